/*
 * Pins the mapping from a transport failure to the code and Chinese message shown to the user, and
 * the class relations that instanceof checks rely on. Each table row builds an HttpFailure from
 * its init value and passes it through fromDioError. Later tests cover a failure that breaks while
 * being read, the text form and the place of the offline and mock exceptions in the hierarchy.
 */
import {
  BaseException,
  HttpException,
  MockException,
  NetWorkDisConnectException,
} from './base_exception';
import { HttpFailure, type HttpFailureInit } from './http_failure';

describe('HttpException.fromDioError', () => {
  const response = (status: number, statusMessage?: string) => ({
    status,
    statusMessage,
    headers: {},
    data: null,
  });

  // For a bad response the fixed text of a known status wins over the server's reason phrase: 400
  // with "Bad Request" still gives the Chinese text. A status outside that table, such as 418,
  // falls back to the phrase.
  test.each<[string, HttpFailureInit, number, string]>([
    ['cancel', { kind: 'cancel' }, 1, '请求取消'],
    ['connect time-out', { kind: 'connectTimeout' }, 10, '请求超时'],
    ['send time-out', { kind: 'sendTimeout' }, 10, '请求超时'],
    ['receive time-out', { kind: 'receiveTimeout' }, 10, '请求超时'],
    [
      '400',
      { kind: 'badResponse', status: 400, statusMessage: 'Bad Request' },
      400,
      '请求语法错误',
    ],
    ['401', { kind: 'badResponse', status: 401 }, 401, '没有权限'],
    ['403', { kind: 'badResponse', status: 403 }, 403, '服务器拒绝执行'],
    [
      '404',
      { kind: 'badResponse', status: 404, statusMessage: 'Not Found' },
      404,
      '无法连接服务器',
    ],
    ['405', { kind: 'badResponse', status: 405 }, 405, '请求方法被禁止'],
    ['500', { kind: 'badResponse', status: 500 }, 500, '服务器内部错误'],
    ['502', { kind: 'badResponse', status: 502 }, 502, '无效的请求'],
    ['503', { kind: 'badResponse', status: 503 }, 503, '服务器挂了'],
    ['505', { kind: 'badResponse', status: 505 }, 505, '不支持HTTP协议请求'],
    [
      '418 keeps the reason phrase',
      { kind: 'badResponse', status: 418, statusMessage: "I'm a teapot" },
      418,
      "I'm a teapot",
    ],
    [
      'status only on the response',
      { kind: 'badResponse', response: response(451, 'Unavailable For Legal Reasons') },
      451,
      'Unavailable For Legal Reasons',
    ],
    ['bad response without a status', { kind: 'badResponse' }, -1, '未知错误'],
    ['socket failure', { kind: 'other', cause: new Error('ECONNREFUSED') }, -1, '网络异常'],
  ])('%s', (_name, init, code, message) => {
    const e = HttpException.fromDioError(new HttpFailure(init));
    expect(e).toBeInstanceOf(HttpException);
    expect([e.code, e.message]).toEqual([code, message]);
  });

  test('a status that throws when read is an unknown error', () => {
    const failure = new HttpFailure({ kind: 'badResponse' });
    // Turns the field set by the constructor into a throwing getter on this one instance. The read
    // fails inside the try block of fromBadResponse, which leaves the status undefined and so
    // yields -1.
    Object.defineProperty(failure, 'status', {
      get() {
        throw new Error('broken');
      },
    });
    const e = HttpException.fromDioError(failure);
    expect([e.code, e.message]).toEqual([-1, '未知错误']);
  });
});

describe('the exception types', () => {
  test('text form: tag, " Exception: ", code and message', () => {
    expect(String(new HttpException(404, '无法连接服务器'))).toBe(
      'Http Exception: 404 无法连接服务器',
    );
    expect(new MockException(30, '服务器返回空数据').tag).toBe('Http');
  });

  test('the offline exception is an HttpException; the mock one is not', () => {
    const offline = new NetWorkDisConnectException();
    expect(offline).toBeInstanceOf(HttpException);
    expect(offline).toBeInstanceOf(BaseException);
    expect([offline.code, offline.message]).toEqual([20, '设备网络未连接']);

    const mock = new MockException(1, '请求取消');
    expect(mock).toBeInstanceOf(BaseException);
    // A handler that tests for HttpException therefore lets mock failures through; only a test for
    // BaseException catches both.
    expect(mock).not.toBeInstanceOf(HttpException);
  });
});
