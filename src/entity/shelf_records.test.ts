/*
 * Pins how shelf, history, subscription and sign-in records are read from JSON, written back and
 * kept in the local database. The first group checks single entries and empty list payloads in
 * memory. The second saves written entries through SqfLiteHelper, loads them and compares them key
 * by key with what was saved. The last group reads whole replies and looks at the payload's
 * defaults and conversions.
 */
import { SqfLiteHelper } from '../manage/sqflite_helper';
import { ComicDetail } from '../model/comic_detail';
import { ComicUserReadState } from '../model/comic_user_read_state';
import { JsonObject } from '../model/record_reader';
import { UserReadHistory } from '../model/user_read_history';
import { UserShelfCollect } from '../model/user_shelf_collect';
import { UserSubscribe } from '../model/user_subscribe';
import { UserReadHistoryEntity } from './user_read_history_entity';
import { UserShelfCollectEntity } from './user_shelf_collect_entity';
import { UserShelfCollectResp } from './user_shelf_collect_resp';
import { UserSignConfigQueryResp } from './user_sign_config_query_resp';
import { UserSubscribeResp } from './user_subscribe_resp';

/**
 * The full key list of a stored comic, in writing order. All 20 keys are expected even though
 * sampleComic supplies 10, so members that were missing on reading must still be written.
 */
const COMIC_KEYS = [
  'comic_id',
  'comic_name',
  'author',
  'cover_img',
  'big_cover_img',
  'comic_intro',
  'end_state',
  'chapter_px',
  'tags',
  'last_chapter_id',
  'last_chapter_px',
  'last_chapter_name',
  'last_update_time',
  'popularity',
  'read_cnt',
  'like_cnt',
  'shelf_cnt',
  'fee_price',
  'fee_start_chapter',
  'free_chapter_num',
];
/**
 * The same kind of list for a reading state. chapter_px and fee_price also occur among the comic's
 * keys, but here they belong to the state.
 */
const STATE_KEYS = [
  'is_like',
  'is_shelf',
  'chapter_id',
  'chapter_name',
  'chapter_px',
  'img_index',
  'check_time',
  'fee_price',
];

/**
 * A comic with half of its members left out. One tag colour has a leading # and the other has
 * none, so the storage tests carry both spellings.
 */
function sampleComic(): ComicDetail {
  return ComicDetail.fromJson({
    comic_id: 31,
    comic_name: '星河旅人',
    author: '林一',
    cover_img: 'https://img.example/31.png',
    end_state: 0,
    chapter_px: 40,
    tags: [
      { name: '奇幻', color: '#7C4DFF' },
      { name: '冒险', color: '00BFA5' },
    ],
    last_chapter_id: 3140,
    popularity: 128000,
    fee_price: 25,
  });
}

/** Asserts the same keys in the same order and the same value under each key, recursively. */
function expectSameJsonKeyByKey(actual: unknown, expected: unknown, path = '$'): void {
  if (Array.isArray(expected)) {
    expect(Array.isArray(actual)).toBe(true);
    const list = actual as unknown[];
    // The path sits in both compared objects so that a failure shows where it happened, for
    // example $[0].comic_detail.tags[1].color. Checking the length first also catches extra items,
    // which the loop over expected would not visit.
    expect({ path, length: list.length }).toEqual({ path, length: expected.length });
    expected.forEach((item, i) => expectSameJsonKeyByKey(list[i], item, `${path}[${i}]`));
  } else if (typeof expected === 'object' && expected !== null) {
    const record = actual as Record<string, unknown>;
    // toEqual ignores key order between objects, so the keys are compared as arrays, where order
    // counts.
    expect({ path, keys: Object.keys(record) }).toEqual({ path, keys: Object.keys(expected) });
    for (const [key, value] of Object.entries(expected)) {
      expectSameJsonKeyByKey(record[key], value, `${path}.${key}`);
    }
  } else {
    // Texts, numbers, booleans and null end here; null needs the explicit exclusion above because
    // its typeof is 'object'.
    expect({ path, value: actual }).toEqual({ path, value: expected });
  }
}

describe('entries', () => {
  test.each([
    ['neither member', '{}', false, false],
    ['both members null', '{"comic_detail": null, "user_read_state": null}', false, false],
    ['only a comic', '{"comic_detail": {"comic_id": 1}}', true, false],
    ['only a state', '{"user_read_state": {"chapter_id": 2}}', false, true],
  ])('an entry with %s', (_, text, hasComic, hasState) => {
    // Both classes must treat the same input alike. The readers are called detached from their
    // class, so a fromJson that relied on this would fail here.
    for (const read of [UserShelfCollect.fromJson, UserReadHistory.fromJson]) {
      const entry = read(JSON.parse(text));
      expect(entry.comicDetail !== undefined).toBe(hasComic);
      expect(entry.userReadState !== undefined).toBe(hasState);
      expect(entry.isReadyToDelete).toBe(false);
      const keys = [
        ...(hasComic ? ['comic_detail'] : []),
        ...(hasState ? ['user_read_state'] : []),
      ];
      // A member read as null is dropped on writing: the second row starts with two null keys and
      // ends with an empty object.
      expect(Object.keys(entry.toJson())).toEqual(keys);
    }
  });

  test('an isReadyToDelete member in the JSON is ignored and never written', () => {
    // The empty comic_detail still counts as a comic, which is why its key is expected in the
    // output below.
    const entry = UserShelfCollect.fromJson({ isReadyToDelete: true, comic_detail: {} });
    expect(entry.isReadyToDelete).toBe(false);
    entry.isReadyToDelete = true;
    expect(Object.keys(entry.toJson())).toEqual(['comic_detail']);
  });

  test.each([
    ['comic_detail a text', '{"comic_detail": "31"}'],
    ['user_read_state a list', '{"user_read_state": []}'],
    ['a state id that does not parse', '{"user_read_state": {"chapter_id": "3a"}}'],
  ])('%s fails the reading', (_, text) => {
    // Text ids are converted when they are numeric, but "3a" must throw instead of falling back to
    // 0, and a nested member of the wrong shape fails the whole entry.
    expect(() => UserReadHistory.fromJson(JSON.parse(text))).toThrow();
    expect(() => UserSubscribe.fromJson(JSON.parse(text))).toThrow();
  });

  test('shelf and history write one and the same form', () => {
    const comic = sampleComic();
    const state = new ComicUserReadState(3102, '第2话', 2, 7, 1);
    expect(new UserShelfCollect(comic, state).toJson()).toEqual(
      new UserReadHistory(comic, state).toJson(),
    );
  });

  test('list payloads built from an absent list are empty', () => {
    expect(new UserShelfCollectEntity().shelfList).toEqual([]);
    // Passing undefined explicitly must act like leaving the argument out: the list is written as
    // an empty array, not dropped.
    expect(new UserReadHistoryEntity(undefined).toJson()).toEqual({ read_list: [] });
  });
});

describe('stored form in the local database', () => {
  // Both tests below share this store but save under different keys, so neither depends on what
  // the other wrote. The database is closed once, after both.
  const store = new SqfLiteHelper();
  store.createTable('ComicShelf');

  afterAll(async () => {
    await SqfLiteHelper.closeDB();
  });

  test('a history entry saved by the reader comes back key by key', async () => {
    const saved = new UserReadHistory(
      sampleComic(),
      new ComicUserReadState(3102, '第2话', 2, 7, 0),
    );
    // Kept as the reference for the raw text, the parsed value and the rewritten form.
    const written = [saved.toJson()];
    await store.setJSON('history-test', written);

    const raw = await store.queryRecord('history-test');
    // The stored text must equal the output of JSON.stringify character for character, which fixes
    // key order as well as values.
    expect(raw?.value).toBe(JSON.stringify(written));

    const stored = (await store.getJSON('history-test')) as JsonObject[];
    expect(Object.keys(stored[0])).toEqual(['comic_detail', 'user_read_state']);
    expect(Object.keys(stored[0].comic_detail as JsonObject)).toEqual(COMIC_KEYS);
    expect(Object.keys(stored[0].user_read_state as JsonObject)).toEqual(STATE_KEYS);
    // The state was constructed without a fee price, and that is stored as an explicit null under
    // a key that is still present; a missing check_time is stored as an empty text instead.
    expect((stored[0].user_read_state as JsonObject).fee_price).toBeNull();
    expect((stored[0].user_read_state as JsonObject).is_shelf).toBe(0);
    expect((stored[0].user_read_state as JsonObject).check_time).toBe('');
    expectSameJsonKeyByKey(stored, written);

    const back = stored.map(UserReadHistory.fromJson);
    // Reading does not keep the null: it becomes 0, so the second writing cannot equal the first.
    expect(back[0].userReadState?.feePrice).toBe(0);
    expect(back[0].isReadyToDelete).toBe(false);
    // Written again, only the reader's missing fee price has become 0.
    const again = back[0].toJson();
    // Overriding fee_price after the spread keeps the key at its original position, so the order
    // check still holds and just the value differs.
    expectSameJsonKeyByKey(again, {
      ...written[0],
      user_read_state: { ...(written[0].user_read_state as JsonObject), fee_price: 0 },
    });
  });

  test('a shelf list from the server survives storing whole, tags and all', async () => {
    // The first entry has a partial state. The second has none, and its id is a text and its name
    // a number, the reverse of the types the model holds.
    const server = {
      code: 0,
      success: true,
      msg: '',
      data: {
        shelf_list: [
          { comic_detail: sampleComic().toJson(), user_read_state: { is_shelf: 1, fee_price: 5 } },
          { comic_detail: { comic_id: '32', comic_name: 32 } },
        ],
      },
    };
    // If data were not read, the fallback would give an empty list and the checks on rewritten[1]
    // below would fail.
    const entries = UserShelfCollectResp.fromJson(server).data?.shelfList ?? [];
    const written = entries.map((entry) => entry.toJson());
    await store.setJSON('shelf-test', written);

    const stored = (await store.getJSON('shelf-test')) as JsonObject[];
    expectSameJsonKeyByKey(stored, written);
    // Reading and writing once more must change nothing: conversions such as '32' to 32 were
    // already done before the first saving.
    const rewritten = stored.map((json) => UserShelfCollect.fromJson(json).toJson());
    expectSameJsonKeyByKey(rewritten, written);
    expect((rewritten[1].comic_detail as JsonObject).comic_id).toBe(32);
    expect((rewritten[1].comic_detail as JsonObject).comic_name).toBe('32');
    expect(Object.keys(rewritten[1])).toEqual(['comic_detail']);
  });
});

describe('sign-in and subscriptions', () => {
  test('a sign-in payload without a calendar has none; is_sign the text 1 reads 1', () => {
    const resp = UserSignConfigQueryResp.fromJson(
      JSON.parse('{"code": 0, "data": {"is_sign": "1", "continuity_sign_days": 3}}'),
    );
    // A missing sign_config gives an empty list rather than undefined, so callers can loop over it
    // without a check.
    expect(resp.data?.signConfigs).toEqual([]);
    expect(resp.data?.isSign).toBe(1);
    expect(resp.data?.continuitySignDays).toBe(3);
  });

  test('the calendar writes back in the server order and key names', () => {
    const text =
      '{"sign_config": [{"id": "d1", "day": 1, "money": 10}, {"id": "d2", "day": 2, "money": 20}], "continuity_sign_days": 1, "is_sign": 0}';
    const resp = UserSignConfigQueryResp.fromJson({ code: 0, data: JSON.parse(text) });
    expect(resp.data?.toJson()).toEqual(JSON.parse(text));
  });

  test('a last, empty subscription page', () => {
    const resp = UserSubscribeResp.fromJson(
      JSON.parse('{"code": 0, "data": {"end": true, "page": 3, "list": []}}'),
    );
    // An empty list is a valid page: end and page are still read from beside it.
    expect([resp.data?.end, resp.data?.page, resp.data?.list]).toEqual([true, 3, []]);
  });

  // A flag does not follow JavaScript truthiness: the text "true" reads as true, while the number
  // 1 reads as false.
  test.each([
    ['end the text "true"', '{"end": "true"}', true],
    ['end the number 1', '{"end": 1}', false],
  ])('%s', (_, text, end) => {
    expect(UserSubscribeResp.fromJson({ code: 0, data: JSON.parse(text) }).data?.end).toBe(end);
  });
});
