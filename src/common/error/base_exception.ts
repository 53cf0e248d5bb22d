import { HttpFailure, UnreadableBodyError } from './http_failure';
import { ReplyCodes } from './reply_codes';

/** The message of a reply that could not be read, or that lacks what the operation needs. */
export const UNREADABLE_REPLY_MESSAGE = '服务器返回数据异常';

/**
 * The transport's exceptions. Below the presenters failures are thrown as
 * these; the presenters turn them into `BaseError` values.
 */
export abstract class BaseException extends Error {
  readonly code: number;
  readonly tag: string = 'Http';

  constructor(code: number, message: string) {
    super(message);
    // Keeps `instanceof` working where classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
    this.code = code;
  }

  override toString(): string {
    return `${this.tag} Exception: ${this.code} ${this.message}`;
  }
}

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

export class HttpException extends BaseException {
  static fromDioError(failure: HttpFailure): HttpException {
    switch (failure.kind) {
      case 'cancel':
        return new HttpException(ReplyCodes.CANCELLED, '请求取消');
      case 'connectTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return new HttpException(ReplyCodes.TIMEOUT, '请求超时');
      case 'badResponse':
        return fromBadResponse(failure);
      default:
        if (failure.cause instanceof UnreadableBodyError) return new UnreadableReplyException();
        return new HttpException(ReplyCodes.FAILED, '网络异常');
    }
  }
}

function fromBadResponse(failure: HttpFailure): HttpException {
  let status: number | undefined;
  let reason: string | undefined;
  try {
    status = failure.status ?? failure.response?.status;
    reason = failure.statusMessage ?? failure.response?.statusMessage;
  } catch {
    status = undefined;
  }
  if (status === undefined || !Number.isInteger(status)) {
    return new HttpException(ReplyCodes.FAILED, '未知错误');
  }
  return new HttpException(status, STATUS_MESSAGES[status] ?? reason ?? '');
}

/** A success reply whose body is not JSON: the server's fault, not the network's. */
export class UnreadableReplyException extends HttpException {
  constructor() {
    super(ReplyCodes.FAILED, UNREADABLE_REPLY_MESSAGE);
  }
}

/** The device is offline; raised before any request goes out. */
export class NetWorkDisConnectException extends HttpException {
  constructor() {
    super(ReplyCodes.OFFLINE, '设备网络未连接');
  }
}

/** A failure of the mock repository: 30 for an empty reply, 1 for a cancel. */
export class MockException extends BaseException {}
