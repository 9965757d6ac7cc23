import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { FixedScaleTextInput } from '@/core/ui/text/FixedScaleTextInput';
import { AppText } from '@/core/ui/AppText';
import { cleanCardValue } from '@/features/catalogue/presentation/feeCalculator/cardValueInput';
import { useFormRowStyles } from '@/features/catalogue/presentation/feeCalculator/FeeCalculatorSelector';

export interface AmountInputFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  testID?: string;
}

/**
 * The face value field. It keeps what the user types itself: the state's value arrives only
 * after the debounce, and setting the field from it would undo keys typed in between.
 * A new value from the state (a card type change clears it) replaces the text.
 */
export function AmountInputField({ label, hint, value, onChange, testID }: AmountInputFieldProps) {
  const styles = useFormRowStyles();
  const [text, setText] = useState(value);
  const shown = useRef(value);

  useEffect(() => {
    if (value !== shown.current) {
      shown.current = value;
      setText(value);
    }
  }, [value]);

  const change = (typed: string) => {
    const cleaned = cleanCardValue(typed);
    setText(cleaned);
    onChange(cleaned);
  };

  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.box}>
        <FixedScaleTextInput
          testID={testID}
          value={text}
          onChangeText={change}
          placeholder={hint}
          placeholderTextColor="#BDBDBD"
          keyboardType="decimal-pad"
          style={[styles.value, { outlineStyle: 'none' } as object]}
        />
      </View>
    </View>
  );
}
