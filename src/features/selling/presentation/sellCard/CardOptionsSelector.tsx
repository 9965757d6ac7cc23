/*
 * Draws up to three rows of two-way switches for a card sale: card type, orientation and trade
 * speed. The selector holds no state: the caller supplies which rows show, which sides are enabled
 * and what is selected, and a press goes back through the matching callback. Each row is one
 * generic SegmentRow, typed by its value, so card type works with strings and the other two with
 * numbers.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

/**
 * The show flags decide whether a row is drawn at all, the enabled flags whether one side of it
 * can be pressed. Orientation needs more than its flag, since an e-code card type hides that row
 * too.
 */
export interface CardOptionsSelectorProps {
  showCardType: boolean;
  showOrientation: boolean;
  showSpeed: boolean;
  physicalEnabled: boolean;
  eCodeEnabled: boolean;
  horizontalEnabled: boolean;
  verticalEnabled: boolean;
  fastEnabled: boolean;
  slowEnabled: boolean;
  selectedCardType: string;
  /**
   * Null leaves both sides unselected; otherwise 1 is horizontal and 2 vertical.
   */
  selectedOrientation: number | null;
  /**
   * Null leaves both sides unselected; otherwise 1 is fast and 2 slow.
   */
  selectedSpeed: number | null;
  onCardTypeChanged: (cardType: string) => void;
  onOrientationChanged: (value: number) => void;
  onSpeedChanged: (value: number) => void;
}

interface Segment<T> {
  value: T;
  label: string;
  enabled: boolean;
}

function SegmentRow<T extends string | number>({
  label,
  required = false,
  segments,
  selected,
  onChanged,
  testID,
}: {
  label: string;
  required?: boolean;
  /**
   * Exactly two segments: the dividing line is drawn on the left edge of the second. Their values
   * must differ, as they serve as React keys and test ids.
   */
  segments: readonly [Segment<T>, Segment<T>];
  selected: T | null;
  onChanged: (value: T) => void;
  testID: string;
}) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.optionRow} testID={testID}>
      <AppText style={styles.optionLabel}>
        {required && <AppText style={styles.optionStar}>*</AppText>}
        {label}
      </AppText>
      <View style={styles.segments}>
        {segments.map((segment, i) => {
          // A press on the selected segment still calls onChanged with the same value, so the
          // caller must accept repeats.
          const isSelected = selected !== null && segment.value === selected;
          // Disabled takes precedence over selected for the text, but the background goes by
          // selection alone. A selected side that becomes disabled thus shows grey text on the
          // green tint.
          const colour = !segment.enabled ? colours.grey270_2 : isSelected ? theme.primary : colours.darkGrey;
          return (
            <Pressable
              key={String(segment.value)}
              testID={`${testID}-${segment.value}`}
              accessibilityState={{ selected: isSelected, disabled: !segment.enabled }}
              disabled={!segment.enabled}
              onPress={() => onChanged(segment.value)}
              style={[
                styles.segment,
                i === 1 && styles.segmentSplit,
                { backgroundColor: isSelected ? colours.brandGreenA14 : colours.white },
              ]}
            >
              <AppText style={[styles.segmentText, { color: colour }]}>{segment.label}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function CardOptionsSelector(p: CardOptionsSelectorProps) {
  const styles = useStyles();
  // Matches the 'E-Code' value used below whatever its letter case, and longer names that contain
  // it. Hiding the row reports no change, so the caller's selectedOrientation stays as it was.
  const showOrientation = p.showOrientation && !p.selectedCardType.toLowerCase().includes('e-code');
  return (
    <View style={styles.options} testID="card-options">
      {p.showCardType && (
        <SegmentRow
          testID="option-card-type"
          label="Card type:"
          required
          segments={[
            { value: 'Physical', label: 'Physical', enabled: p.physicalEnabled },
            { value: 'E-Code', label: 'E-Code', enabled: p.eCodeEnabled },
          ]}
          selected={p.selectedCardType}
          onChanged={p.onCardTypeChanged}
        />
      )}
      {showOrientation && (
        <SegmentRow
          testID="option-orientation"
          label="Card orientation:"
          segments={[
            { value: 1, label: 'Horizontal', enabled: p.horizontalEnabled },
            { value: 2, label: 'Vertical', enabled: p.verticalEnabled },
          ]}
          selected={p.selectedOrientation}
          onChanged={p.onOrientationChanged}
        />
      )}
      {p.showSpeed && (
        <SegmentRow
          testID="option-speed"
          label="Trade speed:"
          segments={[
            { value: 1, label: 'Fast Card', enabled: p.fastEnabled },
            { value: 2, label: 'Slow Card', enabled: p.slowEnabled },
          ]}
          selected={p.selectedSpeed}
          onChanged={p.onSpeedChanged}
        />
      )}
    </View>
  );
}

/**
 * The hidden overflow clips the tinted background of a selected segment to the rounded corners of
 * the frame.
 */
const useStyles = makeStyles((_theme, s) => ({
  options: { marginTop: s.h(8) },
  optionRow: { flexDirection: 'row', alignItems: 'center', marginVertical: s.h(4) },
  optionLabel: { width: s.w(120), fontSize: s.sp(13), color: colours.darkGrey },
  optionStar: { color: colours.red360 },
  segments: {
    flex: 1,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colours.grey160,
    borderRadius: s.r(6),
    overflow: 'hidden',
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: s.h(6) },
  segmentSplit: { borderLeftWidth: 1, borderLeftColor: colours.grey160 },
  segmentText: { fontSize: s.sp(13) },
}));
