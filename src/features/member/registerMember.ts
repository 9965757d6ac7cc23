// The member area's registrations. Light: every builder comes from the member code,
// which the repository port fetches at its first call and pages fetch before they open.
import { registerBloc } from '@/core/bloc';
import { token, type ServiceLocator } from '@/core/di/serviceLocator';
import { deferredPort, lazyModule } from '@/core/module';
import type { MemberRepositoryImpl } from '@/features/member/data/repositories/memberRepositoryImpl';
import { MEMBER_REPOSITORY_METHODS } from '@/features/member/domain/memberRepository';
import { MemberApiClientKey, MemberRemoteDataSourceKey, MemberRepositoryKey, VipBlocKey } from '@/features/member/memberKeys';

export const memberCode = lazyModule('the member code', () => import('@/features/member/memberCode'));

// The real repository behind the port that `MemberRepositoryKey` hands out.
const MemberRepositoryImplKey = token<MemberRepositoryImpl>('MemberRepositoryImpl');

export function registerMember(locator: ServiceLocator): void {
  const build = () => memberCode.get().memberBuilders;
  locator.registerLazySingleton(MemberApiClientKey, () => build().apiClient(locator));
  locator.registerLazySingleton(MemberRemoteDataSourceKey, () => build().remoteDataSource(locator));
  locator.registerLazySingleton(MemberRepositoryImplKey, () => build().repository(locator));
  locator.registerLazySingleton(MemberRepositoryKey, () =>
    deferredPort(async () => {
      await memberCode.load();
      return locator.get(MemberRepositoryImplKey);
    }, MEMBER_REPOSITORY_METHODS),
  );
  registerBloc(locator, VipBlocKey, () => build().vipBloc(locator));
}
