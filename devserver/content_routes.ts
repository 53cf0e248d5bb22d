/*
 * Answers the content endpoints of the dev server: home, modules, rankings, search, comic and
 * chapter details, static settings, recharge packages and module statistics. A handler reads its
 * parameters through the request context, looks fixtures up in the catalogue, turns them into wire
 * records and wraps them with `ok`; a failed lookup throws an ApiError instead. Viewer state is
 * mixed in where a route needs it, and a guest simply has no account. Most handlers only read, but
 * opening a chapter can spend coins and move the reading history, and the statistics route bumps a
 * counter in the store.
 */
import { type ApiContext, ApiError, type ApiHandler, type ApiResult, Codes } from './api_context';
import type { ChapterFixture, ComicFixture } from './catalogue';
import { OrderedObject } from './json_text';
import { chapterContentRecord, chapterRecord, moduleRecord, pageOf, slideRecord } from './records';
import { rechargeItems } from './recharge_items';
import type { Account } from './user_store';

export const UPDATE_PAGE_SIZE = 10;
export const CATEGORY_PAGE_SIZE = 12;

const ok = (data: ApiResult['data'], msg = '请求成功'): ApiResult => ({ data, msg });

/**
 * The like count is the fixture's number plus the change kept in the store, so the fixture itself
 * stays untouched: 120 likes with a stored change of -1 are sent as 119. For a guest the bought
 * flag is false on every chapter, free ones included.
 */
function chapterList(ctx: ApiContext, comic: ComicFixture, account: Account | undefined) {
  return comic.chapters.map((ch) =>
    chapterRecord(
      ch,
      !!account?.bought.has(ch.id),
      ch.likeCnt + (ctx.store.chapterLikeChanges.get(ch.id) ?? 0),
      ctx.url,
    ),
  );
}

/**
 * A free chapter is never locked. For a guest the optional chain yields undefined, so every paid
 * chapter counts as locked.
 */
function isLocked(chapter: ChapterFixture, account: Account | undefined): boolean {
  return chapter.paid && !account?.bought.has(chapter.id);
}

/**
 * The pages of a chapter and the viewer's purchase state. With auto-pay on for the comic and
 * enough coins, a locked chapter is bought on the way, as the purchase sheet promises.
 */
function chapterDetail(ctx: ApiContext): ApiResult {
  const comic = ctx.comic(ctx.requireInt('comic_id'));
  // A missing chapter_id and an explicit 0 both mean the comic's first chapter. A comic without
  // chapters then ends in the same not-found error as an unknown id.
  const chapterId = ctx.int('chapter_id') ?? 0;
  const chapter =
    chapterId === 0 ? comic.chapters[0] : comic.chapters.find((c) => c.id === chapterId);
  if (!chapter) throw new ApiError(Codes.NOT_FOUND, '章节不存在');
  const account = ctx.viewer()?.account;
  const now = ctx.store.now();
  // Guests, free chapters and chapters already bought skip this, so reopening a bought chapter
  // costs nothing. When `spend` reports failure nothing is marked as bought, and the request still
  // succeeds with the chapter locked.
  if (account && isLocked(chapter, account) && account.autoPay.has(comic.id)) {
    if (account.spend(chapter.price, `自动购买《${comic.name}》${chapter.name}`, now)) {
      account.bought.set(chapter.id, now);
    }
  }
  // Evaluated only after the purchase attempt, so a chapter bought a moment ago is already
  // unlocked in this same response.
  const locked = isLocked(chapter, account);
  // A locked chapter leaves the history alone, so looking at its purchase state doesn't move the
  // reading position.
  if (account && !locked) {
    const previous = account.history.get(comic.id);
    // The saved image position survives only when the same chapter is reopened. With history at
    // chapter 7, image 5, opening 7 keeps 5, while opening 8 starts at 0.
    const imgIndex = previous?.chapterId === chapter.id ? previous.imgIndex : 0;
    account.touchHistory(comic.id, chapter.id, imgIndex, now);
  }
  // Read again after the possible update above. For a locked chapter the entry may still point at
  // another chapter, which is why img_index compares ids before using it.
  const readEntry = account?.history.get(comic.id);
  // buy_state is 1 only for a paid chapter the viewer may read; a free chapter reports 0 together
  // with a chapter_coin of 0.
  return ok({
    chapter_content: chapterContentRecord(comic, chapter, locked, ctx.images, ctx.url),
    user_read_limit: {
      is_like: account?.chapterLikes.has(chapter.id) ? 1 : 0,
      is_shelf: account?.shelf.has(comic.id) ? 1 : 0,
      buy_state: chapter.paid && !locked ? 1 : 0,
      chapter_coin: chapter.paid ? chapter.price : 0,
      my_give_coin: account?.giveCoin ?? 0,
      my_read_coin: account?.readCoin ?? 0,
      img_index: readEntry?.chapterId === chapter.id ? readEntry.imgIndex : 0,
    },
  });
}

function moduleComics(ctx: ApiContext, moduleId: number): ApiResult {
  const module = ctx.catalogue.module(moduleId);
  if (!module) throw new ApiError(Codes.NOT_FOUND, '模块不存在');
  // Ids the catalogue doesn't know are dropped without an error, and the rest keep the module's
  // order.
  const comics = module.comicIds.flatMap((id) => {
    const comic = ctx.catalogue.comic(id);
    return comic ? [ctx.comicRecord(comic)] : [];
  });
  return ok(comics);
}

/**
 * Keyed by request path, then by HTTP method. The entries here register GET handlers only, even
 * those that change state.
 */
export const contentRoutes: Record<string, { GET?: ApiHandler; POST?: ApiHandler }> = {
  '/home': {
    GET: (ctx) =>
      ok({
        slide_list: ctx.catalogue.banners.map((s) => slideRecord(s, ctx.url)),
        modules: ctx.catalogue.homeModuleIds.flatMap((id) => {
          const module = ctx.catalogue.module(id);
          return module ? [moduleRecord(module, ctx.catalogue, ctx.url)] : [];
        }),
        popup_config: slideRecord(ctx.catalogue.popup, ctx.url),
        notice: ctx.catalogue.notice,
      }),
  },
  '/open/poster': {
    GET: (ctx) => ok({ open_poster: slideRecord(ctx.catalogue.poster, ctx.url) }),
  },
  '/module/info': {
    GET: (ctx) => {
      const module = ctx.catalogue.module(ctx.requireInt('module_id'));
      if (!module) throw new ApiError(Codes.NOT_FOUND, '模块不存在');
      return ok({ module: moduleRecord(module, ctx.catalogue, ctx.url) });
    },
  },
  '/module/data': {
    GET: (ctx) => moduleComics(ctx, ctx.requireInt('module_id')),
  },
  '/rank/list': {
    GET: (ctx) => {
      // Rankings are looked up by the module_id parameter, so an id that has no ranking gives the
      // not-found error.
      const list = ctx.catalogue.ranking(ctx.requireInt('module_id'));
      if (!list) throw new ApiError(Codes.NOT_FOUND, '榜单不存在');
      return ok(list.map((c) => ctx.comicRecord(c)));
    },
  },
  '/search/result': {
    GET: (ctx) =>
      ok(ctx.catalogue.search(ctx.text('search_key') ?? '').map((c) => ctx.comicRecord(c))),
  },
  '/update/news': {
    GET: (ctx) => {
      // Paging comes first, so records are built only for the comics on the requested page. The
      // spread keeps the other paging fields and replaces just the list.
      const page = pageOf(ctx.catalogue.byUpdate(), ctx.page(), UPDATE_PAGE_SIZE);
      return ok({ ...page, list: page.list.map((c) => ctx.comicRecord(c)) });
    },
  },
  '/category/conditions': {
    GET: (ctx) =>
      ok({
        // Group keys such as "10" would be listed first by a plain object; keep the server's order.
        condition_list: new OrderedObject(
          ctx.catalogue.conditionGroups.map((g) => [
            g.key,
            g.values.map((v) => ({ id: v.id, name: v.name })),
          ]),
        ),
      }),
  },
  '/category/query': {
    GET: (ctx) => {
      // Parameter names come from the catalogue's condition groups: with a group "10", a request
      // carrying 10=3 yields the choice "3" under that key. Groups missing from the request stay
      // undefined, and parameters matching no group are ignored.
      const choice: Record<string, string | undefined> = {};
      for (const group of ctx.catalogue.conditionGroups) choice[group.key] = ctx.text(group.key);
      const page = pageOf(ctx.catalogue.query(choice), ctx.page(), CATEGORY_PAGE_SIZE);
      return ok({ ...page, list: page.list.map((c) => ctx.comicRecord(c)) });
    },
  },
  '/comic/detail': {
    GET: (ctx) => {
      const comic = ctx.comic(ctx.requireInt('comic_id'));
      const account = ctx.viewer()?.account;
      return ok({
        comic_detail: ctx.comicRecord(comic),
        user_read_state: ctx.comicStateRecord(comic, account),
        chapter_list: chapterList(ctx, comic, account),
      });
    },
  },
  '/comic/detail/quick': {
    GET: (ctx) => {
      const comic = ctx.comic(ctx.requireInt('comic_id'));
      // Unlike the chapter detail route, this one sends the first chapter without trying to buy it
      // or recording it as read, so a locked first chapter stays locked even with auto-pay on.
      const account = ctx.viewer()?.account;
      const first = comic.chapters[0];
      return ok({
        comic_detail: ctx.comicRecord(comic),
        chapter_content: chapterContentRecord(
          comic,
          first,
          isLocked(first, account),
          ctx.images,
          ctx.url,
        ),
        user_read_state: ctx.comicStateRecord(comic, account),
        chapter_list: chapterList(ctx, comic, account),
      });
    },
  },
  '/comic/chapter/detail': { GET: chapterDetail },
  '/system/config': {
    GET: (ctx) =>
      ok({
        version: '3',
        linkId: 'dev-link-01',
        wx_app_id: 'wxdev0000000000001',
        qq_app_id: '1100000001',
        privacy_policy:
          '<h3>隐私政策</h3><p>Lumeria重视您的隐私。我们仅收集提供服务所必需的信息，并严格保护您的个人数据。</p>',
        user_agreement:
          '<h3>用户使用协议</h3><p>欢迎使用Lumeria。使用本应用即表示您同意遵守本协议的各项条款。</p>',
        cancel_account_agreement:
          '<h3>账号注销协议</h3><p>注销后，您的账号信息、阅读记录、余额与订阅将被清除且无法恢复。</p>',
        recharge_intro:
          '<p>1. 1元=100阅读币；</p><p>2. 赠币有效期30天；</p><p>3. 充值遇到问题请联系客服。</p>',
        sign_intro: '<p>每日签到可领取赠币，连续签到7天奖励翻倍；中断后从第1天重新计算。</p>',
        check_hidden: 0,
      }),
  },
  '/check/update': {
    // No offer unless a test or demo sets one (see the update-offer control).
    GET: (ctx) => ok(ctx.updateOffer ?? null),
  },
  '/check/update/stat': {
    GET: () => ok(null, '上报成功'),
  },
  '/app/loginConfig': {
    GET: (ctx) =>
      ok({
        qqUrl: ctx.url('/pages/qq-login.html'),
        wxImg: ctx.url(ctx.images.posters[1].path),
        wxOpen: '1',
        wxUrl: ctx.url('/pages/wx-bind.html'),
        qqOpen: '1',
        wxText: '请使用微信扫码登录',
      }),
  },
  '/query/link': {
    GET: () => ok({ linkId: 'dev-link-01' }),
  },
  '/questions': {
    GET: () =>
      ok([
        { question: '如何充值阅读币？', answer: '进入“我的-充值”，选择套餐并完成支付即可。' },
        {
          question: '赠币和阅读币有什么区别？',
          answer:
            '阅读币通过充值获得，长期有效；赠币通过活动与签到获得，有效期30天，购买章节时优先扣除赠币。',
        },
        { question: '购买的章节可以重复阅读吗？', answer: '可以，已购章节永久有效。' },
        {
          question: '什么是自动购买？',
          answer: '开启后，余额充足时阅读下一话将自动扣费，可在“付费管理”中关闭。',
        },
        { question: '如何注销账号？', answer: '进入“设置-账号管理-注销账号”，按提示操作。' },
      ]),
  },
  '/recharge/items': {
    GET: (ctx) => {
      const account = ctx.viewer()?.account;
      // Guests count as first-time buyers, as do accounts without a paid coin order. An item with
      // gift 50 and firstGift 100 then shows 100 gift coins and the first-discount flag;
      // afterwards it shows 50 and no flag. Equal amounts never raise the flag.
      const first = !account || !ctx.store.hasPaidCoinOrder(account);
      return ok({
        common_list: rechargeItems.coins.map((item) => ({
          recharge_item_id: item.id,
          money: item.money,
          read_coins: item.readCoins,
          gift_coins: first ? item.firstGift : item.gift,
          is_hot: item.hot ? 1 : 0,
          is_first_discount: first && item.firstGift > item.gift ? 1 : 0,
        })),
        vip_list: rechargeItems.vip.map((item) => ({
          recharge_item_id: item.id,
          name: item.name,
          desc: item.desc,
          money: item.money,
        })),
        pay_config: { wx_pay: 1, ali_pay: 2 },
        recharge_intro:
          '<p>1. 1元=100阅读币；</p><p>2. 赠币有效期30天；</p><p>3. 充值遇到问题请联系客服。</p>',
        recharge_domain: ctx.url(''),
      });
    },
  },
  '/stat/module': {
    GET: (ctx) => {
      // The colon keeps the two ids apart: module 1 with advert 23 counts under "1:23", module 12
      // with advert 3 under "12:3". A missing id leaves its side empty, and a key seen for the
      // first time starts from 0.
      const key = `${ctx.text('module_id') ?? ''}:${ctx.text('advert_id') ?? ''}`;
      ctx.store.moduleStats.set(key, (ctx.store.moduleStats.get(key) ?? 0) + 1);
      return ok(null, '上报成功');
    },
  },
};
