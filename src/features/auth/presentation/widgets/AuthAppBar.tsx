/*
 * Draws the top row of a sign-in page and leaves the decision of where back leads to the caller's
 * onBack. It keeps no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/core/ui/AssetImage';
import { AuthColors } from '@/features/auth/presentation/widgets/authColors';

export interface AuthAppBarProps {
  title: string;
  onBack: () => void;
  testID?: string;
}

/** A flat, transparent bar with the back arrow and the page's title. */
export function AuthAppBar({ title, onBack, testID = 'app-bar' }: AuthAppBarProps) {
  // The empty view at the end is as wide as the back button, 40, so the title is centred on the
  // bar and not on the space beside the arrow.
  return (
    <View testID={testID} style={styles.bar}>
      <Pressable testID={`${testID}-back`} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={onBack} style={styles.back}>
        <AssetImage path="assets/icons/ic_arrow_back.svg" style={styles.arrow} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/**
 * The title's flex takes the width between the two 40-wide ends, and a longer title is cut to one
 * line.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600', color: AuthColors.textDark },
});
