import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { makeStyles } from '@/core/ui/theme';

const CloseSheet = createContext<(() => void) | null>(null);

/** Closes the sheet that holds the caller. */
export function useCloseSheet(): () => void {
  const close = useContext(CloseSheet);
  if (!close) throw new Error('useCloseSheet is used outside a ModalBottomSheet');
  return close;
}

export interface ModalBottomSheetProps {
  /** The route name the router knows the sheet by: what it holds. */
  name: string;
  visible: boolean;
  /** A tap outside the sheet, the back button or a close from inside: the owner hides the sheet. */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}

/** A sheet over the page from the bottom edge, with rounded upper corners, inside the safe area. */
export function ModalBottomSheet({ name, visible, onClose, children, testID = 'bottom-sheet' }: ModalBottomSheetProps) {
  const styles = useStyles();
  return (
    <ModalWindow name={name} visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <CloseSheet.Provider value={onClose}>
        <View style={styles.layer}>
          <Pressable testID={`${testID}-barrier`} style={styles.barrier} onPress={onClose} />
          <SafeAreaView edges={['bottom', 'left', 'right']} testID={testID} style={styles.sheet}>
            {children}
          </SafeAreaView>
        </View>
      </CloseSheet.Provider>
    </ModalWindow>
  );
}

const useStyles = makeStyles((theme, s) => ({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: theme.palette.scrim },
  sheet: {
    backgroundColor: theme.palette.white,
    borderTopLeftRadius: s.r(16),
    borderTopRightRadius: s.r(16),
    overflow: 'hidden',
  },
}));
