/*
 * Checks how environment variables become the sandbox configuration, one plain object per case, so
 * variables set in the shell running the tests play no part. The first group covers defaults,
 * overrides and refused numbers. The second covers the account settings, which the configuration
 * takes from the auth module and returns under `auth`.
 */
import path from 'node:path';
import { defaultAuthConfig } from './auth/authConfig';
import { configFromEnv, projectRoot } from './config';

describe('configFromEnv', () => {
  test('defaults: loopback, ports 3000/3001/8901, .sandbox/ at the project root', () => {
    // `toEqual` skips properties that are undefined, so the unset `appVersion` needs no entry
    // here. The signing key is random per process, hence a pattern: 32 bytes give 64 hex digits.
    expect(configFromEnv({})).toEqual({
      dataDir: path.join(projectRoot, '.sandbox'),
      host: '127.0.0.1',
      apiPort: 3000,
      chatPort: 3001,
      imPort: 8901,
      auth: defaultAuthConfig,
      fileSigningKey: expect.stringMatching(/^[0-9a-f]{64}$/),
      uploadUrlTtlSeconds: 900,
      pinLockMinutes: 15,
    });
    expect(path.basename(projectRoot)).not.toBe('sandbox');
  });

  // The API port "0" must come through as 0 and not fall back to 3000.
  test('SANDBOX_* variables override, a relative data folder resolved', () => {
    expect(
      configFromEnv({
        SANDBOX_DATA_DIR: 'tmp/data',
        SANDBOX_HOST: '0.0.0.0',
        SANDBOX_API_PORT: '0',
        SANDBOX_CHAT_PORT: '4001',
        SANDBOX_IM_PORT: '9901',
        SANDBOX_FILE_SIGNING_KEY: 'k3y',
        SANDBOX_UPLOAD_URL_TTL: '60',
        SANDBOX_PIN_LOCK_MINUTES: '2',
      }),
    ).toEqual({
      dataDir: path.resolve('tmp/data'),
      host: '0.0.0.0',
      apiPort: 0,
      chatPort: 4001,
      imPort: 9901,
      auth: defaultAuthConfig,
      fileSigningKey: 'k3y',
      uploadUrlTtlSeconds: 60,
      pinLockMinutes: 2,
    });
  });

  test.each(['abc', '-1', '65536', '80.5'])('refuses the port "%s"', (value) => {
    expect(() => configFromEnv({ SANDBOX_CHAT_PORT: value })).toThrow(/SANDBOX_CHAT_PORT/);
  });

  // Zero is a valid port but not a valid lifetime.
  test.each(['0', '-5', '1.5', 'soon'])('refuses the upload URL lifetime "%s"', (value) => {
    expect(() => configFromEnv({ SANDBOX_UPLOAD_URL_TTL: value })).toThrow(/SANDBOX_UPLOAD_URL_TTL/);
  });

  test.each(['0', '2.5'])('refuses the PIN lock time "%s"', (value) => {
    expect(() => configFromEnv({ SANDBOX_PIN_LOCK_MINUTES: value })).toThrow(
      /SANDBOX_PIN_LOCK_MINUTES must be a whole number of minutes/,
    );
  });
});

describe('account settings from the environment', () => {
  test('token and code lifetimes and the fixed code', () => {
    // The spaces around the code are trimmed before it is checked and stored.
    expect(
      configFromEnv({
        SANDBOX_ACCESS_TOKEN_TTL: '5',
        SANDBOX_REFRESH_TOKEN_TTL: '60',
        SANDBOX_CODE_TTL: '30',
        SANDBOX_FIXED_CODE: ' 123456 ',
      }).auth,
    ).toEqual({
      ...defaultAuthConfig,
      accessTokenTtlSeconds: 5,
      refreshTokenTtlSeconds: 60,
      verificationCodeTtlSeconds: 30,
      fixedVerificationCode: '123456',
    });
  });

  test.each([
    ['SANDBOX_ACCESS_TOKEN_TTL', '0'],
    ['SANDBOX_REFRESH_TOKEN_TTL', '1.5'],
    ['SANDBOX_CODE_TTL', 'soon'],
    ['SANDBOX_FIXED_CODE', '12345'],
    ['SANDBOX_FIXED_CODE', 'abcdef'],
  ])('refuses %s="%s"', (name, value) => {
    // Given a string, `toThrow` looks for it inside the message, so the error must name the
    // variable.
    expect(() => configFromEnv({ [name]: value })).toThrow(name);
  });
});
