/*
 * Checks how a caught value of any type becomes the code and message of a BaseError. Transport
 * exceptions keep their code and get a fixed prefix, while other values get -1 and their text
 * form.
 */
import { JsonFormatError } from '../utils/util_helper';

import { BaseError } from './base_error';
import { HttpException, MockException, NetWorkDisConnectException } from './base_exception';

describe('BaseError.fromException', () => {
  test.each<[string, unknown, number, string]>([
    ['offline', new NetWorkDisConnectException(), 20, '[Http] 设备网络未连接'],
    ['HTTP status', new HttpException(404, '无法连接服务器'), 404, '[Http] 无法连接服务器'],
    ['mock', new MockException(30, '服务器返回空数据'), 30, '[Http] 服务器返回空数据'],
    ['format error', new JsonFormatError('bad'), -1, 'JsonFormatError: bad'],
    ['plain error', new TypeError('x is undefined'), -1, 'TypeError: x is undefined'],
    ['a thrown text', 'boom', -1, 'boom'],
    ['null', null, -1, 'null'],
    ['an object without a prototype', Object.create(null), -1, '[object Object]'],
  ])('%s', (_name, e, code, message) => {
    // String() throws on an object without a prototype, so that row reaches the fallback through
    // Object.prototype.toString.
    const error = BaseError.fromException(e);
    expect([error.code, error.message]).toEqual([code, message]);
  });

  test('the prefix is fixed, whatever the tag says', () => {
    const e = new HttpException(500, '服务器内部错误');
    // Overwrites the readonly field at run time; fromException writes its prefix as a literal and
    // doesn't read the tag.
    Object.defineProperty(e, 'tag', { value: 'Other' });
    expect(BaseError.fromException(e).message).toBe('[Http] 服务器内部错误');
  });

  test('text form is the code, a blank and the message', () => {
    expect(String(new BaseError(302, '未登录'))).toBe('302 未登录');
  });
});
