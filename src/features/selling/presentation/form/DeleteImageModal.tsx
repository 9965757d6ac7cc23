/*
 * Puts the delete confirmation into a modal window over a dimmed backdrop. The parent owns the
 * visibility: cancel button, backdrop tap and close request all end in onCancel, and nothing here
 * hides the window after either callback.
 */
import { Pressable } from 'react-native';

import { makeStyles } from '@/core/ui/theme';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { DeleteImageDialog, type DeleteImageDialogProps } from '@/features/selling/presentation/form/DeleteImageDialog';

export interface DeleteImageModalProps extends DeleteImageDialogProps {
  visible: boolean;
}

/** The dialog over the page; a tap outside or the back button deletes nothing. */
export function DeleteImageModal({ visible, onDelete, onCancel }: DeleteImageModalProps) {
  const styles = useStyles();
  // The inner Pressable with the empty handler takes taps that land on the card beside its
  // buttons; without it they would reach the backdrop and cancel.
  return (
    <ModalWindow
      name="DeleteImageDialog"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      statusBarTranslucent
    >
      <Pressable testID="delete-image-barrier" style={styles.backdrop} onPress={onCancel}>
        <Pressable onPress={() => {}}>
          <DeleteImageDialog onDelete={onDelete} onCancel={onCancel} />
        </Pressable>
      </Pressable>
    </ModalWindow>
  );
}

const useStyles = makeStyles((theme, s) => ({
  backdrop: { flex: 1, backgroundColor: theme.palette.scrim, justifyContent: 'center', padding: s.w(36) },
}));
