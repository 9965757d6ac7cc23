// Keys of the preference store. A value that belongs to a user lives under its base
// key, "_" and the user's id; ids below 1 mean "no user".

export const PreferenceKeys = {
  isLoggedIn: 'is_logged_in',
  userId: 'user_id',
  userIdentifier: 'user_identifier',
  chatUuid: 'chat_uuid',
  username: 'username',
  avatar: 'avatar',
  language: 'language',
  inviteCode: 'invite_code',
  areaCode: 'area_code',
  tokenExpiresIn: 'token_expires_in',
  loginCount: 'login_count',
  authType: 'auth_type',
  userAuthId: 'user_auth_id',
  othersAuth: 'others_auth',
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  isSetPin: 'is_set_pin',
  isSetPinAt: 'is_set_pin_at',
  hasShownNewUserDialog: 'has_shown_new_user_dialog',
  lastLoginAccount: 'last_login_account',
  inviteBy: 'invite_by',
  promotionCode: 'promotion_code',
  activityInviteCode: 'activity_invite_code',
  promoCode: 'promo_code',
  lastUploadedPushToken: 'last_uploaded_push_token',
  isFirstLaunch: 'is_first_launch_1',
  appBackgroundTime: 'app_background_time',
  versionUpdateSkipOptional: 'version_update_skip_optional',
  notificationMessages: 'notification_messages',
} as const;

/** Every list-cache key begins with this, and no other key does. */
export const LIST_CACHE_KEY_PREFIX = 'cache_';

function hasUser(userId: number): boolean {
  return Number.isSafeInteger(userId) && userId >= 1;
}

/** `base` + "_" + id for a user id of 1 or more; none without a user. */
export function perUserKey(base: string, userId: number): string | null {
  return hasUser(userId) ? `${base}_${userId}` : null;
}

/** The transaction-PIN flag; without a user its bare, shared key. */
export function isSetPinKey(userId: number): string {
  return perUserKey(PreferenceKeys.isSetPin, userId) ?? PreferenceKeys.isSetPin;
}

/** When the PIN flag was written (seconds); not kept without a user. */
export function isSetPinAtKey(userId: number): string | null {
  return perUserKey(PreferenceKeys.isSetPinAt, userId);
}

/** The new-user-dialog flag; without a user its bare, shared key. */
export function newUserDialogShownKey(userId: number): string {
  return perUserKey(PreferenceKeys.hasShownNewUserDialog, userId) ?? PreferenceKeys.hasShownNewUserDialog;
}

/** The day an optional update of `version` was put off; neither read nor written without a user. */
export function versionSkipKey(userId: number, version: string): string | null {
  return hasUser(userId) ? `${PreferenceKeys.versionUpdateSkipOptional}_${userId}_${version}` : null;
}

/** The push token last uploaded for the user. */
export function lastUploadedPushTokenKey(userId: number): string | null {
  return perUserKey(PreferenceKeys.lastUploadedPushToken, userId);
}

/** The user's notification list; the only per-user key with a form of its own without a user. */
export function notificationMessagesKey(userId: number): string {
  return perUserKey(PreferenceKeys.notificationMessages, userId) ?? `${PreferenceKeys.notificationMessages}_guest`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Today's local date as "yyyy-MM-dd". */
export function todayDateKey(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** Whole seconds since the epoch. */
export function nowInSeconds(nowMs: number = Date.now()): number {
  return Math.floor(nowMs / 1000);
}
