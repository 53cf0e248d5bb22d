/**
 * The batch rule of the comic cards: batch `page` shows `size` comics that
 * go on where the last batch ended and wrap round to the start of the list.
 */
export function batchIndexes(size: number, page: number, listLength: number): number[] {
  if (listLength <= 0) return [];
  const indexes: number[] = [];
  for (let i = 0; i < size; i++) {
    indexes.push((((i + size * page) % listLength) + listLength) % listLength);
  }
  return indexes;
}
