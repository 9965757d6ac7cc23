// The member area's code, fetched with the first repository call or the first page
// that shows membership data.
export { MemberApiClient } from '@/features/member/data/api/memberApiClient';
export { MemberRemoteDataSource } from '@/features/member/data/datasources/memberRemoteDataSource';
export { MemberRepositoryImpl } from '@/features/member/data/repositories/memberRepositoryImpl';
export { VipBloc } from '@/features/member/presentation/vip/vipBloc';
export { VipEvent } from '@/features/member/presentation/vip/vipEvent';
export { VipState } from '@/features/member/presentation/vip/vipState';
