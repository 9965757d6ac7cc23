import { View } from 'react-native';

import { makeStyles } from '@/core/ui/theme';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { OrderSubmittedPage, type OrderSubmittedPageProps } from '@/features/selling/presentation/form/OrderSubmittedPage';

export interface OrderSubmittedDialogProps extends OrderSubmittedPageProps {
  visible: boolean;
  /** The back button: the dialog goes, neither control's action runs, so the form keeps its content. */
  onDismiss: () => void;
}

/** The confirmation as a modal: a tap outside does nothing. */
export function OrderSubmittedDialog({ visible, onDismiss, ...props }: OrderSubmittedDialogProps) {
  const styles = useStyles();
  return (
    <ModalWindow
      name="OrderSubmittedDialog"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
    >
      <View style={styles.backdrop}>
        <OrderSubmittedPage {...props} />
      </View>
    </ModalWindow>
  );
}

const useStyles = makeStyles((theme, s) => ({
  backdrop: { flex: 1, backgroundColor: theme.palette.scrim, justifyContent: 'center', padding: s.w(28) },
}));
