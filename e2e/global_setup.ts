/*
 * Starts the devserver and a static server for the built web app before the tests, and keeps both
 * on globalThis for the teardown to close.
 */
import type http from 'node:http';

import { startDevServer } from '../devserver/server';
import type { DevServer } from '../devserver/types';
import { E2E_API_PORT, E2E_BUILD_DIR, E2E_WEB_PORT } from './ports';
import { serveStatic } from './static_server';

declare global {
  var __e2eServers: { api: DevServer; web: http.Server } | undefined;
}

export default async function globalSetup(): Promise<void> {
  const api = await startDevServer({ port: E2E_API_PORT, quiet: true });
  const web = await serveStatic(E2E_BUILD_DIR, E2E_WEB_PORT);
  globalThis.__e2eServers = { api, web };
}
