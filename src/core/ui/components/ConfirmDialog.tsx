/*
 * Asks a yes-or-no question in a modal window and reports the answer through a single callback.
 * The component keeps no state: four ways out (barrier, back request, cancel, confirm) all end in
 * onAnswer, and the window stays up until the caller passes visible as false. The barrier is drawn
 * before the dialog's box, so the box lies above it and a tap on the box's text does not count as
 * an answer.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { useTheme } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export interface ConfirmDialogProps {
  /**
   * Owned by the caller. Answering does not change it, so onAnswer has to lead to false for the
   * dialog to go away.
   */
  readonly visible: boolean;
  /**
   * Left out only when undefined; an empty string still renders a title line with its bottom
   * margin.
   */
  readonly title?: string;
  readonly text: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** true for the red button; false for "Cancel", the barrier and the back key. */
  readonly onAnswer: (yes: boolean) => void;
  /** The confirming button in the theme's error colour (the default), else in its primary colour. */
  readonly destructive?: boolean;
  readonly testID?: string;
}

/** A yes-or-no question over the page; the red button (the theme's error colour) is the destructive one. */
export function ConfirmDialog({
  visible,
  title,
  text,
  cancelLabel,
  confirmLabel,
  onAnswer,
  destructive = true,
  testID = 'confirm-dialog',
}: ConfirmDialogProps) {
  const theme = useTheme();
  return (
    <ModalWindow name="ConfirmDialog" visible={visible} transparent animationType="fade" onRequestClose={() => onAnswer(false)}>
      <View style={styles.layer}>
        <Pressable testID={`${testID}-barrier`} style={StyleSheet.absoluteFill} onPress={() => onAnswer(false)} />
        <View testID={testID} style={styles.dialog}>
          {title !== undefined && <AppText style={styles.title}>{title}</AppText>}
          <AppText style={styles.text}>{text}</AppText>
          <View style={styles.buttons}>
            <Pressable
              testID={`${testID}-cancel`}
              accessibilityRole="button"
              style={styles.button}
              onPress={() => onAnswer(false)}
            >
              <AppText style={[styles.answer, { color: theme.primary }]}>{cancelLabel}</AppText>
            </Pressable>
            <Pressable
              testID={`${testID}-confirm`}
              accessibilityRole="button"
              style={styles.button}
              onPress={() => onAnswer(true)}
            >
              <AppText style={[styles.answer, { color: destructive ? theme.error : theme.primary }]}>{confirmLabel}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </ModalWindow>
  );
}

/**
 * These sizes are plain layout units and do not go through the theme's scale, and the font sizes
 * replace the scaled one AppText starts from. The box takes 80% of the width up to 320: a 360-wide
 * layer gives 288, a 411-wide one would give 328.8 and is held at 320.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.blackA54 },
  dialog: { width: '80%', maxWidth: 320, backgroundColor: colours.white, borderRadius: 12, padding: 20 },
  title: { fontSize: 18, fontWeight: '600', color: colours.textDark, marginBottom: 12 },
  text: { fontSize: 14, color: colours.grey740 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  answer: { fontSize: 14 },
});
