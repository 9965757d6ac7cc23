// Whether the signed-in user has a transaction PIN, kept for seven days per user so the
// withdraw button need not ask the back end at every press.
import { isSetPinAtKey, isSetPinKey, type PreferencesService } from '@/core/storage';

export const PIN_SET_CACHE_SECONDS = 604_800;

/** The session fields that hold the memory copy of the flag. */
export interface PinSetCacheFields {
  /** The last known flag. */
  isSetPin: boolean;
  /** The memory copy is valid. */
  pinStatusCached: boolean;
  /** The user the memory copy belongs to (0 for none). */
  pinStatusUserId: number;
  /** When the flag was stored, in seconds since the epoch (0 for none). */
  pinCheckedAt: number;
}

export interface PinSetCacheDeps {
  readonly prefs: PreferencesService;
  readonly nowSeconds: () => number;
}

export function isPinSetCacheExpired(storedAt: number, nowSeconds: number): boolean {
  return storedAt < 1 || nowSeconds - storedAt >= PIN_SET_CACHE_SECONDS;
}

export function clearPinSetCache(fields: PinSetCacheFields, deps: PinSetCacheDeps, userId: number): void {
  const { prefs } = deps;
  void prefs.remove(isSetPinKey(userId)).catch(() => undefined);
  const atKey = isSetPinAtKey(userId);
  if (atKey !== null) void prefs.remove(atKey).catch(() => undefined);
  fields.isSetPin = false;
  fields.pinStatusCached = false;
  fields.pinStatusUserId = 0;
  fields.pinCheckedAt = 0;
}

/** The cached flag of `userId`, or null when nothing valid is cached; an expired entry is cleared. */
export function cachedPinSetStatus(fields: PinSetCacheFields, deps: PinSetCacheDeps, userId: number): boolean | null {
  if (userId <= 0) return null;
  const { prefs } = deps;
  const now = deps.nowSeconds();
  const flagKey = isSetPinKey(userId);
  if (prefs.containsKey(flagKey)) {
    const flag = prefs.getBool(flagKey) ?? false;
    const atKey = isSetPinAtKey(userId);
    const storedAt = (atKey === null ? null : prefs.getInt(atKey)) ?? 0;
    if (!isPinSetCacheExpired(storedAt, now)) {
      fields.isSetPin = flag;
      fields.pinStatusCached = true;
      fields.pinStatusUserId = userId;
      fields.pinCheckedAt = storedAt;
      return flag;
    }
  } else {
    if (!fields.pinStatusCached || fields.pinStatusUserId !== userId) return null;
    if (!isPinSetCacheExpired(fields.pinCheckedAt, now)) return fields.isSetPin;
  }
  clearPinSetCache(fields, deps, userId);
  return null;
}

/** Stores the flag of `userId` and starts its seven days; without a user the shared key alone, untimed. */
export async function storePinSetStatus(
  fields: PinSetCacheFields,
  deps: PinSetCacheDeps,
  userId: number,
  value: boolean,
): Promise<void> {
  const { prefs } = deps;
  await prefs.setBool(isSetPinKey(userId), value);
  fields.isSetPin = value;
  const atKey = isSetPinAtKey(userId);
  if (userId > 0 && atKey !== null) {
    const now = deps.nowSeconds();
    fields.pinStatusCached = true;
    fields.pinStatusUserId = userId;
    fields.pinCheckedAt = now;
    await prefs.setInt(atKey, now);
  }
}

/**
 * Stores the flag of a user who is no longer the one signed in (an answer that arrived after a
 * change of user): their own keys only, so the memory copy of whoever is signed in stays theirs.
 */
export async function storeOtherUsersPinSetStatus(deps: PinSetCacheDeps, userId: number, value: boolean): Promise<void> {
  const atKey = isSetPinAtKey(userId);
  if (userId <= 0 || atKey === null) return;
  await deps.prefs.setBool(isSetPinKey(userId), value);
  await deps.prefs.setInt(atKey, deps.nowSeconds());
}
