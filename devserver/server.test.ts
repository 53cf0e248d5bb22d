/*
 * Exercises the development server over real HTTP and checks the catalogue fixtures behind it. One
 * server is started for the whole run, and its state is reset before each test, so rules, hit
 * counts and hostile data do not carry over. The expect helpers check reply shapes and are
 * combined in a table of read endpoints, which also feeds the route check. Tests that need other
 * start options or close the server themselves start a second one.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import {
  Catalogue,
  LONG_INTRO_COMIC_IDS,
  HOSTILE_TAG,
  HOSTILE_TITLES,
  LARGE_SEARCH_COUNT,
  LARGE_SEARCH_WORD,
} from './catalogue';
import { ImagePool } from './image_pool';
import { apiPaths, startDevServer } from './server';
import type { DevServer } from './types';

type Json = Record<string, unknown>;

/**
 * Assigned in beforeAll, so code that runs while the tests are being collected must not read it.
 */
let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests therefore build addresses from server.url.
  server = await startDevServer({ port: 0, quiet: true });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Several tests assert exact hit totals, such as 2 for all paths, and would fail with counts
  // left from an earlier test.
  server.controls.resetState();
});

async function get(path: string, headers: Record<string, string> = {}): Promise<Json> {
  const response = await fetch(server.url + path, { headers });
  // API failures also arrive with status 200 and show up only in the envelope code. Tests that
  // expect another HTTP status call fetch directly.
  expect(response.status).toBe(200);
  return (await response.json()) as Json;
}

function expectKeys(value: unknown, keys: string[]): Json {
  expect(value).toEqual(expect.any(Object));
  const record = value as Json;
  // Extra keys are accepted; only a missing one fails. The record is returned so that calls can be
  // nested.
  expect(Object.keys(record)).toEqual(expect.arrayContaining(keys));
  return record;
}

/**
 * These are the keys comicDetailRecord writes. Renaming one there means changing it here too.
 */
const COMIC_KEYS = [
  'comic_id',
  'comic_name',
  'author',
  'cover_img',
  'big_cover_img',
  'comic_intro',
  'end_state',
  'chapter_px',
  'tags',
  'last_chapter_id',
  'last_chapter_px',
  'last_chapter_name',
  'last_update_time',
  'popularity',
  'read_cnt',
  'like_cnt',
  'shelf_cnt',
  'fee_price',
  'fee_start_chapter',
  'free_chapter_num',
];
const SLIDE_KEYS = [
  'slide_id',
  'page_type',
  'slide_tid',
  'slide_url',
  'slide_title',
  'slide_img',
  'stop_seconds',
  'exit_img',
];
const CHAPTER_KEYS = [
  'chapter_id',
  'chapter_px',
  'chapter_name',
  'chapter_img',
  'chapter_time',
  'chapter_buy_state',
  'is_free',
  'like_cnt',
];
/**
 * The viewer's own progress in a comic plus its price, as readStateRecord builds it.
 */
const READ_STATE_KEYS = [
  'is_like',
  'is_shelf',
  'chapter_id',
  'chapter_name',
  'chapter_px',
  'img_index',
  'check_time',
  'fee_price',
];
/**
 * Has to follow chapterContentRecord in the same way.
 */
const CONTENT_KEYS = [
  'comic_id',
  'chapter_id',
  'pre_id',
  'next_id',
  'author',
  'comic_name',
  'chapter_name',
  'content_imgs_count',
  'content',
];
const MODULE_KEYS = ['id', 'name', 'type', 'direction', 'row', 'list'];

function expectComic(value: unknown): Json {
  const comic = expectKeys(value, COMIC_KEYS);
  // The cover must be an absolute URL under this server. The pattern is built on each call because
  // the port is known only after the start.
  expect(comic.cover_img).toMatch(new RegExp(`^${server.url}/static/`));
  expect(typeof comic.comic_name).toBe('string');
  return comic;
}

/**
 * At least one row is required by default, so an empty list fails instead of passing without a
 * check.
 */
function expectComicList(value: unknown, atLeast = 1): void {
  expect(Array.isArray(value)).toBe(true);
  const list = value as unknown[];
  expect(list.length).toBeGreaterThanOrEqual(atLeast);
  list.forEach(expectComic);
}

function expectPage(value: unknown, page: number): Json {
  const data = expectKeys(value, ['end', 'page', 'list']);
  // Only the type of end is checked, because its value depends on how many rows there are; the
  // paging tests check when it turns true.
  expect(typeof data.end).toBe('boolean');
  expect(data.page).toBe(page);
  return data;
}

function expectContent(value: unknown): void {
  const content = expectKeys(value, CONTENT_KEYS);
  const images = content.content as Json[];
  // The count must describe the images actually sent, which is fewer than the chapter has when it
  // is locked.
  expect(images.length).toBe(content.content_imgs_count);
  images.forEach((img) => expectKeys(img, ['img', 'width', 'height']));
}

/**
 * Pairs of request path and payload check. The array is built before the server runs, so
 * server.url may be used only inside the check functions.
 */
const readEndpoints: [string, (data: unknown) => void][] = [
  [
    '/home',
    (data) => {
      const home = expectKeys(data, ['slide_list', 'modules', 'popup_config', 'notice']);
      (home.slide_list as unknown[]).forEach((s) => expectKeys(s, SLIDE_KEYS));
      // The popup is a single slide, not a list.
      expectKeys(home.popup_config, SLIDE_KEYS);
      const modules = home.modules as Json[];
      modules.forEach((m) => expectKeys(m, MODULE_KEYS));
      // Type 0 modules hold slides and their direction is ignored, giving "0/-"; a comic module of
      // type 10 with direction 2 gives "10/2".
      const layouts = new Set(modules.map((m) => `${m.type}/${m.type === 0 ? '-' : m.direction}`));
      // Each of these four layouts must occur at least once; further ones are allowed.
      expect([...layouts]).toEqual(expect.arrayContaining(['0/-', '10/1', '10/2', '10/4']));
      for (const m of modules) {
        // The list holds slides or comics depending on the module type, the same split
        // moduleRecord makes.
        if (m.type === 0) (m.list as unknown[]).forEach((s) => expectKeys(s, SLIDE_KEYS));
        else expectComicList(m.list);
      }
    },
  ],
  [
    '/open/poster',
    (data) =>
      expect(
        expectKeys(expectKeys(data, ['open_poster']).open_poster, SLIDE_KEYS).stop_seconds,
      ).toBeGreaterThan(0),
  ],
  ...[1005, 1006, 1019, 1022].map((id): [string, (data: unknown) => void] => [
    `/module/info?module_id=${id}`,
    (data) => {
      // The module sits one level down, under its own key, whereas /module/data answers with the
      // bare list.
      const module = expectKeys(expectKeys(data, ['module']).module, MODULE_KEYS);
      expect(module.id).toBe(id);
      expect(module.type).toBe(10);
      expectComicList(module.list);
    },
  ]),
  ...[1005, 1006, 1019, 1022, 2001].map((id): [string, (data: unknown) => void] => [
    `/module/data?module_id=${id}`,
    (data) => expectComicList(data),
  ]),
  ...[1, 2, 3, 4].map((id): [string, (data: unknown) => void] => [
    `/rank/list?module_id=${id}`,
    (data) => expectComicList(data, 5),
  ]),
  ['/search/result?search_key=' + encodeURIComponent('热血'), (data) => expectComicList(data)],
  ['/update/news?page=1', (data) => expectComicList(expectPage(data, 1).list)],
  [
    '/category/conditions',
    (data) => {
      const groups = expectKeys(expectKeys(data, ['condition_list']).condition_list, [
        'tag',
        'sort',
      ]);
      // Runs over all groups, so those with number-like keys are checked along with tag and sort.
      for (const values of Object.values(groups))
        (values as unknown[]).forEach((v) => expectKeys(v, ['id', 'name']));
    },
  ],
  ['/category/query?page=1', (data) => expectComicList(expectPage(data, 1).list)],
  [
    '/comic/detail?comic_id=1001',
    (data) => {
      const detail = expectKeys(data, ['comic_detail', 'user_read_state', 'chapter_list']);
      expectComic(detail.comic_detail);
      expectKeys(detail.user_read_state, READ_STATE_KEYS);
      (detail.chapter_list as unknown[]).forEach((c) => expectKeys(c, CHAPTER_KEYS));
    },
  ],
  [
    '/comic/detail/quick?comic_id=1001',
    (data) => {
      const quick = expectKeys(data, [
        'comic_detail',
        'chapter_content',
        'user_read_state',
        'chapter_list',
      ]);
      // The quick variant carries a chapter's pages beside the detail, so the reader's content
      // shape applies here as well.
      expectContent(quick.chapter_content);
    },
  ],
  [
    '/comic/chapter/detail?comic_id=1001&chapter_id=100101',
    (data) => {
      const entity = expectKeys(data, ['chapter_content', 'user_read_limit']);
      expectContent(entity.chapter_content);
      expectKeys(entity.user_read_limit, [
        'is_like',
        'is_shelf',
        'buy_state',
        'chapter_coin',
        'my_give_coin',
        'my_read_coin',
        'img_index',
      ]);
    },
  ],
  [
    '/system/config',
    (data) =>
      expectKeys(data, [
        'version',
        'linkId',
        'wx_app_id',
        'qq_app_id',
        'privacy_policy',
        'user_agreement',
        'cancel_account_agreement',
        'recharge_intro',
        'sign_intro',
        'check_hidden',
      ]),
  ],
  ['/check/update', (data) => expect(data).toBeNull()],
  ['/check/update/stat?version=1.0.1&status=1', (data) => expect(data).toBeNull()],
  [
    '/app/loginConfig',
    (data) =>
      Object.values(
        expectKeys(data, ['qqUrl', 'wxImg', 'wxOpen', 'wxUrl', 'qqOpen', 'wxText']),
      ).forEach((v) => expect(typeof v).toBe('string')),
  ],
  ['/query/link', (data) => expect(expectKeys(data, ['linkId']).linkId).not.toBe('')],
  [
    '/questions',
    (data) => (data as unknown[]).forEach((q) => expectKeys(q, ['question', 'answer'])),
  ],
  [
    '/recharge/items',
    (data) => {
      // Coin packs and memberships come in separate lists, and their items have different fields.
      const items = expectKeys(data, [
        'common_list',
        'vip_list',
        'pay_config',
        'recharge_intro',
        'recharge_domain',
      ]);
      (items.common_list as unknown[]).forEach((i) =>
        expectKeys(i, [
          'recharge_item_id',
          'money',
          'read_coins',
          'gift_coins',
          'is_hot',
          'is_first_discount',
        ]),
      );
      (items.vip_list as unknown[]).forEach((i) =>
        expectKeys(i, ['recharge_item_id', 'name', 'desc', 'money']),
      );
      expectKeys(items.pay_config, ['wx_pay', 'ali_pay']);
    },
  ],
  ['/stat/module?advert_id=1001&module_id=2001', (data) => expect(data).toBeNull()],
];

describe('read endpoints', () => {
  test.each(readEndpoints)('%s answers code 0 with its documented shape', async (path, check) => {
    const reply = await get(path);
    // Comparing data with itself leaves it open here and fixes the rest of the envelope; the check
    // function then looks at the payload.
    expect(reply).toEqual({ code: 0, success: true, msg: expect.any(String), data: reply.data });
    check(reply.data);
  });

  test('every path of the endpoint table is served with its methods', () => {
    // Compared as a whole, so an endpoint added to, removed from or given another method in the
    // server needs the same change here.
    const table: Record<string, string[]> = {
      '/app/loginConfig': ['GET'],
      '/autopay/cancel': ['GET'],
      '/autopay/list': ['GET'],
      '/bind-qq-from-app': ['GET'],
      '/bind-weixin-from-app': ['GET'],
      '/category/conditions': ['GET'],
      '/category/query': ['GET'],
      '/check/update': ['GET'],
      '/check/update/stat': ['GET'],
      '/comic/chapter/buy': ['GET'],
      '/comic/chapter/detail': ['GET'],
      '/comic/chapter/state': ['GET'],
      '/comic/collect/delete': ['POST'],
      '/comic/detail': ['GET'],
      '/comic/detail/quick': ['GET'],
      '/comic/history/delete': ['POST'],
      '/comic/like/handle': ['GET'],
      '/comic/shelf/handle': ['GET'],
      '/history/list': ['GET'],
      '/home': ['GET'],
      '/login-qq-from-app': ['GET'],
      '/login-weixin-from-app': ['GET'],
      '/message/list': ['GET'],
      '/message/read': ['GET'],
      '/message/unread': ['GET'],
      '/mobile/bind': ['POST'],
      '/mobile/login': ['POST'],
      '/mobile/sendCode': ['POST'],
      '/module/data': ['GET'],
      '/module/info': ['GET'],
      '/open/poster': ['GET'],
      '/query/link': ['GET'],
      '/questions': ['GET'],
      '/rank/list': ['GET'],
      '/recharge/items': ['GET'],
      '/recharge/pay': ['GET'],
      '/recharge/query': ['GET'],
      '/redeem/code': ['GET'],
      '/search/result': ['GET'],
      '/shelf/list': ['GET'],
      '/stat/module': ['GET'],
      '/subscribe/list': ['GET'],
      '/system/config': ['GET'],
      '/update/news': ['GET'],
      '/user/cancel': ['GET'],
      '/user/feedback': ['GET', 'POST'],
      '/user/givecoin/list': ['GET'],
      '/user/info': ['GET'],
      '/user/readcoin/list': ['GET'],
      '/user/recharge/list': ['GET'],
      '/user/sign': ['GET', 'POST'],
    };
    const served = Object.fromEntries(apiPaths().map((p) => [p.path, p.methods]));
    expect(served).toEqual(table);
    // The query is cut off first, since the table is keyed by bare path: "/update/news?page=1"
    // looks up "/update/news".
    for (const [path] of readEndpoints) expect(served[path.split('?')[0]]).toContain('GET');
  });

  test('a GET-only path refuses POST with 405', async () => {
    const response = await fetch(server.url + '/home', { method: 'POST' });
    expect(response.status).toBe(405);
  });
});

describe('envelope and CORS', () => {
  test('a preflight allows the app headers', async () => {
    // This is the request a browser sends by itself before a cross-origin call with custom
    // headers.
    const response = await fetch(server.url + '/comic/detail', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'token,version,uuid',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Header names ignore case, so the list is lower-cased before comparing. A missing header
    // becomes an empty string and fails the check below.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'token',
        'link',
        'version',
        'uuid',
        'deviceid',
        'oaid',
        'content-type',
      ]),
    );
    // A preflight must not count as a hit, or browser clients would double the numbers that tests
    // rely on.
    expect(server.controls.hits('/comic/detail')).toBe(0);
  });

  test.each([
    ['/home', 200],
    ['/static/page/0.png', 200],
    ['/no/such/path', 404],
  ])('%s carries the CORS origin header', async (path, status) => {
    // Covers an API reply, a static image and a 404. Without the header a browser would hide even
    // the error from the calling page.
    const response = await fetch(server.url + path);
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('a failure keeps the envelope: an unknown comic is code 1000, a bad parameter non-zero', async () => {
    expect(await get('/comic/detail?comic_id=999999')).toEqual({
      code: 1000,
      success: false,
      msg: '漫画已下架',
      data: null,
    });
    // Only the failure itself is fixed here; the exact code for a malformed number is left open.
    const bad = await get('/comic/detail?comic_id=abc');
    expect(bad.code).not.toBe(0);
    expect(bad.success).toBe(false);
  });

  test('category groups keep the server order although some keys look like numbers', async () => {
    const response = await fetch(server.url + '/category/conditions');
    // The raw text is searched because parsing would move "10" and "20" to the front and lose the
    // order that OrderedObject keeps.
    const text = await response.text();
    const order = ['"tag":', '"10":', '"20":', '"sort":'].map((k) => text.indexOf(k));
    // A missing key gives -1 and fails here, before the order is compared.
    expect(order.every((p) => p > 0)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});

describe('send-code salt', () => {
  test('without a salt option the development salt of config/development.json signs', async () => {
    const config = JSON.parse(
      readFileSync(join(__dirname, '..', 'config', 'development.json'), 'utf8'),
    ) as {
      sendCodeSalt: string;
    };
    const phone = '13512340000';
    const type = 'MobileSendCodeType.Login';
    // The signature is the hex MD5 of phone, type and salt joined in this order with nothing
    // between them.
    const sign = createHash('md5')
      .update(phone + type + config.sendCodeSalt)
      .digest('hex');
    const response = await fetch(server.url + '/mobile/sendCode', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone, type, sign }),
    });
    expect(((await response.json()) as Json).code).toBe(0);
    // The code is read through the controls, since the test has no phone to receive it.
    expect(server.controls.lastSentCode(phone)).toMatch(/^\d{4}$/);
  });
});

describe('paging', () => {
  test('recent updates page through the whole catalogue once and end on the last page', async () => {
    const seen: number[] = [];
    // The limit ends the loop after 19 pages should end never become true.
    for (let page = 1; page < 20; page++) {
      const data = (await get(`/update/news?page=${page}`)).data as {
        end: boolean;
        page: number;
        list: Json[];
      };
      expect(data.page).toBe(page);
      seen.push(...data.list.map((c) => c.comic_id as number));
      if (data.end) break;
    }
    // A repeated id would make the set smaller than the list, which would mean that two pages
    // overlap.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeGreaterThanOrEqual(60);
  });

  test('a category choice filters: finished comics only', async () => {
    const data = (await get('/category/query?tag=0&10=2&20=0&sort=2&page=1')).data as {
      list: Json[];
    };
    // Without this, an empty result would pass the loop below.
    expect(data.list.length).toBeGreaterThan(0);
    for (const comic of data.list) expect(comic.end_state).not.toBe(0);
  });
});

describe('fixtures', () => {
  test('the same seed gives the same catalogue, another seed another', () => {
    const a = new Catalogue(7, ImagePool.forSeed(7));
    const b = new Catalogue(7, ImagePool.forSeed(7));
    // The image pool keeps seed 7, so any difference from the first catalogue comes from the
    // catalogue's own seed.
    const c = new Catalogue(8, ImagePool.forSeed(7));
    expect(JSON.stringify(a.comics)).toBe(JSON.stringify(b.comics));
    expect(JSON.stringify(a.comics)).not.toBe(JSON.stringify(c.comics));
    expect(a.comics.length).toBeGreaterThanOrEqual(60);
  });

  test('a few comics have introductions long enough to fold on the detail page, the rest stay short', async () => {
    const intro = async (id: number) => {
      const reply = await get(`/comic/detail?comic_id=${id}`);
      return String(((reply.data as Json).comic_detail as Json).comic_intro);
    };
    // More than 300 characters for the long ones and fewer than 60 for an ordinary comic leaves a
    // wide gap, so small text changes do not matter.
    for (const id of LONG_INTRO_COMIC_IDS) expect((await intro(id)).length).toBeGreaterThan(300);
    expect((await intro(1001)).length).toBeLessThan(60);
  });

  test('comics have 3 to 40 chapters, free ones first, and paid comics have later paid chapters', () => {
    const catalogue = new Catalogue(7, ImagePool.forSeed(7));
    let paidComics = 0;
    for (const comic of catalogue.comics) {
      expect(comic.chapters.length).toBeGreaterThanOrEqual(3);
      expect(comic.chapters.length).toBeLessThanOrEqual(40);
      // The result is -1 for a comic that is free throughout, which skips the checks for paid
      // chapters.
      const firstPaid = comic.chapters.findIndex((c) => c.paid);
      if (firstPaid >= 0) {
        paidComics++;
        expect(firstPaid).toBeGreaterThan(0);
        // Once one chapter is paid, all later ones must be too: free, free, paid, paid passes,
        // while free, paid, free fails.
        expect(comic.chapters.slice(firstPaid).every((c) => c.paid)).toBe(true);
      }
      // The name must contain at least one Chinese character; other characters may stand beside
      // it.
      expect(comic.name).toMatch(/[\u4e00-\u9fa5]/);
    }
    expect(paidComics).toBeGreaterThan(30);
  });

  test('a page image is a valid PNG whose IHDR size equals the chapter reply', async () => {
    const reply = await get('/comic/chapter/detail?comic_id=1002&chapter_id=100201');
    const content = (
      reply.data as {
        chapter_content: { content: { img: string; width: number; height: number }[] };
      }
    ).chapter_content.content;
    expect(content.length).toBeGreaterThan(0);
    // At most three pages are downloaded, which keeps the test short for long chapters.
    for (const page of content.slice(0, 3)) {
      const response = await fetch(page.img);
      expect(response.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await response.arrayBuffer());
      expect(png.subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
      // After the 8 signature bytes come 4 length bytes, so the first chunk type is at 12, the
      // width at 16 and the height at 20.
      expect(png.toString('ascii', 12, 16)).toBe('IHDR');
      const width = png.readUInt32BE(16);
      const height = png.readUInt32BE(20);
      expect([width, height]).toEqual([page.width, page.height]);
      expect(width).toBe(800);
      expect(height).toBeGreaterThanOrEqual(1000);
      expect(height).toBeLessThanOrEqual(3000);
      // The image data inflates to one filter byte plus one palette index per pixel and row.
      let offset = 8;
      const idat: Buffer[] = [];
      while (offset < png.length) {
        const length = png.readUInt32BE(offset);
        if (png.toString('ascii', offset + 4, offset + 8) === 'IDAT')
          idat.push(png.subarray(offset + 8, offset + 8 + length));
        // A chunk is its data plus 12 bytes for length, type and checksum. The header has 13 data
        // bytes, so the walk goes from 8 to 33.
        offset += 12 + length;
      }
      // For 800 by 1000 pixels this is 1000 * 801 = 801000 bytes.
      expect(inflateSync(Buffer.concat(idat)).length).toBe(height * (width + 1));
    }
  });
});

describe('list extremes', () => {
  test('the large search word answers thousands of distinct rows that open real comics', async () => {
    const list = (await get('/search/result?search_key=' + encodeURIComponent(LARGE_SEARCH_WORD)))
      .data as { comic_id: number; comic_name: string }[];
    expect(list).toHaveLength(LARGE_SEARCH_COUNT);
    // Names are compared rather than ids, so each row has to be distinct to the eye.
    expect(new Set(list.map((c) => c.comic_name)).size).toBe(LARGE_SEARCH_COUNT);
    // The last row is opened because it is the one furthest from the start of the list.
    const detail = await get(`/comic/detail?comic_id=${list[LARGE_SEARCH_COUNT - 1].comic_id}`);
    expect(detail.code).toBe(0);
  });

  test('hostile data: long, emoji and right-to-left titles, a long tag and a long label, until reset', async () => {
    const tagged = async () =>
      (await get('/category/query?tag=99&page=1')).data as {
        list: { comic_id: number; comic_name: string; tags: { name: string }[] }[];
      };
    // This is the whole detail record, kept to prove after the reset that no field stayed changed.
    const plainName = ((await get('/comic/detail?comic_id=1001')).data as Json).comic_detail;
    // Tag 99 finds nothing in normal data, so rows found later must come from the hostile set.
    expect((await tagged()).list).toEqual([]);

    await fetch(server.url + '/__dev/hostile', { method: 'POST', body: '{"on":true}' });
    const { list } = await tagged();
    // There are more rows than titles, yet the set of names equals the titles, so some titles are
    // used by several comics.
    expect(list.length).toBeGreaterThan(HOSTILE_TITLES.length);
    expect(new Set(list.map((c) => c.comic_name))).toEqual(new Set(HOSTILE_TITLES));
    expect(list.every((c) => c.tags[0].name === HOSTILE_TAG)).toBe(true);
    expect(JSON.stringify(await get('/category/conditions'))).toContain(HOSTILE_TAG);

    server.controls.resetState();
    expect((await tagged()).list).toEqual([]);
    expect(((await get('/comic/detail?comic_id=1001')).data as Json).comic_detail).toEqual(
      plainName,
    );
    expect(JSON.stringify(await get('/category/conditions'))).not.toContain(HOSTILE_TAG);
  });

  test('a server started hostile is hostile again after a reset', async () => {
    // A server of its own is needed, because here the reset must return to hostile data, while on
    // the shared server it returns to normal data.
    const hostile = await startDevServer({ port: 0, quiet: true, hostile: true });
    try {
      hostile.controls.resetState();
      const response = await fetch(`${hostile.url}/category/query?tag=99&page=1`);
      const { data } = (await response.json()) as { data: { list: unknown[] } };
      expect(data.list.length).toBeGreaterThan(0);
    } finally {
      // Closed in finally so that a failed assertion does not leave the server listening.
      await hostile.close();
    }
  });
});

describe('controls', () => {
  test('a delay holds the answer back', async () => {
    server.controls.setRule('/home', { delayMs: 300 });
    const started = Date.now();
    expect((await get('/home')).code).toBe(0);
    // The limit is 20 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  test('a reset destroys the socket', async () => {
    server.controls.setRule('/home', { reset: true });
    // With no HTTP answer at all, fetch rejects instead of returning a status.
    await expect(fetch(server.url + '/home')).rejects.toThrow();
  });

  test.each([500, 404, 204])('status %i answers that HTTP status', async (status) => {
    server.controls.setRule('/open/poster', { status });
    // Called directly, because get insists on status 200.
    const response = await fetch(server.url + '/open/poster');
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  test.each([302, 700, 1000])('code %i answers that envelope code', async (code) => {
    server.controls.setRule('/comic/detail', { code, msg: '测试' });
    // These are envelope codes inside a 200 reply, so 302 causes no redirect here. The rule's msg
    // replaces the usual text and data is null.
    expect(await get('/comic/detail?comic_id=1001')).toEqual({
      code,
      success: false,
      msg: '测试',
      data: null,
    });
  });

  test('times limits a rule, "*" matches every path and an exact rule wins', async () => {
    server.controls.setRule('*', { code: 302 });
    // The first two requests use up this rule with code 1000; the third falls through to "*" and
    // gets 302.
    server.controls.setRule('/home', { code: 1000, times: 2 });
    expect((await get('/home')).code).toBe(1000);
    expect((await get('/home')).code).toBe(1000);
    expect((await get('/home')).code).toBe(302);
    expect((await get('/open/poster')).code).toBe(302);
    server.controls.clearRules();
    expect((await get('/home')).code).toBe(0);
  });

  test('a rule key with a query matches only that ranking', async () => {
    server.controls.setRule('/rank/list?module_id=2', { code: 1000 });
    expect((await get('/rank/list?module_id=2')).code).toBe(1000);
    expect((await get('/rank/list?module_id=3')).code).toBe(0);
    // A bare path counts requests with any query, here 2, while a key with a query counts only its
    // own, here 1.
    expect(server.controls.hits('/rank/list')).toBe(2);
    expect(server.controls.hits('/rank/list?module_id=3')).toBe(1);
  });

  test('hits and recorded requests carry method, query, headers and body', async () => {
    await get('/comic/detail?comic_id=1001', { TOKEN: 'abc', VERSION: '7', UUID: 'u-1' });
    await fetch(server.url + '/user/feedback', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"contact":"x"}',
    });
    expect(server.controls.hits('/comic/detail')).toBe(1);
    expect(server.controls.hits()).toBe(2);
    const [detail] = server.controls.requests('/comic/detail');
    expect(detail).toMatchObject({
      method: 'GET',
      path: '/comic/detail',
      query: 'comic_id=1001',
      body: '',
    });
    // Sent in upper case but recorded in lower case, so lookups in recorded headers need
    // lower-case names.
    expect(detail.headers).toMatchObject({ token: 'abc', version: '7', uuid: 'u-1' });
    const [post] = server.controls.requests('/user/feedback');
    expect(post).toMatchObject({ method: 'POST', body: '{"contact":"x"}' });
    server.controls.resetCounts();
    expect(server.controls.hits()).toBe(0);
  });

  test('the HTTP controls set rules, count hits and are not counted themselves', async () => {
    const rule = await fetch(server.url + '/__dev/rule', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/home', code: 700, times: 1 }),
    });
    expect(((await rule.json()) as Json).code).toBe(0);
    expect((await get('/home')).code).toBe(700);
    expect((await get('/home')).code).toBe(0);
    const hits = await get('/__dev/hits?path=/home');
    // The two calls to /home count, the one with code 700 included.
    expect(hits.data).toEqual({ path: '/home', hits: 2 });
    const requests = (await get('/__dev/requests?path=/home')).data as unknown[];
    expect(requests).toHaveLength(2);
    await fetch(server.url + '/__dev/rule', {
      method: 'POST',
      body: JSON.stringify({ path: '/home', status: 500 }),
    });
    await fetch(server.url + '/__dev/clear-rules', { method: 'POST' });
    // If the status 500 rule were still active, get would fail on the status before the code is
    // compared.
    expect((await get('/home')).code).toBe(0);
    await fetch(server.url + '/__dev/reset', { method: 'POST' });
    expect(server.controls.hits()).toBe(0);
  });

  test('a held request waits for its release, then answers as the rest of its rule says', async () => {
    server.controls.setRule('/home', { hold: true, code: 1000, times: 2 });
    let answered = 0;
    // The comma expression counts the answer and passes the reply on, so the promise still yields
    // it.
    const first = get('/home').then((r) => (answered++, r));
    const second = get('/home?page=2').then((r) => (answered++, r));
    // Both requests must have reached the server before anything is asserted; otherwise an
    // answered count of 0 would prove nothing.
    await server.controls.whenHeld(2);
    // A request on another path is not held.
    expect((await get('/update/news?page=1')).code).toBe(0);
    expect(answered).toBe(0);

    // The rule on the bare path held both requests, but a key with a query releases only the
    // matching one.
    expect(server.controls.release('/home?page=2')).toBe(1);
    expect((await second).code).toBe(1000);
    expect(answered).toBe(1);
    // Without a path, everything still held is released, which is now just the first request.
    const released = await fetch(server.url + '/__dev/release', { method: 'POST', body: '{}' });
    expect(((await released.json()) as Json).data).toEqual({ released: 1 });
    expect((await first).code).toBe(1000);
    expect(server.controls.held()).toBe(0);
  });

  test('whenHits and whenHeld resolve once the server has seen the requests, at once if it has', async () => {
    server.controls.setRule('/home', { hold: true });
    let seen = false;
    // Registered before any request to /home, so it tests waiting for a hit still to come.
    const hit = server.controls.whenHits('/home', 1).then(() => (seen = true));
    // A hit on another path does not count.
    expect((await get('/update/news?page=1')).code).toBe(0);
    expect(seen).toBe(false);

    const answer = get('/home');
    await server.controls.whenHeld(1);
    await hit;
    expect([server.controls.hits('/home'), server.controls.held()]).toEqual([1, 1]);
    // The hit has already happened, so this must resolve without another request.
    await server.controls.whenHits('/home', 1);
    // With no path, all requests count: one for /update/news and one for /home.
    await server.controls.whenHits(undefined, 2);
    server.controls.release();
    expect((await answer).code).toBe(0);
  });

  test('close() ends open connections and a pending delay', async () => {
    const other = await startDevServer({ port: 0, quiet: true });
    other.controls.setRule('/home', { delayMs: 10_000 });
    // Both outcomes become text, so the failure expected during close() is not reported as an
    // unhandled rejection.
    const pending = fetch(other.url + '/home').then(
      () => 'answered',
      () => 'failed',
    );
    // Closed while the request is held.
    await other.controls.whenHits('/home', 1);
    const started = Date.now();
    await other.close();
    expect(await pending).toBe('failed');
    // Well under the 10 second delay, which shows that close() does not wait for it to run out.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
