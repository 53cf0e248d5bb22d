import { marqueeTick } from './marquee_step';

// A notice 500 wide, a gap of 90, in a bar 300 wide: the content is
// 500 + 90 + 500 = 1090 wide and scrolls to at most 790.
const text = 500;
const gap = 90;
const view = 300;
const max = text + gap + text - view;

test('steps 3 px at a time inside the range', () => {
  expect(marqueeTick(30, max, 30, gap, view)).toEqual({ offset: 33 });
});

test('near the end it jumps back by one text and one gap before stepping', () => {
  const tick = marqueeTick(788, max, 788, gap, view);
  expect(tick.jumpTo).toBe(788 - (text + gap));
  expect(tick.offset).toBe(788 - (text + gap) + 3);
});

test('runs without end at 30 px a second, each jump landing on a place that looks the same', () => {
  let pixels = 0;
  let offset = 0;
  let jumps = 0;
  for (let i = 0; i < 2000; i++) {
    const tick = marqueeTick(pixels, max, offset, gap, view);
    if (tick.jumpTo !== undefined) {
      jumps++;
      expect((pixels - tick.jumpTo) % (text + gap)).toBe(0);
      expect(tick.jumpTo).toBeGreaterThanOrEqual(0);
    }
    expect(tick.offset - (tick.jumpTo ?? offset)).toBe(3);
    offset = tick.offset;
    pixels = offset;
    expect(pixels).toBeLessThanOrEqual(max);
  }
  // 6000 px of travel over a period of 590 px.
  expect(jumps).toBe(Math.floor((2000 * 3 - (max - 3)) / (text + gap)) + 1);
});
