/**
 * Closes the servers the setup left on globalThis, if there are any.
 */
export default async function globalTeardown(): Promise<void> {
  const servers = globalThis.__e2eServers;
  if (!servers) return;
  await servers.api.close();
  await new Promise<void>((resolve) => servers.web.close(() => resolve()));
}
