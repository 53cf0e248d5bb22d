import type { BaseError } from '../common/error/base_error';

export type FailureCallback = (error: BaseError) => void;
export type SuccessCallback<T> = (data: T) => void;

/**
 * How a presenter answers a screen: at most one of the two runs for a
 * request, none when it was cancelled. A callback not given does nothing.
 */
export class TaskNotifier<T = unknown> {
  readonly failure: FailureCallback;
  readonly success: SuccessCallback<T>;

  constructor(failure?: FailureCallback | null, success?: SuccessCallback<T> | null) {
    this.failure = failure ?? (() => {});
    this.success = success ?? (() => {});
  }
}
