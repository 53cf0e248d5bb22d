/**
 * Draws the pictures of login, the user centre and the account pages into
 * assets/images/ at 1x, 2x and 3x, from small HTML cards rendered by Chromium
 * (their labels are Chinese text, which the raster helpers cannot write).
 * Sizes are design pixels (the 3x size); run:
 * npx tsx assets/images/draw/draw_account_images.ts
 */
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../../e2e/browser';

const ORANGE = '#FF7400';

interface Picture {
  name: string;
  width: number;
  height: number;
  html: string;
  /** Leaves the corners see-through. */
  transparent?: boolean;
}

const font = `font-family:'Noto Sans CJK SC','Noto Sans SC','WenQuanYi Zen Hei',sans-serif;`;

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

function roundIcon(name: string, size: number, bg: string, mark: string, fontSize: number): Picture {
  return {
    name,
    width: size,
    height: size,
    transparent: true,
    html: `<div style="width:${size}px;height:${size}px;border-radius:${size / 2}px;background:${bg};display:flex;align-items:center;justify-content:center;color:#fff;${font}font-size:${fontSize}px;font-weight:700">${mark}</div>`,
  };
}

function tileIcon(name: string, bg: string, mark: string): Picture {
  return {
    name,
    width: 58,
    height: 58,
    transparent: true,
    html: `<div style="width:58px;height:58px;border-radius:16px;background:${bg};display:flex;align-items:center;justify-content:center;color:#fff;${font}font-size:32px;font-weight:700">${mark}</div>`,
  };
}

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
  tileIcon('ic_my_pay', ORANGE, '¥'),
  tileIcon('ic_my_binding', '#FF9A3C', '☎'),
  tileIcon('ic_my_subscription', '#5B8CFF', '订'),
  tileIcon('ic_my_pay0', '#7A6BFF', '付'),
  tileIcon('ic_my_vouchers', '#FF5C7A', '兑'),
  tileIcon('ic_my_wechat', '#07C160', '客'),
  tileIcon('ic_my_help', '#2EC4B6', '?'),
  tileIcon('ic_my_set_up', '#8A8F99', '设'),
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

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const out = join(__dirname, '..');
  for (const [scale, suffix] of [
    [1 / 3, ''],
    [2 / 3, '@2x'],
    [1, '@3x'],
  ] as const) {
    const context = await browser.newContext({
      viewport: { width: 1200, height: 1300 },
      deviceScaleFactor: scale,
    });
    const page = await context.newPage();
    for (const p of PICTURES) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><div id="p" style="width:${p.width}px;height:${p.height}px">${p.html}</div></body></html>`,
      );
      await page
        .locator('#p')
        .screenshot({ path: join(out, `${p.name}${suffix}.png`), omitBackground: p.transparent });
    }
    await context.close();
  }
  await browser.close();
}

void main();
