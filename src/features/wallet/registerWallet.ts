// The wallet's registrations, one area after another.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { registerBank } from '@/features/wallet/registerBank';
import { registerWithdraw } from '@/features/wallet/registerWithdraw';

export function registerWallet(locator: ServiceLocator): void {
  registerBank(locator);
  registerWithdraw(locator);
}
