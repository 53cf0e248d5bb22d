/*
 * Checks the feed's two pure rules from tables: which layout a module gets, and how opaque the
 * search bar is at a scroll offset.
 */
import { isOpaqueLook, moduleLayout, searchBarAlpha } from './home_feed_rules';

const comics = [{}] as never[];

test.each([
  [10, 1, comics, 'two'],
  [10, 2, comics, 'three'],
  [10, 4, comics, 'oneThree'],
  [10, 3, comics, 'nothing'],
  [10, 1, [], 'nothing'],
  [0, 0, [], 'advert'],
  [0, 7, comics, 'advert'],
  [20, 1, comics, 'nothing'],
])('type %i, direction %i, %j comics: %s', (type, direction, list, layout) => {
  expect(moduleLayout({ type, direction, list })).toBe(layout);
});

test.each([
  ['at the top', 0, 0, false],
  ['a pull-down overscroll', -40, 0, false],
  ['half the fade distance', 100, 127, false],
  ['just under it', 199.9, 254, false],
  ['at it', 200, 255, true],
  ['past it', 900, 255, true],
])('%s gives alpha %i', (_case, offset, alpha, opaque) => {
  // Fractions are cut, not rounded: 100 * 255 / 200 = 127.5 gives 127, and 199.9 gives 254.87, so
  // 254.
  const a = searchBarAlpha(offset, 200);
  expect(a).toBe(alpha);
  expect(isOpaqueLook(a)).toBe(opaque);
});
