import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export interface AccountAnomalyDialogProps {
  readonly title: string;
  readonly content: string;
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
}

/** The alert shown when the back end ended the session. Only its button closes it. */
export function AccountAnomalyDialog({ title, content, confirmLabel, onConfirm }: AccountAnomalyDialogProps) {
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => {}}>
      <View style={styles.scrim}>
        <View style={styles.card} testID="accountAnomalyDialog" accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.content}>{content}</Text>
          <Pressable onPress={onConfirm} style={styles.button} accessibilityRole="button" testID="accountAnomalyDialog.confirm">
            <Text style={styles.buttonText}>{confirmLabel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 320, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20 },
  title: { fontSize: 18, fontWeight: '600', color: '#1A1A1A', marginBottom: 12 },
  content: { fontSize: 15, color: '#4A4A4A', lineHeight: 21 },
  button: { alignSelf: 'flex-end', marginTop: 16, paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#4CAF50' },
});
