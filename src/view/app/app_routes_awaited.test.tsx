/*
 * Checks when the promises of the route openers resolve, and with what. Each opener in a table
 * runs through two tests, one that pops its screen with a value and one that leaves by back; a
 * last test covers openers that resolve while their screen stays up. The table tests watch the
 * promise from outside through `settled`, because awaiting it before the screen leaves would hang.
 */
import { act } from '@testing-library/react-native';

import {
  advance,
  renderShell,
  scriptPlatform,
  withShell,
  stackNames,
} from './testing/shell_test_kit';
import { ComicUserReadLimit } from '../../model/comic_user_read_limit';
import { AppRouteHelper } from '../../common/route/app_route_helper';

withShell();

const readLimit = new ComicUserReadLimit();

/**
 * A test title and a function that opens the route. The function delays the navigation until a
 * shell has been rendered, as the table itself is built at module load.
 */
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
    // The value is wrapped in an object so that a promise resolved with undefined can be told from
    // one still pending.
    let settled: { value: unknown } | undefined;
    act(() => void openIt().then((value) => (settled = { value })));
    // Gives an opener that resolves too early the chance to show it; without this turn the next
    // check would pass for it as well.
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
    // Back carries no result, yet the promise must still settle, or the caller would wait for
    // ever.
    expect(settled).toEqual({ value: undefined });
  });
});

test('the openers that do not wait resolve at once, while their screen stays', async () => {
  renderShell();
  let done = 0;
  await act(async () => {
    // Nothing pops these screens, so an opener that waited for its screen would block here and the
    // later ones would never open.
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
