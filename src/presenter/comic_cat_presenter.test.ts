/*
 * Runs the category presenter against the test server to check that filter groups keep the order
 * of the reply text and that unreadable text becomes a failure. The last test covers the same
 * ordering concern for outgoing query parameters.
 */
import { encodeQuery } from '../common/http/impl/query_string';
import type { ComicCateEntity } from '../entity/comic_cate_entity';
import { Injector } from '../repository/injector';
import { ComicCatPresenter } from './comic_cat_presenter';
import { RecordingNotifier, withPresenterServer } from './testing/presenter_test_kit';

const bed = withPresenterServer();

test('the filter groups keep the server order, number-like keys included', async () => {
  const answer = new RecordingNotifier<ComicCateEntity | undefined>();
  new ComicCatPresenter(Injector.instance().comicCateRepository).loadData(answer.notifier);
  const entity = await answer.success();
  const keys = entity?.conditionList?.cateList.map((g) => g.key);
  // A decoded object would list "10" and "20" ahead of "tag".
  expect(keys).toEqual(['tag', '10', '20', 'sort']);
});

test('a reply that is not JSON reports the unreadable-reply failure', async () => {
  // The status is a success, so the failure expected below comes from reading the reply and not
  // from the HTTP status.
  bed.server.controls.setRule('/category/conditions', { status: 200 });
  const answer = new RecordingNotifier<ComicCateEntity | undefined>();
  new ComicCatPresenter(Injector.instance().comicCateRepository).loadData(answer.notifier);
  const error = await answer.failure();
  expect([error.code, error.message]).toEqual([-1, '服务器返回数据异常']);
});

test('a Map of parameters keeps number-like keys in the caller order', () => {
  // A plain object would list 10 and 20 first, in ascending order; a Map keeps insertion order.
  // The null value is written as a bare key without an equals sign.
  const ordered = new Map<string, string | null>([
    ['tag', '3'],
    ['20', '1'],
    ['10', '2'],
    ['page', null],
  ]);
  expect(encodeQuery(ordered)).toBe('tag=3&20=1&10=2&page');
});
