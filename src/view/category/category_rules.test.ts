/*
 * Checks the filter-row rules as pure functions, with no screen involved. JSON text goes through
 * the ordered parser and the response entity into rows, which are then measured, chosen from and
 * turned into chips and a query. Each step returns new rows, so the tests carry the result
 * forward.
 */
import { ComicCateResp } from '../../entity/comic_cate_resp';
import { parseOrderedJson } from '../../model/ordered_json';

import {
  chipsOf,
  choose,
  conditionRowsOf,
  cycleSort,
  linesOf,
  maxExtentRpx,
  optionsOf,
  type ConditionRow,
} from './category_rules';

const values = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => `{"id":"${prefix}${i}","name":"${prefix}名${i}"}`).join(',');

/** A reply with numeric-looking keys first in the text, read the way the presenter reads it. */
function rowsOf(text: string): ConditionRow[] {
  const entity = ComicCateResp.fromJson(parseOrderedJson(text)).data;
  return conditionRowsOf(entity);
}

/**
 * The key "10" stands second on purpose: a plain JavaScript object would list an integer-like key
 * first. The empty group must add neither a row nor height, which leaves 1 + 2 + 3 = 6 lines, and
 * 6 * 109 + 17 + 35 = 706.
 */
const REPLY = `{"code":0,"success":true,"msg":"","data":{"condition_list":{
  "tag":[${values(3, 't')}],
  "10":[${values(8, 'e')}],
  "empty":[],
  "sort":[${values(15, 's')}]}}}`;

test('groups keep the server order, an empty group gets no row, and 3, 8 and 15 values give 706 rpx', () => {
  const rows = rowsOf(REPLY);
  expect(rows.map((r) => r.key)).toEqual(['tag', '10', 'sort']);
  expect(rows.map((r) => linesOf(r.condition.length))).toEqual([1, 2, 3]);
  expect(maxExtentRpx(rows)).toBe(706);
});

// Seven values still fit one line. Above that the count is floor(n / 7) + 1, so 8 gives 2, and 14
// already gives 3.
test.each([
  [7, 1],
  [8, 2],
  [14, 3],
  [15, 3],
  [1, 1],
])('%i values take %i lines', (n, lines) => {
  expect(linesOf(n)).toBe(lines);
});

test('the sort chip always shows and cycles with wrap; a reset chip shows only off the first value', () => {
  let rows = rowsOf(
    `{"code":0,"data":{"condition_list":{"a":[${values(2, 'a')}],"b":[${values(2, 'b')}],"sort":[${values(3, 's')}]}}}`,
  );
  expect(chipsOf(rows).map((c) => [c.value.id, c.sort])).toEqual([['s0', true]]);
  const seen: string[] = [];
  // Four taps on three values, so the last one proves the wrap goes on past the first value.
  for (let i = 0; i < 4; i++) {
    rows = cycleSort(rows);
    seen.push(optionsOf(rows).sort);
  }
  expect(seen).toEqual(['s1', 's2', 's0', 's1']);

  rows = choose(rows, 0, 1);
  expect(chipsOf(rows).map((c) => c.value.id)).toEqual(['s1', 'a1']);
  // the reset chip: back to the first value, which is still sent
  rows = choose(rows, 0, 0);
  expect(chipsOf(rows).map((c) => c.value.id)).toEqual(['s1']);
  expect(optionsOf(rows)).toEqual({ a: 'a0', b: 'b0', sort: 's1' });
});
