import { createNativeBridge, type NativeBridge } from '../native_bridge';

/**
 * The QQ (Tencent open platform) SDK.
 *
 * Channel "qq_sdk":
 * - registerApp({ appId: string, universalLink: string | null }) → boolean.
 * - isQQInstalled() → boolean.
 * - login({ scopes: string[] }) → null: resolves once the SDK has taken the
 *   request; the result comes as an event.
 * - event "onLoginResponse", one payload per login:
 *   { ret: number, openid?: string, accessToken?: string, msg?: string }.
 *   ret 0 is success and carries openid and accessToken.
 *
 * A `QqSdk` object is one registration (the handle of the SDK): each start
 * of the Tencent manager makes a new one. All handles share the one native
 * module and its event stream.
 *
 * Without the native module the stand-in registers nothing, reports QQ as
 * not installed and takes a login without answering; tests emit
 * "onLoginResponse" on it.
 */

export const QQ_SDK_CHANNEL = 'qq_sdk';
export const QQ_LOGIN_RESPONSE_EVENT = 'onLoginResponse';

const bridge: NativeBridge = createNativeBridge(QQ_SDK_CHANNEL, {
  registerApp: false,
  isQQInstalled: false,
  login: null,
});

export interface QqLoginResponse {
  /** 0 for success; a cancel or a refusal is anything else. */
  readonly ret: number;
  readonly openid: string | undefined;
  readonly accessToken: string | undefined;
}

/** A ret that is not a number is never a success. */
const UNKNOWN_ERROR = -1;

export function readQqLoginResponse(payload: unknown): QqLoginResponse {
  const m =
    typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
  return {
    ret: typeof m.ret === 'number' ? m.ret : UNKNOWN_ERROR,
    openid: typeof m.openid === 'string' ? m.openid : undefined,
    accessToken: typeof m.accessToken === 'string' ? m.accessToken : undefined,
  };
}

export class QqSdk {
  constructor(private readonly channel: NativeBridge = bridge) {}

  async registerApp(appId: string, universalLink: string | undefined): Promise<boolean> {
    const answer = await this.channel.invoke<unknown>('registerApp', {
      appId,
      universalLink: universalLink ?? null,
    });
    return answer === true;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.channel.invoke<unknown>('isQQInstalled')) === true;
  }

  async login(scopes: readonly string[]): Promise<void> {
    await this.channel.invoke<unknown>('login', { scopes: [...scopes] });
  }

  /** Every login answer, in order; returns the function that stops listening. */
  onLoginResponse(listener: (response: QqLoginResponse) => void): () => void {
    return this.channel.on(QQ_LOGIN_RESPONSE_EVENT, (payload) =>
      listener(readQqLoginResponse(payload)),
    );
  }
}
