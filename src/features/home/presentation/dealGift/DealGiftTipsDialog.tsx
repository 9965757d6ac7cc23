import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import type { DealGiftActivityModel } from '@/features/home/data/models/homeModels';
import { dealGiftPieces, dealGiftTitle } from '@/features/home/presentation/dealGift/dealGiftTexts';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { kernelAsset } from '@/core/ui/assets';

export interface DealGiftTipsDialogProps {
  activity: DealGiftActivityModel;
  onClose: () => void;
}

/** How the user's frozen naira are released, with the user's own figures. English only. */
export function DealGiftTipsDialog({ activity, onClose }: DealGiftTipsDialogProps) {
  const styles = useStyles();
  return (
    <View testID="deal-gift-tips" style={styles.dialog}>
      <View style={styles.titleRow}>
        <View style={styles.closeSpace} />
        <AppText testID="deal-gift-title" style={styles.title}>
          {dealGiftTitle(activity)}
        </AppText>
        <Pressable testID="deal-gift-close" accessibilityRole="button" onPress={onClose} hitSlop={8} style={styles.closeSpace}>
          <AssetImage source={kernelAsset('assets/icons/ic_close.svg')} style={styles.closeIcon} />
        </Pressable>
      </View>
      <AppText testID="deal-gift-text" style={styles.text}>
        {dealGiftPieces(activity).map((piece, index) =>
          piece.figure ? (
            <AppText key={index} style={[styles.text, styles.figure]}>
              {piece.text}
            </AppText>
          ) : (
            piece.text
          ),
        )}
      </AppText>
    </View>
  );
}

export interface DealGiftTipsModalProps extends DealGiftTipsDialogProps {
  visible: boolean;
}

/** The tips in a dialog that a tap outside closes. */
export function DealGiftTipsModal({ visible, activity, onClose }: DealGiftTipsModalProps) {
  const styles = useStyles();
  return (
    <ModalWindow
      name="DealGiftTipsDialog"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.layer}>
        <Pressable testID="deal-gift-barrier" style={styles.barrier} onPress={onClose} />
        <DealGiftTipsDialog activity={activity} onClose={onClose} />
      </View>
    </ModalWindow>
  );
}

const useStyles = makeStyles((theme, s) => ({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: s.w(32) },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: theme.palette.scrim },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: theme.palette.white,
    borderRadius: s.r(16),
    paddingHorizontal: s.w(16),
    paddingTop: s.h(16),
    paddingBottom: s.h(24),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: s.h(12) },
  closeSpace: { width: s.r(24), height: s.r(24), alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: s.r(20), height: s.r(20) },
  title: { flex: 1, textAlign: 'center', fontSize: s.sp(18), fontWeight: '600', color: theme.palette.textDark },
  text: { textAlign: 'center', fontSize: s.sp(13), lineHeight: s.sp(20), color: theme.palette.darkGrey },
  figure: { fontWeight: '700', color: theme.palette.actionGreen },
}));
