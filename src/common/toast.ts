import { LogUtil } from './utils/log_util';

/**
 * The seam to the toast and progress overlay. The overlay registers itself
 * with `setToastHost`; until one does, a toast only goes to the debug log.
 */

export type ToastPosition = 'center' | 'top' | 'bottom';

export type ToastKind = 'plain' | 'success' | 'error';

export interface ToastOptions {
  position?: ToastPosition;
  durationMs?: number;
  /** A tap on the toast closes it. */
  dismissOnTap?: boolean;
  /** A success toast carries a check mark, an error toast a cross. */
  kind?: ToastKind;
}

export interface ProgressOptions {
  /** Shown under the spinner. */
  text?: string;
  /** A tap on the spinner closes it; the page behind never takes the tap. */
  dismissOnTap?: boolean;
}

export interface ToastRequest {
  readonly text: string;
  readonly position: ToastPosition;
  readonly durationMs: number;
  readonly dismissOnTap: boolean;
  readonly kind: ToastKind;
}

export interface ToastHost {
  show(request: ToastRequest): void;
  showProgress(options: ProgressOptions): void;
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
      dismissOnTap: options?.dismissOnTap ?? false,
      kind: options?.kind ?? 'plain',
    };
    if (host) host.show(request);
    else LogUtil.debugInfo(`toast: ${text}`);
  },
  showProgress(options: ProgressOptions = {}): void {
    host?.showProgress(options);
  },
  dismissProgress(): void {
    host?.dismissProgress();
  },
};

/** The overlay installs itself here; undefined removes it. */
export function setToastHost(next: ToastHost | undefined): void {
  host = next;
}
