/*
 * Pins how comic replies are read leniently and written back in a fixed key order. A reply goes
 * from JSON text through the outer `fromJson` to its envelope, its payload and the records inside;
 * the tests then check fields, the JSON written back, and the values worked out from fields, such
 * as the chapter lock. Numeric texts become numbers and missing members take defaults. A value of
 * the wrong shape throws out of the outermost reader, so the caller gets no partly read reply.
 */
import { ComicChapter } from '../model/comic_chapter';
import { ComicDetail } from '../model/comic_detail';
import { ComicUserReadLimit } from '../model/comic_user_read_limit';
import { ComicUserReadState } from '../model/comic_user_read_state';
import { BasicAnswerResp } from './basic_answer_resp';
import { ComicChapterContentResp } from './comic_chapter_content_resp';
import { ComicDetailEntity } from './comic_detail_entity';
import { ComicDetailResp } from './comic_detail_resp';
import { ComicQuickResp } from './comic_quick_resp';

/**
 * The envelope tests use `ComicDetailResp` as their sample; its envelope reading comes from
 * `TypedAnswerResp`, which other comic replies share.
 */
const read = (text: string) => ComicDetailResp.fromJson(JSON.parse(text));

/**
 * The keys stand in the order `ComicDetail.toJson` writes them, because a test compares the two
 * key lists. A new key has to go in at the matching place.
 */
const COMIC = `{"comic_id": 7, "comic_name": "山海", "author": "北风", "cover_img": "c.png",
  "big_cover_img": "b.png", "comic_intro": "简介", "end_state": 1, "chapter_px": 12,
  "tags": [{"name": "热血", "color": "#FF6E40"}], "last_chapter_id": 712, "last_chapter_px": 12,
  "last_chapter_name": "第12话", "last_update_time": "2024-05-01", "popularity": 15600,
  "read_cnt": 3, "like_cnt": 4, "shelf_cnt": 5, "fee_price": 30, "fee_start_chapter": 4,
  "free_chapter_num": 3}`;

describe('reply envelope', () => {
  // A flag is true only for `true` or the text "true"; 1, "1" and "True" read as false without an
  // error. A code text may have spaces and a sign, so " -5 " gives -5.
  test.each([
    ['all three of the right type', '{"code": 0, "success": true, "msg": "ok"}', [0, true, 'ok']],
    ['all missing', '{}', [0, false, '']],
    ['all null', '{"code": null, "success": null, "msg": null}', [0, false, '']],
    ['numeric texts and "true"', '{"code": "0", "success": "true", "msg": 12}', [0, true, '12']],
    ['a signed code text', '{"code": " -5 "}', [-5, false, '']],
    ['flag forms other than true', '{"success": 1}', [0, false, '']],
    ['"1" as flag', '{"success": "1"}', [0, false, '']],
    ['"True" as flag', '{"success": "True"}', [0, false, '']],
    ['msg a flag', '{"msg": true}', [0, false, 'true']],
    // JavaScript decodes 1.0 as the integer 1, so an integral real cannot be told apart.
    ['code the real 1.0', '{"code": 1.0}', [1, false, '']],
  ])('%s', (_, text, [code, success, msg]) => {
    const resp = read(text);
    expect([resp.code, resp.success, resp.msg]).toEqual([code, success, msg]);
  });

  // The text "1.0" fails although a bare 1.0 reads as 1: the text still has its decimal point,
  // while `JSON.parse` has already turned the number into 1.
  test.each([
    ['a real code', '{"code": 1.5}'],
    ['a code text with a decimal point', '{"code": "1.0"}'],
    ['a code word', '{"code": "zero"}'],
    ['a code object', '{"code": {}}'],
    ['a reply that is not an object', '[]'],
    ['a payload that is not an object', '{"code": 0, "data": [1]}'],
    ['a payload text', '{"code": 0, "data": "x"}'],
  ])('%s fails the whole reply', (_, text) => {
    expect(() => read(text)).toThrow();
  });

  test.each([
    ['missing', '{"code": 0, "msg": "无内容"}'],
    ['null', '{"code": 0, "msg": "无内容", "data": null}'],
  ])('a %s data reads successfully with no payload', (_, text) => {
    const resp = read(text);
    expect(resp.code).toBe(0);
    expect(resp.success).toBe(false);
    expect(resp.msg).toBe('无内容');
    expect(resp.data).toBeUndefined();
    expect(resp.toJson()).toEqual({ code: 0, success: false, msg: '无内容' });
    // Needed beside the `toEqual` above, which would also accept a `data` key holding undefined.
    expect('data' in resp.toJson()).toBe(false);
  });

  test('BasicAnswerResp ignores a payload, even a malformed one, and writes data as null', () => {
    // The outer code "3" is converted to 3, while the "bad" code inside `data` raises no error
    // because the payload is not looked at.
    const resp = BasicAnswerResp.fromJson(
      JSON.parse('{"code": "3", "success": true, "msg": "好", "data": {"code": "bad"}}'),
    );
    expect(resp.data).toBeNull();
    // This differs from the typed replies, which leave the `data` key out when there is no
    // payload.
    expect(resp.toJson()).toEqual({ code: 3, success: true, msg: '好', data: null });
    expect(Object.keys(resp.toJson())).toEqual(['code', 'success', 'msg', 'data']);
  });
});

describe('ComicDetail', () => {
  test('reads every member and writes the 20 keys back in order', () => {
    const json = JSON.parse(COMIC);
    const comic = ComicDetail.fromJson(json);
    expect(comic.comicId).toBe(7);
    expect(comic.tags[0].color).toBe('#FF6E40');
    expect(comic.freeChapterNum).toBe(3);
    expect(comic.toJson()).toEqual(json);
    // Checks the order of the keys, which the comparison above ignores.
    expect(Object.keys(comic.toJson())).toEqual(Object.keys(json));
  });

  test('a comic without members reads as defaults, tags written as an empty array', () => {
    const comic = ComicDetail.fromJson({});
    expect(comic.tags).toEqual([]);
    expect(comic.comicName).toBe('');
    expect(comic.popularity).toBe(0);
    expect(comic.toJson().tags).toEqual([]);
  });

  // Null in place of the list counts as no tags. Inside a tag, numbers become texts, so name 1 and
  // colour 3 read as '1' and '3'.
  test.each([
    ['tags null', '{"tags": null}', []],
    ['a tag with a numeric colour', '{"tags": [{"name": 1, "color": 3}]}', [['1', '3']]],
  ])('%s', (_, text, tags) => {
    expect(ComicDetail.fromJson(JSON.parse(text)).tags.map((t) => [t.name, t.color])).toEqual(tags);
  });

  // Null is accepted for the list itself but not for an entry: a bad tag is not skipped, it fails
  // the comic.
  test.each([
    ['tags an object', '{"tags": {"name": "x"}}'],
    ['a null tag', '{"tags": [null]}'],
    ['a tag text', '{"tags": ["热血"]}'],
    ['popularity with letters', '{"popularity": "12k"}'],
  ])('%s fails the reading', (_, text) => {
    expect(() => ComicDetail.fromJson(JSON.parse(text))).toThrow();
  });
});

describe('ComicDetailEntity', () => {
  test('a full detail payload reads back the same JSON', () => {
    // The envelope and each record are given in full, since the writer fills in defaults. A reply
    // without `success`, for instance, would be written with false and no longer equal its input.
    const text = `{"code": 0, "success": true, "msg": "", "data": {"comic_detail": ${COMIC},
      "user_read_state": {"is_like": 1, "is_shelf": 1, "chapter_id": 702, "chapter_name": "第2话",
        "chapter_px": 2, "img_index": 5, "check_time": "2024-05-02", "fee_price": 30},
      "chapter_list": [
        {"chapter_id": 701, "chapter_px": 1, "chapter_name": "第1话", "chapter_img": "1.png",
         "chapter_time": "05-01", "chapter_buy_state": 0, "is_free": 0, "like_cnt": 9}]}}`;
    const json = JSON.parse(text);
    const resp = read(text);
    expect(resp.data?.userReadState?.imgIndex).toBe(5);
    expect(resp.data?.chapterList.map((c) => c.chapterId)).toEqual([701]);
    expect(resp.toJson()).toEqual(json);
  });

  test('a null chapter list is empty; a missing comic is left out when written', () => {
    const entity = ComicDetailEntity.fromJson(JSON.parse('{"chapter_list": null}'));
    expect(entity.chapterList).toEqual([]);
    expect(entity.comicDetail).toBeUndefined();
    expect(entity.userReadState).toBeUndefined();
    // The directory is always written, even when empty; the two records are written only when set.
    expect(entity.toJson()).toEqual({ chapter_list: [] });
  });

  test('built from parts, an absent chapter list becomes empty', () => {
    const comic = ComicDetail.fromJson(JSON.parse(COMIC));
    // The chapter list is the first parameter, so undefined has to be passed to reach the comic.
    const entity = new ComicDetailEntity(undefined, comic);
    expect(entity.chapterList).toEqual([]);
    // `toBe` checks identity: the entity holds the given comic itself, not a copy, so later
    // changes to that comic show here too.
    expect(entity.comicDetail).toBe(comic);
    expect(Object.keys(entity.toJson())).toEqual(['comic_detail', 'chapter_list']);
  });

  // The fault lies at a different depth in each row, from a whole block down to one chapter's id,
  // yet the outer read throws each time.
  test.each([
    ['comic_detail a list', '{"comic_detail": []}'],
    ['user_read_state a text', '{"user_read_state": "x"}'],
    ['chapter_list an object', '{"chapter_list": {}}'],
    ['a null chapter', '{"chapter_list": [null]}'],
    ['a chapter id word', '{"chapter_list": [{"chapter_id": "abc"}]}'],
  ])('%s fails the whole reply', (_, payload) => {
    expect(() => read(`{"code": 0, "data": ${payload}}`)).toThrow();
  });
});

describe('ComicChapter lock', () => {
  // Locked means `is_free` is exactly 1 and the buy state is 0. Despite the name, 1 is the value
  // that can lock, and another value such as 2 leaves the chapter open.
  test.each([
    [1, 0, true],
    [1, 1, false],
    [0, 0, false],
    [0, 1, false],
    [2, 0, false],
  ])('is_free %i with chapter_buy_state %i: locked %s', (isFree, buyState, locked) => {
    const chapter = ComicChapter.fromJson({ is_free: isFree, chapter_buy_state: buyState });
    expect(chapter.isLocked).toBe(locked);
  });

  test('buying a locked chapter unlocks it', () => {
    // The text '1' is read as 1 and the missing buy state as 0, which together make the chapter
    // locked.
    const chapter = ComicChapter.fromJson({ is_free: '1' });
    expect(chapter.isLocked).toBe(true);
    // `isLocked` follows the current fields rather than a result kept from reading, so setting the
    // state is enough to unlock.
    chapter.chapterBuyState = 1;
    expect(chapter.isLocked).toBe(false);
  });
});

describe('ComicUserReadLimit balance', () => {
  // Both balances are added and an exact match is enough: 4 + 5 = 9 falls short of 10, while 4 + 6
  // = 10 covers it. A price of 0 needs no coins.
  test.each([
    [10, 0, 10, true],
    [4, 5, 10, false],
    [4, 6, 10, true],
    [0, 0, 0, true],
  ])('read %i + gift %i against price %i: enough %s', (readCoin, giveCoin, price, enough) => {
    const limit = ComicUserReadLimit.fromJson({
      my_read_coin: readCoin,
      my_give_coin: giveCoin,
      chapter_coin: price,
    });
    expect(limit.canAfford).toBe(enough);
  });
});

describe("the reader's saved state", () => {
  test('writes no shelf flag, no check time and a null fee price; reads back fee price 0', () => {
    // The arguments are the chapter's id, name and position, the image index and the like flag, as
    // the written keys below show.
    const state = new ComicUserReadState(702, '第2话', 2, 14, 1);
    const json = state.toJson();
    expect(json).toEqual({
      is_like: 1,
      is_shelf: 0,
      chapter_id: 702,
      chapter_name: '第2话',
      chapter_px: 2,
      img_index: 14,
      check_time: '',
      fee_price: null,
    });
    expect(Object.keys(json)).toEqual([
      'is_like',
      'is_shelf',
      'chapter_id',
      'chapter_name',
      'chapter_px',
      'img_index',
      'check_time',
      'fee_price',
    ]);
    // Goes through text as a stored state would. The round trip is not exact: the fee price leaves
    // as null and returns as 0.
    const back = ComicUserReadState.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.feePrice).toBe(0);
    expect(back.checkTime).toBe('');
    expect(back.isShelf).toBe(0);
    expect(back.imgIndex).toBe(14);
  });
});

describe('chapter content and quick read', () => {
  // `width` is inserted as raw JSON, so a caller passes '"720"' for a text and '720.5' for a
  // number.
  const chapterReply = (width: string) =>
    `{"code": 0, "data": {"chapter_content": {"comic_id": 7, "chapter_id": 701,
      "content_imgs_count": 1, "content": [{"img": "p1.png", "width": ${width}, "height": 1280}]},
      "user_read_limit": {"buy_state": 1, "chapter_coin": "30"}}}`;

  test('a page width sent as the text 720 reads as 720', () => {
    const resp = ComicChapterContentResp.fromJson(JSON.parse(chapterReply('"720"')));
    expect(resp.data?.chapterContent?.content[0].width).toBe(720);
    expect(resp.data?.userReadLimit?.chapterCoin).toBe(30);
    // The reply sends nothing for `preId`, so 0 stands for no value here.
    expect(resp.data?.chapterContent?.preId).toBe(0);
  });

  // A number is neither rounded nor guessed: 720.5 is not cut to 720, "72o" ends in a letter, and
  // true does not count as 1.
  test.each(['"72o"', '720.5', 'true'])('a page width %s fails the whole chapter', (width) => {
    expect(() => ComicChapterContentResp.fromJson(JSON.parse(chapterReply(width)))).toThrow();
  });

  test('a quick-read payload with only a directory writes only the directory', () => {
    const resp = ComicQuickResp.fromJson(
      JSON.parse('{"code": 0, "data": {"chapter_list": [{"chapter_id": 1}]}}'),
    );
    expect(resp.data?.chapterContent).toBeUndefined();
    // The `?? {}` only satisfies the type. If `data` were undefined, the key list would be empty
    // and the check would still fail.
    expect(Object.keys(resp.data?.toJson() ?? {})).toEqual(['chapter_list']);
  });
});
