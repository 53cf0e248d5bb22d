/*
 * Exercises the preference mirror in SpUtil together with AsyncStorage, checking both what the
 * synchronous readers return and what reached the store. Each test begins with an empty mirror and
 * an empty store and calls init itself, so it can seed the store first or write while the load is
 * still running. Console output is collected in an array, which lets a test assert that a failure
 * was logged and that no key or value got into the line.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SpUtil } from './sp_util';

describe('SpUtil', () => {
  let logged: string[];
  let spy: jest.SpyInstance;
  beforeEach(async () => {
    // The mirror and the load state are module-level and outlive a test. Without this reset, init
    // would return at once after the first test and never read what a later one stored.
    SpUtil.resetForTests();
    await AsyncStorage.clear();
    logged = [];
    spy = jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      logged.push(String(line));
    });
  });
  afterEach(() => spy.mockRestore());

  test('init loads what was stored before, and reads are synchronous afterwards', async () => {
    await AsyncStorage.setItem('appChannel', 'store-a');
    await AsyncStorage.setItem('SystemConfigEntity-', '{"open":1}');
    expect(SpUtil.getString('appChannel')).toBe('');

    await SpUtil.init();
    expect(SpUtil.getString('appChannel')).toBe('store-a');
    expect(SpUtil.getJSON('SystemConfigEntity-')).toEqual({ open: 1 });
    expect(SpUtil.getString('missing')).toBe('');
    expect(SpUtil.getJSON('missing')).toBeNull();
  });

  test('writes go to the mirror at once and through to the store', async () => {
    await SpUtil.init();
    const done = SpUtil.setJSON('UserAccount-x', { id: 7, name: '读者' });
    expect(SpUtil.getJSON('UserAccount-x')).toEqual({ id: 7, name: '读者' });
    await expect(done).resolves.toBe(true);
    expect(await AsyncStorage.getItem('UserAccount-x')).toBe('{"id":7,"name":"读者"}');

    // A null value is kept as the text "null" and is not a removal: getString shows the text,
    // while getJSON gives null just as it does for a missing key.
    await expect(SpUtil.setJSON('UserAccount-x', null)).resolves.toBe(true);
    expect(SpUtil.getString('UserAccount-x')).toBe('null');
    expect(SpUtil.getJSON('UserAccount-x')).toBeNull();

    await expect(SpUtil.remove('UserAccount-x')).resolves.toBe(true);
    expect(SpUtil.getString('UserAccount-x')).toBe('');
    expect(await AsyncStorage.getItem('UserAccount-x')).toBeNull();
  });

  test('a stored text that is not JSON reads as missing and is logged without key or value', async () => {
    await AsyncStorage.setItem('UserAccount-secret-abc', '{"id": 7,');
    await SpUtil.init();
    // init copies texts without parsing them, so the damage only shows here, and this one read
    // accounts for the single logged line.
    expect(SpUtil.getJSON('UserAccount-secret-abc')).toBeNull();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('  ERROR  ');
    expect(logged[0]).not.toContain('secret');
    expect(logged[0]).not.toContain('"id"');
    // The raw text is still there for a reader that wants it.
    expect(SpUtil.getString('UserAccount-secret-abc')).toBe('{"id": 7,');
  });

  test('a write made while init is loading is not overwritten by the load', async () => {
    await AsyncStorage.setItem('UserToken-', 'old');
    await AsyncStorage.setItem('appChannel', 'kept');
    // Not awaited: the load is suspended at getAllKeys when setString marks the key as touched and
    // puts "new" in the mirror. On resuming, the load skips that key whatever it read for it, and
    // still takes appChannel.
    const init = SpUtil.init();
    const write = SpUtil.setString('UserToken-', 'new');
    await Promise.all([init, write]);
    expect(SpUtil.getString('UserToken-')).toBe('new');
    expect(SpUtil.getString('appChannel')).toBe('kept');
    expect(await AsyncStorage.getItem('UserToken-')).toBe('new');
  });

  test('a failed store write reports false', async () => {
    await SpUtil.init();
    // Only the next setItem call rejects; setString catches that and resolves to false, so callers
    // never see an exception.
    const setItem = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(SpUtil.setString('k', 'v')).resolves.toBe(false);
    expect(logged.some((l) => l.includes('  ERROR  '))).toBe(true);
    setItem.mockRestore();
  });

  test('init opens the store once', async () => {
    const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys');
    // If getAllKeys is already a mock function, spyOn returns it with its earlier calls, so the
    // count has to be cleared before it means anything.
    getAllKeys.mockClear();
    // The two concurrent calls share one loading promise, and the third returns early because the
    // load is done.
    await Promise.all([SpUtil.init(), SpUtil.init()]);
    await SpUtil.init();
    expect(getAllKeys).toHaveBeenCalledTimes(1);
    getAllKeys.mockRestore();
  });
});
