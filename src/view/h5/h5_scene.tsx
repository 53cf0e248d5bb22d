import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { StackActions } from '@react-navigation/native';

import { h5RouteUrl } from '../../common/route/h5_route_params';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { LogUtil } from '../../common/utils/log_util';
import { handleH5Channel } from './h5_channel_handler';
import type { H5ChannelMessage } from './h5_channels';
import { h5LoadUrl, isFullScreenUrl } from './h5_page_rules';
import { H5WebView } from './h5_web_view';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

/**
 * The in-app web page. A full-screen page ("windows=full" in its link) is
 * drawn under the status bar and learns the bar's height from its link; any
 * other page starts below an empty bar of the status bar's height.
 */
export function H5Scene({ route, navigation }: RouteScreenProps<'H5Scene'>) {
  const { statusBarHeight } = useUnits();
  // A lost link never gets here: the stack does not draw a route whose objects are gone.
  const url = h5RouteUrl(route.params) ?? '';
  const fullScreen = useMemo(() => isFullScreenUrl(url), [url]);
  const loadUrl = useMemo(() => h5LoadUrl(url, statusBarHeight), [url, statusBarHeight]);

  const onChannelMessage = useCallback(
    (message: H5ChannelMessage) => {
      // Closes this page, also when screens the channels opened lie over it.
      const closePage = () => {
        if (!navigation.canGoBack()) return;
        navigation.dispatch({
          ...StackActions.pop(),
          source: route.key,
          target: navigation.getState().key,
        });
      };
      handleH5Channel(message, closePage).catch((e: unknown) =>
        LogUtil.debugError(`web page channel ${message.channel} failed: ${String(e)}`),
      );
    },
    [navigation, route.key],
  );

  return (
    <View style={styles.root} testID="h5-scene">
      <StatusBar style={fullScreen ? 'light' : 'dark'} />
      {fullScreen ? null : (
        <View testID="h5-bar" style={[styles.bar, { height: statusBarHeight }]} />
      )}
      <H5WebView uri={loadUrl} onChannelMessage={onChannelMessage} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  bar: { backgroundColor: Colors.white },
});
