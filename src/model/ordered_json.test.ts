/*
 * Holds `parseOrderedJson` to `JSON.parse` as the reference: equal values once `toPlainJson` has
 * converted the result, the same sample texts refused, and member order as the intended
 * difference. The later cases cover repeated keys, a member named `__proto__`, and the text form
 * of a nested ordered object.
 */
import { UtilHelper } from '../common/utils/util_helper';
import { OrderedJsonObject, parseOrderedJson, toPlainJson } from './ordered_json';

describe('parseOrderedJson', () => {
  test('keeps the text order of members, integer-like keys included', () => {
    const text = '{"10": 1, "2": 2, "a": 3, "1": {"z": 0, "0": 1}}';
    const value = parseOrderedJson(text) as OrderedJsonObject;

    expect(value).toBeInstanceOf(OrderedJsonObject);
    expect(value.keys()).toEqual(['10', '2', 'a', '1']);
    expect((value.get('1') as OrderedJsonObject).keys()).toEqual(['z', '0']);
    // What a plain decode does with the same text, and why this reader exists.
    expect(Object.keys(JSON.parse(text))).toEqual(['1', '2', '10', 'a']);
  });

  test.each([
    ['scalars', '[0, -1.5e3, 2E-2, "x", true, false, null]'],
    ['escapes', '"a\\"b\\\\c\\/\\n\\t\\u00e9\\ud83d\\ude00"'],
    ['nesting', ' {"a": [1, {"b": []}, {}], "c": {"d": null}} '],
    ['unicode text', '{"名": "漫画"}'],
    ['a bare number', '42'],
  ])('decodes %s as JSON.parse does', (_, text) => {
    // `toEqual` ignores the member order of plain objects, so these rows compare values only.
    expect(toPlainJson(parseOrderedJson(text))).toEqual(JSON.parse(text));
  });

  test.each([
    ['empty text', ''],
    ['trailing comma in an array', '[1,]'],
    ['trailing comma in an object', '{"a": 1,}'],
    ['unquoted key', '{a: 1}'],
    ['single quotes', "'a'"],
    ['leading zero', '01'],
    ['bare minus', '-'],
    ['dot without digits', '1.'],
    ['unterminated string', '"abc'],
    ['raw line break in a string', '"a\nb"'],
    ['bad escape', '"\\x"'],
    ['text after the value', '{} x'],
    ['unclosed object', '{"a": 1'],
    ['missing colon', '{"a" 1}'],
    ['capitalised literal', 'True'],
    ['NaN', 'NaN'],
  ])('refuses %s with a SyntaxError', (_, text) => {
    // Shows first that the sample really is invalid JSON, so the table cannot ask for a refusal
    // that `JSON.parse` would not make.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });

  test('a repeated key keeps its first place and its last value, like JSON.parse', () => {
    const value = parseOrderedJson('{"b": 1, "a": 2, "b": 3}') as OrderedJsonObject;
    expect(value.entries()).toEqual([
      ['b', 3],
      ['a', 2],
    ]);
    expect(toPlainJson(value)).toEqual(JSON.parse('{"b": 1, "a": 2, "b": 3}'));
  });

  test('"__proto__" is an ordinary member, not a prototype', () => {
    const value = parseOrderedJson('{"__proto__": {"x": 1}}') as OrderedJsonObject;
    const record = value.toRecord();
    expect(Object.keys(record)).toEqual(['__proto__']);
    const plain = toPlainJson(value) as Record<string, unknown>;
    // `toPlainJson` starts from `{}`, where a plain assignment to `__proto__` would replace the
    // prototype; defining the property keeps it an own member.
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['__proto__']);
  });

  test('the text form of an ordered object is its members, not its inner fields', () => {
    const value = parseOrderedJson('{"o": {"b": true, "a": [null]}}') as OrderedJsonObject;
    // `toRecord` converts one level, so `o` is still an `OrderedJsonObject` here; without its
    // `toJSON`, `JSON.stringify` would write `_keys` and `_values`.
    expect(UtilHelper.safeJsonString(value.toRecord(), 'o')).toBe('{"b":true,"a":[null]}');
  });
});
