import Svg, { Path } from 'react-native-svg';
import { colours } from '@/core/ui/theme/colours';

/** The path of the bubble's pointed tail in a w × h box: tip on the left for the peer, on the right for mine. */
export function bubbleTailPath(w: number, h: number, left: boolean): string {
  const m = h / 2;
  return left
    ? `M${w} 0 L2 ${m - 2} Q0 ${m} 2 ${m + 2} L${w} ${h} Z`
    : `M0 0 L${w - 2} ${m - 2} Q${w} ${m} ${w - 2} ${m + 2} L0 ${h} Z`;
}

export function BubbleTailPainter({ color, left, opacity = 1 }: { color: string; left: boolean; opacity?: number }) {
  return (
    <Svg width={8} height={12} style={{ marginTop: 14 }}>
      <Path d={bubbleTailPath(8, 12, left)} fill={color} fillOpacity={opacity} />
    </Svg>
  );
}

/** The copy button's arrow, 16 × 8. */
export function CopyMenuArrowPainter({ pointsDown }: { pointsDown: boolean }) {
  const d = pointsDown ? 'M0 0 L8 8 L16 0 Z' : 'M0 8 L8 0 L16 8 Z';
  return (
    <Svg width={16} height={8}>
      <Path d={d} fill={colours.grey710_2} />
    </Svg>
  );
}
