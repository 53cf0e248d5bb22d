/*
 * Runs UserLoginManageImpl against the devserver through the real HTTP stack, with the local store
 * and the event bus in place. A test usually stores a session as an earlier run would have left
 * it, sets rules for the server's answers, starts the manager, and then compares its state, the
 * stored values, the recorded events and the headers the server saw. Requests and events go on in
 * the background, so results are read after the HTTP stack has settled and the bus has been
 * flushed. Retry tests switch to the fake clock before `init`, so that the retry timer is created
 * on it. After each test the captured log is searched for the tokens used.
 */
import { HttpInstance } from '../common/http/http_instance';
import { OFFLINE, WIFI } from '../common/http/testing/scripted_reachability';
import { LoginStatus, UserAccountUpdateEvent, UserLoginStatusEvent } from '../common/message';
import { Session } from '../common/session';
import { RetryBackoff } from '../common/utils/retry_backoff';
import { TaskNotifier } from '../contract/task_notifier';
import { ComicDetailEntity } from '../entity/comic_detail_entity';
import type { UserAccountEntity } from '../entity/user_account_entity';
import { ComicChapter } from '../model/comic_chapter';
import { ComicDetail } from '../model/comic_detail';
import { ComicUserReadState } from '../model/comic_user_read_state';
import { UserAccount } from '../model/user_account';
import { TencentSdkPresenter } from '../presenter/tencent_sdk_presenter';
import { UserAccountPresenter } from '../presenter/user_account_presenter';
import { ComicDetailStore } from './comic_detail_store';
import { LocalStoreManage } from './local_store_manage';
import {
  busFlushed,
  captureLog,
  eventually,
  httpSettled,
  lastHeader,
  recordEvents,
  serverLogin,
  withSessionWorld,
  useFakeClock,
  plugInSession,
} from './testing/session_test_kit';
import { Changes } from '../testing/wait';
import { UserLoginManageImpl } from './user_login_manage';
import { WalleSdkManageImpl } from './walle_sdk_manage';

// No native modules under node: every plugin answers through its stand-in.
jest.mock('react-native', () => ({ NativeModules: {}, NativeEventEmitter: class {} }));

/**
 * Its `beforeEach` is registered first and so runs before the one below: it installs a scripted
 * logged-out session, which `plugInSession` then replaces with the manager under test.
 */
const bed = withSessionWorld();
let manage: UserLoginManageImpl;
let channel: WalleSdkManageImpl;
let log: ReturnType<typeof captureLog>;
/** Every token a test used; none of them may reach the log. */
let secrets: string[];

beforeEach(async () => {
  // A new channel object knows no link id yet, which is why a login in these tests asks the server
  // for one unless the test sets it.
  channel = new WalleSdkManageImpl();
  // No jitter: the waits are exactly 1, 2, 4 … s.
  manage = new UserLoginManageImpl({ channel, retryBackoff: new RetryBackoff(() => 0.5) });
  // `Session` and the TOKEN header reach the manager through these seams, so without this they
  // would still answer from the scripted session.
  plugInSession(manage);
  secrets = [];
  log = captureLog();
});

afterEach(() => {
  manage.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
  log.restore();
  for (const secret of secrets) {
    // The lines are kept in an array of `captureLog`, so they can still be read after the console
    // spy has been restored.
    expect(log.lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});

const hits = (path = '/user/info') => bed.server.controls.hits(path);

function account(userId: number, userName: string): UserAccount {
  return UserAccount.fromJson({ user_id: userId, user_name: userName });
}

/** A token the server knows, stored as the last run left it, with `stored` under its key. */
async function storedSession(wxCode: string, stored?: UserAccount): Promise<string> {
  // The token comes from a real login on the devserver, since an invented one would not be
  // accepted by `/user/info`.
  const token = await serverLogin(bed.server, wxCode);
  secrets.push(token);
  await LocalStoreManage().saveUserToken(token);
  if (stored) LocalStoreManage().saveUserAccount(token, stored);
  return token;
}

/** The requests under way have been answered and taken, and the events they fired delivered. */
async function settled(): Promise<void> {
  // The order matters: taking an answer can fire events, so flushing the bus first would miss
  // those of requests still under way.
  await httpSettled();
  await busFlushed();
}

/** Starts the session and waits until the start's account reload and login configuration are taken. */
async function startAndSettle(): Promise<void> {
  // Recording begins before `init`, because the answer to the reload may arrive before the caller
  // gets to look.
  const updates = recordEvents(UserAccountUpdateEvent);
  await manage.init();
  await settled();
  // A reload that succeeds and one answered 302 both announce the account (or none).
  expect(updates.events.length).toBeGreaterThan(0);
  expect(manage.loginConfig).toBeDefined();
  updates.subscription.cancel();
}

/** The account reloads the session starts, and the codes of their answers as it takes them (0: success). */
interface AccountReloads {
  /**
   * Counted when the call is made, while `answers` grows when the answer has been taken; a
   * difference between the two is a reload still under way.
   */
  started: number;
  answers: number[];
  /** Resolves once `count` reloads have been answered. */
  answered(count: number): Promise<void>;
}

function trackAccountReloads(): AccountReloads {
  const changes = new Changes();
  // The code is pushed before the change is signalled, so a waiter that checks its condition again
  // finds it. `reloads` is declared below, which works because no answer can arrive before this
  // function has returned.
  const answer = (code: number) => {
    reloads.answers.push(code);
    changes.changed();
  };
  const reloads: AccountReloads = {
    started: 0,
    answers: [],
    answered: (count) =>
      changes.until(() => reloads.answers.length >= count, `${count} account reload(s)`),
  };
  // Kept before the spy takes its place; calling through the prototype afterwards would run into
  // the spy again.
  const load = UserAccountPresenter.prototype.loadData;
  // The manager creates its presenters itself, so the spy sits on the prototype, where it reaches
  // each instance. It is a plain function because the original needs `this`.
  jest.spyOn(UserAccountPresenter.prototype, 'loadData').mockImplementation(function (
    this: UserAccountPresenter,
    args,
  ) {
    reloads.started++;
    const { notifier } = args;
    load.call(this, {
      ...args,
      notifier: new TaskNotifier<UserAccountEntity | undefined>(
        (error) => {
          // The manager's own notifier runs first. Once `answered` resolves, the manager has
          // therefore already acted on that answer.
          notifier.failure(error);
          answer(error.code);
        },
        (entity) => {
          notifier.success(entity);
          answer(0);
        },
      ),
    });
  });
  return reloads;
}

/**
 * Waits until `count` reloads were answered and nothing else is under way,
 * so that moving the fake clock fires no request's own time-out.
 */
async function reloadsAnswered(reloads: AccountReloads, count: number): Promise<void> {
  // This also works on the fake clock, because `useFakeClock` leaves `nextTick` and `setImmediate`
  // real.
  await httpSettled();
  // The length has to match exactly, so a reload too many fails here just as a missing one does.
  expect(reloads.answers).toHaveLength(count);
  expect(manage.loginConfig).toBeDefined();
}

/** Moves the fake clock to just before `waitMs` has passed: the retry has not gone out. */
function justBefore(reloads: AccountReloads, waitMs: number): void {
  const started = reloads.started;
  // For a wait of 1000 ms this moves the clock by 999 ms, where a retry that comes too early would
  // show.
  jest.advanceTimersByTime(waitMs - 1);
  expect(reloads.started).toBe(started);
}

/** Lets the last millisecond pass: the retry goes out; waits until its answer is taken. */
async function retryAnswered(reloads: AccountReloads, count: number): Promise<void> {
  // Has to follow `justBefore`: 999 ms there and 1 ms here make up the full 1000 ms. The timer
  // fires inside the call, so `started` can be checked at once.
  jest.advanceTimersByTime(1);
  expect(reloads.started).toBe(count);
  await reloadsAnswered(reloads, count);
}

describe('start', () => {
  test('a stored token and account: logged in at once, then the server account replaces it', async () => {
    const token = await storedSession('alice', account(7, 'Stored Alice'));
    const updates = recordEvents(UserAccountUpdateEvent);
    // Holding the answer back leaves time to see the stored account before the one from the server
    // replaces it.
    bed.server.controls.setRule('/user/info', { hold: true, times: 1 });

    // Resolves although the reload is still held, so the start does not wait for the server.
    await manage.init();

    expect(manage.isLogin).toBe(true);
    expect(manage.getUserToken()).toBe(token);
    expect(manage.userAccount?.userName).toBe('Stored Alice');
    expect(Session.token()).toBe(token);
    expect(Session.userId()).toBe(7);

    // The request must have reached the server before there is an answer to release.
    await bed.server.controls.whenHeld(1);
    bed.server.controls.release();
    await settled();
    // Taking over the stored account announces nothing; the single event belongs to the server's
    // answer.
    expect(updates.events).toHaveLength(1);
    const fromServer = updates.events[0].account;
    expect(fromServer?.userName).toMatch(/^微信用户/);
    // `toBe` asks for the same object: the event carries the very account the manager holds.
    expect(manage.getUserAccount()).toBe(fromServer);
    expect(lastHeader(bed, '/user/info', 'TOKEN')).toBe(token);
    expect(LocalStoreManage().getUserAccount(token)?.userId).toBe(fromServer?.userId);
    expect(LocalStoreManage().getAccountConfig()?.toJson()).toEqual(
      manage.getAccountConfig()?.toJson(),
    );
    expect(manage.loginConfig?.wxText).toBe('请使用微信扫码登录');
    updates.subscription.cancel();
  });

  test.each([
    ['an empty name', account(7, '')],
    ['the id -1', account(-1, 'Nobody')],
  ])(
    'a stored account with %s is dropped at start and read back on demand',
    async (_name, stored) => {
      const token = await storedSession('bob', stored);
      bed.server.controls.setRule('/user/info', { hold: true, times: 1 });

      await manage.init();

      // Being logged in depends on the token and not on an account being present.
      expect(manage.isLogin).toBe(true);
      // Has to be checked before `getUserId` below, which loads the stored account into the
      // manager as a side effect.
      expect(manage.userAccount).toBeUndefined();
      // The stored keys read the account through getUserId, without the check of the start.
      expect(manage.getUserId()).toBe(stored.userId);
      expect(manage.userAccount?.userName).toBe(stored.userName);
      expect(LocalStoreManage().getUserAccount(token)).toBeDefined();
      // The start's reload, held back above, is taken before the next test.
      await bed.server.controls.whenHeld(1);
      bed.server.controls.release();
      await settled();
      expect(manage.userAccount?.userName).toMatch(/^微信用户/);
    },
  );

  test('a failing reload without an account is asked again after 1, 2, 4 and 8 s, then stops once one arrives', async () => {
    useFakeClock();
    await storedSession('carol');
    // Four failures and no more, so the fifth request gets the regular answer and ends the
    // retries.
    bed.server.controls.setRule('/user/info', { code: 1000, times: 4 });
    const reloads = trackAccountReloads();

    await manage.init();
    await reloadsAnswered(reloads, 1);
    for (const [i, wait] of [1000, 2000, 4000, 8000].entries()) {
      justBefore(reloads, wait);
      // The start made reload 1, so the wait at index 0 leads to reload 2 and the 8 s wait at
      // index 3 to reload 5.
      await retryAnswered(reloads, i + 2);
    }

    expect(reloads.answers).toEqual([1000, 1000, 1000, 1000, 0]);
    expect(hits()).toBe(5);
    expect(manage.userAccount?.userName).toMatch(/^微信用户/);
    // Ten minutes is far beyond the 16 s that would come next in the series, so a retry left
    // running would have gone out.
    jest.advanceTimersByTime(10 * 60_000);
    expect(reloads.started).toBe(5);
  });

  test('offline the retries stop; the next reload after the return starts again from 1 s', async () => {
    useFakeClock();
    await storedSession('dave');
    bed.server.controls.setRule('/user/info', { code: 1000 });
    const reloads = trackAccountReloads();
    await manage.init();
    await reloadsAnswered(reloads, 1);
    justBefore(reloads, 1000);
    await retryAnswered(reloads, 2);
    justBefore(reloads, 2000);
    await retryAnswered(reloads, 3);

    // Two retries have gone out, so the wait running now is the one of 4 s; it passes while
    // offline without a request.
    bed.reachability.change(OFFLINE);
    jest.advanceTimersByTime(10 * 60_000);
    expect(reloads.started).toBe(3);
    expect(hits()).toBe(3);

    bed.reachability.change(WIFI);
    manage.updateUserAccount();
    // Exactly one more reload: the return of the network sends none by itself, the explicit call
    // does.
    await reloadsAnswered(reloads, 4);
    // The series starts over at 1 s and does not go on from 4 s.
    justBefore(reloads, 1000);
    await retryAnswered(reloads, 5);
    expect(hits()).toBe(5);
  });

  test('a new login starts the retries again from 1 s', async () => {
    useFakeClock();
    // With the channel known, the login below sends no `/query/link`, which leaves the account
    // reloads as its own traffic.
    channel.updateChannel('pkg-channel');
    await storedSession('dora');
    bed.server.controls.setRule('/user/info', { code: 1000 });
    const reloads = trackAccountReloads();
    await manage.init();
    await reloadsAnswered(reloads, 1);
    justBefore(reloads, 1000);
    await retryAnswered(reloads, 2);
    // The next wait would be 2 s.
    await manage.userLogout();
    const token = await serverLogin(bed.server, 'dora');
    secrets.push(token);
    await manage.userLogin(token);
    await reloadsAnswered(reloads, 3);
    // Without a restart of the series this wait would be 2 s, and the retry would be missing after
    // 1 s.
    justBefore(reloads, 1000);
    await retryAnswered(reloads, 4);
  });

  test('no token: /user/info still goes out, a 302 clears the account and nothing retries', async () => {
    useFakeClock();
    const updates = recordEvents(UserAccountUpdateEvent);

    await manage.init();
    await settled();
    expect(updates.events).toHaveLength(1);
    // The 302 was taken: no retry follows.
    const reloads = trackAccountReloads();
    expect(manage.loginConfig).toBeDefined();
    jest.advanceTimersByTime(10 * 60_000);
    expect(reloads.started).toBe(0);

    expect(hits()).toBe(1);
    expect(lastHeader(bed, '/user/info', 'TOKEN')).toBeUndefined();
    expect(updates.events[0].account).toBeNull();
    expect(manage.isLogin).toBe(false);
    expect(manage.getUserToken()).toBeUndefined();
    // -1 stands for no user, the same id that makes a stored account unusable at start.
    expect(manage.getUserId()).toBe(-1);
    updates.subscription.cancel();
  });
});

describe('account reload', () => {
  test('updateUserAccount while logged out sends nothing and never calls back', async () => {
    await startAndSettle();
    bed.server.controls.resetCounts();
    const reload = jest.spyOn(UserAccountPresenter.prototype, 'loadData');
    const callback = jest.fn();

    manage.updateUserAccount({ userUpdateCallBack: callback });

    expect(reload).not.toHaveBeenCalled();
    // A callback passed on through the bus would have run by now, so its absence means something.
    await busFlushed();
    expect(callback).not.toHaveBeenCalled();
  });

  test.each([
    [1, '请求取消'],
    [10, '请求超时'],
    [20, '设备网络未连接'],
    [30, '服务器返回空数据'],
    [1000, '漫画已下架'],
    [-1, '请求失败'],
    [4040, ''],
  ])('code %d is reported with its own text, never the server message', async (code, text) => {
    await storedSession('erin', account(9, 'Erin'));
    await startAndSettle();
    // Set after the start has settled; otherwise the start's own reload would use up the single
    // answer.
    bed.server.controls.setRule('/user/info', { code, msg: 'server words', times: 1 });

    const answer = await new Promise<[number, string]>((resolve) =>
      manage.updateUserAccount({ userUpdateCallBack: (c, t) => resolve([c, t]) }),
    );

    // "server words" shows up in no case. Code 4040 has no text of its own and gives an empty one.
    expect(answer).toEqual([code, text]);
    // Unlike a 302, none of these codes ends the session.
    expect(manage.isLogin).toBe(true);
  });

  test.each([
    ['code 302', { code: 302 }, [302, '账户未登陆']],
    ['a success without an account', { code: 0 }, [-1, '服务器出错']],
  ])('%s ends the session silently', async (_name, rule, expected) => {
    const token = await storedSession('frank', account(11, 'Frank'));
    await startAndSettle();
    // Switched on before the reload, so that a retry timer set by its answer would be on the fake
    // clock.
    useFakeClock();
    const status = recordEvents(UserLoginStatusEvent);
    const updates = recordEvents(UserAccountUpdateEvent);
    bed.server.controls.setRule('/user/info', { ...rule, times: 1 });

    const answer = await new Promise<[number, string]>((resolve) =>
      manage.updateUserAccount({ userUpdateCallBack: (c, t) => resolve([c, t]) }),
    );
    await settled();
    expect(updates.events).toHaveLength(1);
    const reloads = trackAccountReloads();
    jest.advanceTimersByTime(10 * 60_000);
    expect(reloads.started).toBe(0);

    expect(answer).toEqual(expected);
    expect(manage.isLogin).toBe(false);
    expect(updates.events[0].account).toBeNull();
    // Silent means that no login status is announced; the account event with null still goes out.
    expect(status.events).toEqual([]);
    expect(LocalStoreManage().getUserAccount(token)).toBeUndefined();
    // The stored token is cleared asynchronously, so the check is repeated until it reads as
    // empty.
    await eventually(async () => expect(await LocalStoreManage().getUserToken()).toBe(''));
  });

  test('a success reports 更新成功 and stores the account under the token', async () => {
    const token = await storedSession('gina', account(12, 'Old name'));
    await startAndSettle();
    const answer = await new Promise<[number, string]>((resolve) =>
      manage.updateUserAccount({ userUpdateCallBack: (c, t) => resolve([c, t]) }),
    );
    expect(answer).toEqual([0, '更新成功']);
    // The token has not changed, so the new account takes the place of "Old name" under the same
    // key.
    expect(LocalStoreManage().getUserAccount(token)?.userName).toMatch(/^微信用户/);
  });
});

describe('login', () => {
  test('a login through a presenter logs in, sends the new token and asks for the channel', async () => {
    await startAndSettle();
    const status = recordEvents(UserLoginStatusEvent);
    const updates = recordEvents(UserAccountUpdateEvent);
    const notified = new Promise<string>((resolve) => {
      // There is no failure callback, so a refused login would leave the promise open and the test
      // would time out.
      void new TencentSdkPresenter().weiXinLogin('henry', new TaskNotifier(null, resolve));
    });

    expect(await notified).toBeDefined();
    expect(manage.isLogin).toBe(true);
    const token = manage.getUserToken();
    expect(token).toMatch(/^[0-9a-f]+$/);
    secrets.push(token ?? '');
    // The login's reload and channel query go out once the response cache is empty.
    await bed.server.controls.whenHits('/query/link', 1);
    await settled();
    expect(updates.events.some((e) => e.account !== null)).toBe(true);
    expect(channel.linkId).toBe('dev-link-01');

    // Compared as a whole list, so a login announced twice fails as well.
    expect(status.events.map((e) => e.status)).toEqual([LoginStatus.UserLogin]);
    expect(lastHeader(bed, '/user/info', 'TOKEN')).toBe(token);
    expect(await LocalStoreManage().getUserToken()).toBe(token);
    // The devserver's user name ends in the last four characters of the code: "henry" gives
    // "enry", and "kate" further down stays "kate".
    expect(manage.getUserAccount()?.userName).toBe('微信用户enry');
  });

  test('no channel query when the channel is already known', async () => {
    // Set before the login, which then finds a channel and has no reason to ask for one.
    channel.updateChannel('pkg-channel');
    await startAndSettle();
    const token = await serverLogin(bed.server, 'ivy');
    secrets.push(token);
    await manage.userLogin(token);
    await settled();
    expect(manage.userAccount).toBeDefined();
    expect(hits('/query/link')).toBe(0);
    expect(channel.linkId).toBe('pkg-channel');
  });

  test("a new login starts without the previous user's account, even when the reload fails", async () => {
    const first = await storedSession('judy', account(21, 'Judy'));
    await startAndSettle();
    // Read after the start has settled, so this is the id of the server's account and not the
    // stored 21.
    const judyId = manage.getUserId();
    // The reload above left Judy's /user/info answer in the response cache.
    const second = await serverLogin(bed.server, 'kate');
    secrets.push(second);
    const updates = recordEvents(UserAccountUpdateEvent);
    // The GET client answers a failure from the response cache. If the login did not empty that
    // cache, this 500 would bring back Judy's account.
    bed.server.controls.setRule('/user/info', { status: 500, times: 1 });
    const asked = hits();

    // Not awaited on purpose: the previous account has to be gone as soon as the call returns,
    // before any request is answered.
    const login = manage.userLogin(second);
    expect(manage.userAccount).toBeUndefined();
    expect(manage.getUserId()).toBe(-1);
    await login;
    // The failed reload is asked again after 1 s.
    await bed.server.controls.whenHits('/user/info', asked + 2);
    // Two requests were waited for, the failed reload and its retry. No fake clock is used here,
    // so the second of waiting is real.
    await settled();
    expect(manage.userAccount).toBeDefined();

    expect(updates.events[0].account).toBeNull();
    const ids = updates.events.map((e) => e.account?.userId ?? null);
    // Judy's id must not turn up even for a moment, so the recorded events are checked and not
    // just the final account.
    expect(ids).not.toContain(judyId);
    expect(manage.getUserAccount()?.userName).toBe('微信用户kate');
    expect(LocalStoreManage().getUserAccount(first)).toBeUndefined();
  });

  test('a login made while the start reads the stored session wins over it', async () => {
    await storedSession('rita', account(51, 'Rita'));
    const token = await serverLogin(bed.server, 'sam');
    secrets.push(token);

    // `init` is called first and is still reading the store when the login sets its token; the
    // value read must not overwrite the newer one.
    await Promise.all([manage.init(), manage.userLogin(token)]);
    await settled();
    expect(manage.userAccount).toBeDefined();

    expect(manage.getUserToken()).toBe(token);
    expect(await LocalStoreManage().getUserToken()).toBe(token);
    expect(lastHeader(bed, '/user/info', 'TOKEN')).toBe(token);
  });

  test('a logout while the login empties the cache: the login is never announced', async () => {
    await startAndSettle();
    const token = await serverLogin(bed.server, 'tess');
    secrets.push(token);
    bed.server.controls.resetCounts();
    const status = recordEvents(UserLoginStatusEvent);

    // Left running so that the logout falls between the call and the point where the login would
    // be announced.
    const login = manage.userLogin(token);
    await manage.userLogout();
    await login;
    await busFlushed();

    expect(status.events.map((e) => e.status)).toEqual([LoginStatus.UserLogout]);
    expect(manage.isLogin).toBe(false);
    expect(await LocalStoreManage().getUserToken()).toBe('');
    // The overtaken login must send neither its account reload nor its channel query.
    expect(hits('/user/info') + hits('/query/link')).toBe(0);
    status.subscription.cancel();
  });

  test('a stale 302 of the start does not end a login made meanwhile', async () => {
    // Nothing is stored, so the held request is the start's reload without a token, which the
    // server answers with 302.
    bed.server.controls.setRule('/user/info', { hold: true, times: 1 });
    const reloads = trackAccountReloads();
    const start = manage.init();
    await start;
    const token = await serverLogin(bed.server, 'liam');
    secrets.push(token);
    await manage.userLogin(token);
    // The start's reload is still held: only the login's has been answered.
    await reloads.answered(1);
    expect(manage.userAccount).toBeDefined();
    // Only now the start's 302 comes back.
    await bed.server.controls.whenHeld(1);
    bed.server.controls.release();
    await reloads.answered(2);
    // Shows that the old answer did come in and was handled; without this the checks below could
    // pass for the wrong reason.
    expect(reloads.answers).toContain(302);
    // Whatever the late 302 may have fired has to be delivered before the session is judged.
    await busFlushed();
    expect(manage.isLogin).toBe(true);
    expect(manage.getUserToken()).toBe(token);
  });
});

describe('the shared comic record', () => {
  test.each([
    ['a logout', () => manage.userLogout()],
    [
      'a login of another user',
      async () => {
        const token = await serverLogin(bed.server, 'nora');
        secrets.push(token);
        await manage.userLogin(token);
      },
    ],
  ])("%s drops the last user's like, collect and purchases from it", async (_name, change) => {
    await storedSession('lena', account(41, 'Lena'));
    await startAndSettle();
    // The record carries marks of three kinds that belong to a user: the purchase on the chapter,
    // and the like and the shelf flag in the read state.
    const bought = new ComicChapter();
    bought.isFree = 1;
    bought.chapterBuyState = 1;
    const state = new ComicUserReadState(0, '', 0, 0, 1);
    state.isShelf = 1;
    ComicDetailStore().put(1001, new ComicDetailEntity([bought], new ComicDetail(), state));

    await change();

    const held = ComicDetailStore().get(1001);
    expect(held?.userReadState).toBeUndefined();
    // This also shows that the record itself stays in the store: with no record the expression
    // would give undefined, not true.
    expect(held?.chapterList[0].isLocked).toBe(true);
    ComicDetailStore().clear();
  });
});

describe('logout', () => {
  test('removes the account under the token it had, the token and its header, and announces it', async () => {
    const token = await storedSession('mona', account(31, 'Mona'));
    await startAndSettle();
    const status = recordEvents(UserLoginStatusEvent);
    const updates = recordEvents(UserAccountUpdateEvent);

    // Goes through the `Session` seam as the rest of the app does, which tests the login handler
    // along with the manager.
    await Session.logout();
    await busFlushed();

    expect(manage.isLogin).toBe(false);
    expect(manage.getUserToken()).toBeUndefined();
    expect(Session.userId()).toBe(-1);
    expect(LocalStoreManage().getUserAccount(token)).toBeUndefined();
    // The store answers an empty text for no token, while the manager answers undefined.
    expect(await LocalStoreManage().getUserToken()).toBe('');
    expect(status.events.map((e) => e.status)).toEqual([LoginStatus.UserLogout]);
    expect(updates.events.map((e) => e.account)).toEqual([null]);
    // The header is judged on a request made after the logout, because `lastHeader` reads what the
    // server last received on that path.
    await HttpInstance.repository.get('/home');
    expect(lastHeader(bed, '/home', 'TOKEN')).toBeUndefined();
  });

  test('empties the response cache: a failing request is not answered with the old user', async () => {
    await storedSession('nina', account(32, 'Nina'));
    await startAndSettle();
    // No `times` here: the rule has to fail both requests, the one before the logout and the one
    // after it.
    bed.server.controls.setRule('/user/info', { status: 500 });
    // Before the logout, the cache answers the failure with Nina's account.
    await expect(HttpInstance.repository.get('/user/info')).resolves.toBeDefined();

    await manage.userLogout();

    // The same failing request is rejected now, because no cached answer is left to stand in for
    // it.
    await expect(HttpInstance.repository.get('/user/info')).rejects.toBeDefined();
  });
});

describe('account deletion', () => {
  test('a success logs out with its event and reports the server message', async () => {
    await storedSession('oscar', account(41, 'Oscar'));
    await startAndSettle();
    const status = recordEvents(UserLoginStatusEvent);

    const answer = await new Promise<[number, string]>((resolve) =>
      manage.userCancel((c, t) => resolve([c, t])),
    );
    // The callback may come before the logout event has been delivered.
    await busFlushed();

    expect(answer).toEqual([0, '注销成功']);
    expect(manage.isLogin).toBe(false);
    expect(status.events.map((e) => e.status)).toEqual([LoginStatus.UserLogout]);
  });

  test('a failure reports the fixed text and keeps the session', async () => {
    await storedSession('pia', account(42, 'Pia'));
    await startAndSettle();
    bed.server.controls.setRule('/user/cancel', { code: 1000, msg: 'no' });

    const answer = await new Promise<[number, string]>((resolve) =>
      manage.userCancel((c, t) => resolve([c, t])),
    );

    // Code 1000 has a fixed text, which wins over the server's "no".
    expect(answer).toEqual([1000, '漫画已下架']);
    expect(manage.isLogin).toBe(true);
  });

  test("a refusal with a code of the server's own reports the server's message", async () => {
    await storedSession('pia', account(42, 'Pia'));
    await startAndSettle();
    bed.server.controls.setRule('/user/cancel', { code: 1099, msg: '账户有未完成订单' });

    const answer = await new Promise<[number, string]>((resolve) =>
      manage.userCancel((c, t) => resolve([c, t])),
    );

    // 1099 has no fixed text, so the server's message is passed on. The account reload differs
    // here: there an unknown code gives an empty text.
    expect(answer).toEqual([1099, '账户有未完成订单']);
    expect(manage.isLogin).toBe(true);
  });
});

describe('the TOKEN header', () => {
  /** The TOKEN the server saw on the next GET and the next POST. */
  async function nextTokens(): Promise<(string | undefined)[]> {
    // The GET and the POST go through two different clients, and each has to pick up a changed
    // token.
    await HttpInstance.repository.get('/home');
    await HttpInstance.request.post('/user/feedback', undefined, { content: 'x' });
    return [lastHeader(bed, '/home', 'TOKEN'), lastHeader(bed, '/user/feedback', 'TOKEN')];
  }

  test('a login and a logout change it from the very next request of both clients', async () => {
    await startAndSettle();
    // `serverLogin` uses plain `fetch`, so getting both tokens beforehand leaves the manager's
    // session as it is.
    const first = await serverLogin(bed.server, 'olga');
    const second = await serverLogin(bed.server, 'pete');
    secrets.push(first, second);

    expect(await nextTokens()).toEqual([undefined, undefined]);
    await manage.userLogin(first);
    expect(await nextTokens()).toEqual([first, first]);
    // There is no logout in between: a second login has to replace the first token directly.
    await manage.userLogin(second);
    expect(await nextTokens()).toEqual([second, second]);
    await Session.logout();
    expect(await nextTokens()).toEqual([undefined, undefined]);
  });

  test('a request waiting for the network across a logout is sent again without the token', async () => {
    const token = await storedSession('quin', account(33, 'Quin'));
    await startAndSettle();
    bed.server.controls.resetCounts();
    bed.server.controls.setRule('/comic/detail', { reset: true, times: 1 });
    // Taken before the request goes out, so that one more listener can be recognised as the
    // request's own wait for a network.
    const listeners = bed.reachability.listenerCount;
    // The device drops off as the request goes out; the retry waits for a network.
    bed.reachability.state = OFFLINE;
    const pending = HttpInstance.repository.get('/comic/detail', { comic_id: 1001 });
    // Makes sure the request is really waiting before the logout; otherwise the second sending
    // could happen while the token is still valid.
    await bed.reachability.whenListened(listeners + 1);

    await Session.logout();
    bed.reachability.change(WIFI);
    expect((await pending).status).toBe(200);

    const sent = bed.server.controls.requests('/comic/detail').map((r) => r.headers.token);
    // The header is worked out again for each sending: the first carries the old token and the
    // repeat has none.
    expect(sent).toEqual([token, undefined]);
  });
});
