/*
 * Pins down how the module, card, category, home and list records turn JSON into objects and back.
 * Most cases feed JSON text to a reader and check the fields, the keys written back, or that
 * reading throws. Two kinds of strictness meet here: module members reject a wrong type, while
 * slide cards convert between text and number where they can. Category replies are read from raw
 * text, because decoding to a plain object would lose the order of their groups. The tests share
 * only constants and small helpers, so they can run in any order.
 */
import { ComicCateBase } from '../model/comic_cate_base';
import { ComicCateCondition } from '../model/comic_cate_condition';
import { ComicDetail } from '../model/comic_detail';
import { ComicModule } from '../model/comic_module';
import { CustomSliceCard } from '../model/custom_slice_card';
import { ComicAutoPayQueryResp } from './comic_auto_pay_query_resp';
import { ComicCateResp } from './comic_cate_resp';
import { ComicModuleQueryResp } from './comic_module_query_resp';
import { ComicQueryResp } from './comic_query_resp';
import { HomeEntity } from './home_entity';
import { HomeResp } from './home_resp';

/**
 * Spliced as text into modules of type 10, 0 and 20, so that the differing results come from the
 * type alone.
 */
const TWO_COMICS = '[{"comic_id": 1, "comic_name": "甲"}, {"comic_id": 2, "comic_name": "乙"}]';
/**
 * Starts from text so that the values reach the reader as JSON.parse delivers them, which matters
 * for input such as 7.0.
 */
const module = (text: string) => ComicModule.fromJson(JSON.parse(text));

describe('ComicModule', () => {
  test('type 10 reads its list as comics and writes them back', () => {
    const m = module(`{"id": 1005, "name": "猜你喜欢", "type": 10, "direction": 2, "row": 1,
      "list": ${TWO_COMICS}}`);
    expect(m.list).toHaveLength(2);
    expect(m.list.every((item) => item instanceof ComicDetail)).toBe(true);
    expect((m.list[1] as ComicDetail).comicName).toBe('乙');
    const json = m.toJson();
    // Object.keys makes the order of the written keys part of the check, which toEqual on the
    // object would ignore.
    expect(Object.keys(json)).toEqual(['id', 'name', 'type', 'direction', 'row', 'list']);
    expect((json.list as { comic_id: number }[]).map((c) => c.comic_id)).toEqual([1, 2]);
  });

  test('the same list under type 0 gives two empty slide cards', () => {
    const m = module(`{"type": 0, "list": ${TWO_COMICS}}`);
    expect(m.list).toHaveLength(2);
    for (const item of m.list) {
      expect(item).toBeInstanceOf(CustomSliceCard);
      // The comic keys mean nothing to a card, so its members fall back to their defaults and it
      // writes the same JSON as a new card. The items are neither dropped nor rejected.
      expect(item.toJson()).toEqual(new CustomSliceCard().toJson());
    }
  });

  test('type 20 ignores its list and writes no list key', () => {
    const m = module(`{"id": 9, "type": 20, "list": ${TWO_COMICS}}`);
    expect(m.list).toEqual([]);
    // The key must be absent altogether; an empty array would fail here.
    expect('list' in m.toJson()).toBe(false);
  });

  test.each([
    ['all members missing', '{}'],
    [
      'all members null',
      '{"id": null, "name": null, "type": null, "direction": null, "row": null}',
    ],
  ])('%s reads as 0, empty text, 0, 0, 0 and no items', (_, text) => {
    const m = module(text);
    // Null and missing give the same defaults. The type falls back to 0, the one whose list is
    // read as slide cards.
    expect([m.id, m.name, m.type, m.direction, m.row, m.list]).toEqual([0, '', 0, 0, 0, []]);
  });

  test('a decoded integral real such as 7.0 is the integer 7', () => {
    // JSON.parse gives the same number for 7.0 and 7, so the reader cannot tell them apart. A real
    // with a fraction, such as 1005.5, is refused below.
    expect(module('{"id": 7.0}').id).toBe(7);
  });

  // Nothing is converted for a module's own members: "1005" is an error and not 1005. The list
  // rows set type 10 because the type decides how the items are read.
  test.each([
    ['id the text 1005', '{"id": "1005"}'],
    ['id a real', '{"id": 1005.5}'],
    ['id a flag', '{"id": true}'],
    ['name a number', '{"name": 5}'],
    ['type the text 10', '{"type": "10"}'],
    ['row an object', '{"row": {}}'],
    ['a comics list that is not an array', '{"type": 10, "list": {"comic_id": 1}}'],
    ['a null comic', '{"type": 10, "list": [null]}'],
    ['a comic member that does not parse', '{"type": 10, "list": [{"comic_id": "x"}]}'],
  ])('%s fails the reading', (_, text) => {
    expect(() => module(text)).toThrow();
  });

  test('a strict member failing inside the home feed fails the whole reply', () => {
    // The first module is valid and the second has a text id. The bad module is not skipped, so
    // one wrong member costs the whole home reply.
    const text = '{"code": 0, "data": {"modules": [{"id": 1}, {"id": "2"}]}}';
    expect(() => HomeResp.fromJson(JSON.parse(text))).toThrow();
  });
});

describe('CustomSliceCard', () => {
  // Cards convert where modules refuse: "10" becomes 10, 88 becomes "88", and a missing number
  // becomes 0. The `as const` keeps the field names literal so that they can index the card.
  test.each([
    ['page_type the text 10', '{"page_type": "10"}', 'pageType', 10],
    ['slide_id a number', '{"slide_id": 88}', 'slideId', '88'],
    ['stop_seconds missing', '{}', 'stopSeconds', 0],
  ] as const)('%s', (_, text, field, value) => {
    expect(CustomSliceCard.fromJson(JSON.parse(text))[field]).toBe(value);
  });

  test('page_type that does not parse fails', () => {
    // Conversion has a limit: text that is no number throws and does not fall back to 0.
    expect(() => CustomSliceCard.fromJson({ page_type: 'ten' })).toThrow();
  });
});

describe('category conditions', () => {
  // Builds the envelope as text. Going through an object literal would reorder integer-like keys
  // before the reader saw them.
  const reply = (conditions: string) =>
    `{"code": 0, "success": true, "msg": "", "data": {"condition_list": ${conditions}}}`;

  test('groups come in the order of the reply text, integer-like keys included', () => {
    const resp = ComicCateResp.fromJsonText(
      reply(`{"theme": [{"id": 1, "name": "热血"}], "10": [{"id": "0", "name": "全部"}],
        "2": [], "a": [{"id": "x", "name": "y"}]}`),
    );
    const groups = resp.data?.conditionList?.cateList ?? [];
    // A plain JSON.parse would list these keys as 2, 10, theme, a, with integer-like keys first in
    // ascending order.
    expect(groups.map((g) => g.key)).toEqual(['theme', '10', '2', 'a']);
    expect(groups[0].condition.map((v) => [v.id, v.name])).toEqual([['1', '热血']]);
    // An empty group keeps its place in the list and is not left out.
    expect(groups[2].condition).toEqual([]);
    expect(resp.code).toBe(0);
    expect(resp.success).toBe(true);
  });

  test('a group whose value is null has no values', () => {
    // The null group still appears, with zero values. This differs from a null inside a group,
    // which fails the reply.
    const resp = ComicCateResp.fromJsonText(reply('{"state": null, "sort": [{"id": 1}]}'));
    const groups = resp.data?.conditionList?.cateList ?? [];
    expect(groups.map((g) => [g.key, g.condition.length])).toEqual([
      ['state', 0],
      ['sort', 1],
    ]);
  });

  test.each([
    ['null', 'null'],
    ['missing', undefined],
  ])('a %s conditions object gives an entity without conditions', (_, conditions) => {
    // Undefined marks the row in which the key is left out, which differs from sending null, yet
    // both must read alike.
    const text = conditions === undefined ? '{"code": 0, "data": {}}' : reply(conditions);
    const resp = ComicCateResp.fromJsonText(text);
    // The entity exists and only its conditions are absent, unlike a null payload, which leaves
    // data itself undefined.
    expect(resp.data).toBeDefined();
    expect(resp.data?.conditionList).toBeUndefined();
  });

  test('a null payload leaves data empty', () => {
    expect(
      ComicCateResp.fromJsonText('{"code": 302, "msg": "未登录", "data": null}').data,
    ).toBeUndefined();
  });

  // Only null or a missing key counts as no conditions; other values that are not an object are
  // errors.
  test.each([
    ['an array', '[{"id": 1}]'],
    ['a text', '"tag"'],
    ['a number', '3'],
  ])('conditions sent as %s fail the whole reply', (_, conditions) => {
    expect(() => ComicCateResp.fromJsonText(reply(conditions))).toThrow();
  });

  test.each([
    ['a group that is an object', '{"tag": {"id": 1}}'],
    ['a null value in a group', '{"tag": [null]}'],
    ['a value that is a text', '{"tag": ["1"]}'],
  ])('%s fails the whole reply', (_, conditions) => {
    expect(() => ComicCateResp.fromJsonText(reply(conditions))).toThrow();
  });

  test('malformed reply text fails', () => {
    // Names the error class because the parser itself must fail here, and not a later check on a
    // member.
    expect(() => ComicCateResp.fromJsonText('{"code": 0,')).toThrow(SyntaxError);
  });

  test('a plain decoded object is read in its own key order', () => {
    // Neither key is integer-like, so the plain object still has them in the order written.
    const condition = ComicCateCondition.fromJson({ sort: [], tag: [] });
    expect(condition.cateList.map((g) => g.key)).toEqual(['sort', 'tag']);
  });

  test('a numeric value id reads as its decimal text', () => {
    expect(ComicCateBase.fromJson({ id: 3, name: '校园' }).id).toBe('3');
  });
});

describe('home and lists', () => {
  test('a home payload without pop-up and banner has none of either', () => {
    const home = HomeEntity.fromJson(JSON.parse('{"modules": [{"id": 1, "type": 30}]}'));
    expect(home.popupConfig).toBeUndefined();
    expect(home.slideList).toEqual([]);
    expect(home.notice).toBe('');
    // The pop-up is the only key left out when absent; the empty slide list and notice are still
    // written.
    expect(Object.keys(home.toJson())).toEqual(['slide_list', 'modules', 'notice']);
  });

  test('a home payload with a pop-up writes it between modules and notice', () => {
    const home = HomeEntity.fromJson(
      JSON.parse('{"notice": "公告", "popup_config": {"slide_id": "p1", "page_type": 30}}'),
    );
    expect(home.popupConfig?.slideId).toBe('p1');
    // The order is set by the record and not by the input, where notice comes before the pop-up.
    // Lists missing from the input are written too.
    expect(Object.keys(home.toJson())).toEqual(['slide_list', 'modules', 'popup_config', 'notice']);
  });

  test.each([
    ['null', '{"code": 0, "data": null}'],
    ['missing', '{"code": 0}'],
  ])('a comic-list reply whose data is %s has no comics, written as an empty array', (_, text) => {
    const resp = ComicQueryResp.fromJson(JSON.parse(text));
    expect(resp.data).toEqual([]);
    // Data is never undefined in this record, so a null or missing list does not read back the
    // same: it is written as an empty array. Success and msg also get their defaults.
    expect(resp.toJson()).toEqual({ code: 0, success: false, msg: '', data: [] });
  });

  test('a comic-list reply reads its data array itself', () => {
    const resp = ComicQueryResp.fromJson(JSON.parse(`{"code": 0, "data": ${TWO_COMICS}}`));
    expect(resp.data.map((c) => c.comicId)).toEqual([1, 2]);
  });

  test.each([
    ['an object', '{"code": 0, "data": {"list": []}}'],
    ['holding a null comic', '{"code": 0, "data": [null]}'],
  ])('a comic-list reply whose data is %s fails', (_, text) => {
    expect(() => ComicQueryResp.fromJson(JSON.parse(text))).toThrow();
  });

  test('a module query and the auto-pay list read back the same JSON', () => {
    const moduleText = `{"code": 0, "success": true, "msg": "ok", "data": {"module":
      {"id": 1019, "name": "热搜", "type": 10, "direction": 0, "row": 2, "list": []}}}`;
    // The empty list of a type 10 module survives the round trip, whereas type 20 writes no list
    // key.
    expect(ComicModuleQueryResp.fromJson(JSON.parse(moduleText)).toJson()).toEqual(
      JSON.parse(moduleText),
    );
    const autoPay = ComicAutoPayQueryResp.fromJson(
      JSON.parse('{"code": 0, "data": {"autopay_list": [{"user_read_state": {"is_like": 1}}]}}'),
    );
    const entry = autoPay.data?.autoPayList[0];
    expect(entry?.comicDetail).toBeUndefined();
    // The comic detail is absent from the input, so it stays undefined and its key is not written.
    expect(Object.keys(entry?.toJson() ?? {})).toEqual(['user_read_state']);
  });
});
