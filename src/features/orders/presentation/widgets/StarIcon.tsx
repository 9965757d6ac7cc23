/*
 * Draws one star from a single path: amber when filled, otherwise grey, as a solid shape or an
 * outline. The path lives in a 24-unit box, so `size` scales shape and stroke together.
 */
import Svg, { Path } from 'react-native-svg';
import { colours } from '@/core/ui/theme/colours';

const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';
export const STAR_AMBER = colours.amber490;
export const STAR_GREY = colours.grey120;

export interface StarIconProps {
  size: number;
  filled: boolean;
  /** An unfilled star is drawn as an outline instead of a grey shape. */
  outlined?: boolean;
  testID?: string;
}

export function StarIcon({ size, filled, outlined = false, testID }: StarIconProps) {
  // `filled` wins over `outlined`: with both true the star is solid amber.
  const outline = !filled && outlined;
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={STAR}
        fill={outline ? 'none' : filled ? STAR_AMBER : STAR_GREY}
        stroke={filled ? STAR_AMBER : STAR_GREY}
        strokeWidth={outline ? 1.6 : 1}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
