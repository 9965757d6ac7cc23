// The wallet's side of the home header: its balance and the withdraw page.
import { wiring } from '@/core/module';
import { HomeWalletKey } from '@/features/home';
import { fetchUserAccountOrNull } from '@/features/wallet/domain/fetchUserAccountOrNull';
import { withdrawLocation } from '@/features/wallet/locations';

const homeWallet = wiring();

export const HomeWalletFillKey = homeWallet.light(HomeWalletKey, (l) => ({
  account: () => fetchUserAccountOrNull(l),
  withdrawLocation,
}));

export const registerHomeWallet = homeWallet.register;
