/*
 * Exercises the defaults of the contract classes: which half of a repository serves a call, which
 * repository a presenter's `cancel` reaches, and what a notifier does without callbacks. A small
 * repository that overrides only the loading half records its calls in fields, and the tests read
 * those instead of using a network.
 */
import { BaseError } from '../common/error/base_error';

import { BasePresenter } from './base_presenter';
import { BaseRepository, type LoadOptions } from './base_repository';
import { TaskNotifier } from './task_notifier';

class GetOnlyRepository extends BaseRepository {
  loads: LoadOptions[] = [];
  cancelled = 0;
  override loadRequestData(options: LoadOptions): Promise<unknown> {
    this.loads.push(options);
    return Promise.resolve({ code: 0 });
  }
  override cancel(): void {
    this.cancelled += 1;
  }
}

describe('BaseRepository', () => {
  test('loadData hands its options on; postData on a loading kind sends nothing', async () => {
    const repo = new GetOnlyRepository();
    await expect(repo.loadData({ param: { page: 1 }, refresh: false })).resolves.toEqual({
      code: 0,
    });
    // Falls through to the base `postRequestData`, which resolves with undefined. `loads` still
    // holds one entry below, so the post did not turn into a load.
    await expect(repo.postData({ a: 1 })).resolves.toBeUndefined();
    expect(repo.loads).toEqual([{ param: { page: 1 }, refresh: false }]);
  });
});

describe('BasePresenter.cancel', () => {
  test('without a repository it does nothing; with one it cancels that one', () => {
    const presenter = new BasePresenter();
    expect(() => presenter.cancel()).not.toThrow();
    const first = new GetOnlyRepository();
    const latest = new GetOnlyRepository();
    presenter.repository = first;
    // Assigning replaces the reference and leaves the earlier repository running, hence the counts
    // 0 and 1.
    presenter.repository = latest;
    presenter.cancel();
    expect([first.cancelled, latest.cancelled]).toEqual([0, 1]);
  });
});

describe('TaskNotifier', () => {
  test('callbacks not given do nothing', () => {
    const notifier = new TaskNotifier<number>(null, undefined);
    expect(() => notifier.success(1)).not.toThrow();
    expect(() => notifier.failure(new BaseError(-1, 'x'))).not.toThrow();
  });
});
