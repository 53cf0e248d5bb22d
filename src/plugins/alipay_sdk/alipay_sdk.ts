import { createNativeBridge, type NativeBridge } from '../native_bridge';

/**
 * The Alipay SDK.
 *
 * Channel "alipay_sdk":
 * - isAliPayInstalled() → boolean. No arguments, no events.
 *
 * Without the native module the stand-in answers false.
 */

export const ALIPAY_SDK_CHANNEL = 'alipay_sdk';

const bridge: NativeBridge = createNativeBridge(ALIPAY_SDK_CHANNEL, { isAliPayInstalled: false });

export class AlipaySdk {
  static async isInstalled(): Promise<boolean> {
    return (await bridge.invoke<unknown>('isAliPayInstalled')) === true;
  }
}
