import { AppException } from '@/core/network/errors/appException';
import { ServerFailure } from '@/core/network/errors/failure';
import type { ToFailure } from '@/core/network/errors/mapExceptionToFailure';
import { isTransportError } from '@/core/network/errors/transportError';
import { isNetworkErrorText } from '@/core/network/errors/userErrorMessage';

/**
 * The mapping of repositories whose transport failures read as one fixed text of the
 * operation. A request that got no reply at all (the network is down, a time-out) keeps
 * its network text instead, so that a page can tell it apart and offer its retry. Any
 * other error goes to `toFailure`.
 */
export function fixedTextFailure(fixedText: string, toFailure: ToFailure): ToFailure {
  return (error) => {
    if (!isTransportError(error)) return toFailure(error);
    const cause: unknown = error.cause;
    return new ServerFailure(cause instanceof AppException && isNetworkErrorText(cause.message) ? cause.message : fixedText);
  };
}
