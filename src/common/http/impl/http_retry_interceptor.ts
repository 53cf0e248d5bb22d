import { HttpFailure } from '../../error/http_failure';
import { isOffline, type Reachability } from '../reachability';
import {
  asFailure,
  type HttpClient,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
} from './http_client';
import { SocketException } from './socket_exception';

/**
 * Holds a request that failed on the network while the device is offline,
 * and sends it again through the whole chain once a network is reported.
 */
export class DioConnectivityRequestRetrier {
  constructor(
    readonly client: HttpClient,
    private readonly connectivity: () => Reachability,
  ) {}

  /**
   * The re-sent request's response or failure; the original failure at once
   * when the device is online; a cancellation when the token fires meanwhile.
   */
  scheduleRequestRetry(
    options: RequestOptions,
    failure: HttpFailure,
  ): Promise<HttpResponse | HttpFailure> {
    const reachability = this.connectivity();
    const signal = options.cancelToken?.signal;
    return new Promise((resolve) => {
      let done = false;
      let unsubscribe: () => void = () => undefined;
      const onAbort = () => finish(new HttpFailure({ kind: 'cancel', cause: signal?.reason }));
      const finish = (outcome: HttpFailure | (() => Promise<HttpResponse>)) => {
        if (done) return;
        done = true;
        unsubscribe();
        signal?.removeEventListener('abort', onAbort);
        if (outcome instanceof HttpFailure) resolve(outcome);
        else outcome().then(resolve, (e: unknown) => resolve(asFailure(e)));
      };
      if (signal?.aborted) {
        onAbort();
        return;
      }
      signal?.addEventListener('abort', onAbort);
      // Reports before the answer below are ignored: a service may replay its
      // current state on subscribe, and that says nothing about a return.
      let waiting = false;
      unsubscribe = reachability.subscribe((state) => {
        if (waiting && !isOffline(state)) finish(() => this.client.fetch(options));
      });
      reachability.fetch().then(
        (state) => {
          // Online already: waiting would never end; the failure goes on.
          if (!isOffline(state)) finish(failure);
          else waiting = true;
        },
        () => finish(failure),
      );
    });
  }
}

/** A failure of kind other whose cause is the network. */
export function isSocketFailure(failure: HttpFailure): boolean {
  return failure.kind === 'other' && failure.cause instanceof SocketException;
}

export class HttpRetryInterceptor implements Interceptor {
  constructor(readonly requestRetrier: DioConnectivityRequestRetrier) {}

  async onError(
    failure: HttpFailure,
    options: RequestOptions,
  ): Promise<HttpResponse | HttpFailure> {
    if (!isSocketFailure(failure)) return failure;
    try {
      return await this.requestRetrier.scheduleRequestRetry(options, failure);
    } catch (e) {
      return asFailure(e);
    }
  }
}
