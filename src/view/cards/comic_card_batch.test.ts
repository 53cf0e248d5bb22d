/*
 * Checks whole batches of indexes: the wrap past the end of the list, lists no longer than a
 * batch, and the empty results.
 */
import { batchIndexes } from './comic_card_batch';

test.each([
  [
    'ten comics, batches of four',
    4,
    10,
    [
      [0, 1, 2, 3],
      [4, 5, 6, 7],
      [8, 9, 0, 1],
      [2, 3, 4, 5],
    ],
  ],
  [
    'three comics in a batch of four repeat',
    4,
    3,
    [
      [0, 1, 2, 0],
      [1, 2, 0, 1],
    ],
  ],
  [
    'a list of exactly one batch shows it again',
    6,
    6,
    [
      [0, 1, 2, 3, 4, 5],
      [0, 1, 2, 3, 4, 5],
    ],
  ],
  ['row 0 gives empty batches', 0, 5, [[], []]],
])('%s', (_name, size, length, batches) => {
  // The position of a batch in the table is its page number, counted from 0.
  batches.forEach((expected, page) => expect(batchIndexes(size, page, length)).toEqual(expected));
});

test('an empty list gives no indexes', () => {
  expect(batchIndexes(4, 3, 0)).toEqual([]);
});
