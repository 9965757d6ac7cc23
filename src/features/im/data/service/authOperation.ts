import { holdSession, type SessionClock, type SessionHold } from '@/core/session';

/**
 * One IM authentication (a login, a link check, a re-login) of the session it began in.
 * Its later steps ask `isLive` before they touch the link or the login; its callers are
 * answered false once its session has ended or an IM logout ended it, whatever it does later.
 */
export class AuthOperation {
  readonly hold: SessionHold;
  readonly result: Promise<boolean>;
  #ended = false;
  #answerEnded: () => void = () => {};

  constructor(
    readonly trigger: string,
    clock: SessionClock,
    action: (operation: AuthOperation) => Promise<boolean>,
  ) {
    this.hold = holdSession(clock);
    const ended = new Promise<boolean>((resolve) => {
      this.#answerEnded = () => resolve(false);
    });
    const outcome = action(this).then((ok) => ok && this.isLive);
    this.result = Promise.race([outcome, ended]);
  }

  /** Its session is still the current one and no IM logout has ended it. */
  get isLive(): boolean {
    return !this.#ended && this.hold.isCurrent();
  }

  /** An IM logout: the callers are answered false now; the steps still out do nothing more. */
  end(): void {
    this.#ended = true;
    this.#answerEnded();
  }
}
