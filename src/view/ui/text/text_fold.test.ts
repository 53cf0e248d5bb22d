/*
 * Checks the folding arithmetic against a simulated layout, with no rendering involved. A layout
 * function splits text into lines; measurer wraps it as the asynchronous callback that foldText
 * and cutToLines expect, and expectTightCut lays the result out again to prove it is the longest
 * that fits. lineRange, which maps a reported line back to offsets in the text, is tested by
 * itself.
 */
import { cutToLines, foldText, lineRange, type MeasureLines } from './text_fold';
import { cjkLines, monoLayout as layout } from '../../testing/mono_layout';

/**
 * The counter sits on the function object itself, so a test can pass it as a plain MeasureLines
 * and read afterwards how many layouts were asked for.
 */
function measurer(lay: (t: string) => string[]): MeasureLines & { calls: number } {
  const m = Object.assign(
    async (t: string) => {
      m.calls++;
      return lay(t);
    },
    { calls: 0 },
  );
  return m;
}

const options = { minLines: 5, maxLines: 15, shrinkLink: ' 展开', expandLink: ' 收起' };

/** The cut fits in n lines with the link, and one more code point of the text would not. */
function expectTightCut(
  lay: (t: string) => string[],
  text: string,
  cut: string,
  link: string,
  n: number,
) {
  // The ellipsis is not part of the text, so it comes off before the prefix check.
  const ellipsis = cut.endsWith('...') ? '...' : '';
  const kept = cut.slice(0, cut.length - ellipsis.length);
  expect(text.startsWith(kept)).toBe(true);
  expect(lay(cut + link).length).toBeLessThanOrEqual(n);
  // Steps by code point, so an emoji is tried whole; undefined means the cut kept the entire text
  // and nothing longer exists to try.
  const next = Array.from(text.slice(kept.length))[0];
  if (next !== undefined) expect(lay(kept + next + ellipsis + link).length).toBeGreaterThan(n);
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

test('a text of at most five lines is shown whole, without a link', async () => {
  const cut = await foldText(cjkLines(5), options, measurer(layout(20)));
  expect(cut).toEqual({ isOverflow: false, foldedText: cjkLines(5), unfoldedText: cjkLines(5) });
});

test('six lines: folded to five ending in "...", unfolded whole', async () => {
  const lay = layout(20);
  const text = cjkLines(6);
  const cut = await foldText(text, options, measurer(lay));
  expect(cut?.isOverflow).toBe(true);
  expect(cut?.foldedText.endsWith('...')).toBe(true);
  expectTightCut(lay, text, cut!.foldedText, ' 展开', 5);
  expect(lay(cut!.foldedText + ' 展开')).toHaveLength(5);
  expect(cut?.unfoldedText).toBe(text);
});

test('exactly fifteen lines: unfolded is cut without "..." so the link fits', async () => {
  const lay = layout(20);
  const text = cjkLines(15);
  // With 15 lines and maxLines 15 the text does not exceed the limit, so the suffix is the link
  // alone; the last line still loses characters to make room for it.
  const cut = await foldText(text, options, measurer(lay));
  expect(cut?.unfoldedText.endsWith('...')).toBe(false);
  expect(cut!.unfoldedText.length).toBeLessThan(text.length);
  expectTightCut(lay, text, cut!.unfoldedText, ' 收起', 15);
});

test('more than fifteen lines: unfolded ends in "..." within fifteen lines', async () => {
  const lay = layout(20);
  const text = cjkLines(22);
  const cut = await foldText(text, options, measurer(lay));
  expect(cut?.unfoldedText.endsWith('...')).toBe(true);
  expectTightCut(lay, text, cut!.unfoldedText, ' 收起', 15);
});

test('a cut through emoji never splits one', async () => {
  const lay = layout(21);
  // Odd line width and two-unit emoji put the cut next to a surrogate pair.
  const text = 'a' + '😀🎉👍🏽'.repeat(40);
  const cut = await foldText(text, options, measurer(lay));
  expect(cut?.isOverflow).toBe(true);
  for (const t of [cut!.foldedText, cut!.unfoldedText]) expect(LONE_SURROGATE.test(t)).toBe(false);
  expectTightCut(lay, text, cut!.foldedText, ' 展开', 5);
});

test('word-wrapped Latin text gets the longest cut that fits', async () => {
  const lay = layout(24, true);
  const text = Array.from({ length: 60 }, (_, i) => `word${i}`).join(' ');
  const cut = await foldText(text, options, measurer(lay));
  expectTightCut(lay, text, cut!.foldedText, ' 展开', 5);
  expectTightCut(lay, text, cut!.unfoldedText, ' 收起', 15);
});

test('a cut costs a handful of layouts, not one per character', async () => {
  const m = measurer(layout(40));
  await foldText(cjkLines(30, 40), options, m);
  // One layout of the text, then a few probes of the last kept line per cut.
  expect(m.calls).toBeLessThanOrEqual(13);
});

test('paragraph breaks: the cut keeps the earlier paragraphs and cuts inside the fifth line', async () => {
  const lay = layout(20);
  const text = '第一段\n第二段\n第三段\n第四段\n' + cjkLines(3);
  // The text's own lines are passed in, so the measurer here serves only the probes of the fifth
  // line; everything before that line is copied over unmeasured.
  const cut = await cutToLines(text, lay(text), 5, ' 展开', measurer(lay));
  expect(cut?.startsWith('第一段\n第二段\n第三段\n第四段\n')).toBe(true);
  expectTightCut(lay, text, cut!, ' 展开', 5);
});

test('an unmeasurable text gives no cut, so the view can measure again', async () => {
  expect(await foldText('x', options, async () => undefined)).toBeUndefined();
});

test('lines reported without their breaks still map onto the text', () => {
  const text = 'ab\ncd\nef';
  expect(lineRange(text, ['ab', 'cd', 'ef'], 1)).toEqual([3, 6]);
  expect(lineRange(text, ['ab\n', 'cd\n', 'ef'], 2)).toEqual([6, 8]);
});
