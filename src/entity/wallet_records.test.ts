/*
 * Feeds hand-written replies through the `fromJson` methods of the recharge, coin, message and
 * feedback models and checks the typed values, or the throw, that result. The cases share no state
 * and replace nothing, so they can run in any order. Lenient and strict reading stand side by
 * side: numeric text is converted and absent fields get defaults, while several wrongly shaped
 * values reject the whole reply. Some cases go back through `toJson` to pin down which keys are
 * written and in what order.
 */
import { UserFeedBack } from '../model/user_feed_back';
import { UserMessage } from '../model/user_message';
import { UserRechargeCommonConfig } from '../model/user_recharge_common_config';
import { UserFeedBackResp } from './user_feed_back_resp';
import { UserGiveCoinHistoryResp } from './user_give_coin_history_resp';
import { UserMessageResp } from './user_message_resp';
import { UserMessageUnReadResp } from './user_message_un_read_resp';
import { UserQuestionResp } from './user_question_resp';
import { UserReadCoinHistoryEntity } from './user_read_coin_history_entity';
import { UserRechargeConfigResp } from './user_recharge_config_resp';
import { UserRechargeHistoryResp } from './user_recharge_history_resp';

describe('prices', () => {
  // A price may arrive as a number or as numeric text and may have decimals, so "6.5" gives 6.5; a
  // missing or null price falls back to 0 instead of failing.
  test.each([
    ['the integer 6', '{"money": 6}', 6],
    ['the text 6', '{"money": "6"}', 6],
    ['the text 6.5', '{"money": "6.5"}', 6.5],
    ['the real 0.01', '{"money": 0.01}', 0.01],
    ['missing', '{}', 0],
    ['null', '{"money": null}', 0],
  ])('money as %s', (_, text, money) => {
    expect(UserRechargeCommonConfig.fromJson(JSON.parse(text)).money).toBe(money);
  });

  // One bad field deep inside a pack is enough to throw: "30元" is not cut down to 30, the id 2.5
  // is not rounded, and an array does not pass for the channel object.
  test.each([
    ['a pack price word', '{"common_list": [{"money": "six"}]}'],
    ['a VIP price with a unit', '{"vip_list": [{"money": "30元"}]}'],
    ['a pack id real', '{"common_list": [{"recharge_item_id": 2.5}]}'],
    ['a pay config list', '{"pay_config": [1, 2]}'],
  ])('%s fails the whole recharge reply', (_, payload) => {
    expect(() =>
      UserRechargeConfigResp.fromJson(JSON.parse(`{"code": 0, "data": ${payload}}`)),
    ).toThrow();
  });

  test('a recharge amount text parses as a real', () => {
    const resp = UserRechargeHistoryResp.fromJson({
      code: 0,
      data: { end: false, page: 1, list: [{ recharge_amount: '12.80', is_recharge_success: 1 }] },
    });
    expect(resp.data?.list[0].rechargeAmount).toBe(12.8);
  });

  test('the packs on sale read back the same JSON, channels included', () => {
    // The two packs carry different keys on purpose: the comparison below would fail if writing
    // filled the absent ones with defaults.
    const text = `{"code": 0, "success": true, "msg": "", "data": {
      "common_list": [{"recharge_item_id": 1, "money": 6, "read_coins": 600, "gift_coins": 100,
        "is_hot": 1, "is_first_discount": 0}],
      "vip_list": [{"recharge_item_id": 9, "name": "月卡", "desc": "30天", "money": 25}],
      "pay_config": {"wx_pay": 0, "ali_pay": 2},
      "recharge_intro": "<p>说明</p>", "recharge_domain": "https://pay.example"}}`;
    const resp = UserRechargeConfigResp.fromJson(JSON.parse(text));
    // 0 has to survive as a value; a truthiness test while reading or writing would lose this
    // channel.
    expect(resp.data?.payConfig?.wxPay).toBe(0);
    expect(resp.data?.payConfig?.aliPay).toBe(2);
    expect(resp.toJson()).toEqual(JSON.parse(text));
  });
});

describe('coin records', () => {
  test('a balance sits between page and list, and only when sent', () => {
    // The list comes first and `end` is missing here, so the key order checked below can only come
    // from the writer.
    const withBalance = UserReadCoinHistoryEntity.fromJson({
      list: [{ read_coins: '30', type: 10 }],
      page: 1,
      balance: { read_coin: 500, give_coin: '20' },
    });
    expect(withBalance.balance?.giveCoin).toBe(20);
    expect(withBalance.list[0].readCoins).toBe(30);
    // `toEqual` on objects ignores key order, hence the comparison of key arrays; `end` is written
    // even though the input had none.
    expect(Object.keys(withBalance.toJson())).toEqual(['end', 'page', 'balance', 'list']);
    const without = UserReadCoinHistoryEntity.fromJson({ page: 1 });
    expect(Object.keys(without.toJson())).toEqual(['end', 'page', 'list']);
  });

  test('gift-coin records keep their type, expiry and amount', () => {
    // The text 'true' must become a boolean and the type '20' a number; the second record has no
    // expiry, which reads as an empty text rather than undefined.
    const resp = UserGiveCoinHistoryResp.fromJson({
      code: 0,
      data: {
        end: 'true',
        list: [
          { type: 10, give_coins: 50, expire_time: '2024-06-30' },
          { type: '20', give_coins: 30 },
        ],
      },
    });
    expect(resp.data?.end).toBe(true);
    expect(resp.data?.list.map((r) => [r.type, r.giveCoins, r.expireTime])).toEqual([
      [10, 50, '2024-06-30'],
      [20, 30, ''],
    ]);
  });
});

describe('messages', () => {
  test('an activity message for comic 42 routes to its detail page', () => {
    // `type` and `activity_type` differ so the test can tell which one becomes the card's page
    // type: it is `activity_type`, 10. The id "42" then lands in `slideTid` as a number, the field
    // a tap on page type 10 opens.
    const message = UserMessage.fromJson(
      JSON.parse('{"type": 30, "activity_type": 10, "activity_id": "42", "activity_url": ""}'),
    );
    const card = message.toSliceCard();
    expect([card.pageType, card.slideTid, card.slideId]).toEqual([10, 42, '']);
  });

  test('an activity message of another type carries its id as the slide id', () => {
    // The same id field goes the other way here: the number 77 becomes the text '77' in `slideId`,
    // and `slideTid` stays 0.
    const message = UserMessage.fromJson({
      activity_type: 0,
      activity_id: 77,
      activity_url: 'https://a.example/x',
    });
    const card = message.toSliceCard();
    expect([card.pageType, card.slideTid, card.slideId, card.slideUrl]).toEqual([
      0,
      0,
      '77',
      'https://a.example/x',
    ]);
  });

  // '4.2' must give 0, not 4, since cutting off the decimals would point to a different comic.
  test.each(['', 'abc', '4.2'])('a comic target id %p that is not a whole number gives 0', (id) => {
    expect(
      UserMessage.fromJson({ activity_type: 10, activity_id: id }).toSliceCard().slideTid,
    ).toBe(0);
  });

  test('marking a message read', () => {
    const resp = UserMessageResp.fromJson({
      code: 0,
      data: { end: true, page: 1, list: [{ message_id: '5', is_read: 0 }] },
    });
    const message = resp.data!.list[0];
    expect(message.messageId).toBe(5);
    // Changes the message in place; the check goes through `toJson` to show that the new state is
    // also what gets written.
    message.setMessageRead();
    expect(message.toJson().is_read).toBe(1);
  });

  // An empty `data` object still yields a payload, with the count defaulting to 0, unlike the null
  // `data` in the next test.
  test.each([
    ['without unread', '{"code": 0, "data": {}}', 0],
    ['with unread as text', '{"code": 0, "data": {"unread": "3"}}', 3],
  ])('an unread-count reply %s', (_, text, unread) => {
    expect(UserMessageUnReadResp.fromJson(JSON.parse(text)).data?.unread).toBe(unread);
  });

  test('an unread-count reply without data has no payload', () => {
    expect(UserMessageUnReadResp.fromJson({ code: 0, data: null }).data).toBeUndefined();
  });
});

describe('feedback', () => {
  test('a submission writes exactly contact, content and imgList', () => {
    // An item built with the constructor writes three keys, whereas one parsed from JSON writes
    // six, as the next test shows.
    const body = new UserFeedBack('13800000000', '翻页卡顿', ['aGVsbG8=', 'd29ybGQ=']).toJson();
    expect(body).toEqual({
      contact: '13800000000',
      content: '翻页卡顿',
      imgList: ['aGVsbG8=', 'd29ybGQ='],
    });
    // `toEqual` overlooks keys whose value is undefined, so the key list is compared as well.
    expect(Object.keys(body)).toEqual(['contact', 'content', 'imgList']);
  });

  test('an item read from the server writes all six keys, filled', () => {
    const item = UserFeedBack.fromJson({ content: '好', is_reply: '1' });
    expect(item.toJson()).toEqual({
      create_time: '',
      contact: '',
      content: '好',
      answer: '',
      imgList: [],
      is_reply: 1,
    });
    expect(Object.keys(item.toJson())).toEqual([
      'create_time',
      'contact',
      'content',
      'answer',
      'imgList',
      'is_reply',
    ]);
  });

  // Image entries must be texts: the number 1 is not converted, and one bad entry rejects the
  // history instead of being skipped.
  test.each([
    ['a number', '[1]'],
    ['null', '[null]'],
    ['an object', '[{"url": "a"}]'],
  ])('an imgList element that is %s fails the whole history', (_, list) => {
    const text = `{"code": 0, "data": [{"content": "x", "imgList": ${list}}]}`;
    expect(() => UserFeedBackResp.fromJson(JSON.parse(text))).toThrow();
  });

  test('imgList that is not an array fails', () => {
    expect(() => UserFeedBack.fromJson({ imgList: 'a.png' })).toThrow();
  });

  test('a history whose data is an empty array is an empty list; null is no payload', () => {
    const empty = UserFeedBackResp.fromJson(JSON.parse('{"code": 0, "data": []}'));
    // The outer `data` is the payload object and the inner one its item array, because the reply
    // carries a bare array.
    expect(empty.data?.data).toEqual([]);
    expect(empty.toJson()).toEqual({ code: 0, success: false, msg: '', data: [] });
    const none = UserFeedBackResp.fromJson(JSON.parse('{"code": 0, "data": null}'));
    expect(none.data).toBeUndefined();
    // The key itself must be gone; a `data` key holding undefined would get past `toEqual`.
    expect('data' in none.toJson()).toBe(false);
  });

  test('a history reads its items from the data array and writes it back as the array', () => {
    const text =
      '{"code": 0, "success": true, "msg": "", "data": [{"create_time": "t", "contact": "c", "content": "x", "answer": "a", "imgList": ["u"], "is_reply": 1}]}';
    const resp = UserFeedBackResp.fromJson(JSON.parse(text));
    expect(resp.data?.data[0].imgList).toEqual(['u']);
    expect(resp.toJson()).toEqual(JSON.parse(text));
  });

  // The reply needs an array of objects, so both a lone question object and an array holding plain
  // text are refused.
  test.each([
    ['an object', '{"code": 0, "data": {"question": "q"}}'],
    ['holding a text', '{"code": 0, "data": ["q"]}'],
  ])('a questions reply whose data is %s fails', (_, text) => {
    expect(() => UserQuestionResp.fromJson(JSON.parse(text))).toThrow();
  });

  test('questions read back the same JSON', () => {
    const text =
      '{"code": 0, "success": true, "msg": "", "data": [{"question": "q", "answer": "a"}]}';
    expect(UserQuestionResp.fromJson(JSON.parse(text)).toJson()).toEqual(JSON.parse(text));
  });
});
