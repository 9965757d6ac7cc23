/*
 * Registers the routes that change which credentials an account can sign in with: adding an e-mail
 * or phone login with a password, adding a Google login, and removing a third-party login. Each
 * handler takes the account from the access token, reads the body, then makes its deciding checks
 * and its write in one SQLite transaction, so a refusal thrown there leaves the credentials as
 * they were. Adding an e-mail or phone number also spends a code sent earlier for the purpose
 * `bind`.
 */
import { eq } from 'drizzle-orm';
import type { SandboxArea } from '../../context';
import { accountCredentials } from '../../db/schema';
import { fail, ok } from '../../envelope';
import { addCredential, credentialsOf, findGoogleCredential, identifierTaken, othersAuthEntry } from '../accounts';
import { BodyReader } from '../body';
import { useCode } from '../codes';
import { AuthCode, badRequest } from '../errors';
import { hashPassword } from '../passwords';
import { requireCaller } from '../sandboxAuth';
import { googleIdentityFrom, identifierFrom, passwordFrom } from './signIn';

/**
 * E-mail and phone logins are not in the set, so the unbind route cannot remove them.
 */
const THIRD_PARTY_TYPES = new Set(['GOOGLE', 'FACEBOOK', 'APPLE']);
const IN_USE = 'This e-mail or phone number is already in use';

/** Linking and unlinking login methods of the signed-in account; the account is always the token's. */
export const bindingArea: SandboxArea = {
  name: 'auth-binding',
  register(app, ctx) {
    app.post('/app/auth/bindAccount', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const body = BodyReader.of(request.body);
      const areaCode = body.optionalText('areaCode', 8);
      const id = identifierFrom(body, 'identifier');
      const password = passwordFrom(body, 'password');
      if (body.text('confirmPassword', 128) !== password) throw badRequest('Passwords do not match');
      const codeId = body.integer('codeId');
      const code = body.text('verifyCode', 16);
      const label = id.kind === 'EMAIL' ? 'An e-mail address' : 'A phone number';
      // A function rather than a stored result, because it has to be evaluated afresh inside the
      // transaction. It limits an account to one e-mail address and one phone number.
      const alreadyHasKind = () => credentialsOf(ctx, userId).some((c) => c.authType === id.kind);
      if (alreadyHasKind()) throw fail(AuthCode.alreadyBound, `${label} is already linked to this account`);
      // Both checks come before `useCode`, so a request refused here does not use up the code.
      if (identifierTaken(ctx, id)) throw fail(AuthCode.alreadyBound, IN_USE);
      // The code must have been requested by this same account for this receiver. It is spent in
      // its own transaction, so a refusal further down does not give it back.
      useCode(ctx, { id: codeId, receiver: id.value, purpose: 'bind', code, accountId: userId });
      // Hashing is awaited, so it has to happen before the synchronous transaction opens.
      const passwordHash = await hashPassword(password);
      const phoneArea = id.kind === 'PHONE' ? areaCode : null;
      const credential = ctx.sqlite.transaction(() => {
        // Other requests can run while the hash is computed, so both conditions are tested again
        // next to the insert.
        if (alreadyHasKind()) throw fail(AuthCode.alreadyBound, `${label} is already linked to this account`);
        if (identifierTaken(ctx, id)) throw fail(AuthCode.alreadyBound, IN_USE);
        return addCredential(ctx, userId, { authType: id.kind, identifier: id.value, areaCode: phoneArea, passwordHash });
      })();
      return ok(othersAuthEntry(credential));
    });

    app.post('/app/auth/bindThirdParty', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const google = googleIdentityFrom(ctx, BodyReader.of(request.body));
      const credential = ctx.sqlite.transaction(() => {
        // Ownership is looked up by Google's subject, not by e-mail address.
        const owner = findGoogleCredential(ctx, google.sub);
        if (owner?.accountId === userId) throw fail(AuthCode.alreadyBound, 'This Google account is already linked');
        if (owner) throw fail(AuthCode.alreadyBound, 'This Google account is linked to another user');
        // Reached when this Google account is free but the caller has already linked a different
        // one.
        if (credentialsOf(ctx, userId).some((c) => c.authType === 'GOOGLE')) {
          throw fail(AuthCode.alreadyBound, 'A Google account is already linked to this account');
        }
        return addCredential(ctx, userId, { authType: 'GOOGLE', identifier: google.email, externalId: google.sub });
      })();
      return ok(othersAuthEntry(credential));
    });

    app.post('/app/auth/unbindThirdParty', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const type = BodyReader.of(request.body).text('loginType', 32).toUpperCase();
      if (!THIRD_PARTY_TYPES.has(type)) throw badRequest('Only Google, Facebook or Apple logins can be unbound');
      ctx.sqlite.transaction(() => {
        const own = credentialsOf(ctx, userId);
        const target = own.find((c) => c.authType === type);
        if (!target) throw fail(AuthCode.notBound, `${type} is not linked to this account`);
        // Counts login methods of every type. With EMAIL and GOOGLE there are two rows and GOOGLE
        // may go; with GOOGLE alone there is one, and deleting it would lock the user out.
        if (own.length === 1) {
          throw fail(AuthCode.lastLoginMethod, 'The only login method of an account cannot be unbound');
        }
        ctx.db.delete(accountCredentials).where(eq(accountCredentials.id, target.id)).run();
      })();
      return ok(type);
    });
  },
};
