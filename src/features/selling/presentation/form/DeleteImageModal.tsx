import { Modal, Pressable } from 'react-native';

import { makeStyles } from '@/core/ui/theme';
import { DeleteImageDialog, type DeleteImageDialogProps } from '@/features/selling/presentation/form/DeleteImageDialog';

export interface DeleteImageModalProps extends DeleteImageDialogProps {
  visible: boolean;
}

/** The dialog over the page; a tap outside or the back button deletes nothing. */
export function DeleteImageModal({ visible, onDelete, onCancel }: DeleteImageModalProps) {
  const styles = useStyles();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} statusBarTranslucent>
      <Pressable testID="delete-image-barrier" style={styles.backdrop} onPress={onCancel}>
        <Pressable onPress={() => {}}>
          <DeleteImageDialog onDelete={onDelete} onCancel={onCancel} />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const useStyles = makeStyles((theme, s) => ({
  backdrop: { flex: 1, backgroundColor: theme.palette.scrim, justifyContent: 'center', padding: s.w(36) },
}));
