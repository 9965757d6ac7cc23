import { left, right, type Either } from '@/core/either';
import { remoteCall } from '@/core/network/envelope/replyChecks';
import type { Failure } from '@/core/network/errors/failure';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';

/** A repository call as a result: its value, or what it threw as a failure (by `toFailure`). */
export async function attempt<T>(
  call: () => Promise<T>,
  toFailure: (error: unknown) => Failure = mapExceptionToFailure,
): Promise<Either<Failure, T>> {
  try {
    return right(await call());
  } catch (error) {
    return left(toFailure(error));
  }
}

/** `attempt` bound to a repository's own mapping of errors. */
export function attemptWith(toFailure: (error: unknown) => Failure) {
  return <T>(call: () => Promise<T>): Promise<Either<Failure, T>> => attempt(call, toFailure);
}

/** `attemptWith` over remote calls, whose unexpected errors become server exceptions first (see `remoteCall`). */
export function attemptRemoteWith(toFailure: (error: unknown) => Failure) {
  return <T>(call: () => Promise<T>): Promise<Either<Failure, T>> => attempt(() => remoteCall(call), toFailure);
}
