import type { SandboxAuth, SandboxContext } from '../context';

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
