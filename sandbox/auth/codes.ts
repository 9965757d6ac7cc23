import { eq } from 'drizzle-orm';
import { verificationCodes } from '../db/schema';
import { fail } from '../envelope';
import { nowMs, type AuthDeps } from './deps';
import { randomCode, sha256 } from './digest';
import { AuthCode } from './errors';

export const CODE_PURPOSES = [
  'register',
  'bind',
  'reset_password',
  'reset_pin',
  'change_account_old',
  'change_account_new',
] as const;
export type CodePurpose = (typeof CODE_PURPOSES)[number];

export function isCodePurpose(value: string): value is CodePurpose {
  return (CODE_PURPOSES as readonly string[]).includes(value);
}

export interface IssueCodeRequest {
  /** Normalised receiver (see `parseIdentifier`). */
  receiver: string;
  purpose: CodePurpose;
  areaCode: string | null;
  /** The signed-in requester; only they can then use the code. */
  accountId: number | null;
}

/** Stores a new code and "sends" it: the sandbox prints it to its log. */
export function issueCode(deps: AuthDeps, request: IssueCodeRequest): { id: number; expiresIn: number } {
  const code = deps.config.auth.fixedVerificationCode ?? randomCode();
  const ttl = deps.config.auth.verificationCodeTtlSeconds;
  const now = nowMs(deps);
  const row = deps.db
    .insert(verificationCodes)
    .values({
      receiver: request.receiver,
      purpose: request.purpose,
      areaCode: request.areaCode,
      accountId: request.accountId,
      codeHash: sha256(code),
      expiresAt: now + ttl * 1000,
      createdAt: now,
    })
    .returning({ id: verificationCodes.id })
    .get();
  deps.log(`[sandbox] verification code ${code} for ${request.receiver} (${request.purpose}, codeId ${row.id}, ${ttl}s)`);
  return { id: row.id, expiresIn: ttl };
}

export interface UseCodeRequest {
  id: number;
  receiver: string;
  /** Null accepts a code of any purpose (the stand-alone verification step). */
  purpose: CodePurpose | null;
  code: string;
  /** Who is asking: null for signed-out flows. */
  accountId: number | null;
}

type Outcome = 'ok' | 'invalid' | 'expired' | 'used' | 'wrong';

const MESSAGES: Record<Exclude<Outcome, 'ok'>, string> = {
  invalid: 'Verification code is invalid',
  expired: 'Verification code has expired',
  used: 'Verification code has already been used',
  wrong: 'Verification code is incorrect',
};

/**
 * Spends the code when it matches its receiver, purpose and requester, is
 * unexpired and unused; else refuses it. Wrong guesses are counted, and the
 * last allowed one spends the code. Answers the purpose the code was sent for.
 */
export function useCode(deps: AuthDeps, request: UseCodeRequest): CodePurpose {
  let purpose: CodePurpose | null = null;
  const outcome = deps.sqlite.transaction((): Outcome => {
    const row = deps.db.select().from(verificationCodes).where(eq(verificationCodes.id, request.id)).get();
    const now = nowMs(deps);
    if (
      !row ||
      row.receiver !== request.receiver ||
      (request.purpose !== null && row.purpose !== request.purpose) ||
      (row.accountId !== null && row.accountId !== request.accountId)
    ) {
      return 'invalid';
    }
    if (row.usedAt !== null) return 'used';
    if (row.expiresAt <= now) return 'expired';
    if (row.codeHash !== sha256(request.code.trim())) {
      const failedAttempts = row.failedAttempts + 1;
      const spent = failedAttempts >= deps.config.auth.verificationCodeMaxAttempts;
      deps.db
        .update(verificationCodes)
        .set({ failedAttempts, usedAt: spent ? now : null })
        .where(eq(verificationCodes.id, row.id))
        .run();
      return 'wrong';
    }
    deps.db.update(verificationCodes).set({ usedAt: now }).where(eq(verificationCodes.id, row.id)).run();
    purpose = row.purpose as CodePurpose;
    return 'ok';
  })();
  if (outcome !== 'ok' || purpose === null) throw fail(AuthCode.codeRefused, MESSAGES[outcome === 'ok' ? 'invalid' : outcome]);
  return purpose;
}
