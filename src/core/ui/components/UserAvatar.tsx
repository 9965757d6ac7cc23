import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetImage } from '@/core/ui/AssetImage';
import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { useScale } from '@/core/ui/theme';
import { kernelAsset, type KernelAssetPath } from '@/core/ui/assets';

/** The VIP frame picture of a level: levels 1 to 6 have one, any other none. */
export function vipFrameAsset(level: number): KernelAssetPath | null {
  if (!Number.isInteger(level) || level < 1 || level > 6) return null;
  return `assets/icons/ic_vip_kuang_${level}.webp` as KernelAssetPath;
}

export interface UserAvatarProps {
  avatarUrl?: string | null;
  vipLevel: number;
  /** A level to show instead when it is higher than `vipLevel`. */
  vipLevelOverride?: number | null;
  /** Diameter of the picture's circle, in design units. */
  size: number;
  onTap?: () => void;
  /** Shown instead of the default picture. */
  placeholder?: ReactNode;
  testID?: string;
}

/** The frame square is this much larger than the circle. */
const FRAME_SCALE = 1.3;

/** The user's round picture, in its VIP frame when the level has one. */
export function UserAvatar({
  avatarUrl,
  vipLevel,
  vipLevelOverride,
  size: designSize,
  onTap,
  placeholder,
  testID = 'user-avatar',
}: UserAvatarProps) {
  const size = useScale().r(designSize);
  const frame = vipFrameAsset(Math.max(vipLevel, vipLevelOverride ?? 0));
  const fallback = placeholder ?? (
    <AssetImage
      testID={`${testID}-default`}
      source={kernelAsset('assets/images/ic_default_avatar.webp')}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
    />
  );
  const circle = (
    <View testID={`${testID}-circle`} style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
      {avatarUrl ? <NetworkPicture key={avatarUrl} url={avatarUrl} fallback={fallback} testID={`${testID}-picture`} /> : fallback}
    </View>
  );
  const content = frame ? (
    <View testID={`${testID}-square`} style={[styles.frameSquare, { width: size * FRAME_SCALE, height: size * FRAME_SCALE }]}>
      {circle}
      <AssetImage testID={`${testID}-frame`} source={kernelAsset(frame)} contentFit="contain" style={StyleSheet.absoluteFill} />
    </View>
  ) : (
    circle
  );
  if (!onTap) return <View testID={testID}>{content}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="imagebutton" onPress={onTap}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frameSquare: { alignItems: 'center', justifyContent: 'center' },
});
