/*
 * Asks for a yes or no before a redemption, showing the gift's picture between the question and
 * the confirm button. It starts nothing itself: confirm and close are callbacks, and the owner
 * reports a running redemption back through `isExchanging`. The picture has its own loading and
 * failed views inside a fixed box, so its fate affects neither the layout nor the buttons.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { CheckInDialogFrame } from '@/features/checkin/presentation/dialogs/CheckInDialogFrame';
import { CheckInButton } from '@/features/checkin/presentation/widgets/CheckInButton';
import { CHECK_IN_COLORS } from '@/features/checkin/presentation/widgets/checkInColors';

export interface RedeemConfirmDialogProps {
  /**
   * Also used as the picture's key, so a different address mounts a new picture instead of reusing
   * the state of the previous one.
   */
  imageUrl: string;
  /** Both buttons are locked while a redemption runs. */
  isExchanging: boolean;
  /**
   * Does not close the dialog; it stays up with its button busy for as long as the owner keeps it
   * mounted and `isExchanging` true.
   */
  onConfirm: () => void;
  /**
   * Called only by the cross, and not while `isExchanging` is true, so the dialog cannot be left
   * through it halfway through a redemption.
   */
  onClose: () => void;
}

/** Asks before coins are spent on a gift; a tap outside does not close it. */
export function RedeemConfirmDialog({ imageUrl, isExchanging, onConfirm, onClose }: RedeemConfirmDialogProps) {
  const styles = useStyles();
  const { palette } = useTheme();
  const t = useTexts();
  // No `onDismiss` is passed to the frame, which leaves the cross as the way to decline. The cross
  // is disabled for touch, announced as disabled to accessibility services and greyed, all from
  // the same flag. In the picture's fallback, the loading state draws a spinner and any other
  // state draws the icon.
  return (
    <CheckInDialogFrame testID="redeem-confirm-dialog" name="RedeemConfirmDialog" background="assets/images/beija_dh.webp">
      <Pressable
        testID="redeem-confirm-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        accessibilityState={{ disabled: isExchanging }}
        disabled={isExchanging}
        onPress={onClose}
        hitSlop={8}
        style={styles.close}
      >
        <MaterialIcon name="close" size={22} color={isExchanging ? palette.divider : palette.iconGrey} />
      </Pressable>
      <AppText style={styles.question}>{t('checkIn.redeemQuestion')}</AppText>
      <View style={styles.pictureBox}>
        <NetworkPicture
          key={imageUrl}
          testID="redeem-confirm-picture"
          url={imageUrl}
          loadedStyle={styles.picture}
          fallback={(state) =>
            state === 'loading' ? (
              <ActivityIndicator style={styles.centre} color={CHECK_IN_COLORS.green} />
            ) : (
              <View testID="redeem-confirm-picture-failed" style={styles.centre}>
                <MaterialIcon name="image-not-supported" size={40} color={palette.grey} />
              </View>
            )
          }
        />
      </View>
      <CheckInButton testID="redeem-confirm-button" label={t('checkIn.redeemNow')} busy={isExchanging} onPress={onConfirm} />
    </CheckInDialogFrame>
  );
}

/**
 * `pictureBox` uses the width scale for both sides, so it stays square on any screen shape.
 * `centre` fills that box, so the spinner and the failure icon appear in the same spot.
 */
const useStyles = makeStyles((theme, s) => ({
  close: { position: 'absolute', top: s.h(12), right: s.w(12), padding: s.r(4) },
  question: { textAlign: 'center', fontSize: s.sp(17), fontWeight: '600', color: theme.palette.textDark },
  pictureBox: { alignSelf: 'center', width: s.w(120), height: s.w(120), marginVertical: s.h(20) },
  picture: { width: '100%', height: '100%' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
}));
