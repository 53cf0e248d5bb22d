import { BaseException, UnreadableReplyException } from './base_exception';

/** The one failure value handed from presenters to screens. */
export class BaseError {
  private readonly _message: string;

  constructor(
    readonly code: number,
    message: string,
  ) {
    this._message = message;
  }

  get message(): string {
    return this._message;
  }

  toString(): string {
    return `${this.code} ${this._message}`;
  }

  static fromException(e: unknown): BaseError {
    // Named as a reply the presenters could not read, without the transport's tag.
    if (e instanceof UnreadableReplyException) return new BaseError(e.code, e.message);
    if (e instanceof BaseException) {
      return new BaseError(e.code, `[Http] ${e.message}`);
    }
    return new BaseError(-1, textOf(e));
  }
}

function textOf(e: unknown): string {
  try {
    return String(e);
  } catch {
    // Objects without a usable toString (Object.create(null), a throwing one).
    return Object.prototype.toString.call(e);
  }
}
