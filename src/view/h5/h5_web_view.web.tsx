import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { readFrameMessage } from './h5_channels';
import type { H5WebViewProps } from './h5_web_view';

// Scripts, forms and pop-ups run; the page keeps its own origin (so its
// messages can be checked) but cannot navigate the app's window.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

const frameStyle = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;

/**
 * The web build's stand-in for the embedded web view: an iframe whose page
 * posts its channel messages to this window. Only messages of this frame,
 * from one of the app's own web hosts, are answered.
 */
export function H5WebView({ uri, onChannelMessage }: H5WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const message = readFrameMessage(event, frame.current?.contentWindow);
      if (message) onChannelMessage(message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onChannelMessage]);
  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={uri}
        title="h5"
        data-testid="h5-frame"
        sandbox={FRAME_SANDBOX}
        allow="autoplay 'none'"
        style={frameStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
