import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { AssetImage } from '@/core/ui/AssetImage';
import type { AssetPath } from '@/core/ui/assets';
import { DialogLayer } from '@/core/ui/components/DialogLayer';
import { makeStyles } from '@/core/ui/theme';

export interface CheckInDialogFrameProps {
  /** Covers the card; the content sits on it, below its artwork. */
  background: AssetPath;
  /** Where the picture is pinned when it is cut: its centre, or its top. */
  backgroundAlign?: 'center' | 'top';
  /** A tap outside (and back) closes it only when given. */
  onDismiss?: () => void;
  /** The router hears of the dialog by this name. */
  name: string;
  children: ReactNode;
  cardStyle?: StyleProp<ViewStyle>;
  testID: string;
}

/** The check-in dialogs' frame: a transparent dialog holding one rounded picture card. */
export function CheckInDialogFrame({
  background,
  backgroundAlign = 'center',
  onDismiss,
  name,
  children,
  cardStyle,
  testID,
}: CheckInDialogFrameProps) {
  const styles = useStyles();
  return (
    <DialogLayer testID={testID} name={name} onDismiss={onDismiss} cardStyle={[styles.card, cardStyle]}>
      <AssetImage
        testID={`${testID}-background`}
        path={background}
        contentFit="cover"
        contentPosition={backgroundAlign}
        style={styles.background}
      />
      {children}
    </DialogLayer>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  card: {
    width: s.w(300),
    maxWidth: '88%',
    borderRadius: s.r(16),
    overflow: 'hidden',
    paddingHorizontal: s.w(20),
    paddingTop: s.h(72),
    paddingBottom: s.h(20),
  },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
}));
