// The bank pages' small icons, drawn as vectors so they need no icon font.
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * The size is the side of a square in screen units; strokes are given in viewBox units and scale
 * with it.
 */
interface IconProps {
  color: string;
  size?: number;
}

/** A bank building: roof, four columns and a base. */
export function BankIcon({ color, size = 24 }: IconProps) {
  // Drawn on a grid of 24: at size 12 the columns' stroke of 2 comes out 1 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2.5L2.5 7.5v2h19v-2L12 2.5z" fill={color} />
      <Path d="M5 11v6.5M9.7 11v6.5M14.3 11v6.5M19 11v6.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M3 20.5h18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The grid is 16, so at the default size one unit is one screen unit. Both arms run from 2.5 to
 * 13.5 and cross at 8.
 */
export function PlusIcon({ color, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M8 2.5v11M2.5 8h11" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The handle starts at 15.5, within the ring's stroke on the diagonal, so no gap shows between
 * them.
 */
export function SearchIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5L20.5 20.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Two diagonals between 6 and 18 that cross at the grid's centre, 12.
 */
export function CloseIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
