/*
 * Draws the sheet's top bar and slides it in and out as the sheet scrolls. Offsets arrive from a
 * ScrollOffsetSource outside React; the rule turns each into a wanted position, the gate decides
 * whether to act on it, and the shared value shown animates the bar without a render.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppRouteHelper } from '../../../common/route/app_route_helper';
import { useComicDetail } from '../../hooks/use_comic_detail';
import { useUnits } from '../../theme/units';
import { BarSlideGate, QuickMenuScrollRule, type ScrollOffsetSource } from './quick_rules';
import { IconButton } from '../../ui/icon_button';
import { Colors } from '../../theme/colors';

const CLOSE = require('../../../../assets/images/ic_details_return2.png');

export interface ComicQuickMenuProps {
  moduleId: number;
  comicId: number;
  offsets: ScrollOffsetSource;
  onClose: () => void;
}

/**
 * The sheet's top bar: slides in when the reader scrolls back up far down the
 * chapter, with the first chapter's name and a link to the detail page.
 */
export function ComicQuickMenu({ moduleId, comicId, offsets, onClose }: ComicQuickMenuProps) {
  const { rpx, sp, statusBarHeight } = useUnits();
  const entity = useComicDetail(comicId);
  // Fixed at mount, so the bar's height and its hidden position always agree.
  const [barHeight] = useState(() => rpx(127));
  // 0 is hidden, 1 is fully in view; the bar starts hidden.
  const shown = useSharedValue(0);

  const slideFrom = rpx(856) + statusBarHeight;
  // The rule and the gate live as long as the subscription and keep what they know between
  // offsets. The returned function of listen is the effect's cleanup, so the listener goes when
  // the bar unmounts or slideFrom changes.
  useEffect(() => {
    const rule = new QuickMenuScrollRule(slideFrom);
    const gate = new BarSlideGate(100);
    return offsets.listen((offset) => {
      // Undefined means leave the bar alone, so a slide already running is not started again by
      // each scroll event.
      const target = gate.apply(rule.next(offset), Date.now());
      if (target !== undefined) shown.value = withTiming(target, { duration: 100 });
    });
  }, [offsets, shown, slideFrom]);

  // With a height of 60, shown 0 moves the bar up by 60, 0.5 by 30 and 1 not at all.
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateY: -barHeight * (1 - shown.value) }],
  }));
  // Empty until the record is there, and also for a comic without chapters.
  const firstName = entity?.chapterList[0]?.chapterName ?? '';
  return (
    <Animated.View
      style={[styles.bar, { height: barHeight, paddingHorizontal: rpx(40) }, slide]}
      testID="quick-menu"
    >
      <IconButton
        icon={CLOSE}
        size={rpx(63)}
        label="关闭"
        onPress={onClose}
        testID="quick-menu-close"
      />
      <View style={{ width: rpx(23) }} />
      <Text numberOfLines={1} style={{ flexShrink: 1, fontSize: sp(46), color: Colors.textDark }}>
        {firstName}
      </Text>
      <View style={{ flex: 1 }} />
      <Pressable
        onPress={() =>
          AppRouteHelper.pushComicDetail(moduleId, entity?.comicDetail?.comicId ?? comicId)
        }
        style={styles.link}
        accessibilityRole="button"
        testID="quick-menu-detail"
      >
        <Text style={{ fontSize: sp(40), color: Colors.textDark }}>查看详情</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  link: { height: '100%', justifyContent: 'center' },
});
