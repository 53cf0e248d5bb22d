/*
 * Exercises handleReply through real presenters: success, refusals, the end-the-app code 700,
 * cancellation, transport failures, unreadable replies and callbacks that throw. Replies come
 * either from the test server in `bed`, where a rule set for a path shapes the answer, or from a
 * LocalMockRepository built from a literal. A RecordingNotifier keeps what was reported, so a test
 * can await one answer and then check that no second one followed. console.log is mocked around
 * each test, and `logged` reads back what was written to it.
 */
import { AppProcess } from '../common/app_process';
import { HttpHelper } from '../common/http/http_helper';
import { OFFLINE, WIFI } from '../common/http/testing/scripted_reachability';
import { TaskNotifier } from '../contract/task_notifier';
import type { ComicDetailEntity } from '../entity/comic_detail_entity';
import type { ComicDetail } from '../model/comic_detail';
import { Injector } from '../repository/injector';
import { LocalMockRepository } from '../repository/local_mock_repository';
import { ComicDetailPresenter } from './comic_detail_presenter';
import { ComicQueryPresenter, ComicQueryPresenterType } from './comic_query_presenter';
import { SystemVersionUpdatePresenter } from './system_version_update_presenter';
import {
  answered,
  RecordingNotifier,
  httpSettled,
  withPresenterServer,
} from './testing/presenter_test_kit';
import { UserAccountPresenter } from './user_account_presenter';
import { MobileSendCodeType, UserMobilePresenter } from './user_mobile_presenter';
import { UserOperatePresenter, UserOperatePresenterType } from './user_operate_presenter';
import { UserShelfCollectPresenter } from './user_shelf_collect_presenter';
import { UserStatModulePresenter } from './user_stat_module_presenter';
import { TencentSdkPresenter } from './tencent_sdk_presenter';
import { Changes } from '../testing/wait';

const bed = withPresenterServer();
let log: jest.SpyInstance;
/** Wakes the waits on the log. */
let logChanges: Changes;
// The spy both silences the console and signals `logChanges`, so a test can wait for a log line
// when no notifier exists to await.
beforeEach(() => {
  logChanges = new Changes();
  log = jest.spyOn(console, 'log').mockImplementation(() => logChanges.changed());
});
// Removes the exit hook a code 700 test may have installed, so its `exits` array does not collect
// statuses from later tests.
afterEach(() => {
  log.mockRestore();
  AppProcess.installExit(undefined);
});

function detailPresenter(): ComicDetailPresenter {
  return new ComicDetailPresenter(Injector.instance().comicDetailRepository);
}

/** A detail presenter whose repository answers `reply` from the mock registry. */
function detailPresenterAnswering(reply: unknown): ComicDetailPresenter {
  // The file name is only a key: the repository looks up 'reply.json' in the literal registry, so
  // the reply reaches the reader without passing through HTTP.
  return new ComicDetailPresenter(new LocalMockRepository('reply.json', { 'reply.json': reply }));
}

/** Resolves once the app has halted: at once, or when the halt is heard. */
function halted(): Promise<void> {
  return new Promise((resolve) => {
    if (AppProcess.isHalted()) return resolve();
    // The listener cancels itself through `subscription`, which is assigned only once subscribe
    // has returned. It therefore relies on being called later, not during subscribe, and the check
    // above covers a halt that has already happened.
    const subscription = AppProcess.subscribe(() => {
      subscription.cancel();
      resolve();
    });
  });
}

/**
 * Joins all logged calls into one text, so `toContain` finds a message whichever call wrote it.
 */
function logged(): string {
  return log.mock.calls.map((args: unknown[]) => args.join(' ')).join('\n');
}

describe('a reply with code 0', () => {
  test('calls success with the payload record, after the operation returned', async () => {
    const answer = new RecordingNotifier<ComicDetailEntity | undefined>();
    detailPresenter().loadData(answer.notifier, { comic_id: 1001 });
    // Still empty in the same turn: handleReply reports from a promise continuation, so a caller
    // can finish its own setup before any callback runs.
    expect(answer.answers).toEqual([]);

    const entity = await answer.success();
    expect(entity?.comicDetail?.comicId).toBe(1001);
    expect(entity?.chapterList).toHaveLength(40);
    expect(bed.server.controls.requests('/comic/detail')[0].query).toBe('comic_id=1001');
  });

  // Missing data is no error to handleReply, which looks only at the code. What success then
  // receives is decided by each presenter's answer step: undefined for the record, [] for the
  // list.
  test('without data gives no value to a record and an empty list to a comic list', async () => {
    bed.server.controls.setRule('/comic/detail', { code: 0, msg: 'ok' });
    bed.server.controls.setRule('/rank/list', { code: 0, msg: 'ok' });
    const detail = new RecordingNotifier<ComicDetailEntity | undefined>();
    const list = new RecordingNotifier<ComicDetail[]>();

    detailPresenter().loadData(detail.notifier, { comic_id: 1001 });
    new ComicQueryPresenter().loadData(list.notifier, ComicQueryPresenterType.ComicTopRenew);

    expect(await detail.success()).toBeUndefined();
    expect(await list.success()).toEqual([]);
  });
});

describe('a reply with another code', () => {
  test.each([
    [302, '您还未登录'],
    [1000, '漫画已下架'],
    [1003, '验证码错误'],
  ])('code %i calls failure with it and the reply msg', async (code, msg) => {
    bed.server.controls.setRule('/comic/detail', { code, msg });
    const answer = new RecordingNotifier<ComicDetailEntity | undefined>();
    detailPresenter().loadData(answer.notifier, { comic_id: 1001 });

    const error = await answer.failure();
    expect([error.code, error.message]).toEqual([code, msg]);
    // `failure` has already resolved with the first answer. Waiting for the HTTP work to settle
    // before counting is what would expose a second callback.
    await httpSettled();
    expect(answer.answers).toHaveLength(1);
  });

  test('the server’s own refusal reaches failure too', async () => {
    const answer = new RecordingNotifier<ComicDetailEntity | undefined>();
    detailPresenter().loadData(answer.notifier, { comic_id: 99999 });
    expect((await answer.failure()).code).toBe(1000);
  });
});

describe('code 700', () => {
  // Each row holds a label, the path whose rule is set to code 700, and the call to make. The rows
  // cover different ways into the reply handling: GET and POST, handed-in and fresh repositories,
  // and the readers with a bare envelope or strict rules. `void` drops the promise of the async
  // operations because the test waits for the halt instead.
  const operations: [string, string, (answer: RecordingNotifier<unknown>) => void][] = [
    [
      'comic detail (repository handed in)',
      '/comic/detail',
      (a) => detailPresenter().loadData(a.notifier, { comic_id: 1001 }),
    ],
    [
      'a ranking (fresh repository)',
      '/rank/list',
      (a) => new ComicQueryPresenter().loadData(a.notifier, ComicQueryPresenterType.ComicTopEnd),
    ],
    [
      'a shelf deletion (POST)',
      '/comic/collect/delete',
      (a) => new UserShelfCollectPresenter().postData(a.notifier, [1001]),
    ],
    [
      'a send-code request',
      '/mobile/sendCode',
      (a) =>
        void new UserMobilePresenter().sendCode(
          MobileSendCodeType.Login,
          '13800138000',
          a.notifier,
        ),
    ],
    [
      'the account cancel (bare envelope, with a notifier)',
      '/user/cancel',
      (a) => new UserAccountPresenter().userCancel(a.notifier),
    ],
    [
      'the login configuration (strict reader)',
      '/app/loginConfig',
      (a) => new UserAccountPresenter().loadLoginConfig(a.notifier),
    ],
    [
      'a WeChat login',
      '/login-weixin-from-app',
      (a) => void new TencentSdkPresenter().weiXinLogin('wx-700', a.notifier),
    ],
  ];

  test.each(operations)(
    'to %s ends the app through the seam, with no callback',
    async (_, path, run) => {
      const exits: number[] = [];
      // Replaces the real exit with a recorder, so the test run survives and the status can be
      // checked.
      AppProcess.installExit((status) => exits.push(status));
      bed.server.controls.setRule(path, { code: 700, msg: 'bye' });
      const answer = new RecordingNotifier<unknown>();

      run(answer);
      await halted();
      // The halt alone does not prove silence; a callback arriving just after it would be missed
      // without this second wait.
      await httpSettled();

      // An array comparison checks the number of exits as well as the status: two exits would give
      // [0, 0] and fail.
      expect(exits).toEqual([0]);
      expect(AppProcess.exitStatus()).toBe(0);
      expect(answer.answers).toEqual([]);
      expect(bed.logins).toEqual([]);
    },
  );

  // handleReply compares the code with ===, so this passes only if the record's reader has turned
  // the text '700' into the number 700 first.
  test('as the text "700" ends the app too', async () => {
    const answer = new RecordingNotifier<ComicDetailEntity | undefined>();
    detailPresenterAnswering({ code: '700', msg: 'bye' }).loadData(answer.notifier, {});
    await halted();
    expect(answer.answers).toEqual([]);
  });

  // Without a notifier handleReply returns before it looks at the code, so 700 has no effect on
  // these reports.
  test('to the reports sent without a notifier changes nothing', async () => {
    for (const path of ['/stat/module', '/comic/chapter/state', '/check/update/stat']) {
      bed.server.controls.setRule(path, { code: 700, msg: 'bye' });
    }
    const ignored = new RecordingNotifier<string>();

    // A notifier is supplied here on purpose. If it reached handleReply, code 700 would end the
    // app, so the running app and the empty `ignored.answers` show that this presenter does not
    // pass it on.
    new UserStatModulePresenter(Injector.instance().userStatModuleRepository).loadData({
      notifier: ignored.notifier,
      param: { advert_id: 7, module_id: 1005 },
    });
    new UserOperatePresenter().loadData({
      type: UserOperatePresenterType.ComicChapterState,
      param: { chapter_id: 100101, img_index: 2 },
    });
    new SystemVersionUpdatePresenter().updateStatus(1, '1.0.1');

    // With no callback to await, the test waits for the server to answer each path; checking for a
    // halt earlier would pass before the replies had arrived.
    await answered(bed.server, '/stat/module');
    await answered(bed.server, '/comic/chapter/state');
    await answered(bed.server, '/check/update/stat');
    expect(AppProcess.isHalted()).toBe(false);
    expect(ignored.answers).toEqual([]);
    expect(bed.server.controls.requests('/check/update/stat')[0].query).toBe(
      'version=1.0.1&status=1',
    );
  });

  test('after the halt no request goes out and no answer is reported', async () => {
    // Two requests meet the halt from different sides: the held search was sent before it and is
    // answered after it, while the detail request for comic 1002 is started only after it.
    bed.server.controls.setRule('/module/data', { hold: true });
    bed.server.controls.setRule('/comic/detail', { code: 700, msg: 'bye' });
    const late = new RecordingNotifier<ComicDetail[]>();
    new ComicQueryPresenter().loadData(late.notifier, ComicQueryPresenterType.ComicHotSearch);

    detailPresenter().loadData(new RecordingNotifier<unknown>().notifier, { comic_id: 1001 });
    await halted();
    const after = new RecordingNotifier<ComicDetailEntity | undefined>();
    detailPresenter().loadData(after.notifier, { comic_id: 1002 });
    // The request made before the halt is answered only now.
    await bed.server.controls.whenHeld(1);
    bed.server.controls.release();
    await httpSettled();

    // The single hit is the request for comic 1001. The one for 1002 stopped at the isHalted check
    // at the start of handleReply, before `send` was called.
    expect(bed.server.controls.hits('/comic/detail')).toBe(1);
    expect(after.answers).toEqual([]);
    // The search reply did come back, but the continuation checks isHalted again before it reads
    // the body.
    expect(late.answers).toEqual([]);
  });
});

describe('cancelling', () => {
  test('a presenter cancelled while its request is under way calls nothing', async () => {
    bed.server.controls.setRule('/comic/detail', { hold: true });
    const answer = new RecordingNotifier<ComicDetailEntity | undefined>();
    const presenter = detailPresenter();

    presenter.loadData(answer.notifier, { comic_id: 1003 });
    // Makes sure the request has reached the server, so the cancel hits one under way and not one
    // still waiting to be sent.
    await bed.server.controls.whenHeld(1);
    presenter.cancel();
    // Settling comes before the release, so the cancellation and not the server's reply has to end
    // the request.
    await httpSettled();
    bed.server.controls.release();

    expect(answer.answers).toEqual([]);
  });

  // Both requests are started and the cancel follows in the same turn, before either can be
  // answered. The first load must still succeed, because the presenter's `cancel` reaches only the
  // repository of the second.
  test('a presenter with a fresh repository per request cancels only its latest one', async () => {
    bed.server.controls.setRule('/rank/list', { delayMs: 200 });
    const first = new RecordingNotifier<ComicDetail[]>();
    const second = new RecordingNotifier<ComicDetail[]>();
    const presenter = new ComicQueryPresenter();

    presenter.loadData(first.notifier, ComicQueryPresenterType.ComicTopRenew);
    presenter.loadData(second.notifier, ComicQueryPresenterType.ComicTopEnd);
    presenter.cancel();

    expect((await first.success()).length).toBeGreaterThan(0);
    await httpSettled();
    expect(second.answers).toEqual([]);
    // Confirms which request survived: module_id=1 belongs to the first load, ComicTopRenew.
    expect(bed.server.controls.requests('/rank/list')[0].query).toBe('module_id=1');
  });
});

describe('a transport failure', () => {
  // The request's promise rejects here, so no reply is read: BaseError.fromException carries the
  // status 404 over as the error code.
  test('an HTTP error status calls failure with the status', async () => {
    bed.server.controls.setRule('/comic/detail', { status: 404 });
    const answer = new RecordingNotifier<ComicDetailEntity | undefined>();
    detailPresenter().loadData(answer.notifier, { comic_id: 1001 });
    const error = await answer.failure();
    expect([error.code, error.message]).toEqual([404, '[Http] 无法连接服务器']);
  });

  test('offline calls failure with code 20 and sends nothing', async () => {
    bed.reachability.change(OFFLINE);
    try {
      const answer = new RecordingNotifier<ComicDetailEntity | undefined>();
      detailPresenter().loadData(answer.notifier, { comic_id: 1001 });
      const error = await answer.failure();
      expect([error.code, error.message]).toEqual([20, '[Http] 设备网络未连接']);
      expect(bed.server.controls.hits('/comic/detail')).toBe(0);
    } finally {
      // Runs even if an assertion above fails, so that the following tests do not start offline.
      // The connectivity check is awaited so the change is taken up before the next test begins.
      bed.reachability.change(WIFI);
      await HttpHelper.checkConnectivity();
    }
  });
});

describe('a reply that cannot be read', () => {
  // The first two replies fail the object check in readReply: [1, 2] is an array and 'oops' a
  // string. The other three are objects and pass it, so there the error has to come from the
  // record's own reader. Both kinds end in the same catch and give the same failure.
  test.each([
    ['a JSON array', [1, 2]],
    ['a text', 'oops'],
    ['a code that is no number', { code: 'abc', msg: 'x' }],
    ['a payload that is no object', { code: 0, msg: 'ok', data: 'x' }],
    ['a chapter list that is no list', { code: 0, data: { chapter_list: 5 } }],
  ])('(%s) is logged and reported once as failure -1', async (_, reply) => {
    const answer = new RecordingNotifier<ComicDetailEntity | undefined>();
    detailPresenterAnswering(reply).loadData(answer.notifier, {});

    const error = await answer.failure();
    expect([error.code, error.message]).toEqual([-1, '服务器返回数据异常']);
    await httpSettled();
    expect(answer.answers).toHaveLength(1);
    expect(logged()).toContain('reply could not be read');
  });

  // All three give code -1, so only the message tells them apart: the first two blame the server's
  // data, the last the network. A screen that needs the difference cannot get it from the code.
  test.each([
    [
      'an HTML page with status 200',
      { body: '<!doctype html><p>维护中</p>' },
      '服务器返回数据异常',
    ],
    ['invalid JSON with status 200', { body: '{"code":0,"data":{' }, '服务器返回数据异常'],
    // The same broken JSON, but because the connection dropped: the network's fault.
    ['a reply cut off mid-body', { cutOff: true }, '[Http] 网络异常'],
  ])('from the server, %s reaches the screen as -1 "%s"', async (_, rule, message) => {
    bed.server.controls.setRule('/comic/detail', rule);
    const answer = new RecordingNotifier<ComicDetailEntity | undefined>();
    detailPresenter().loadData(answer.notifier, { comic_id: 1001 });

    const error = await answer.failure();
    expect([error.code, error.message]).toEqual([-1, message]);
    // One hit shows that the request was not sent again after the failure.
    expect(bed.server.controls.hits('/comic/detail')).toBe(1);
  });

  // The array [1] is unreadable, and the catch in handleReply logs before it asks for a notifier.
  // The log line is thus the only sign to wait for.
  test('without a notifier it is only logged', async () => {
    const presenter = new UserStatModulePresenter(
      new LocalMockRepository('stat.json', { 'stat.json': [1] }),
    );
    presenter.loadData({ param: {} });
    await logChanges.until(() => logged().includes('reply could not be read'), 'the log line');
    expect(AppProcess.isHalted()).toBe(false);
  });
});

describe('a callback that throws', () => {
  // guardCallback catches the error inside the fulfilled branch. The rejection handler is the
  // second argument of the same `then`, so it does not see errors from that branch either, and
  // `failure` stays uncalled.
  test('in success is logged, and neither success again nor failure runs', async () => {
    const onSuccess = jest.fn(() => {
      throw new Error('screen bug');
    });
    const onFailure = jest.fn();
    // TaskNotifier takes the failure callback first and success second; swapping them would turn
    // the meaning of the assertions around.
    const notifier = new TaskNotifier<ComicDetailEntity | undefined>(onFailure, onSuccess);

    detailPresenter().loadData(notifier, { comic_id: 1001 });
    await httpSettled();

    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
    expect(logged()).toContain('screen bug');
  });

  test('in failure is logged and failure is not called again', async () => {
    bed.server.controls.setRule('/comic/detail', { code: 1000, msg: 'gone' });
    const onFailure = jest.fn(() => {
      throw new Error('screen bug');
    });
    // The success callback is optional and left out, as code 1000 leads only to failure.
    const notifier = new TaskNotifier<ComicDetailEntity | undefined>(onFailure);

    detailPresenter().loadData(notifier, { comic_id: 1001 });
    await httpSettled();

    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(logged()).toContain('screen bug');
  });
});
