// Repositories that record their calls and answer what the test queued (a success by
// default), each answer held back until the test releases it when asked.
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import type { AuthRepository, VerificationCodeResponseModel } from '@/features/auth';
import type { SecurityRepository } from '@/features/security/domain/securityRepository';

type Answer = string | null;

export class ScriptedCalls {
  readonly calls: Array<{ name: string; args: unknown[] }> = [];
  /** A failure's message, or null for success; used in order, then success. */
  readonly answers: Answer[] = [];
  /** While set, each call waits for `release()`. */
  hold = false;
  #waiting: Array<() => void> = [];

  async answer<T>(name: string, args: unknown[], value: T): Promise<Either<Failure, T>> {
    this.calls.push({ name, args });
    const message = this.answers.length > 0 ? this.answers.shift()! : null;
    if (this.hold) await new Promise<void>((resolve) => this.#waiting.push(resolve));
    return message === null ? right(value) : left(new ServerFailure(message));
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
