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
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  disabled?: boolean;
}) {
  const box = typeof size === 'number' ? { width: size, height: size } : size;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      hitSlop={hitSlop}
      style={style}
      testID={testID}
    >
      <Image source={icon} style={box} />
    </Pressable>
  );
}
