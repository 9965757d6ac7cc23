// The member area's services, each declared once over the member code: the repository
// port fetches it at its first call, and pages fetch it before they open.
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import { flow } from '@/core/module';
import { HttpClient } from '@/core/network/http/httpClient';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import type { MemberRepository } from '@/features/member/domain/memberRepository';

const member = flow<typeof import('@/features/member/memberCode')>(
  'the member code',
  () => import('@/features/member/memberCode'),
);

/** Fetched with the first repository call or the first page that shows membership data. */
export const memberCode = member.code;

export const MemberApiClientKey = member.singleton('MemberApiClient', (code, l) => new code.MemberApiClient(l.get(HttpClient)));
export const MemberRemoteDataSourceKey = member.singleton(
  'MemberRemoteDataSource',
  (code, l) => new code.MemberRemoteDataSource(l.get(MemberApiClientKey)),
);
// The real repository behind the port that `MemberRepositoryKey` hands out.
const MemberRepositoryImplKey = member.singleton(
  'MemberRepositoryImpl',
  (code, l) => new code.MemberRepositoryImpl(l.get(MemberRemoteDataSourceKey), l.get(ListCacheService), l.get(AppCacheManager)),
);
/** Answers at once; the member code is fetched with the first call. */
export const MemberRepositoryKey = member.port<MemberRepository>('MemberRepository', (_, l) => l.get(MemberRepositoryImplKey));
/** The one member-centre bloc; pages load `memberCode` before they ask for it. */
export const VipBlocKey = member.sharedBloc(
  'VipBloc',
  (code, l) => new code.VipBloc(l.get(MemberRepositoryKey), l.get(SessionStatusKey)),
);

export const registerMember = member.register;
