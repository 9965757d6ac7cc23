/*
 * Draws the failure state of a record list, choosing between two views by the message. A message
 * recognised as a network failure goes to the shared network view; any other is turned into
 * user-facing text above a retry button. Both receive the same `testID` and `onRetry`, and no
 * state is held here.
 */
import { View } from 'react-native';

import { isNetworkErrorText } from '@/core/network/errors/userErrorMessage';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { Button } from '@/core/ui/components/Button';
import { NetworkErrorView } from '@/core/ui/components/NetworkErrorView';
import { makeStyles } from '@/core/ui/theme';
import { userFacingErrorText } from '@/core/ui/toast/toast';

export interface RecordsFailedViewProps {
  /** The failure's message. */
  message: string;
  onRetry: () => void;
  /** Its "Retry" is `${testID}-retry`. */
  testID: string;
}

/** A record list whose first page failed: the failure and "Retry", never "No Data Available". */
export function RecordsFailedView({ message, onRetry, testID }: RecordsFailedViewProps) {
  const styles = useStyles();
  const t = useTexts();
  // Stays below both hooks: returning earlier would change the number of hooks run when the
  // message changes kind between renders.
  if (isNetworkErrorText(message)) return <NetworkErrorView testID={testID} onRetry={onRetry} />;
  return (
    <View testID={testID} style={styles.root}>
      <AppText style={styles.text}>{userFacingErrorText(message)}</AppText>
      <Button testID={`${testID}-retry`} label={t('checkIn.retry')} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const useStyles = makeStyles((theme, s) => ({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: s.h(32), paddingHorizontal: s.w(24) },
  text: { textAlign: 'center', fontSize: s.sp(14), color: theme.palette.darkGrey },
  retry: { marginTop: s.h(16) },
}));
