/*
 * Runs the user centre's presenters against a devserver over the real HTTP stack, logged in once
 * as the demo reader. Each test calls a presenter with a recording notifier, waits for its first
 * callback, and in most cases then checks the query or body the server received. Rules and counts
 * are cleared between tests, but the login is made once, so what a test changes for the reader can
 * be seen by a later one.
 */
import { UserGiveCoinHistoryEntity } from '../entity/user_give_coin_history_entity';
import type { UserMessageUnReadEntity } from '../entity/user_message_un_read_entity';
import { UserReadCoinHistoryEntity } from '../entity/user_read_coin_history_entity';
import type { UserReadHistoryEntity } from '../entity/user_read_history_entity';
import type { UserRechargePayEntity } from '../entity/user_recharge_pay_entity';
import type { UserShelfCollectEntity } from '../entity/user_shelf_collect_entity';
import type { UserSignConfigEntity } from '../entity/user_sign_config_entity';
import { loginByPhone, RecordingNotifier, withPresenterServer } from './testing/presenter_test_kit';
import {
  type UserBalanceHistoryEntity,
  UserBalanceHistoryPresenter,
  UserBalanceQueryType,
} from './user_balance_history_presenter';
import { UserFeedbackPresenter } from './user_feedback_presenter';
import { UserMessagePresenter } from './user_message_presenter';
import { UserOperatePresenter, UserOperatePresenterType } from './user_operate_presenter';
import { UserReadHistoryPresenter } from './user_read_history_presenter';
import { UserRechargePresenter } from './user_recharge_presenter';
import { UserShelfCollectPresenter } from './user_shelf_collect_presenter';
import { UserSignManagePresenter } from './user_sign_manage_presenter';

// The devserver's demo reader: comics 1001, 1003, 1007 and 1012 on the shelf, 1001 and 1004 in
// the history, a message with id 1, signed in yesterday on a two-day streak.
const READER_PHONE = '13800138000';
// A 1×1 PNG, the smallest picture the server takes.
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Has to come before the `beforeAll` below: hooks run in the order they are registered, and the
 * login needs the session that this call's own hook installs.
 */
const bed = withPresenterServer();

beforeAll(async () => {
  await loginByPhone(bed, READER_PHONE);
});

/**
 * The latest request the server recorded on `path`. With none recorded it is undefined, and
 * reading `query` or `body` from it fails the test.
 */
function lastRequest(path: string) {
  const requests = bed.server.controls.requests(path);
  return requests[requests.length - 1];
}

test('an operation without payload calls success with the reply msg', async () => {
  const answer = new RecordingNotifier<string>();
  new UserOperatePresenter().loadData({
    notifier: answer.notifier,
    type: UserOperatePresenterType.ComicShelfHandle,
    param: { comic_id: 1002, type: 0 },
  });
  expect(await answer.success()).toBe('收藏成功');
  expect(lastRequest('/comic/shelf/handle').query).toBe('comic_id=1002&type=0');
});

describe('rechargePay', () => {
  // The first row leaves chapter and module undefined, and their keys are missing from the query
  // altogether. The second sets them to 77 and 20000: `chapter_id` lands before `collection_type`
  // and `module_id` after it. The comparison is of the whole text, so a changed order fails too.
  test.each([
    [undefined, undefined, 'pay_type=1&recharge_item_id=5&collection_type=10'],
    [77, 20000, 'pay_type=1&recharge_item_id=5&chapter_id=77&collection_type=10&module_id=20000'],
  ])('with chapter %p and module %p sends %s', async (chapterId, moduleId, query) => {
    const answer = new RecordingNotifier<UserRechargePayEntity | undefined>();
    new UserRechargePresenter().rechargePay(1, 5, chapterId, moduleId, answer.notifier);
    const order = await answer.success();
    expect(order?.orderId).not.toBe('');
    expect(lastRequest('/recharge/pay').query).toBe(query);
  });

  // One order goes through both states: the check is refused with code 1008, the devserver marks
  // the order paid, and the same check then succeeds.
  test('the order check fails while unpaid and answers the msg once paid', async () => {
    const pay = new RecordingNotifier<UserRechargePayEntity | undefined>();
    const presenter = new UserRechargePresenter();
    presenter.rechargePay(2, 1, undefined, undefined, pay.notifier);
    const orderId = (await pay.success())?.orderId ?? '';

    const unpaid = new RecordingNotifier<string>();
    presenter.rechargeQuery(orderId, unpaid.notifier);
    expect((await unpaid.failure()).code).toBe(1008);

    expect(bed.server.controls.completePayment(orderId)).toBe(true);
    // A fresh notifier is needed, since `next` returns the first recorded answer: reusing `unpaid`
    // would give the old failure again.
    const paid = new RecordingNotifier<string>();
    presenter.rechargeQuery(orderId, paid.notifier);
    expect(await paid.success()).toBe('支付成功');
    expect(lastRequest('/recharge/query').query).toBe(`order_id=${orderId}`);
  });
});

describe('messageRead', () => {
  test('with an id sends it and calls success with no value', async () => {
    const answer = new RecordingNotifier<undefined>();
    new UserMessagePresenter().messageRead(answer.notifier, { messageId: 1 });
    expect(await answer.next()).toEqual({ kind: 'success', value: undefined });
    expect(lastRequest('/message/read').query).toBe('message_id=1');
  });

  // The expected query is `message_id` with no equals sign. The unread count is fetched afterwards
  // to show that the server acted on it, not just that it answered.
  test('without an id sends the bare key, and every message is read', async () => {
    const answer = new RecordingNotifier<undefined>();
    const presenter = new UserMessagePresenter();
    presenter.messageRead(answer.notifier);
    expect(await answer.next()).toEqual({ kind: 'success', value: undefined });
    expect(lastRequest('/message/read').query).toBe('message_id');

    const unread = new RecordingNotifier<UserMessageUnReadEntity | undefined>();
    presenter.getMessageUnRead(unread.notifier);
    expect((await unread.success())?.unread).toBe(0);
  });
});

describe('the POST bodies', () => {
  // The body is the JSON array itself, with no object around it.
  test('a shelf deletion posts the bare id list and gets the remaining shelf', async () => {
    const answer = new RecordingNotifier<UserShelfCollectEntity | undefined>();
    new UserShelfCollectPresenter().postData(answer.notifier, [1001, 1003]);
    const shelf = await answer.success();

    const request = lastRequest('/comic/collect/delete');
    expect([request.method, request.body]).toEqual(['POST', '[1001,1003]']);
    const left = shelf?.shelfList.map((entry) => entry.comicDetail?.comicId);
    // `arrayContaining` allows further comics in any order, such as 1002, which the first test
    // sends to the shelf. The two `not.toContain` checks are therefore what proves the deletion.
    expect(left).toEqual(expect.arrayContaining([1007, 1012]));
    expect(left).not.toContain(1001);
    expect(left).not.toContain(1003);
  });

  // The history starts with 1001 and 1004, so deleting 1004 leaves exactly 1001.
  test('a history deletion posts the bare id list and gets the remaining history', async () => {
    const answer = new RecordingNotifier<UserReadHistoryEntity | undefined>();
    new UserReadHistoryPresenter().postData(answer.notifier, [1004]);
    const history = await answer.success();

    expect(lastRequest('/comic/history/delete').body).toBe('[1004]');
    expect(history?.readList.map((entry) => entry.comicDetail?.comicId)).toEqual([1001]);
  });

  test('signing in posts no body and gets the new calendar', async () => {
    const answer = new RecordingNotifier<UserSignConfigEntity | undefined>();
    new UserSignManagePresenter().postData(answer.notifier);
    const calendar = await answer.success();

    const request = lastRequest('/user/sign');
    expect([request.method, request.body]).toEqual(['POST', '']);
    // The streak was two days up to yesterday, so signing in today makes it 3, and `isSign` turns
    // 1.
    expect([calendar?.isSign, calendar?.continuitySignDays]).toEqual([1, 3]);
  });

  test('a feedback posts exactly contact, content and imgList, in this order', async () => {
    const answer = new RecordingNotifier<string>();
    new UserFeedbackPresenter().feedBackSubmit(
      READER_PHONE,
      '希望增加横屏阅读',
      [PICTURE],
      answer.notifier,
    );
    expect(await answer.success()).toBe('提交成功');

    const body = lastRequest('/user/feedback').body;
    // `JSON.stringify` writes keys in the order they were set, so comparing texts also pins the
    // key order and rules out extra keys.
    expect(body).toBe(
      JSON.stringify({ contact: READER_PHONE, content: '希望增加横屏阅读', imgList: [PICTURE] }),
    );
  });
});

// Each row ties a type to its path and its record class. The class is used at run time by
// `toBeInstanceOf`, which is why both entities are imported as values and not with `import type`.
test.each([
  [UserBalanceQueryType.UserGiveCoin, '/user/givecoin/list', UserGiveCoinHistoryEntity],
  [UserBalanceQueryType.UserReadCoin, '/user/readcoin/list', UserReadCoinHistoryEntity],
])('coin records of %s come from %s as their own records', async (type, path, record) => {
  const answer = new RecordingNotifier<UserBalanceHistoryEntity | undefined>();
  new UserBalanceHistoryPresenter().loadData(answer.notifier, { page: 1 }, type);
  const page = await answer.success();
  expect(page).toBeInstanceOf(record);
  expect(page?.balance).toBeDefined();
  expect(page?.list.length).toBeGreaterThan(0);
  expect(lastRequest(path).query).toBe('page=1');
});
