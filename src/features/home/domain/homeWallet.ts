// What the home header shows of the wallet, as a port the wallet feature fills: home
// needs the balance and the way to withdraw, and the wallet's account page shows home's
// deal-gift tips, so neither imports the other both ways.
import { token } from '@/core/di/serviceLocator';
import type { UserAccountEntity } from '@/models/walletEntities';

export interface HomeWallet {
  /** The signed-in user's account; null on a failure. */
  account(): Promise<UserAccountEntity | null>;
  /** Where "Withdrawal" leads. */
  withdrawLocation(): string;
}

export const HomeWalletKey = token<HomeWallet>('HomeWallet');
