// The bank registrations as the container holds them: use cases that answer before the
// bank code is loaded, over one repository.
import { ListCacheService } from '@/core/cache/listCacheService';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { HttpClient, createAxios, JSON_HEADERS } from '@/core/network/http/httpClient';
import { sendJson, startTestServer } from '@/core/network/testing/testServer';
import { SessionStatusKey, StandInSession } from '@/core/session/sessionStatus';
import { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import { bankCode, BankRepositoryKey, GetUserBanksUseCaseKey, walletModule } from '@/features/wallet';

// Runs the bank path end to end: a fresh container, the wallet module's registrations and a local
// HTTP server in place of the backend. The use case is resolved first and called later, so the
// test covers both the lookup and the fetch that the first call sets off.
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
  // The handler ignores the request and gives the same envelope for any path, so only the URL
  // check at the end shows which endpoint was called.
  const server = await startTestServer((_req, res) => sendJson(res, 200, { code: 200, message: 'ok', data: [card] }));
  try {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(HttpClient, () => new HttpClient(createAxios({ baseURL: server.url, headers: JSON_HEADERS })));
    locator.registerLazySingleton(
      ListCacheService,
      () => new ListCacheService(new PreferenceStoreAccessor(new MemoryKeyValueStore())),
    );
    // Just the one method exists on this object; the cast hides that from the compiler, so code
    // reaching for another method would fail at run time.
    locator.registerLazySingleton(
      AppCacheManager,
      () => ({ precacheNetworkImages: async () => {} }) as unknown as AppCacheManager,
    );
    locator.registerLazySingleton(SessionStatusKey, () => new StandInSession());
    walletModule.register(locator);

    const useCase = locator.get(GetUserBanksUseCaseKey);
    expect(locator.get(GetUserBanksUseCaseKey)).toBe(useCase);
    expect(locator.get(BankRepositoryKey)).toBe(locator.get(BankRepositoryKey));
    // A failed call gives null here, which the optional chaining turns into undefined, so the name
    // comparison fails instead of throwing.
    const cards = (await useCase.call()).rightOrNull();
    expect(cards?.map((c) => c.bankName)).toEqual(['GTBank']);
    expect(bankCode.isLoaded).toBe(true);
    // Comparing the whole list also proves the count: one call makes exactly one request.
    expect(server.requests.map((r) => r.url)).toEqual(['/app/userBank/list']);
  } finally {
    await server.close();
  }
});
