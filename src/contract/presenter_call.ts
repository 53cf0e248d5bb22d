import type { BaseError } from '../common/error/base_error';

import { TaskNotifier } from './task_notifier';

/** Whoever the answer is for; `BaseState` is one. */
export interface CallOwner {
  readonly isDisposed: boolean;
}

/**
 * A presenter call as a promise. The presenter still answers through its
 * `TaskNotifier`; this resolves with its data or rejects with its
 * `BaseError`.
 *
 * Once the owner is disposed (the screen left) the promise never settles, so
 * no code awaiting it runs; a presenter that was cancelled never answers, with
 * the same effect.
 *
 * ```ts
 * const entity = await presenterCall(state, (n) => state.presenter?.loadData(n));
 * ```
 */
export function presenterCall<T>(
  owner: CallOwner | undefined,
  start: (notifier: TaskNotifier<T>) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const live = () => owner === undefined || !owner.isDisposed;
    start(
      new TaskNotifier<T>(
        (error: BaseError) => {
          if (live()) reject(error);
        },
        (data: T) => {
          if (live()) resolve(data);
        },
      ),
    );
  });
}
