// Stand-ins for the invitation pages' tests: a repository answering from scripts, the
// services the share flow reads, and the frame a page is rendered in.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { BlocProvider, type AnyBloc, type BlocKey } from '@/core/bloc';
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { UrlLauncherKey } from '@/core/platform/ports';
import { StandInUrlLauncher } from '@/core/platform/standIns';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import { RecordingToastPresenter, ToastPresenterKey } from '@/core/ui/toast';
import {
  ActivityInfoModel,
  InvitationIncomeModel,
  InvitationIncomeTotalModel,
  InvitationRecordModel,
  InviteBroadcastModel,
  MemberDistributionModel,
  PagedInvitationIncomeResponse,
  PagedInvitationRecordResponse,
} from '@/features/invite/data/inviteModels';
import type { InviteRepository } from '@/features/invite/domain/inviteRepository';
import {
  GetInvitationIncomeUseCase,
  GetInvitationRecordsUseCase,
  GetInviteActivityInfoUseCase,
  GetInviteBroadcastsUseCase,
  GetMemberDistributionUseCase,
} from '@/features/invite/domain/inviteUseCases';
import { InviteErrorsKey, InviteLinksKey, InviteSessionKey } from '@/features/invite/inviteWiring';
import { InviteBloc } from '@/features/invite/presentation/inviteEarn/inviteBloc';
import type { InviteSession } from '@/features/invite/presentation/inviteSession';
import type { InviteLinks } from '@/features/invite/presentation/share/shareInvitation';
import { AppLocalizationsProvider } from '@/l10n';
import { RecordingRouter } from '../../../../test/recordingRouter';

/**
 * A script may answer with a plain Either or with a promise of one. A promise the test settles
 * later lets it look at a page while the request is still running.
 */
type Answer<T> = Either<Failure, T> | Promise<Either<Failure, T>>;

/**
 * Builds a left that fits every script, since T is free. The comma in `<T,>` keeps the type
 * parameter from being read as a JSX tag in a .tsx file.
 */
export const failWith = <T,>(message: string): Either<Failure, T> => left(new ServerFailure(message));

/**
 * The id also goes into the name, so invitee(7) is "Friend 7" and a test can find a row by its
 * text.
 */
export const invitee = (id: number) =>
  new InvitationRecordModel({ id, username: `Friend ${id}`, avatar: '', language: 'en', createdAt: '2026-03-01 10:00:00' });
/**
 * The default 2000 agrees with the scripted total below: one record of 2000, total 2000. A test
 * that changes one and compares both has to change the other.
 */
export const incomeOf = (id: number, referAmount = 2000) =>
  new InvitationIncomeModel({
    id,
    username: `Friend ${id}`,
    avatar: '',
    language: 'en',
    referAmount,
    createdAt: '2026-03-02 09:00:00',
  });

/**
 * Spread into both default pages. Current 1 of 1 page marks the list as complete, so a test of
 * loading further pages has to script its own counters.
 */
const page = { size: 20, current: 1, pages: 1 };

/** Answers each operation from a script; every answer may be replaced by a test. */
export class ScriptedInviteRepository implements InviteRepository {
  activity: () => Answer<ActivityInfoModel> = () =>
    right(new ActivityInfoModel({ inviteAmount: 5000, referAmount: 2000, txCond: 100 }));
  /**
   * The default ignores pageNum: page 2 would bring Friend 1 and Friend 2 again.
   */
  records: (pageNum: number) => Answer<PagedInvitationRecordResponse> = () =>
    right(new PagedInvitationRecordResponse({ records: [invitee(1), invitee(2)], total: 2, ...page }));
  income: (pageNum: number) => Answer<PagedInvitationIncomeResponse> = () =>
    right(new PagedInvitationIncomeResponse({ records: [incomeOf(1)], total: 1, ...page }));
  total: () => Answer<InvitationIncomeTotalModel> = () => right(new InvitationIncomeTotalModel({ total: 2000 }));
  member: () => Answer<MemberDistributionModel> = () =>
    right(
      new MemberDistributionModel({
        userId: 1,
        vipLevel: 3,
        firstLevelCommissionDivision: 5,
        secondLevelCommissionDivision: 2.5,
        thirdLevelCommissionDivision: 1,
      }),
    );
  broadcasts: () => Answer<readonly InviteBroadcastModel[]> = () =>
    right([new InviteBroadcastModel({ userName: 'Ann', inviteCount: 3, totalMoney: 1500 })]);

  /**
   * The getters look their script up at each call, so a script replaced after the bloc was built
   * still takes effect. Being async, they wrap a plain Either in a promise and turn a throwing
   * script into a rejection.
   */
  getActivityInfo = async () => this.activity();
  getInvitationRecords = async (pageNum: number) => this.records(pageNum);
  getInvitationIncome = async (pageNum: number) => this.income(pageNum);
  getInvitationIncomeTotal = async () => this.total();
  getMemberDistribution = async () => this.member();
  getInviteBroadcasts = async () => this.broadcasts();
}

/** Short links answered by the test: none by default, so the fallback link is used. */
export class ScriptedLinks implements InviteLinks {
  /**
   * Code and referrer of each short link request, in call order.
   */
  readonly asked: Array<[string, string]> = [];
  answer: () => Promise<string | null> = async () => null;
  /**
   * The request is noted before the answer is made, so one whose answer fails is still listed.
   */
  createInviteShortLink = (code: string, referrer: string) => {
    this.asked.push([code, referrer]);
    return this.answer();
  };
  /**
   * `%3D` is an encoded "=", which keeps `inviteBy=AB12` together as the value of the single `_p`
   * parameter.
   */
  buildFallbackInviteLink = (code: string) => `https://s.test/Ex5ew/dhhp?_p=inviteBy%3D${code}`;
}

/**
 * The use cases share one repository, so a script changed on it reaches whichever of them calls
 * that operation. Pass the session that invitePageSetup returns to give the bloc and the share
 * flow the same user.
 */
export function inviteBlocOver(repo: InviteRepository, session: InviteSession): InviteBloc {
  return new InviteBloc(
    {
      activityInfo: new GetInviteActivityInfoUseCase(repo),
      records: new GetInvitationRecordsUseCase(repo),
      income: new GetInvitationIncomeUseCase(repo),
      broadcasts: new GetInviteBroadcastsUseCase(repo),
      memberDistribution: new GetMemberDistributionUseCase(repo),
    },
    session,
  );
}

/** The services the pages read, registered in a fresh container, and the page's frame. */
export function invitePageSetup(user: InviteSession['currentUser'] = { inviteCode: 'AB12', username: 'Ann' }) {
  // Made anew on each call, so nothing one test scripts or records shows up in another that does
  // its own setup.
  const repo = new ScriptedInviteRepository();
  const session: InviteSession = { currentUser: user };
  const links = new ScriptedLinks();
  const launcher = new StandInUrlLauncher();
  const toasts = new RecordingToastPresenter();
  const router = new RecordingRouter();
  // Collects what the share flow's catch hands to recordPlatformError; a test can expect it to
  // stay empty.
  const uncaught: unknown[] = [];
  const locator = new ServiceLocator();
  // These factories return the objects made above instead of building new ones. What a page does
  // through the locator can therefore be read from the returned toasts, launcher and links.
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  locator.registerLazySingleton(UrlLauncherKey, () => launcher);
  locator.registerLazySingleton(InviteSessionKey, () => session);
  locator.registerLazySingleton(InviteLinksKey, () => links);
  // Only recordPlatformError exists here, and `as never` gets the partial object past the key's
  // type. A page calling another method of the service would throw a TypeError.
  locator.registerLazySingleton(InviteErrorsKey, () => ({ recordPlatformError: (e: unknown) => uncaught.push(e) }) as never);
  // Rendering is a step of its own, so a test can change scripts and build its bloc first. The
  // fixed initialMetrics matter because SafeAreaProvider otherwise holds its children back until
  // the native side has measured the insets.
  const renderUnder = <B extends AnyBloc>(ui: ReactElement, bloc: B, blocKey: BlocKey<B>, locale = 'en') =>
    render(
      <ServicesProvider locator={locator}>
        <SafeAreaProvider
          initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
        >
          <AppLocalizationsProvider locale={locale}>
            <RouterContext.Provider value={{ router, routeObserver: new RouteAwareObserver() }}>
              <BlocProvider bloc={bloc} blocKey={blocKey}>
                {ui}
              </BlocProvider>
            </RouterContext.Provider>
          </AppLocalizationsProvider>
        </SafeAreaProvider>
      </ServicesProvider>,
    );
  return { repo, session, links, launcher, toasts, router, uncaught, renderUnder };
}
