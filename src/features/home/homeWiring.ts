// The home data's services, each declared once over the home code: the repository port
// fetches it at its first call, and pages fetch it before they open.
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import { flow } from '@/core/module';
import { HttpClient } from '@/core/network/http/httpClient';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import { UserManager } from '@/features/auth';
import type { HomeRepository } from '@/features/home/domain/homeRepository';

const home = flow<typeof import('@/features/home/homeCode')>('the home code', () => import('@/features/home/homeCode'));

/** Fetched with the first repository call or the first page that shows home data. */
export const homeCode = home.code;

export const HomeApiClientKey = home.singleton('HomeApiClient', (code, l) => new code.HomeApiClient(l.get(HttpClient)));
// The real repository behind the port that `HomeRepositoryKey` hands out.
const HomeRepositoryImplKey = home.singleton(
  'HomeRepositoryImpl',
  (code, l) =>
    new code.HomeRepositoryImpl(
      l.get(HomeApiClientKey),
      l.get(ListCacheService),
      l.get(AppCacheManager),
      l.get(SessionStatusKey),
    ),
);
/** Answers at once; the home code is fetched with the first call. */
export const HomeRepositoryKey = home.port<HomeRepository>('HomeRepository', (_, l) => l.get(HomeRepositoryImplKey));
export const GetHomeDataUseCaseKey = home.singleton(
  'GetHomeDataUseCase',
  (code, l) => new code.GetHomeDataUseCase(l.get(HomeRepositoryKey), l.get(UserManager)),
);
/** A new bloc for each home page; the page loads `homeCode` before it asks for it. */
export const HomeBlocKey = home.ownBloc(
  'HomeBloc',
  (code, l) => new code.HomeBloc(l.get(GetHomeDataUseCaseKey), l.get(HomeRepositoryKey), l.get(UserManager)),
);

export const registerHome = home.register;
