/*
 * Draws a confirmation card with an icon, a title, a question and two buttons, and reports the
 * user's choice through two callbacks. It keeps no state and neither deletes nor closes anything
 * itself, so whoever renders the card has to react to both callbacks.
 */
import { Pressable, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { makeStyles, useScale } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

/**
 * Shared by the icon and the confirm button's fill, so the two keep the same red. The circle
 * behind the icon uses a separate constant, badgeRedA10, which has to be changed along with it.
 */
const RED = colours.badgeRed;

export interface DeleteImageDialogProps {
  /**
   * Called without arguments: the caller has to remember which photo is meant.
   */
  onDelete: () => void;
  onCancel: () => void;
}

/** Asks before a photo is removed from the form. */
export function DeleteImageDialog({ onDelete, onCancel }: DeleteImageDialogProps) {
  const styles = useStyles();
  const s = useScale();
  const t = useTexts();
  return (
    <View testID="delete-image-dialog" style={styles.card}>
      <View style={styles.iconCircle}>
        <MaterialIcon name="delete-outline" size={s.sp(28)} color={RED} />
      </View>
      <AppText style={styles.title}>{t('sellForm.deleteImage')}</AppText>
      <AppText style={styles.message}>{t('sellForm.deleteImageQuestion')}</AppText>
      <View style={styles.buttons}>
        <Pressable
          testID="delete-image-cancel"
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.button, styles.cancel]}
        >
          <AppText style={styles.cancelText}>{t('sellForm.cancel')}</AppText>
        </Pressable>
        <Pressable
          testID="delete-image-confirm"
          accessibilityRole="button"
          onPress={onDelete}
          style={[styles.button, styles.delete]}
        >
          <AppText style={styles.deleteText}>{t('sellForm.delete')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The circle takes both width and height from s.w with half of it as radius (56 and 28), which
 * keeps it round. The buttons row stretches against the card's centred alignment, so the two flex:
 * 1 buttons share the full width equally.
 */
const useStyles = makeStyles((theme, s) => ({
  card: { backgroundColor: theme.palette.white, borderRadius: s.r(16), padding: s.w(20), alignItems: 'center' },
  iconCircle: {
    width: s.w(56),
    height: s.w(56),
    borderRadius: s.w(28),
    backgroundColor: colours.badgeRedA10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: s.sp(17), fontWeight: '700', color: colours.grey870, marginTop: s.h(12) },
  message: { fontSize: s.sp(14), color: colours.iconGrey, marginTop: s.h(8), textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: s.w(12), marginTop: s.h(20), alignSelf: 'stretch' },
  button: { flex: 1, height: s.h(42), borderRadius: s.r(21), alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: colours.grey130 },
  cancelText: { color: colours.iconGrey, fontSize: s.sp(15) },
  delete: { backgroundColor: RED },
  deleteText: { color: colours.white, fontSize: s.sp(15) },
}));
