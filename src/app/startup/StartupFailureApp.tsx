/*
 * Renders a fixed full-screen error page from static text and styles. It takes no props and reads
 * no container, session or router, so it can be drawn whichever start-up step failed.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { FixedScaleText } from '@/core/ui/text/FixedScaleText';

/** Shown instead of the app when start-up fails before the first page. English only. */
export function StartupFailureApp() {
  // The page brings its own SafeAreaProvider, as it stands in for the app and cannot count on a
  // provider above it. The explanation is selectable so that a user can copy it for support. The
  // error itself is not shown; the cold start writes it to the log.
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.page} testID="startupFailure">
        <View style={styles.column}>
          <View style={styles.icon} accessibilityLabel="Error">
            <FixedScaleText style={styles.iconMark}>!</FixedScaleText>
          </View>
          <FixedScaleText style={styles.title}>App Startup Failed</FixedScaleText>
          <FixedScaleText style={styles.line}>The app encountered an error before the home page was shown.</FixedScaleText>
          <View style={styles.box}>
            <FixedScaleText selectable style={styles.boxText}>
              The app failed to finish startup. Please reinstall or contact support.
            </FixedScaleText>
          </View>
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

/**
 * Shared by the ring and the mark inside it, so the two stay the same colour.
 */
const RED = '#E53935';

/**
 * The icon is a circle because its radius, 32, is half of its 64-point side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  icon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 4,
    borderColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  iconMark: { fontSize: 32, fontWeight: '700', color: RED },
  title: { fontSize: 20, fontWeight: '700', color: '#212121', marginBottom: 12, textAlign: 'center' },
  line: { fontSize: 14, color: '#212121', marginBottom: 16, textAlign: 'center' },
  box: { borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 8, padding: 12 },
  boxText: { fontSize: 14, color: '#212121', textAlign: 'center' },
});
