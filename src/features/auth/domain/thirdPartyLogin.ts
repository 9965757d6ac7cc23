// What an outside-account sign-in yields, and how it fails.

import { enumeration, type EnumValueOf } from '@/core/union';

export const ThirdPartyLoginType = enumeration('ThirdPartyLoginType', ['google']);
export type ThirdPartyLoginType = EnumValueOf<typeof ThirdPartyLoginType>;

export class ThirdPartyLoginResult {
  readonly type: ThirdPartyLoginType;
  readonly idToken: string | null;
  readonly accessToken: string | null;
  /** The outside account's stable id: the back end's `thirdPartyUserId`. */
  readonly userId: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;

  constructor(fields: {
    type: ThirdPartyLoginType;
    idToken?: string | null;
    accessToken?: string | null;
    userId: string;
    email: string;
    displayName?: string | null;
    photoUrl?: string | null;
  }) {
    this.type = fields.type;
    this.idToken = fields.idToken ?? null;
    this.accessToken = fields.accessToken ?? null;
    this.userId = fields.userId;
    this.email = fields.email;
    this.displayName = fields.displayName ?? null;
    this.photoUrl = fields.photoUrl ?? null;
    Object.freeze(this);
  }

  /** Tokens stay out of the text form. */
  toString(): string {
    return `ThirdPartyLoginResult{type: ${this.type}, userId: ${this.userId}, email: ${this.email}}`;
  }
}

export const THIRD_PARTY_CANCELLED = 'cancelled';
export const GOOGLE_LOGIN_FAILED = 'Google login failed';

export class ThirdPartyLoginException extends Error {
  override readonly name = 'ThirdPartyLoginException';

  constructor(
    message: string,
    readonly type: ThirdPartyLoginType,
  ) {
    super(message);
  }

  /** The user closed the account chooser: nothing is shown for it. */
  get isCancellation(): boolean {
    return this.message.toLowerCase().includes(THIRD_PARTY_CANCELLED);
  }

  override toString(): string {
    return `ThirdPartyLoginException: ${this.message} (type: ${this.type})`;
  }
}
