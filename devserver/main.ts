/*
 * Runs the development server as a process: settings come from the environment first and the
 * config second, and the first SIGINT or SIGTERM closes the server before exiting with 0, or 1 if
 * closing fails.
 */
import { readDevelopmentConfig } from './development_config';
import { startDevServer } from './server';

async function main(): Promise<void> {
  const config = readDevelopmentConfig();
  const envPort = process.env.DEVSERVER_PORT;
  // An empty variable counts as unset, but the text "0" is truthy and gives port 0.
  const port = envPort ? Number(envPort) : (config.devserverPort ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEVSERVER_PORT is not a port: ${envPort}`);
  }
  const server = await startDevServer({
    port,
    salt: process.env.LUMERIA_SEND_CODE_SALT || config.sendCodeSalt,
    quiet: process.env.DEVSERVER_QUIET === '1',
    hostile: process.env.DEVSERVER_HOSTILE === '1',
  });
  console.log(`[devserver] listening on ${server.url}`);
  let stopping = false;
  const stop = (signal: string) => {
    // A second signal must not call close again.
    if (stopping) return;
    stopping = true;
    console.log(`[devserver] ${signal}, stopping`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('[devserver] failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
