/*
 * Shows the parts of an order's amount in a modal window, one labelled block each. breakdownBlocks
 * picks the blocks and their values from the order, and this component adds the translated labels
 * and keeps the sequence it is given. The caller owns the visibility: the barrier, the close
 * button and the system's close request just call onClose, and the window stays until visible
 * turns false.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { breakdownBlocks } from '@/features/orders/presentation/detail/orderDetailTexts';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import type { MasterOrderDetailResponse } from '@/models/order';
import { colours } from '@/core/ui/theme/colours';

export interface AmountBreakdownDialogProps {
  detail: MasterOrderDetailResponse;
  visible: boolean;
  onClose: () => void;
}

/** The order amount with the coupon and VIP parts it includes. */
export function AmountBreakdownDialog({ detail, visible, onClose }: AmountBreakdownDialogProps) {
  const t = useTexts();
  // The keys must match the label names that breakdownBlocks returns, because each block looks up
  // its text here. A new kind of block needs an entry too.
  const labels = { orderAmount: t('orderDetail.orderAmount'), coupon: t('orderDetail.coupon'), vip: t('orderDetail.vip') };
  // The barrier is a sibling drawn before the dialog box, not its parent, so a press inside the
  // box doesn't bubble to it and close the window. The gap style starts at the second block (i >
  // 0).
  return (
    <ModalWindow
      name="AmountBreakdownDialog"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.layer}>
        <Pressable testID="amount-breakdown-barrier" style={styles.barrier} onPress={onClose} />
        <View testID="amount-breakdown" style={styles.dialog}>
          {breakdownBlocks(detail).map((block, i) => (
            <View key={block.label} style={i > 0 && styles.gap}>
              <AppText style={styles.label}>{`${labels[block.label]}:`}</AppText>
              <AppText testID={`amount-breakdown-${block.label}`} style={styles.value}>
                {block.value}
              </AppText>
            </View>
          ))}
          <Pressable testID="amount-breakdown-close" accessibilityRole="button" onPress={onClose} style={styles.close}>
            <AppText style={styles.closeText}>{t('orderDetail.close')}</AppText>
          </Pressable>
        </View>
      </View>
    </ModalWindow>
  );
}

/**
 * The layer's padding of 32 keeps the box off the screen edges, and the box stretches over the
 * width that is left.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colours.blackA40 },
  dialog: { alignSelf: 'stretch', backgroundColor: colours.white, borderRadius: 12, padding: 20 },
  gap: { marginTop: 20 },
  label: { color: colours.hintGrey, fontSize: 13 },
  value: { color: colours.darkGrey, fontSize: 15, marginTop: 6 },
  close: { alignSelf: 'flex-end', marginTop: 16, paddingVertical: 6, paddingHorizontal: 8 },
  closeText: { color: colours.actionGreen, fontSize: 15, fontWeight: '500' },
});
