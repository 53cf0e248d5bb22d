/*
 * Checks how placed characters are grouped into lines, using hand-written tops in place of a
 * browser's boxes.
 */
import { groupIntoLines } from './dom_text_lines';

const at = (text: string, top: number | undefined) =>
  Array.from(text).map((c) => ({ text: c, top }));

test('characters go on a new line where their top moves down', () => {
  expect(groupIntoLines([...at('一二三', 0), ...at('四五', 20), ...at('六', 40)])).toEqual([
    '一二三',
    '四五',
    '六',
  ]);
});

test('a blank at a wrap stays at the end of its line; a break ends its line', () => {
  const chars = [...at('ab ', 0), ...at('cd', 18), { text: '\n', top: undefined }, ...at('e', 36)];
  expect(groupIntoLines(chars)).toEqual(['ab ', 'cd\n', 'e']);
});

// Tops 10 and 10.3 differ by 0.3, under the 0.5 a new line needs, so all three stay together.
test('sub-pixel jitter within a line is not a new line; an emoji stays whole', () => {
  expect(
    groupIntoLines([
      { text: 'x', top: 10 },
      { text: '😀', top: 10.3 },
      { text: 'y', top: 10 },
    ]),
  ).toEqual(['x😀y']);
});
