import { View } from 'react-native';

import { makeStyles } from '@/core/ui/theme';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { OrderSubmittedPage, type OrderSubmittedPageProps } from '@/features/selling/presentation/form/OrderSubmittedPage';

export interface OrderSubmittedDialogProps extends OrderSubmittedPageProps {
  visible: boolean;
}

/**
 * The confirmation as a modal: a tap outside does nothing. The back key closes it as the close
 * button does: a form left filled in would sell the same card codes again.
 */
export function OrderSubmittedDialog({ visible, ...props }: OrderSubmittedDialogProps) {
  const styles = useStyles();
  return (
    <ModalWindow
      name="OrderSubmittedDialog"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={props.onClose}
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
