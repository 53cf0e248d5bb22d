/**
 * Draws the store's and the wallet's pictures into assets/images/ at 1x, 2x and 3x.
 * Coordinates are design pixels (1/1080 of the screen's width); run: npx tsx assets/images/draw/draw_recharge_images.ts
 */
import { join } from 'node:path';

import { circle, hex, polygon, ring, roundRect, segment, union, vertical, at, writePictures, type Picture } from './raster';

const WHITE = hex('FFFFFF');

/** WeChat: two speech bubbles on green. */
const weixin: Picture = {
  name: 'ic_recharge_weixin',
  width: 144,
  height: 144,
  draw(c, k) {
    c.fill(at(k, circle(72, 72, 72)), hex('1AAD19'));
    c.fill(at(k, union(circle(60, 62, 30), polygon([[40, 80], [36, 98], [56, 86]]))), WHITE);
    c.fill(at(k, union(circle(90, 84, 24), polygon([[104, 98], [110, 112], [94, 104]]))), WHITE);
    c.fill(at(k, circle(90, 84, 20)), hex('1AAD19'));
    c.fill(at(k, union(circle(50, 56, 4), circle(70, 56, 4))), hex('1AAD19'));
    c.fill(at(k, union(circle(83, 82, 3.5), circle(97, 82, 3.5))), WHITE);
  },
};

/** Alipay: a white "支"-like mark on blue. */
const zhifubao: Picture = {
  name: 'ic_recharge_zhifubao',
  width: 144,
  height: 144,
  draw(c, k) {
    c.fill(at(k, roundRect(0, 0, 144, 144, 36)), hex('1677FF'));
    c.fill(
      at(
        k,
        union(
          segment(40, 46, 104, 46, 10),
          segment(72, 30, 72, 64, 10),
          segment(36, 68, 108, 68, 10),
          segment(88, 68, 44, 112, 10),
          segment(52, 84, 110, 110, 10),
        ),
      ),
      WHITE,
    );
  },
};

/** A gold coin. */
const coin: Picture = {
  name: 'ic_recharge_bi',
  width: 46,
  height: 46,
  draw(c, k) {
    c.fill(at(k, circle(23, 23, 23)), hex('FFB300'));
    c.fill(at(k, ring(23, 23, 16, 3)), hex('FFE082'));
    c.fill(at(k, union(segment(17, 15, 23, 23, 3.5), segment(29, 15, 23, 23, 3.5), segment(23, 23, 23, 33, 3.5), segment(17, 26, 29, 26, 3))), WHITE);
  },
};

/** The hot mark: a red flame on a tag. */
const hot: Picture = {
  name: 'ic_recharge_hot',
  width: 58,
  height: 66,
  draw(c, k) {
    c.fill(at(k, union(roundRect(0, 0, 58, 58, 14), polygon([[0, 40], [0, 66], [20, 54]]))), hex('FF3D2E'));
    c.fill(
      at(k, union(circle(29, 36, 12), polygon([[17, 36], [29, 10], [41, 36]]), polygon([[33, 30], [40, 18], [41, 36]]))),
      hex('FFD54F'),
    );
  },
};

/** The wallet header: a warm gradient with a few large faint coins. */
const walletBackground: Picture = {
  name: 'ic_bi_bg',
  width: 1080,
  height: 432,
  draw(c, k) {
    c.fill(at(k, roundRect(0, 0, 1080, 432, 0)), vertical(0, 432 * k, hex('FF9A3C'), hex('FF6A00')));
    c.fill(at(k, circle(960, 80, 130)), hex('FFFFFF', 30));
    c.fill(at(k, circle(110, 380, 100)), hex('FFFFFF', 24));
    c.fill(at(k, ring(960, 80, 90, 10)), hex('FFFFFF', 40));
  },
};

const pictures = [weixin, zhifubao, coin, hot, walletBackground];
writePictures(pictures, join(__dirname, '..'));
