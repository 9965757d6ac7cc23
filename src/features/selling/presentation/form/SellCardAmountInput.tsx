import { useRef, useState } from 'react';
import { Platform, View } from 'react-native';

import { FixedScaleTextInput } from '@/core/ui/text/FixedScaleTextInput';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { noFocusRing } from '@/core/ui/form/fieldStyles';
import { keyboardProps } from '@/core/ui/form/keyboards';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

const RED = colours.badgeRed;

export interface SellCardAmountInputProps {
  amountInput: string;
  limitMin: number;
  limitMax: number;
  currencyCode: string;
  onChanged: (text: string) => void;
}

/** True when a typed amount lies outside the limits (both ends allowed); an empty text is never out of range. */
export function amountOutOfRange(text: string, limitMin: number, limitMax: number): boolean {
  if (text === '') return false;
  const value = Number(text);
  return Number.isNaN(value) || value < limitMin || value > limitMax;
}

/** The face amount of one card, digits only, flagged red outside the merchant's limits once the user has typed. */
export function SellCardAmountInput({ amountInput, limitMin, limitMax, currencyCode, onChanged }: SellCardAmountInputProps) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  const [text, setText] = useState(amountInput);
  const [touched, setTouched] = useState(false);
  const lastGiven = useRef(amountInput);

  // The bloc may clear or replace the amount (a new merchant context): follow it.
  if (amountInput !== lastGiven.current) {
    lastGiven.current = amountInput;
    if (amountInput !== text) setText(amountInput);
  }

  // Checked against the limits shown now: another buyer's limits re-judge the same amount.
  const outOfRange = touched && amountOutOfRange(text, limitMin, limitMax);

  const edit = (raw: string) => {
    const digits = raw.replace(/[^0-9]/g, '');
    setText(digits);
    setTouched(true);
    onChanged(digits);
  };

  return (
    <View testID="sell-amount">
      <AppText style={styles.label}>
        <AppText style={styles.star}>*</AppText>
        {t('sellForm.cardAmount')}
      </AppText>
      <View style={[styles.box, { borderColor: outOfRange ? RED : theme.primary }]}>
        <FixedScaleTextInput
          testID="sell-amount-input"
          style={[styles.input, Platform.OS === 'web' && styles.noRing]}
          value={text}
          onChangeText={edit}
          placeholder={t('sellForm.enterTradeAmount')}
          placeholderTextColor={colours.hintGrey}
          {...keyboardProps('number')}
        />
        <AppText style={styles.code}>{currencyCode}</AppText>
      </View>
      {outOfRange && (
        <AppText testID="sell-amount-range" style={styles.range}>
          {t('sellForm.amountMustBeBetween', { min: String(limitMin), max: String(limitMax) })}
        </AppText>
      )}
    </View>
  );
}

const useStyles = makeStyles((theme, s) => ({
  label: { fontSize: s.sp(14), color: theme.palette.textDark, marginBottom: s.h(8) },
  star: { color: RED, fontSize: s.sp(14) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: s.r(10),
    paddingHorizontal: s.w(12),
    height: s.h(46),
    backgroundColor: theme.palette.white,
  },
  input: { flex: 1, fontSize: s.sp(15), color: theme.palette.textDark, paddingVertical: 0 },
  noRing: noFocusRing,
  code: { fontSize: s.sp(14), color: theme.palette.textDark, marginLeft: s.w(8) },
  range: { color: RED, fontSize: s.sp(12), marginTop: s.h(6) },
}));
