// Drawn icons for pictures that failed and for a reviewer without a picture.
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * The frame and the picture line inside it are strokes with no fill, so whatever lies behind shows
 * through. Line widths are in viewBox units and grow with `size`: at 48 the 1.8 stroke is drawn
 * 3.6 wide.
 */
export function BrokenPictureIcon({ size, color, testID }: { size: number; color: string; testID?: string }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 5h16v14H4z" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M4 16l5-5 4 4 2-2 5 5" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M3 3l18 18" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Both shapes are filled. The head ends at y 12 and the shoulders start at y 14, which leaves the
 * gap between them.
 */
export function PersonIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} fill={color} />
      <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill={color} />
    </Svg>
  );
}
