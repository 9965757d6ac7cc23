/*
 * Draws a modal alert from its props, with a single button. It keeps no state and its window is
 * permanently visible, so the parent opens it by rendering it and closes it by no longer doing so.
 * A close request from the window itself runs an empty function and changes nothing.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { makeStyles } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export interface AccountAnomalyDialogProps {
  readonly title: string;
  readonly content: string;
  readonly confirmLabel: string;
  /**
   * Must lead the parent to stop rendering the dialog, since a press hides nothing by itself.
   */
  readonly onConfirm: () => void;
}

/** The alert shown when the back end ended the session. Only its button closes it. */
export function AccountAnomalyDialog({ title, content, confirmLabel, onConfirm }: AccountAnomalyDialogProps) {
  const styles = useStyles();
  return (
    <ModalWindow name="AccountAnomalyDialog" transparent animationType="fade" visible onRequestClose={() => {}}>
      <View style={styles.scrim}>
        <View style={styles.card} testID="accountAnomalyDialog" accessibilityRole="alert">
          <AppText style={styles.title}>{title}</AppText>
          <AppText style={styles.content}>{content}</AppText>
          <Pressable onPress={onConfirm} style={styles.button} accessibilityRole="button" testID="accountAnomalyDialog.confirm">
            <AppText style={styles.buttonText}>{confirmLabel}</AppText>
          </Pressable>
        </View>
      </View>
    </ModalWindow>
  );
}

/**
 * The card fills the width inside the scrim's padding up to its maximum. If s.w returned its
 * argument unchanged, a 360-wide window would leave 360 - 2 × 24 = 312 for the card, and a
 * 400-wide one 352, cut to 320.
 */
const useStyles = makeStyles(({ palette }, s) => ({
  scrim: { flex: 1, backgroundColor: colours.blackA40, alignItems: 'center', justifyContent: 'center', padding: s.w(24) },
  card: { width: '100%', maxWidth: s.w(320), backgroundColor: palette.white, borderRadius: s.r(12), padding: s.r(20) },
  title: { fontSize: s.sp(18), fontWeight: '600', color: colours.grey900, marginBottom: s.h(12) },
  content: { fontSize: s.sp(15), color: colours.grey710, lineHeight: s.sp(21) },
  button: { alignSelf: 'flex-end', marginTop: s.h(16), paddingVertical: s.h(8), paddingHorizontal: s.w(12) },
  buttonText: { fontSize: s.sp(15), fontWeight: '600', color: palette.actionGreen },
}));
