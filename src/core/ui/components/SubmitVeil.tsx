import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colours } from '@/core/ui/theme/colours';

/** Over a page's body while its submit is out: nothing under it can change what is being sent. */
export function SubmitVeil({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={styles.veil}>
      <ActivityIndicator color={colours.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colours.blackA30, alignItems: 'center', justifyContent: 'center' },
});
