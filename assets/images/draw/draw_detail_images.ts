/**
 * Draws the pictures of the comic detail page, its directory and the quick-read
 * sheet into assets/images/ at 1x, 2x and 3x (coordinates are design pixels).
 * Run: npx tsx assets/images/draw/draw_detail_images.ts
 */
import { join } from 'node:path';

import { Canvas, circle, hex, polygon, ring, roundRect, segment, subtract, union, type Rgba, type Shape, at, writePictures, type Picture } from './raster';

const ORANGE = hex('FF7400');
const GREY = hex('999999');
const DARK = hex('333333');
const WHITE = hex('FFFFFF');
const SHADE = hex('000000', 90);

/** Grows a shape's outline into a line of the given width. */
function outline(shape: Shape, width: number): Shape {
  // A shape is negative inside and positive outside. Taking the absolute value makes both sides of
  // the edge count alike, so the line straddles it: with width 4, points up to 2 from the edge are
  // painted.
  return (x, y) => Math.abs(shape(x, y)) - width / 2;
}

/**
 * Five-pointed star from ten corners, alternately on the outer and an inner radius.
 */
function star(cx: number, cy: number, outer: number): Shape {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    // The inner radius is 0.45 of the outer: 11.25 for an outer of 25.
    const r = i % 2 === 0 ? outer : outer * 0.45;
    // Steps of 36 degrees from -90, which is straight up because y grows downwards.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return polygon(points);
}

/** A raised thumb: the palm and the thumb on top, the cuff at the left. */
function thumb(s: number): Shape {
  // The drawing is laid out on a 58 grid and u scales it, so the same thumb also serves the
  // 35-pixel icon.
  const u = s / 58;
  return union(
    roundRect(6 * u, 24 * u, 10 * u, 28 * u, 2 * u),
    roundRect(19 * u, 24 * u, 32 * u, 28 * u, 6 * u),
    polygon([
      [19 * u, 26 * u],
      [28 * u, 6 * u],
      [34 * u, 8 * u],
      [32 * u, 26 * u],
    ]),
  );
}

function house(s: number): Shape {
  // Roof and walls overlap between 26 and 28 units, so no seam shows between them.
  const u = s / 58;
  return union(
    polygon([
      [29 * u, 8 * u],
      [52 * u, 28 * u],
      [6 * u, 28 * u],
    ]),
    roundRect(12 * u, 26 * u, 34 * u, 24 * u, 2 * u),
  );
}

/** A speech box with an exclamation mark: report this comic. */
function reportMark(s: number): { box: Shape; mark: Shape } {
  // Box and mark are returned apart because the callers combine them differently: reportGlyph cuts
  // the mark out, while ic_details_report2 paints it solid inside an outlined box.
  const u = s / 58;
  return {
    box: union(
      roundRect(7 * u, 8 * u, 44 * u, 34 * u, 7 * u),
      polygon([
        [16 * u, 40 * u],
        [16 * u, 52 * u],
        [28 * u, 40 * u],
      ]),
    ),
    mark: union(segment(29 * u, 15 * u, 29 * u, 27 * u, 5 * u), circle(29 * u, 34 * u, 2.8 * u)),
  };
}

function lock(s: number): Shape {
  // Laid out on a 35 grid. The shackle is a ring whose half below y = 14 is cut away, since the
  // cutting shape is negative there. The two short legs sit 7 either side of the centre at 17.5,
  // matching the ring's radius, and run down to 16, past the body's top at 15.
  const u = s / 35;
  return union(
    roundRect(7 * u, 15 * u, 21 * u, 16 * u, 3 * u),
    subtract(ring(17.5 * u, 14 * u, 7 * u, 3 * u), (x, y) => (y > 14 * u ? -1 : 1)),
    segment(10.5 * u, 14 * u, 10.5 * u, 16 * u, 3 * u),
    segment(24.5 * u, 14 * u, 24.5 * u, 16 * u, 3 * u),
  );
}

/**
 * The disc has to be painted first, or it would cover the white glyph. The shape must already be
 * sized and placed for the badge, as nothing shifts it here.
 */
function withBadge(size: number, colour: Rgba, shape: Shape): (c: Canvas, k: number) => void {
  return (c, k) => {
    c.fill(at(k, circle(size / 2, size / 2, size / 2)), colour);
    c.fill(at(k, shape), WHITE);
  };
}

/** A round dark badge holding a white glyph: the buttons laid over the cover. */
function onCover(name: string, glyph: (s: number) => Shape): Picture {
  return {
    name,
    width: 86,
    height: 86,
    draw(c, k) {
      c.fill(at(k, circle(43, 43, 43)), SHADE);
      // A 58-wide glyph in an 86-wide badge leaves 14 at each side. Subtracting 14 from the point
      // moves the glyph right and down.
      const inner = glyph(58);
      c.fill(at(k, (x, y) => inner(x - 14, y - 14)), WHITE);
    },
  };
}

function plain(name: string, size: number, colour: Rgba, shape: Shape): Picture {
  // The void discards fill's result, so draw returns nothing.
  return { name, width: size, height: size, draw: (c, k) => void c.fill(at(k, shape), colour) };
}

function cross(name: string, size: number, colour: Rgba): Picture {
  const m = size / 2;
  const arm = size * 0.36;
  const w = Math.max(2, size * 0.09);
  return plain(
    name,
    size,
    colour,
    union(segment(m - arm, m - arm, m + arm, m + arm, w), segment(m + arm, m - arm, m - arm, m + arm, w)),
  );
}

const reportGlyph = (s: number): Shape => {
  const { box, mark } = reportMark(s);
  // With the mark cut from the white box, the dark badge beneath shows through as the exclamation
  // mark.
  return subtract(box, mark);
};

/**
 * Outlined stars get a slightly smaller radius than their filled partners (25 against 26, 15
 * against 16), because outline adds half the line's width outside the shape.
 */
const pictures: Picture[] = [
  plain(
    'ic_details_return',
    63,
    WHITE,
    union(segment(40, 12, 20, 31.5, 6), segment(20, 31.5, 40, 51, 6)),
  ),
  onCover('ic_details_home1', house),
  plain('ic_details_home2', 58, DARK, outline(house(58), 4)),
  onCover('ic_details_report1', reportGlyph),
  {
    name: 'ic_details_report2',
    width: 58,
    height: 58,
    draw(c, k) {
      const { box, mark } = reportMark(58);
      c.fill(at(k, outline(box, 4)), DARK);
      c.fill(at(k, mark), DARK);
    },
  },
  plain('ic_details_collection1', 58, GREY, outline(star(29, 31, 25), 4)),
  plain('ic_details_collection2', 58, ORANGE, star(29, 31, 26)),
  plain('ic_details_zan1', 58, GREY, outline(thumb(58), 4)),
  plain('ic_details_zan2', 58, ORANGE, thumb(58)),
  plain(
    'ic_details_sorting',
    46,
    GREY,
    union(
      segment(14, 8, 14, 38, 3.5),
      segment(14, 8, 7, 16, 3.5),
      segment(32, 8, 32, 38, 3.5),
      segment(32, 38, 39, 30, 3.5),
    ),
  ),
  { name: 'ic_choose_lock', width: 35, height: 35, draw: withBadge(35, GREY, lock(35)) },
  { name: 'ic_choose_lock_2', width: 35, height: 35, draw: withBadge(35, ORANGE, lock(35)) },
  plain('ic_reading_bottom_collection1', 35, GREY, star(17.5, 18.5, 16)),
  plain('ic_reading_bottom_collection2', 35, ORANGE, outline(star(17.5, 18.5, 15), 3)),
  plain('ic_home_zan', 35, GREY, thumb(35)),
  cross('ic_reading_x', 35, GREY),
  cross('ic_reading_x2', 35, WHITE),
  {
    name: 'ic_reading_complete',
    width: 17,
    height: 29,
    draw(c, k) {
      c.fill(at(k, union(segment(4, 4, 13, 14.5, 2.8), segment(13, 14.5, 4, 25, 2.8))), DARK);
    },
  },
];

writePictures(pictures, join(__dirname, '..'));
