import { ActivityIndicator, View } from 'react-native';

import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { makeStyles } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

/** The turning wait while the VIP levels load before the premium sheet; back gives up the wait. */
export function VipWaitDialog({ visible, onCancel, testID }: { visible: boolean; onCancel: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <ModalWindow name="LoadingDialog" visible={visible} transparent animationType="none" onRequestClose={onCancel}>
      <View testID={testID} style={styles.waiting}>
        <ActivityIndicator color={colours.white} />
      </View>
    </ModalWindow>
  );
}

const useStyles = makeStyles((theme) => ({
  waiting: { flex: 1, backgroundColor: theme.palette.scrim, alignItems: 'center', justifyContent: 'center' },
}));
