import type { WalletAssetPath } from '@/features/wallet/assets';

const ICONS: Readonly<Record<number, WalletAssetPath>> = {
  1: 'assets/icons/ic_account_card.svg',
  2: 'assets/icons/ic_account_referfriend.svg',
  3: 'assets/icons/ic_account_withdraw.svg',
  4: 'assets/icons/ic_account_newuser.svg',
  5: 'assets/icons/ic_account_commission.svg',
  8: 'assets/icons/ic_account_reissue.svg',
  9: 'assets/icons/ic_account_rewards.svg',
  99: 'assets/icons/ic_account_eventewards.svg',
};

/** The icon of a point record's kind; kinds without one of their own take the card icon. */
export function transactionIconAsset(type: number): WalletAssetPath {
  return ICONS[type] ?? 'assets/icons/ic_account_card.svg';
}
