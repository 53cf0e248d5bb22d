import type { DevServer } from '../../../../devserver/types';
import { turn } from '../../../testing/wait';
import { HttpHelper } from '../http_helper';
import type { ScriptedReachability } from './scripted_reachability';

let inFlight = 0;
/** Who waits for the requests under way to end. */
let idleWaiters: (() => void)[] = [];

/**
 * Counts the requests of both clients from the moment they are asked for
 * until they settle, for `httpSettled`; done once per test file.
 */
export function countRequests(): void {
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

/** The devserver a test file talks to, and the network it sees (see `withServer`). */
export interface HttpTestBed {
  readonly server: DevServer;
  readonly reachability: ScriptedReachability;
}
