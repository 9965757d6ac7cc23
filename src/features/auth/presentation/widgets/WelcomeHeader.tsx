/*
 * Draws a centred logo with a greeting in two styles beneath it, taking its sizes from the theme's
 * scale.
 */
import { View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles, useScale } from '@/core/ui/theme';
import { authAsset } from '@/features/auth/assets';

/** The logo and the greeting over the login and registration forms (English only). */
export function WelcomeHeader({ logoSize = 72 }: { logoSize?: number }) {
  const styles = useStyles();
  // One scaled number serves as width and height, so the logo stays square.
  const side = useScale().r(logoSize);
  return (
    <View style={styles.column}>
      <AssetImage testID="welcome-logo" source={authAsset('assets/icons/ic_logo.svg')} style={{ width: side, height: side }} />
      <AppText style={styles.greeting}>
        {'Hi, Welcome To '}
        <AppText style={[styles.greeting, styles.brand]}>VEK</AppText>
      </AppText>
    </View>
  );
}

/**
 * The nested brand text takes `greeting` first and `brand` second, so `brand` overrides the
 * margin, colour and weight while the font size carries over.
 */
const useStyles = makeStyles((theme, s) => ({
  column: { alignItems: 'center', marginTop: s.h(32), marginBottom: s.h(28) },
  greeting: { marginTop: s.h(16), fontSize: s.sp(22), fontWeight: '600', color: theme.palette.textDark },
  brand: { marginTop: 0, color: theme.primary, fontWeight: '900' },
}));
