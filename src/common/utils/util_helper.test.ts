/*
 * Pins down the UtilHelper functions: the JSON readers, the MD5 text, the colour conversions and
 * the short form of large counts. The reader table runs each input through the string, integer,
 * double and boolean readers together, so a row shows where they differ. The numeric readers
 * refuse bad input with JsonFormatError, while the string and boolean readers give an answer for
 * every row.
 */
import { createHash } from 'crypto';

import { JsonFormatError, UtilHelper, type JsonMap } from './util_helper';

/**
 * Marks a cell where the reader must throw; being a string, it cannot be confused with an expected
 * number.
 */
const FAILS = 'fails';

describe('lenient readers', () => {
  // One row per input: what each reader makes of {"v": input}.
  const rows: [string, JsonMap, string, number | typeof FAILS, number | typeof FAILS, boolean][] = [
    // name, json, string, int, double, bool
    ['missing', {}, '', 0, 0, false],
    ['null', { v: null }, '', 0, 0, false],
    ['integer 7', { v: 7 }, '7', 7, 7, false],
    ['integral real 7.0', { v: 7.0 }, '7', 7, 7, false],
    ['real 7.5', { v: 7.5 }, '7.5', FAILS, 7.5, false],
    ['negative integer', { v: -3 }, '-3', -3, -3, false],
    ['text "7"', { v: '7' }, '7', 7, 7, false],
    ['text "-12"', { v: '-12' }, '-12', -12, -12, false],
    ['text "12.5"', { v: '12.5' }, '12.5', FAILS, 12.5, false],
    ['text "12.0"', { v: '12.0' }, '12.0', FAILS, 12, false],
    ['text "12abc"', { v: '12abc' }, '12abc', FAILS, FAILS, false],
    ['empty text', { v: '' }, '', FAILS, FAILS, false],
    ['text " "', { v: ' ' }, ' ', FAILS, FAILS, false],
    ['text "1e3"', { v: '1e3' }, '1e3', FAILS, 1000, false],
    [
      'too large for an exact integer',
      { v: '9007199254740993' },
      '9007199254740993',
      FAILS,
      9007199254740992,
      false,
    ],
    ['true', { v: true }, 'true', FAILS, FAILS, true],
    ['false', { v: false }, 'false', FAILS, FAILS, false],
    ['text "true"', { v: 'true' }, 'true', FAILS, FAILS, true],
    ['text "True"', { v: 'True' }, 'True', FAILS, FAILS, false],
    ['1', { v: 1 }, '1', 1, 1, false],
    ['text "1"', { v: '1' }, '1', 1, 1, false],
    ['object', { v: { a: 1 } }, '{"a":1}', FAILS, FAILS, false],
    ['list', { v: [1, 2] }, '[1,2]', FAILS, FAILS, false],
  ];

  // The text "12.0" fails as an integer because that pattern takes only a sign and digits, yet
  // reads as the double 12. For "9007199254740993" the conversion rounds to 9007199254740992,
  // which is outside the safe range: the integer reader refuses it and the double reader returns
  // the rounded value.
  test.each(rows)('%s', (_name, json, asString, asInt, asDouble, asBool) => {
    expect(UtilHelper.safeJsonString(json, 'v')).toBe(asString);
    if (asInt === FAILS) {
      expect(() => UtilHelper.safeJsonInt(json, 'v')).toThrow(JsonFormatError);
    } else {
      expect(UtilHelper.safeJsonInt(json, 'v')).toBe(asInt);
    }
    if (asDouble === FAILS) {
      expect(() => UtilHelper.safeJsonDouble(json, 'v')).toThrow(JsonFormatError);
    } else {
      expect(UtilHelper.safeJsonDouble(json, 'v')).toBe(asDouble);
    }
    // Just the boolean true and the exact text "true" count; 1, "1" and "True" read as false
    // without an error.
    expect(UtilHelper.safeJsonBool(json, 'v')).toBe(asBool);
  });

  // "+0018446744073709551615" is beyond the safe range, so it stays text and loses its plus and
  // then its two leading zeros. A text within the range becomes a number instead.
  test.each([
    ['a safe number', 10001, 10001],
    ['a safe text', ' 10001 ', 10001],
    ['a text beyond 2^53', '9007199254740993', '9007199254740993'],
    ['a signed text with leading zeros', '+0018446744073709551615', '18446744073709551615'],
    ['a negative text beyond the range', '-9007199254740993', '-9007199254740993'],
    ['missing', undefined, 0],
  ])('an id from %s reads as %j', (_name, v, id) => {
    expect(UtilHelper.safeJsonId({ v }, 'v')).toBe(id);
  });

  // These are not integer texts, so safeJsonId hands them to safeJsonInt, which throws.
  test.each([['12abc'], ['1.5'], [{ a: 1 }]])('an id of %j still fails', (v) => {
    expect(() => UtilHelper.safeJsonId({ v }, 'v')).toThrow(JsonFormatError);
  });

  test('a format error names the key and the value', () => {
    expect(() => UtilHelper.safeJsonInt({ count: '12abc' }, 'count')).toThrow(/"count".*12abc/);
  });
});

describe('md5Crypto', () => {
  test.each([
    '',
    'The quick brown fox jumps over the lazy dog',
    '13800138000MobileSendCodeType.Login',
    '当前漫画已经下架',
  ])('matches the MD5 of the UTF-8 bytes of %p', (text) => {
    // Node's crypto is an independent reference. The Chinese text would expose a helper that
    // hashed something other than UTF-8 bytes.
    const expected = createHash('md5').update(text, 'utf8').digest('hex');
    expect(UtilHelper.md5Crypto(text)).toBe(expected);
  });

  test('is 32 lower-case hex digits', () => {
    expect(UtilHelper.md5Crypto('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});

describe('colorFromHex', () => {
  // The expected numbers are unsigned: a signed 32-bit result for "ffffff" would be -1 and fail
  // here.
  test.each<[string, number]>([
    ['ffffff', 0xffffffff],
    ['#33aaff', 0xff33aaff],
    ['80FF0000', 0x80ff0000],
    ['##00ff00', 0xff00ff00],
    ['00000000', 0],
  ])('%s', (hex, argb) => {
    expect(UtilHelper.colorFromHex(hex)).toBe(argb);
  });

  // "#12 456" has six characters once the hash is gone and becomes "FF12 456". parseInt alone
  // would stop at the space and return 0xFF12, so the pattern has to reject it first.
  test.each(['', '#', 'zzzzzz', '#12 456', '-12345'])('%p is not a colour', (hex) => {
    expect(() => UtilHelper.colorFromHex(hex)).toThrow(JsonFormatError);
  });

  test('cssColor writes the channels and the alpha', () => {
    expect(UtilHelper.cssColor(0xffff7400)).toBe('rgba(255, 116, 0, 1)');
    // Alpha 0x80 is 128, and 128 / 255 rounded to three places is 0.502.
    expect(UtilHelper.cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('getTenThousandOfANumber', () => {
  // Rounding comes after the threshold check: 9999 stays plain, while 99999 is 9.9999 and rounds
  // up to "10.0万".
  test.each<[number, string]>([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [15600, '1.6万'],
    [99999, '10.0万'],
    [1234567, '123.5万'],
  ])('%d → %s', (n, text) => {
    expect(UtilHelper.getTenThousandOfANumber(n)).toBe(text);
  });
});
