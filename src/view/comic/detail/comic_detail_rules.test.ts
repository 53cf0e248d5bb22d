/*
 * Checks the detail page's text and state rules as plain functions, with no rendering and no
 * server. Small builders make chapters, comics and read states from JSON in the server's field
 * names, and tables pair each input with its expected result. The toggle tests differ from the
 * rest in that applyToggleAnswer changes the entity it is given, so they look at the entity after
 * the call as well as at the returned flag.
 */
import { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicChapter } from '../../../model/comic_chapter';
import { ComicDetail } from '../../../model/comic_detail';
import { ComicUserReadState } from '../../../model/comic_user_read_state';
import { UserReadHistory } from '../../../model/user_read_history';
import { applyToggleAnswer, sentType } from '../toggle_answer';
import { chapterTitle, countText, serialStateText } from '../comic_texts';
import { directoryIndices, lockBadge, readingTarget } from './comic_detail_rules';

/**
 * The JSON uses server names such as chapter_px, while the extra fields are assigned afterwards
 * under the model's own names, such as isFree.
 */
function chapter(id: number, px: number, fields: Partial<ComicChapter> = {}): ComicChapter {
  return Object.assign(ComicChapter.fromJson({ chapter_id: id, chapter_px: px }), fields);
}

/**
 * The given fields are spread last and so replace the defaults. The default like count of 5 is
 * what a later test counts up to 6.
 */
function comic(fields: Record<string, unknown> = {}): ComicDetail {
  return ComicDetail.fromJson({ comic_id: 7, like_cnt: 5, shelf_cnt: 0, ...fields });
}

function readState(fields: Record<string, unknown>): ComicUserReadState {
  return ComicUserReadState.fromJson(fields);
}

/**
 * Shared by several tests, which works because readingTarget copies the list before reversing it.
 */
const three = [chapter(701, 1), chapter(702, 2), chapter(703, 3)];

// From 10000 on the count is printed in units of 万 with one decimal: 12345 / 10000 = 1.2345 prints
// as 1.2万. Negative counts print as 0.
test.each([
  [0, '0'],
  [9999, '9999'],
  [10000, '1.0万'],
  [12345, '1.2万'],
  [-3, '0'],
])('count %p prints as %p', (n, text) => {
  expect(countText(n)).toBe(text);
});

// Both 1 and 2 read as finished; only 0 reads as still running.
test.each([
  [1, 120, '完结/共120章'],
  [2, 7, '完结/共7章'],
  [0, 12, '连载/更新至12章'],
])('end_state %p with chapter_px %p reads %p', (endState, px, text) => {
  expect(serialStateText(comic({ end_state: endState, chapter_px: px }))).toBe(text);
});

test('a chapter title keeps the space after the number', () => {
  expect(chapterTitle(chapter(3, 3, { chapterName: '出发' }))).toBe('第3章 出发');
});

describe('the reading button', () => {
  // Takes the chapter number first and the id second, the reverse of the ComicUserReadState
  // constructor.
  const history = (px: number, id: number) =>
    new UserReadHistory(comic(), new ComicUserReadState(id, '', px));

  // The columns are name, read state in the payload, device history, read chapter ids, expected
  // label and expected chapter id.
  test.each<
    [string, ComicUserReadState | undefined, UserReadHistory | undefined, number[], string, number]
  >([
    ['never read, no read state', undefined, undefined, [], '开始阅读', 701],
    [
      'read state of a comic never read (chapter 0)',
      readState({ chapter_px: 0, chapter_id: 0 }),
      undefined,
      [],
      '开始阅读',
      701,
    ],
    [
      'the payload read up to 12',
      readState({ chapter_px: 12, chapter_id: 702 }),
      undefined,
      [],
      '续看第12章',
      702,
    ],
    [
      'the device history wins over the payload',
      readState({ chapter_px: 1, chapter_id: 701 }),
      history(3, 703),
      [],
      '续看第3章',
      703,
    ],
    ['only the read set: its latest chapter', undefined, undefined, [701, 702], '续看第2章', 702],
    [
      'a read position without a chapter id opens the first',
      readState({ chapter_px: 4, chapter_id: 0 }),
      undefined,
      [],
      '续看第4章',
      701,
    ],
  ])('%s', (_name, state, entry, read, label, chapterId) => {
    const entity = new ComicDetailEntity(three, comic(), state);
    // Label and id come from separate fields of the position: chapter_px 12 with id 702 gives
    // 续看第12章 but opens 702, the second chapter of the list. An id of 0 falls back to the first
    // chapter, 701.
    expect(readingTarget(entity, entry, new Set(read))).toEqual({ label, chapterId });
  });

  // The read set is deliberately not empty: an id in it does not help when there is no chapter to
  // match.
  test('an empty chapter list has nothing to open', () => {
    expect(
      readingTarget(new ComicDetailEntity([], comic()), undefined, new Set([1])),
    ).toBeUndefined();
  });
});

describe('the lock badges', () => {
  // The purchase state matters only when is_free is 1. With 0 there is no badge even if bought,
  // and 2 shows as bought even with a purchase state of 0.
  test.each([
    [1, 0, 'locked'],
    [1, 1, 'bought'],
    [0, 0, 'none'],
    [0, 1, 'none'],
    [2, 0, 'bought'],
  ])('is_free %p, chapter_buy_state %p: %p', (isFree, buy, badge) => {
    expect(lockBadge(chapter(1, 1, { isFree, chapterBuyState: buy }))).toBe(badge);
  });
});

test('the directory order: list order, or last chapter first', () => {
  expect(directoryIndices(3, false)).toEqual([0, 1, 2]);
  expect(directoryIndices(3, true)).toEqual([2, 1, 0]);
  expect(directoryIndices(0, true)).toEqual([]);
});

describe('a toggle answered with code 0', () => {
  // The new state follows from what was sent, not from the state before. In the third row 0 was
  // sent but the state is already 1, so nothing changes and the count stays 3. In the fourth the
  // state does change, yet the count stops at 0.
  test.each<[string, 'like' | 'shelf', number, 0 | 1, number, number, boolean]>([
    // name, kind, state before, sent, count before, count after, changed
    ['a like sent from not liked turns it on and counts up', 'like', 0, 0, 5, 6, true],
    ['an unlike sent from liked turns it off and counts down', 'like', 1, 1, 5, 4, true],
    ['a collect whose state already changed meanwhile moves no count', 'shelf', 1, 0, 3, 3, false],
    ['an uncollect never counts below 0', 'shelf', 1, 1, 0, 0, true],
  ])('%s', (_name, kind, before, sent, countBefore, countAfter, changed) => {
    const state = readState(kind === 'like' ? { is_like: before } : { is_shelf: before });
    const entity = new ComicDetailEntity(
      three,
      comic({ like_cnt: countBefore, shelf_cnt: countBefore }),
      state,
    );
    expect(applyToggleAnswer(entity, kind, sent, true)).toBe(changed);
    // Read from the object passed in, so the answer must be written into that read state and not
    // into a replacement.
    const after = kind === 'like' ? state.isLike : state.isShelf;
    expect(after).toBe(sent === 1 ? 0 : 1);
    const count = kind === 'like' ? entity.comicDetail?.likeCnt : entity.comicDetail?.shelfCnt;
    expect(count).toBe(countAfter);
  });

  // The read state is created by the answer, with the other kind left at 0.
  test('a comic without a read state reads as nothing liked and gets one on the answer', () => {
    const entity = new ComicDetailEntity(three, comic());
    expect(sentType(entity, 'like')).toBe(0);
    expect(sentType(entity, 'shelf')).toBe(0);
    applyToggleAnswer(entity, 'like', 0, true);
    expect(entity.userReadState?.isLike).toBe(1);
    expect(entity.userReadState?.isShelf).toBe(0);
    expect(entity.comicDetail?.likeCnt).toBe(6);
  });

  // The last argument switches the counting: with false the collect turns on while the count stays
  // at 9.
  test('without counts (the quick sheet) only the state changes', () => {
    const entity = new ComicDetailEntity(
      three,
      comic({ shelf_cnt: 9 }),
      readState({ is_shelf: 0 }),
    );
    applyToggleAnswer(entity, 'shelf', 0, false);
    expect(entity.userReadState?.isShelf).toBe(1);
    expect(entity.comicDetail?.shelfCnt).toBe(9);
  });
});
