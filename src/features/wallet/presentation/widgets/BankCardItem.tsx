/*
 * Draws one saved bank card as a pressable tile. Its texts and logo come from the card passed in;
 * the only state kept is whether the faint background logo failed to load. That logo is rendered
 * first so the content lies over it, while the default badge and the selection mark come last and
 * are placed absolutely, so showing them doesn't move the text. Selection belongs to the caller: a
 * press just calls onTap.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NetworkImage } from '@/core/cache/image/NetworkImage';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import type { UserBankModel } from '@/features/wallet/data/models/bankModels';
import { groupAccountNumber } from '@/features/wallet/presentation/widgets/accountGrouping';
import { BankLogo } from '@/features/wallet/presentation/widgets/BankLogo';
import { walletAsset } from '@/features/wallet/assets';
import { colours } from '@/core/ui/theme/colours';

export interface BankCardItemProps {
  /**
   * The default badge depends on isPrimaryBank being exactly 1; 0 and 2 both leave it out.
   */
  card: UserBankModel;
  onTap: () => void;
  isSelected?: boolean;
  /**
   * Prefix for the ids of the parts: bank-card gives bank-card-logo, bank-card-account and so on.
   */
  testID?: string;
}

/**
 * The height is fixed and does not follow the content; the tile hides whatever would overflow it.
 */
export const BANK_CARD_HEIGHT = 140;
export const BANK_CARD_RADIUS = 12;

/** One saved card drawn like a bank card: logo and bank, the grouped account, the holder, the default badge. */
export function BankCardItem({ card, onTap, isSelected = false, testID = 'bank-card' }: BankCardItemProps) {
  const [faintFailed, setFaintFailed] = useState(false);
  // An empty address is ruled out before any image is mounted, and a failed load takes the whole
  // faint box away. The small round logo doesn't depend on this flag, as BankLogo has its own
  // fallback.
  const showFaint = card.bankImgUrl !== '' && !faintFailed;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.tile}>
      {showFaint && (
        <View pointerEvents="none" style={styles.faintBox}>
          <NetworkImage
            testID={`${testID}-faint-logo`}
            uri={card.bankImgUrl}
            contentFit="contain"
            style={styles.faintLogo}
            onError={() => setFaintFailed(true)}
          />
        </View>
      )}
      <View style={styles.content}>
        <View style={styles.headRow}>
          <BankLogo url={card.bankImgUrl} size={32} testID={`${testID}-logo`} />
          <AppText testID={`${testID}-bank`} numberOfLines={1} ellipsizeMode="tail" style={styles.bankName}>
            {card.bankName}
          </AppText>
        </View>
        <AppText testID={`${testID}-account`} style={styles.account}>
          {groupAccountNumber(card.bankAccount)}
        </AppText>
        <View style={styles.spacer} />
        <AppText testID={`${testID}-holder`} numberOfLines={1} ellipsizeMode="tail" style={styles.holder}>
          {card.fullName}
        </AppText>
      </View>
      {card.isPrimaryBank === 1 && (
        <View testID={`${testID}-default`} style={styles.badge}>
          <AppText style={styles.badgeText}>Default</AppText>
        </View>
      )}
      {isSelected && (
        <View testID={`${testID}-selected`} style={styles.selected}>
          <AssetImage source={walletAsset('assets/icons/ic_selected.svg')} style={styles.selectedIcon} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The right paddings keep long names clear of the overlays. The selection mark is 26 wide (icon
 * 20, padding 4, border 2) and sits 10 from the edge, so it reaches 36 inwards; the head row ends
 * at 16 + 28 = 44. The holder's line ends at 16 + 72 = 88, leaving that corner to the badge. The
 * spacer takes the free height and pushes the holder to the bottom.
 */
const styles = StyleSheet.create({
  tile: {
    alignSelf: 'stretch',
    height: BANK_CARD_HEIGHT,
    borderRadius: BANK_CARD_RADIUS,
    borderWidth: 1,
    borderColor: colours.brandGreenDark,
    backgroundColor: colours.green560,
    overflow: 'hidden',
  },
  faintBox: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  faintLogo: { width: 96, height: 96, opacity: 0.15 },
  content: { flex: 1, padding: 16 },
  headRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 28 },
  bankName: { flex: 1, marginLeft: 10, fontSize: 16, fontWeight: '600', color: colours.white },
  account: { marginTop: 14, textAlign: 'center', fontSize: 20, fontWeight: '600', letterSpacing: 1.5, color: colours.white },
  spacer: { flex: 1 },
  holder: { fontSize: 14, color: colours.white, paddingRight: 72 },
  badge: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: colours.green700,
  },
  badgeText: { fontSize: 12, fontWeight: '600', color: colours.white },
  selected: {
    position: 'absolute',
    top: 10,
    right: 10,
    padding: 2,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colours.white,
  },
  selectedIcon: { width: 20, height: 20 },
});
