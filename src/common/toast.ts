import { LogUtil } from './utils/log_util';

/**
 * The seam to the toast and progress overlay. The overlay registers itself
 * with `setToastHost`; until one does, a toast only goes to the debug log.
 */

export type ToastPosition = 'center' | 'top' | 'bottom';

export interface ToastOptions {
  position?: ToastPosition;
  durationMs?: number;
}

export interface ToastRequest {
  readonly text: string;
  readonly position: ToastPosition;
  readonly durationMs: number;
}

export interface ToastHost {
  show(request: ToastRequest): void;
  showProgress(): void;
  dismissProgress(): void;
}

export const TOAST_DEFAULT_DURATION_MS = 2000;

let host: ToastHost | undefined;

export const Toast = {
  /** Centred for 2 s unless told otherwise. */
  show(text: string, options?: ToastOptions): void {
    const request: ToastRequest = {
      text,
      position: options?.position ?? 'center',
      durationMs: options?.durationMs ?? TOAST_DEFAULT_DURATION_MS,
    };
    if (host) host.show(request);
    else LogUtil.debugInfo(`toast: ${text}`);
  },
  showProgress(): void {
    host?.showProgress();
  },
  dismissProgress(): void {
    host?.dismissProgress();
  },
};

/** The overlay installs itself here; undefined removes it. */
export function setToastHost(next: ToastHost | undefined): void {
  host = next;
}
