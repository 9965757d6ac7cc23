import { Bloc } from '@/core/bloc';
import { describeError, log } from '@/core/logging/logger';
import type { EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { holdSession, isSessionEnded, type SessionClock, type SessionHold } from '@/core/session';
import {
  BindAccountRequestModel,
  ThirdPartyLoginRequestModel,
  UnbindThirdPartyRequestModel,
} from '@/features/auth/data/models/bindingModels';
import type { OthersAuthModel } from '@/features/auth/data/models/loginModels';
import { BindAccountEvent, BindAccountState } from '@/features/auth/presentation/bindAccount/bindAccountState';

/** The binding endpoints of the auth API client. */
export interface BindingApi {
  bindThirdParty(request: ThirdPartyLoginRequestModel): Promise<EnvelopeReply<OthersAuthModel>>;
  bindAccount(request: BindAccountRequestModel): Promise<EnvelopeReply<OthersAuthModel>>;
  unbindThirdParty(request: UnbindThirdPartyRequestModel): Promise<EnvelopeReply<string>>;
}

/** What binding reads and changes of the session: its clock, and the linked methods of a held session. */
export interface BindingSession extends SessionClock {
  addOthersAuth(model: OthersAuthModel, hold: SessionHold): Promise<void>;
  removeOthersAuth(authType: string, hold: SessionHold): Promise<void>;
}

const BIND_FAILED = 'Bind failed';
const UNBIND_FAILED = 'Unbind failed';

/**
 * Binds an e-mail address, a phone number or a Google account to the signed-in user,
 * or unbinds a login type, and keeps the session's list of linked methods current.
 * Only the envelope's code counts; an HTTP error arrives as a thrown error. The page's work
 * belongs to the session it was opened in: a reply that lands after that session ended
 * (a logout, another user signed in) changes no linked methods and says nothing.
 */
export class BindAccountBloc extends Bloc<BindAccountEvent, BindAccountState> {
  readonly #hold: SessionHold;

  constructor(
    private readonly api: () => BindingApi,
    private readonly session: BindingSession,
  ) {
    super(BindAccountState.initial());
    this.#hold = holdSession(session);

    this.on(BindAccountEvent.bindThirdParty, async (event, emit) => {
      emit(BindAccountState.loading({ provider: 'GOOGLE' }));
      try {
        const { envelope } = await this.#hold.step(() =>
          this.api().bindThirdParty(
            new ThirdPartyLoginRequestModel({
              loginType: 'GOOGLE',
              thirdPartyUserId: event.thirdPartyUserId,
              idToken: event.idToken,
              accessToken: event.accessToken,
              email: event.email,
              displayName: event.displayName,
              photoUrl: event.photoUrl,
            }),
          ),
        );
        log(`Bind third party response - code: ${envelope.code}, message: ${envelope.message}`);
        if (envelope.code !== 200) {
          emit(BindAccountState.failure({ message: envelope.message || BIND_FAILED }));
          return;
        }
        if (envelope.data) await this.session.addOthersAuth(envelope.data, this.#hold);
        const message = envelope.message || `${envelope.data?.authType || 'google'} bind successfully`;
        emit(BindAccountState.success({ message }));
      } catch (error) {
        if (this.#ended(error, emit)) return;
        log(`Bind third party failed: ${describeError(error)}`);
        emit(BindAccountState.failure({ message: BIND_FAILED }));
      }
    });

    this.on(BindAccountEvent.bindEmailPhone, async (event, emit) => {
      emit(BindAccountState.loading({ provider: null }));
      const userId = this.#hold.userId;
      if (userId === null || !this.#hold.isCurrent()) {
        emit(BindAccountState.failure({ message: 'User not logged in' }));
        return;
      }
      try {
        const { envelope } = await this.#hold.step(() =>
          this.api().bindAccount(
            new BindAccountRequestModel({
              areaCode: event.areaCode,
              identifier: event.identifier,
              password: event.password,
              confirmPassword: event.confirmPassword,
              codeId: event.codeId,
              verifyCode: event.verifyCode,
              userId,
            }),
          ),
        );
        log(`Bind account response - code: ${envelope.code}, message: ${envelope.message}`);
        if (envelope.code !== 200) {
          emit(BindAccountState.failure({ message: envelope.message || BIND_FAILED }));
          return;
        }
        if (envelope.data) await this.session.addOthersAuth(envelope.data, this.#hold);
        emit(BindAccountState.success({ message: envelope.message || 'Bind successfully' }));
      } catch (error) {
        if (this.#ended(error, emit)) return;
        emit(BindAccountState.failure({ message: error instanceof Error ? error.toString() : BIND_FAILED }));
      }
    });

    this.on(BindAccountEvent.unbindThirdParty, async ({ provider }, emit) => {
      emit(BindAccountState.loading({ provider }));
      try {
        const { envelope } = await this.#hold.step(() =>
          this.api().unbindThirdParty(new UnbindThirdPartyRequestModel({ loginType: provider })),
        );
        log(`Unbind third party response - code: ${envelope.code}, message: ${envelope.message}`);
        if (envelope.code !== 200) {
          emit(BindAccountState.failure({ message: envelope.message || UNBIND_FAILED }));
          return;
        }
        if (envelope.data) await this.session.removeOthersAuth(envelope.data, this.#hold);
        emit(BindAccountState.success({ message: envelope.message || `${provider} unbind successfully` }));
      } catch (error) {
        if (this.#ended(error, emit)) return;
        log(`Unbind third party failed: ${describeError(error)}`);
        emit(BindAccountState.failure({ message: UNBIND_FAILED }));
      }
    });
  }

  /** A reply of an ended session: the page, if it still shows, just stops waiting. */
  #ended(error: unknown, emit: (state: BindAccountState) => void): boolean {
    if (!isSessionEnded(error)) return false;
    log('[BindAccountBloc] 会话已结束，丢弃绑定结果');
    emit(BindAccountState.initial());
    return true;
  }
}
