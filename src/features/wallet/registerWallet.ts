// The wallet's registrations, one area after another.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { registerAccount } from '@/features/wallet/registerAccount';
import { registerBank } from '@/features/wallet/registerBank';

export function registerWallet(locator: ServiceLocator): void {
  registerBank(locator);
  registerAccount(locator);
}
