/*
 * Draws a circle tinted with the notification type's colour, holding the sender's picture or the
 * type's icon; the list row and the banner card share it, each passing its own type style.
 */
import { StyleSheet, View } from 'react-native';

import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { colorWithOpacity } from '@/core/ui/theme';
import type { TypeStyle } from '@/features/notifications/presentation/banner/bannerRules';

/** The sender's picture in a tinted circle; the type icon without one, while it loads and when it fails. */
export function NoticeAvatar({ avatarUrl, type }: { avatarUrl: string | null; type: TypeStyle }) {
  const icon = <MaterialIcon testID="notice-avatar-icon" name={materialIconFor(type.codePoint)} size={22} color={type.color} />;
  // Keyed by its address, the picture is mounted anew when the address changes, so no loading or
  // error state carries over from the previous sender.
  return (
    <View style={[styles.circle, { backgroundColor: colorWithOpacity(type.color, 0.1) }]}>
      {avatarUrl !== null && avatarUrl !== '' ? (
        <NetworkPicture key={avatarUrl} testID="notice-avatar-picture" url={avatarUrl} fallback={icon} />
      ) : (
        icon
      )}
    </View>
  );
}

/**
 * A radius of 20 is half of the 40 side, and the hidden overflow cuts a square picture to the
 * circle.
 */
const styles = StyleSheet.create({
  circle: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
