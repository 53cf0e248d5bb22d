import { Pressable } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppRouteHelper } from '../../common/route/app_route_helper';

/** The envelope that leads to the messages page. */
export function MyMessageIcon({ size = 24, color = '#333333' }: { size?: number; color?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="消息"
      hitSlop={8}
      onPress={() => AppRouteHelper.pushMyMessage()}
      testID="my-message-icon"
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M3.5 6.5h17v11h-17z M3.5 7l8.5 6.5L20.5 7"
          stroke={color}
          strokeWidth={1.8}
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </Pressable>
  );
}
