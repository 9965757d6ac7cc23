// The home tab over a back end that never answers, for tests of the main page: the tab
// shows its loading skeleton and asks nothing else. Or over a repository of the test's own.
import { DialogPipeline } from '@/core/dialogs/dialogPipeline';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import type { SessionStatus } from '@/core/session/sessionStatus';
import type { HomeRepository } from '@/features/home/domain/homeRepository';
import { HomeWalletKey, type HomeWallet } from '@/features/home/domain/homeWallet';
import type { GetHomeDataUseCase } from '@/features/home/domain/getHomeDataUseCase';
import { HomeSessionKey } from '@/features/home/homePageWiring';
import { sessionClockOver } from '@/features/home/testing/sessionClock';
import { homeCode, HomeBlocKey, HomeRepositoryKey } from '@/features/home/homeWiring';
import type { HomeUserSession } from '@/features/home/presentation/home/homeUserSession';
import { memberCode, VipBlocKey, type MemberRepository } from '@/features/member';

const silent = () => new Promise<never>(() => {});
const quiet = <T extends object>() => new Proxy({}, { get: (_, key) => (key === 'then' ? undefined : silent) }) as T;

/** The home page's session over a session stand-in: no user record, the dialog flag never set. */
export function standInHomeSession(session: SessionStatus): HomeUserSession {
  return {
    get isLoggedIn() {
      return session.isSignedIn;
    },
    get currentUser() {
      const id = session.currentUserId;
      return id === null ? null : { id };
    },
    hasShownNewUserDialog: false,
    markNewUserDialogShown: async () => {},
    addListener: (listener) => session.addListener(listener),
  };
}

export async function registerQuietHomeTab(locator: ServiceLocator, session: SessionStatus): Promise<void> {
  await registerHomeTab(locator, session);
}

/**
 * The home tab's services for a guest or a session stand-in: the home data from
 * `repository` (the use case over it), by default a back end that never answers.
 */
export async function registerHomeTab(
  locator: ServiceLocator,
  session: SessionStatus,
  parts: { repository?: HomeRepository; useCase?: GetHomeDataUseCase } = {},
): Promise<void> {
  const [{ HomeBloc }, { VipBloc }] = await Promise.all([homeCode.load(), memberCode.load()]);
  const repository = parts.repository ?? quiet<HomeRepository>();
  const useCase = parts.useCase ?? quiet<GetHomeDataUseCase>();
  const clock = sessionClockOver(session);
  locator.registerFactory(HomeBlocKey, () => new HomeBloc(useCase, repository, clock));
  // The header, drawn while the data load, asks for the account and the deal-gift activity.
  locator.registerLazySingleton(HomeRepositoryKey, () => repository);
  locator.registerLazySingleton(HomeWalletKey, () => quiet<HomeWallet>());
  locator.registerLazySingleton(VipBlocKey, () => new VipBloc(quiet<MemberRepository>(), session));
  locator.registerLazySingleton(DialogPipeline, () => new DialogPipeline(() => session.isSignedIn));
  locator.registerLazySingleton(HomeSessionKey, () => standInHomeSession(session));
}
