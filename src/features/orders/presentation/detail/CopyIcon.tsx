import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet } from 'react-native';

import { describeError, log } from '@/core/logging/logger';
import { useTexts } from '@/core/pages/useTexts';
import { AssetImage } from '@/core/ui/AssetImage';
import { useToast } from '@/core/ui/toast';
import { orderAsset } from '@/features/orders/assets';

/** Copies `text` to the clipboard and says so. */
export function CopyIcon({ text, testID }: { text: string; testID?: string }) {
  const { showToast } = useToast();
  const t = useTexts();
  const copy = async () => {
    try {
      await Clipboard.setStringAsync(text);
      showToast(t('orderDetail.copied'));
    } catch (error) {
      log(`Copy failed: ${describeError(error)}`);
    }
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Copy" hitSlop={8} onPress={() => void copy()}>
      <AssetImage source={orderAsset('assets/icons/ic_order_copy.svg')} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { width: 16, height: 16, marginLeft: 6 } });
