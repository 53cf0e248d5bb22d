/*
 * Draws the tab bar's four pictures as SVG on a 24 by 24 grid. TabIcon turns the active flag into
 * a set of colours, then renders the one block whose name matches, so each picture shares the same
 * stroke and fill rules. It holds no state; the test id also carries the name and the active flag.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { Colors } from '../theme/colors';

export type TabIconName = 'home' | 'sort' | 'bookcase' | 'my';

const ACTIVE = Colors.orange;
const IDLE = Colors.textGrey;

/** The tab bar's pictures, drawn for this app: outlined while idle, filled in the accent when selected. */
export function TabIcon({
  name,
  active,
  size,
}: {
  name: TabIconName;
  active: boolean;
  /**
   * Width and height in layout units. The view box stays 24 wide, so strokes scale too: at size 48
   * a 1.8 stroke is drawn 3.6 wide.
   */
  size: number;
}) {
  const stroke = active ? ACTIVE : IDLE;
  // With 'none' the idle shapes show only their stroke and whatever lies behind shows through.
  const fill = active ? ACTIVE : 'none';
  // For the lines inside the bookcase picture: once its body is filled with the accent, lines in
  // the stroke colour would vanish, so they turn white.
  const inner = active ? Colors.white : IDLE;
  const outline = { stroke, strokeWidth: 1.8, fill };
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={`tab-icon-${name}${active ? '-active' : ''}`}
    >
      {name === 'home' ? (
        <>
          <Path
            d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z"
            {...outline}
            strokeLinejoin="round"
          />
          {active ? <Rect x={10} y={15} width={4} height={6} fill={Colors.white} /> : null}
        </>
      ) : null}
      {name === 'sort' ? (
        <>
          <Rect x={3} y={3} width={7.5} height={7.5} rx={1.5} {...outline} />
          <Rect x={13.5} y={3} width={7.5} height={7.5} rx={1.5} {...outline} />
          <Rect x={3} y={13.5} width={7.5} height={7.5} rx={1.5} {...outline} />
          <Circle cx={17.25} cy={17.25} r={3.9} {...outline} />
        </>
      ) : null}
      {name === 'bookcase' ? (
        <>
          <Path
            d="M4 4.5A1.5 1.5 0 0 1 5.5 3H19v15H5.5A1.5 1.5 0 0 0 4 19.5z"
            {...outline}
            strokeLinejoin="round"
          />
          <Path
            d="M4 19.5A1.5 1.5 0 0 0 5.5 21H19v-3"
            stroke={stroke}
            strokeWidth={1.8}
            fill="none"
          />
          <Path d="M8 7.5h7M8 11h5" stroke={inner} strokeWidth={1.8} strokeLinecap="round" />
        </>
      ) : null}
      {name === 'my' ? (
        <>
          <Circle cx={12} cy={8} r={4.2} {...outline} />
          <Path d="M4 20.5c.8-4 4-6.3 8-6.3s7.2 2.3 8 6.3z" {...outline} strokeLinejoin="round" />
        </>
      ) : null}
    </Svg>
  );
}
