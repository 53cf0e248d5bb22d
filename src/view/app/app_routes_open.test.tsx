/*
 * Checks that each opener in a table lands on the expected route with the expected params, then
 * looks at how objects travel. Plain values are compared directly in the route params, while
 * objects such as a comic detail are kept in `ParamStore` and the params hold only a reference.
 * The table test strips those references before comparing; the later tests follow them to the
 * stored object and check that they are dropped when the routes leave.
 */
import { act } from '@testing-library/react-native';

import { renderShell, withShell, stackNames, topRoute } from './testing/shell_test_kit';
import { ComicDetailEntity } from '../../entity/comic_detail_entity';
import { ComicUserReadLimit } from '../../model/comic_user_read_limit';
import { UserAccount } from '../../model/user_account';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ParamStore } from '../../common/route/param_store';
import { UserPhoneAuthorityType } from '../../common/route/route_params';
import { UserLoginManage } from '../../manage/user_login_manage';

withShell();

/**
 * Shared by the table and the reference test, which compares by identity and so needs this very
 * instance.
 */
const detail = new ComicDetailEntity();
const readLimit = new ComicUserReadLimit();

/**
 * Test title, opener, expected route name and expected params. Undefined params mean that the
 * route must carry none at all, while `{}` means that nothing may be left once references are
 * taken out.
 */
type Row = [string, () => unknown, string, Record<string, unknown> | undefined];

/**
 * Several rows pin values that the helper fills in or reshapes. Login and binding open the same
 * scene and differ only in `type`. The search word is trimmed at its ends but keeps its inner
 * space, so `'  海贼 王 '` arrives as `'海贼 王'`. `syncPushComicReader(7, 71)` takes no module and
 * yields `moduleId: 0`. `syncPushRechargePage(72, 5)` takes the chapter first, then the module.
 * `pushAccountCancelScene()` starts with `agreed: false`.
 */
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
  // The result is dropped on purpose: some openers return a promise that settles only when their
  // screen leaves, and this test never pops it.
  act(() => void openIt());
  expect(stackNames()).toEqual(['AppNavigate', route]);
  // A copy, so that the deletions below do not touch the navigator's own params. Spreading
  // undefined gives `{}`.
  const actual = { ...(topRoute()?.params as Record<string, unknown> | undefined) };
  // Takes out the references, which the table does not predict. The `pushComicReader` row passes
  // `detail`, for example, yet lists only `moduleId`, `comicId`, `chapterId` and `isBack`.
  for (const k of Object.keys(actual)) if (ParamStore.isRef(actual[k])) delete actual[k];
  // With undefined expected, the raw params are compared, since the copy is `{}` even for a route
  // without params and would never equal undefined.
  expect(params === undefined ? topRoute()?.params : actual).toEqual(params);
});

test('objects reach the screen by reference and are let go once the route is gone', async () => {
  const account = UserAccount.fromJson({ user_id: 9, user_name: 'a' });
  // The confirm opener takes no argument, so the account it passes on is the one the login manager
  // returns. Fixing that answer before the opener runs gives the test a known object to compare
  // with.
  jest.spyOn(UserLoginManage(), 'getUserAccount').mockReturnValue(account);
  renderShell();
  act(() => AppRouteHelper.pushComicReader(detail, 5, 7, 70));
  const detailRef = (topRoute()?.params as { detail: string }).detail;
  // `toBe` asks for the same instance; an equal copy would fail.
  expect(ParamStore.get(detailRef)).toBe(detail);
  act(() => void AppRouteHelper.pushAccountCancelConfirmScene());
  const accountRef = (topRoute()?.params as { account: string }).account;
  expect(ParamStore.get(accountRef)).toBe(account);

  // The first pop removes the confirm page, the second the reader. Both references are checked
  // only after that, so the test shows that they are gone in the end, not which pop released
  // which.
  act(() => AppRouteHelper.pop());
  act(() => AppRouteHelper.pop());
  expect(ParamStore.has(detailRef)).toBe(false);
  expect(ParamStore.has(accountRef)).toBe(false);
});

test('a reader opened without a detail payload carries none', () => {
  renderShell();
  act(() => AppRouteHelper.pushComicReader(null, 0, 7, 70));
  // References are not filtered out here, so a stored null or a leftover `detail` reference would
  // make the comparison fail.
  expect(topRoute()?.params).toEqual({ moduleId: 0, comicId: 7, chapterId: 70 });
});
