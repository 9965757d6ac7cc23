/*
 * Draws a dashed rounded outline that follows the size of its parent. That size is unknown before
 * layout, so the first render is an empty View; its layout event stores the size, and the next
 * render draws the rectangle from dashedOutline. The dashes come from the stroke pattern, not from
 * the dash list in that result.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { dashedOutline } from '@/features/wallet/presentation/widgets/bankCardBorder';

export interface BankCardBorderDecorationProps {
  color: string;
  strokeWidth: number;
  /** Plain screen units. */
  dashLength: number;
  gapLength: number;
  cornerRadius: number;
  testID?: string;
}

/** The dashed outline drawn over its parent's whole box; it takes no touches. */
export function BankCardBorderDecoration({
  color,
  strokeWidth,
  dashLength,
  gapLength,
  cornerRadius,
  testID,
}: BankCardBorderDecorationProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip a render; a new object with
    // equal numbers would count as a change.
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  // A 100 by 64 box with a stroke of 1.5 gives a 98.5 by 62.5 rectangle at 0.75, so the stroke's
  // outer edge just meets the box.
  const outline = size && dashedOutline(size.width, size.height, { strokeWidth, dashLength, gapLength, cornerRadius });
  return (
    <View testID={testID} pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {size && outline && (
        <Svg width={size.width} height={size.height}>
          {/* The dash pattern walks the contour from its start exactly as the dash list does. */}
          <Rect
            x={outline.x}
            y={outline.y}
            width={outline.width}
            height={outline.height}
            rx={outline.radius}
            ry={outline.radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${dashLength} ${gapLength}`}
          />
        </Svg>
      )}
    </View>
  );
}
