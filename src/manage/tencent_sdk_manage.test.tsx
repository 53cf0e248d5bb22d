import { BuildSettings } from '../common/build_settings';
import { Global } from '../common/global';
import { standInFor, type StandIn } from '../plugins/native_bridge';
import { QQ_LOGIN_RESPONSE_EVENT, QQ_SDK_CHANNEL } from '../plugins/qq_sdk/qq_sdk';
import { WECHAT_RESPONSE_EVENT, WECHAT_SDK_CHANNEL } from '../plugins/wechat_sdk/wechat_sdk';
import { TencentSdkManageImpl } from './tencent_sdk_manage';

function standIn(channel: string): StandIn {
  const s = standInFor(channel);
  if (!s) throw new Error(`no stand-in for ${channel}`);
  return s;
}
const wechat = () => standIn(WECHAT_SDK_CHANNEL);
const qq = () => standIn(QQ_SDK_CHANNEL);

let manage: TencentSdkManageImpl;
let logged: string[];

beforeEach(() => {
  wechat().reset();
  qq().reset();
  // The platform is a plain global that `restoreAllMocks` does not put back, so the iOS case below
  // would leak into later tests without this line.
  Global.platform = 'android';
  manage = new TencentSdkManageImpl();
  manage.wxAppId = 'wx-app';
  manage.qqAppId = 'qq-app';
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  // Restoring comes before the check, so the real console is back even when the expectation fails.
  jest.restoreAllMocks();
  // Neither WeChat's authorization code nor QQ's access token is ever logged.
  expect(logged.filter((l) => l.includes('AUTH-CODE') || l.includes('QQ-TOKEN'))).toEqual([]);
});

/** Starts an authorization and answers the state it was sent with. */
async function authorize(): Promise<string> {
  // The scripted `true` stands for WeChat accepting the request, which `startWeiXinLogin` passes
  // on as its result.
  wechat().script('sendAuth', true);
  expect(await manage.startWeiXinLogin()).toBe(true);
  const calls = wechat().callsOf('sendAuth');
  // Earlier requests of the same test stay in the record, so the newest state is in the last call.
  const { scope, state } = calls[calls.length - 1][0] as { scope: string; state: string };
  expect(scope).toBe('snsapi_userinfo');
  return state;
}

/**
 * Builds a native authorization answer, successful by default. An error code of -2 is used below
 * for a cancel and -4 for a refusal.
 */
const auth = (state: string | undefined, errCode = 0, code = 'AUTH-CODE-1') => ({
  type: 'auth',
  errCode,
  code,
  state,
});

describe('init', () => {
  // Android registers with a null link even though the build settings hold one; iOS passes it on
  // to both SDKs.
  test.each([
    ['android', null],
    ['ios', BuildSettings.universalLink],
  ])('on %s registers both SDKs with the universal link %p', async (platform, link) => {
    Global.platform = platform;
    wechat().script('isWeChatInstalled', true);
    qq().script('isQQInstalled', true);

    await manage.init();

    expect(wechat().callsOf('registerApp')).toEqual([[{ appId: 'wx-app', universalLink: link }]]);
    expect(qq().callsOf('registerApp')).toEqual([[{ appId: 'qq-app', universalLink: link }]]);
    expect([manage.weiXinInstalled, manage.qqInstalled]).toEqual([true, true]);
    expect(manage.qqSdk).toBeDefined();
  });

  test('without the SDKs both apps count as not installed', async () => {
    await manage.init();
    expect([manage.weiXinInstalled, manage.qqInstalled]).toEqual([false, false]);
  });

  test('a failing WeChat registration ends the start there: flags kept, no QQ handle', async () => {
    // Set to true beforehand so that a kept flag can be told from one reset to false.
    manage.weiXinInstalled = true;
    wechat().script('registerApp', () => Promise.reject(new Error('bad app id')));
    // The rejection stays inside `init`, whose promise still resolves. WeChat goes first, so its
    // failure means QQ is not registered either.
    await manage.init();
    expect(manage.weiXinInstalled).toBe(true);
    expect(manage.qqSdk).toBeUndefined();
    expect(qq().callsOf('registerApp')).toEqual([]);
  });

  test('a failing QQ install check keeps the QQ flag and the WeChat answer', async () => {
    wechat().script('isWeChatInstalled', true);
    qq().script('isQQInstalled', () => Promise.reject(new Error('no QQ')));
    await manage.init();
    // The WeChat answer was stored before the QQ check failed, and that failure does not undo it.
    expect([manage.weiXinInstalled, manage.qqInstalled]).toEqual([true, false]);
  });
});

describe('WeChat authorization', () => {
  test('each request carries a new unpredictable state', async () => {
    const states = [await authorize(), await authorize(), await authorize()];
    // 32 hex digits carry 16 bytes. The set below then shows that three requests gave three
    // different states.
    for (const s of states) expect(s).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(states).size).toBe(3);
    // Just the newest state is kept, so an answer to either earlier request would no longer match.
    expect(manage.weiXinState).toBe(states[2]);
  });

  // Each row holds a function because the state does not exist until the test body has sent its
  // request. The foreign state has the right length and alphabet, so a check of its form alone
  // would let it through.
  test.each([
    ['a successful authorization of the last request', (s: string) => auth(s), 'AUTH-CODE-1'],
    ['a cancel', (s: string) => auth(s, -2, ''), undefined],
    ['a refusal', (s: string) => auth(s, -4, ''), undefined],
    ['another state', () => auth('0123456789abcdef0123456789abcdef'), undefined],
    ['no state', () => auth(undefined), undefined],
    ['a share answer', () => ({ type: 'share', errCode: 0 }), undefined],
    ['a payment answer', () => ({ type: 'pay', errCode: 0, returnKey: 'k' }), undefined],
    ['an answer of another kind', () => ({ type: 'launchMiniProgram', errCode: 0 }), undefined],
  ])('%s: the callback gets the one answer it stands for', async (_name, response, expected) => {
    const state = await authorize();
    const callback = jest.fn();
    manage.listenWeiXinResponse(callback);
    wechat().emit(WECHAT_RESPONSE_EVENT, response(state));
    // Compares the full call list: one call with one argument. A rejected answer must still call
    // back, with undefined, so that the waiting flow ends.
    expect(callback.mock.calls).toEqual([[expected]]);
  });

  test('a response equal to the one just delivered is skipped', async () => {
    const state = await authorize();
    const callback = jest.fn();
    manage.listenWeiXinResponse(callback);
    // Five responses give three calls. The copied cancel and the repeated success each equal their
    // predecessor and are dropped, so the comparison is by content, not by object. The last cancel
    // is delivered because it follows a success; an older equal response does not count.
    const cancel = { type: 'auth', errCode: -2, state };

    wechat().emit(WECHAT_RESPONSE_EVENT, cancel);
    wechat().emit(WECHAT_RESPONSE_EVENT, { ...cancel });
    wechat().emit(WECHAT_RESPONSE_EVENT, auth(state));
    wechat().emit(WECHAT_RESPONSE_EVENT, auth(state));
    wechat().emit(WECHAT_RESPONSE_EVENT, cancel);

    expect(callback.mock.calls).toEqual([[undefined], ['AUTH-CODE-1'], [undefined]]);
  });

  test('a second flow replaces the first: only its callback hears the answer', async () => {
    const first = jest.fn();
    const second = jest.fn();
    manage.listenWeiXinResponse(first);
    const state = await authorize();
    manage.listenWeiXinResponse(second);
    wechat().emit(WECHAT_RESPONSE_EVENT, auth(state));
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['AUTH-CODE-1']]);
    // The old listener is really removed, not just ignored: one subscription remains on the
    // channel.
    expect(wechat().listenerCount(WECHAT_RESPONSE_EVENT)).toBe(1);
  });

  test('after disposeWeiXin nothing is heard', async () => {
    const callback = jest.fn();
    manage.listenWeiXinResponse(callback);
    const state = await authorize();
    // The answer below carries a matching state, so the silence can come only from the cancelled
    // subscription.
    manage.disposeWeiXin();
    wechat().emit(WECHAT_RESPONSE_EVENT, auth(state));
    expect(callback).not.toHaveBeenCalled();
    expect(manage.weiXinSubscription).toBeUndefined();
  });
});

describe('QQ login', () => {
  test('before the first init nothing is listened to and no login is sent', async () => {
    const callback = jest.fn();
    // Without the handle that `init` creates, both calls do nothing and neither throws.
    manage.listenQQResponse(callback);
    await manage.startQQLogin();
    expect(qq().listenerCount(QQ_LOGIN_RESPONSE_EVENT)).toBe(0);
    expect(qq().callsOf('login')).toEqual([]);
  });

  // The expected pair is the callback's two arguments, the open id and the token. In the last row
  // a non-zero `ret` outweighs the values sent along with it, so both arrive as undefined.
  test.each([
    [
      'a login',
      { ret: 0, openid: 'OPENID-1', accessToken: 'QQ-TOKEN-1' },
      ['OPENID-1', 'QQ-TOKEN-1'],
    ],
    ['a cancel', { ret: -2 }, [undefined, undefined]],
    [
      'a failure with values',
      { ret: 100030, openid: 'o', accessToken: 'QQ-TOKEN-x' },
      [undefined, undefined],
    ],
  ])('%s: the callback gets the one answer it stands for', async (_name, response, expected) => {
    // Must come first: it creates the QQ handle that listening and logging in both work through.
    await manage.init();
    const callback = jest.fn();
    manage.listenQQResponse(callback);
    await manage.startQQLogin();
    qq().emit(QQ_LOGIN_RESPONSE_EVENT, response);
    expect(qq().callsOf('login')).toEqual([[{ scopes: ['get_simple_userinfo'] }]]);
    expect(callback.mock.calls).toEqual([expected]);
  });

  test('a new listener replaces the old one, and disposeQQ stops it', async () => {
    await manage.init();
    const first = jest.fn();
    const second = jest.fn();
    manage.listenQQResponse(first);
    manage.listenQQResponse(second);
    qq().emit(QQ_LOGIN_RESPONSE_EVENT, { ret: -2 });
    manage.disposeQQ();
    qq().emit(QQ_LOGIN_RESPONSE_EVENT, { ret: -2 });
    expect(first).not.toHaveBeenCalled();
    // One call from two emitted answers: the first reached the new listener, and the second came
    // after `disposeQQ`.
    expect(second).toHaveBeenCalledTimes(1);
  });
});
