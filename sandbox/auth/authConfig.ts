type Env = Record<string, string | undefined>;

/** Lifetimes and test switches of accounts, tokens and verification codes. */
export interface SandboxAuthConfig {
  /** Access-token lifetime; a small value makes the app meet 401 and refresh. */
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  verificationCodeTtlSeconds: number;
  /** Wrong guesses a verification code survives; the next one spends it. */
  verificationCodeMaxAttempts: number;
  /** Every code sent is this one (six digits), so scripted sign-ups need no log reading. */
  fixedVerificationCode: string | null;
}

export const defaultAuthConfig: SandboxAuthConfig = {
  accessTokenTtlSeconds: 2 * 60 * 60,
  refreshTokenTtlSeconds: 30 * 24 * 60 * 60,
  verificationCodeTtlSeconds: 5 * 60,
  verificationCodeMaxAttempts: 5,
  fixedVerificationCode: null,
};

function secondsFrom(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number of seconds, 1 or more, got "${raw}"`);
  }
  return value;
}

export function authConfigFromEnv(env: Env): SandboxAuthConfig {
  const fixed = env.SANDBOX_FIXED_CODE?.trim();
  if (fixed && !/^\d{6}$/.test(fixed)) {
    throw new Error(`SANDBOX_FIXED_CODE must be six digits, got "${fixed}"`);
  }
  return {
    accessTokenTtlSeconds: secondsFrom(env, 'SANDBOX_ACCESS_TOKEN_TTL', defaultAuthConfig.accessTokenTtlSeconds),
    refreshTokenTtlSeconds: secondsFrom(env, 'SANDBOX_REFRESH_TOKEN_TTL', defaultAuthConfig.refreshTokenTtlSeconds),
    verificationCodeTtlSeconds: secondsFrom(env, 'SANDBOX_CODE_TTL', defaultAuthConfig.verificationCodeTtlSeconds),
    verificationCodeMaxAttempts: defaultAuthConfig.verificationCodeMaxAttempts,
    fixedVerificationCode: fixed || null,
  };
}
