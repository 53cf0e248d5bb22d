/*
 * Checks the feedback form's pure rules: the character limit, the order of the missing-field
 * messages and the resize chosen for a picture.
 */
import { characterCount, feedbackProblem, limitCharacters, photoResize } from './feedback_form';

test('the limit counts characters, so an emoji counts once and is never cut in half', () => {
  const emoji = '😀'.repeat(150);
  expect(limitCharacters(emoji)).toBe(emoji);
  expect(characterCount(emoji)).toBe(150);
  // One emoji too many: 151 code points are cut to 150, although the kept text is 300 UTF-16 units
  // long.
  expect(limitCharacters(`${emoji}😀`)).toBe(emoji);
  expect(limitCharacters('a'.repeat(151))).toBe('a'.repeat(150));
  expect(limitCharacters(`${'好'.repeat(149)}😀😀`)).toBe(`${'好'.repeat(149)}😀`);
});

test.each([
  ['', '', '请输入您的意见'],
  ['', 'qq 12345', '请输入您的意见'],
  ['卡顿', '', '请输入您的联系方式'],
  ['   ', ' ', undefined],
  ['卡顿', '13800138000', undefined],
])('content %j, contact %j: %s', (content, contact, problem) => {
  expect(feedbackProblem(content, contact)).toBe(problem);
});

// The limit itself is allowed: 1280 stays as it is, while 1281 is resized, and a square goes by
// its width.
test.each([
  [4000, 3000, { width: 1280 }],
  [1000, 2600, { height: 1280 }],
  [1280, 1280, undefined],
  [800, 600, undefined],
  [1281, 1281, { width: 1280 }],
])('a %i×%i picture is resized by %j', (w, h, resize) => {
  expect(photoResize(w, h)).toEqual(resize);
});
