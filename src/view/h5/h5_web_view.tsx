import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { CHANNEL_BRIDGE_SCRIPT, readNativeMessage, type H5ChannelMessage } from './h5_channels';
import { mayNavigate } from './h5_page_rules';

export interface H5WebViewProps {
  uri: string;
  /** A channel message of one of the app's own pages. */
  onChannelMessage: (message: H5ChannelMessage) => void;
}

// Every link passes the web view's own origin list, which would hand the ones
// it does not know to other apps; `mayNavigate` decides alone.
const ALL_ORIGINS = ['*'];

function shouldStart(request: ShouldStartLoadRequest): boolean {
  return mayNavigate(request.url);
}

/** The embedded web view with the page script's channels (Android and iOS). */
export function H5WebView({ uri, onChannelMessage }: H5WebViewProps) {
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const message = readNativeMessage(event.nativeEvent.data, event.nativeEvent.url);
      if (message) onChannelMessage(message);
    },
    [onChannelMessage],
  );
  return (
    <WebView
      testID="h5-web-view"
      style={styles.fill}
      source={{ uri }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={shouldStart}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={CHANNEL_BRIDGE_SCRIPT}
      onMessage={onMessage}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
