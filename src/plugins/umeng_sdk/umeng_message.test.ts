/*
 * Checks how push payloads from Android and iOS end up in the same four-field body. Android
 * messages are read in one step by UMengMessage.fromJson. iOS ones are first read by
 * UMengUserInfo.fromJson and then converted by fromUMengUserInfo, so those cases also look at the
 * info in between. The two forms differ when there is nothing to act on: Android throws without a
 * body, while iOS gives a message whose body is undefined.
 */
import { UMengMessage } from './umeng_message';
import { UMengUserInfo } from './umeng_user_info';

const androidMessage = {
  display_type: 'notification',
  extra: { k: 'v' },
  msg_id: 'uu123',
  body: {
    after_open: 'go_custom',
    ticker: '新章节',
    custom: 'comic 12',
    title: '更新啦',
    play_sound: 'true',
    url: '',
    play_lights: 'false',
    play_vibrate: 'false',
    text: '你追的漫画更新了',
  },
};

describe('the Android form', () => {
  test('keeps the command, its arguments and the text of the body', () => {
    const { body } = UMengMessage.fromJson(androidMessage);
    // The ticker, the title and the play_ values are type-checked but not stored; toEqual would
    // fail if one of them appeared here with a value.
    expect(body).toEqual({
      afterOpen: 'go_custom',
      custom: 'comic 12',
      url: '',
      text: '你追的漫画更新了',
    });
  });

  test('absent and null values read as none', () => {
    const { body } = UMengMessage.fromJson({ body: { after_open: 'go_url', url: null } });
    expect(body).toEqual({
      afterOpen: 'go_url',
      custom: undefined,
      url: undefined,
      text: undefined,
    });
  });

  // The title and play_sound rows show that a value which is dropped later still rejects the whole
  // message when its type is wrong.
  test.each([
    ['extra is not a map', { ...androidMessage, extra: 'k=v' }],
    ['msg_id is a number', { ...androidMessage, msg_id: 7 }],
    ['the title is a number', { ...androidMessage, body: { ...androidMessage.body, title: 3 } }],
    ['a kept value is a number', { body: { after_open: 'go_custom', custom: 12 } }],
    ['play_sound is a flag', { body: { after_open: 'go_url', play_sound: true } }],
    ['there is no body', { display_type: 'notification' }],
    ['the body is a list', { body: ['go_url'] }],
    ['the message is a list', [androidMessage]],
    ['the message is a text', 'go_url'],
  ])('fails when %s', (_case, json) => {
    expect(() => UMengMessage.fromJson(json)).toThrow();
  });
});

describe('the iOS form', () => {
  test('the extra aps key is the command, its value the argument', () => {
    const info = UMengUserInfo.fromJson({
      p: 0,
      d: 'uu456',
      aps: {
        alert: { title: '活动', subtitle: '副标题', body: '点击查看' },
        'mutable-content': 1,
        sound: 'default',
        go_url: 'https://own.example.com/act',
      },
      campaign: 7,
    });
    expect(info.d).toBe('uu456');
    // p and d have their own cases, so only campaign lands in customs, still as the number 7.
    expect(info.customs).toEqual({ campaign: 7 });
    expect(info.aps?.title).toBe('活动');
    expect(info.aps?.sound).toBe('default');
    // The iOS reader puts the one argument into both custom and url, whichever command came with
    // it.
    expect(UMengMessage.fromUMengUserInfo(info).body).toEqual({
      afterOpen: 'go_url',
      custom: 'https://own.example.com/act',
      url: 'https://own.example.com/act',
      text: '点击查看',
    });
  });

  test('of two extra aps keys the later one in the map order is kept', () => {
    // Object.keys gives these keys in insertion order, so go_url fills the command first and
    // go_custom then overwrites both key and value.
    const info = UMengUserInfo.fromJson({
      aps: { go_url: 'https://a.example.com', go_custom: 'comic 9' },
    });
    expect(UMengMessage.fromUMengUserInfo(info).body).toMatchObject({
      afterOpen: 'go_custom',
      custom: 'comic 9',
    });
  });

  test.each([
    ['without aps', { d: 'x' }],
    ['with a null aps', { aps: null }],
  ])('%s the message has no body', (_case, json) => {
    const info = UMengUserInfo.fromJson(json);
    expect(info.customs).toBeUndefined();
    expect(UMengMessage.fromUMengUserInfo(info).body).toBeUndefined();
  });

  // Extra aps keys must hold a text, unlike extra top-level keys, whose values are kept unchecked.
  test.each([
    ['the extra aps value is a number', { aps: { go_custom: 12 } }],
    ['the alert body is a number', { aps: { alert: { body: 1 } } }],
    ['the alert is a text', { aps: { alert: '点击查看' } }],
    ['mutable-content is a text', { aps: { 'mutable-content': '1' } }],
    ['p is a text', { p: '0', aps: {} }],
    ['d is a number', { d: 5 }],
    ['aps is a list', { aps: [] }],
  ])('fails when %s', (_case, json) => {
    expect(() => UMengUserInfo.fromJson(json)).toThrow();
  });
});
