import { setOaidReader } from '../../common/device_identity';
import { createNativeBridge, type NativeBridge } from '../native_bridge';

/**
 * The OAID reader over the phone's MSA OAID SDK.
 *
 * Channel "oaid_sdk":
 * - getMSAIDConfigs() → { isSupport: boolean, oaid: string, aaid: string,
 *   vaid: string }: whether the device supports OAID, and its identifiers.
 *   No arguments, no events. Any key may be absent or null.
 *
 * Without the native module the stand-in answers { isSupport: false }.
 */

export const OAID_SDK_CHANNEL = 'oaid_sdk';

const bridge: NativeBridge = createNativeBridge(OAID_SDK_CHANNEL, {
  getMSAIDConfigs: { isSupport: false },
});

/** What the reader answers; aaid and vaid are checked but not kept. */
export interface MSAData {
  isSupport: boolean | undefined;
  oaid: string | undefined;
}

function member<T>(
  map: Record<string, unknown>,
  key: string,
  type: 'boolean' | 'string',
): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new TypeError(`getMSAIDConfigs: ${key} is not a ${type}`);
  return value as T;
}

export class OaidPlugin {
  /** Fails when the call fails or a key holds a value of another type. */
  static async getMsaIdConfigs(): Promise<MSAData> {
    const answer = await bridge.invoke<unknown>('getMSAIDConfigs');
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('getMSAIDConfigs did not answer a map');
    }
    const map = answer as Record<string, unknown>;
    const data: MSAData = {
      isSupport: member<boolean>(map, 'isSupport', 'boolean'),
      oaid: member<string>(map, 'oaid', 'string'),
    };
    member<string>(map, 'aaid', 'string');
    member<string>(map, 'vaid', 'string');
    return data;
  }

  /** Makes the device-identity step read the OAID through this plugin; call before it runs. */
  static install(): void {
    setOaidReader(async () => {
      const data = await OaidPlugin.getMsaIdConfigs();
      return { isSupport: data.isSupport === true, oaid: data.oaid ?? '' };
    });
  }
}
