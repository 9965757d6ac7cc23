/*
 * Pins down how a thrown value becomes the `Failure` a repository returns. Hand-built Axios errors
 * and app exceptions go through `mapExceptionToFailure`, and each result is compared with the
 * failure expected for it. The last test adds a service locator and an auth event bus, because a
 * pending forced logout overrides every other rule. Its steps depend on order: the bus is
 * registered, then signalled, then cleared.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { AuthEventBus } from '@/core/network/auth/authEventBus';
import {
  AuthorizationException,
  EmptyDataException,
  NetworkException,
  ServerException,
} from '@/core/network/errors/appException';
import {
  Failure,
  NetworkFailure,
  ServerFailure,
  SilentFailure,
  UnauthorizedFailure,
  ValidationFailure,
} from '@/core/network/errors/failure';
import { failureMapping, mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';
import { markTimeout } from '@/core/network/errors/transportError';
import { withCause } from '@/core/network/http/generalErrorInterceptor';

/**
 * Written out instead of imported, so a change to the wording of `NETWORK_FAILED_MESSAGE` shows up
 * here as failing cases.
 */
const NETWORK = 'Network connection failed, please check your network settings';
const config = { headers: new AxiosHeaders({ Authorization: 'Bearer secret' }) } as InternalAxiosRequestConfig;

/**
 * Builds an error that carries a reply. Its `status` ends up as the failure's code, and `message`
 * matters only when no text can be taken from `data`: the HTML body of the 502 case yields
 * nothing, so "error: Bad gateway" is used and shown as "Bad gateway".
 */
function badReply(status: number, data: unknown, message = `Request failed with status code ${status}`): AxiosError {
  return new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, config, undefined, {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  });
}

// A null status leaves the "(Status: ...)" part out entirely.
test('exception text forms name the type and the status when there is one', () => {
  expect(String(new ServerException('Wrong password', 1001))).toBe('ServerException: Wrong password (Status: 1001)');
  expect(String(new NetworkException('Request cancelled'))).toBe('NetworkException: Request cancelled');
});

describe('mapExceptionToFailure', () => {
  const validation = new ValidationFailure('Character length should be between 4 to 16');
  // A cause outranks the reply it is attached to. The 404 case therefore expects no code: the
  // attached `ServerException` has a null status, and the reply's 404 is not consulted. Among the
  // unknown errors the text decides: an empty message or one that reads as network gives the fixed
  // network text, while "ServerException: odd" loses its prefix and stays a server failure.
  test.each<[string, unknown, Failure]>([
    ['a failure as it is', validation, validation],
    ['AuthorizationException', new AuthorizationException('Access denied'), new UnauthorizedFailure('Access denied')],
    ['NetworkException', new NetworkException('Request cancelled'), new NetworkFailure('Request cancelled')],
    ['ServerException with status', new ServerException('Nope', 422), new ServerFailure('Nope', 422)],
    ['EmptyDataException', new EmptyDataException('No orders'), new ServerFailure('No orders')],
    ['any other error by its text form', new TypeError('x is undefined'), new ServerFailure('TypeError: x is undefined')],
    ['a thrown text', 'boom', new ServerFailure('boom')],
    [
      'a transport error with an exception cause',
      withCause(badReply(404, {}), new ServerException('The requested resource was not found')),
      new ServerFailure('The requested resource was not found'),
    ],
    ['a transport error with a failure cause', withCause(badReply(500, {}), validation as unknown as Error), validation],
    [
      'a time-out without cause',
      markTimeout(new AxiosError('Receive timeout', AxiosError.ETIMEDOUT, config), 'receive'),
      new NetworkFailure(NETWORK),
    ],
    ['a refused connection', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config), new NetworkFailure(NETWORK)],
    ['a cancelled request of a client without the error hook', new CanceledError('canceled', config), SilentFailure.instance],
    ['an unknown error without message', new AxiosError('', undefined, config), new NetworkFailure(NETWORK)],
    ['an unknown error that reads as network', new AxiosError('socket hang up', undefined, config), new NetworkFailure(NETWORK)],
    ['an unknown error with another text', new AxiosError('ServerException: odd', undefined, config), new ServerFailure('odd')],
    ['a bad reply with a message in its body', badReply(422, { msg: 'Card expired' }), new ServerFailure('Card expired', 422)],
    [
      'a bad reply with a body that is no JSON object',
      badReply(502, '<html>Bad gateway</html>', 'error: Bad gateway'),
      new ServerFailure('Bad gateway', 502),
    ],
  ])('%s', (_label, error, expected) => {
    // `toEqual` ignores classes, but `typeName` is a field of each failure, so a network failure
    // cannot pass for a server failure with the same message. No events are given, so the forced
    // logout rule stays out of these cases.
    expect(mapExceptionToFailure(error)).toEqual(expected);
  });

  test("while a forced logout is pending on the container's bus every error is silent, until the flag is cleared", () => {
    const bus = new AuthEventBus();
    const locator = new ServiceLocator();
    // Created before the bus is registered, on purpose: the mapping looks the bus up at each
    // failure, so this one function serves all the stages below.
    const toFailure = failureMapping(locator);
    // Before the network group is registered there is no bus: errors map as usual.
    expect(toFailure(new NetworkException('offline'))).toEqual(new NetworkFailure('offline'));
    // The factory hands out the local `bus`, so signals sent on it are the ones the mapping sees.
    locator.registerLazySingleton(AuthEventBus, () => bus);
    bus.emitForceLogout('Logged in elsewhere');
    expect(toFailure(new NetworkException('offline'))).toBe(SilentFailure.instance);
    // The pending flag is tested before the `Failure` check, so even a ready-made failure,
    // normally returned as it is, turns silent.
    expect(toFailure(new ValidationFailure('too short'))).toBe(SilentFailure.instance);
    // The bus can also be passed directly, since the mapping needs nothing from it but
    // `forceLogoutPending`.
    expect(mapExceptionToFailure(new NetworkException('offline'), bus)).toBe(SilentFailure.instance);
    expect(SilentFailure.instance.message).toBe('');
    // Another container's bus is not this one's.
    expect(failureMapping(new ServiceLocator())(new NetworkException('offline'))).toEqual(new NetworkFailure('offline'));
    // Silence lasts until this call; the same error then maps to its network failure again.
    bus.clearForceLogoutPending();
    expect(toFailure(new NetworkException('offline'))).toEqual(new NetworkFailure('offline'));
  });
});
