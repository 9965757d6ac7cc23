// The chat pages' small vector glyphs.
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * `size` sets both width and height in points, while the shapes are drawn on a 24 by 24 grid and
 * scale with it: at size 48 a stroke of 2 comes out 4 wide.
 */
interface IconProps {
  readonly size: number;
  readonly color: string;
}

export function PersonIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} fill={color} />
      <Path d="M4 20c0-4 4-6 8-6s8 2 8 6z" fill={color} />
    </Svg>
  );
}

/**
 * An open stroke from (15,5) through (8,12) to (15,19). Without `fill="none"` the default black
 * fill would paint the triangle it encloses.
 */
export function BackArrowIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 5l-7 7 7 7" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function SendIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 20l18-8L3 4v6l12 2-12 2z" fill={color} />
    </Svg>
  );
}

/**
 * The mark is drawn after the disc so that it lies on top. It stays white whatever `color` is, and
 * its dot is a half-unit line widened by the round caps.
 */
export function ErrorIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M12 6.5v7M12 16.5v.5" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Two shapes in one path: the lower one's top edge repeats the upper one's zigzag two units
 * further down, which leaves the crack between them.
 */
export function BrokenImageIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 4h16v7l-3-2-4 4-3-3-6 5zM4 17l6-5 3 3 4-4 3 2v7H4z" fill={color} />
    </Svg>
  );
}

export function CloseIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The back sheet is only an L-shaped edge ending at x 7, one unit short of the front sheet, so the
 * two stay apart in a single colour.
 */
export function CopyIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 8h11v13H8zM5 3h11v3H7v11H5z" fill={color} />
    </Svg>
  );
}

export function ClockIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7v5l3 3" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The same ring as the clock's, with a cross from 8 to 16 that stays inside its radius of 9.
 */
export function ExpiredIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M8 8l8 8M16 8l-8 8" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
