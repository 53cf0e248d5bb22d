/*
 * Pins how the account, configuration and phone-login records are read from JSON and written back.
 * Each test feeds a literal payload to a `fromJson`, then looks at the fields, the `toJson`
 * output, or both. Account records convert what they can, so a numeric text becomes a number,
 * while the login configuration throws on a value of the wrong type and leaves missing ones
 * without a value. The payloads are kept as text and parsed inside each test, so no test sees
 * another's changes.
 */
import { SystemConfigInfo } from '../model/system_config_info';
import { UserAccount } from '../model/user_account';
import { UserAccountConfig } from '../model/user_account_config';
import { UserLoginConfig } from '../model/user_login_config';
import { SystemConfigResp } from './system_config_resp';
import { UserAccountEntity } from './user_account_entity';
import { UserAccountResp } from './user_account_resp';
import { UserLoginConfigResp } from './user_login_config_resp';
import { UserMobileBindReq } from './user_mobile_bind_req';
import { UserMobileBindResp } from './user_mobile_bind_resp';
import { UserMobileLoginReq } from './user_mobile_login_req';
import { UserMobileLoginResp } from './user_mobile_login_resp';
import { UserMobileSendCodeReq } from './user_mobile_send_code_req';
import { UserMobileSendCodeResp } from './user_mobile_send_code_resp';

/**
 * Its values must already have the types the writer gives, since a test below expects the written
 * account to equal this text once parsed. Change a field here only together with what
 * `UserAccount.toJson` writes.
 */
const ACCOUNT = `{"user_id": 123, "user_name": "读者", "user_img": "a.png", "user_sex": "1",
  "province_name": "浙江", "city_name": "杭州", "is_forbidden": 0, "forbidden_text": "",
  "mobile": "13800000000", "wx_name": "", "qq_name": "qq", "register_type": 30, "login_type": 20,
  "is_bind_mobile": 1, "is_bind_weixin": 0, "is_bind_qq": 1, "is_sign": 1,
  "vip_info": {"vip_type": 1, "expiration_time": "2024-12-31 23:59:59"},
  "balance": {"give_coin": 20, "read_coin": 500}}`;

describe('/user/info payload', () => {
  test('an account with a VIP pop-up block: only that block is set, written beside account', () => {
    const resp = UserAccountResp.fromJson(
      JSON.parse(`{"code": 0, "data": {"account": ${ACCOUNT}, "vip_popup_config": {"popup": 1}}}`),
    );
    const entity = resp.data!;
    expect(entity.account?.userId).toBe(123);
    expect(entity.accountConfig.vipPopupConfig?.popup).toBe(1);
    // Blocks that were not sent stay undefined rather than turning into records of defaults, so a
    // caller can tell "not configured" from "configured as 0".
    expect(entity.accountConfig.balanceConfig).toBeUndefined();
    expect(entity.accountConfig.messageConfig).toBeUndefined();
    expect(entity.accountConfig.customerInfo).toBeUndefined();
    expect(entity.accountConfig.bindPhoneConfig).toBeUndefined();
    const json = entity.toJson();
    // `toEqual` on two objects ignores key order, so the order is checked through the array of
    // keys.
    expect(Object.keys(json)).toEqual(['account', 'vip_popup_config']);
    expect(json.account).toEqual(JSON.parse(ACCOUNT));
  });

  test('without account: no account, a configuration read from the payload, written as {}', () => {
    // The configuration blocks sit beside `account` in the payload, not inside it, so they can be
    // read even when there is no account.
    const entity = UserAccountEntity.fromJson(
      JSON.parse('{"customer_info": {"text": "客服", "tips": "9-18点"}}'),
    );
    expect(entity.account).toBeUndefined();
    expect(entity.accountConfig.customerInfo?.tips).toBe('9-18点');
    // The blocks are written only along with an account: the `customerInfo` read above does not
    // appear in the output.
    expect(entity.toJson()).toEqual({});
  });

  test('all five blocks write back in order, each with its keys', () => {
    const text = `{"account": {}, "balance_config": {"recharge_item_id": 2, "text": "余额不足"},
      "vip_popup_config": {"popup": 0}, "message_config": {"exist_msg": 1},
      "customer_info": {"text": "t", "tips": "p"}, "bind_phone_config": {"give_coins": 50, "text": "绑定"}}`;
    const json = UserAccountEntity.fromJson(JSON.parse(text)).toJson();
    expect(Object.keys(json)).toEqual([
      'account',
      'balance_config',
      'vip_popup_config',
      'message_config',
      'customer_info',
      'bind_phone_config',
    ]);
    // `account` is taken out of both sides before comparing, because an empty account reads as
    // defaults (`isSign` is 0, for one) and so need not be written back as `{}`.
    const { account: _account, ...blocks } = JSON.parse(text);
    const { account: _written, ...writtenBlocks } = json;
    expect(writtenBlocks).toEqual(blocks);
  });

  // `as const` keeps the third column as literal field names, which lets `[field]` index a
  // `UserAccount` with type checking.
  test.each([
    ['user_id the text 123', '{"user_id": "123"}', 'userId', 123],
    ['is_sign missing', '{}', 'isSign', 0],
    ['mobile a number', '{"mobile": 13800000000}', 'mobile', '13800000000'],
  ] as const)('%s', (_, text, field, value) => {
    // `toBe` compares without conversion, so the text "123" would not pass for the number 123.
    expect(UserAccount.fromJson(JSON.parse(text))[field]).toBe(value);
  });

  // Each payload is wrong in one place only. The text "123" is accepted as an id above, but "abc"
  // has no number in it, and a list does not count as a record.
  test.each([
    ['user_id abc', '{"account": {"user_id": "abc"}}'],
    ['vip_info a text', '{"account": {"vip_info": "1"}}'],
    ['balance a number', '{"account": {"balance": 5}}'],
    ['a config block a list', '{"message_config": [1]}'],
    ['account a list', '{"account": []}'],
  ])('%s fails the whole reply', (_, payload) => {
    expect(() => UserAccountResp.fromJson(JSON.parse(`{"code": 0, "data": ${payload}}`))).toThrow();
  });
});

describe('stored forms keep every field', () => {
  test('an account without VIP info is written without the key and read back without it', () => {
    const json = JSON.parse(ACCOUNT);
    // Deletes from this test's own parsed copy; `ACCOUNT` itself is text and stays whole.
    delete json.vip_info;
    const account = UserAccount.fromJson(json);
    const stored = JSON.stringify(account.toJson());
    // Checked on the parsed text because that is the stored form: `JSON.stringify` drops a key
    // whose value is undefined.
    expect('vip_info' in JSON.parse(stored)).toBe(false);
    const back = UserAccount.fromJson(JSON.parse(stored));
    expect(back.vipInfo).toBeUndefined();
    expect(back.balance?.readCoin).toBe(500);
    expect(back).toEqual(account);
  });

  // The rows hold functions, so a record is made inside its own test and a throw fails that row
  // alone. The readers are called detached from their class, so these static `fromJson` methods
  // must not depend on `this`.
  test.each([
    ['a full account', () => UserAccount.fromJson(JSON.parse(ACCOUNT)), UserAccount.fromJson],
    [
      'an account configuration',
      () => UserAccountConfig.fromJson({ bind_phone_config: { give_coins: 5, text: 'x' } }),
      UserAccountConfig.fromJson,
    ],
    [
      'the server configuration',
      () => SystemConfigInfo.fromJson({ version: '3', linkId: 'L', check_hidden: 1 }),
      SystemConfigInfo.fromJson,
    ],
  ] as const)('%s', (_, make, read) => {
    const record = make();
    const back = read(JSON.parse(JSON.stringify(record.toJson())));
    expect(back).toEqual(record);
    // Reading a stored record and writing it again must give the same keys in the same order,
    // which the `toEqual` above would not notice.
    expect(Object.keys(back.toJson())).toEqual(Object.keys(record.toJson()));
  });

  test('a server configuration without check_hidden and linkId reads 0 and empty', () => {
    const resp = SystemConfigResp.fromJson(JSON.parse('{"code": 0, "data": {"version": "2"}}'));
    expect(resp.data?.checkHidden).toBe(0);
    expect(resp.data?.linkId).toBe('');
  });
});

describe('login configuration', () => {
  // Both arguments are raw JSON text, so a test can leave out or break a single field. The
  // envelope must not be empty, as the comma after it would then make the JSON invalid.
  const reply = (data: string, envelope = '"code": 0, "success": true, "msg": ""') =>
    UserLoginConfigResp.fromJson(JSON.parse(`{${envelope}, "data": ${data}}`));

  test('a missing wxImg stays without a value and is written as null', () => {
    const resp = reply(
      '{"qqUrl": "q", "wxUrl": "w", "wxOpen": "1", "qqOpen": "0", "wxText": "扫码"}',
    );
    expect(resp.data?.wxImg).toBeUndefined();
    expect(resp.data?.qqUrl).toBe('q');
    const json = resp.data!.toJson();
    // Written as null because an undefined value would vanish in `JSON.stringify`, and the key
    // with it.
    expect(json.wxImg).toBeNull();
    // The writer sets the order, not the reply: `wxImg` comes second here although it was never
    // sent.
    expect(Object.keys(json)).toEqual(['qqUrl', 'wxImg', 'wxOpen', 'wxUrl', 'qqOpen', 'wxText']);
  });

  test('an empty configuration writes all six keys as null', () => {
    expect(Object.values(new UserLoginConfig().toJson())).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // Nothing is converted here: the number 5 is refused as a text, whereas a numeric `mobile` in an
  // account becomes one.
  test.each([
    ['wxImg the number 5', '{"wxImg": 5}'],
    ['qqOpen a flag', '{"qqOpen": true}'],
    ['wxUrl an object', '{"wxUrl": {}}'],
    ['data a list', '[]'],
  ])('%s fails the whole reply', (_, data) => {
    expect(() => reply(data)).toThrow();
  });

  test('a reply without code leaves the code without a value, which is not 0', () => {
    const resp = reply('{}', '"success": true, "msg": "ok"');
    // `BasicAnswerResp` reads a missing code as 0. This reply keeps it undefined, so a check for
    // code 0 cannot pass by default.
    expect(resp.code).toBeUndefined();
    expect(resp.code === 0).toBe(false);
    expect(resp.toJson()).toEqual({
      code: null,
      success: true,
      msg: 'ok',
      data: new UserLoginConfig().toJson(),
    });
  });

  test('a reply with nothing but data', () => {
    const resp = UserLoginConfigResp.fromJson({});
    expect([resp.code, resp.success, resp.msg, resp.data]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The three envelope fields are written as null when they have no value, but an absent `data`
    // gets no null.
    expect(resp.toJson()).toEqual({ code: null, success: null, msg: null });
  });

  // "0" as a code and "true" as a flag are errors here, though the envelope of the comic replies
  // accepts both.
  test.each([
    ['code the text 0', '"code": "0"'],
    ['code a real', '"code": 0.5'],
    ['success the text true', '"code": 0, "success": "true"'],
    ['success the number 1', '"code": 0, "success": 1'],
    ['msg a number', '"code": 0, "msg": 200'],
  ])('%s fails the whole reply', (_, envelope) => {
    expect(() => reply('null', envelope)).toThrow();
  });
});

describe('phone login', () => {
  test('the send-code body keeps its order whatever order it was set in', () => {
    const req = new UserMobileSendCodeReq();
    // Set in the reverse of the expected order, so the writer has to impose its own.
    req.sign = 's';
    req.type = 'MobileSendCodeType.Login';
    req.phone = '13800000000';
    // Compared as text, since the key order shows only there.
    expect(JSON.stringify(req.toJson())).toBe(
      '{"phone":"13800000000","type":"MobileSendCodeType.Login","sign":"s"}',
    );
  });

  test('a login body without a code id writes codeId as null, before code', () => {
    // The writer must turn the undefined id into null itself; otherwise stringifying would drop
    // `codeId` from the body.
    expect(JSON.stringify(new UserMobileLoginReq('13800000000', undefined, '1234').toJson())).toBe(
      '{"phone":"13800000000","codeId":null,"code":"1234"}',
    );
  });

  test('the bind body puts code before codeId', () => {
    // This is the opposite of the login body, which has `codeId` before `code`.
    expect(Object.keys(new UserMobileBindReq('1', '2', '3').toJson())).toEqual([
      'phone',
      'code',
      'codeId',
    ]);
  });

  test('the login and send-code replies carry their one text each', () => {
    // The id arrives as the number 88 and is held as text.
    expect(UserMobileSendCodeResp.fromJson({ code: 0, data: { codeId: 88 } }).data?.codeId).toBe(
      '88',
    );
    const login = UserMobileLoginResp.fromJson({ code: 0, msg: '登录成功', data: { token: 't' } });
    expect(login.data?.token).toBe('t');
    // `success` was not sent and is written as false, unlike the login configuration reply, which
    // writes null.
    expect(login.toJson()).toEqual({
      code: 0,
      success: false,
      msg: '登录成功',
      data: { token: 't' },
    });
  });

  test('a bind reply never reads its data', () => {
    const resp = UserMobileBindResp.fromJson({ code: 0, msg: '绑定成功', data: { token: 5 } });
    // `BasicAnswerResp.fromJson` creates its own class by name, so a reader inherited from it
    // unchanged would fail this check.
    expect(resp).toBeInstanceOf(UserMobileBindResp);
    expect(resp.toJson()).toEqual({ code: 0, success: false, msg: '绑定成功', data: null });
  });
});
