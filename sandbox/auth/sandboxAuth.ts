import type { SandboxContext } from '../context';

/** Who an access token belongs to. */
export interface SandboxIdentity {
  userId: number;
  /** The user's chat identity on the IM host. */
  chatUuid: string;
}

/** How every host area (REST, file store, IM server) learns who is calling. */
export interface SandboxAuth {
  /** The token's owner, or null when the token is unknown, expired or revoked. */
  verifyAccessToken(token: string): SandboxIdentity | null;
}

export type SandboxAuthFactory = (ctx: Omit<SandboxContext, 'auth'>) => SandboxAuth;

/** Until accounts exist every token is refused. */
export const createSandboxAuth: SandboxAuthFactory = () => ({
  verifyAccessToken: () => null,
});

/** The bearer token of an "Authorization" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^Bearer (\S+)$/.exec(header.trim());
  return match ? match[1] : null;
}
