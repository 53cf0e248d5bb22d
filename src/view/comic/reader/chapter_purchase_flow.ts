import type { BaseError } from '../../../common/error/base_error';
import type { ComicUserReadLimit } from '../../../model/comic_user_read_limit';

/** The sheet's pop value for a purchase reply: "success" only when it says "成功". */
export function buyResult(message: string): string {
  return message.includes('成功') ? 'success' : message;
}

/** The server side of a purchase; a failure rejects with its `BaseError`. */
export interface ChapterPurchaseApi {
  buy(chapterId: number, autoPay: boolean): Promise<string>;
}

/** What the flow needs of the sheet, the overlay and the rest of the app. */
export interface ChapterPurchaseHost {
  showProgress(text: string): void;
  dismissProgress(): void;
  /** A failure's "code message", as an error toast. */
  toastError(text: string): void;
  /** The server's answer to a purchase, 1.5 s. */
  toastAnswer(text: string): void;
  /** Tells the app a purchase with auto-pay went through (`PurchaseMessage`). */
  purchasedWithAutoPay(): void;
  reloadAccount(): void;
  /** Closes the sheet with its pop value. */
  close(result: string): void;
}

/**
 * The purchase of one chapter from its sheet: one request at a time, "请等待"
 * while it runs, the answer as a toast, then the sheet closes with it. The
 * account is reloaded whatever the answer: a lost reply may still have bought.
 */
export class ChapterPurchaseFlow {
  private busy = false;
  private disposed = false;

  constructor(
    private readonly api: ChapterPurchaseApi,
    private readonly host: ChapterPurchaseHost,
    private readonly limit: ComicUserReadLimit,
    private readonly chapterId: number,
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** A tap on the bar; ignored while a purchase runs. */
  async buy(autoPay: boolean): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    this.host.showProgress('请等待');
    let message: string;
    try {
      message = await this.api.buy(this.chapterId, autoPay);
    } catch (e) {
      const error = e as BaseError;
      this.busy = false;
      this.host.reloadAccount();
      this.host.dismissProgress();
      const text = `${error.code} ${error.message}`;
      this.host.toastError(text);
      if (!this.disposed) this.host.close(text);
      return;
    }
    this.busy = false;
    const result = buyResult(message);
    if (result === 'success') {
      this.limit.buyState = 1;
      if (autoPay) this.host.purchasedWithAutoPay();
    }
    this.host.reloadAccount();
    this.host.dismissProgress();
    this.host.toastAnswer(message);
    if (!this.disposed) this.host.close(result);
  }

  /** The sheet is gone: its progress goes with it, and nothing closes it any more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.busy) this.host.dismissProgress();
  }
}
