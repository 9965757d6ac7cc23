/*
 * Provides two modal shells: a sheet that rests on the bottom edge and a centred spinner that
 * blocks the screen. Neither keeps state, so opening and closing follow the visible prop alone.
 * The sheet reports a wish to close and waits for its owner to act, while the spinner ignores such
 * wishes.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { makeStyles } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export interface SheetModalProps {
  visible: boolean;
  /** The back button; a tap outside too when `dismissOnBarrier`. */
  onClose: () => void;
  /**
   * Off by default: the barrier still covers the screen behind, but a tap on it then does nothing.
   */
  dismissOnBarrier?: boolean;
  name: string;
  children: ReactNode;
  testID?: string;
}

/** A sheet from the bottom edge over a dim layer; it does not drag. The sheet draws its own panel. */
export function SheetModal({ visible, onClose, dismissOnBarrier = false, name, children, testID }: SheetModalProps) {
  const styles = useStyles();
  // The barrier fills the layer and comes before the sheet, so the sheet lies above it and
  // receives its own touches. The top edge is left out of the safe area because the sheet never
  // starts at the status bar side.
  return (
    <ModalWindow name={name} visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.layer}>
        <Pressable
          testID={testID ? `${testID}-barrier` : undefined}
          style={styles.barrier}
          onPress={dismissOnBarrier ? onClose : undefined}
        />
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.sheet} testID={testID}>
          {children}
        </SafeAreaView>
      </View>
    </ModalWindow>
  );
}

/** The blocking wait shown before a sheet whose data must load first. */
export function LoadingDialog({ visible, testID = 'loading-dialog' }: { visible: boolean; testID?: string }) {
  const styles = useStyles();
  // The back button reaches an empty handler, so only the owner can end the wait by setting
  // visible to false. The test id is removed when hidden, so a query by id finds the dialog only
  // while it shows.
  return (
    <ModalWindow
      name="LoadingDialog"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => {}}
      statusBarTranslucent
    >
      <View testID={visible ? testID : undefined} style={styles.centre}>
        <View style={styles.spinnerBox}>
          <ActivityIndicator size="large" color={colours.brandGreen} />
        </View>
      </View>
    </ModalWindow>
  );
}

/**
 * The layer pushes its content to the bottom, and the sheet itself stays transparent so that
 * rounded corners drawn by the children show the dim layer behind them.
 */
const useStyles = makeStyles((theme, s) => ({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: theme.palette.scrim },
  sheet: { backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.palette.scrim },
  spinnerBox: { padding: s.w(24), borderRadius: s.r(12), backgroundColor: colours.white },
}));
