/**
 * Draws the pictures of the bookshelf, the messages and the feedback pages
 * into assets/images/ at 1x, 2x and 3x (coordinates are design pixels).
 * Run: npx tsx assets/images/draw/draw_library_images.ts
 */
import { join } from 'node:path';

import { circle, hex, polygon, ring, roundRect, segment, subtract, union, at, writePictures, type Picture } from './raster';

const ORANGE = hex('FF7400');
const AMBER = hex('FFAC00');
const DARK = hex('333333');
const LINE = hex('DDDDDD');
const PALE = hex('FFE7CF');
const WHITE = hex('FFFFFF');

/** A pencil over a writing line: the edit button. */
const editor: Picture = {
  name: 'ic_collection_editor',
  width: 58,
  height: 58,
  draw(c, k) {
    c.fill(at(k, segment(14, 44, 40, 18, 7)), DARK);
    c.fill(at(k, polygon([[9, 49], [11, 40], [18, 47]])), DARK);
    c.fill(at(k, segment(30, 51, 52, 51, 3.5)), DARK);
  },
};

/** An open book on a shelf with a question mark: the empty collection. */
const emptyShelf: Picture = {
  name: 'ic_shoucang_quest',
  width: 346,
  height: 268,
  draw(c, k) {
    c.fill(at(k, roundRect(30, 226, 286, 14, 7)), LINE);
    c.fill(at(k, roundRect(70, 70, 96, 150, 12)), PALE);
    c.fill(at(k, roundRect(180, 70, 96, 150, 12)), PALE);
    c.fill(at(k, roundRect(166, 64, 14, 160, 7)), AMBER);
    for (const y of [104, 134, 164]) {
      c.fill(at(k, segment(88, y, 148, y, 6)), hex('FFD2A8'));
      c.fill(at(k, segment(198, y, 258, y, 6)), hex('FFD2A8'));
    }
    c.fill(at(k, circle(268, 52, 36)), ORANGE);
    c.fill(at(k, ring(268, 44, 12, 7)), WHITE);
    c.fill(at(k, roundRect(248, 28, 20, 18, 2)), ORANGE);
    c.fill(at(k, segment(268, 56, 268, 62, 7)), WHITE);
    c.fill(at(k, circle(268, 74, 4.5)), WHITE);
  },
};

/** The round selection mark of the edit mode: empty, or ticked. */
function selectionMark(name: string, ticked: boolean): Picture {
  return {
    name,
    width: 52,
    height: 52,
    draw(c, k) {
      if (ticked) {
        c.fill(at(k, circle(26, 26, 24)), ORANGE);
        c.fill(at(k, union(segment(14, 27, 22, 35, 5), segment(22, 35, 38, 18, 5))), WHITE);
      } else {
        c.fill(at(k, circle(26, 26, 24)), hex('000000', 60));
        c.fill(at(k, ring(26, 26, 22, 3.5)), WHITE);
      }
    },
  };
}

/** A gold coin: the gift-coin message. */
const coinMessage: Picture = {
  name: 'ic_message_mn',
  width: 58,
  height: 58,
  draw(c, k) {
    c.fill(at(k, circle(29, 29, 26)), AMBER);
    c.fill(at(k, ring(29, 29, 19, 3)), hex('FFE08A'));
    c.fill(
      at(k, union(segment(21, 20, 29, 29, 4), segment(37, 20, 29, 29, 4), segment(29, 29, 29, 41, 4), segment(21, 31, 37, 31, 3.5))),
      WHITE,
    );
  },
};

/** A crown on an orange disc: the VIP message. */
const vipMessage: Picture = {
  name: 'ic_message_vip',
  width: 58,
  height: 58,
  draw(c, k) {
    c.fill(at(k, circle(29, 29, 26)), ORANGE);
    c.fill(at(k, polygon([[15, 38], [13, 20], [22, 28], [29, 16], [36, 28], [45, 20], [43, 38]])), WHITE);
  },
};

/** An envelope on an orange disc: an activity message and the messages row. */
const myMessage: Picture = {
  name: 'ic_my_message',
  width: 58,
  height: 58,
  draw(c, k) {
    c.fill(at(k, circle(29, 29, 26)), ORANGE);
    c.fill(at(k, roundRect(15, 19, 28, 21, 3)), WHITE);
    c.fill(at(k, subtract(union(segment(16, 21, 29, 31, 3), segment(42, 21, 29, 31, 3)), circle(0, 0, 0))), ORANGE);
  },
};

const pictures: Picture[] = [
  editor,
  emptyShelf,
  selectionMark('ic_collection_selected1', false),
  selectionMark('ic_collection_selected2', true),
  coinMessage,
  vipMessage,
  myMessage,
];

writePictures(pictures, join(__dirname, '..'));
