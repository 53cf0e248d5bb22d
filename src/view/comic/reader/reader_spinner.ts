import { Toast, type ProgressOptions } from '../../../common/toast';

let shown = false;

/**
 * The progress indicator of the reader's own requests (like, collect, the
 * collect prompt, the purchase): leaving the reader dismisses it only when
 * one of them showed it.
 */
export const ReaderSpinner = {
  show(options: ProgressOptions): void {
    shown = true;
    Toast.showProgress(options);
  },
  dismiss(): void {
    if (!shown) return;
    shown = false;
    Toast.dismissProgress();
  },
  get isShown(): boolean {
    return shown;
  },
};
