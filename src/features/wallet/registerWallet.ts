// The wallet's registrations, one area after another.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { HttpClient } from '@/core/network/http/httpClient';
import { userAccountApiCode } from '@/features/wallet/accountApiLazy';
import { UserAccountApiClientKey } from '@/features/wallet/accountKeys';
import { registerAccount } from '@/features/wallet/registerAccount';
import { registerBank } from '@/features/wallet/registerBank';
import { registerWithdraw } from '@/features/wallet/registerWithdraw';

export function registerWallet(locator: ServiceLocator): void {
  registerBank(locator);
  // One client for the account tab and the withdraw pages; either code loads it first.
  locator.registerLazySingleton(
    UserAccountApiClientKey,
    () => new (userAccountApiCode.get().UserAccountApiClient)(locator.get(HttpClient)),
  );
  registerAccount(locator);
  registerWithdraw(locator);
}
