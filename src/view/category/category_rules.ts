import type { ComicCateEntity } from '../../entity/comic_cate_entity';
import type { ComicCateBase } from '../../model/comic_cate_base';

/** One filter row: the chosen value's position, the group key (its query name) and its values. */
export interface ConditionRow {
  index: number;
  key: string;
  condition: readonly ComicCateBase[];
}

/** One row per group with values, in the server's order, each on its first value. */
export function conditionRowsOf(entity: ComicCateEntity | undefined): ConditionRow[] {
  return (entity?.conditionList?.cateList ?? [])
    .filter((group) => group.condition.length > 0)
    .map((group) => ({ index: 0, key: group.key, condition: group.condition }));
}

/** Lines a row of `n` values takes in the open header. */
export function linesOf(n: number): number {
  return n > 7 ? Math.floor(n / 7) + 1 : 1;
}

/** The open header's height in design pixels: 109 a line, 17 above and 35 below. */
export function maxExtentRpx(rows: readonly ConditionRow[]): number {
  const lines = rows.reduce((sum, row) => sum + linesOf(row.condition.length), 0);
  return lines * 109 + 17 + 35;
}

export interface ConditionChip {
  /** The row's position. */
  row: number;
  value: ComicCateBase;
  /** The last row's chip cycles its values; the others reset their row. */
  sort: boolean;
}

/**
 * The collapsed header's chips, from the last row up: the last row always
 * (the sort chip), every other row only while it is off its first value.
 */
export function chipsOf(rows: readonly ConditionRow[]): ConditionChip[] {
  const chips: ConditionChip[] = [];
  for (let r = rows.length - 1; r >= 0; r--) {
    const row = rows[r];
    if (r === rows.length - 1 || row.index !== 0)
      chips.push({ row: r, value: row.condition[row.index], sort: r === rows.length - 1 });
  }
  return chips;
}

/** The rows with row `r` on value `index`. */
export function choose(rows: readonly ConditionRow[], r: number, index: number): ConditionRow[] {
  return rows.map((row, i) => (i === r ? { ...row, index } : row));
}

/** The sort chip's tap: the next value, back to the first after the last. */
export function cycleSort(rows: readonly ConditionRow[]): ConditionRow[] {
  const r = rows.length - 1;
  if (r < 0) return [...rows];
  return choose(rows, r, (rows[r].index + 1) % rows[r].condition.length);
}

/** The query of a choice: every group key with its chosen value's id. */
export function optionsOf(rows: readonly ConditionRow[]): Record<string, string> {
  const options: Record<string, string> = {};
  for (const row of rows) options[row.key] = row.condition[row.index].id;
  return options;
}
