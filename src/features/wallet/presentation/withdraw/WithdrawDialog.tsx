import type { ReactNode } from 'react';
import { Modal, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDialogRoute } from '@/core/router/context';
import { makeStyles } from '@/core/ui/theme';

export interface WithdrawDialogProps {
  /** A tap outside or back: the dialog closes and nothing else happens. */
  onDismiss: () => void;
  /** The router hears of the dialog by this name. */
  name: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A white, rounded dialog over the page; shown while it is rendered. */
export function WithdrawDialog({ onDismiss, name, children, style, testID }: WithdrawDialogProps) {
  useDialogRoute(true, name);
  const styles = useStyles();
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onDismiss} statusBarTranslucent>
      <View style={styles.layer}>
        <Pressable testID={`${testID}-barrier`} style={styles.barrier} onPress={onDismiss} />
        <View testID={testID} style={[styles.dialog, style]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((theme, s) => ({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: theme.palette.scrim },
  dialog: {
    width: s.w(311),
    maxWidth: '88%',
    borderRadius: s.r(16),
    backgroundColor: theme.palette.white,
    paddingHorizontal: s.w(20),
    paddingVertical: s.h(20),
  },
}));
