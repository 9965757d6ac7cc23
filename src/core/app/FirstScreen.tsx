import { StyleSheet, Text, View } from 'react-native';

/** The plain first screen shown until the launch flow exists. */
export function FirstScreen() {
  return (
    <View style={styles.root} testID="first">
      <Text style={styles.title}>VazOvu</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '700', color: '#111111' },
});
