import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { BaseError } from '../common/error/base_error';

import type { IBasePresenter } from './base_presenter';
import type { BaseState } from './base_state';
import { PageState } from './page_state';
import { presenterCall } from './presenter_call';
import type { TaskNotifier } from './task_notifier';
import { useBaseState } from './use_base_state';

export interface ScreenQueryOptions<P extends IBasePresenter, R, T = R> {
  /** Made once per mount, as in `useBaseState`. */
  presenter: () => P;
  /** Sends the request; the presenter answers on the notifier. */
  request: (presenter: P, notifier: TaskNotifier<R>) => void;
  /**
   * The data the page needs out of a code-0 reply. `undefined` (and a reply
   * of nothing) shows the empty state with its retry. Default: the reply.
   */
  select?: (reply: R) => T | undefined;
  /** Runs with the data just before the content shows (to fill a shared store). */
  onData?: (data: T) => void;
  /**
   * After a failure was mapped to its page state. `gone` is code 1000, whose
   * page answer is the screen's (a toast, leaving); until then it shows the
   * error view with retry, never the loading view.
   */
  onError?: (error: BaseError, gone: boolean) => void;
  /** What code 1000 leaves on screen when nothing is held; default the error view. */
  goneState?: PageState;
  /** Also toast failures (`handleError`), not only map them (`handlePageError`). */
  toast?: boolean;
  /**
   * Data already at hand: shown as content at once while the request runs,
   * and replaced by the reply. A failure then keeps it on screen.
   */
  initialData?: () => T | undefined;
  /** A change asks again; the answer to the earlier question is dropped. */
  key?: string | number;
}

export interface ScreenQuery<P extends IBasePresenter, T> {
  /** The latest data; read it when `pageState` is `Content`. */
  data: T | undefined;
  pageState: PageState;
  /** Loading, then asks again. Also runs when the network returns to a network error. */
  retry: () => void;
  /** Asks again with the content kept on screen; the reply replaces it, a failure keeps it. */
  reload: () => void;
  /** Asks again with the content kept on screen until the answer; a failure shows its error state. */
  refresh: () => void;
  /** The screen's state, for other requests of the same presenter. */
  state: BaseState<P>;
}

/**
 * Loads a screen's data: one request per mount (and per `key`), its page
 * state, and a retry. An answer to an earlier request (before a retry or a
 * new key) is dropped, and after unmount nothing of it runs.
 *
 * Build a query hook per concern on it, e.g.
 * ```ts
 * export const useThingQuery = (id: number) =>
 *   useScreenQuery({
 *     presenter: () => new ThingPresenter(),
 *     request: (p, n) => p.loadData(n, { id }),
 *     select: (reply) => reply?.thing,
 *     key: id,
 *   });
 * ```
 */
export function useScreenQuery<P extends IBasePresenter, R, T = R>(
  options: ScreenQueryOptions<P, R, T>,
): ScreenQuery<P, T> {
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const [data, setData] = useState<T | undefined>(undefined);
  const dataRef = useRef<T | undefined>(undefined);
  const generation = useRef(0);

  const { state, pageState } = useBaseState<P>({
    getPresenter: () => optionsRef.current.presenter(),
    retry: () => run('retry'),
  });

  // Reads everything through refs, so the effect and retry never see stale options.
  const [run] = useState(() => (mode: 'first' | 'retry' | 'reload' | 'refresh') => {
    const presenter = state.presenter;
    if (presenter === undefined || state.isDisposed) return;
    const asked = ++generation.current;
    const current = optionsRef.current;
    const held =
      mode === 'first'
        ? current.initialData?.()
        : mode !== 'retry' && state.pageState === PageState.Content
          ? dataRef.current
          : undefined;
    const keepOnFailure = held !== undefined && mode !== 'refresh';
    if (held !== undefined) {
      dataRef.current = held;
      setData(held);
    }
    state.pageState = held !== undefined ? PageState.Content : PageState.Loading;

    // A request that throws rejects like a failure.
    presenterCall<R>(state, (notifier) => current.request(presenter, notifier)).then(
      (reply) => {
        if (asked !== generation.current) return;
        const { select, onData } = optionsRef.current;
        const value =
          reply === undefined || reply === null
            ? undefined
            : select
              ? select(reply)
              : (reply as unknown as T);
        if (value === undefined) {
          state.pageState = PageState.LoadingEmpty;
          return;
        }
        onData?.(value);
        dataRef.current = value;
        setData(value);
        state.pageState = PageState.Content;
      },
      (error: unknown) => {
        if (asked !== generation.current) return;
        const { toast, onError, goneState = PageState.LoadingError } = optionsRef.current;
        const gone = toast ? state.handleError(error) : state.handlePageError(error);
        if (keepOnFailure) state.pageState = PageState.Content;
        else if (gone) state.pageState = goneState;
        else if (!(error instanceof BaseError)) state.pageState = PageState.LoadingError;
        if (error instanceof BaseError) onError?.(error, gone);
      },
    );
  });

  useEffect(() => {
    run('first');
  }, [state, run, options.key]);

  const [actions] = useState(() => ({
    retry: () => run('retry'),
    reload: () => run('reload'),
    refresh: () => run('refresh'),
  }));
  return { data, pageState, ...actions, state };
}
