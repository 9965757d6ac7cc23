// Stand-ins for the bank pages' tests: a repository whose calls wait for the test, a bank
// bloc over it, a router that records pushes and pops, and the frame a page renders in.
import type { ReactElement } from 'react';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { Router } from '@/core/router/routerApi';
import { SubmitRunner } from '@/core/submit/submitRunner';
import { RecordingToastPresenter, toastsIn, ToastPresenterKey } from '@/core/ui/toast';
import { BankCardChanges } from '@/features/wallet/bankCardChanges';
import { BankBlocKey, BankCardChangesKey } from '@/features/wallet/bankWiring';
import { BankModel, UserBankModel } from '@/features/wallet/data/models/bankModels';
import type { BankRepository } from '@/features/wallet/domain/bankRepository';
import {
  CreateUserBankUseCase,
  DeleteUserBankUseCase,
  GetBankListUseCase,
  GetUserBanksUseCase,
  UpdateUserBankUseCase,
} from '@/features/wallet/domain/usecases/bankUseCases';
import { BankBloc } from '@/features/wallet/presentation/bank/bankBloc';
import { TestSessionClock } from '@/core/session/testing/testSessionClock';
import { walletTexts } from '@/features/wallet/walletTexts';
import { renderUnderBloc } from '../../../../test/renderWithTexts';

/**
 * Calls with different result types share one list, so the success side is unknown here; a test
 * has to answer with the value the named call expects.
 */
type Answer = Either<Failure, unknown>;

/** Every call waits until the test answers it. */
export class ScriptedBankRepository implements BankRepository {
  /**
   * Open calls in the order they were made. An answered call leaves the list, so named finds
   * nothing for it afterwards.
   */
  readonly calls: Array<{ name: string; args: unknown[]; resolve(value: Answer): void }> = [];

  /**
   * The executor of a Promise runs at once, so the call is already listed when the caller gets its
   * promise. The cast drops T: the type checker does not compare an answer with the call it
   * settles.
   */
  private pending<T>(name: string, args: unknown[]): Promise<Either<Failure, T>> {
    return new Promise((resolve) => this.calls.push({ name, args, resolve: resolve as (v: Answer) => void }));
  }

  named(name: string) {
    return this.calls.filter((c) => c.name === name);
  }

  /**
   * Settles the oldest open call of that name: with two getUserBanks calls open, the first answer
   * goes to the earlier one and the second to the later. The code awaiting the call goes on in a
   * microtask, not inside this method.
   */
  answer(name: string, value: Answer): void {
    const index = this.calls.findIndex((c) => c.name === name);
    // Without this check the -1 from findIndex would make splice take the last open call, whatever
    // its name.
    if (index < 0) throw new Error(`no open ${name} call`);
    // The entry is taken out as it is resolved, so the next answer for the same name reaches the
    // next call.
    this.calls.splice(index, 1)[0].resolve(value);
  }

  getBankList() {
    return this.pending<BankModel[]>('getBankList', []);
  }
  getUserBanks() {
    return this.pending<UserBankModel[]>('getUserBanks', []);
  }
  createUserBank(...args: [number, number, string, string, boolean]) {
    return this.pending<UserBankModel>('createUserBank', args);
  }
  updateUserBank(...args: [number, number, number, string, string, boolean]) {
    return this.pending<UserBankModel>('updateUserBank', args);
  }
  deleteUserBank(id: number) {
    return this.pending<void>('deleteUserBank', [id]);
  }
}

/** Records where pages go; each push waits for the test to close the pushed page. */
export class RecordingRouter implements Router {
  readonly visits: string[] = [];
  /**
   * One entry per push, undefined when no extra came with it, so an index here counts pushes and
   * not visits.
   */
  readonly extras: unknown[] = [];
  /**
   * A stack of the resolvers of pushes still open; the page pushed last is closed first.
   */
  private closers: Array<(value: unknown) => void> = [];
  /**
   * Neither go nor push changes this; a test that needs a location sets it.
   */
  currentLocation: string | null = null;
  go(location: string): void {
    this.visits.push(`go ${location}`);
  }
  push<T>(location: string, extra?: unknown): Promise<T | undefined> {
    this.visits.push(`push ${location}`);
    this.extras.push(extra);
    return new Promise((resolve) => this.closers.push(resolve as (value: unknown) => void));
  }
  /** Closes the last pushed page with `result`. */
  closePushed(result?: unknown): void {
    // With no pushed page open, the array's pop gives undefined and the optional call does
    // nothing.
    this.closers.pop()?.(result);
  }
  /**
   * Only records the pop: the promise of an open push stays pending until closePushed. A result of
   * true is recorded as "pop true", no result as "pop".
   */
  pop(result?: unknown): void {
    this.visits.push(result === undefined ? 'pop' : `pop ${String(result)}`);
  }
  canPop = () => true;
  /**
   * Resolves at once and leaves no entry in visits, unlike push.
   */
  pushPage<T>(): Promise<T | undefined> {
    return Promise.resolve(undefined);
  }
  openDialog = () => () => {};
  targetRequiresLogin = () => true;
  preload = async () => {};
}

/**
 * The last bank has null for both its code and its logo address, which lets a test reach the null
 * cases.
 */
export const BANKS = [
  new BankModel({ id: 1, bankName: 'Access Bank', bankCode: '044', imgUrl: '' }),
  new BankModel({ id: 8, bankName: 'Guaranty Trust Bank', bankCode: '058', imgUrl: '' }),
  new BankModel({ id: 11, bankName: 'Kuda Microfinance Bank', bankCode: null, imgUrl: null }),
];

/**
 * The extra fields are spread last and win over the defaults: card(3, { isPrimaryBank: 0 }) is
 * card 3 with the flag changed from 1 to 0.
 */
export const card = (id: number, extra: Record<string, unknown> = {}) =>
  UserBankModel.fromJson({
    id,
    userId: 7,
    bankId: 8,
    bankName: 'Guaranty Trust Bank',
    bankImgUrl: '',
    bankCode: '058',
    bankAccount: '0123456789',
    fullName: 'Ada Obi',
    isPrimaryBank: 1,
    ...extra,
  });

/** A bank bloc over a scripted repository, the page's services and a router, as a bank page has them. */
export function bankSetup() {
  const repo = new ScriptedBankRepository();
  // The id 7 is also the userId that card puts on its cards.
  const session = new TestSessionClock(7);
  const toasts = new RecordingToastPresenter();
  const locator = new ServiceLocator();
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  // One object goes both to the locator and into the saves, so every bloc made here shares it with
  // whatever looks it up.
  const changes = new BankCardChanges();
  locator.registerLazySingleton(BankCardChangesKey, () => changes);
  // The presenter is registered before the locator is handed over, so the runner's toasts can be
  // found and end in the returned toasts.
  const runner = new SubmitRunner(toastsIn(locator));
  const saves = { runner, changes, texts: walletTexts };

  /** Each bank page has a bloc of its own over the same services. */
  const newBloc = () =>
    new BankBloc(
      {
        getBankList: new GetBankListUseCase(repo),
        getUserBanks: new GetUserBanksUseCase(repo),
        createUserBank: new CreateUserBankUseCase(repo),
        updateUserBank: new UpdateUserBankUseCase(repo),
        deleteUserBank: new DeleteUserBankUseCase(repo),
      },
      session,
      saves,
    );
  const bloc = newBloc();
  const router = new RecordingRouter();
  // Every image request is rejected, so a logo needs no network. The object has just the one
  // member, which the cast hides from the type checker.
  locator.registerLazySingleton(
    AppCacheManager,
    () => ({ imageCacheManager: { getSingleFile: () => Promise.reject(new Error('offline')) } }) as unknown as AppCacheManager,
  );
  // The page gets the bloc made above, not one from a later newBloc call.
  const renderUnder = (ui: ReactElement, locale = 'en') =>
    renderUnderBloc(ui, { locator, router, bloc, blocKey: BankBlocKey, locale });
  return { repo, bloc, newBloc, router, toasts, locator, session, renderUnder };
}
