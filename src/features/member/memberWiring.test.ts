// The member module as the container holds it: a repository that answers before its code
// is loaded, and one VipBloc for every page.
import { ListCacheService } from '@/core/cache/listCacheService';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { createAxios } from '@/core/network/http/createAxios';
import { HttpClient, JSON_HEADERS } from '@/core/network/http/httpClient';
import { sendJson, startTestServer } from '@/core/network/testing/testServer';
import { SessionStatusKey, StandInSession } from '@/core/session/sessionStatus';
import { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import { memberCode, MemberRepositoryKey, VipBlocKey, VipEvent } from '@/features/member';
import { memberModule } from '@/features/member/memberModule';

// Every request gets the same body, so the repository call and the bloc's own load both read level
// 4, 'Platinum'. The core services are registered before the member module, whose factories look
// them up in the same locator.
test('the repository loads the member code at its first call; the bloc is one instance over it', async () => {
  const server = await startTestServer((_req, res) =>
    sendJson(res, 200, { code: 200, message: 'ok', data: { vipLevel: 4, vipName: 'Platinum' } }),
  );
  try {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(HttpClient, () => new HttpClient(createAxios({ baseURL: server.url, headers: JSON_HEADERS })));
    locator.registerLazySingleton(
      ListCacheService,
      () => new ListCacheService(new PreferenceStoreAccessor(new MemoryKeyValueStore())),
    );
    // A stub with the one method this test provides: precaching resolves at once and fetches no
    // picture. The double cast is needed because the object is not a full AppCacheManager.
    locator.registerLazySingleton(
      AppCacheManager,
      () => ({ precacheNetworkImages: async () => {} }) as unknown as AppCacheManager,
    );
    locator.registerLazySingleton(SessionStatusKey, () => new StandInSession());
    memberModule.register(locator);

    const repository = locator.get(MemberRepositoryKey);
    // Both lookups give the same port, and neither has to wait for the member code.
    expect(repository).toBe(locator.get(MemberRepositoryKey));
    // A failed call gives null from `rightOrNull`, so the name check fails instead of passing
    // silently.
    expect((await repository.getUserVipInfo()).rightOrNull()?.vipName).toBe('Platinum');
    // This must hold before the next lookup, because the bloc is constructed directly from the
    // loaded code.
    expect(memberCode.isLoaded).toBe(true);

    const bloc = locator.get(VipBlocKey);
    expect(locator.get(VipBlocKey)).toBe(bloc);
    // Subscribing before the event is added means the state carrying the user cannot slip past;
    // later states may call `resolve` again without effect.
    const loaded = new Promise<void>((resolve) => bloc.stream.subscribe((s) => s.userVipInfo && resolve()));
    bloc.add(VipEvent.loadUserVipInfo());
    await loaded;
    expect(bloc.state.userVipInfo?.vipLevel).toBe(4);
  } finally {
    await server.close();
  }
});
