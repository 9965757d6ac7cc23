import { ServiceLocator, token } from '@/core/di/serviceLocator';
import { resetServiceLocatorForTests } from '@/core/di/testing';

class HttpClient {
  constructor(readonly baseUrl: string) {}
}
abstract class AuthRepository {
  abstract login(): string;
}
class AuthRepositoryImpl extends AuthRepository {
  login() {
    return 'ok';
  }
}
class LoginBloc {}
const Clock = token<{ now(): number }>('Clock');
const IM_CLIENT = 'imHttp';

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
  });

  test('registration builds nothing; a lazy singleton is built once, a factory every time', () => {
    const built: string[] = [];
    locator.registerLazySingleton(AuthRepository, () => {
      built.push('repo');
      return new AuthRepositoryImpl();
    });
    locator.registerFactory(LoginBloc, () => {
      built.push('bloc');
      return new LoginBloc();
    });
    expect(built).toEqual([]);
    expect(locator.get(AuthRepository)).toBe(locator.get(AuthRepository));
    expect(locator.get(AuthRepository).login()).toBe('ok');
    expect(locator.get(LoginBloc)).not.toBe(locator.get(LoginBloc));
    expect(built).toEqual(['repo', 'bloc', 'bloc']);
  });

  test('one type registered unnamed and named gives two different objects', () => {
    locator.registerLazySingleton(HttpClient, () => new HttpClient('http://api/api/v1'));
    locator.registerLazySingleton(HttpClient, () => new HttpClient('http://chat'), { instanceName: IM_CLIENT });
    expect(locator.get(HttpClient).baseUrl).toMatch(/\/api\/v1$/);
    expect(locator.get(HttpClient, IM_CLIENT).baseUrl).toBe('http://chat');
    expect(locator.get(HttpClient)).not.toBe(locator.get(HttpClient, IM_CLIENT));
  });

  test('tokens stand for interfaces', () => {
    locator.registerLazySingleton(Clock, () => ({ now: () => 42 }));
    expect(locator.get(Clock).now()).toBe(42);
    expect(locator.isRegistered(Clock)).toBe(true);
  });

  test.each([
    ['unnamed', undefined, 'HttpClient is already registered'],
    ['named', IM_CLIENT, 'HttpClient (instance name "imHttp") is already registered'],
  ])('a second %s registration is refused, naming the type', (_label, instanceName, message) => {
    locator.registerLazySingleton(HttpClient, () => new HttpClient('a'), { instanceName });
    expect(() => locator.registerFactory(HttpClient, () => new HttpClient('b'), { instanceName })).toThrow(message);
  });

  test('lookups of missing registrations fail naming the type; is-registered tells first', () => {
    expect(locator.isRegistered(HttpClient)).toBe(false);
    expect(() => locator.get(HttpClient)).toThrow('HttpClient is not registered in the service container');
    locator.registerLazySingleton(HttpClient, () => new HttpClient('a'));
    expect(locator.isRegistered(HttpClient, IM_CLIENT)).toBe(false);
    expect(() => locator.get(Clock)).toThrow('Clock is not registered');
  });

  test('a failing factory surfaces at the lookup and is tried again later', () => {
    let attempts = 0;
    locator.registerLazySingleton(HttpClient, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('not yet');
      return new HttpClient('x');
    });
    expect(() => locator.get(HttpClient)).toThrow('not yet');
    expect(locator.get(HttpClient).baseUrl).toBe('x');
  });

  test.each(['registerLazySingleton', 'registerFactory'] as const)(
    'a service that needs itself while being built fails clearly (%s)',
    (how) => {
      locator[how](HttpClient, () => locator.get(HttpClient));
      expect(() => locator.get(HttpClient)).toThrow('HttpClient depends on itself');
    },
  );

  test('the test reset empties the container', () => {
    locator.registerLazySingleton(HttpClient, () => new HttpClient('a'));
    resetServiceLocatorForTests(locator);
    expect(locator.isRegistered(HttpClient)).toBe(false);
  });
});
