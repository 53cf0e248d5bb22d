import { createNativeBridge, type NativeBridge } from '../native_bridge';

/**
 * The install-channel reader.
 *
 * Channel "walle_sdk":
 * - getChannel() → string | null: the channel written into the installed
 *   package, null when the package carries none. No arguments, no events.
 *
 * Without the native module (iOS, the web, tests) the stand-in answers null.
 */

export const WALLE_SDK_CHANNEL = 'walle_sdk';

const bridge: NativeBridge = createNativeBridge(WALLE_SDK_CHANNEL, { getChannel: null });

export class WalleSdk {
  /** The package's channel, or undefined. An answer that is no text counts as none. */
  static get channel(): Promise<string | undefined> {
    return bridge
      .invoke<unknown>('getChannel')
      .then((answer) => (typeof answer === 'string' ? answer : undefined));
  }
}
