/*
 * Checks both ends of the page-to-app channels. The bridge script runs in a separate VM context
 * against a fake window, and the text it posts goes through `readChannelMessage`, so writer and
 * reader are tested against each other. The native and frame readers are then given messages from
 * own and foreign pages.
 */
import vm from 'node:vm';

import {
  CHANNEL_BRIDGE_SCRIPT,
  H5_CHANNELS,
  readChannelMessage,
  readFrameMessage,
  readNativeMessage,
} from './h5_channels';

const OWN = ['127.0.0.1:8787', 'own.example.com'];

describe('the injected channels of the native web view', () => {
  function pageWithBridge() {
    const sent: string[] = [];
    const window: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (text: string) => sent.push(text) },
    };
    // The script hangs its channels on the `window` passed in, so the caller can use them through
    // the same object afterwards.
    vm.runInNewContext(CHANNEL_BRIDGE_SCRIPT, { window, JSON, String });
    return { window, sent };
  }

  test('each channel forwards its message with its own name', () => {
    const { window, sent } = pageWithBridge();
    for (const name of H5_CHANNELS) {
      (window[name] as { postMessage(m: unknown): void }).postMessage(`${name}-1`);
    }
    expect(sent.map((t) => readChannelMessage(t))).toEqual(
      H5_CHANNELS.map((channel) => ({ channel, message: `${channel}-1` })),
    );
  });

  test('a number posted by the page arrives as its text', () => {
    const { window, sent } = pageWithBridge();
    // The bridge applies `String` to the message, so 12 travels as
    // `{"channel":"comic","message":"12"}`.
    (window.comic as { postMessage(m: unknown): void }).postMessage(12);
    expect(readChannelMessage(sent[0])).toEqual({ channel: 'comic', message: '12' });
  });
});

describe('messages of the web page', () => {
  test.each([
    ['not JSON', '{comic'],
    ['an unknown channel', { channel: 'pay', message: '1' }],
    ['no channel', { message: '1' }],
    ['a list', ['comic', '1']],
  ])('%s is ignored', (_case, data) => {
    expect(readChannelMessage(data)).toBeUndefined();
  });

  test('the native view answers only while it shows an own page', () => {
    const data = JSON.stringify({ channel: 'home', message: '' });
    expect(readNativeMessage(data, 'https://own.example.com/act', OWN)).toEqual({
      channel: 'home',
      message: '',
    });
    expect(readNativeMessage(data, 'https://evil.example.net/act', OWN)).toBeUndefined();
    // This host merely begins with an own host's name, so a prefix comparison would let it
    // through.
    expect(readNativeMessage(data, 'https://own.example.com.evil.net/', OWN)).toBeUndefined();
  });

  describe('the web frame', () => {
    const frame = { name: 'the page frame' };
    const data = { channel: 'comic', message: '12' };

    test('answers its own frame on an own host', () => {
      // The source is compared by identity, so `event.source` has to be this very `frame` object.
      const event = { source: frame, origin: 'http://127.0.0.1:8787', data };
      expect(readFrameMessage(event, frame, OWN)).toEqual({ channel: 'comic', message: '12' });
    });

    test.each([
      ['another window', { source: {}, origin: 'http://127.0.0.1:8787', data }],
      ['a foreign origin', { source: frame, origin: 'https://evil.example.net', data }],
      ['an opaque origin', { source: frame, origin: 'null', data }],
    ])('ignores %s', (_case, event) => {
      expect(readFrameMessage(event, frame, OWN)).toBeUndefined();
    });

    test('ignores everything before the frame exists', () => {
      // Source and frame are both `undefined` and therefore equal; only the reader's check for a
      // missing frame refuses this message.
      const event = { source: undefined, origin: 'http://127.0.0.1:8787', data };
      expect(readFrameMessage(event, undefined, OWN)).toBeUndefined();
    });
  });
});
