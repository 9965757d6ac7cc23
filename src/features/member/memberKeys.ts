// Container keys of the member area. Type-only imports: naming them pulls none of the
// member code into the first bundle.
import { sharedBlocKey } from '@/core/bloc';
import { token } from '@/core/di/serviceLocator';
import type { MemberApiClient } from '@/features/member/data/api/memberApiClient';
import type { MemberRemoteDataSource } from '@/features/member/data/datasources/memberRemoteDataSource';
import type { MemberRepository } from '@/features/member/domain/memberRepository';
import type { VipBloc } from '@/features/member/presentation/vip/vipBloc';

export const MemberApiClientKey = token<MemberApiClient>('MemberApiClient');
export const MemberRemoteDataSourceKey = token<MemberRemoteDataSource>('MemberRemoteDataSource');
/** Answers at once; the member code is fetched with the first call. */
export const MemberRepositoryKey = token<MemberRepository>('MemberRepository');
/** The one member-centre bloc; pages load `memberCode` before they ask for it. */
export const VipBlocKey = sharedBlocKey<VipBloc>('VipBloc');
