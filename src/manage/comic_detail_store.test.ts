import { ComicDetailEntity } from '../entity/comic_detail_entity';
import { ComicDetailStoreImpl } from './comic_detail_store';

test('an update reaches every view of that comic and no other', () => {
  const store = new ComicDetailStoreImpl();
  const seen: string[] = [];
  store.put(1, new ComicDetailEntity());
  store.put(2, new ComicDetailEntity());
  const stopA = store.subscribe(1, () => seen.push('a'));
  store.subscribe(1, () => seen.push('b'));
  store.subscribe(2, () => seen.push('other'));
  const before = store.version(1);

  store.update(1, (e) => (e.chapterList = []));
  expect(seen).toEqual(['a', 'b']);
  expect(store.version(1)).toBe(before + 1);

  stopA();
  store.update(1, () => undefined);
  expect(seen).toEqual(['a', 'b', 'b']);
});

test('an update of a comic not held changes nothing', () => {
  const store = new ComicDetailStoreImpl();
  const change = jest.fn();
  store.update(9, change);
  expect(change).not.toHaveBeenCalled();
  expect(store.get(9)).toBeUndefined();
});
