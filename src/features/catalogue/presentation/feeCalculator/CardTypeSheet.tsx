/*
 * Lists card types in the shared picker frame, one row of picture and name per card, and hands the
 * pressed card to the parent, which owns both the list and the visibility.
 */
import { Pressable } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import type { CardModel } from '@/models/catalogue';
import { PickerSheetFrame, usePickerRowStyles } from '@/features/catalogue/presentation/feeCalculator/PickerSheetFrame';
import { SheetPicture } from '@/features/catalogue/presentation/feeCalculator/SheetPicture';

export interface CardTypeSheetProps {
  visible: boolean;
  cardTypes: readonly CardModel[];
  /**
   * A press on a row calls this alone and not onClose, so the parent has to hide the sheet itself
   * once a card is picked.
   */
  onPick: (card: CardModel) => void;
  onClose: () => void;
}

export function CardTypeSheet({ visible, cardTypes, onPick, onClose }: CardTypeSheetProps) {
  const styles = usePickerRowStyles();
  return (
    <PickerSheetFrame
      name="CardTypeSheet"
      testID="card-type-sheet"
      visible={visible}
      onClose={onClose}
      items={cardTypes}
      keyOf={(card) => String(card.id)}
      renderRow={(card) => (
        <Pressable testID={`card-type-${card.id}`} style={styles.row} onPress={() => onPick(card)}>
          <SheetPicture url={card.imgUrl ?? ''} width={60} height={32} />
          <AppText style={styles.name}>{card.cardName ?? ''}</AppText>
        </Pressable>
      )}
    />
  );
}
