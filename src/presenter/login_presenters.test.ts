/*
 * Checks the login, bind and send-code operations of the phone, WeChat and QQ presenters, down to
 * the exact request bodies and queries. Most tests talk to the test server in `bed`; where a
 * particular reply is needed, an Injector getter is replaced with a repository that answers from a
 * literal. `bed.logins` records the tokens handed to the login session, so its length before and
 * after shows whether an operation logged in. The phone tests share state within one presenter:
 * sendCode sets the code type and id that login and bind depend on.
 */
import { createHash } from 'node:crypto';

import development from '../../config/development.json';
import { BuildSettings } from '../common/build_settings';
import type { BaseRepository } from '../contract/base_repository';
import { TaskNotifier } from '../contract/task_notifier';
import type { UserLoginConfig } from '../model/user_login_config';
import { Injector } from '../repository/injector';
import { LocalMockRepository } from '../repository/local_mock_repository';
import {
  loginByPhone,
  RecordingNotifier,
  httpSettled,
  withPresenterServer,
} from './testing/presenter_test_kit';
import { TencentSdkPresenter } from './tencent_sdk_presenter';
import { UserAccountPresenter } from './user_account_presenter';
import { MobileSendCodeType, UserMobilePresenter } from './user_mobile_presenter';

const PHONE = '13800138000';
/**
 * The known digests hold only for the salt in development.json, so the test comparing them runs
 * only when the build uses that same salt.
 */
const DEVELOPMENT_SALT_ACTIVE = BuildSettings.sendCodeSalt === development.sendCodeSalt;

const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

const bed = withPresenterServer();
// Puts back the Injector getters and the console spy, so a registry reply does not leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Parses the body of the latest request to the path, which matters when a test sends several. It
 * throws if the path was not requested at all.
 */
function bodyOf(path: string): unknown {
  const requests = bed.server.controls.requests(path);
  return JSON.parse(requests[requests.length - 1].body);
}

/** A mock repository that answers a POST as well, from the same registry. */
class RegistryRepository extends LocalMockRepository {
  /**
   * Ignores the posted body and returns the registry reply, so these tests can check how a login
   * reply is handled but not what was sent.
   */
  override postRequestData(): Promise<unknown> {
    return this.loadRequestData({});
  }
}

/** Makes one Injector getter hand out a repository that answers `reply` from the mock registry. */
function answerFromRegistry(getter: keyof Injector, reply: unknown): void {
  const repository: BaseRepository = new RegistryRepository('reply.json', { 'reply.json': reply });
  // The getter is replaced on the prototype, so presenters that go through Injector.instance() get
  // this repository without being changed themselves.
  jest.spyOn(Injector.prototype, getter, 'get').mockReturnValue(repository);
}

describe('sendCode', () => {
  test.each([
    [MobileSendCodeType.Login, 'MobileSendCodeType.Login'],
    [MobileSendCodeType.BindMobile, 'MobileSendCodeType.BindMobile'],
  ])('for %s signs phone, type text and salt', async (type, text) => {
    // The spy has no mock implementation, so output still appears while its arguments are kept for
    // the salt check below.
    const printed = jest.spyOn(console, 'log');
    const presenter = new UserMobilePresenter();
    const answer = new RecordingNotifier<string>();

    await presenter.sendCode(type, PHONE, answer.notifier);
    expect(await answer.success()).toBe('验证码已发送');

    const salt = BuildSettings.sendCodeSalt;
    // The three parts are joined without separators, in this order. For a login code the hashed
    // text is '13800138000MobileSendCodeType.Login' followed by the salt, so renaming the type
    // text would change the signature.
    const sign = md5Hex(PHONE + text + salt);
    const request = bed.server.controls.requests('/mobile/sendCode')[0];
    // Compared as text rather than as an object, which fixes the member order phone, type, sign as
    // well as the values.
    expect(request.body).toBe(JSON.stringify({ phone: PHONE, type: text, sign }));
    expect(presenter.codeType).toBe(type);
    expect(presenter.codeId).toEqual(expect.any(String));
    // The salt must not turn up in any logged line.
    for (const args of printed.mock.calls) expect(args.join(' ')).not.toContain(salt);
  });

  // The digests are those of the development salt; a salt set through
  // LUMERIA_SEND_CODE_SALT signs differently, which the test above still checks.
  (DEVELOPMENT_SALT_ACTIVE ? test : test.skip)(
    'with the development salt the signatures are the known digests (skipped while LUMERIA_SEND_CODE_SALT sets another salt)',
    async () => {
      const signs: string[] = [];
      // The loop order has to match the order of the digests below: Login first, then BindMobile.
      for (const type of [MobileSendCodeType.Login, MobileSendCodeType.BindMobile]) {
        const answer = new RecordingNotifier<string>();
        await new UserMobilePresenter().sendCode(type, PHONE, answer.notifier);
        await answer.success();
        signs.push((bodyOf('/mobile/sendCode') as { sign: string }).sign);
      }
      expect(signs).toEqual([
        '9e5c328c02bcd2b487e569c161d45b7a',
        '8764aa7db64fcf0e580e41d5cbf75f8e',
      ]);
    },
  );

  // The second send fails after the type was already set. The presenter then holds BindMobile as
  // its type, together with the code id of the first, successful Login send.
  test('code 0 without data is a failure and keeps the code id', async () => {
    const presenter = new UserMobilePresenter();
    const first = new RecordingNotifier<string>();
    await presenter.sendCode(MobileSendCodeType.Login, PHONE, first.notifier);
    await first.success();
    const codeId = presenter.codeId;

    bed.server.controls.setRule('/mobile/sendCode', { code: 0, msg: 'ok' });
    const second = new RecordingNotifier<string>();
    await presenter.sendCode(MobileSendCodeType.BindMobile, PHONE, second.notifier);
    const error = await second.failure();

    expect([error.code, error.message]).toEqual([-1, '服务器返回数据异常']);
    expect(presenter.codeId).toBe(codeId);
    expect(presenter.codeType).toBe(MobileSendCodeType.BindMobile);
  });
});

describe('the code type of login and bind', () => {
  // Each row names the operation to be refused and the codes sent beforehand. Only the latest type
  // counts: after BindMobile and then Login, bind is refused although a bind code was sent
  // earlier. A fresh presenter refuses bind, while login without any code is allowed, as the test
  // after these shows.
  const steps: [string, 'login' | 'bind', MobileSendCodeType[]][] = [
    ['a fresh presenter', 'bind', []],
    ['after a bind code', 'login', [MobileSendCodeType.BindMobile]],
    [
      'after a bind code and then a login code',
      'bind',
      [MobileSendCodeType.BindMobile, MobileSendCodeType.Login],
    ],
  ];

  test.each(steps)(
    '%s refuses %s, on a later turn and without a request',
    async (_, refused, sent) => {
      const presenter = new UserMobilePresenter();
      for (const type of sent) {
        const answer = new RecordingNotifier<string>();
        await presenter.sendCode(type, PHONE, answer.notifier);
        await answer.success();
      }
      const path = refused === 'login' ? '/mobile/login' : '/mobile/bind';
      const answer = new RecordingNotifier<string>();

      const done = presenter[refused](PHONE, '1234', answer.notifier);
      // The refusal needs no server, yet it must not be reported during the call itself. Callers
      // can thus rely on the same timing as for a real reply.
      expect(answer.answers).toEqual([]);
      await done;

      expect(answer.answers).toHaveLength(1);
      const error = await answer.failure();
      expect([error.code, error.message]).toEqual([-1, '验证码类型错误']);
      await httpSettled();
      // Zero hits prove that the error came from the presenter's own check and not from the
      // server.
      expect(bed.server.controls.hits(path)).toBe(0);
    },
  );

  test('a fresh presenter may log in before any code, sending codeId null', async () => {
    const answer = new RecordingNotifier<string>();
    await new UserMobilePresenter().login(PHONE, '1234', answer.notifier);
    expect((await answer.failure()).code).toBe(1003);
    // codeId is sent as an explicit null, not left out. The 1003 is the server's answer, so the
    // presenter did let the request through.
    expect(bodyOf('/mobile/login')).toEqual({ phone: PHONE, codeId: null, code: '1234' });
    expect(Object.keys(bodyOf('/mobile/login') as object)).toEqual(['phone', 'codeId', 'code']);
  });
});

describe('phone login', () => {
  test('hands the token to the login session before success', async () => {
    const presenter = new UserMobilePresenter();
    const sent = new RecordingNotifier<string>();
    await presenter.sendCode(MobileSendCodeType.Login, PHONE, sent.notifier);
    await sent.success();
    // Reads the code the test server issued for this phone. The empty string only satisfies the
    // type; it stands in when no code was sent, and the checks below would then fail.
    const code = bed.server.controls.lastSentCode(PHONE) ?? '';
    const loginsAtSuccess: number[] = [];
    const answer = new RecordingNotifier<string>();
    const before = bed.logins.length;

    // Wraps the recorder to note how many logins exist at the moment success runs. If `before` is
    // 2, the list must be [3]; handing the token over after the callback would give [2].
    const notifier = new TaskNotifier<string>(answer.notifier.failure, (msg) => {
      loginsAtSuccess.push(bed.logins.length);
      answer.notifier.success(msg);
    });
    await presenter.login(PHONE, code, notifier);

    expect(await answer.success()).toBe('登录成功');
    expect(loginsAtSuccess).toEqual([before + 1]);
    expect(bed.logins[before]).not.toBe('');
    expect(bodyOf('/mobile/login')).toEqual({ phone: PHONE, codeId: presenter.codeId, code });
  });

  test('from the same kind of reply with a token, logs in', async () => {
    answerFromRegistry('mobileLoginRepository', {
      code: 0,
      msg: '登录成功',
      data: { token: 'T1' },
    });
    const answer = new RecordingNotifier<string>();
    await new UserMobilePresenter().login(PHONE, '1234', answer.notifier);
    expect(await answer.success()).toBe('登录成功');
    expect(bed.logins[bed.logins.length - 1]).toBe('T1');
  });

  // The reply says code 0 and even carries the success message, but a login without a usable token
  // must not count as one. The message reported is therefore the unreadable-reply text, not the
  // reply's msg.
  test.each([
    ['no data', undefined],
    ['an empty token', { token: '' }],
    ['no token', {}],
  ])('with code 0 and %s is a failure and leaves the session alone', async (_, data) => {
    answerFromRegistry('mobileLoginRepository', { code: 0, msg: '登录成功', data });
    const before = bed.logins.length;
    const answer = new RecordingNotifier<string>();

    await new UserMobilePresenter().login(PHONE, '1234', answer.notifier);
    const error = await answer.failure();

    expect([error.code, error.message]).toEqual([-1, '服务器返回数据异常']);
    // A failed login must not hand anything to the session, not even an empty token.
    expect(bed.logins).toHaveLength(before);
  });
});

describe('WeChat and QQ', () => {
  test('a WeChat login sends the code and hands the token on', async () => {
    const before = bed.logins.length;
    const answer = new RecordingNotifier<string>();
    await new TencentSdkPresenter().weiXinLogin('wx-reader', answer.notifier);
    expect(await answer.success()).toBe('登录成功');
    expect(bed.server.controls.requests('/login-weixin-from-app')[0].query).toBe('code=wx-reader');
    expect(bed.logins).toHaveLength(before + 1);
  });

  test('a QQ login sends openid then access_token and hands the token on', async () => {
    const before = bed.logins.length;
    const answer = new RecordingNotifier<string>();
    await new TencentSdkPresenter().qqLogin('qq-reader', 'access-1', answer.notifier);
    expect(await answer.success()).toBe('登录成功');
    // The query is compared as text, so openid has to come before access_token.
    expect(bed.server.controls.requests('/login-qq-from-app')[0].query).toBe(
      'openid=qq-reader&access_token=access-1',
    );
    expect(bed.logins).toHaveLength(before + 1);
  });

  test.each([
    ['WeChat', '/login-weixin-from-app'],
    ['QQ', '/login-qq-from-app'],
  ])(
    'a %s login with code 0 and no data is a failure and leaves the session alone',
    async (_, path) => {
      // The rule leaves out `data`, so no token can be read; the path then decides which of the
      // two logins is called.
      bed.server.controls.setRule(path, { code: 0, msg: '登录成功' });
      const before = bed.logins.length;
      const answer = new RecordingNotifier<string>();
      const presenter = new TencentSdkPresenter();

      if (path === '/login-weixin-from-app') await presenter.weiXinLogin('wx-x', answer.notifier);
      else await presenter.qqLogin('qq-x', 'access-x', answer.notifier);
      const error = await answer.failure();

      expect([error.code, error.message]).toEqual([-1, '服务器返回数据异常']);
      expect(bed.logins).toHaveLength(before);
    },
  );

  // An empty token is handled like a missing one: failure -1, and nothing is added to the logins.
  test('a QQ login with an empty token is a failure', async () => {
    answerFromRegistry('qqLoginRepository', { code: 0, msg: '登录成功', data: { token: '' } });
    const before = bed.logins.length;
    const answer = new RecordingNotifier<string>();
    await new TencentSdkPresenter().qqLogin('qq-x', 'access-x', answer.notifier);
    expect((await answer.failure()).code).toBe(-1);
    expect(bed.logins).toHaveLength(before);
  });
});

describe('binding', () => {
  // Logs in once for the whole group, so the binds run with a session in place. That login is
  // already included in each `before` count.
  beforeAll(() => loginByPhone(bed, PHONE));

  test('a phone bind with a bind code succeeds and leaves the session alone', async () => {
    const phone = '13611112222';
    const presenter = new UserMobilePresenter();
    const sent = new RecordingNotifier<string>();
    // The bind code has to be sent through the same presenter, because bind checks the type and
    // sends the id that this call left there.
    await presenter.sendCode(MobileSendCodeType.BindMobile, phone, sent.notifier);
    await sent.success();
    const code = bed.server.controls.lastSentCode(phone) ?? '';
    const before = bed.logins.length;
    const answer = new RecordingNotifier<string>();

    await presenter.bind(phone, code, answer.notifier);

    expect(await answer.success()).toBe('绑定成功');
    // Bind sends its members as phone, code, codeId, whereas login sends phone, codeId, code.
    expect(Object.keys(bodyOf('/mobile/bind') as object)).toEqual(['phone', 'code', 'codeId']);
    expect(bed.logins).toHaveLength(before);
  });

  // Each row wraps its bind in a function of the same shape, hiding that QQ needs an access token
  // beside its id while WeChat needs a single code.
  test.each([
    [
      'WeChat',
      (p: TencentSdkPresenter, n: RecordingNotifier<string>) => p.weiXinBind('wx-bind', n.notifier),
    ],
    [
      'QQ',
      (p: TencentSdkPresenter, n: RecordingNotifier<string>) =>
        p.qqBind('qq-bind', 'a', n.notifier),
    ],
  ])('a %s bind succeeds and leaves the session alone', async (_, bind) => {
    const before = bed.logins.length;
    const answer = new RecordingNotifier<string>();
    await bind(new TencentSdkPresenter(), answer);
    expect(await answer.success()).toBe('绑定成功');
    expect(bed.logins).toHaveLength(before);
  });
});

// The strict reader leaves `code` undefined instead of assuming 0. In handleReply undefined
// differs from OK, so the failure branch runs and `reply.code ?? ReplyCodes.FAILED` gives -1,
// while the message stays the reply's own 'no code'.
test('a login configuration reply without code is a failure, not a success', async () => {
  answerFromRegistry('userLoginConfigRepository', { msg: 'no code', data: { wxImg: 'x' } });
  const answer = new RecordingNotifier<UserLoginConfig | undefined>();
  new UserAccountPresenter().loadLoginConfig(answer.notifier);
  const error = await answer.failure();
  expect([error.code, error.message]).toEqual([-1, 'no code']);
});
