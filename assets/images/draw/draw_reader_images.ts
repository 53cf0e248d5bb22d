/**
 * Draws the reader's pictures (menu, drawer, purchase sheet) into
 * assets/images/ at 1x, 2x and 3x. Coordinates are design pixels (the 3x
 * size); run: npx tsx assets/images/draw/draw_reader_images.ts
 */
import { join } from 'node:path';

import { circle, hex, polygon, ring, roundRect, segment, subtract, union, type Shape, at, writePictures, type Picture } from './raster';

const ORANGE = hex('FF7400');
const GREY = hex('999999');
const DARK = hex('333333');
const WHITE = hex('FFFFFF');
const PALE = hex('FFE7CF');

/**
 * Resolves to `Rgba`, because the raster module keeps its own `Paint` private. The parts below
 * therefore take flat colours, not gradient functions.
 */
type Paint = ReturnType<typeof hex>;

/**
 * Builds a square picture from layers painted in array order, so a backing disc must come before
 * the glyph that lies on it. Coordinates are the picture's own design pixels unless a part is
 * wrapped in `scaled`.
 */
function picture(name: string, size: number, parts: [Shape, Paint][]): Picture {
  return { name, width: size, height: size, draw: (c, k) => parts.forEach(([s, p]) => c.fill(at(k, s), p)) };
}

/** Shapes on a 58-pixel grid, scaled to `size`. */
function scaled(size: number, shape: Shape): Shape {
  const f = size / 58;
  // Dividing maps the point back to the 58 grid; multiplying by `f` turns the result into a
  // distance at the new size, which the reject test in `fill` relies on. For size 46, f is about
  // 0.793, so a circle of radius 24 at (29, 29) becomes one of radius 19 at (23, 23).
  return (x, y) => shape(x / f, y / f) * f;
}

/**
 * Both strokes end at (20, 29), where their round caps overlap and close the corner.
 * `chevronRight` is the same shape mirrored about x = 29.
 */
const chevronLeft = union(segment(36, 12, 20, 29, 4.5), segment(20, 29, 36, 46, 4.5));
const chevronRight = union(segment(22, 12, 38, 29, 4.5), segment(38, 29, 22, 46, 4.5));

/**
 * The inner rectangle is inset by 5 units on each side, which leaves a 5-unit frame around the
 * three text lines.
 */
const book = union(
  subtract(roundRect(10, 8, 38, 42, 5), roundRect(15, 13, 28, 32, 2)),
  segment(20, 21, 38, 21, 3),
  segment(20, 29, 38, 29, 3),
  segment(20, 37, 32, 37, 3),
);

/**
 * Ten corners alternate between an outer and an inner radius; joined in order they form a
 * five-pointed star.
 */
const star = polygon(
  Array.from({ length: 10 }, (_, i) => {
    // Starts at -90 degrees because y grows downward, so corner 0 is the upper tip at (29, 30 -
    // 24) = (29, 6).
    const a = (-90 + i * 36) * (Math.PI / 180);
    const r = i % 2 === 0 ? 24 : 10.5;
    return [29 + Math.cos(a) * r, 30 + Math.sin(a) * r] as [number, number];
  }),
);
/**
 * Cuts a smaller star out of the full one, so the middle stays transparent. The cut is centred
 * half a unit lower and its tip is at y = 13.5, leaving 7.5 units of colour at the upper tip.
 */
const starOutline = subtract(
  star,
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      const a = (-90 + i * 36) * (Math.PI / 180);
      const r = i % 2 === 0 ? 17 : 7;
      return [29 + Math.cos(a) * r, 30.5 + Math.sin(a) * r] as [number, number];
    }),
  ),
);

const thumb = union(
  roundRect(8, 26, 10, 24, 2),
  polygon([
    [21, 26],
    [30, 8],
    [35, 10],
    [33, 24],
    [48, 24],
    [50, 30],
    [45, 50],
    [21, 50],
  ]),
);
/**
 * The holes must stay inside `thumb`. The cuff's hole is inset by 3.5 units: x runs from 11.5 to
 * 14.5 within 8 to 18.
 */
const thumbOutline = subtract(
  thumb,
  union(
    roundRect(11.5, 29.5, 3, 17, 1),
    polygon([
      [25, 29],
      [31, 15],
      [30, 28],
      [45, 28],
      [42, 46],
      [25, 46],
    ]),
  ),
);

/**
 * Adding 99 to a distance puts the point far outside the shape, which is how a full ring is cut to
 * an arc. Closed keeps the part with y up to 24; open keeps just the upper left quarter and joins
 * it to the body with a straight bar at x = 19.
 */
const lockBody = (open: boolean): Shape =>
  union(
    roundRect(12, 26, 34, 24, 5),
    open ? union(segment(19, 26, 19, 17, 4), (x, y) => ring(29, 17, 10, 2)(x, y) + (y > 17 || x > 29 ? 99 : 0))
      : (x, y) => ring(29, 20, 10, 2)(x, y) + (y > 24 ? 99 : 0),
  );

const pin = union(
  (x, y) => ring(29, 24, 12, 2.5)(x, y),
  polygon([
    [19, 31],
    [39, 31],
    [29, 50],
  ]),
);

/**
 * Each name becomes a file name, so two equal names would overwrite each other. Glyphs drawn at
 * size 58 need no `scaled`, since the grid and the picture then coincide.
 */
const pictures: Picture[] = [
  picture('ic_read_return', 63, [[scaled(63, union(segment(38, 12, 20, 29, 5), segment(20, 29, 38, 46, 5))), WHITE]]),
  picture('ic_details_xiangqing', 58, [
    [subtract(circle(29, 29, 22), circle(29, 29, 18)), WHITE],
    [segment(29, 26, 29, 40, 4), WHITE],
    [circle(29, 19, 2.6), WHITE],
  ]),
  picture('ic_details_shouye', 98, [
    [circle(49, 49, 49), hex('000000', 150)],
    [
      scaled(
        98,
        subtract(
          union(
            polygon([
              [29, 18],
              [43, 30],
              [15, 30],
            ]),
            roundRect(18, 29, 22, 14, 1),
          ),
          roundRect(26, 34, 6, 9, 1),
        ),
      ),
      WHITE,
    ],
  ]),
  picture('ic_details_jubao', 98, [
    [circle(49, 49, 49), hex('000000', 150)],
    [
      scaled(
        98,
        union(
          subtract(
            polygon([
              [29, 15],
              [44, 42],
              [14, 42],
            ]),
            polygon([
              [29, 20.5],
              [39.5, 39],
              [18.5, 39],
            ]),
          ),
          segment(29, 27, 29, 32, 2.6),
          circle(29, 36, 1.6),
        ),
      ),
      WHITE,
    ],
  ]),
  picture('ic_reading_all_directory', 58, [[book, WHITE]]),
  picture('ic_reading_all_back', 58, [[chevronLeft, WHITE]]),
  picture('ic_reading_all_forward', 58, [[chevronRight, WHITE]]),
  picture('ic_reading_all_collection1', 58, [[starOutline, WHITE]]),
  picture('ic_reading_all_collection2', 58, [[star, ORANGE]]),
  picture('ic_reading_all_zan1', 58, [[thumbOutline, WHITE]]),
  picture('ic_reading_all_zan2', 58, [[thumb, ORANGE]]),
  picture('ic_reading_ok', 46, [
    [scaled(46, circle(29, 29, 24)), ORANGE],
    [scaled(46, union(segment(18, 30, 26, 38, 4.5), segment(26, 38, 41, 21, 4.5))), WHITE],
  ]),
  picture('ic_reading_no', 46, [[scaled(46, ring(29, 29, 22, 2.4)), GREY]]),
  picture('ic_reading_x3', 35, [
    [union(segment(6, 6, 29, 29, 3.5), segment(29, 6, 6, 29, 3.5)), GREY],
  ]),
  picture('ic_reading_all_sorting', 46, [
    [
      scaled(
        46,
        union(
          segment(19, 12, 19, 46, 4),
          polygon([
            [10, 20],
            [19, 9],
            [28, 20],
          ]),
          segment(39, 12, 39, 46, 4),
          polygon([
            [30, 38],
            [39, 49],
            [48, 38],
          ]),
        ),
      ),
      GREY,
    ],
  ]),
  picture('ic_reading_all_location1', 46, [[scaled(46, pin), ORANGE]]),
  picture('ic_reading_all_lock', 46, [[scaled(46, lockBody(false)), GREY]]),
  picture('ic_reading_all_lock2', 46, [[scaled(46, lockBody(true)), ORANGE]]),
  picture('ic_reading_all_location2', 98, [
    [circle(49, 49, 48), WHITE],
    [ring(49, 49, 47, 1.5), hex('DDDDDD')],
    [scaled(98, union(ring(29, 29, 11, 2.6), segment(29, 8, 29, 16, 3), segment(29, 42, 29, 50, 3), segment(8, 29, 16, 29, 3), segment(42, 29, 50, 29, 3), circle(29, 29, 4))), ORANGE],
  ]),
  picture('ic_reading_all_reset', 98, [
    [circle(49, 49, 48), WHITE],
    [ring(49, 49, 47, 1.5), hex('DDDDDD')],
    [
      scaled(
        98,
        union(
          segment(16, 15, 42, 15, 3.5),
          segment(29, 22, 29, 46, 3.5),
          polygon([
            [18, 32],
            [29, 20],
            [40, 32],
          ]),
        ),
      ),
      ORANGE,
    ],
  ]),
];

/** The character beside the purchase sheet: a round face holding a coin. */
const reader: Picture = {
  name: 'ic_reading_ren',
  width: 181,
  height: 225,
  draw(c, k) {
    // The body is painted first: the head reaches down to y = 142 and covers the body's top edge
    // at y = 120.
    c.fill(at(k, roundRect(40, 120, 100, 105, 40)), ORANGE);
    c.fill(at(k, circle(90, 80, 62)), PALE);
    c.fill(at(k, ring(90, 80, 62, 5)), ORANGE);
    c.fill(at(k, circle(70, 72, 8)), DARK);
    c.fill(at(k, circle(110, 72, 8)), DARK);
    // The 99 removes the ring above y = 96, leaving the lower arc as a smile.
    c.fill(at(k, (x, y) => ring(90, 92, 16, 3.5)(x, y) + (y < 96 ? 99 : 0)), DARK);
    // The coin is painted after the body because it overlaps the body's right edge at x = 140; it
    // ends at x = 176, within the width of 181.
    c.fill(at(k, circle(150, 160, 26)), hex('FFC400'));
    c.fill(at(k, ring(150, 160, 26, 4)), hex('E89A00'));
    c.fill(at(k, segment(150, 148, 150, 172, 4)), hex('E89A00'));
  },
};
// Added by hand because `picture` makes squares only. This must run before `writePictures`, which
// draws whatever the array holds at that moment.
pictures.push(reader);

writePictures(pictures, join(__dirname, '..'));
