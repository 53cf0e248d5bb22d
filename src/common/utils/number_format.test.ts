/*
 * Checks the rounding and the forced decimal part of formatReal, including negative zero and
 * values that are not finite.
 */
import { formatReal } from './number_format';

// undefined selects the default of two decimals. -0.001 rounds to -0, which must print without its
// sign.
test.each([
  [30, undefined, '30.0'],
  [0.7000000000000001, undefined, '0.7'],
  [0.1 + 0.2, undefined, '0.3'],
  [12.345, undefined, '12.35'],
  [12.345, 1, '12.3'],
  [-0.001, undefined, '0.0'],
  [-2.5, undefined, '-2.5'],
  [Number.NaN, undefined, '0.0'],
  [Number.POSITIVE_INFINITY, undefined, '0.0'],
])('formatReal(%p, %p) is %p', (value, decimals, text) => {
  expect(formatReal(value, decimals)).toBe(text);
});
