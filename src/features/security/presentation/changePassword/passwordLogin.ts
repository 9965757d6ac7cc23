import { isThirdPartyLogin, type LoginTypeSession } from '@/features/auth';

const DECIMAL = /^[+-]?\d+$/;

/**
 * Which login's password the page changes: the query's decimal `userAuthId`; without one,
 * an outside-account session's own login id, else none (the account's password login).
 */
export function passwordLoginId(
  query: string | null,
  session: LoginTypeSession & { readonly userAuthId: number | null },
): number | null {
  const text = query?.trim() ?? '';
  if (DECIMAL.test(text) && Number.isSafeInteger(Number(text))) return Number(text);
  return isThirdPartyLogin(session) ? session.userAuthId : null;
}
