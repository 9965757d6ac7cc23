/*
 * Handles password and Google sign-in, verification codes, registration, password reset and token
 * refresh, and exports the body helpers the binding routes share. A code's life starts in
 * `sendVerifyCode`, which stores it for one receiver and purpose and returns its id; registration
 * and reset send that id back with the code and spend it through `useCode`. They then hash the new
 * password and write in a transaction, in that order. `verifyCode` spends a code too, so the same
 * one cannot afterwards complete a registration or reset.
 */
import type { SandboxArea } from '../../context';
import { fail, ok } from '../../envelope';
import {
  createAccount,
  defaultUsername,
  findAccountByInviteCode,
  findCredential,
  findGoogleCredential,
  identifierTaken,
  loginReply,
} from '../accounts';
import { BodyReader } from '../body';
import { isCodePurpose, issueCode, useCode, CODE_PURPOSES } from '../codes';
import { AuthCode, badRequest } from '../errors';
import { verifyGoogleIdToken, type GoogleIdentity } from '../googleIdentity';
import { isAcceptablePassword, parseIdentifier, type Identifier } from '../identifiers';
import { hashPassword, verifyPassword } from '../passwords';
import { callerOf, requireCaller } from '../sandboxAuth';
import { rotateRefreshToken, revokeAccountTokens } from '../tokens';
import { accountCredentials } from '../../db/schema';
import { eq } from 'drizzle-orm';
import type { AuthDeps } from '../deps';
import { recordOldAccountCheck } from '../../security/oldAccountChecks';
import { isAccountDeleted } from '../../profile/deletedAccounts';

/**
 * Puts into words the pattern `isAcceptablePassword` tests, so the two have to change together.
 */
export const WEAK_PASSWORD =
  'Password must be at least 8 characters and contain only letters and numbers, including at least one letter and one number';

/**
 * Returns the normalised form, which is what credentials and codes are stored under: "+1234567890"
 * becomes "1234567890". Comparing the raw text instead would miss existing accounts.
 */
export function identifierFrom(body: BodyReader, name: string): Identifier {
  const id = parseIdentifier(body.text(name, 128));
  if (id === null) throw badRequest(`${name} must be an e-mail address or a phone number`);
  return id;
}

/**
 * A weak password is refused with its own envelope code, not as a bad request. "abcdefg1" passes
 * with eight characters; "abcdefgh" fails for want of a digit.
 */
export function passwordFrom(body: BodyReader, name: string): string {
  const password = body.text(name, 128);
  if (!isAcceptablePassword(password)) throw fail(AuthCode.weakPassword, WEAK_PASSWORD);
  return password;
}

/** The Google account a login or binding request proves with its ID token. */
export function googleIdentityFrom(deps: AuthDeps, body: BodyReader): GoogleIdentity {
  if (body.text('loginType', 32).toUpperCase() !== 'GOOGLE') {
    throw fail(AuthCode.thirdPartyRefused, 'Unsupported login type');
  }
  const userId = body.text('thirdPartyUserId', 128);
  const identity = verifyGoogleIdToken(deps, body.optionalText('idToken', 4096) ?? '');
  // The body's user id is only a claim and must equal the signed subject. Callers get the identity
  // from the token, never the one from the body.
  if (identity === null || identity.sub !== userId) {
    throw fail(AuthCode.thirdPartyRefused, 'Google sign-in could not be verified');
  }
  return identity;
}

const ACCOUNT_DELETED = 'This account has been deleted';

/**
 * Codes for these purposes are tied to the requesting account. `register` and `reset_password`
 * stay out because their users may have no session.
 */
const SIGNED_IN_PURPOSES = new Set(['bind', 'reset_pin', 'change_account_old', 'change_account_new']);

export const signInArea: SandboxArea = {
  name: 'auth-sign-in',
  register(app, ctx) {
    app.post('/app/auth/login', async (request) => {
      const body = BodyReader.of(request.body);
      // A malformed identifier is not reported as such; it goes on as an unknown account and ends
      // in the same refusal as a wrong password.
      const id = parseIdentifier(body.text('identifier', 128));
      const password = body.text('credential', 128);
      const credential = id === null ? undefined : findCredential(ctx, id);
      // Same answer and about the same time whether the account or the password was wrong.
      const matches = await verifyPassword(password, credential?.passwordHash ?? null);
      if (!credential || !matches) throw fail(AuthCode.wrongCredentials, 'Incorrect account or password');
      // Tested only after the password has matched, so a deleted account is revealed to nobody but
      // someone who knows its password.
      if (isAccountDeleted(ctx, credential.accountId)) throw fail(AuthCode.accountDeleted, ACCOUNT_DELETED);
      return ok(loginReply(ctx, credential.accountId, credential));
    });

    app.post('/app/auth/thirdPartyLogin', async (request) => {
      const body = BodyReader.of(request.body);
      const google = googleIdentityFrom(ctx, body);
      const inviteBy = body.optionalText('inviteBy', 64);
      const promotionCode = body.optionalText('promotionCode', 64);
      const activityInviteCode = body.optionalText('activityInviteCode', 64);
      // Lookup and creation share one transaction, so two first logins with the same Google
      // account cannot both create one.
      const credential = ctx.sqlite.transaction(() => {
        const known = findGoogleCredential(ctx, google.sub);
        if (known && isAccountDeleted(ctx, known.accountId)) throw fail(AuthCode.accountDeleted, ACCOUNT_DELETED);
        // A returning user keeps the existing account; the invite and promotion codes in the
        // request count only at creation.
        if (known) return known;
        return createAccount(ctx, {
          identifier: google.email,
          username: google.name ?? defaultUsername({ kind: 'GOOGLE', value: google.email }),
          avatar: google.picture,
          invitedBy: inviteBy ? (findAccountByInviteCode(ctx, inviteBy)?.id ?? null) : null,
          promotionCode,
          activityInviteCode,
          credential: { authType: 'GOOGLE', identifier: google.email, externalId: google.sub },
        }).credential;
      })();
      return ok(loginReply(ctx, credential.accountId, credential));
    });

    app.post('/app/auth/sendVerifyCode', async (request) => {
      const body = BodyReader.of(request.body);
      const areaCode = body.optionalText('areaCode', 8);
      const id = identifierFrom(body, 'receiver');
      const type = body.text('type', 32);
      if (!isCodePurpose(type)) throw badRequest(`type must be one of ${CODE_PURPOSES.join(', ')}`);
      // Stays null for signed-out purposes, and a code stored with null can be spent without a
      // session.
      let accountId: number | null = null;
      if (SIGNED_IN_PURPOSES.has(type)) accountId = requireCaller(ctx, request).userId;
      // The ownership rules for each purpose run before `issueCode`, so a refused request stores
      // and sends nothing.
      const owner = findCredential(ctx, id);
      if (type === 'register' && owner) throw fail(AuthCode.accountExists, 'This account is already registered');
      if (type === 'reset_password' && !owner) {
        throw fail(AuthCode.accountNotFound, 'No account uses this e-mail or phone number');
      }
      if ((type === 'bind' || type === 'change_account_new') && owner) {
        throw fail(AuthCode.alreadyBound, 'This e-mail or phone number is already in use');
      }
      // Also refuses an identifier nobody uses: `owner?.accountId` is then undefined, which never
      // equals the caller's id. With caller 5, an owner of 7 and no owner at all get the same
      // answer.
      if ((type === 'reset_pin' || type === 'change_account_old') && owner?.accountId !== accountId) {
        throw fail(AuthCode.notBound, 'This e-mail or phone number is not linked to your account');
      }
      return ok(issueCode(ctx, { receiver: id.value, purpose: type, areaCode, accountId }));
    });

    app.post('/app/auth/verifyCode', async (request) => {
      const body = BodyReader.of(request.body);
      const codeId = body.integer('id');
      const id = identifierFrom(body, 'identifier');
      const code = body.text('verifyCode', 16);
      // Signing in is optional here, but a code tied to an account is refused as invalid when its
      // requester is not the caller.
      const accountId = callerOf(ctx, request)?.userId ?? null;
      // With no purpose asked for, any code for this receiver is accepted, and the returned
      // purpose decides whether the step below applies.
      const purpose = useCode(ctx, { id: codeId, receiver: id.value, purpose: null, code, accountId });
      // The first step of a rebinding: the caller has proved control of their current login.
      if (purpose === 'change_account_old' && accountId !== null) {
        recordOldAccountCheck(ctx, { accountId, codeId, receiver: id.value });
      }
      return ok(null);
    });

    app.post('/app/auth/register', async (request) => {
      const body = BodyReader.of(request.body);
      const areaCode = body.optionalText('areaCode', 8);
      const id = identifierFrom(body, 'identifier');
      const password = passwordFrom(body, 'password');
      const codeId = body.integer('codeId');
      const code = body.text('verifyCode', 16);
      const inviteBy = body.optionalText('inviteBy', 64);
      const promotionCode = body.optionalText('promotionCode', 64);
      const activityInviteCode = body.optionalText('activityInviteCode', 64);
      // Checked before the code is spent, so an identifier that is already taken does not cost the
      // user their code.
      if (identifierTaken(ctx, id)) throw fail(AuthCode.accountExists, 'This account is already registered');
      // Registration codes are stored without an account, so null is passed even if the request
      // carries a token.
      useCode(ctx, { id: codeId, receiver: id.value, purpose: 'register', code, accountId: null });
      const passwordHash = await hashPassword(password);
      const phoneArea = id.kind === 'PHONE' ? areaCode : null;
      // An unknown invite code does not stop the registration; the account is simply created with
      // no inviter.
      const { account } = ctx.sqlite.transaction(() => {
        // The awaited hash lets another request register the same identifier in between, hence the
        // second check beside the insert.
        if (identifierTaken(ctx, id)) throw fail(AuthCode.accountExists, 'This account is already registered');
        return createAccount(ctx, {
          identifier: id.value,
          username: defaultUsername(id),
          areaCode: phoneArea,
          invitedBy: inviteBy ? (findAccountByInviteCode(ctx, inviteBy)?.id ?? null) : null,
          promotionCode,
          activityInviteCode,
          credential: { authType: id.kind, identifier: id.value, areaCode: phoneArea, passwordHash },
        });
      })();
      // No tokens are handed out here, and a missing name or avatar goes out as empty text rather
      // than null.
      return ok({
        id: account.id,
        identifier: account.identifier,
        username: account.username ?? '',
        avatar: account.avatar ?? '',
        language: account.language,
        inviteCode: account.inviteCode,
      });
    });

    app.post('/app/auth/resetPassword', async (request) => {
      const body = BodyReader.of(request.body);
      const id = identifierFrom(body, 'identifier');
      const codeId = body.integer('codeId');
      const code = body.text('verifyCode', 16);
      const password = passwordFrom(body, 'newPassword');
      const credential = findCredential(ctx, id);
      if (!credential) throw fail(AuthCode.accountNotFound, 'No account uses this e-mail or phone number');
      // Spent before the new password is hashed and stored, so a wrong, expired or used code
      // leaves the old password in force.
      useCode(ctx, { id: codeId, receiver: id.value, purpose: 'reset_password', code, accountId: null });
      const passwordHash = await hashPassword(password);
      // The new hash and the revocation commit together; otherwise a failure between them could
      // leave old sessions alive under the new password.
      ctx.sqlite.transaction(() => {
        ctx.db.update(accountCredentials).set({ passwordHash }).where(eq(accountCredentials.id, credential.id)).run();
        // Whoever knew the old password is signed out everywhere.
        revokeAccountTokens(ctx, credential.accountId);
      })();
      return ok(null);
    });

    app.post('/app/auth/refresh', async (request) => {
      const body = BodyReader.of(request.body);
      const pair = rotateRefreshToken(ctx, body.text('refreshToken', 256));
      // Sent as an envelope refusal rather than an HTTP 401, the status that tells the app to
      // refresh.
      if (pair === null) throw fail(AuthCode.refreshRefused, 'Refresh token is invalid or expired');
      return ok(pair);
    });
  },
};
