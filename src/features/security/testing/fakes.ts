// Repositories that record their calls and answer what the test queued (a success by
// default), each answer held back until the test releases it when asked.
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import type { SessionHold } from '@/core/session';
import { SubmitRunner } from '@/core/submit/submitRunner';
import { RecordingToastPresenter, TOAST_STYLE, userFacingErrorText, type Toasts } from '@/core/ui/toast';
import type { AuthRepository, VerificationCodeResponseModel } from '@/features/auth';
import type { CredentialChangeDeps } from '@/features/security/presentation/credentialChange';
import { AppLocalizations } from '@/l10n';
import type { SecurityRepository } from '@/features/security/domain/securityRepository';

/** A refusal's message, a failure as it is (a lost reply), or null for success. */
type Answer = string | Failure | null;

export class ScriptedCalls {
  readonly calls: Array<{ name: string; args: unknown[] }> = [];
  /** Used in order, then success. */
  readonly answers: Answer[] = [];
  /** While set, each call waits for `release()`. */
  hold = false;
  #waiting: Array<() => void> = [];

  async answer<T>(name: string, args: unknown[], value: T): Promise<Either<Failure, T>> {
    this.calls.push({ name, args });
    const message = this.answers.length > 0 ? this.answers.shift()! : null;
    if (this.hold) await new Promise<void>((resolve) => this.#waiting.push(resolve));
    if (message === null) return right(value);
    return left(typeof message === 'string' ? new ServerFailure(message) : message);
  }

  /** Lets the oldest held call answer. */
  release(): void {
    this.#waiting.shift()?.();
  }

  names(): string[] {
    return this.calls.map((c) => c.name);
  }
}

export class FakeSecurityRepository extends ScriptedCalls implements SecurityRepository {
  setPin = (...args: [string]) => this.answer('setPin', args, undefined);
  changePin = (...args: [string, string]) => this.answer('changePin', args, undefined);
  changePassword = (...args: [string, string, (number | null)?]) => this.answer('changePassword', args, undefined);
  resetPin = (...args: [string, number, string, string]) => this.answer('resetPin', args, undefined);
  rebind = (...args: [number, string, string, (number | null)?]) => this.answer('rebind', args, undefined);
}

export class FakeCodeRepository extends ScriptedCalls implements Pick<AuthRepository, 'sendVerificationCode' | 'verifyCode'> {
  nextCodeId = 40;

  sendVerificationCode = (args: { receiver: string; type: string; areaCode?: string | null }) => {
    this.nextCodeId += 1;
    const reply = { id: this.nextCodeId, expiresIn: 300 } as VerificationCodeResponseModel;
    return this.answer('sendVerificationCode', [args], reply);
  };

  verifyCode = (args: { codeId: number; identifier: string; verifyCode: string }) => this.answer('verifyCode', [args], undefined);
}

/** Lets the promise chains of the handlers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The session as the security blocs see it: a clock the test moves (a logout, another user
 * signing in), the login type, and what a change stores, recorded in `steps`.
 */
export class FakeSecuritySession {
  sessionGeneration = 1;
  isSessionEnding = false;
  isSignedIn = true;
  currentUserId: number | null = 7;
  readonly steps: string[] = [];
  /** Each PIN flag written, with the user it was written for. */
  readonly pinFlags: Array<[boolean, number]> = [];
  storeFails = false;

  constructor(public authType: string | null = 'EMAIL') {}

  logOut(): void {
    this.sessionGeneration += 1;
    this.isSignedIn = false;
    this.currentUserId = null;
  }

  /** The user signs out and `userId` signs in. */
  switchTo(userId: number): void {
    this.logOut();
    this.sessionGeneration += 1;
    this.isSignedIn = true;
    this.currentUserId = userId;
  }

  saveLastLoginAccount = async (account: string) => void this.steps.push(`last ${account}`);

  updateOthersAuthIdentifier = async (type: string, identifier: string, hold: SessionHold) => {
    if (!hold.isCurrent()) return;
    this.steps.push(`store ${type} ${identifier}`);
    if (this.storeFails) throw new Error('cannot write others_auth');
  };

  setPinSetStatus = async (value: boolean, userId: number) => void this.pinFlags.push([value, userId]);
}

/** What a credential change needs, over a fake session, with the sign-out held until `endSignOut`. */
export function credentialChangeFixture(session = new FakeSecuritySession()) {
  const toasts = new RecordingToastPresenter();
  const shown: Toasts = {
    showToast: (message) => toasts.show({ ...TOAST_STYLE, message }),
    showErrorToast: (error) => toasts.show({ ...TOAST_STYLE, message: userFacingErrorText(error) }),
  };
  let endSignOut: () => void = () => {};
  const signOutFails = { value: false };
  const deps: CredentialChangeDeps = {
    session: session as unknown as CredentialChangeDeps['session'],
    runner: new SubmitRunner(shown),
    signOut: {
      logout: (reason) => {
        session.steps.push(`sign out ${reason}`);
        return new Promise<void>((resolve, reject) => {
          endSignOut = () => (signOutFails.value ? reject(new Error('storage locked')) : resolve());
        });
      },
    },
    navigation: () => ({ goToLogin: () => void session.steps.push('go /login') }),
    toasts: shown,
    texts: () => AppLocalizations.lookup('en'),
  };
  return { deps, session, toasts, signOutFails, endSignOut: () => endSignOut() };
}
