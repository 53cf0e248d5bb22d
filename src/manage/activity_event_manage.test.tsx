/*
 * Checks how slide taps and push messages turn into screens, and how web links get their
 * parameters. The navigation methods and the statistics call are replaced by recorders that append
 * text to the shared `events` array, so one list shows both which calls happened and in what
 * order. Taps are judged by that list, while push messages are judged by the route returned, which
 * is left to the caller to push. Each test starts with an empty list and a fixed link id, and
 * counts as logged out until `logIn` is called.
 */
import { Platform } from 'react-native';

import { AppRouteHelper } from '../common/route/app_route_helper';
import { h5RouteUrl } from '../common/route/h5_route_params';
import type { AppRoute } from '../common/route/route_params';
import { CustomSliceCard } from '../model/custom_slice_card';
import { UMengMessage, UMengMessageBody } from '../plugins/umeng_sdk/umeng_message';
import { ActivityEventManage } from './activity_event_manage';
import { WalleSdkManage } from './walle_sdk_manage';
import { UserStatModuleManage } from './user_stat_module_manage';
import { withScriptedSession } from '../testing/world';

const OWN = 'http://127.0.0.1:8787/pages/act.html';
const FOREIGN = 'https://partner.example.net/act';
/** Another server on the own host: not an own page. */
const OTHER_PORT = 'http://127.0.0.1:8790/pages/act.html';

/** The web page a route shows, and whether its link stays out of the params. */
function shown(route: AppRoute | undefined) {
  // Other routes come back unchanged, so the tables can compare them directly.
  if (route?.name !== 'H5Scene') return route;
  // The address is resolved through `h5RouteUrl` because a route may leave it out of its params;
  // `byReference` is true in just that case.
  return { name: route.name, url: h5RouteUrl(route.params), byReference: !route.params?.url };
}

let events: string[];

const session = withScriptedSession();

function logIn(token = 'tk-9') {
  session.logIn(9, token);
}

beforeEach(() => {
  events = [];
  const record =
    (name: string, answer?: () => unknown) =>
    (...args: unknown[]) => {
      // Arguments are written as JSON, so a text id keeps its quotes and a number has none:
      // `stat("s-5",20000)` against `stat(41,20000)`.
      events.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
      return answer?.();
    };
  jest.spyOn(UserStatModuleManage(), 'moduleStat').mockImplementation(record('stat'));
  jest
    .spyOn(AppRouteHelper, 'syncPushH5')
    .mockImplementation(record('syncPushH5', async () => undefined) as never);
  jest
    .spyOn(AppRouteHelper, 'syncPushComicDetail')
    .mockImplementation(record('syncPushComicDetail', async () => undefined) as never);
  jest.spyOn(AppRouteHelper, 'pushRanking').mockImplementation(record('pushRanking'));
  jest.spyOn(AppRouteHelper, 'pushRechargePage').mockImplementation(record('pushRechargePage'));
  jest
    .spyOn(AppRouteHelper, 'syncPushUserAuthorityRouteScene')
    .mockImplementation(record('login', async () => undefined) as never);
  WalleSdkManage().linkId = 'L77';
});
afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not undo a plain assignment, so the link id is cleared by hand.
  WalleSdkManage().linkId = undefined;
});

function card(pageType: number, slideUrl = '', slideTid = 0): CustomSliceCard {
  const c = new CustomSliceCard();
  c.slideId = 's-5';
  c.pageType = pageType;
  c.slideTid = slideTid;
  c.slideUrl = slideUrl;
  return c;
}

describe('a tap on a slide', () => {
  const own50 = `${OWN}?token=null&linkId=L77&type=ios`;
  test.each([
    [0, OWN, 0, [`syncPushH5("${OWN}")`]],
    [0, '', 0, []],
    [0, 'recharge', 0, []],
    [0, 'javascript:fetch("http://x")', 0, []],
    [0, '活动 https://own.example.com', 0, []],
    [10, '', 41, ['syncPushComicDetail(20000,41)']],
    [30, 'top', 0, ['pushRanking(0)']],
    [30, 'recharge', 0, ['login()']],
    [30, 'vip', 0, []],
    [50, OWN, 0, [`syncPushH5("${own50}")`]],
    [50, 'file:///sdcard/http.html', 0, []],
    [20, OWN, 41, []],
  ])('page type %d with %j', async (pageType, url, tid, opened) => {
    await ActivityEventManage().handleTap(card(pageType, url, tid), 20000);
    // The click counts for these four types even when nothing opens; type 20 is neither counted
    // nor opened.
    const known = [0, 10, 30, 50].includes(pageType);
    // Type 10 reports the numeric comic id, the others the slide id. For comic 41 the events are
    // `stat(41,20000)`, then `syncPushComicDetail(20000,41)`.
    const advert = pageType === 10 ? tid : '"s-5"';
    expect(events).toEqual([...(known ? [`stat(${advert},20000)`] : []), ...opened]);
  });

  test.each([0, -1])('with module id %d counts nothing, for every page type', async (moduleId) => {
    for (const [type, url] of [
      [0, OWN],
      [10, ''],
      [30, 'top'],
      [50, OWN],
    ] as const) {
      await ActivityEventManage().handleTap(card(type, url, 7), moduleId);
    }
    expect(events.filter((e) => e.startsWith('stat'))).toEqual([]);
    // Four taps open one screen each, so exactly four events prove that a module id of 0 or below
    // stops the counting but not the navigation.
    expect(events).toHaveLength(4);
  });

  test('the advert block passes its own module id to the statistic and the detail page', async () => {
    await ActivityEventManage().handleTap(card(10, '', 3), 1005);
    expect(events).toEqual(['stat(3,1005)', 'syncPushComicDetail(1005,3)']);
  });

  test('completes only when the awaited page is closed', async () => {
    let close: () => void = () => {};
    // The executor runs while `handleTap` is still in its synchronous part, so `close` already
    // holds the real resolver when it is called below.
    (AppRouteHelper.syncPushH5 as jest.Mock).mockImplementation(
      () => new Promise<void>((resolve) => (close = resolve)),
    );
    let done = false;
    const tap = ActivityEventManage()
      .handleTap(card(0, OWN), 30000)
      .then(() => (done = true));
    // Lets pending promise callbacks run first; if `handleTap` did not wait for the page, `done`
    // would already be true at the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await tap;
    expect(done).toBe(true);
  });

  describe('recharge', () => {
    test('opens at once for a user who is logged in', async () => {
      logIn();
      await ActivityEventManage().handleTap(card(30, 'recharge'), 50000);
      expect(events).toEqual(['stat("s-5",50000)', 'pushRechargePage()']);
    });

    test('follows the login chooser only when the user logged in there', async () => {
      // The login happens before the chooser's promise settles, so the second login check in
      // `openRecharge` finds a token. The returned text plays no part in that decision.
      (AppRouteHelper.syncPushUserAuthorityRouteScene as jest.Mock).mockImplementation(async () => {
        events.push('login()');
        logIn();
        return '登录成功';
      });
      // Module id 0 keeps the statistic out of the list, leaving only the two navigation calls.
      await ActivityEventManage().handleTap(card(30, 'recharge'), 0);
      expect(events).toEqual(['login()', 'pushRechargePage()']);
    });
  });
});

describe('the links of the own web pages', () => {
  // Only a link on an own page gets a token, and it comes first. An existing query is continued
  // with "&", and the parameters go before a fragment such as "#/vip". A different port, or a host
  // that merely begins with the own address, gets the link id and platform but no token.
  test.each([
    [OWN, 'tk-1', `${OWN}?token=tk-1&linkId=L77&type=ios`],
    [`${OWN}?a=1`, 'tk-1', `${OWN}?a=1&token=tk-1&linkId=L77&type=ios`],
    [`${OWN}#/vip`, 'tk-1', `${OWN}?token=tk-1&linkId=L77&type=ios#/vip`],
    [OWN, undefined, `${OWN}?token=null&linkId=L77&type=ios`],
    [FOREIGN, 'tk-1', `${FOREIGN}?linkId=L77&type=ios`],
    [OTHER_PORT, 'tk-1', `${OTHER_PORT}?linkId=L77&type=ios`],
    // a token or link id with "&", "#" or blanks cannot add or cut parameters
    [OWN, 'a&type=x#y z', `${OWN}?token=a%26type%3Dx%23y%20z&linkId=L77&type=ios`],
    [
      `https://127.0.0.1.partner.example.net/?a=1`,
      'tk-1',
      `https://127.0.0.1.partner.example.net/?a=1&linkId=L77&type=ios`,
    ],
  ])('%s with token %s', (url, token, expected) => {
    if (token) logIn(token);
    expect(ActivityEventManage().getH5Url(url)).toBe(expected);
  });

  test.each([
    ['android', 'android'],
    ['web', 'other'],
  ] as const)('on %s the platform word is %s; an unknown link id stays empty', (os, word) => {
    // `restoreAllMocks` in `afterEach` also puts this replaced property back, so later tests see
    // the usual platform again.
    jest.replaceProperty(Platform, 'OS', os);
    WalleSdkManage().linkId = undefined;
    expect(ActivityEventManage().getH5Url(FOREIGN)).toBe(`${FOREIGN}?linkId=&type=${word}`);
  });
});

describe('what a push message asks for', () => {
  function message(afterOpen?: string, url?: string, custom?: string): UMengMessage {
    const body = new UMengMessageBody();
    body.afterOpen = afterOpen;
    body.url = url;
    body.custom = custom;
    return new UMengMessage(body);
  }

  // The "top" rows cover both ends of the allowed range, 0 and 3. 'link' passes its address
  // through untouched, while 'h5' and `go_url` add the parameters first. Own pages are expected by
  // reference because their links carry the token parameter.
  test.each([
    [
      'go_url to an own page',
      message('go_url', OWN),
      { name: 'H5Scene', url: `${OWN}?token=null&linkId=L77&type=ios`, byReference: true },
    ],
    [
      'go_url to a foreign page',
      message('go_url', FOREIGN),
      { name: 'H5Scene', url: `${FOREIGN}?linkId=L77&type=ios`, byReference: false },
    ],
    [
      'go_url to another port of an own host',
      message('go_url', OTHER_PORT),
      { name: 'H5Scene', url: `${OTHER_PORT}?linkId=L77&type=ios`, byReference: false },
    ],
    ['top 0', message('go_custom', '', 'top 0'), { name: 'TopScene', params: { index: 0 } }],
    ['top 3', message('go_custom', '', 'top 3'), { name: 'TopScene', params: { index: 3 } }],
    [
      'comic 12',
      message('go_custom', '', 'comic 12'),
      { name: 'ComicDetailScene', params: { moduleId: 60000, comicId: 12 } },
    ],
    [
      'link',
      message('go_custom', '', `link ${FOREIGN}?a=1`),
      { name: 'H5Scene', url: `${FOREIGN}?a=1`, byReference: false },
    ],
    [
      'h5',
      message('go_custom', '', `h5 ${OWN}`),
      { name: 'H5Scene', url: `${OWN}?token=null&linkId=L77&type=ios`, byReference: true },
    ],
  ])('%s', (_case, m, route) => {
    expect(shown(ActivityEventManage().handleUmMessage(m))).toEqual(route);
  });

  // Several rows sit just past a limit: 'top 4' is one above the last tab, and 'comic 0' fails
  // because ids start at 1. 'comic 0x1F' is refused although `Number` would read it as 31, since
  // only digits are accepted. Two blanks split into three pieces, one of them empty, and exactly
  // two are required.
  test.each([
    ['no message', null],
    ['no body', new UMengMessage(undefined)],
    ['go_url with an empty url, even with a valid custom', message('go_url', '', 'comic 12')],
    ['go_url to javascript:', message('go_url', 'javascript:alert(document.cookie)')],
    ['go_url to an intent', message('go_url', 'intent://x#Intent;scheme=http;end')],
    ['go_custom with an empty custom', message('go_custom', OWN, '')],
    ['an unknown command', message('open', OWN, 'comic 12')],
    ['recharge while logged out', message('go_custom', '', 'recharge')],
    ['comic with two blanks', message('go_custom', '', 'comic  12')],
    ['comic with three pieces', message('go_custom', '', 'comic 12 13')],
    ['a lone word', message('go_custom', '', 'comic')],
    ['comic 0', message('go_custom', '', 'comic 0')],
    ['comic -5', message('go_custom', '', 'comic -5')],
    ['comic 1.5', message('go_custom', '', 'comic 1.5')],
    ['comic 0x1F', message('go_custom', '', 'comic 0x1F')],
    ['comic abc', message('go_custom', '', 'comic abc')],
    ['top 4', message('go_custom', '', 'top 4')],
    ['top -1', message('go_custom', '', 'top -1')],
    ['top x', message('go_custom', '', 'top x')],
    ['link to file:', message('go_custom', '', 'link file:///sdcard/a.html')],
    ['h5 to javascript:', message('go_custom', '', 'h5 javascript:alert(1)')],
    ['novel', message('go_custom', '', 'novel 3')],
    ['an unknown word', message('go_custom', '', 'vip 3')],
  ])('%s gives none', (_case, m) => {
    expect(ActivityEventManage().handleUmMessage(m)).toBeUndefined();
  });

  test('recharge while logged in gives the recharge page without chapter or module', () => {
    logIn();
    expect(ActivityEventManage().handleUmMessage(message('go_custom', '', 'recharge'))).toEqual({
      name: 'UserRechargeScene',
    });
    // Resolving a message neither navigates nor counts a click; it only returns the route.
    expect(events).toEqual([]);
  });

  test('h5 from a push carries the token of the logged-in user', () => {
    logIn('tk-3');
    const route = ActivityEventManage().handleUmMessage(message('go_custom', '', `h5 ${OWN}?x=1`));
    expect(shown(route)).toEqual({
      name: 'H5Scene',
      url: `${OWN}?x=1&token=tk-3&linkId=L77&type=ios`,
      byReference: true,
    });
    // The route's params, which the web address is made of, never hold the token.
    expect(JSON.stringify(route)).not.toContain('tk-3');
  });
});
