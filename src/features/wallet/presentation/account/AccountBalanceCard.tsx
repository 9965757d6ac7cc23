/*
 * Draws the card at the head of the account page: points, their naira value, the withdrawal button
 * and, when money is frozen, a box that can be tapped. The figures come in through the props and
 * are printed as they are, with zeros standing in for a missing account. A tap on the frozen box
 * goes to the tips hook of the home feature, and the dialog that hook hands back is rendered as
 * the card's last child. A tap on the button goes straight to the parent, which does the
 * navigation.
 */
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDecimalTrimmed } from '@/core/format';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { useService } from '@/core/di/services';
import { homeCode, HomeRepositoryKey } from '@/features/home';
import type { UserAccount } from '@/features/wallet/domain/account/accountEntities';
import { WithdrawalButton } from '@/features/wallet/presentation/account/WithdrawalButton';
import { walletAsset } from '@/features/wallet/assets';

export interface AccountBalanceCardProps {
  /**
   * `null` while no account is held, for example after signing out; the card then shows 0 points
   * and ₦0 rather than hiding itself.
   */
  account: UserAccount | null;
  onWithdraw: () => void;
}

/** The balances as the back end gives them; the frozen box explains how they are released. */
export function AccountBalanceCard({ account, onWithdraw }: AccountBalanceCardProps) {
  // The hooks run on every render, even when the frozen box is hidden, because React needs them in
  // the same order each time. `homeCode.get()` is read synchronously here, so the home code has to
  // be loaded before this card renders.
  const styles = useStyles();
  // The home code's tips dialog; it comes with the account code.
  const dealGiftTips = homeCode.get().useDealGiftTips(useService(HomeRepositoryKey));
  // A missing account and one with nothing frozen both give 0 and leave the box out. With 1500.5
  // the box appears and reads ₦1500.5.
  const frozen = account?.frozenNgn ?? 0;

  return (
    <View testID="balance-card" style={styles.card}>
      <AssetImage source={walletAsset('assets/images/bg_account_card.webp')} contentFit="fill" style={styles.background} />
      <View style={styles.top}>
        <View style={styles.column}>
          <AppText style={styles.caption}>Account Balance</AppText>
          <AppText testID="balance-points" style={styles.points}>
            {formatDecimalTrimmed(account?.point ?? 0)}
            <AppText style={styles.pointsUnit}>Points</AppText>
          </AppText>
          <AppText testID="balance-naira" style={styles.naira}>
            {` ≈ ₦${formatDecimalTrimmed(account?.ngn ?? 0)}`}
          </AppText>
        </View>
        {frozen > 0 && (
          <Pressable
            testID="frozen-box"
            accessibilityRole="button"
            onPress={() => void dealGiftTips.show()}
            style={styles.frozen}
          >
            <BlurView intensity={40} tint="light" style={styles.frozenBlur} />
            <View style={styles.frozenRow}>
              <AppText style={styles.frozenLabel}>Frozen</AppText>
              <View style={styles.badge}>
                <AppText style={styles.badgeText}>?</AppText>
              </View>
            </View>
            <AppText testID="frozen-amount" style={styles.frozenAmount}>{`₦${formatDecimalTrimmed(frozen)}`}</AppText>
          </Pressable>
        )}
      </View>
      <View style={styles.bottom}>
        <WithdrawalButton label="Withdrawal" onTap={onWithdraw} />
      </View>
      {dealGiftTips.dialog}
    </View>
  );
}

/**
 * The height follows from the width through the 343:186 ratio, so a card 686 wide is 372 high. The
 * background is positioned absolutely, which keeps it out of the `space-between` layout: only the
 * top block and the button row are pushed apart. `overflow: 'hidden'` cuts the image to the
 * rounded corners.
 */
const useStyles = makeStyles((_theme, s) => ({
  card: {
    margin: s.w(16),
    aspectRatio: 343 / 186,
    borderRadius: s.r(16),
    overflow: 'hidden',
    padding: s.w(16),
    justifyContent: 'space-between',
  },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  column: { flexShrink: 1 },
  caption: { color: '#FFFFFF', fontSize: s.sp(14) },
  points: { color: '#FFFFFF', fontSize: s.sp(30), fontWeight: '700', marginTop: s.h(8) },
  pointsUnit: { color: '#FFFFFF', fontSize: s.sp(14), fontWeight: '400' },
  naira: { color: '#FFFFFF', fontSize: s.sp(14), marginTop: s.h(4) },
  frozen: {
    overflow: 'hidden',
    borderRadius: s.r(10),
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    paddingHorizontal: s.w(10),
    paddingVertical: s.h(6),
  },
  // The blur is rounded itself: a rounded parent does not clip it in every browser.
  frozenBlur: { ...StyleSheet.absoluteFill, borderRadius: s.r(10) },
  frozenRow: { flexDirection: 'row', alignItems: 'center' },
  frozenLabel: { color: '#FFFFFF', fontSize: s.sp(12) },
  badge: {
    width: s.r(14),
    height: s.r(14),
    borderRadius: s.r(7),
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: s.w(4),
  },
  badgeText: { color: '#FFFFFF', fontSize: s.sp(9), fontWeight: '700' },
  frozenAmount: { color: '#FFFFFF', fontSize: s.sp(14), fontWeight: '600', marginTop: s.h(2) },
  bottom: { flexDirection: 'row', justifyContent: 'flex-end' },
}));
