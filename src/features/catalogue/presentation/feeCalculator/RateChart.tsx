// The week of highest naira rates as a line over a green fill, with every value shown
// above its point. Drawn with react-native-svg: the chart libraries lay out their axis in
// equal sections from a given start, which cannot hold this chart's own range and steps.
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import type { SevenDaysNgnRateItem } from '@/models/priceCalculation';
import {
  axisValues,
  dateLabel,
  labelInterval,
  sortByDate,
  valueRange,
  wholeNumber,
} from '@/features/catalogue/presentation/feeCalculator/rateChartScale';
import { useLinearTween } from '@/features/catalogue/presentation/feeCalculator/useLinearTween';
import { colours } from '@/core/ui/theme/colours';

const HEIGHT = 220;
const PAD_TOP = 16;
const PAD_RIGHT = 16;
const PAD_BOTTOM = 8;
const LEFT_AXIS = 45;
const BOTTOM_AXIS = 30;
const VALUE_LABEL_RISE = 16;
const GREEN = colours.actionGreen;
const AXIS_GREY = colours.grey;
/**
 * 220 - 16 - 8 - 30 = 166: what is left for the line itself once the paddings and the row of dates
 * are taken off. y() maps into this height, and the dates are placed below it.
 */
const PLOT_HEIGHT = HEIGHT - PAD_TOP - PAD_BOTTOM - BOTTOM_AXIS;
/**
 * Width shared by the value labels and the date labels; taking half of it off a point's x centres
 * the text on the point.
 */
const LABEL_BOX = 40;
/** A change of data moves the line and its points there, linearly. */
export const DATA_CHANGE_MS = 150;

export interface RateChartProps {
  readonly data: readonly SevenDaysNgnRateItem[];
}

export function RateChart({ data }: RateChartProps) {
  const styles = useStyles();
  const t = useTexts();
  const [width, setWidth] = useState(0);
  // Points are placed by their index, so the order must be settled before anything is derived from
  // the items.
  const items = sortByDate(data);
  // An empty week gets a placeholder range, because the tween hook below must run on each render,
  // before the early return for no data.
  const range = items.length === 0 ? { bottom: 0, top: 0 } : valueRange(items.map((item) => item.maxRate));
  // The drawn range and heights move; labels and values show the new data at once.
  const [bottom, top, ...rates] = useLinearTween([range.bottom, range.top, ...items.map((item) => item.maxRate)], DATA_CHANGE_MS);

  // Returns only after all hooks have run, which keeps their order the same when data comes or
  // goes. Past this point there is at least one item, so the first and last points used for the
  // area exist.
  if (data.length === 0) {
    return (
      <View testID="rate-chart-empty" style={styles.empty}>
        <AppText style={styles.emptyText}>{t('feeCalculator.noData')}</AppText>
      </View>
    );
  }

  // The interval comes from the new range, not the moving one, so the axis labels name their final
  // values at once while y() slides them into place.
  const interval = labelInterval(range);
  // The SVG gets the measured width less the left axis and right padding: 375 - 16 - 45 = 314. The
  // floor of 0 keeps a very narrow panel from giving a negative width.
  const plotWidth = Math.max(0, width - PAD_RIGHT - LEFT_AXIS);
  const span = top - bottom;
  // Spreads the points evenly from edge to edge, whatever the gaps between their dates: three
  // points on 314 lie at 0, 157 and 314. A single point sits in the middle, which also avoids
  // dividing by zero.
  const x = (i: number) => (items.length > 1 ? (i / (items.length - 1)) * plotWidth : plotWidth / 2);
  // SVG's y grows downwards, so the share is taken off the height. With a drawn range of 900 to
  // 1400, 1400 gives 0, 1150 gives 83 and 900 gives 166.
  const y = (value: number) => PLOT_HEIGHT - ((value - bottom) / span) * PLOT_HEIGHT;
  // The height follows the moving rate while the item keeps the new one for its label; an index
  // without a moving rate falls back to the item's own.
  const points = items.map((item, i) => ({ x: x(i), y: y(rates[i] ?? item.maxRate), item }));
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x},${p.y}`).join(' ');
  // Continues the line down to the baseline under the last point, back to below the first, and
  // closes, so that the fill ends exactly at the line.
  const area = `${line} L${points[points.length - 1].x},${PLOT_HEIGHT} L${points[0].x},${PLOT_HEIGHT} Z`;

  // The end points' value labels stay clear of the left labels and the panel's edge.
  const labelLeft = (px: number) => Math.min(Math.max(px - LABEL_BOX / 2, -4), plotWidth - LABEL_BOX + 12);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View testID="rate-chart" style={styles.panel} onLayout={onLayout}>
      {width > 0 ? (
        <>
          <View style={[styles.plot, { width: plotWidth }]}>
            <Svg width={plotWidth} height={PLOT_HEIGHT} style={styles.overflow}>
              <Defs>
                <LinearGradient id="rateFill" x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor={GREEN} stopOpacity={0.3} />
                  <Stop offset="1" stopColor={GREEN} stopOpacity={0.05} />
                </LinearGradient>
              </Defs>
              <Path d={area} fill="url(#rateFill)" />
              <Line x1={0} y1={0} x2={0} y2={PLOT_HEIGHT} stroke={AXIS_GREY} strokeOpacity={0.3} strokeWidth={1} />
              <Line
                x1={0}
                y1={PLOT_HEIGHT}
                x2={plotWidth}
                y2={PLOT_HEIGHT}
                stroke={AXIS_GREY}
                strokeOpacity={0.3}
                strokeWidth={1}
              />
              <Path d={line} stroke={GREEN} strokeWidth={3} fill="none" strokeLinejoin="round" />
              {points.map((p) => (
                <Circle key={p.item.date + p.x} cx={p.x} cy={p.y} r={4} fill={GREEN} stroke={colours.white} strokeWidth={2} />
              ))}
            </Svg>
            {points.map((p, i) => (
              <AppText
                key={`v${i}`}
                testID="rate-chart-value"
                style={[styles.valueLabel, { left: labelLeft(p.x), top: p.y - VALUE_LABEL_RISE - 12 }]}
              >
                {wholeNumber(p.item.maxRate)}
              </AppText>
            ))}
            {axisValues(range, interval).map((value) => (
              <AppText key={`y${value}`} style={[styles.yLabel, { top: y(value) - 6 }]}>
                {wholeNumber(value)}
              </AppText>
            ))}
            {points.map((p, i) => (
              <AppText
                key={`x${i}`}
                testID="rate-chart-date"
                style={[styles.xLabel, { left: p.x - LABEL_BOX / 2, top: PLOT_HEIGHT + 8 }]}
              >
                {dateLabel(p.item.date)}
              </AppText>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: AXIS_GREY },
  panel: {
    height: HEIGHT,
    backgroundColor: theme.palette.white,
    borderRadius: 8,
    paddingTop: PAD_TOP,
    paddingRight: PAD_RIGHT,
    paddingBottom: PAD_BOTTOM,
  },
  plot: { marginLeft: LEFT_AXIS, height: PLOT_HEIGHT + BOTTOM_AXIS },
  overflow: { overflow: 'visible' },
  valueLabel: {
    position: 'absolute',
    width: LABEL_BOX,
    textAlign: 'center',
    fontSize: 10,
    fontWeight: '500',
    color: colours.black,
  },
  yLabel: {
    position: 'absolute',
    left: -LEFT_AXIS,
    width: LEFT_AXIS - 4,
    textAlign: 'right',
    fontSize: 10,
    color: AXIS_GREY,
  },
  xLabel: { position: 'absolute', width: LABEL_BOX, textAlign: 'center', fontSize: 9, color: AXIS_GREY },
}));
