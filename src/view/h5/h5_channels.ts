import { isOwnWebPage } from '../../common/utils/web_link';

/**
 * The page script's channels. Each is an object on the page's window with a
 * `postMessage(text)`; a message reaches the app as `{channel, message}`:
 * JSON text through the native web view, a plain object posted from the
 * iframe to its parent on the web.
 */
export const H5_CHANNELS = ['comic', 'novel', 'recharge', 'back', 'home', 'jump'] as const;

export type H5ChannelName = (typeof H5_CHANNELS)[number];

export interface H5ChannelMessage {
  channel: H5ChannelName;
  message: string;
}

function isChannelName(value: unknown): value is H5ChannelName {
  return typeof value === 'string' && (H5_CHANNELS as readonly string[]).includes(value);
}

/** A channel message in either form; anything else is undefined. */
export function readChannelMessage(data: unknown): H5ChannelMessage | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { channel, message } = value as { channel?: unknown; message?: unknown };
  if (!isChannelName(channel)) return undefined;
  return { channel, message: typeof message === 'string' ? message : String(message ?? '') };
}

/**
 * The channels defined on the page before its own scripts run (native web
 * view), forwarding to ReactNativeWebView.postMessage with the channel name.
 */
export const CHANNEL_BRIDGE_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge) return;
  ${JSON.stringify(H5_CHANNELS)}.forEach(function (name) {
    window[name] = {
      postMessage: function (message) {
        bridge.postMessage(JSON.stringify({ channel: name, message: String(message) }));
      },
    };
  });
})();
true;`;

/** A message event of the web page's frame, as the window hands it over. */
export interface FrameMessageEvent {
  source: unknown;
  origin: string;
  data: unknown;
}

/**
 * A channel message posted by the page's own frame (`frameWindow`) from one
 * of the app's own web hosts; messages of any other window or origin are
 * ignored.
 */
export function readFrameMessage(
  event: FrameMessageEvent,
  frameWindow: unknown,
  ownHosts?: readonly string[],
): H5ChannelMessage | undefined {
  if (frameWindow == null || event.source !== frameWindow) return undefined;
  if (!isOwnWebPage(event.origin, ownHosts)) return undefined;
  return readChannelMessage(event.data);
}

/** A channel message of the native web view, answered only while it shows one of the app's pages. */
export function readNativeMessage(
  data: unknown,
  pageUrl: string,
  ownHosts?: readonly string[],
): H5ChannelMessage | undefined {
  if (!isOwnWebPage(pageUrl, ownHosts)) return undefined;
  return readChannelMessage(data);
}
