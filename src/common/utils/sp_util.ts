import AsyncStorage from '@react-native-async-storage/async-storage';

import { LogUtil } from './log_util';

/**
 * The preferences, read synchronously from a mirror of AsyncStorage. `init`
 * loads the mirror at start-up; every write goes to the mirror at once and
 * on to the store.
 *
 * Keys and values are never logged: keys carry the session token.
 */

const mirror = new Map<string, string>();
// Keys written or removed while the first load was running win over what it read.
const touchedDuringLoad = new Set<string>();
let loading: Promise<void> | undefined;
let loaded = false;

async function loadMirror(): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = keys.length === 0 ? [] : await AsyncStorage.multiGet(keys);
  for (const [key, value] of pairs) {
    if (touchedDuringLoad.has(key)) continue;
    if (value === null) mirror.delete(key);
    else mirror.set(key, value);
  }
  touchedDuringLoad.clear();
  loaded = true;
}

function touch(key: string): void {
  if (!loaded) touchedDuringLoad.add(key);
}

export class SpUtil {
  /** Opens the store once; later calls complete at once. */
  static init(): Promise<void> {
    if (loaded) return Promise.resolve();
    loading ??= loadMirror().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  }

  /** The stored text, or "" when the key is missing. */
  static getString(key: string): string {
    return mirror.get(key) ?? '';
  }

  /** Whether the store took the value. The mirror has it either way. */
  static async setString(key: string, value: string): Promise<boolean> {
    touch(key);
    mirror.set(key, value);
    try {
      await AsyncStorage.setItem(key, value);
      return true;
    } catch {
      LogUtil.error('a preference write failed');
      return false;
    }
  }

  /**
   * The stored JSON, or null when the key is missing. A text that is not
   * JSON reads as missing too: a damaged preference must not break start-up.
   */
  static getJSON(key: string): unknown {
    const text = mirror.get(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      LogUtil.error('a stored preference is not valid JSON; read as missing');
      return null;
    }
  }

  static setJSON(key: string, value: unknown): Promise<boolean> {
    return SpUtil.setString(key, JSON.stringify(value) ?? 'null');
  }

  static async remove(key: string): Promise<boolean> {
    touch(key);
    mirror.delete(key);
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch {
      LogUtil.error('a preference removal failed');
      return false;
    }
  }

  /** Empties the mirror and forgets the load, so a test can start over. */
  static resetForTests(): void {
    mirror.clear();
    touchedDuringLoad.clear();
    loading = undefined;
    loaded = false;
  }
}
