import { createNativeBridge, type NativeBridge } from '../native_bridge';

/**
 * The WeChat open SDK.
 *
 * Channel "wechat_sdk":
 * - registerApp({ appId: string, universalLink: string | null }) → boolean:
 *   registers the app; the universal link is given on iOS only.
 * - isWeChatInstalled() → boolean.
 * - sendAuth({ scope: string, state: string }) → boolean: whether the
 *   authorization request was handed to WeChat.
 * - event "onResponse", one payload per answer of WeChat:
 *   { type: "auth" | "share" | "pay" | other text, errCode: number,
 *     errStr?: string, code?: string, state?: string, returnKey?: string }.
 *   errCode 0 is success; an authorization carries code and state.
 *
 * Without the native module the stand-in registers nothing, reports WeChat
 * as not installed and takes no request; tests emit "onResponse" on it.
 */

export const WECHAT_SDK_CHANNEL = 'wechat_sdk';
export const WECHAT_RESPONSE_EVENT = 'onResponse';

const bridge: NativeBridge = createNativeBridge(WECHAT_SDK_CHANNEL, {
  registerApp: false,
  isWeChatInstalled: false,
  sendAuth: false,
});

export interface WechatAuthResponse {
  readonly type: 'auth';
  readonly errCode: number;
  readonly errStr: string | undefined;
  readonly code: string | undefined;
  readonly state: string | undefined;
}

export interface WechatShareResponse {
  readonly type: 'share';
  readonly errCode: number;
  readonly errStr: string | undefined;
}

export interface WechatPayResponse {
  readonly type: 'pay';
  readonly errCode: number;
  readonly errStr: string | undefined;
  readonly returnKey: string | undefined;
}

/** Any other kind of answer (a mini program launch, ...). */
export interface WechatOtherResponse {
  readonly type: 'other';
  readonly kind: string;
  readonly errCode: number;
  readonly errStr: string | undefined;
}

export type WechatResponse =
  WechatAuthResponse | WechatShareResponse | WechatPayResponse | WechatOtherResponse;

/** An errCode that is not a number is never a success. */
const UNKNOWN_ERROR = -1;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads one "onResponse" payload; a malformed one becomes a failed answer of its kind. */
export function readWechatResponse(payload: unknown): WechatResponse {
  const m =
    typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
  const errCode = typeof m.errCode === 'number' ? m.errCode : UNKNOWN_ERROR;
  const errStr = text(m.errStr);
  switch (m.type) {
    case 'auth':
      return { type: 'auth', errCode, errStr, code: text(m.code), state: text(m.state) };
    case 'share':
      return { type: 'share', errCode, errStr };
    case 'pay':
      return { type: 'pay', errCode, errStr, returnKey: text(m.returnKey) };
    default:
      return { type: 'other', kind: text(m.type) ?? '', errCode, errStr };
  }
}

/** Two answers carry the same values. */
export function sameWechatResponse(a: WechatResponse, b: WechatResponse): boolean {
  const left = a as unknown as Record<string, unknown>;
  const right = b as unknown as Record<string, unknown>;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((k) => left[k] === right[k]);
}

export class WechatSdk {
  static async registerApp(appId: string, universalLink: string | undefined): Promise<boolean> {
    const answer = await bridge.invoke<unknown>('registerApp', {
      appId,
      universalLink: universalLink ?? null,
    });
    return answer === true;
  }

  static async isInstalled(): Promise<boolean> {
    return (await bridge.invoke<unknown>('isWeChatInstalled')) === true;
  }

  static async sendAuth(scope: string, state: string): Promise<boolean> {
    return (await bridge.invoke<unknown>('sendAuth', { scope, state })) === true;
  }

  /** Every answer of WeChat, in order; returns the function that stops listening. */
  static onResponse(listener: (response: WechatResponse) => void): () => void {
    return bridge.on(WECHAT_RESPONSE_EVENT, (payload) => listener(readWechatResponse(payload)));
  }
}
