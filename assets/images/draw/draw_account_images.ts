/**
 * Draws the pictures of login, the user centre and the account pages into
 * assets/images/ at 1x, 2x and 3x, from small HTML cards rendered by Chromium
 * (their labels are Chinese text, which the raster helpers cannot write).
 * Sizes are design pixels (1/1080 of the screen's width); run:
 * npx tsx assets/images/draw/draw_account_images.ts
 */
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../../e2e/browser';
import { PICTURE_SCALES, pixels } from './raster';

const ORANGE = '#FF7400';

/**
 * One card to render. Width and height are design pixels and should match the outer size written
 * inside html, because main centres the card in a box of that size and captures just the box. The
 * name becomes the file name, before the scale suffix and ".png".
 */
interface Picture {
  name: string;
  width: number;
  height: number;
  html: string;
  /** Leaves the corners see-through. */
  transparent?: boolean;
}

/**
 * The family names are in single quotes because the string is pasted into double-quoted style
 * attributes, and the closing semicolon lets further declarations follow it directly.
 */
const font = `font-family:'Noto Sans CJK SC','Noto Sans SC','WenQuanYi Zen Hei',sans-serif;`;

/**
 * A login button with a mark in a pale disc before its label. The bg text is pasted unescaped into
 * the style, so a caller can add declarations after a semicolon: wxh5 passes white plus an inset
 * box-shadow, which turns the solid pill into an outlined one. The radius of 64 is just over half
 * the height of 127, which makes the ends fully round.
 */
function pill(name: string, bg: string, mark: string, label: string, fg = '#fff'): Picture {
  return {
    name,
    width: 518,
    height: 127,
    transparent: true,
    html: `<div style="width:518px;height:127px;border-radius:64px;background:${bg};display:flex;align-items:center;justify-content:center;gap:22px;color:${fg};${font}font-size:44px;font-weight:600">
<span style="width:66px;height:66px;border-radius:33px;background:rgba(255,255,255,.25);display:flex;align-items:center;justify-content:center;font-size:34px">${mark}</span>${label}</div>`,
  };
}

/**
 * The radius is half the size, so the square becomes a circle. The font size is passed in rather
 * than derived, since marks differ in width: at size 144 the two letters "QQ" take 52 where a
 * single character takes 62.
 */
function roundIcon(name: string, size: number, bg: string, mark: string, fontSize: number): Picture {
  return {
    name,
    width: size,
    height: size,
    transparent: true,
    html: `<div style="width:${size}px;height:${size}px;border-radius:${size / 2}px;background:${bg};display:flex;align-items:center;justify-content:center;color:#fff;${font}font-size:${fontSize}px;font-weight:700">${mark}</div>`,
  };
}

/**
 * A menu row's icon in the tab bar's style: a line drawing on a 24-unit grid,
 * 1.8 units wide with round ends, here in the accent colour.
 */
function lineIcon(name: string, body: string): Picture {
  // The view box scales 24 units to 58 pixels, about 2.42 each, so the 1.8 stroke comes out near
  // 4.4 pixels wide. The body's shapes inherit fill="none" and the orange stroke; one that must be
  // solid sets its own fill, as the dot in ic_my_help does.
  return {
    name,
    width: 58,
    height: 58,
    transparent: true,
    html: `<svg width="58" height="58" viewBox="0 0 24 24" fill="none" stroke="${ORANGE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  };
}

/** Eight teeth round a wheel: the settings gear. */
function gear(): string {
  // Each tooth is a short stroke pointing away from the centre (12, 12), one per 45 degrees.
  const teeth = Array.from({ length: 8 }, (_, i) => {
    // Angles start at the right and run clockwise on screen, because SVG's y grows downwards: i =
    // 2 gives 90 degrees, the bottom tooth.
    const a = (i * Math.PI) / 4;
    // Turns a distance from the centre into an "x y" pair at this tooth's angle; at i = 0, p(7.2)
    // is "19.20 12.00".
    const p = (r: number) => `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
    // The tooth's own width of 3 overrides the inherited 1.8. Its round ends add 1.5 at both
    // sides, so it spans 5.7 to 11.1 from the centre. The wheel's line also begins at 5.7 (6.6
    // less 0.9), so teeth join the wheel without poking into it, and 11.1 stays within the 12
    // available.
    return `<path d="M${p(7.2)}L${p(9.6)}" stroke-width="3"/>`;
  }).join('');
  // The outer circle is the wheel and the inner one the hub.
  return `<circle cx="12" cy="12" r="6.6"/>${teeth}<circle cx="12" cy="12" r="2.6"/>`;
}

/**
 * A day's tile for the sign-in card. The rim colour paints both the border and the disc. The
 * border is an inset shadow, so it takes no room from the 98 by 115 box, and the disc is centred
 * across it: 24 plus half of 50 is 49. The bg may be a plain colour or a gradient.
 */
function signDay(name: string, bg: string, rim: string): Picture {
  return {
    name,
    width: 98,
    height: 115,
    transparent: true,
    html: `<div style="width:98px;height:115px;border-radius:18px;background:${bg};box-shadow:inset 0 0 0 3px ${rim};position:relative">
<div style="position:absolute;left:24px;top:58px;width:50px;height:50px;border-radius:25px;background:${rim};opacity:.9"></div></div>`,
  };
}

/**
 * The order here is just the drawing order. Names must stay distinct, since a repeated one would
 * overwrite the earlier file. A new card also has to fit the 1200 by 1300 viewport set in main;
 * the largest sides so far are 1080 across and 1195 down.
 */
const PICTURES: Picture[] = [
  {
    name: 'ic_launcher',
    width: 207,
    height: 207,
    transparent: true,
    html: `<div style="width:207px;height:207px;border-radius:46px;background:linear-gradient(135deg,#FFAC00,${ORANGE});display:flex;align-items:center;justify-content:center;color:#fff;${font}font-size:120px;font-weight:800">L</div>`,
  },
  pill('ic_login_wechat', '#07C160', '微', '微信登录'),
  pill('wxh5', '#FFFFFF;box-shadow:inset 0 0 0 4px #07C160', '码', '微信扫码登录', '#07C160'),
  pill('ic_login_qq', '#12B7F5', 'Q', 'QQ登录'),
  pill('qqh5', '#FFFFFF;box-shadow:inset 0 0 0 4px #12B7F5', 'H5', 'QQ网页登录', '#12B7F5'),
  pill('ic_login_phone', ORANGE, '☎', '手机号登录'),
  roundIcon('ic_QQ_88', 127, '#12B7F5', 'QQ', 44),
  roundIcon('ic_weixin_88', 127, '#07C160', '微', 56),
  roundIcon('ic_management_shouji', 144, ORANGE, '☎', 60),
  roundIcon('ic_management_weixin', 144, '#07C160', '微', 62),
  roundIcon('ic_management_qq', 144, '#12B7F5', 'QQ', 52),
  roundIcon('ic_my_head', 172, '#FFD2A8', '我', 80),
  roundIcon('ic_my_money1', 52, '#FFAC00', '赠', 28),
  roundIcon('ic_my_money2', 52, ORANGE, '阅', 28),
  // A coin with the yuan sign: recharge.
  lineIcon(
    'ic_my_pay',
    '<circle cx="12" cy="12" r="9"/><path d="M8.6 7.4 12 11.6l3.4-4.2M12 11.6v5.8M8.8 12.6h6.4M8.8 15.2h6.4"/>',
  ),
  // A phone: binding the phone number.
  lineIcon('ic_my_binding', '<rect x="6.5" y="2.5" width="11" height="19" rx="2.4"/><path d="M10.5 18.2h3"/>'),
  // A receipt: the subscription records.
  lineIcon(
    'ic_my_subscription',
    '<path d="M6 3h12v18l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4L6 21z"/><path d="M9 8h6M9 11.5h6M9 15h3.5"/>',
  ),
  // A card: payment management.
  lineIcon(
    'ic_my_pay0',
    '<rect x="3" y="5.5" width="18" height="13" rx="2.2"/><path d="M3 10h18M6.5 14.6h4"/>',
  ),
  // A ticket with its tear line: the redeem code.
  lineIcon(
    'ic_my_vouchers',
    '<path d="M3.5 7a1.2 1.2 0 0 1 1.2-1.2h14.6A1.2 1.2 0 0 1 20.5 7v2.8a2.2 2.2 0 0 0 0 4.4V17a1.2 1.2 0 0 1-1.2 1.2H4.7A1.2 1.2 0 0 1 3.5 17v-2.8a2.2 2.2 0 0 0 0-4.4z"/><path d="M14.5 6.8v1.6M14.5 11.2v1.6M14.5 15.6v1.6"/>',
  ),
  // A headset: customer service.
  lineIcon(
    'ic_my_wechat',
    '<path d="M4.8 13v-1.2a7.2 7.2 0 0 1 14.4 0V13"/><rect x="3.4" y="12.4" width="4" height="6" rx="1.6"/><rect x="16.6" y="12.4" width="4" height="6" rx="1.6"/><path d="M18.6 18.4c0 1.6-1.7 2.6-4.1 2.6h-1.4"/>',
  ),
  // A question in a circle: help and feedback.
  lineIcon(
    'ic_my_help',
    `<circle cx="12" cy="12" r="9"/><path d="M9.5 9.4a2.6 2.6 0 1 1 3.7 2.3c-.7.4-1.2.9-1.2 1.7v.6"/><circle cx="12" cy="16.9" r=".6" fill="${ORANGE}"/>`,
  ),
  lineIcon('ic_my_set_up', gear()),
  {
    name: 'ic_my_copy',
    width: 40,
    height: 49,
    transparent: true,
    html: `<div style="width:40px;height:49px;position:relative">
<div style="position:absolute;left:4px;top:4px;width:22px;height:28px;border:3px solid #BBBBBB;border-radius:4px"></div>
<div style="position:absolute;left:12px;top:13px;width:22px;height:28px;border:3px solid #999999;border-radius:4px;background:#fff"></div></div>`,
  },
  {
    name: 'bg_my_top1',
    width: 1080,
    height: 305,
    html: `<div style="width:1080px;height:305px;background:linear-gradient(160deg,#FFB347,${ORANGE} 70%)"></div>`,
  },
  {
    name: 'bg_my_top2',
    width: 999,
    height: 141,
    transparent: true,
    html: `<div style="width:999px;height:141px;border-radius:0 0 24px 24px;background:linear-gradient(180deg,#FFF7EF,#FFE9D6)"></div>`,
  },
  {
    name: 'ic_my_advertising',
    width: 999,
    height: 173,
    transparent: true,
    html: `<div style="width:999px;height:173px;border-radius:24px;background:linear-gradient(90deg,#3A3A48,#5A5468);display:flex;align-items:center;padding-left:56px;box-sizing:border-box;${font}">
<div style="color:#F6D59A;font-size:52px;font-weight:700">开通VIP会员</div><div style="color:#D9CBB0;font-size:34px;margin-left:28px">全站漫画畅读</div></div>`,
  },
  {
    name: 'ic_my_advertising2',
    width: 999,
    height: 173,
    transparent: true,
    html: `<div style="width:999px;height:173px;border-radius:24px;background:linear-gradient(90deg,#F6D59A,#E8B86A);display:flex;align-items:center;padding-left:56px;box-sizing:border-box;${font}">
<div style="color:#6B4310;font-size:52px;font-weight:700">尊贵VIP会员</div><div style="color:#8A5B1F;font-size:34px;margin-left:28px">续费享畅读</div></div>`,
  },
  {
    name: 'ic_vip_overdue',
    width: 933,
    height: 757,
    transparent: true,
    html: `<div style="width:933px;height:757px;border-radius:48px;background:linear-gradient(180deg,#FFF4DE,#FFFFFF 55%);box-shadow:inset 0 0 0 6px #F6D59A;position:relative;${font}">
<div style="position:absolute;left:366px;top:-2px;width:200px;height:110px;border-radius:0 0 100px 100px;background:linear-gradient(180deg,#F6D59A,#E8B86A);display:flex;align-items:center;justify-content:center;color:#6B4310;font-size:48px;font-weight:800">VIP</div>
<div style="position:absolute;left:0;right:0;top:300px;text-align:center;color:#C9A46A;font-size:36px">续费VIP 继续畅读</div></div>`,
  },
  {
    name: 'qiandao',
    width: 962,
    height: 1195,
    transparent: true,
    html: `<div style="width:962px;height:1195px;border-radius:56px;background:linear-gradient(180deg,#FF9A3C 0,${ORANGE} 330px,#FFFFFF 331px);position:relative;overflow:hidden;${font}">
<div style="position:absolute;left:70px;top:110px;color:#fff;font-size:84px;font-weight:800">每日签到</div>
<div style="position:absolute;left:72px;top:222px;color:#FFE3C7;font-size:36px">连续签到 奖励更多</div></div>`,
  },
  signDay('ic_sign_in1', 'linear-gradient(180deg,#FFB347,#FF7400)', '#FFE3C7'),
  signDay('ic_sign_in2', '#F2F2F2', '#DDDDDD'),
  {
    name: 'ic_cancellation1',
    width: 389,
    height: 389,
    transparent: true,
    html: `<div style="width:389px;height:389px;border-radius:195px;background:#FFF1E6;display:flex;align-items:center;justify-content:center">
<div style="width:200px;height:200px;border-radius:100px;background:${ORANGE};display:flex;align-items:center;justify-content:center;color:#fff;${font}font-size:120px;font-weight:800">!</div></div>`,
  },
];

/**
 * Opens one browser and works through the scales in turn, rendering the whole list at each. The
 * awaits keep the steps in sequence, which matters because the pictures share a page.
 */
async function main(): Promise<void> {
  // playwright-core brings no browser of its own, so the path to one has to be supplied.
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  // Resolved from this script's folder, so the output lands in assets/images whatever directory
  // the command is run from.
  const out = join(__dirname, '..');
  // The device scale factor is fixed when a context is created, so each scale needs a context of
  // its own. The layout stays in design pixels throughout and k alone changes how many device
  // pixels a card gets.
  for (const { suffix, k } of PICTURE_SCALES) {
    const context = await browser.newContext({
      viewport: { width: 1200, height: 1300 },
      deviceScaleFactor: k,
    });
    // One page serves the whole list: setContent replaces the previous card completely.
    const page = await context.newPage();
    for (const p of PICTURES) {
      // The box rounds up to whole device pixels, the card centred in it, so no edge is cut off.
      const w = pixels(p.width, k) / k;
      // Dividing by k turns whole device pixels back into CSS pixels. Were k 2/3, a height of 127
      // would need 84.67 device pixels, rounded up to 85, and h would be 127.5.
      const h = pixels(p.height, k) / k;
      // The zero margin puts the box at the page's corner, and flex:none keeps the card at its
      // exact size. The inner box has the unrounded size, the outer one the rounded size.
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><div id="p" style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center"><div style="flex:none;width:${p.width}px;height:${p.height}px">${p.html}</div></div></body></html>`,
      );
      // The shot is clipped to the box. omitBackground drops the browser's default white page,
      // which leaves the area outside rounded corners see-through; when transparent is not set,
      // that white stays behind the card.
      await page
        .locator('#p')
        .screenshot({ path: join(out, `${p.name}${suffix}.png`), omitBackground: p.transparent });
    }
    await context.close();
  }
  await browser.close();
}

// The void marks the promise as deliberately not awaited; a rejection still surfaces through
// Node's unhandled rejection handling.
void main();
