import { act, screen } from '@testing-library/react-native';

import {
  advance,
  renderMain,
  restoreSeams,
  scriptPlatform,
  stackNames,
  topRoute,
} from './shell_test_kit';
import { ComicDetailEntity } from '../../entity/comic_detail_entity';
import { ComicUserReadLimit } from '../../model/comic_user_read_limit';
import { UserAccount } from '../../model/user_account';
import { UMengMessage } from '../../plugins/umeng_sdk/umeng_message';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ParamStore } from '../../common/route/param_store';
import { UserPhoneAuthorityType } from '../../common/route/route_params';
import { UserLoginManage } from '../../manage/user_login_manage';
import type { PageChange } from '../../common/route/route_tracker';

beforeEach(() => {
  jest.useFakeTimers();
  scriptPlatform();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restoreSeams();
  jest.restoreAllMocks();
});

/** The shell as the only route, as after start-up from a push message that asks for nothing. */
function renderShell() {
  return renderMain({ offlineTask: new UMengMessage(undefined) });
}

const detail = new ComicDetailEntity();
const readLimit = new ComicUserReadLimit();

type Row = [string, () => unknown, string, Record<string, unknown> | undefined];

const openers: Row[] = [
  [
    'pushUserAuthorityRouteScene',
    () => AppRouteHelper.pushUserAuthorityRouteScene(),
    'UserAuthorityRouteScene',
    undefined,
  ],
  [
    'syncPushUserAuthorityRouteScene',
    () => AppRouteHelper.syncPushUserAuthorityRouteScene(),
    'UserAuthorityRouteScene',
    undefined,
  ],
  [
    'syncPushLoginViaPhoneScene',
    () => AppRouteHelper.syncPushLoginViaPhoneScene(),
    'UserPhoneAuthorityScene',
    { type: UserPhoneAuthorityType.Login },
  ],
  [
    'pushBindingViaPhoneScene',
    () => AppRouteHelper.pushBindingViaPhoneScene(),
    'UserPhoneAuthorityScene',
    { type: UserPhoneAuthorityType.Bind },
  ],
  ['pushSearchScene', () => AppRouteHelper.pushSearchScene(), 'SearchScene', undefined],
  [
    'pushSearchResultScene',
    () => AppRouteHelper.pushSearchResultScene('  海贼 王 '),
    'SearchResultScene',
    { word: '海贼 王' },
  ],
  [
    'pushComicMore',
    () => AppRouteHelper.pushComicMore('热门', 12),
    'ComicMoreScene',
    { title: '热门', moduleId: 12 },
  ],
  [
    'pushComicQuick',
    () => AppRouteHelper.pushComicQuick(3, 41),
    'ComicQuickScene',
    { moduleId: 3, comicId: 41 },
  ],
  [
    'pushComicDetail',
    () => AppRouteHelper.pushComicDetail(20000, 41),
    'ComicDetailScene',
    { moduleId: 20000, comicId: 41 },
  ],
  [
    'syncPushComicDetail',
    () => AppRouteHelper.syncPushComicDetail(30000, 42),
    'ComicDetailScene',
    { moduleId: 30000, comicId: 42 },
  ],
  [
    'pushComicReader',
    () => AppRouteHelper.pushComicReader(detail, 5, 7, 70, { isBack: true }),
    'ComicReaderScene',
    { moduleId: 5, comicId: 7, chapterId: 70, isBack: true },
  ],
  [
    'syncPushComicReader',
    () => AppRouteHelper.syncPushComicReader(7, 71),
    'ComicReaderScene',
    { moduleId: 0, comicId: 7, chapterId: 71 },
  ],
  [
    'syncPushComicBuy',
    () => AppRouteHelper.syncPushComicBuy(5, 72, readLimit),
    'ComicBuyScene',
    { moduleId: 5, chapterId: 72 },
  ],
  [
    'syncPushUnderageWarning',
    () => AppRouteHelper.syncPushUnderageWarning(),
    'UnderageWarningView',
    undefined,
  ],
  ['syncPushLoginPrompt', () => AppRouteHelper.syncPushLoginPrompt(), 'LoginPromptView', undefined],
  [
    'syncPushH5',
    () => AppRouteHelper.syncPushH5('https://h5.example/a?b=1'),
    'H5Scene',
    { url: 'https://h5.example/a?b=1' },
  ],
  [
    'pushCoinBalanceScene',
    () => AppRouteHelper.pushCoinBalanceScene('赠币'),
    'CoinBalanceScene',
    { label: '赠币' },
  ],
  ['pushRechargePage', () => AppRouteHelper.pushRechargePage(), 'UserRechargeScene', undefined],
  [
    'syncPushRechargePage',
    () => AppRouteHelper.syncPushRechargePage(72, 5),
    'UserRechargeScene',
    { chapterId: 72, moduleId: 5 },
  ],
  [
    'pushRechargeRecordScene',
    () => AppRouteHelper.pushRechargeRecordScene(),
    'RechargeRecordScene',
    undefined,
  ],
  ['pushMyMessage', () => AppRouteHelper.pushMyMessage(), 'MyMessageScene', undefined],
  ['pushRanking', () => AppRouteHelper.pushRanking(2), 'TopScene', { index: 2 }],
  ['pushSettingScene', () => AppRouteHelper.pushSettingScene(), 'SettingScene', undefined],
  ['pushUserAgreement', () => AppRouteHelper.pushUserAgreement(), 'UserAgreementScene', undefined],
  ['pushPrivacyPolicy', () => AppRouteHelper.pushPrivacyPolicy(), 'PrivacyPolicyScene', undefined],
  [
    'pushAccountManageScene',
    () => AppRouteHelper.pushAccountManageScene(),
    'AccountManageScene',
    undefined,
  ],
  [
    'pushAccountCancelScene',
    () => AppRouteHelper.pushAccountCancelScene(),
    'AccountCancelScene',
    { agreed: false },
  ],
  [
    'pushAccountCancelConfirmScene',
    () => AppRouteHelper.pushAccountCancelConfirmScene(),
    'AccountCancelConfirmScene',
    {},
  ],
  ['pushFeedBack', () => AppRouteHelper.pushFeedBack(), 'FeedBackScene', undefined],
  ['pushSendFeedBack', () => AppRouteHelper.pushSendFeedBack(), 'SendFeedBackScene', undefined],
  ['pushExchangeCode', () => AppRouteHelper.pushExchangeCode(), 'ExchangeCodeScene', undefined],
  [
    'pushOrderManagement',
    () => AppRouteHelper.pushOrderManagement(),
    'OrderManagementScene',
    undefined,
  ],
  ['pushOrderRecord', () => AppRouteHelper.pushOrderRecord(), 'OrderRecordScene', undefined],
  ['pushBounsRule', () => AppRouteHelper.pushBounsRule(), 'BonusRuleScene', undefined],
  ['pushBookShelf', () => AppRouteHelper.pushBookShelf(), 'BookShelfScene', undefined],
  [
    'pushReportPage',
    () => AppRouteHelper.pushReportPage(1001, 100101),
    'ReportScene',
    { comicId: 1001, chapterId: 100101 },
  ],
];

test.each(openers)('%s opens its route over the shell', async (_name, openIt, route, params) => {
  renderShell();
  act(() => void openIt());
  expect(stackNames()).toEqual(['AppNavigate', route]);
  const actual = { ...(topRoute()?.params as Record<string, unknown> | undefined) };
  for (const k of Object.keys(actual)) if (ParamStore.isRef(actual[k])) delete actual[k];
  expect(params === undefined ? topRoute()?.params : actual).toEqual(params);
});

test('objects reach the screen by reference and are let go once the route is gone', async () => {
  const account = UserAccount.fromJson({ user_id: 9, user_name: 'a' });
  jest.spyOn(UserLoginManage(), 'getUserAccount').mockReturnValue(account);
  renderShell();
  act(() => AppRouteHelper.pushComicReader(detail, 5, 7, 70));
  const detailRef = (topRoute()?.params as { detail: string }).detail;
  expect(ParamStore.get(detailRef)).toBe(detail);
  act(() => void AppRouteHelper.pushAccountCancelConfirmScene());
  const accountRef = (topRoute()?.params as { account: string }).account;
  expect(ParamStore.get(accountRef)).toBe(account);

  act(() => AppRouteHelper.pop());
  act(() => AppRouteHelper.pop());
  expect(ParamStore.has(detailRef)).toBe(false);
  expect(ParamStore.has(accountRef)).toBe(false);
});

test('a reader opened without a detail payload carries none', () => {
  renderShell();
  act(() => AppRouteHelper.pushComicReader(null, 0, 7, 70));
  expect(topRoute()?.params).toEqual({ moduleId: 0, comicId: 7, chapterId: 70 });
});

type Awaited = [string, () => Promise<unknown>];
const awaitedOpeners: Awaited[] = [
  ['syncPushUserAuthorityRouteScene', () => AppRouteHelper.syncPushUserAuthorityRouteScene()],
  ['syncPushLoginViaPhoneScene', () => AppRouteHelper.syncPushLoginViaPhoneScene()],
  ['syncPushComicDetail', () => AppRouteHelper.syncPushComicDetail(0, 1)],
  ['syncPushComicBuy', () => AppRouteHelper.syncPushComicBuy(0, 2, readLimit)],
  ['syncPushUnderageWarning', () => AppRouteHelper.syncPushUnderageWarning()],
  ['syncPushLoginPrompt', () => AppRouteHelper.syncPushLoginPrompt()],
  ['syncPushH5', () => AppRouteHelper.syncPushH5('https://h5.example')],
  ['syncPushRechargePage', () => AppRouteHelper.syncPushRechargePage(1, 2)],
  ['pushAccountCancelScene', () => AppRouteHelper.pushAccountCancelScene()],
  ['pushAccountCancelConfirmScene', () => AppRouteHelper.pushAccountCancelConfirmScene()],
  ['showDialogWindow', () => AppRouteHelper.showDialogWindow('AppUpdate', {})],
  // (the sign-in dialog refuses back, so another dialog stands in)
  ['syncShowDialogWindow', () => AppRouteHelper.syncShowDialogWindow('LoginPromptView')],
  [
    'syncPushWithName',
    () => AppRouteHelper.syncPushWithName({ name: 'TopScene', params: { index: 1 } }),
  ],
  ['syncPush', () => AppRouteHelper.syncPush({ name: 'PhotoViewSimpleScreen' })],
];

describe.each(awaitedOpeners)('%s', (_name, openIt) => {
  test('resolves with the value the screen pops with, only once it is popped', async () => {
    renderShell();
    let settled: { value: unknown } | undefined;
    act(() => void openIt().then((value) => (settled = { value })));
    await advance(0);
    expect(settled).toBeUndefined();
    act(() => AppRouteHelper.pop('success'));
    await advance(0);
    expect(settled).toEqual({ value: 'success' });
    expect(stackNames()).toEqual(['AppNavigate']);
  });

  test('resolves with nothing when the route leaves by back', async () => {
    const platform = scriptPlatform();
    renderShell();
    let settled: { value: unknown } | undefined;
    act(() => void openIt().then((value) => (settled = { value })));
    act(() => platform.pressBack());
    await advance(0);
    expect(settled).toEqual({ value: undefined });
  });
});

test('the openers that do not wait resolve at once, while their screen stays', async () => {
  renderShell();
  let done = 0;
  await act(async () => {
    await AppRouteHelper.syncPushComicReader(7, 71).then(() => done++);
    await AppRouteHelper.pushSettingScene().then(() => done++);
    await AppRouteHelper.pushAccountManageScene().then(() => done++);
  });
  expect(done).toBe(3);
  expect(stackNames()).toEqual([
    'AppNavigate',
    'ComicReaderScene',
    'SettingScene',
    'AccountManageScene',
  ]);
});

test.each([[''], ['   '], ['\t\n ']])('a blank search word %j toasts and opens nothing', (word) => {
  renderShell();
  act(() => AppRouteHelper.pushSearchResultScene(word));
  expect(screen.getByTestId('toast')).toHaveTextContent('搜索内容不能为空');
  expect(stackNames()).toEqual(['AppNavigate']);
});

test('pushAppHome from a deep stack leaves one new shell, and resolves what was awaited', async () => {
  const platform = scriptPlatform();
  renderShell();
  const oldKey = topRoute()?.key;
  let awaited: { value: unknown } | undefined;
  act(() => {
    AppRouteHelper.pushComicDetail(1, 2);
    void AppRouteHelper.syncPushH5('https://h5.example').then((value) => (awaited = { value }));
    AppRouteHelper.pushRanking(0);
    AppRouteHelper.pushComicQuick(1, 3);
  });
  expect(stackNames()).toHaveLength(5);
  act(() => AppRouteHelper.pushAppHome());
  await advance(0);
  expect(stackNames()).toEqual(['AppNavigate']);
  expect(topRoute()?.key).not.toBe(oldKey);
  expect(awaited).toEqual({ value: undefined });

  // a back press on the lone shell is the shell's to handle: it asks for a second one
  act(() => platform.pressBack());
  expect(stackNames()).toEqual(['AppNavigate']);
});

test('pushReplacementComicDetail replaces the route in front', () => {
  renderShell();
  act(() => AppRouteHelper.pushComicDetail(1, 2));
  act(() => AppRouteHelper.pushReplacementComicDetail(1, 3));
  expect(stackNames()).toEqual(['AppNavigate', 'ComicDetailScene']);
  expect(topRoute()?.params).toEqual({ moduleId: 1, comicId: 3 });
});

test('page changes report named routes by name and skip unnamed ones', () => {
  renderShell();
  const changes: PageChange[] = [];
  const stop = AppRouteHelper.addPageChangeListener((c) => changes.push(c));
  act(() =>
    AppRouteHelper.pushWithName({ name: 'ComicDetailScene', params: { moduleId: 0, comicId: 1 } }),
  );
  act(() => AppRouteHelper.pushComicQuick(0, 1));
  act(() => void AppRouteHelper.syncPushComicBuy(0, 1, readLimit));
  act(() => AppRouteHelper.pop());
  act(() => AppRouteHelper.pop());
  stop();
  act(() => AppRouteHelper.pop());
  expect(changes).toEqual([
    { ended: 'AppNavigate', started: 'ComicDetailScene' },
    { ended: 'ComicDetailScene', started: 'ComicQuick' },
    { ended: 'ComicQuick', started: undefined },
    { ended: undefined, started: 'ComicQuick' },
    { ended: 'ComicQuick', started: 'ComicDetailScene' },
  ]);
});

test('pop on the last route does nothing', () => {
  renderShell();
  act(() => AppRouteHelper.pop('x'));
  expect(stackNames()).toEqual(['AppNavigate']);
});

test('pop on a page alone on the stack, as after opening its web address, leads to the shell', () => {
  renderShell();
  act(() =>
    AppRouteHelper.pushAndRemoveAll({
      name: 'ComicDetailScene',
      params: { moduleId: 0, comicId: 1001 },
    }),
  );
  expect(stackNames()).toEqual(['ComicDetailScene']);
  act(() => AppRouteHelper.pop());
  expect(stackNames()).toEqual(['AppNavigate']);
});
