import {
  Image,
  Pressable,
  type ImageSourcePropType,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A tappable picture: the back, close, home and menu buttons of the bars. */
export function IconButton({
  icon,
  size,
  label,
  onPress,
  testID,
  frame,
  style,
  hitSlop,
  disabled,
}: {
  icon: ImageSourcePropType;
  /** The picture's side in logical pixels, or its width and height. */
  size: number | { width: number; height: number };
  /** What a screen reader says; also how tests find it. */
  label: string;
  onPress: () => void;
  testID?: string;
  /** A touch area larger than the picture, with the picture centred in it. */
  frame?: number | { width: number; height: number };
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  disabled?: boolean;
}) {
  const box = sides(size);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      hitSlop={hitSlop}
      style={frame === undefined ? style : [sides(frame), centred, style]}
      testID={testID}
    >
      <Image source={icon} style={box} />
    </Pressable>
  );
}

const centred = { alignItems: 'center', justifyContent: 'center' } as const;

function sides(size: number | { width: number; height: number }) {
  return typeof size === 'number' ? { width: size, height: size } : size;
}
