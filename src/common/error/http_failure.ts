/**
 * The failure value of the HTTP client. The interceptor chain maps every
 * transport failure onto one of these kinds, so the layers above never see
 * axios' own error types.
 */

export type HttpFailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

export interface HttpFailureResponse {
  readonly status: number;
  readonly statusMessage?: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

export interface HttpFailureInit {
  readonly kind: HttpFailureKind;
  readonly status?: number;
  readonly statusMessage?: string;
  readonly response?: HttpFailureResponse;
  readonly cause?: unknown;
}

export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly status?: number;
  readonly statusMessage?: string;
  readonly response?: HttpFailureResponse;
  override readonly cause?: unknown;

  constructor(init: HttpFailureInit) {
    super(`HTTP failure (${init.kind}${init.status === undefined ? '' : ` ${init.status}`})`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpFailure';
    this.kind = init.kind;
    this.status = init.status;
    this.statusMessage = init.statusMessage;
    this.response = init.response;
    this.cause = init.cause;
  }
}

export function isHttpFailure(e: unknown): e is HttpFailure {
  return e instanceof HttpFailure;
}

/** The cause of a failure whose success reply came whole but could not be decoded. */
export class UnreadableBodyError extends Error {
  constructor(override readonly cause: unknown) {
    super(`the reply body could not be decoded: ${String(cause)}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnreadableBodyError';
  }
}
