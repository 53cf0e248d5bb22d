import Svg, { Circle, Path } from 'react-native-svg';
import { Colors } from '../theme/colors';

interface Props {
  checked: boolean;
  size: number;
  color: string;
  testID?: string;
}

/**
 * A round check mark, filled when checked, and an empty circle otherwise
 * (the two looks of the app's round toggles), drawn on a 24-unit grid.
 */
export function RoundCheckIcon({ checked, size, color, testID }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {checked ? (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path
            d="M7.2 12.4l3.2 3.2 6.4-6.6"
            stroke={Colors.white}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </>
      ) : (
        <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      )}
    </Svg>
  );
}
