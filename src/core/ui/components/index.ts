export { AppBar, type AppBarProps } from '@/core/ui/components/AppBar';
export { Button, type ButtonProps, type ButtonVariant } from '@/core/ui/components/Button';
export { CountTabBar, badgeText, type CountTabBarProps } from '@/core/ui/components/CountTabBar';
export { GradientBackground, type GradientBackgroundProps } from '@/core/ui/components/GradientBackground';
export { ImageSourceSheet, type ImageSourceSheetProps } from '@/core/ui/components/ImageSourceSheet';
export { ModalBottomSheet, useCloseSheet, type ModalBottomSheetProps } from '@/core/ui/components/ModalBottomSheet';
export { SettingsRow, type SettingsRowProps } from '@/core/ui/components/SettingsRow';
export { SheetDivider, SheetOptionRow, type SheetOptionRowProps } from '@/core/ui/components/SheetOptionRow';
export { UserAvatar, vipFrameAsset, type UserAvatarProps } from '@/core/ui/components/UserAvatar';
