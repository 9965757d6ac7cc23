/*
 * Lists currencies in the shared picker frame and hands the pressed one to the parent, with a
 * single flag deciding for the whole list how currencies are named and whether icons show.
 */
import { Pressable } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import type { CurrencyModel } from '@/models/catalogue';
import { PickerSheetFrame, usePickerRowStyles } from '@/features/catalogue/presentation/feeCalculator/PickerSheetFrame';
import { SheetPicture } from '@/features/catalogue/presentation/feeCalculator/SheetPicture';

export interface CurrencySheetProps {
  visible: boolean;
  currencies: readonly CurrencyModel[];
  /** Four-digit cards' currencies go by name and without icons. */
  isFourDigitCode: boolean;
  /**
   * Runs without onClose, so the handler also has to close the sheet.
   */
  onPick: (currency: CurrencyModel) => void;
  onClose: () => void;
}

/**
 * The flag reaches label() as well as the icon; the page's currency selector passes label() the
 * same kind of flag, which keeps the row and the chosen value worded alike.
 */
export function CurrencySheet({ visible, currencies, isFourDigitCode, onPick, onClose }: CurrencySheetProps) {
  const styles = usePickerRowStyles();
  return (
    <PickerSheetFrame
      name="CurrencySheet"
      testID="currency-sheet"
      visible={visible}
      onClose={onClose}
      items={currencies}
      keyOf={(currency) => String(currency.id)}
      renderRow={(currency) => (
        <Pressable testID={`currency-${currency.id}`} style={styles.row} onPress={() => onPick(currency)}>
          {isFourDigitCode ? null : <SheetPicture url={currency.imgUrl ?? ''} width={24} height={24} />}
          <AppText style={styles.bold}>{currency.label(isFourDigitCode)}</AppText>
        </Pressable>
      )}
    />
  );
}
