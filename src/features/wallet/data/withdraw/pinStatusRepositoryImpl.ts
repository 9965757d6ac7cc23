/*
 * Asks the settings endpoint whether the user has a PIN and turns the reply into an Either. The
 * reply goes through pinSetFlag, which gives true, false or null, and isPinSet throws on null
 * inside the attempt callback, so a refused or malformed reply becomes a failure instead of
 * passing for "no PIN".
 */
import type { Either } from '@/core/either';
import type { SettingApiClient } from '@/core/network/api/settingApiClient';
import { SUCCESS_CODE } from '@/core/network/envelope/replyChecks';
import { attemptWith } from '@/core/network/errors/attempt';
import type { Failure } from '@/core/network/errors/failure';
import type { ToFailure } from '@/core/network/errors/mapExceptionToFailure';
import type { PinStatusRepository } from '@/features/wallet/domain/pinStatusRepository';

/** Only a code-200 reply whose data is an object answers; anything else is no answer at all. */
function pinSetFlag(reply: { statusCode: number; envelope: { code: number; data: unknown } }): boolean | null {
  const { data, code } = reply.envelope;
  if (reply.statusCode !== 200 || code !== SUCCESS_CODE) return null;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  // The comparison is strict: the number 1 gives true, while 0, "1" or a missing field gives
  // false, not null.
  return (data as Record<string, unknown>).isSetPin === 1;
}

export class PinStatusRepositoryImpl implements PinStatusRepository {
  private readonly attempt: ReturnType<typeof attemptWith>;

  constructor(
    private readonly api: Pick<SettingApiClient, 'checkSetPin'>,
    failures: ToFailure,
  ) {
    this.attempt = attemptWith(failures);
  }

  isPinSet(): Promise<Either<Failure, boolean>> {
    return this.attempt(async () => {
      const flag = pinSetFlag(await this.api.checkSetPin());
      if (flag === null) throw new Error('no answer');
      return flag;
    });
  }
}
