/*
 * Guards the palette's format and uniqueness. Values are compared as strings, so the fixed
 * upper-case form keeps one colour from passing as two.
 */
import { Colors } from './colors';

test('one name per colour, each written the same way', () => {
  const values = Object.values(Colors);
  expect(values.filter((v) => !/^#[0-9A-F]{6}$/.test(v))).toEqual([]);
  const seen = new Map<string, string>();
  const twice = Object.entries(Colors).filter(([name, value]) => {
    const first = seen.get(value);
    seen.set(value, first ?? name);
    return first !== undefined;
  });
  expect(twice).toEqual([]);
});
