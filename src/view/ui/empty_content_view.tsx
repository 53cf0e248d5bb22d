import { Image, Text, View } from 'react-native';

import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

const EMPTY_PICTURE = require('../../../assets/images/qst_ksj.png');

export interface EmptyContentViewProps {
  message: string;
  /** The box's height; as high as the picture and the message need when absent. */
  height?: number;
}

/** The placeholder of an empty list: a picture over a message. */
export function EmptyContentView({ message, height }: EmptyContentViewProps) {
  const { rpx, sp } = useUnits();
  return (
    <View
      style={[
        { alignItems: 'center', justifyContent: 'center' },
        height === undefined ? null : { height },
      ]}
      testID="empty-content"
    >
      <Image
        source={EMPTY_PICTURE}
        resizeMode="cover"
        style={{ width: rpx(259), height: rpx(193) }}
      />
      <View style={{ height: rpx(35) }} />
      <Text style={{ fontSize: sp(40), color: Colors.textDark }}>{message}</Text>
    </View>
  );
}
