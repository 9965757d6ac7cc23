import type { LoginResponseModel, OthersAuthModel, UserDtoModel } from '@/features/auth/data/models/loginModels';

/** Who was signed in when a flow began; later steps act for that session only. */
export interface SessionSnapshot {
  readonly generation: number;
  readonly userId: number;
  readonly accessToken: string | null;
}

/** The session as it stands in memory: who is signed in, the tokens, the linked login methods and the per-user flags. */
export class SessionFields {
  currentUser: UserDtoModel | null = null;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  isLoggedIn = false;
  hasShownNewUserDialog = false;
  isSetPin = false;
  pinStatusCached = false;
  pinStatusUserId = 0;
  pinCheckedAt = 0;
  authType: string | null = null;
  othersAuth: readonly OthersAuthModel[] = Object.freeze([]);
  userAuthId: number | null = null;
  isLoggingOut = false;

  get isSignedIn(): boolean {
    return this.isLoggedIn;
  }

  /** While signed in, the user's id (0 without a user record); null when signed out. */
  get currentUserId(): number | null {
    return this.isLoggedIn ? (this.currentUser?.id ?? 0) : null;
  }

  /** Every field back to its value before anything was restored. Does not notify. */
  resetSessionFields(): void {
    this.currentUser = null;
    this.accessToken = null;
    this.refreshToken = null;
    this.authType = null;
    this.userAuthId = null;
    this.isLoggedIn = false;
    this.hasShownNewUserDialog = false;
    this.isLoggingOut = false;
    this.isSetPin = false;
    this.pinStatusCached = false;
    this.pinStatusUserId = 0;
    this.pinCheckedAt = 0;
    this.othersAuth = Object.freeze([]);
  }

  /** The signed-in user of a login reply; the PIN status is asked afresh. */
  protected takeLogin(response: LoginResponseModel, hasShownNewUserDialog: boolean): void {
    this.authType = response.authType ?? null;
    this.userAuthId = response.userAuthId ?? null;
    this.othersAuth = Object.freeze([...(response.othersAuth ?? [])]);
    this.currentUser = response.user;
    this.hasShownNewUserDialog = hasShownNewUserDialog;
    this.accessToken = response.accessToken;
    this.refreshToken = response.refreshToken ?? null;
    this.isLoggedIn = true;
    this.pinStatusCached = false;
    this.pinStatusUserId = 0;
    this.pinCheckedAt = 0;
  }
}
