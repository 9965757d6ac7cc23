import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export interface DashedLineProps {
  /** The line's height, also the stroke's width. */
  thickness: number;
  dashLength: number;
  gap: number;
  color: string;
  testID?: string;
}

/** The dashes across `width`: from 0, a dash (cut at the end) then a gap, while room is left. */
export function dashSegments(width: number, dashLength: number, gap: number): Array<readonly [number, number]> {
  const segments: Array<readonly [number, number]> = [];
  if (dashLength <= 0 || dashLength + gap <= 0) return segments;
  for (let x = 0; x < width; x += dashLength + gap) segments.push([x, Math.min(x + dashLength, width)]);
  return segments;
}

/** A horizontal dashed rule across the full width of its parent. */
export function DashedLine({ thickness, dashLength, gap, color, testID }: DashedLineProps) {
  const [width, setWidth] = useState(0);
  return (
    <View
      testID={testID}
      style={{ height: thickness, alignSelf: 'stretch' }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 && (
        <Svg width={width} height={thickness}>
          {dashSegments(width, dashLength, gap).map(([from, to]) => (
            <Rect key={from} x={from} y={0} width={to - from} height={thickness} fill={color} />
          ))}
        </Svg>
      )}
    </View>
  );
}
