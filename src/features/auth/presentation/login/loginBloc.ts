import { Bloc, type Emitter } from '@/core/bloc';
import { describeError, log, maskSecret } from '@/core/logging/logger';
import type { CaseOf } from '@/core/union';
import type { LoginResponseModel } from '@/features/auth/data/models/loginModels';
import type { AuthRepository } from '@/features/auth/domain/authRepository';
import { LoginEvent } from '@/features/auth/presentation/login/loginEvent';
import { LoginState } from '@/features/auth/presentation/login/loginState';

/** The chat identity the IM service logs in with after a sign-in. */
export interface ImSignedInUser {
  readonly chatUuid: string;
  readonly localUserId: string;
  readonly accessToken: string;
}

export interface PushTokenUploader {
  uploadTokenIfLoggedIn(): Promise<void>;
}

export interface LoginBlocDeps {
  readonly repository: Pick<AuthRepository, 'login' | 'thirdPartyLogin'>;
  /** The IM service's login after a sign-in: configures the service when needed, then logs in. */
  readonly imSignIn: (user: ImSignedInUser) => Promise<void>;
  /** Looked up when needed; a lookup that throws is ignored. */
  readonly pushService: () => PushTokenUploader;
}

/** E-mail addresses and phone numbers appear in logs only masked. */
export function maskIdentifier(identifier: string): string {
  return maskSecret(identifier, 3);
}

type LoginEmit = Emitter<LoginState>;

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(private readonly deps: LoginBlocDeps) {
    super(LoginState.initial());
    // Each event starts at once, even while an earlier one runs.
    this.on(LoginEvent.loginButtonPressed, (event, emit) => this.onLoginButtonPressed(event, emit));
    this.on(LoginEvent.thirdPartyLoginPressed, (event, emit) => this.onThirdPartyLoginPressed(event, emit));
    this.on(LoginEvent.resetState, (_event, emit) => emit(LoginState.initial()));
  }

  private async onLoginButtonPressed(event: CaseOf<typeof LoginEvent, 'loginButtonPressed'>, emit: LoginEmit) {
    log(`【LoginBloc】开始登录: ${maskIdentifier(event.identifier)}`);
    emit(LoginState.loading());
    const result = await this.deps.repository.login({
      identifier: event.identifier,
      password: event.password,
      deviceInfo: event.deviceInfo,
    });
    result.fold(
      (failure) => {
        log(`【LoginBloc】登录失败: ${failure.message}`);
        emit(LoginState.failure({ message: failure.message }));
      },
      (response) => this.handleLoginSuccess(response, emit),
    );
  }

  private async onThirdPartyLoginPressed(event: CaseOf<typeof LoginEvent, 'thirdPartyLoginPressed'>, emit: LoginEmit) {
    emit(LoginState.loading());
    const result = await this.deps.repository.thirdPartyLogin({
      thirdPartyUserId: event.thirdPartyUserId ?? '',
      idToken: event.idToken,
      accessToken: event.accessToken,
      email: event.email,
      displayName: event.displayName,
      photoUrl: event.photoUrl,
      deviceInfo: event.deviceInfo,
      inviteBy: event.inviteBy,
      promotionCode: event.promotionCode,
      activityInviteCode: event.activityInviteCode,
    });
    result.fold(
      (failure) => emit(LoginState.failure({ message: failure.message })),
      (response) => this.handleLoginSuccess(response, emit),
    );
  }

  private handleLoginSuccess(response: LoginResponseModel, emit: LoginEmit): void {
    emit(LoginState.success({ response }));
    void this.uploadPushToken();
  }

  /**
   * The page has stored the session of `response`: now the IM link signs in as that user.
   * Not before: a login whose session cannot be stored is reported as failed, and must not
   * leave the IM link signed in for it.
   */
  sessionSaved(response: LoginResponseModel): void {
    void this.loginToIm(response.user.chatUuid, String(response.user.id), response.accessToken);
  }

  /** The REST login stands whatever happens here. */
  async loginToIm(chatUuid: string, localUserId: string, token: string): Promise<void> {
    if (chatUuid === '') return;
    try {
      await this.deps.imSignIn({ chatUuid, localUserId, accessToken: token });
    } catch (error) {
      log(`IM login after sign-in failed: ${describeError(error)}`);
    }
  }

  async uploadPushToken(): Promise<void> {
    try {
      await this.deps.pushService().uploadTokenIfLoggedIn();
    } catch {
      // The page's own upload after the session is saved covers a first sign-in.
    }
  }
}
