/**
 * Draws the app's pictures into assets/images/ at 1x, 2x and 3x.
 * Coordinates are design pixels (1/1080 of the screen's width); run: npx tsx assets/images/draw/draw_images.ts
 */
import { join } from 'node:path';

import { circle, hex, polygon, ring, roundRect, segment, subtract, union, vertical, type Shape, at, writePictures, type Picture } from './raster';

const ORANGE = hex('FF7400');
const AMBER = hex('FFAC00');
const GREY = hex('999999');
const DARK = hex('333333');
const PALE = hex('F5F5F5');
const LINE = hex('DDDDDD');
const WHITE = hex('FFFFFF');

/** A little comic-book character: a round face whose eyes sweep as the frames go. */
function loadingFrame(index: number): Picture {
  // The index must be 0 to 4: there are five dots and five eye positions. File names count from
  // one, so index 0 becomes loading_1.
  return {
    name: `loading_${index + 1}`,
    width: 300,
    height: 300,
    draw(c, k) {
      const cx = 150;
      const cy = 150;
      // Five dots round the face; the lit one travels.
      for (let i = 0; i < 5; i++) {
        // The dots stand 72 degrees apart, beginning at the top and going clockwise, because y
        // grows downwards. Index 0 therefore lights the top dot.
        const a = (-90 + i * 72) * (Math.PI / 180);
        const lit = i === index;
        c.fill(
          at(k, circle(cx + Math.cos(a) * 118, cy + Math.sin(a) * 118, lit ? 16 : 11)),
          lit ? ORANGE : hex('FFD2A8'),
        );
      }
      // Painted from back to front: the face, its rim, then the eyes and mouth, which the face
      // would otherwise hide.
      c.fill(at(k, circle(cx, cy, 78)), hex('FFE7CF'));
      c.fill(at(k, ring(cx, cy, 78, 6)), ORANGE);
      // One sideways shift for both eyes: frame 0 looks 12 to the left, frame 2 straight ahead,
      // frame 4 12 to the right.
      const look = [-12, -6, 0, 6, 12][index];
      c.fill(at(k, circle(cx - 26 + look, cy - 12, 9)), DARK);
      c.fill(at(k, circle(cx + 26 + look, cy - 12, 9)), DARK);
      c.fill(at(k, segment(cx - 22, cy + 28, cx + 22, cy + 28, 7)), DARK);
    },
  };
}

/** A torn page with a cloud and a cross: something did not load. */
const errorPicture: Picture = {
  name: 'wwlqst_1',
  width: 442,
  height: 351,
  draw(c, k) {
    c.fill(at(k, roundRect(60, 250, 322, 22, 11)), hex('EEEEEE'));
    // Three circles give the bumps and a rounded bar evens out the underside. They are joined into
    // one shape so the cloud is filled in a single pass.
    const cloud = union(
      circle(170, 160, 62),
      circle(250, 135, 80),
      circle(320, 175, 52),
      roundRect(110, 160, 262, 70, 35),
    );
    c.fill(at(k, cloud), hex('FFE2C6'));
    c.fill(at(k, subtract(cloud, (x, y) => -cloud(x, y) - 7)), hex('FFB36B'));
    // The cross is painted after the cloud, as it lies within it.
    c.fill(at(k, segment(218, 150, 268, 200, 14)), ORANGE);
    c.fill(at(k, segment(268, 150, 218, 200, 14)), ORANGE);
    c.fill(at(k, circle(92, 92, 10)), hex('FFD2A8'));
    c.fill(at(k, circle(372, 70, 7)), hex('FFD2A8'));
  },
};

/** A picture frame with a broken corner, on nothing: the cover failed. */
const failedCover: Picture = {
  name: 'zhanweitu_shibai',
  width: 150,
  height: 150,
  draw(c, k) {
    const frame = roundRect(25, 35, 100, 80, 10);
    c.fill(
      at(
        k,
        subtract(frame, (x, y) => -roundRect(33, 43, 84, 64, 4)(x, y)),
      ),
      hex('CCCCCC'),
    );
    c.fill(
      at(
        k,
        polygon([
          [38, 100],
          [62, 72],
          [80, 92],
          [92, 80],
          [112, 100],
        ]),
      ),
      hex('D8D8D8'),
    );
    c.fill(at(k, circle(95, 60, 8)), hex('D8D8D8'));
    // A pale band crosses the upper right corner and a thinner grey line runs along its middle.
    // Both have to follow the frame's fill to show as a break.
    c.fill(at(k, segment(98, 30, 128, 60, 10)), PALE);
    c.fill(at(k, segment(100, 36, 122, 58, 4)), hex('BBBBBB'));
  },
};

/** The pale placeholder while a cover loads. */
const loadingCover: Picture = {
  name: 'jiazaizhong',
  width: 300,
  height: 300,
  draw(c, k) {
    // Fills the whole square, so this picture has a solid background, unlike the failed cover.
    c.fill(at(k, roundRect(0, 0, 300, 300, 0)), PALE);
    c.fill(
      at(
        k,
        subtract(roundRect(100, 110, 100, 80, 10), (x, y) => -roundRect(108, 118, 84, 64, 4)(x, y)),
      ),
      hex('E3E3E3'),
    );
    c.fill(
      at(
        k,
        polygon([
          [112, 175],
          [138, 146],
          [156, 164],
          [168, 152],
          [188, 175],
        ]),
      ),
      hex('E3E3E3'),
    );
    c.fill(at(k, circle(172, 136, 8)), hex('E3E3E3'));
  },
};

/** An open, empty box: nothing here yet. */
const emptyBox: Picture = {
  name: 'qst_ksj',
  width: 259,
  height: 193,
  draw(c, k) {
    c.fill(at(k, roundRect(30, 172, 199, 14, 7)), hex('EEEEEE'));
    const body = polygon([
      [60, 80],
      [199, 80],
      [199, 168],
      [60, 168],
    ]);
    c.fill(at(k, body), hex('FFE2C6'));
    // The two lid flaps hinge on the box's top edge at y = 80 and meet at x = 129, about halfway
    // between the sides at 60 and 199.
    c.fill(
      at(
        k,
        polygon([
          [60, 80],
          [30, 50],
          [110, 40],
          [129, 80],
        ]),
      ),
      hex('FFCF9E'),
    );
    c.fill(
      at(
        k,
        polygon([
          [199, 80],
          [229, 50],
          [149, 40],
          [129, 80],
        ]),
      ),
      hex('FFCF9E'),
    );
    c.fill(at(k, segment(100, 124, 159, 124, 8)), hex('FFB36B'));
  },
};

const backArrow: Picture = {
  name: 'ic_details_return2',
  width: 63,
  height: 63,
  draw(c, k) {
    // The same two strokes as ic_details_return in draw_detail_images.ts, there in white. Change
    // both together if the arrows are to stay alike.
    c.fill(at(k, union(segment(40, 12, 20, 31.5, 6), segment(20, 31.5, 40, 51, 6))), DARK);
  },
};

/** Two arrows chasing each other round: another batch. */
const replace: Picture = {
  name: 'ic_home_replace',
  width: 35,
  height: 35,
  draw(c, k) {
    // Builds part of a circle of radius 12 round the picture's centre at 17.5. The bounds are
    // degrees as atan2 gives them, from -180 to 180, with 0 at the right and 90 at the bottom. The
    // calls below therefore give an upper arc, -160 to -10, and a lower one, 20 to 170.
    const arc = (from: number, to: number): Shape => {
      const r = 12;
      return (x, y) => {
        const a = (Math.atan2(y - 17.5, x - 17.5) * 180) / Math.PI;
        const inArc = from < to ? a >= from && a <= to : a >= from || a <= to;
        return inArc ? Math.abs(Math.hypot(x - 17.5, y - 17.5) - r) - 1.6 : 99;
      };
    };
    c.fill(at(k, arc(-160, -10)), GREY);
    c.fill(at(k, arc(20, 170)), GREY);
    c.fill(
      at(
        k,
        polygon([
          [27, 8],
          [32, 16],
          [23, 16],
        ]),
      ),
      GREY,
    );
    c.fill(
      at(
        k,
        polygon([
          [8, 27],
          [3, 19],
          [12, 19],
        ]),
      ),
      GREY,
    );
  },
};

/** Three lines with bullets: the whole list. */
const viewAll: Picture = {
  name: 'ic_home_view',
  width: 35,
  height: 35,
  draw(c, k) {
    // Three rows 8.5 apart, each with a bullet and a line at the same height.
    for (const y of [9, 17.5, 26]) {
      c.fill(at(k, circle(7, y, 2.4)), GREY);
      c.fill(at(k, segment(13, y, 30, y, 3)), GREY);
    }
  },
};

/** A small clock. */
const updated: Picture = {
  name: 'ic_home_update',
  width: 29,
  height: 29,
  draw(c, k) {
    c.fill(at(k, ring(14.5, 14.5, 11, 2.6)), WHITE);
    // The hands share the dial's centre: one goes straight up, the shorter one to the lower right.
    c.fill(at(k, union(segment(14.5, 14.5, 14.5, 8, 2.4), segment(14.5, 14.5, 19, 17, 2.4))), WHITE);
  },
};

const enter: Picture = {
  name: 'ic_enter',
  width: 17,
  height: 29,
  draw(c, k) {
    // The same strokes as ic_reading_complete in draw_detail_images.ts, which paints them dark.
    c.fill(at(k, union(segment(4, 4, 13, 14.5, 2.8), segment(13, 14.5, 4, 25, 2.8))), GREY);
  },
};

/** The menu rows' "›", drawn in the very box the rows show it in (40 × 49), so it is never stretched. */
const rowEnter: Picture = {
  name: 'ic_my_enter',
  width: 40,
  height: 49,
  draw(c, k) {
    c.fill(at(k, union(segment(15, 13, 25, 24.5, 3.2), segment(25, 24.5, 15, 36, 3.2))), GREY);
  },
};

/** The update dialog's card: an orange sky with a rocket over a white sheet. */
const updateBackground: Picture = {
  name: 'bg_update_tanchuang',
  width: 708,
  height: 942,
  draw(c, k) {
    // The card starts at 150 and ends at the picture's bottom, 150 + 792 = 942. The strip above it
    // stays see-through except for what sticks out of the card.
    const card = roundRect(0, 150, 708, 792, 58);
    c.fill(at(k, card), WHITE);
    // The first piece rounds the upper corners like the card's. The second, square-cornered, fills
    // in where the first one's lower corners would curve away.
    const sky = union(roundRect(0, 150, 708, 320, 58), roundRect(0, 300, 708, 160, 0));
    c.fill(at(k, sky), vertical(150 * k, 460 * k, AMBER, ORANGE));
    // A soft white wave where the sky meets the sheet.
    c.fill(
      at(k, (x, y) => {
        // The edge lies at 455 at both sides and rises to 429 in the middle, where the sine is 1.
        // White is painted from there down to 480, which also hides the sky's lower end at 470.
        const edge = 455 - 26 * Math.sin((x / 708) * Math.PI);
        return y >= edge && y <= 480 && x >= 0 && x <= 708 ? -1 : 1;
      }),
      WHITE,
    );
    // The rocket, leaning to the upper right, breaking out of the card.
    const rocket = (x: number, y: number): number => {
      // Rather than turning the rocket, this turns each point into the rocket's own upright axes,
      // with (520, 150) as the origin. The nose at (0, -110) there ends up near (583, 60) in the
      // picture, up and to the right.
      const a = (-35 * Math.PI) / 180;
      const dx = x - 520;
      const dy = y - 150;
      const u = dx * Math.cos(a) - dy * Math.sin(a);
      const v = dx * Math.sin(a) + dy * Math.cos(a);
      // In these axes the body is 68 wide and runs from -110 to 80, and the two fins mirror each
      // other about the centre line.
      return union(
        roundRect(-34, -110, 68, 190, 34),
        polygon([
          [-34, 30],
          [-70, 90],
          [-34, 70],
        ]),
        polygon([
          [34, 30],
          [70, 90],
          [34, 70],
        ]),
      )(u, v);
    };
    c.fill(at(k, rocket), WHITE);
    // The porthole is placed in picture coordinates, so it does not follow the rocket's angle. At
    // -35 degrees the offset (20, -30) falls almost on the rocket's centre line; a new angle needs
    // a new offset.
    c.fill(at(k, circle(520 + 20, 150 - 30, 18)), hex('FFC36B'));
    c.fill(at(k, circle(150, 90, 10)), hex('FFD2A8'));
    c.fill(at(k, circle(90, 230, 6)), hex('FFFFFF', 160));
    c.fill(at(k, circle(640, 320, 8)), hex('FFFFFF', 160));
    c.fill(at(k, roundRect(46, 310, 260, 16, 8)), hex('FFFFFF', 90));
    // Centred across the card, with 69 free at both sides, and below the wave's end at 480.
    c.fill(at(k, roundRect(69, 490, 570, 4, 2)), LINE);
  },
};

function cross(name: string, size: number, colour: ReturnType<typeof hex>, circled: boolean): Picture {
  return {
    name,
    width: size,
    height: size,
    draw(c, k) {
      const m = size / 2;
      // A circled cross needs shorter, thinner arms to stay clear of its ring. Size 98 gives arms
      // of 17.64, a line of 4.9 and a ring of radius 44.1; size 35 without a ring gives arms of
      // 12.6 and a line of 3.15.
      const arm = circled ? size * 0.18 : size * 0.36;
      const w = Math.max(2, size * (circled ? 0.05 : 0.09));
      // The radius is pulled in by a full line width so the ring is not clipped at the picture's
      // edge.
      if (circled) c.fill(at(k, ring(m, m, size / 2 - w, w)), colour);
      c.fill(
        at(k, union(segment(m - arm, m - arm, m + arm, m + arm, w), segment(m + arm, m - arm, m - arm, m + arm, w))),
        colour,
      );
    },
  };
}

/**
 * The five loading frames come from the indices 0 to 4, and the rest are single pictures. Names
 * become file names, so they have to stay distinct, also from those in the other drawing scripts,
 * which write to the same folder.
 */
const pictures: Picture[] = [
  ...[0, 1, 2, 3, 4].map(loadingFrame),
  errorPicture,
  failedCover,
  loadingCover,
  emptyBox,
  backArrow,
  replace,
  viewAll,
  updated,
  enter,
  rowEnter,
  updateBackground,
  cross('ic_sign_in_x', 98, WHITE, true),
  cross('ic_recharge_x', 35, GREY, false),
];

// Runs as soon as the module is loaded; the target is the folder above this script's own.
writePictures(pictures, join(__dirname, '..'));
