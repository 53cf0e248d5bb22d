/*
 * Tests how unanswered orders are remembered, asked about and dropped, with a map as the store and
 * a clock and user the tests control. Most cases remember some orders, run checkOnce with a
 * scripted query, then compare what was asked, whether the account reloaded and what is still
 * kept.
 */
import { BaseError } from '../../common/error/base_error';
import {
  PENDING_ORDER_MAX_AGE_MS,
  PENDING_ORDERS_KEY,
  PendingRechargeOrders,
} from './pending_recharge_orders';

/**
 * Builds the orders over a fresh map. The user and the time are read through closures, so later
 * and switchUser affect the same instance after it was created.
 */
function bed(user = '7') {
  const data = new Map<string, unknown>();
  let now = 1_000_000;
  let currentUser = user;
  const orders = new PendingRechargeOrders(
    { getJSON: (k) => data.get(k), setJSON: (k, v) => data.set(k, v) },
    () => currentUser,
    () => now,
  );
  return {
    data,
    orders,
    later: (ms: number) => {
      now += ms;
    },
    switchUser: (id: string) => {
      currentUser = id;
    },
  };
}

/**
 * Only codes from 1000 up count as the server's own answer. So -1, 10 and 500 leave the order
 * kept, while 1008 settles it as unpaid.
 */
const lost = new BaseError(-1, '网络异常');
const timedOut = new BaseError(10, '请求超时');
const serverError = new BaseError(500, '服务器内部错误');
const unpaid = new BaseError(1008, '订单未支付');

// Each row gives a name, the error the query throws (undefined means paid), whether the account
// reloads, and the orders left afterwards.
test.each([
  ['paid', undefined, true, []],
  ['answered unpaid', unpaid, false, []],
  ['a lost reply', lost, false, ['A']],
  ['a time-out', timedOut, false, ['A']],
  ['an HTTP failure', serverError, false, ['A']],
])('asked once, %s: reload %s, kept %j', async (_n, failure, reloads, kept) => {
  const { orders } = bed();
  orders.remember('A');
  const asked: string[] = [];
  const reload = jest.fn();
  await orders.checkOnce(async (id) => {
    asked.push(id);
    if (failure) throw failure;
  }, reload);
  expect(asked).toEqual(['A']);
  expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  expect(orders.orders()).toEqual(kept);
});

test('several orders are each asked once and the account reloads once when any was paid', async () => {
  const { orders } = bed();
  orders.remember('A');
  orders.remember('B');
  // Remembering A again removes its old entry and appends a new one, so A, B becomes B, A. That
  // explains the order expected below and why A is asked about once.
  orders.remember('A');
  const asked: string[] = [];
  const reload = jest.fn();
  await orders.checkOnce(async (id) => {
    asked.push(id);
    // B is answered as unpaid and A as paid, so one paid order among several is enough for the
    // single reload.
    if (id === 'B') throw unpaid;
  }, reload);
  expect(asked).toEqual(['B', 'A']);
  expect(reload).toHaveBeenCalledTimes(1);
});

test('an order a day old is dropped without asking; a younger one is kept', async () => {
  const { orders, later, data } = bed();
  orders.remember('old');
  // The age is now one millisecond under the limit, so 'old' is still listed. The next step of 1
  // makes it equal to the limit, which already counts as too old, while 'young' is 1 ms old.
  later(PENDING_ORDER_MAX_AGE_MS - 1);
  orders.remember('young');
  expect(orders.orders()).toEqual(['old', 'young']);
  later(1);
  const asked: string[] = [];
  await orders.checkOnce(async (id) => {
    asked.push(id);
    throw lost;
  }, jest.fn());
  expect(asked).toEqual(['young']);
  // Looks into the store itself, to show the old order was removed from it and not merely left out
  // of the result.
  expect(data.get(PENDING_ORDERS_KEY)).toEqual([expect.objectContaining({ orderId: 'young' })]);
});

test("another user's orders are not asked about by this one, and stay for their owner", async () => {
  const { orders, switchUser } = bed('7');
  orders.remember('mine');
  // User 8 gets an empty list, but the entry of user 7 stays in the store, as filtering by user
  // happens after the expired orders have been written out.
  switchUser('8');
  const asked: string[] = [];
  await orders.checkOnce(async (id) => {
    asked.push(id);
  }, jest.fn());
  expect(asked).toEqual([]);
  switchUser('7');
  expect(orders.orders()).toEqual(['mine']);
});

test('a store holding something unreadable reads as no orders and still takes new ones', () => {
  const { orders, data } = bed();
  // Each element fails the shape check differently: an orderId that is a number, a bare string,
  // and null. They are skipped one by one without an exception.
  data.set(PENDING_ORDERS_KEY, [{ orderId: 3 }, 'x', null]);
  expect(orders.orders()).toEqual([]);
  // A value that is not an array reads as empty, so remember writes a new list over it.
  data.set(PENDING_ORDERS_KEY, 'garbage');
  orders.remember('A');
  expect(orders.orders()).toEqual(['A']);
});
