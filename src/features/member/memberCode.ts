// The member area's code, fetched with the first repository call or the first page
// that shows membership data.
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { HttpClient } from '@/core/network/http/httpClient';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import { MemberApiClient } from '@/features/member/data/api/memberApiClient';
import { MemberRemoteDataSource } from '@/features/member/data/datasources/memberRemoteDataSource';
import { MemberRepositoryImpl } from '@/features/member/data/repositories/memberRepositoryImpl';
import { MemberApiClientKey, MemberRemoteDataSourceKey, MemberRepositoryKey } from '@/features/member/memberKeys';
import { VipBloc } from '@/features/member/presentation/vip/vipBloc';

export { VipBloc } from '@/features/member/presentation/vip/vipBloc';
export { VipEvent } from '@/features/member/presentation/vip/vipEvent';
export { VipState } from '@/features/member/presentation/vip/vipState';

export const memberBuilders = {
  apiClient: (locator: ServiceLocator) => new MemberApiClient(locator.get(HttpClient)),
  remoteDataSource: (locator: ServiceLocator) => new MemberRemoteDataSource(locator.get(MemberApiClientKey)),
  repository: (locator: ServiceLocator) =>
    new MemberRepositoryImpl(locator.get(MemberRemoteDataSourceKey), locator.get(ListCacheService), locator.get(AppCacheManager)),
  vipBloc: (locator: ServiceLocator) => new VipBloc(locator.get(MemberRepositoryKey), locator.get(SessionStatusKey)),
};
