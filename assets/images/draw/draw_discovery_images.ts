/**
 * Draws the pictures of the home feed, rankings, categories and search into
 * assets/images/ at 1x, 2x and 3x. Coordinates are design pixels;
 * run: npx tsx assets/images/draw/draw_discovery_images.ts
 */
import { join } from 'node:path';

import { at, Canvas, circle, hex, polygon, ring, roundRect, segment, union, vertical, writePictures, type Picture, type Shape } from './raster';

const ORANGE = hex('FF7400');
const GREY = hex('999999');
const DARK = hex('333333');
const WHITE = hex('FFFFFF');

/**
 * Joins neighbouring points with line pieces, so three points give two segments. The path stays
 * open unless the first point is repeated at the end.
 */
function polyline(points: [number, number][], width: number): Shape {
  const parts: Shape[] = [];
  // Starts at 1 because each piece runs from the previous point to the current one.
  for (let i = 1; i < points.length; i++) {
    parts.push(segment(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], width));
  }
  return union(...parts);
}

function magnifier(name: string, colour: ReturnType<typeof hex>): Picture {
  return {
    name,
    width: 46,
    height: 46,
    draw(c, k) {
      c.fill(at(k, ring(19, 19, 13, 4)), colour);
      // The handle starts about 14.1 from the lens centre, right at the rim of radius 13, so the
      // two join.
      c.fill(at(k, segment(29, 29, 40, 40, 4.5)), colour);
    },
  };
}

/** A calendar page with a tick: the daily sign-in. */
function signIn(name: string, colour: ReturnType<typeof hex>): Picture {
  return {
    name,
    width: 86,
    height: 86,
    draw(c, k) {
      // The maximum of one shape and the negative of another is inside the first and outside the
      // second, which leaves a hollow page. The border is 22.5 - 18 = 4.5 wide, the same as the
      // strokes below.
      const frame = (x: number, y: number) =>
        Math.max(roundRect(18, 22, 50, 46, 8)(x, y), -roundRect(22.5, 26.5, 41, 37, 5)(x, y));
      c.fill(at(k, frame), colour);
      // The two binding rings run from 16 to 27 and so cross the page's top edge at 22.
      c.fill(at(k, union(segment(31, 16, 31, 27, 4.5), segment(55, 16, 55, 27, 4.5))), colour);
      c.fill(at(k, polyline([[33, 46], [40, 53], [54, 39]], 4.5)), colour);
    },
  };
}

/**
 * A home-feed tile: a rounded gradient square with a glyph on top. The glyph draws in the tile's
 * own coordinates, whose centre is 89.5.
 */
function tile(name: string, from: string, to: string, glyph: (c: Canvas, k: number) => void): Picture {
  return {
    name,
    width: 179,
    height: 179,
    draw(c, k) {
      // The gradient's ends are multiplied by k by hand because vertical is not wrapped in at,
      // which scales just the shape. They match the square's top at 12 and its bottom at 12 + 155
      // = 167.
      c.fill(at(k, roundRect(12, 12, 155, 155, 46)), vertical(12 * k, 167 * k, hex(from), hex(to)));
      glyph(c, k);
    },
  };
}

/** The gold, silver and bronze medals of the podium, with their place in dots. */
function medal(place: number, colour: string): Picture {
  return {
    name: `ic_top_${place}`,
    width: 86,
    height: 104,
    draw(c, k) {
      // The ribbons go first: they reach down to 40, and the disc, whose top is at 30, must cover
      // their ends.
      c.fill(at(k, polygon([[20, 0], [38, 0], [48, 40], [30, 40]])), hex('E84A3C'));
      c.fill(at(k, polygon([[66, 0], [48, 0], [38, 40], [56, 40]])), hex('C9362A'));
      c.fill(at(k, circle(43, 64, 34)), hex(colour));
      c.fill(at(k, ring(43, 64, 27, 3)), hex('FFFFFF', 160));
      const gap = 14;
      // Centres the row of dots on x = 43 for any place: third place starts at 29 and puts dots at
      // 29, 43 and 57, while first place has a single dot at 43.
      const left = 43 - ((place - 1) * gap) / 2;
      for (let i = 0; i < place; i++) c.fill(at(k, circle(left + i * gap, 64, 5.5)), WHITE);
    },
  };
}

function chevron(name: string, up: boolean): Picture {
  return {
    name,
    width: 58,
    height: 20,
    draw(c, k) {
      // The middle point has the smaller y when pointing up, as y grows downwards.
      const a: [number, number][] = up ? [[12, 16], [29, 4], [46, 16]] : [[12, 4], [29, 16], [46, 4]];
      c.fill(at(k, polyline(a, 3.5)), GREY);
    },
  };
}

const pictures: Picture[] = [
  {
    name: 'ic_home_notice',
    width: 52,
    height: 52,
    draw(c, k) {
      c.fill(at(k, polygon([[8, 19], [18, 19], [32, 8], [32, 44], [18, 33], [8, 33]])), ORANGE);
      c.fill(at(k, segment(38, 18, 38, 34, 3.5)), ORANGE);
      c.fill(at(k, segment(45, 13, 45, 39, 3.5)), ORANGE);
    },
  },
  magnifier('ic_home_search1', WHITE),
  magnifier('ic_home_search2', GREY),
  signIn('ic_home_sign_in1', WHITE),
  signIn('ic_home_sign_in2', DARK),
  // 追更: a bookmark ribbon
  tile('ic_home_zhuigeng', 'FFB066', 'FF7400', (c, k) =>
    c.fill(at(k, polygon([[62, 48], [117, 48], [117, 132], [89.5, 110], [62, 132]])), WHITE),
  ),
  // 完结: a tick in a ring
  tile('ic_home_wanjie', '7CC8FF', '3D8BFF', (c, k) => {
    // The ring and the tick are separate fills in the same white, so their order does not matter.
    c.fill(at(k, ring(89.5, 89.5, 38, 9)), WHITE);
    c.fill(at(k, polyline([[70, 90], [85, 105], [110, 78]], 9)), WHITE);
  }),
  // 人气: a flame
  tile('ic_home_renqi', 'FF8A8A', 'F2404A', (c, k) => {
    // The circle spans 77 to 133 and the triangle's base lies at 100, well inside it, so the tip
    // seems to grow out of a round body.
    c.fill(at(k, union(circle(89.5, 105, 28), polygon([[64, 100], [89.5, 42], [115, 100]]))), WHITE);
  }),
  // 新作: a star
  tile('ic_home_xinzuo', 'B69CFF', '7A5BFF', (c, k) => {
    const pts: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      // Ten corners, 36 degrees apart, starting at the top.
      const a = (-90 + i * 36) * (Math.PI / 180);
      const r = i % 2 === 0 ? 44 : 19;
      // The centre is 92 rather than the tile's 89.5 because a star reaches further up than down:
      // 44 above its centre, but about 35.6 below.
      pts.push([89.5 + Math.cos(a) * r, 92 + Math.sin(a) * r]);
    }
    c.fill(at(k, polygon(pts)), WHITE);
  }),
  {
    name: 'ic_list_bg',
    width: 1080,
    height: 600,
    draw(c, k) {
      // The rectangle overshoots the picture by 10 on each side, which keeps its own edges out of
      // view. The gradient still runs over the visible height, 0 to 600.
      c.fill(at(k, roundRect(-10, -10, 1100, 620, 0)), vertical(0, 600 * k, hex('FF9A3D'), hex('FFD2A3')));
      for (const [x, y, r] of [
        [880, 160, 120],
        [180, 320, 70],
        [640, 90, 40],
      ] as const) {
        c.fill(at(k, circle(x, y, r)), hex('FFFFFF', 46));
      }
    },
  },
  medal(1, 'F5B625'),
  medal(2, 'B5C0CC'),
  medal(3, 'D48A54'),
  chevron('ic_classification_1', true),
  chevron('ic_classification_2', false),
  {
    name: 'ic_classification_xx',
    width: 17,
    height: 17,
    draw(c, k) {
      c.fill(at(k, union(segment(3, 3, 14, 14, 2.2), segment(14, 3, 3, 14, 2.2))), DARK);
    },
  },
  {
    name: 'ic_reading_all_sorting222',
    width: 25,
    height: 25,
    draw(c, k) {
      // Two triangles facing apart, with a gap of 5 between their bases at 10 and 15.
      c.fill(at(k, polygon([[4, 10], [12.5, 2], [21, 10]])), ORANGE);
      c.fill(at(k, polygon([[4, 15], [12.5, 23], [21, 15]])), ORANGE);
    },
  },
  {
    name: 'ic_search_cancel',
    width: 40,
    height: 40,
    draw(c, k) {
      c.fill(at(k, circle(20, 20, 18)), hex('C8C8C8'));
      c.fill(at(k, union(segment(13, 13, 27, 27, 3), segment(27, 13, 13, 27, 3))), WHITE);
    },
  },
  {
    name: 'ic_search_delete',
    width: 58,
    height: 58,
    draw(c, k) {
      c.fill(at(k, segment(10, 15, 48, 15, 3.5)), GREY);
      c.fill(at(k, polyline([[23, 15], [23, 9], [35, 9], [35, 15]], 3)), GREY);
      // The cut-out starts at 15, above the can's top at 19, so the can stays open there. It
      // leaves walls and a floor 3.5 thick: 18.5 - 15 at the left, 50 - 46.5 at the bottom.
      const can = (x: number, y: number) =>
        Math.max(roundRect(15, 19, 28, 31, 4)(x, y), -roundRect(18.5, 15, 21, 31.5, 2)(x, y));
      c.fill(at(k, can), GREY);
      c.fill(at(k, union(segment(25, 25, 25, 43, 3), segment(33, 25, 33, 43, 3))), GREY);
    },
  },
];

writePictures(pictures, join(__dirname, '..'));
