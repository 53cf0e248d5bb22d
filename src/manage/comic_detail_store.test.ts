/*
 * Tests the store that holds one detail record per comic id and tells the views subscribed to that
 * id when it changes. record() builds a comic with one bought and one unbought chapter and a read
 * state. The tests keep the record from before a change and compare it with what get returns
 * afterwards, to see what was replaced, what is shared and who was told.
 */
import { ComicDetailEntity } from '../entity/comic_detail_entity';
import { ComicChapter } from '../model/comic_chapter';
import { ComicDetail } from '../model/comic_detail';
import { ComicUserReadState } from '../model/comic_user_read_state';
import { ComicDetailStoreImpl } from './comic_detail_store';

function chapter(chapterId: number, bought: number): ComicChapter {
  const c = new ComicChapter();
  c.chapterId = chapterId;
  // This value does not unlock a chapter: the forgetUser test expects isLocked to be true once
  // chapterBuyState is 0.
  c.isFree = 1;
  c.chapterBuyState = bought;
  return c;
}

function record(): ComicDetailEntity {
  const comic = new ComicDetail();
  comic.likeCnt = 5;
  return new ComicDetailEntity(
    [chapter(11, 1), chapter(12, 0)],
    comic,
    new ComicUserReadState(11, '第1话', 1, 0, 1),
  );
}

test('an update reaches every view of that comic and no other', () => {
  const store = new ComicDetailStoreImpl();
  const seen: string[] = [];
  store.put(1, new ComicDetailEntity());
  store.put(2, new ComicDetailEntity());
  const stopA = store.subscribe(1, () => seen.push('a'));
  store.subscribe(1, () => seen.push('b'));
  store.subscribe(2, () => seen.push('other'));

  store.update(1, (e) => (e.chapterList = []));
  expect(seen).toEqual(['a', 'b']);

  stopA();
  // The change does nothing, yet "b" is told again: an update notifies without comparing. "a" has
  // stopped and stays silent.
  store.update(1, () => undefined);
  expect(seen).toEqual(['a', 'b', 'b']);
});

test('an update replaces the record and leaves the one before as it was', () => {
  const store = new ComicDetailStoreImpl();
  const before = record();
  store.put(1, before);
  store.update(1, (e) => {
    // Written as if in place, but it must land on copies: the old record still has to read 1 and 5
    // below.
    e.userReadState!.isLike = 0;
    e.comicDetail!.likeCnt -= 1;
  });
  const after = store.get(1)!;
  expect(after).not.toBe(before);
  // The copy has to keep its class; a plain object spread would lose the prototype.
  expect(after).toBeInstanceOf(ComicDetailEntity);
  expect([after.userReadState?.isLike, after.comicDetail?.likeCnt]).toEqual([0, 4]);
  expect([before.userReadState?.isLike, before.comicDetail?.likeCnt]).toEqual([1, 5]);
  // A chapter a view kept is still the store's, so a purchase marked on it shows.
  expect(after.chapterList[1]).toBe(before.chapterList[1]);
});

test('an update of a comic not held changes nothing', () => {
  const store = new ComicDetailStoreImpl();
  const change = jest.fn();
  // Comic 9 was never put, so the change must not run and no empty record may appear.
  store.update(9, change);
  expect(change).not.toHaveBeenCalled();
  expect(store.get(9)).toBeUndefined();
});

test('forgetting the user drops the read state and the purchases, keeps the comic, and tells its views', () => {
  const store = new ComicDetailStoreImpl();
  const before = record();
  store.put(1, before);
  const seen = jest.fn();
  store.subscribe(1, seen);

  store.forgetUser();

  const after = store.get(1)!;
  expect(seen).toHaveBeenCalledTimes(1);
  expect(after).not.toBe(before);
  expect(after.userReadState).toBeUndefined();
  // Chapter 11 falls from bought to 0 and so becomes locked; chapter 12 was at 0 already.
  expect(after.chapterList.map((c) => [c.chapterId, c.chapterBuyState, c.isLocked])).toEqual([
    [11, 0, true],
    [12, 0, true],
  ]);
  // The very same object, since the comic's own data is not cleared with the user.
  expect(after.comicDetail).toBe(before.comicDetail);
});
