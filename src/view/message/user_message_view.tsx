import { memo, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { TaskNotifier } from '../../contract/task_notifier';
import { useBaseState } from '../../contract/use_base_state';
import { ActivityEventManage } from '../../manage/activity_event_manage';
import type { UserMessage } from '../../model/user_message';
import { UserMessagePresenter } from '../../presenter/user_message_presenter';
import { BaseCoverImage } from '../ui/base_cover_image';
import { HtmlView } from '../ui/html_view';
import { useUnits } from '../theme/units';
import { activitySlide } from './activity_slide';
import { MY_MESSAGE_ICON } from './my_message_icon';
import { Colors } from '../theme/colors';

const GIFT_COIN_ICON = require('../../../assets/images/ic_message_mn.png');
const VIP_ICON = require('../../../assets/images/ic_message_vip.png');

/** The module id a message card's taps are counted under. */
export const MESSAGE_MODULE_ID = 50000;
export const GIFT_COIN_EXPIRY = 10;
export const VIP_EXPIRY = 20;

function Arrow() {
  const { sp } = useUnits();
  const s = sp(35);
  return (
    <Svg width={s} height={s} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke={Colors.textGrey} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

/**
 * One message card. An expiry card asks the server once to mark it read when
 * it is shown; an activity card is marked read when its activity is opened.
 */
export const UserMessageView = memo(function UserMessageView({
  message,
  isLast,
}: {
  message: UserMessage;
  isLast: boolean;
  /** Changes when the page marked messages read behind the card's back ("全部已读"). */
  readMarks?: number;
}) {
  const { rpx, sidePadding, sp } = useUnits();
  const { width } = useWindowDimensions();
  const [isRead, setIsRead] = useState(message.isRead > 0);
  const marking = useRef(false);
  const { state } = useBaseState<UserMessagePresenter>({
    getPresenter: () => new UserMessagePresenter(),
    retry: () => {},
  });
  const read = isRead || message.isRead > 0;
  const expiry = message.type === GIFT_COIN_EXPIRY || message.type === VIP_EXPIRY;

  const markRead = () => {
    if (read || marking.current) return;
    marking.current = true;
    state.presenter?.messageRead(
      new TaskNotifier<undefined>(
        state.guard(() => {
          marking.current = false;
        }),
        state.guard(() => {
          marking.current = false;
          message.setMessageRead();
          setIsRead(true);
        }),
      ),
      { messageId: message.messageId },
    );
  };

  // once per message shown; the in-flight flag keeps it to one request
  const markShownRead = useEffectEvent(() => {
    if (expiry) markRead();
  });
  useEffect(() => markShownRead(), [message]);

  const openActivity = () => {
    const slide = activitySlide(message);
    if (!slide) return;
    markRead();
    void ActivityEventManage().handleTap(slide, MESSAGE_MODULE_ID);
  };

  const icon =
    message.type === GIFT_COIN_EXPIRY
      ? GIFT_COIN_ICON
      : message.type === VIP_EXPIRY
        ? VIP_ICON
        : MY_MESSAGE_ICON;
  const onDetails = () => {
    if (message.type === GIFT_COIN_EXPIRY) AppRouteHelper.pushCoinBalanceScene('赠币');
    else if (message.type === VIP_EXPIRY) AppRouteHelper.pop();
    else openActivity();
  };
  const side = sidePadding;
  const cardWidth = width - 2 * side;

  return (
    <View testID={`message-${message.messageId}`}>
      <View style={[styles.centre, { height: rpx(92) }]}>
        <Text style={{ fontSize: sp(35), color: Colors.textGrey }}>{message.messageTime}</Text>
      </View>
      <View style={[styles.card, { borderRadius: rpx(29) }]}>
        <View style={[styles.row, { height: rpx(127), paddingHorizontal: side }]}>
          <View style={{ width: rpx(77), height: rpx(80), justifyContent: 'center' }}>
            <Image source={icon} style={{ width: rpx(58), height: rpx(58) }} />
            {read ? null : (
              <View
                style={[
                  styles.dot,
                  {
                    top: 0,
                    right: rpx(10),
                    width: rpx(20),
                    height: rpx(20),
                    borderRadius: rpx(10),
                  },
                ]}
                testID="message-dot"
              />
            )}
          </View>
          <Text
            numberOfLines={1}
            style={{ flexShrink: 1, fontSize: sp(40), fontWeight: '500', color: Colors.textDark }}
          >
            {message.messageTitle}
          </Text>
          <View style={{ flex: 1 }} />
          <Pressable onPress={onDetails} style={styles.row} accessibilityRole="button">
            <Text style={{ fontSize: sp(35), color: Colors.textGrey }}>查看详情</Text>
            <View style={{ width: rpx(12) }} />
            <Arrow />
          </Pressable>
        </View>
        {expiry ? (
          <>
            <View style={{ height: 1, backgroundColor: Colors.line }} />
            <View style={{ height: rpx(37) }} />
          </>
        ) : (
          <Pressable
            onPress={openActivity}
            style={{ paddingHorizontal: side }}
            testID="message-picture"
          >
            <View
              style={{
                width: cardWidth - 2 * side,
                height: rpx(536),
                borderRadius: rpx(14),
                overflow: 'hidden',
              }}
            >
              <BaseCoverImage
                url={message.messageImg}
                width={cardWidth - 2 * side}
                height={rpx(536)}
                fit="cover"
              />
            </View>
            <View style={{ height: rpx(29) }} />
          </Pressable>
        )}
        <View style={{ paddingHorizontal: side }}>
          <HtmlView html={message.messageContent || ''} width={cardWidth - 2 * side} />
        </View>
        <View style={{ height: expiry ? rpx(167) : rpx(43) }} />
        {expiry ? (
          <Pressable
            onPress={() =>
              message.type === GIFT_COIN_EXPIRY
                ? AppRouteHelper.pushBookShelf()
                : AppRouteHelper.pushRechargePage()
            }
            style={[
              styles.centre,
              styles.button,
              {
                width: rpx(259),
                height: rpx(86),
                borderRadius: rpx(43),
                right: rpx(40),
                bottom: rpx(40),
              },
            ]}
            accessibilityRole="button"
          >
            <Text style={{ fontSize: sp(35), fontWeight: '500', color: Colors.textDark }}>
              {message.type === GIFT_COIN_EXPIRY ? '立即使用' : '立即续费'}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {isLast ? <View style={{ height: rpx(108) }} testID="message-last-gap" /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { position: 'absolute', backgroundColor: Colors.red },
  button: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: Colors.hint,
    backgroundColor: Colors.white,
  },
});
