// The account-security endpoints, the caller always from the token: set, change and reset
// the transaction PIN (the withdraw area's PIN store), change a login's password, and move
// an e-mail or phone login to a new identifier. Malformed bodies get HTTP 400; refusals an
// HTTP 200 envelope. No PIN, password or code is logged.
import { and, eq } from 'drizzle-orm';
import { credentialsOf, findAccount, findCredential, identifierTaken, type Credential } from '../auth/accounts';
import { BodyReader } from '../auth/body';
import { useCode } from '../auth/codes';
import { AuthCode, badRequest } from '../auth/errors';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { requireCaller } from '../auth/sandboxAuth';
import { revokeAccountTokens } from '../auth/tokens';
import { identifierFrom, passwordFrom } from '../auth/routes/signIn';
import type { SandboxArea, SandboxContext } from '../context';
import { accountCredentials, accounts, transactionPins } from '../db/schema';
import { fail, ok } from '../envelope';
import { checkPin, hasPin, PIN_PATTERN, pinLockedMessage } from '../withdraw/pins';
import { WithdrawCode } from '../withdraw/trades';
import { liveOldAccountCheck, spendOldAccountCheck } from './oldAccountChecks';

export const SecurityCode = {
  pinAlreadySet: 1311,
  oldAccountNotVerified: 1312,
  /** The new identifier is not of the login's kind (an e-mail login stays an e-mail login). */
  otherKind: 1313,
} as const;

const NOT_LINKED = 'This login is not linked to your account';

/**
 * Reads a PIN and throws HTTP 400 unless it matches the six-digit pattern. The PIN stays text
 * throughout, so leading zeros count: 001234 and 1234 are different input, and the second is
 * refused.
 */
function pinFrom(body: BodyReader, name: string): string {
  const pin = body.text(name, 16);
  if (!PIN_PATTERN.test(pin)) throw badRequest(`${name} must be six digits`);
  return pin;
}

/** The caller's e-mail and phone logins, the ones with a password. */
function passwordLogins(ctx: SandboxContext, accountId: number): Credential[] {
  // Logins of other kinds, and those without a password hash, are left out, so neither a password
  // change nor a rebinding can pick one.
  return credentialsOf(ctx, accountId).filter(
    (c) => (c.authType === 'EMAIL' || c.authType === 'PHONE') && c.passwordHash !== null,
  );
}

/** Stores a new PIN hash and ends any run of wrong attempts and any lock. */
async function storePin(ctx: SandboxContext, accountId: number, pin: string): Promise<void> {
  // Hashing is asynchronous and is done before the write, which then runs as one synchronous
  // statement. The same values serve the insert and the update, so an account ends in the same
  // state whether or not it had a PIN row.
  const pinHash = await hashPassword(pin);
  const fresh = { pinHash, wrongCount: 0, lastWrongAt: null, lockedUntil: null };
  ctx.db
    .insert(transactionPins)
    .values({ accountId, ...fresh })
    .onConflictDoUpdate({ target: transactionPins.accountId, set: fresh })
    .run();
}

export const securityArea: SandboxArea = {
  name: 'security',
  register(app, ctx) {
    app.post('/app/userAccount/setPin', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const pin = pinFrom(BodyReader.of(request.body), 'pin');
      // Answers the usual repeat before any time is spent on hashing. It cannot be the only guard,
      // because another request may store a PIN while this one awaits the hash.
      if (hasPin(ctx, userId)) throw fail(SecurityCode.pinAlreadySet, 'A transaction PIN is already set');
      const pinHash = await hashPassword(pin);
      // The insert decides between two simultaneous requests: the first row stays, and the later
      // insert changes 0 rows and gets the same refusal as above. An upsert here would let the
      // second request replace the PIN without knowing the first.
      const inserted = ctx.db.insert(transactionPins).values({ accountId: userId, pinHash }).onConflictDoNothing().run();
      if (inserted.changes === 0) throw fail(SecurityCode.pinAlreadySet, 'A transaction PIN is already set');
      return ok(null);
    });

    app.put('/app/setting/pin', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const body = BodyReader.of(request.body);
      const oldPin = body.text('oldPin', 16);
      // The new PIN is validated before the current one is checked, so a malformed new PIN gets
      // HTTP 400 without touching the count of wrong attempts.
      const newPin = pinFrom(body, 'newPin');
      // A wrong current PIN counts towards the lock, as at a withdrawal.
      const check = await checkPin(ctx, userId, oldPin);
      // Only the right PIN leaves the switch normally; the other outcomes throw, so the new PIN
      // below is never stored for them.
      switch (check.kind) {
        case 'notSet':
          throw fail(WithdrawCode.pinNotSet, 'Please set a transaction PIN first');
        case 'wrong':
          throw fail(WithdrawCode.wrongPin, 'Incorrect password');
        case 'locked':
          throw fail(WithdrawCode.pinLocked, pinLockedMessage(check.minutesLeft));
        case 'right':
          break;
      }
      await storePin(ctx, userId, newPin);
      return ok(null);
    });

    app.post('/app/setting/resetPin', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const body = BodyReader.of(request.body);
      const id = identifierFrom(body, 'identifier');
      const codeId = body.integer('codeId');
      const code = body.text('verifyCode', 16);
      const pin = pinFrom(body, 'pin');
      // An identifier that belongs to nobody gives undefined here and is refused just like one of
      // another account, so the reply does not tell the two apart.
      if (findCredential(ctx, id)?.accountId !== userId) {
        throw fail(AuthCode.notBound, 'This e-mail or phone number is not linked to your account');
      }
      // The code is used last, after the new PIN and the identifier have passed, so a request
      // refused for either of those leaves it usable. A code that does not fit throws here, before
      // the PIN is replaced.
      useCode(ctx, { id: codeId, receiver: id.value, purpose: 'reset_pin', code, accountId: userId });
      await storePin(ctx, userId, pin);
      return ok(null);
    });

    app.put('/app/setting/password', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const body = BodyReader.of(request.body);
      const oldPassword = body.text('oldPassword', 128);
      const newPassword = passwordFrom(body, 'newPassword');
      const userAuthId = body.optionalInteger('userAuthId');
      // Without userAuthId every password login of the caller is a candidate. With it only that
      // login remains, and an id of another account leaves the list empty, which is answered as
      // not linked.
      const logins = passwordLogins(ctx, userId).filter((c) => userAuthId === null || c.id === userAuthId);
      if (logins.length === 0) throw fail(AuthCode.notBound, NOT_LINKED);
      let target: Credential | null = null;
      // Logins of one account can have different passwords, so the old password picks the one to
      // change. With an e-mail and a phone login where only the phone's password matches, the
      // phone login changes and the e-mail login keeps its own. If both match, the first in the
      // list is changed.
      for (const login of logins) {
        if (await verifyPassword(oldPassword, login.passwordHash)) {
          target = login;
          break;
        }
      }
      if (target === null) throw fail(AuthCode.wrongCredentials, 'The current password is incorrect');
      // Hashed ahead of the transaction, because better-sqlite3 transactions are synchronous and
      // cannot await.
      const passwordHash = await hashPassword(newPassword);
      const changed = target.id;
      // The new hash and the sign-out are committed together, so a failure cannot leave the
      // password changed with the old sessions still alive. The caller's own token is revoked too,
      // so the client has to sign in again.
      ctx.sqlite.transaction(() => {
        ctx.db.update(accountCredentials).set({ passwordHash }).where(eq(accountCredentials.id, changed)).run();
        // Whoever knew the old password is signed out everywhere.
        revokeAccountTokens(ctx, userId);
      })();
      return ok(null);
    });

    app.post('/app/setting/rebind', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const body = BodyReader.of(request.body);
      const codeId = body.integer('codeId');
      const code = body.text('verifyCode', 16);
      const id = identifierFrom(body, 'identifier');
      const userAuthId = body.optionalInteger('userAuthId');
      // The proof is looked up before the new identifier's code is touched, so a caller without
      // one does not use up that code.
      const check = liveOldAccountCheck(ctx, userId);
      if (check === null) throw fail(SecurityCode.oldAccountNotVerified, 'Please verify your current account first');
      // Without userAuthId the login is the one whose identifier received the proof's code. With
      // it the login is found by id, and must still pass the comparison with the proof below.
      const login = passwordLogins(ctx, userId).find((c) =>
        userAuthId === null ? c.identifier === check.receiver : c.id === userAuthId,
      );
      if (!login) throw fail(AuthCode.notBound, NOT_LINKED);
      // The proof is of one login: it moves that one and no other.
      if (login.identifier !== check.receiver) {
        throw fail(SecurityCode.oldAccountNotVerified, 'Please verify your current account first');
      }
      // An e-mail login given a phone number, for example, is refused with 1313.
      if (id.kind !== login.authType) {
        const wanted = login.authType === 'EMAIL' ? 'an e-mail address' : 'a phone number';
        throw fail(SecurityCode.otherKind, `The new account must be ${wanted}`);
      }
      // A function rather than a stored result, because the answer is needed afresh inside the
      // transaction.
      const inUse = () => identifierTaken(ctx, id);
      if (inUse()) throw fail(AuthCode.alreadyBound, 'This e-mail or phone number is already in use');
      useCode(ctx, { id: codeId, receiver: id.value, purpose: 'change_account_new', code, accountId: userId });
      ctx.sqlite.transaction(() => {
        // Asked again next to the write, so the update relies on the state it is about to change.
        // Throwing here rolls the transaction back.
        if (inUse()) throw fail(AuthCode.alreadyBound, 'This e-mail or phone number is already in use');
        ctx.db
          .update(accountCredentials)
          .set({ identifier: id.value })
          .where(and(eq(accountCredentials.id, login.id), eq(accountCredentials.accountId, userId)))
          .run();
        // The account is known by the login it was created with: it follows that login.
        if (findAccount(ctx, userId)?.identifier === login.identifier) {
          // Only an account known by the moved login follows it. If the account carries its e-mail
          // address and the phone login moves, this row stays as it is.
          ctx.db.update(accounts).set({ identifier: id.value }).where(eq(accounts.id, userId)).run();
        }
        // Spent in the same transaction as the move: a refused rebinding keeps the proof for
        // another try, and a successful one cannot be repeated with it.
        spendOldAccountCheck(ctx, userId);
      })();
      return ok(null);
    });
  },
};
