/*
 * Runs the TextValidator checks over tables of text and verdict, with lengths at and just outside
 * each limit. Fullwidth and Arabic-Indic digits must fail, since the patterns accept ASCII ranges
 * only.
 */
import { TextValidator } from './text_validator';

describe('TextValidator', () => {
  // The row with a trailing line break fails because $ without the m flag matches only at the very
  // end in JavaScript.
  test.each<[string, boolean]>([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380000', false],
    ['1380013800a', false],
    ['１３８００１３８０００', false],
    ['13800138000\n', false],
    ['', false],
  ])('isPhone(%p) is %p', (text, ok) => {
    expect(TextValidator.isPhone(text)).toBe(ok);
  });

  test.each<[string, boolean]>([
    ['1234', true],
    ['0000', true],
    ['12345', false],
    ['123', false],
    ['12a4', false],
    ['١٢٣٤', false],
  ])('isVerifyCode(%p) is %p', (text, ok) => {
    expect(TextValidator.isVerifyCode(text)).toBe(ok);
  });

  test.each<[string, boolean]>([
    ['ABCDEFGHIJ1234', true],
    ['a'.repeat(30), true],
    ['ABCDEFGHIJ123', false],
    ['a'.repeat(31), false],
    ['ABCDEFGHIJ-1234', false],
    ['ABCDEFGHIJ 1234', false],
  ])('isVerifyExchangeCode(%p) is %p', (text, ok) => {
    expect(TextValidator.isVerifyExchangeCode(text)).toBe(ok);
  });
});
