import { createContext, useContext, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

const CloseSheet = createContext<(() => void) | null>(null);

/** Closes the sheet that holds the caller. */
export function useCloseSheet(): () => void {
  const close = useContext(CloseSheet);
  if (!close) throw new Error('useCloseSheet is used outside a ModalBottomSheet');
  return close;
}

export interface ModalBottomSheetProps {
  visible: boolean;
  /** A tap outside the sheet, the back button or a close from inside: the owner hides the sheet. */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}

/** A sheet over the page from the bottom edge, with rounded upper corners, inside the safe area. */
export function ModalBottomSheet({ visible, onClose, children, testID = 'bottom-sheet' }: ModalBottomSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <CloseSheet.Provider value={onClose}>
        <View style={styles.layer}>
          <Pressable testID={`${testID}-barrier`} style={styles.barrier} onPress={onClose} />
          <SafeAreaView edges={['bottom', 'left', 'right']} testID={testID} style={styles.sheet}>
            {children}
          </SafeAreaView>
        </View>
      </CloseSheet.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
