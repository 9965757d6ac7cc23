/*
 * Stores accounts and their login methods, and builds the replies that describe them. An account
 * row holds the profile; credential rows, tied to it by accountId, hold the ways to sign in, so
 * one account can have several. createAccount writes the account first and then its first
 * credential, and addCredential can link more later. A credential found by identifier or by Google
 * subject leads to its account, for which loginReply counts the login, issues tokens and lists the
 * linked methods.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { and, eq, or, sql } from 'drizzle-orm';
import { accountCredentials, accounts } from '../db/schema';
import { nowMs, type AuthDeps } from './deps';
import type { Identifier, IdentifierKind } from './identifiers';
import { issueTokens } from './tokens';

/**
 * Row types come from the schema, so a changed column shows up as a type error where it is used.
 */
export type Account = typeof accounts.$inferSelect;
export type Credential = typeof accountCredentials.$inferSelect;
export type AuthType = IdentifierKind | 'GOOGLE';

export function findAccount(deps: AuthDeps, id: number): Account | undefined {
  return deps.db.select().from(accounts).where(eq(accounts.id, id)).get();
}

/**
 * Trims and upper-cases what was typed, so " abcd2345 " finds ABCD2345; this relies on codes being
 * stored in upper case, as newInviteCode makes them.
 */
export function findAccountByInviteCode(deps: AuthDeps, code: string): Account | undefined {
  return deps.db.select().from(accounts).where(eq(accounts.inviteCode, code.trim().toUpperCase())).get();
}

/**
 * The e-mail or phone credential an identifier signs in with. A phone number
 * matches as stored or with its country's digits in front ("8012345678" and
 * "2348012345678" reach the same account).
 */
export function findCredential(deps: AuthDeps, id: Identifier): Credential | undefined {
  const t = accountCredentials;
  // Area code +234 and identifier 8012345678 give 2348012345678. Without coalesce a missing area
  // code would make the whole expression NULL, which matches nothing.
  const withArea = sql`coalesce(replace(${t.areaCode}, '+', ''), '') || ${t.identifier}`;
  // Only phones have the second form; an e-mail must equal the stored text.
  const match = id.kind === 'PHONE' ? or(eq(t.identifier, id.value), eq(withArea, id.value)) : eq(t.identifier, id.value);
  // Two phone rows can match, one by each form; ordering by id makes the oldest win each time.
  return deps.db
    .select()
    .from(t)
    .where(and(eq(t.authType, id.kind), match))
    .orderBy(t.id)
    .get();
}

/**
 * Goes by Google's subject and not by the e-mail address, so the address stored in identifier
 * plays no part in the match.
 */
export function findGoogleCredential(deps: AuthDeps, subject: string): Credential | undefined {
  const t = accountCredentials;
  return deps.db
    .select()
    .from(t)
    .where(and(eq(t.authType, 'GOOGLE'), eq(t.externalId, subject)))
    .get();
}

/**
 * Oldest first, so the linked methods in a reply appear in the order they were added.
 */
export function credentialsOf(deps: AuthDeps, accountId: number): Credential[] {
  return deps.db
    .select()
    .from(accountCredentials)
    .where(eq(accountCredentials.accountId, accountId))
    .orderBy(accountCredentials.id)
    .all();
}

/** An identifier of this kind is already someone's login. */
export function identifierTaken(deps: AuthDeps, id: Identifier): boolean {
  // Sharing the sign-in lookup means a phone number also counts as taken when it is given with its
  // country's digits in front.
  return findCredential(deps, id) !== undefined;
}

/**
 * 32 characters, without I, O, 0 and 1, which are easy to confuse. All must be upper case, or
 * findAccountByInviteCode could not find them.
 */
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws eight characters until no account has that code. With 32^8, about 1.1 trillion, possible
 * codes a second round is rare.
 */
function newInviteCode(deps: AuthDeps): string {
  for (;;) {
    const code = Array.from({ length: 8 }, () => INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)]).join('');
    if (!findAccountByInviteCode(deps, code)) return code;
  }
}

/**
 * The identifier of the account and that of its credential are given separately; createAccount
 * does not derive one from the other. Optional fields left out are stored as null.
 */
export interface NewAccount {
  identifier: string;
  username: string;
  avatar?: string | null;
  areaCode?: string | null;
  invitedBy?: number | null;
  promotionCode?: string | null;
  activityInviteCode?: string | null;
  credential: {
    authType: AuthType;
    identifier: string;
    areaCode?: string | null;
    externalId?: string | null;
    passwordHash?: string | null;
  };
}

/** Creates the account with its first credential; run inside a transaction by the caller when needed. */
export function createAccount(deps: AuthDeps, input: NewAccount): { account: Account; credential: Credential } {
  const now = nowMs(deps);
  const account = deps.db
    .insert(accounts)
    .values({
      identifier: input.identifier,
      chatUuid: randomUUID(),
      username: input.username,
      avatar: input.avatar ?? null,
      language: 'en',
      inviteCode: newInviteCode(deps),
      areaCode: input.areaCode ?? null,
      invitedBy: input.invitedBy ?? null,
      promotionCode: input.promotionCode ?? null,
      activityInviteCode: input.activityInviteCode ?? null,
      createdAt: now,
    })
    .returning()
    .get();
  // Has to follow the account's insert, whose generated id links the two rows.
  const credential = addCredential(deps, account.id, input.credential);
  return { account, credential };
}

/**
 * Does not look whether the login is already in use; identifierTaken and findGoogleCredential
 * answer that beforehand.
 */
export function addCredential(deps: AuthDeps, accountId: number, c: NewAccount['credential']): Credential {
  return deps.db
    .insert(accountCredentials)
    .values({
      accountId,
      authType: c.authType,
      identifier: c.identifier,
      areaCode: c.areaCode ?? null,
      externalId: c.externalId ?? null,
      passwordHash: c.passwordHash ?? null,
      createdAt: nowMs(deps),
    })
    .returning()
    .get();
}

/** A name to show until the user picks one. */
export function defaultUsername(id: Identifier | { kind: 'GOOGLE'; value: string }): string {
  if (id.kind === 'PHONE') return `User${id.value.slice(-4)}`;
  return id.value.split('@')[0];
}

export function othersAuthOf(deps: AuthDeps, accountId: number) {
  return credentialsOf(deps, accountId).map(othersAuthEntry);
}

/**
 * Picks three fields by name so that the password hash and the external id stay out of replies.
 */
export function othersAuthEntry(c: Credential) {
  return { id: c.id, authType: c.authType, identifier: c.identifier };
}

/** The account as the registration and a profile change answer it: no field is null. */
export function profileReply(account: Account) {
  return {
    id: account.id,
    identifier: account.identifier,
    username: account.username ?? '',
    avatar: account.avatar ?? '',
    language: account.language,
    inviteCode: account.inviteCode,
  };
}

/**
 * Unlike profileReply, passes a null username, avatar or area code on as null.
 */
export function userDto(account: Account) {
  return {
    id: account.id,
    identifier: account.identifier,
    chatUuid: account.chatUuid,
    username: account.username,
    avatar: account.avatar,
    language: account.language,
    inviteCode: account.inviteCode,
    areaCode: account.areaCode,
  };
}

/** The login reply: counts the login, issues a token pair, lists the linked login methods. */
export function loginReply(deps: AuthDeps, accountId: number, credential: Credential) {
  // Counting and token issue stand or fall together: if issueTokens throws, the login is not
  // counted. transaction() only wraps the function, so the call at the end runs it, and the body
  // has to stay synchronous.
  return deps.sqlite.transaction(() => {
    // Adding 1 in SQL and returning the updated row makes loginCount include this login, so a
    // second login answers 2.
    const account = deps.db
      .update(accounts)
      .set({ loginCount: sql`${accounts.loginCount} + 1` })
      .where(eq(accounts.id, accountId))
      .returning()
      .get();
    const tokens = issueTokens(deps, accountId);
    return {
      user: userDto(account),
      loginCount: account.loginCount,
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      expiresIn: tokens.expiresIn,
      errorCount: 0,
      needWait: 0,
      authType: credential.authType,
      othersAuth: othersAuthOf(deps, accountId),
      userAuthId: credential.id,
    };
  })();
}
