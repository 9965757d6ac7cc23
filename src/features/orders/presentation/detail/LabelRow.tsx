import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { colours } from '@/core/ui/theme/colours';

export interface LabelRowProps {
  /** Shown as given: the caller adds ": " where the row has one. */
  label: string;
  value?: string;
  /** Drawn after the value, such as an icon. */
  trailing?: ReactNode;
  /** Below the label instead of a value text (lines of their own). */
  children?: ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A grey label and a dark value that wraps in the width left. */
export function LabelRow({ label, value, trailing, children, labelStyle, valueStyle, testID }: LabelRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={[styles.label, labelStyle]}>{label}</AppText>
      <View style={styles.valueBox}>
        {value !== undefined && (
          <AppText testID={testID ? `${testID}-value` : undefined} style={[styles.value, valueStyle]}>
            {value}
          </AppText>
        )}
        {children}
      </View>
      {trailing}
    </View>
  );
}

export const labelStyles = StyleSheet.create({
  label: { color: colours.hintGrey, fontSize: 13 },
  value: { color: colours.darkGrey, fontSize: 13 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: labelStyles.label,
  valueBox: { flexShrink: 1 },
  value: { ...labelStyles.value, flexShrink: 1 },
});
