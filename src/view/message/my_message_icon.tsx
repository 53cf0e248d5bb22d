/*
 * Draws the message icon and decides whether its red dot shows. One effect counts on mount and
 * then listens to two events, account changes and read messages; both end in the allRead flag,
 * which the two forms of the icon read when drawing. The flag form is a plain view for use inside
 * a row, while the button form opens the messages behind the login gate.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { EventBusAsync } from '../../common/event_bus_async';
import { UserAccountUpdateEvent, UserMessageAllReadEvent } from '../../common/message';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { TaskNotifier } from '../../contract/task_notifier';
import { useBaseState } from '../../contract/use_base_state';
import type { UserMessageUnReadEntity } from '../../entity/user_message_un_read_entity';
import { UserLoginManage } from '../../manage/user_login_manage';
import { runBehindLoginGate } from '../../manage/login_gate';
import { UserMessagePresenter } from '../../presenter/user_message_presenter';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

export enum MyMessageIconType {
  /** Taps open the messages (or the login chooser). */
  IconButton = 'IconButton',
  /** No tap of its own: the row around it takes the tap. */
  IconFlag = 'IconFlag',
}

export const MY_MESSAGE_ICON = require('../../../assets/images/ic_my_message.png');

/**
 * Size and colour matter only for the drawn envelope, so they have no effect once an icon is given
 * or in the flag form.
 */
export interface MyMessageIconProps {
  type?: MyMessageIconType;
  /** The picture; without one the button draws the envelope outline. */
  icon?: ImageSourcePropType;
  /** Size and colour of the drawn envelope. */
  size?: number;
  color?: string;
}

/**
 * Sits on the icon's corner but takes no touches, so a tap on the dot still reaches what lies
 * under it.
 */
function RedDot({ top, right }: { top: number; right: number }) {
  const { rpx } = useUnits();
  const d = rpx(20);
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        top,
        right,
        width: d,
        height: d,
        borderRadius: d / 2,
        backgroundColor: Colors.red,
      }}
      testID="my-message-dot"
    />
  );
}

/**
 * The message icon with its unread dot. The dot shows until a count of
 * nothing unread arrives, and while logged out. It recounts on every
 * account change and whenever the messages page closes.
 */
export function MyMessageIcon({
  type = MyMessageIconType.IconButton,
  icon,
  size = 24,
  color = Colors.textDark,
}: MyMessageIconProps) {
  const { rpx } = useUnits();
  // Starts as false, so the dot is there before the first count is answered.
  const [allRead, setAllRead] = useState(false);
  // Keeps counts from overlapping: a refresh during a running count sends no second request.
  const isLoading = useRef(false);
  // The retry is empty because the icon has no error view that could call it.
  const { state } = useBaseState<UserMessagePresenter>({
    getPresenter: () => new UserMessagePresenter(),
    retry: () => {},
  });

  useEffect(() => {
    const loadViewData = () => {
      if (isLoading.current) return;
      isLoading.current = true;
      state.presenter?.getMessageUnRead(
        new TaskNotifier<UserMessageUnReadEntity | undefined>(
          state.guard(() => {
            // A failed count leaves the dot as it was and only allows the next count.
            isLoading.current = false;
          }),
          state.guard((entity) => {
            isLoading.current = false;
            // A reply without an entity counts as nothing unread. An unread of 0 hides the dot, 1
            // shows it.
            setAllRead(!entity || entity.unread < 1);
          }),
        ),
      );
    };
    // Logged out there is nothing to count, so the dot comes back without a request.
    const refresh = () => {
      if (UserLoginManage().isLogin) loadViewData();
      else setAllRead(false);
    };
    const account = EventBusAsync().on(UserAccountUpdateEvent, refresh);
    // A null means the state is unknown and has to be counted again; true or false is taken over
    // directly, without a request.
    const messages = EventBusAsync().on(UserMessageAllReadEvent, (e) => {
      if (e.allRead === null) refresh();
      else setAllRead(e.allRead);
    });
    // The events report later changes only, so a user who is already logged in needs this first
    // count.
    if (UserLoginManage().isLogin) loadViewData();
    // Without the cancels, the bus would go on calling handlers of an unmounted icon.
    return () => {
      account.cancel();
      messages.cancel();
    };
  }, [state]);

  // Stands after the hooks, so both forms run the same ones.
  if (type === MyMessageIconType.IconFlag) {
    return (
      <View
        style={{ width: rpx(77), height: rpx(80), justifyContent: 'center' }}
        testID="my-message-flag"
      >
        <Image source={icon ?? MY_MESSAGE_ICON} style={{ width: rpx(58), height: rpx(58) }} />
        {allRead ? null : <RedDot top={0} right={0} />}
      </View>
    );
  }

  // With 'stop', a tap that leads to a login ends there; the messages open on the next tap.
  const open = () => runBehindLoginGate('stop', () => AppRouteHelper.pushMyMessage());
  // The outline gets a margin of 4 on each side, so a size of 24 makes a box of 32. A given
  // picture fills its box.
  const box = icon ? rpx(86) : size + 8;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="消息"
      hitSlop={8}
      onPress={() => void open()}
      style={{ width: box, height: box, alignItems: 'center', justifyContent: 'center' }}
      testID="my-message-icon"
    >
      {icon ? (
        <Image source={icon} style={{ width: box, height: box }} />
      ) : (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path
            d="M3.5 6.5h17v11h-17z M3.5 7l8.5 6.5L20.5 7"
            stroke={color}
            strokeWidth={1.8}
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      )}
      {allRead ? null : <RedDot top={icon ? rpx(6) : 2} right={icon ? rpx(6) : 2} />}
    </Pressable>
  );
}
