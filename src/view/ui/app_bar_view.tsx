import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';

import { useUnits, type Units } from '../theme/units';
import { Colors } from '../theme/colors';
import { IconButton } from './icon_button';

const BACK = require('../../../assets/images/ic_details_return2.png');

export interface AppBarViewProps {
  title: string;
  /** Shown at the right end of the bar. */
  actionView?: ReactNode;
  /** Only true centres the title over the whole bar. */
  centerTitle?: boolean;
}

/**
 * The title bar of secondary screens: a back button and the title, 127 rpx
 * high, below a white strip as high as the status bar. Pages draw under a
 * transparent status bar and the stack adds no inset, so the bar keeps
 * itself clear of it here, once for every page.
 */
export function AppBarView(props: AppBarViewProps) {
  const { statusBarHeight } = useUnits();
  return (
    <View testID="app-bar-frame">
      <View
        style={{ height: statusBarHeight, backgroundColor: Colors.white }}
        testID="status-bar-spacer"
      />
      <AppBarRow {...props} />
    </View>
  );
}

function AppBarRow({ title, actionView, centerTitle }: AppBarViewProps) {
  const { rpx, sidePadding, sp } = useUnits();
  const height = rpx(127);
  const side = sidePadding;
  const titleText = (
    <Text
      numberOfLines={1}
      style={{ fontSize: sp(46), fontWeight: '500', color: Colors.textDark }}
      testID="app-bar-title"
    >
      {title}
    </Text>
  );
  const back = (width: number) => (
    <IconButton
      icon={BACK}
      size={rpx(63)}
      label="返回"
      onPress={() => AppRouteHelper.pop()}
      style={[styles.back, { width, height }]}
      testID="app-bar-back"
    />
  );

  if (centerTitle === true) {
    return (
      <View style={[styles.bar, { height, paddingHorizontal: side }]} testID="app-bar">
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          {titleText}
        </View>
        {back(rpx(127))}
      </View>
    );
  }
  return (
    <View style={[styles.bar, styles.row, { height, paddingHorizontal: side }]} testID="app-bar">
      {back(rpx(86))}
      {titleText}
      <View style={{ flex: 1 }} />
      {actionView ?? null}
    </View>
  );
}

/** The bar's preferred height, below the status bar; its width is unbounded. */
AppBarView.preferredHeight = ({ rpx }: Units): number => rpx(127);

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.white, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  back: { justifyContent: 'center', alignItems: 'flex-start' },
});
