// The wallet registrations as the container holds them: use cases that answer before their
// code is loaded, and one user-account client behind the account tab and the withdraw pages.
import { ListCacheService } from '@/core/cache/listCacheService';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { createAxios } from '@/core/network/http/createAxios';
import { HttpClient, JSON_HEADERS } from '@/core/network/http/httpClient';
import { sendJson, startTestServer } from '@/core/network/testing/testServer';
import { SessionStatusKey, StandInSession } from '@/core/session/sessionStatus';
import { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import {
  AccountRepositoryKey,
  bankCode,
  BankRepositoryKey,
  fetchUserAccountOrNull,
  GetUserBanksUseCaseKey,
} from '@/features/wallet';
import { accountCode } from '@/features/wallet/accountWiring';
import { UserAccountApiClientKey } from '@/features/wallet/userAccountApiWiring';
import { walletModule } from '@/features/wallet/walletModule';

/**
 * Builds a new container for each call, with the core services the wallet needs registered by hand
 * and the wallet module on top. Singletons and the in-memory store therefore start empty in each
 * test. Loaded code does not: the lazy code handles are module constants, so what one test loads
 * stays loaded for the next one in this file, whichever container it uses.
 */
function walletLocator(url: string): ServiceLocator {
  const locator = new ServiceLocator();
  locator.registerLazySingleton(HttpClient, () => new HttpClient(createAxios({ baseURL: url, headers: JSON_HEADERS })));
  locator.registerLazySingleton(
    ListCacheService,
    () => new ListCacheService(new PreferenceStoreAccessor(new MemoryKeyValueStore())),
  );
  locator.registerLazySingleton(AppCacheManager, () => ({ precacheNetworkImages: async () => {} }) as unknown as AppCacheManager);
  locator.registerLazySingleton(SessionStatusKey, () => new StandInSession());
  walletModule.register(locator);
  return locator;
}

// Runs first in this file: neither the account code nor the withdraw code is loaded yet.
test('the account query works before the account tab was ever opened, and the tab then shares its client', async () => {
  // The figures agree with each other: 120 points at a rate of 1.5 make 180 naira. The test itself
  // reads back only the points.
  const account = {
    id: 7,
    accountCode: 'UA7',
    point: 120,
    ngn: 180,
    frozenNgn: 0,
    tips: 't',
    pointRate: 1.5,
    tradeMinPoint: 100,
  };
  const server = await startTestServer((_req, res) => sendJson(res, 200, { code: 200, message: 'ok', data: account }));
  try {
    const locator = walletLocator(server.url);
    // Guards the precondition. If an earlier test or an import had loaded the account code, the
    // query below would no longer show that it works without it.
    expect(accountCode.isLoaded).toBe(false);
    expect((await fetchUserAccountOrNull(locator))?.point).toBe(120);
    // Taken after the query but before the account code loads, so the identity check further down
    // can tell whether that load led to a second client.
    const client = locator.get(UserAccountApiClientKey);

    await accountCode.load();
    expect((await locator.get(AccountRepositoryKey).getAccountInfo()).rightOrNull()?.point).toBe(120);
    expect(locator.get(UserAccountApiClientKey)).toBe(client);
    // Two equal entries, one from the query and one from the repository: the client is shared, but
    // the second read still goes to the server rather than reusing the first answer.
    expect(server.requests.map((r) => r.url)).toEqual(['/app/userAccount', '/app/userAccount']);
  } finally {
    await server.close();
  }
});

test('the card list use case fetches the bank code at its first call and lists the cards', async () => {
  const card = {
    id: 1,
    userId: 7,
    bankId: 3,
    bankName: 'GTBank',
    bankImgUrl: '',
    bankCode: '058',
    bankAccount: '0123456789',
    fullName: 'A',
    isPrimaryBank: 1,
  };
  const server = await startTestServer((_req, res) => sendJson(res, 200, { code: 200, message: 'ok', data: [card] }));
  try {
    // The server has to be listening first, since its URL becomes the HTTP client's base address.
    const locator = walletLocator(server.url);

    const useCase = locator.get(GetUserBanksUseCaseKey);
    // Both lookups come before any call, so the container must return one use case and one
    // repository object without waiting for a fetch.
    expect(locator.get(GetUserBanksUseCaseKey)).toBe(useCase);
    expect(locator.get(BankRepositoryKey)).toBe(locator.get(BankRepositoryKey));
    const cards = (await useCase.call()).rightOrNull();
    expect(cards?.map((c) => c.bankName)).toEqual(['GTBank']);
    expect(bankCode.isLoaded).toBe(true);
    expect(server.requests.map((r) => r.url)).toEqual(['/app/userBank/list']);
  } finally {
    // Runs when an expectation throws too, so a failed test leaves no listening server behind.
    await server.close();
  }
});
