import { HttpException } from '../common/error/base_exception';
import { HttpFailure } from '../common/error/http_failure';
import type { HttpResponse } from '../common/http/impl/http_client';

/** A reply is good only with status 200 and a body. */
export function replyBody(response: HttpResponse): unknown {
  if (response.status !== 200) throw new HttpException(response.status, response.statusMessage);
  const body = response.data;
  if (body === undefined || body === null || body === '') {
    throw new HttpException(30, '服务器返回空数据');
  }
  return body;
}

/** Every failure leaves a repository as an HttpException. */
export function repositoryFailure(e: unknown): HttpException {
  if (e instanceof HttpFailure) {
    return e.kind === 'cancel' ? new HttpException(1, '请求取消') : HttpException.fromDioError(e);
  }
  if (e instanceof HttpException) return e;
  return new HttpException(-1, String(e));
}
