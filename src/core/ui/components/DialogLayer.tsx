import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { makeStyles } from '@/core/ui/theme';

export interface DialogLayerProps {
  /** A tap outside and back close it only when given. */
  onDismiss?: () => void;
  /** The router hears of the dialog by this name. */
  name: string;
  /** The dialog's own box, centred on the dimmed page. */
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID: string;
}

/** A dialog over the page, shown while it is rendered: the dimmed page and the dialog's box. */
export function DialogLayer({ onDismiss, name, cardStyle, children, testID }: DialogLayerProps) {
  const styles = useStyles();
  return (
    <ModalWindow name={name} visible transparent animationType="fade" onRequestClose={() => onDismiss?.()} statusBarTranslucent>
      <View style={styles.layer}>
        <Pressable testID={`${testID}-barrier`} style={styles.barrier} onPress={onDismiss} disabled={onDismiss === undefined} />
        <View testID={testID} style={cardStyle}>
          {children}
        </View>
      </View>
    </ModalWindow>
  );
}

const useStyles = makeStyles((theme) => ({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: theme.palette.scrim },
}));
