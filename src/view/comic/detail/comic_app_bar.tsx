/*
 * Draws the header of the comic page, which shrinks from a tall cover to a plain title bar as the
 * page scrolls. One function gives both heights, so the animated frame and the cover inside it
 * agree on the size. The scroll offset drives the height on the UI thread, while a separate flag
 * from the caller swaps the content. The same title bar serves both forms, with its icons, sizes
 * and test ids picked by variant.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { AppRouteHelper } from '../../../common/route/app_route_helper';
import type { ComicDetail } from '../../../model/comic_detail';
import { BaseCoverImage } from '../../ui/base_cover_image';
import { passLoginGate } from '../../../manage/login_gate';
import { useUnits, type Units } from '../../theme/units';
import { countText, serialStateText } from '../comic_texts';
import { IconButton } from '../../ui/icon_button';
import { Colors } from '../../theme/colors';

/**
 * Each button has two images: the light one lies over the cover, the dark one on the white bar.
 */
const RETURN_LIGHT = require('../../../../assets/images/ic_details_return.png');
const RETURN_DARK = require('../../../../assets/images/ic_details_return2.png');
const HOME_LIGHT = require('../../../../assets/images/ic_details_home1.png');
const HOME_DARK = require('../../../../assets/images/ic_details_home2.png');
const REPORT_LIGHT = require('../../../../assets/images/ic_details_report1.png');
const REPORT_DARK = require('../../../../assets/images/ic_details_report2.png');

/** The header's two heights, from the status bar at the moment the page opens. */
export function headerHeights({ rpx, statusBarHeight }: Units): {
  /**
   * The status bar's share of both heights, which the title bar is pushed down by.
   */
  topInset: number;
  expanded: number;
  collapsed: number;
} {
  const topInset = statusBarHeight;
  // Both heights contain the same inset, so the distance between them does not depend on the
  // device's status bar: 619 - 127 = 492 design pixels of scrolling.
  return { topInset, expanded: topInset + rpx(619), collapsed: topInset + rpx(127) };
}

/** The report button: the feedback form, once a user is logged in. */
export async function openReport(): Promise<void> {
  // The form opens only if the gate answers true; otherwise the user stays on the page and nothing
  // else happens.
  if (await passLoginGate('continue')) AppRouteHelper.pushSendFeedBack();
}

interface TitleBarProps {
  /**
   * Also becomes the ending of the buttons' test ids, so a test can tell which form is on screen.
   */
  variant: 'light' | 'collapsed';
  /**
   * Drawn by the collapsed form alone, as the expanded header prints the name larger near its
   * lower edge.
   */
  comicName: string;
  onBack: () => void;
}

/** The row of back, title, home and report, over the cover (light) or on white (collapsed). */
export function DetailTitleBar({ variant, comicName, onBack }: TitleBarProps) {
  const { rpx, sp } = useUnits();
  const light = variant === 'light';
  // Sizes the home and report icons; the back icon is 63 in both forms.
  const side = light ? rpx(86) : rpx(58);
  // With box-none the row itself takes no touches, so a drag that starts between the buttons can
  // reach what lies below. The name may shrink and the flexible gap after it takes up the rest,
  // which keeps home and report at the right edge however long the name is.
  return (
    <View
      style={[styles.row, { height: rpx(127), paddingHorizontal: rpx(40) }]}
      pointerEvents="box-none"
    >
      <IconButton
        icon={light ? RETURN_LIGHT : RETURN_DARK}
        size={rpx(63)}
        label="返回"
        onPress={onBack}
        testID={`detail-back-${variant}`}
      />
      <View style={{ width: rpx(23) }} />
      {light ? null : (
        <Text
          numberOfLines={1}
          style={{ flexShrink: 1, fontSize: sp(46), color: Colors.textDark }}
          testID="detail-collapsed-title"
        >
          {comicName}
        </Text>
      )}
      <View style={{ flex: 1 }} />
      <IconButton
        icon={light ? HOME_LIGHT : HOME_DARK}
        size={side}
        label="首页"
        onPress={() => AppRouteHelper.pushAppHome()}
        testID={`detail-home-${variant}`}
      />
      <View style={{ width: rpx(58) }} />
      <IconButton
        icon={light ? REPORT_LIGHT : REPORT_DARK}
        size={side}
        label="举报"
        onPress={() => void openReport()}
        testID={`detail-report-${variant}`}
      />
    </View>
  );
}

/** The expanded header: the cover with the light title bar, the name and the info row. */
function HeaderBackground({ comic, onBack }: { comic: ComicDetail; onBack: () => void }) {
  // Kept whole because the height calculation needs the status bar height as well as the scaling
  // functions.
  const units = useUnits();
  const { rpx, sp } = units;
  const { topInset, expanded } = headerHeights(units);
  // The height is fixed at the expanded value and does not follow the scroll, so the cover is not
  // rescaled while the frame around it shrinks. The layers are drawn in order: cover, dark
  // gradient, title bar, then the texts, which need the gradient to stay readable on a bright
  // cover. Layers without buttons ignore touches. The name and info row hang from the bottom edge,
  // so they are the first to be cut off.
  return (
    <View style={{ height: expanded }} pointerEvents="box-none" testID="detail-header-expanded">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <BaseCoverImage url={comic.coverImg} fit="cover" />
      </View>
      <LinearGradient
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)']}
        style={[styles.shade, { height: rpx(375) }]}
        pointerEvents="none"
      />
      <View
        style={{ position: 'absolute', top: topInset, left: 0, right: 0 }}
        pointerEvents="box-none"
      >
        <DetailTitleBar variant="light" comicName={comic.comicName} onBack={onBack} />
      </View>
      <Text
        numberOfLines={1}
        style={[styles.name, { left: rpx(40), right: rpx(40), bottom: sp(104), fontSize: sp(52) }]}
        pointerEvents="none"
      >
        {comic.comicName}
      </Text>
      <View
        style={[styles.info, { left: rpx(40), right: sp(40), bottom: sp(40) }]}
        pointerEvents="none"
        testID="detail-info-row"
      >
        {comic.tags.map((tag, i) => (
          <Text
            key={i}
            style={[
              styles.infoText,
              { fontSize: sp(35), lineHeight: sp(35), marginRight: rpx(40) },
            ]}
          >
            {tag.name}
          </Text>
        ))}
        <Text style={[styles.infoText, { fontSize: sp(35), lineHeight: sp(35) }]}>
          {`浏览量${countText(comic.readCnt)}`}
        </Text>
        <View style={{ flex: 1 }} />
        <Text style={[styles.infoText, { fontSize: sp(35), lineHeight: sp(35) }]}>
          {serialStateText(comic)}
        </Text>
      </View>
    </View>
  );
}

export interface ComicAppBarProps {
  comic: ComicDetail;
  /** The page's scroll offset, written on the UI thread. */
  scrollY: SharedValue<number>;
  /**
   * Chooses which content is mounted; it does not affect the height. The caller has to derive it
   * from the same offset, turning it on where the height reaches its collapsed value, or the
   * content would switch at the wrong moment.
   */
  collapsed: boolean;
  onBack: () => void;
}

/**
 * The collapsing header, laid over the top of the page's scroll: its height
 * follows the offset on the UI thread down to the collapsed height, the cover
 * keeps its size and is cut off from below; once collapsed it shows the white
 * title bar with the comic's name under a blank status-bar strip.
 */
export function ComicAppBar({ comic, scrollY, collapsed, onBack }: ComicAppBarProps) {
  // The collapsed height is renamed here because the flag in the props already uses that name.
  const { topInset, expanded, collapsed: collapsedHeight } = headerHeights(useUnits());
  // Without the inset, an offset of 200 gives 619 - 200 = 419, and from 492 on the height stays at
  // 127. A negative offset, from pulling the page down, counts as 0, so the header does not grow
  // beyond the cover.
  const height = useAnimatedStyle(() => ({
    height: Math.max(collapsedHeight, expanded - Math.max(0, scrollY.value)),
  }));
  // The frame lets touches through where it has no button, so the page can still be scrolled by
  // dragging on the header.
  return (
    <Animated.View style={[styles.header, height]} pointerEvents="box-none" testID="detail-header">
      {collapsed ? (
        <View
          style={{ height: collapsedHeight, backgroundColor: Colors.white }}
          testID="detail-header-collapsed"
        >
          <View style={{ height: topInset }} />
          <DetailTitleBar variant="collapsed" comicName={comic.comicName} onBack={onBack} />
        </View>
      ) : (
        <HeaderBackground comic={comic} onBack={onBack} />
      )}
    </Animated.View>
  );
}

/**
 * The hidden overflow on the header is what cuts the fixed-height cover down to the animated
 * height; without it the cover would hang over the page's content.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  name: { position: 'absolute', color: Colors.white, fontWeight: '500' },
  info: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  infoText: { color: Colors.white },
});
