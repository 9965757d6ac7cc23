/*
 * Renders a small icon button that copies the text it is given and confirms with a toast.
 */
import { Pressable, StyleSheet } from 'react-native';

import { copyToClipboard } from '@/core/platform/clipboard';
import { useTexts } from '@/core/pages/useTexts';
import { AssetImage } from '@/core/ui/AssetImage';
import { useToast } from '@/core/ui/toast';
import { orderAsset } from '@/features/orders/assets';

/** Copies `text` to the clipboard and says so. */
export function CopyIcon({ text, testID }: { text: string; testID?: string }) {
  const { showToast } = useToast();
  const t = useTexts();
  const copy = async () => {
    // The toast waits for the copy to end and needs a true result, so a failed copy is never
    // confirmed.
    if (await copyToClipboard(text, 'Copy failed')) showToast(t('orderDetail.copied'));
  };
  // The icon is just 16 by 16, so hitSlop extends the touch area by 8 on each side.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Copy" hitSlop={8} onPress={() => void copy()}>
      <AssetImage source={orderAsset('assets/icons/ic_order_copy.svg')} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { width: 16, height: 16, marginLeft: 6 } });
