// The invitation area's services, each declared once over its lazily loaded code.
import { CrashReportingService } from '@/core/services/crash/CrashReportingService';
import { AttributionService } from '@/core/deeplink/AttributionService';
import { flow } from '@/core/module';
import { HttpClient } from '@/core/network/http/httpClient';
import { UserManager } from '@/features/auth';
import type { InviteSession } from '@/features/invite/presentation/inviteSession';
import type { InviteLinks } from '@/features/invite/presentation/share/shareInvitation';

const invite = flow<typeof import('@/features/invite/inviteCode')>(
  'the invite code',
  () => import('@/features/invite/inviteCode'),
);

/** The code the invitation services and pages are built from: load it before asking for them. */
export const inviteCode = invite.code;

export const InviteApiClientKey = invite.singleton('InviteApiClient', (code, l) => new code.InviteApiClient(l.get(HttpClient)));
export const InviteRepositoryKey = invite.singleton(
  'InviteRepository',
  (code, l) => new code.InviteRepositoryImpl(l.get(InviteApiClientKey)),
);
export const GetInviteActivityInfoUseCaseKey = invite.singleton(
  'GetInviteActivityInfoUseCase',
  (code, l) => new code.GetInviteActivityInfoUseCase(l.get(InviteRepositoryKey)),
);
export const GetInvitationRecordsUseCaseKey = invite.singleton(
  'GetInvitationRecordsUseCase',
  (code, l) => new code.GetInvitationRecordsUseCase(l.get(InviteRepositoryKey)),
);
export const GetInvitationIncomeUseCaseKey = invite.singleton(
  'GetInvitationIncomeUseCase',
  (code, l) => new code.GetInvitationIncomeUseCase(l.get(InviteRepositoryKey)),
);
export const GetInviteBroadcastsUseCaseKey = invite.singleton(
  'GetInviteBroadcastsUseCase',
  (code, l) => new code.GetInviteBroadcastsUseCase(l.get(InviteRepositoryKey)),
);
export const GetMemberDistributionUseCaseKey = invite.singleton(
  'GetMemberDistributionUseCase',
  (code, l) => new code.GetMemberDistributionUseCase(l.get(InviteRepositoryKey)),
);

/** The signed-in user as the invitation pages read it. */
export const InviteSessionKey = invite.light<InviteSession>('InviteSession', (l) => l.get(UserManager));
/** Short links of the attribution SDK and the fallback link. */
export const InviteLinksKey = invite.light<InviteLinks>('InviteLinks', (l) => l.get(AttributionService));
/** Where a share that failed unexpectedly goes: the uncaught errors' reporter. */
export const InviteErrorsKey = invite.light('InviteErrors', (l) => l.get(CrashReportingService));

export const InviteBlocKey = invite.ownBloc(
  'InviteBloc',
  (code, l) =>
    new code.InviteBloc(
      {
        activityInfo: l.get(GetInviteActivityInfoUseCaseKey),
        records: l.get(GetInvitationRecordsUseCaseKey),
        income: l.get(GetInvitationIncomeUseCaseKey),
        broadcasts: l.get(GetInviteBroadcastsUseCaseKey),
        memberDistribution: l.get(GetMemberDistributionUseCaseKey),
      },
      l.get(InviteSessionKey),
    ),
);
export const PromotionShareBlocKey = invite.ownBloc(
  'PromotionShareBloc',
  (code, l) => new code.PromotionShareBloc(l.get(GetInviteActivityInfoUseCaseKey), l.get(InviteSessionKey)),
);

export const registerInvite = invite.register;
