import { StyleSheet, View } from 'react-native';

import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { BankIcon } from '@/features/wallet/presentation/widgets/bankIcons';
import { colours } from '@/core/ui/theme/colours';

export interface BankLogoProps {
  url: string | null;
  size: number;
  testID?: string;
}

/** A bank's round logo; a plain circle with a bank icon while it loads, when it fails and without an address. */
export function BankLogo({ url, size, testID }: BankLogoProps) {
  const fallback = (
    <View testID={testID && `${testID}-fallback`} style={[StyleSheet.absoluteFill, styles.fallback]}>
      <BankIcon color={colours.brandGreen} size={size * 0.55} />
    </View>
  );
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      {url ? <NetworkPicture key={url} url={url} fallback={fallback} testID={testID} /> : fallback}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: colours.white },
  fallback: { alignItems: 'center', justifyContent: 'center', backgroundColor: colours.green60_2 },
});
