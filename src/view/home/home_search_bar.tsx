/*
 * Draws the search box, sign-in button and message icon over the feed, with a background that
 * fades in as the feed scrolls. The scroll position comes from a ScrollOffset listener and not
 * through props, so a scroll event causes a render only when searchBarAlpha gives a new number.
 * That alpha sets the background's opacity step by step, while isOpaqueLook turns it into a single
 * switch for the icons, the text colour and the search box's fill and border.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { MyMessageIcon } from '../message/my_message_icon';
import { UserSignButton, UserSignButtonType } from '../prompts/user_sign_button';
import { useUnits } from '../theme/units';

import { isOpaqueLook, searchBarAlpha } from './home_feed_rules';
import type { ScrollOffset } from './scroll_offset';
import { Colors } from '../theme/colors';

/**
 * The images ending in 1 belong to the clear look and those ending in 2 to the opaque one; both
 * pairs switch in the same render.
 */
const SEARCH_1 = require('../../../assets/images/ic_home_search1.png');
const SEARCH_2 = require('../../../assets/images/ic_home_search2.png');
const SIGN_1 = require('../../../assets/images/ic_home_sign_in1.png');
const SIGN_2 = require('../../../assets/images/ic_home_sign_in2.png');

/** The bar's height below the status bar. */
export const HOME_BAR_HEIGHT_RPX = 179;

export interface HomeSearchBarProps {
  /**
   * Best kept as one object for the feed's life: it is an effect dependency, so a new one makes
   * the bar unsubscribe and subscribe again.
   */
  scrollOffset: ScrollOffset;
  /** Called on each render; tests count renders with it. */
  onRender?: (alpha: number) => void;
}

/**
 * The home feed's top bar: see-through over the banner at the top, fading to
 * opaque white as the feed scrolls. It renders only when the whole-number
 * alpha changes.
 */
export function HomeSearchBar({ scrollOffset, onRender }: HomeSearchBarProps) {
  const { rpx, sp, statusBarHeight } = useUnits();
  // Computed once at mount; a later change of the units alters the paddings and icons but not this
  // height. The status bar's height is read on every render.
  const [barHeight] = useState(() => rpx(HOME_BAR_HEIGHT_RPX));
  const statusBar = statusBarHeight;
  // Starts from the current offset, so a bar mounted over a feed that is already scrolled has the
  // right look in its first frame.
  const [alpha, setAlpha] = useState(() =>
    searchBarAlpha(scrollOffset.value, barHeight + statusBar),
  );

  // `last` lives in the closure and not in the dependencies, so a change of alpha does not renew
  // the subscription. The function addListener returns serves as the effect's cleanup.
  useEffect(() => {
    const fadeDistance = barHeight + statusBar;
    let last = searchBarAlpha(scrollOffset.value, fadeDistance);
    return scrollOffset.addListener((offset) => {
      const next = searchBarAlpha(offset, fadeDistance);
      if (next === last) return;
      last = next;
      setAlpha(next);
    });
  }, [scrollOffset, barHeight, statusBar]);

  // Runs inside the render itself, so the callback should only record the value and not set state.
  onRender?.(alpha);
  const opaque = isOpaqueLook(alpha);
  // Colour strings take an opacity from 0 to 1: an alpha of 51 becomes 0.2, and 255 becomes 1. The
  // black status bar strip and the white bar share it.
  const a = alpha / 255;
  return (
    <View pointerEvents="box-none" testID="home-search-bar" accessibilityValue={{ now: alpha }}>
      <View style={{ height: statusBar, backgroundColor: `rgba(0, 0, 0, ${a})` }} />
      <View
        style={{
          height: barHeight,
          paddingHorizontal: rpx(40),
          backgroundColor: `rgba(255, 255, 255, ${a})`,
          flexDirection: 'row',
          alignItems: 'center',
        }}
        testID={opaque ? 'home-search-bar-opaque' : 'home-search-bar-clear'}
      >
        <Pressable
          onPress={() => AppRouteHelper.pushSearchScene()}
          style={{
            width: rpx(746),
            height: rpx(98),
            borderRadius: rpx(49),
            backgroundColor: opaque ? Colors.white : 'rgba(0, 0, 0, 0.1)',
            borderWidth: opaque ? rpx(3) : 0,
            borderColor: Colors.outline,
            flexDirection: 'row',
            alignItems: 'center',
          }}
          testID="home-search-box"
        >
          <View style={{ width: rpx(26) }} />
          <Image
            source={opaque ? SEARCH_2 : SEARCH_1}
            style={{ width: rpx(46), height: rpx(46) }}
          />
          <View style={{ width: rpx(29) }} />
          <Text style={{ fontSize: sp(40), color: opaque ? Colors.textGrey : Colors.white }}>
            输入作者或者作品
          </Text>
        </Pressable>
        <View style={{ width: rpx(40) }} />
        <UserSignButton type={UserSignButtonType.IconButton} iconAsset={opaque ? SIGN_2 : SIGN_1} />
        <View style={{ width: rpx(40) }} />
        <MyMessageIcon size={rpx(86)} color={opaque ? Colors.textDark : Colors.white} />
      </View>
    </View>
  );
}
