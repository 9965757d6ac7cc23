// The wallet's registrations, one area after another.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { registerBank } from '@/features/wallet/registerBank';

export function registerWallet(locator: ServiceLocator): void {
  registerBank(locator);
}
