import { AppException, NetworkException } from '@/core/network/errors/appException';
import { NetworkFailure, ServerFailure } from '@/core/network/errors/failure';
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

/**
 * `fixedTextFailure` for a submit: a request that got no reply (a time-out, a cut
 * connection) keeps its network text as a `NetworkFailure`, so that the submit runner
 * reads it as an outcome not known yet rather than as a refusal.
 */
export function fixedTextSubmitFailure(fixedText: string, toFailure: ToFailure): ToFailure {
  const fixed = fixedTextFailure(fixedText, toFailure);
  return (error) => {
    const failure = fixed(error);
    const cause: unknown = isTransportError(error) ? error.cause : undefined;
    return cause instanceof NetworkException && isNetworkErrorText(cause.message) ? new NetworkFailure(failure.message) : failure;
  };
}
