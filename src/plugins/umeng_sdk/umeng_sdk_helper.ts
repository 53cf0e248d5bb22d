import { Platform } from 'react-native';

import { LogUtil } from '../../common/utils/log_util';
import { createNativeBridge, type StandIn } from '../native_bridge';
import { isTextKeyMap } from './text_key_map';
import { UMengMessage } from './umeng_message';
import { UMengUserInfo } from './umeng_user_info';

/** The push and page-analytics plugin's method channel. */
export const UMENG_CHANNEL = 'com.quorvalen.umeng_sdk/umeng_sdk';
/** Its event stream: the channel's name followed by "/stream". */
export const UMENG_STREAM = `${UMENG_CHANNEL}/stream`;

/**
 * Without the native side (the web, tests) nothing launched the app, no token
 * is known and the page reports are accepted. The message that launched the
 * app is only ever the answer of "getOfflineTaskContent", never also an event.
 */
const bridge = createNativeBridge(UMENG_CHANNEL, {
  deviceToken: null,
  getOfflineTaskContent: null,
  configure: null,
  pageStart: true,
  pageEnd: true,
});

type MessageCallback = (message: UMengMessage) => void;

/** iOS hands messages over as user-info maps; every other platform as Android's JSON text. */
function speaksIOSForm(): boolean {
  return Platform.OS === 'ios';
}

function readAndroid(payload: unknown): UMengMessage {
  if (typeof payload !== 'string') throw new TypeError('message is not a JSON text');
  return UMengMessage.fromJson(JSON.parse(payload) as unknown);
}

function readIOS(payload: unknown): UMengMessage {
  return UMengMessage.fromUMengUserInfo(UMengUserInfo.fromJson(payload));
}

function dropped(form: string, e: unknown): undefined {
  LogUtil.debugError(`a ${form} push message could not be read: ${String(e)}`);
  return undefined;
}

/** The static facade over the plugin's method channel and event stream. */
export class UMengSdkHelper {
  /** The stand-in when the native side is absent; tests script it. */
  static get standIn(): StandIn | undefined {
    return bridge.standIn;
  }

  static async deviceToken(): Promise<string | undefined> {
    const answer = await bridge.invoke<unknown>('deviceToken', {});
    return typeof answer === 'string' ? answer : undefined;
  }

  /**
   * The message whose notification opened the app, or undefined. A failing
   * call rejects; an answer that does not read gives undefined.
   */
  static async getOfflineTaskContent(): Promise<UMengMessage | undefined> {
    const answer = await bridge.invoke<unknown>('getOfflineTaskContent', {});
    if (answer === null || answer === undefined) return undefined;
    const form = speaksIOSForm() ? 'iOS' : 'Android';
    try {
      return speaksIOSForm() ? readIOS(answer) : readAndroid(answer);
    } catch (e) {
      return dropped(`launch (${form})`, e);
    }
  }

  /**
   * iOS: listens to the stream first (device token events and notifications),
   * then asks the native side to configure itself. The listener lives for the process.
   */
  static async addPushMessageCallbackIOS(
    onDeviceToken?: (token: string | undefined) => void,
    onMessage?: MessageCallback,
  ): Promise<void> {
    bridge.on(UMENG_STREAM, (event) => {
      if (!isTextKeyMap(event)) return;
      if (event.event === 'deviceToken') {
        const token = event.deviceToken;
        onDeviceToken?.(typeof token === 'string' ? token : undefined);
        return;
      }
      const notification = event.notification;
      if (notification === undefined || notification === null) return;
      let message: UMengMessage;
      try {
        message = readIOS(notification);
      } catch (e) {
        dropped('iOS', e);
        return;
      }
      onMessage?.(message);
    });
    await bridge.invoke('configure', {});
  }

  /** Android: each event is a message as JSON text; one that does not read is dropped. */
  static addPushMessageCallback(onMessage: MessageCallback): void {
    bridge.on(UMENG_STREAM, (event) => {
      let message: UMengMessage;
      try {
        message = readAndroid(event);
      } catch (e) {
        dropped('Android', e);
        return;
      }
      onMessage(message);
    });
  }

  static async pageStart(pageName: string): Promise<boolean> {
    return (await bridge.invoke<unknown>('pageStart', { pageName })) === true;
  }

  static async pageEnd(pageName: string): Promise<boolean> {
    return (await bridge.invoke<unknown>('pageEnd', { pageName })) === true;
  }
}
