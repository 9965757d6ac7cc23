import { Pressable } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { walletAsset } from '@/features/wallet/assets';

export interface WithdrawTipsBannerProps {
  message: string;
  onTap: () => void;
}

/** The account's tips on at most two lines; a tap shows the whole text. */
export function WithdrawTipsBanner({ message, onTap }: WithdrawTipsBannerProps) {
  const styles = useStyles();
  const { primary } = useTheme();
  return (
    <Pressable testID="withdraw-tips-banner" accessibilityRole="button" onPress={onTap} style={styles.banner}>
      <AssetImage source={walletAsset('assets/icons/ic_withdraw_tips.svg')} tintColor={primary} style={styles.icon} />
      <AppText numberOfLines={2} ellipsizeMode="tail" style={[styles.text, { color: primary }]}>
        {message}
      </AppText>
    </Pressable>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F5F5', padding: s.r(8) },
  icon: { width: s.r(16), height: s.r(16), marginRight: s.w(6) },
  text: { flex: 1, fontSize: s.sp(12), fontWeight: '500', lineHeight: s.sp(12) * 1.2 },
}));
