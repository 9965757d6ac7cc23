import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { eq } from 'drizzle-orm';
import { sandboxMeta } from '../db/schema';
import { nowMs, type AuthDeps } from './deps';
import { randomToken, sha256 } from './digest';

// The sandbox cannot reach Google, so it plays Google's part: it issues signed
// ID tokens (`/sandbox/google/signIn`, the stand-in for the account chooser)
// and the Google login and binding accept only tokens it signed. A login that
// took the body's Google user id on trust would let anyone into any account.

const ISSUER = 'sandbox-google';
const SECRET_KEY = 'googleSigningSecret';
const TOKEN_TTL_MS = 60 * 60 * 1000;

export interface GoogleIdentity {
  /** Google's stable subject identifier: the app's `thirdPartyUserId`. */
  sub: string;
  email: string;
  name: string | null;
  picture: string | null;
}

function secret(deps: AuthDeps): Buffer {
  const found = deps.db.select().from(sandboxMeta).where(eq(sandboxMeta.key, SECRET_KEY)).get();
  if (found) return Buffer.from(found.value, 'base64');
  const value = randomBytes(32).toString('base64');
  deps.db.insert(sandboxMeta).values({ key: SECRET_KEY, value }).onConflictDoNothing().run();
  return secret(deps);
}

function sign(deps: AuthDeps, body: string): string {
  return createHmac('sha256', secret(deps)).update(body).digest('base64url');
}

/** The same e-mail always gives the same 21-digit subject, like one Google account. */
export function subjectFor(email: string): string {
  return (BigInt(`0x${sha256(`google:${email.toLowerCase()}`)}`) % 10n ** 21n).toString().padStart(21, '1');
}

export function issueGoogleSignIn(deps: AuthDeps, email: string, name: string | null) {
  const identity: GoogleIdentity = { sub: subjectFor(email), email: email.toLowerCase(), name, picture: null };
  const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
  const claims = { iss: ISSUER, ...identity, exp: Math.floor((nowMs(deps) + TOKEN_TTL_MS) / 1000) };
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const idToken = `${header}.${payload}.${sign(deps, `${header}.${payload}`)}`;
  return { idToken, accessToken: randomToken(), userId: identity.sub, email: identity.email, displayName: name, photoUrl: null };
}

/** The identity a token vouches for, or null when it is not ours, altered or expired. */
export function verifyGoogleIdToken(deps: AuthDeps, idToken: string): GoogleIdentity | null {
  const parts = idToken.split('.');
  if (parts.length !== 3) return null;
  const expected = Buffer.from(sign(deps, `${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
    if (claims.iss !== ISSUER || typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs(deps)) return null;
    if (typeof claims.sub !== 'string' || typeof claims.email !== 'string') return null;
    return {
      sub: claims.sub,
      email: claims.email,
      name: typeof claims.name === 'string' ? claims.name : null,
      picture: typeof claims.picture === 'string' ? claims.picture : null,
    };
  } catch {
    return null;
  }
}
