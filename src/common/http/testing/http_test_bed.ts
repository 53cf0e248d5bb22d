import { startDevServer } from '../../../../devserver/server';
import type { DevServer } from '../../../../devserver/types';
import { BuildSettings } from '../../build_settings';
import { HttpInstance } from '../http_instance';
import { setReachability } from '../reachability';
import { ScriptedReachability, WIFI } from './scripted_reachability';

export interface HttpTestBed {
  server: DevServer;
  reachability: ScriptedReachability;
}

/**
 * Starts a devserver on an ephemeral port, points both clients at it and
 * installs a scripted reachability (Wi-Fi). Call `close` in afterAll.
 */
export async function startHttpTestBed(): Promise<HttpTestBed & { close(): Promise<void> }> {
  // The server checks send-code signatures with the app's salt, as the
  // development server does when LUMERIA_SEND_CODE_SALT is set for both.
  const server = await startDevServer({ port: 0, quiet: true, salt: BuildSettings.sendCodeSalt });
  const reachability = new ScriptedReachability(WIFI);
  setReachability(reachability);
  HttpInstance.setBaseUrl(server.url);
  return {
    server,
    reachability,
    close: async () => {
      HttpInstance.setBaseUrl(undefined);
      await server.close();
    },
  };
}
