import { startDevServer } from '../../../../devserver/server';
import type { DevServer } from '../../../../devserver/types';
import { turn } from '../../../testing/wait';
import { BuildSettings } from '../../build_settings';
import { HttpHelper } from '../http_helper';
import { HttpInstance } from '../http_instance';
import { setReachability } from '../reachability';
import { ScriptedReachability, WIFI } from './scripted_reachability';

let inFlight = 0;
/** Who waits for the requests under way to end. */
let idleWaiters: (() => void)[] = [];

/** Counts the requests of both clients from the moment they are asked for until they settle. */
function countRequests(): void {
  const proto = HttpHelper.prototype as unknown as Record<'get' | 'post', unknown>;
  if ((proto as { counted?: boolean }).counted) return;
  (proto as { counted?: boolean }).counted = true;
  for (const name of ['get', 'post'] as const) {
    const original = proto[name] as (...args: unknown[]) => Promise<unknown>;
    proto[name] = function (this: HttpHelper, ...args: unknown[]) {
      inFlight++;
      const done = () => {
        inFlight--;
        if (inFlight > 0) return;
        const waiters = idleWaiters;
        idleWaiters = [];
        for (const wake of waiters) wake();
      };
      const request = original.apply(this, args);
      request.then(done, done);
      return request;
    };
  }
}

/**
 * Resolves once no request of the app is under way and what their answers
 * set off on the same turn (the presenters' reply handling) has run.
 */
export async function httpSettled(): Promise<void> {
  do {
    while (inFlight > 0) await new Promise<void>((wake) => idleWaiters.push(wake));
    await turn();
    // a reply's handling may have asked for the next request on that turn
  } while (inFlight > 0);
}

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
  countRequests();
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
