import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/core/ui/AssetImage';
import { AuthColors } from '@/features/auth/presentation/widgets/authColors';

/** The logo and the greeting over the login and registration forms (English only). */
export function WelcomeHeader({ logoSize = 72 }: { logoSize?: number }) {
  return (
    <View style={styles.column}>
      <AssetImage testID="welcome-logo" path="assets/icons/ic_logo.svg" style={{ width: logoSize, height: logoSize }} />
      <Text style={styles.greeting}>
        {'Hi, Welcome To '}
        <Text style={styles.brand}>VEK</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginTop: 32, marginBottom: 28 },
  greeting: { marginTop: 16, fontSize: 22, fontWeight: '600', color: AuthColors.textDark },
  brand: { color: AuthColors.primary, fontWeight: '900' },
});
