/*
 * Runs the local store manager against a fresh database, a scripted login session and a clock the
 * tests set by hand. Each test starts with emptied preferences and a new manager, drives it
 * through its public methods, and then checks the answers or looks at the raw rows and preference
 * entries behind them. The groups cover the key names, the stored lists and their order, the rules
 * that depend on the calendar day, and closing, defaults and preferences. The tests share the
 * clock, store and session variables, so they must run one at a time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { md5 } from 'js-md5';

import { LogUtil } from '../common/utils/log_util';
import { SpUtil } from '../common/utils/sp_util';
import { ComicDetail } from '../model/comic_detail';
import { ComicUserReadState } from '../model/comic_user_read_state';
import { SystemConfigInfo } from '../model/system_config_info';
import { UserAccount } from '../model/user_account';
import { UserAccountConfig } from '../model/user_account_config';
import { UserReadHistory } from '../model/user_read_history';
import { UserShelfCollect } from '../model/user_shelf_collect';
import { LocalStoreManageImpl, ymd } from './local_store_manage';
import { SqfLiteHelper } from './sqflite_helper';
import { withFreshDatabase, withScriptedSession } from '../testing/world';

const TOKEN = 'tok-3f9a-secret';
/**
 * The keys carry this hash in place of the token, so the expected names are built from it.
 */
const TOKEN_MD5 = md5(TOKEN);

let today: Date;
let store: LocalStoreManageImpl;

const session = withScriptedSession();
const sql = withFreshDatabase();

function logIn(userId: number, token: string): void {
  session.logIn(userId, token);
}

/**
 * Takes the month counted from 1, while Date counts from 0, so day(2025, 1, 31) is 31 January. The
 * fixed time of 12:30 keeps the date well clear of midnight.
 */
function day(y: number, m: number, d: number): Date {
  return new Date(y, m - 1, d, 12, 30);
}

const comic = (id: number, name = `comic ${id}`) =>
  ComicDetail.fromJson({ comic_id: id, comic_name: name });
const shelf = (id: number, name?: string) => new UserShelfCollect(comic(id, name));
/**
 * The chapter id is derived from the comic id, so history(3) carries chapter 103 and a test can
 * tell whose read state it got back.
 */
const history = (id: number, name?: string) =>
  new UserReadHistory(comic(id, name), new ComicUserReadState(100 + id, 'ch', 1, 0));
const names = (list: { comicDetail?: ComicDetail }[]) => list.map((e) => e.comicDetail?.comicName);

/**
 * Reads the table directly, past the store's own parsing and ordering. Sorting by key gives the
 * tests a fixed order to compare with.
 */
async function rows(helper: SqfLiteHelper): Promise<{ _key: string; value: string }[]> {
  const db = await helper.database;
  return db.queryAll(`SELECT _key, value FROM ${helper.tableName} ORDER BY _key`);
}

async function keys(helper: SqfLiteHelper): Promise<string[]> {
  return (await rows(helper)).map((r) => r._key);
}

/** Lets the preference writes that the store does not await reach AsyncStorage. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  // The storage is emptied before SpUtil is reset and initialised again, so that preferences of
  // the previous test are not picked up.
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  today = day(2025, 1, 31);
  // The clock is a closure over today, so assigning today later in a test moves the date for this
  // same store.
  store = new LocalStoreManageImpl({ now: () => today });
});

afterEach(async () => {
  await SqfLiteHelper.closeDB();
});

describe('LocalStoreManage keys', () => {
  // Makes the store write a record of each database kind: the two merges fill the shelf table, the
  // other six calls the operate table.
  async function touchEveryDatabaseKey(): Promise<void> {
    await store.mergeComicShelfCollect(shelf(1));
    await store.mergeComicReadHistory(history(1));
    await store.saveComicChapterReadList(7, new Set([1]));
    await store.saveUserSearchKey('word');
    await store.popVipMask();
    await store.popHomeMask('s9');
    await store.saveComplianceDialogShouldPop();
    await store.popUnderageWarning();
  }

  // Logged out, the user id is -1 and the token part is the word null. In the operate table just
  // the search history depends on the user, so the other five keys are the same in both rows.
  test.each([
    ['logged out', undefined, '-1', 'null'],
    ['user 42', 42, '42', TOKEN_MD5],
  ])('%s: every database key', async (_, userId, id, tokenPart) => {
    if (userId !== undefined) logIn(userId, TOKEN);
    await touchEveryDatabaseKey();
    expect(await keys(store.shelfStore)).toEqual([
      `${id}-${tokenPart}-ComicReadHistoryList`,
      `ComicShelfCollectList-${id}-${tokenPart}`,
    ]);
    // The order is that of the SQL sort: a key starting with -1 or 42 comes before 7, digits
    // before capitals, and capitals before the small v.
    expect(await keys(store.operateStore)).toEqual([
      `${id}-SearchHistory`,
      '7-ComicChapterReadList',
      'ComplianceDialogShouldPop',
      'HomeMask_s9_20250131',
      'LastPopUnderageWarningDate',
      'vipMask_20250131',
    ]);
  });

  test('preference keys; the token sits only in its own entry and nowhere else in the clear', async () => {
    logIn(42, TOKEN);
    await store.saveUserToken(TOKEN);
    store.saveChannel('huawei');
    store.saveUserAccount(TOKEN, UserAccount.fromJson({ user_id: 42, user_name: 'Reader' }));
    store.saveAccountConfig(UserAccountConfig.fromJson({}));
    store.saveSystemConfig(SystemConfigInfo.fromJson({ version: 3 }));
    await touchEveryDatabaseKey();
    // The preference saves return before their writes are done, so the storage is read only after
    // they had a turn to finish.
    await settle();

    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
      [
        'SystemConfigEntity-',
        'UserAccount-' + TOKEN_MD5,
        'UserAccountConfig-',
        'UserToken-',
        'appChannel',
        'ComplianceGiven',
      ].sort(),
    );
    const prefs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Gathers keys as well as values from the preferences and both tables, because a token could
    // leak through either. The one entry meant to hold it is taken out first.
    const everything = [
      ...prefs.filter(([k]) => k !== 'UserToken-').flat(),
      ...(await rows(store.shelfStore)).flatMap((r) => [r._key, r.value]),
      ...(await rows(store.operateStore)).flatMap((r) => [r._key, r.value]),
    ];
    expect(everything.filter((text) => text?.includes(TOKEN))).toEqual([]);

    expect(await store.getUserToken()).toBe(TOKEN);
    expect(store.getChannel()).toBe('huawei');
    expect(store.getUserAccount(TOKEN)?.userName).toBe('Reader');
    expect(store.getUserAccount('another token')).toBeUndefined();
  });

  test('a new login starts from an empty local shelf and history; the old one stays', async () => {
    logIn(42, TOKEN);
    await store.mergeComicShelfCollect(shelf(1));
    await store.mergeComicReadHistory(history(1));
    // The same user with another token gets other keys, so the lists look empty though nothing was
    // deleted. Logging in with the first token leads back to the first records.
    logIn(42, 'a-new-token');
    expect(await store.getComicShelfCollectList()).toEqual([]);
    expect(await store.getComicReadHistoryList()).toEqual([]);
    logIn(42, TOKEN);
    expect(names(await store.getComicShelfCollectList())).toEqual(['comic 1']);
    expect(names(await store.getComicReadHistoryList())).toEqual(['comic 1']);
  });
});

describe('LocalStoreManage lists', () => {
  test('shelf: stored in order added, read newest first, merged in place, deleted', async () => {
    for (const id of [1, 2, 3]) await store.mergeComicShelfCollect(shelf(id));
    // Parses the raw row to see the order on disk, which the reading method turns round. Taking
    // the first row works because this test writes no history, so the shelf list is the table's
    // single record.
    const storedOrder = async () =>
      (
        JSON.parse((await rows(store.shelfStore))[0].value) as {
          comic_detail: { comic_id: number };
        }[]
      ).map((e) => e.comic_detail.comic_id);
    expect(await storedOrder()).toEqual([1, 2, 3]);
    expect(names(await store.getComicShelfCollectList())).toEqual([
      'comic 3',
      'comic 2',
      'comic 1',
    ]);

    // Comic 1 keeps its first place under its new name and comic 4 is appended. The merge answers
    // in stored order, so the read that follows shows the same four reversed.
    const merged = await store.mergeComicShelfCollectList([shelf(1, 'A again'), shelf(4)]);
    expect(names(merged)).toEqual(['A again', 'comic 2', 'comic 3', 'comic 4']);
    expect(names(await store.getComicShelfCollectList())).toEqual([
      'comic 4',
      'comic 3',
      'comic 2',
      'A again',
    ]);

    // Comic 99 is not on the shelf and must not cause another to be removed. Comics 1, 3 and 4
    // remain, and the next call takes away 4.
    await store.delComicShelfCollectList([shelf(2), shelf(99)]);
    await store.delComicShelfCollect(shelf(4));
    expect(await storedOrder()).toEqual([1, 3]);

    // Saving replaces the whole list instead of merging, so comics 1 and 3 are gone afterwards.
    await store.saveComicShelfCollect([shelf(7, 'X'), shelf(8, 'Y'), shelf(9, 'Z')]);
    expect(names(await store.getComicShelfCollectList())).toEqual(['Z', 'Y', 'X']);
    expect((await store.getComicShelfCollectList())[0].isReadyToDelete).toBe(false);
  });

  test('history: a new comic goes first, a known one is replaced where it stands', async () => {
    await store.mergeComicReadHistory(history(1));
    await store.mergeComicReadHistory(history(2));
    await store.mergeComicReadHistory(history(3));
    // Comic 2 stands second in 3, 2, 1 and stays there: reading on does not move a known comic to
    // the front.
    await store.mergeComicReadHistory(history(2, 'two, read further'));
    const list = await store.getComicReadHistoryList();
    expect(names(list)).toEqual(['comic 3', 'two, read further', 'comic 1']);
    expect(list[0].userReadState?.chapterId).toBe(103);

    // Deletion goes by comic id; 42 has no entry and is passed over.
    await store.delComicReadHistoryList([1, 3, 42]);
    expect(names(await store.getComicReadHistoryList())).toEqual(['two, read further']);
    // History is stored in the order it is read, so unlike the shelf a saved list comes back
    // unreversed.
    await store.saveComicReadHistoryList([history(5), history(6)]);
    expect(names(await store.getComicReadHistoryList())).toEqual(['comic 5', 'comic 6']);
  });

  test('two overlapping changes of one list are both kept', async () => {
    // Each change reads a whole list and writes it back. Without the queue both could start from
    // the same empty list and the later write would drop the other's entry. The queue also keeps
    // the order of the calls, so the second of each pair ends up newest.
    await Promise.all([
      store.mergeComicShelfCollect(shelf(1)),
      store.mergeComicShelfCollect(shelf(2)),
      store.mergeComicReadHistory(history(1)),
      store.mergeComicReadHistory(history(2)),
      store.saveUserSearchKey('a'),
      store.saveUserSearchKey('b'),
    ]);
    expect(names(await store.getComicShelfCollectList())).toEqual(['comic 2', 'comic 1']);
    expect(names(await store.getComicReadHistoryList())).toEqual(['comic 2', 'comic 1']);
    expect(await store.getUserSearchKeyList()).toEqual(['b', 'a']);

    // Checking and marking the flag must be one queued step, or both calls could find it unset and
    // answer true.
    const answers = await Promise.all([store.popVipMask(), store.popVipMask()]);
    expect(answers).toEqual([true, false]);
  });

  test('an entry that cannot be read, or has no comic, is skipped and the rest survives', async () => {
    const logged = jest.spyOn(LogUtil, 'error').mockImplementation(() => undefined);
    // The double hyphen is the separator followed by the logged-out user id -1.
    const key = 'ComicShelfCollectList--1-null';
    // Two of the seven elements are usable. The others are a bare string, two objects without a
    // comic, a comic that is no object and a comic whose id is no number, which gives the five in
    // the log message.
    await store.shelfStore.setJSON(key, [
      shelf(1).toJson(),
      'not an entry',
      {},
      { user_read_state: { chapter_id: 5 } },
      { comic_detail: 'not an object' },
      { comic_detail: { comic_id: 'twelve' } },
      shelf(2).toJson(),
    ]);
    expect(names(await store.getComicShelfCollectList())).toEqual(['comic 2', 'comic 1']);
    expect(logged).toHaveBeenCalledWith('skipped 5 unreadable entries of a stored comic list');
    // A merge starts from the entries that could be read, so the unreadable ones must not stop a
    // later change.
    await store.mergeComicShelfCollect(shelf(3));
    expect(names(await store.getComicShelfCollectList())).toEqual([
      'comic 3',
      'comic 2',
      'comic 1',
    ]);
    logged.mockRestore();
  });

  test('search history: no repeats, ten newest, newest first, words kept as typed', async () => {
    await store.saveUserSearchKey('a');
    await store.saveUserSearchKey('b');
    await store.saveUserSearchKey('a');
    expect(await store.getUserSearchKeyList()).toEqual(['a', 'b']);

    // Eleven words follow the two stored ones. With a limit of ten, b, a and w1 drop out and w2 is
    // the oldest left. The spaces in the last word show that it is not trimmed.
    for (const w of ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9', 'w10', ' w 11 ']) {
      await store.saveUserSearchKey(w);
    }
    expect(await store.getUserSearchKeyList()).toEqual([
      ' w 11 ',
      'w10',
      'w9',
      'w8',
      'w7',
      'w6',
      'w5',
      'w4',
      'w3',
      'w2',
    ]);
    logIn(42, TOKEN);
    expect(await store.getUserSearchKeyList()).toEqual([]);
    // Goes back to the logged-out state, where the ten words are stored. Clearing as user 42,
    // whose list is already empty, would prove nothing.
    session.logIn(-1, '');
    session.token = undefined;
    await store.clearUserSearchHistory();
    expect(await store.getUserSearchKeyList()).toEqual([]);
  });

  test('read chapters: a set of integers, duplicates collapse, saved in set order', async () => {
    // The text '3' is parsed to the number 3, so it and the later 3 become one member. A Set keeps
    // the place of the first occurrence, hence 3, 1.
    await store.operateStore.setJSON('5-ComicChapterReadList', ['3', 1, 3]);
    expect([...(await store.getComicChapterReadList(5))]).toEqual([3, 1]);
    await store.saveComicChapterReadList(6, new Set([9, 2]));
    expect(await store.operateStore.getJSON('6-ComicChapterReadList')).toEqual([9, 2]);
    expect((await store.getComicChapterReadList(7)).size).toBe(0);
  });
});

describe('LocalStoreManage days', () => {
  test('ymd keeps leading zeros', () => {
    // Without padding, 11 January and 1 November would both give 2025111.
    expect([ymd(day(2025, 1, 5)), ymd(day(2025, 1, 11)), ymd(day(2025, 11, 1))]).toEqual([
      '20250105',
      '20250111',
      '20251101',
    ]);
  });

  test('once-a-day flags answer true once per calendar day and per slide', async () => {
    today = day(2025, 1, 11);
    expect([await store.popVipMask(), await store.popVipMask()]).toEqual([true, false]);
    expect([await store.popHomeMask('s1'), await store.popHomeMask('s1')]).toEqual([true, false]);
    expect(await store.popHomeMask('s2')).toBe(true);
    // From here to the next reading just two seconds pass, but midnight lies between them: the
    // flag follows the calendar date, not the hours gone by.
    today = new Date(2025, 0, 11, 23, 59, 59);
    expect(await store.popVipMask()).toBe(false);
    today = new Date(2025, 0, 12, 0, 0, 1);
    expect(await store.popVipMask()).toBe(true);
    expect(await store.popHomeMask('s1')).toBe(true);
    today = day(2025, 11, 1); // once shared a flag with 11 January
    expect(await store.popVipMask()).toBe(true);
  });

  // Shows the warning once on the first day, so that the stored date is known, then asks again at
  // each probe. A probe that answers true records its own date and starts the wait anew, so the
  // probes depend on their order. The date is put beside each answer so that a failure names its
  // day.
  async function warningFrom(shown: Date, probes: [Date, boolean][]) {
    today = shown;
    expect(await store.popUnderageWarning()).toBe(true);
    const answers: [string, boolean][] = [];
    for (const [at] of probes) {
      today = at;
      answers.push([ymd(at), await store.popUnderageWarning()]);
    }
    return answers;
  }

  test('underage warning, logged out: once a day, across a month end', async () => {
    const probes: [Date, boolean][] = [
      [new Date(2025, 0, 31, 23, 59), false],
      [new Date(2025, 1, 1, 0, 1), true],
      [day(2025, 2, 1), false],
      [day(2025, 2, 2), true],
    ];
    expect(await warningFrom(day(2025, 1, 31), probes)).toEqual(
      probes.map(([d, shown]) => [ymd(d), shown]),
    );
    // The date is stored as a yyyymmdd integer and shows the last day the warning was due, 2
    // February.
    expect(await store.operateStore.getInt('LastPopUnderageWarningDate')).toBe(20250202);
  });

  test('underage warning, logged in: again once 10 calendar days have passed', async () => {
    logIn(42, TOKEN);
    const probes: [Date, boolean][] = [
      [day(2025, 1, 26), false],
      [day(2025, 1, 31), false],
      [day(2025, 2, 1), false],
      [day(2025, 2, 3), false],
      [day(2025, 2, 4), true],
      [day(2025, 2, 13), false],
      [day(2025, 2, 14), true],
    ];
    expect(await warningFrom(day(2025, 1, 25), probes)).toEqual(
      probes.map(([d, shown]) => [ymd(d), shown]),
    );
  });

  test('underage warning is due when the stored day is ahead of today or no date', async () => {
    // A stored day in the future would otherwise hold the warning back until that day was reached.
    await store.operateStore.setInt('LastPopUnderageWarningDate', 20991231);
    expect(await store.popUnderageWarning()).toBe(true);
    // Seven digits do not make a yyyymmdd date. The warning is shown and a proper date recorded,
    // so the second call on the same day answers false.
    await store.operateStore.setInt('LastPopUnderageWarningDate', 2025131);
    today = day(2025, 2, 1);
    expect(await store.popUnderageWarning()).toBe(true);
    expect(await store.popUnderageWarning()).toBe(false);
  });
});

describe('LocalStoreManage lifecycle and preferences', () => {
  test('a fresh install answers the defaults', async () => {
    expect(await store.getComplianceDialogShouldPop()).toBe(false);
    expect(await store.getComicShelfCollectList()).toEqual([]);
    expect(await store.getComicReadHistoryList()).toEqual([]);
    expect(await store.getUserSearchKeyList()).toEqual([]);
    // Missing text answers an empty string, while a missing account or configuration answers
    // undefined.
    expect(await store.getUserToken()).toBe('');
    expect(store.getChannel()).toBe('');
    expect(store.getUserAccount(undefined)).toBeUndefined();
    expect(store.getAccountConfig()).toBeUndefined();
    expect(store.getSystemConfig()).toBeUndefined();
    await store.saveComplianceDialogShouldPop();
    expect(await store.getComplianceDialogShouldPop()).toBe(true);
  });

  test('dispose closes the database; the next use reopens it and sees the old data', async () => {
    await store.mergeComicShelfCollect(shelf(1));
    await store.saveComplianceDialogShouldPop();
    // Closing is only started here, not awaited, so the next instance may ask for the database
    // while it is still under way.
    store.dispose();
    const again = new LocalStoreManageImpl({ now: () => today });
    expect(names(await again.getComicShelfCollectList())).toEqual(['comic 1']);
    expect(await again.getComplianceDialogShouldPop()).toBe(true);
  });

  describe('the consent answers without opening the database once it was copied', () => {
    let opens: number;
    /** From here on the database never opens: a read that needs it never answers. */
    async function databaseStuck(): Promise<LocalStoreManageImpl> {
      // An open connection could answer without calling open again, so it is closed before the
      // opener is replaced.
      await SqfLiteHelper.closeDB();
      opens = 0;
      sql.replace({
        open: () => {
          opens += 1;
          // The promise stays pending, so a read that falls back to the database hangs the test
          // instead of passing by accident.
          return new Promise(() => {});
        },
      });
      return new LocalStoreManageImpl({ now: () => today });
    }

    test('a consent given in this version', async () => {
      await store.saveComplianceDialogShouldPop();
      const later = await databaseStuck();
      expect(await later.getComplianceDialogShouldPop()).toBe(true);
      expect(opens).toBe(0);
    });

    test('a consent from before the copy is read once from the database, then copied', async () => {
      await store.saveComplianceDialogShouldPop();
      // Removing the preference leaves the consent in the database alone; the next read must find
      // it there and write the copy again.
      await SpUtil.remove('ComplianceGiven');
      expect(await store.getComplianceDialogShouldPop()).toBe(true);
      await settle();
      const later = await databaseStuck();
      expect(await later.getComplianceDialogShouldPop()).toBe(true);
      expect(opens).toBe(0);
    });

    test('no consent is never copied: the database is asked', async () => {
      expect(await store.getComplianceDialogShouldPop()).toBe(false);
      // A negative answer leaves the preference unset, so it cannot hide a consent recorded in the
      // database.
      expect(SpUtil.getString('ComplianceGiven')).toBe('');
    });
  });

  test('no configuration keeps the stored one; no account reads back as none', async () => {
    store.saveSystemConfig(SystemConfigInfo.fromJson({ version: 3 }));
    store.saveSystemConfig(undefined);
    expect(store.getSystemConfig()?.toJson()).toEqual(
      SystemConfigInfo.fromJson({ version: 3 }).toJson(),
    );

    store.saveUserAccount(TOKEN, UserAccount.fromJson({ user_id: 42, user_name: 'Reader' }));
    // Unlike the configuration, a missing account overwrites the entry. The key stays with the
    // text null, which reads back as undefined.
    store.saveUserAccount(TOKEN, undefined);
    await settle();
    expect(store.getUserAccount(TOKEN)).toBeUndefined();
    expect(await AsyncStorage.getItem('UserAccount-' + TOKEN_MD5)).toBe('null');
  });

  test('the token is saved, read and removed through the secure store', async () => {
    await store.saveUserToken(TOKEN);
    // No token store is passed to the manager, so it uses SecureTokenStore, whose entry these
    // tests find in AsyncStorage.
    expect(await AsyncStorage.getItem('UserToken-')).toBe(TOKEN);
    expect(await store.getUserToken()).toBe(TOKEN);
    await store.saveUserToken(undefined);
    expect(await store.getUserToken()).toBe('');
    // Here the entry itself is removed, where a missing account leaves a null behind.
    expect(await AsyncStorage.getItem('UserToken-')).toBeNull();
  });
});
