import { BaseError } from '../common/error/base_error';
import { ReplyCodes } from '../common/error/reply_codes';
import { EventBusAsync, type Subscription } from '../common/event_bus_async';
import { NetWorkChangeEvent, NetWorkChangeResult } from '../common/message';
import { Session } from '../common/session';
import { Toast } from '../common/toast';
import { LogUtil } from '../common/utils/log_util';

import type { IBasePresenter } from './base_presenter';
import { PageState } from './page_state';

export interface HandleErrorOptions {
  /** Replaces the error's message in the toast (not for codes 20 and 302). */
  message?: string;
}

/**
 * The logic every data screen shares: the presenter, the page state, and a
 * reload when the network comes back while the page shows a network error.
 * `useBaseState` ties it to a component; it works without React too.
 *
 * After `dispose` the state is inert: page-state changes, toasts and the
 * code-1000 answer all stop, so a late reply cannot touch a screen that is
 * gone (or close the one now on top).
 */
export abstract class BaseState<P extends IBasePresenter> {
  presenter?: P;

  private _pageState: PageState = PageState.Loading;
  private subscription?: Subscription;
  private active = true;
  private readonly changeListeners = new Set<() => void>();

  /** Called once, in `initState`. */
  protected abstract getPresenter(): P;

  /** Reloads the screen's data. */
  abstract retry(): void;

  get pageState(): PageState {
    return this._pageState;
  }

  set pageState(next: PageState) {
    if (!this.active || next === this._pageState) return;
    this._pageState = next;
    for (const listener of [...this.changeListeners]) listener();
  }

  get isDisposed(): boolean {
    return !this.active;
  }

  initState(): void {
    this.active = true;
    this.presenter = this.getPresenter();
    this.subscription = EventBusAsync().on(NetWorkChangeEvent, (event) => {
      if (
        this.active &&
        this.presenter !== undefined &&
        this._pageState === PageState.LoadingNetError &&
        event.result !== NetWorkChangeResult.none
      ) {
        this.retry();
      }
    });
  }

  dispose(): void {
    this.active = false;
    this.presenter?.cancel();
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /** Hears page-state changes; for the hook that renders them. */
  onPageStateChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
  }

  /** Wraps a callback so that it does nothing once the state is disposed. */
  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.active) callback(...args);
    };
  }

  /** Maps a failure to a page state. Answers true only for code 1000, which the caller handles. */
  handlePageError(e: unknown): boolean {
    if (!(e instanceof BaseError)) return false;
    switch (e.code) {
      case ReplyCodes.FAILED:
        this.pageState = PageState.LoadingError;
        return false;
      case ReplyCodes.OFFLINE:
        this.pageState = PageState.LoadingNetError;
        return false;
      case ReplyCodes.NOT_LOGGED_IN:
        this.logout();
        this.pageState = PageState.UserNoLogin;
        return false;
      case ReplyCodes.COMIC_GONE:
        return this.active;
      default:
        this.pageState = PageState.LoadingError;
        return false;
    }
  }

  /** As `handlePageError`, with a toast. */
  handleError(e: unknown, options: HandleErrorOptions = {}): boolean {
    if (!(e instanceof BaseError)) return false;
    switch (e.code) {
      case ReplyCodes.FAILED:
        LogUtil.debugError(e.message);
        this.pageState = PageState.LoadingError;
        this.toast(options.message ?? e.message);
        return false;
      case ReplyCodes.OFFLINE:
        this.pageState = PageState.LoadingNetError;
        this.toast('网络已断开');
        return false;
      case ReplyCodes.NOT_LOGGED_IN:
        this.logout();
        this.pageState = PageState.UserNoLogin;
        this.toast('您还未登录');
        return false;
      case ReplyCodes.COMIC_GONE:
        return this.active;
      default:
        this.pageState = PageState.LoadingError;
        this.toast(options.message ?? e.message);
        return false;
    }
  }

  private toast(text: string): void {
    if (this.active) Toast.show(text);
  }

  // The session ends whichever screen sees 302 first, even one already gone.
  private logout(): void {
    Session.logout().catch((err: unknown) => LogUtil.error(`logout failed: ${String(err)}`));
  }
}
