import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { DialogLayer } from '@/core/ui/components/DialogLayer';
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
  const styles = useStyles();
  return (
    <DialogLayer testID={testID} name={name} onDismiss={onDismiss} cardStyle={[styles.dialog, style]}>
      {children}
    </DialogLayer>
  );
}

const useStyles = makeStyles((theme, s) => ({
  dialog: {
    width: s.w(311),
    maxWidth: '88%',
    borderRadius: s.r(16),
    backgroundColor: theme.palette.white,
    paddingHorizontal: s.w(20),
    paddingVertical: s.h(20),
  },
}));
