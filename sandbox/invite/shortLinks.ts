// The attribution vendor's referrer short links, as the sandbox plays them: a link made
// here lives under the host's short-link path and resolves to the registration page with
// the referrer's code. A switch makes the maker answer an error or nothing instead.

import type { Database } from 'better-sqlite3';
import { eq } from 'drizzle-orm';
import { randomBytes } from 'node:crypto';
import type { SandboxContext } from '../context';
import { inviteShortLinks } from '../db/schema';

export const SHORT_LINK_ANSWERS = ['link', 'error', 'nothing'] as const;
export type ShortLinkAnswer = (typeof SHORT_LINK_ANSWERS)[number];

/** The path of the short-link domain on the API host (the app's development short-link base). */
export const SHORT_LINK_PATH = '/s/Ex5ew/dhhp';
export const SHORT_LINK_ERROR = 'Short link service unavailable';

// Per running sandbox (keyed by its connection): tests run several at once.
const answers = new WeakMap<Database, ShortLinkAnswer>();

export function shortLinkAnswer(ctx: Pick<SandboxContext, 'sqlite'>): ShortLinkAnswer {
  return answers.get(ctx.sqlite) ?? 'link';
}

export function setShortLinkAnswer(ctx: Pick<SandboxContext, 'sqlite'>, answer: ShortLinkAnswer): void {
  answers.set(ctx.sqlite, answer);
}

export interface ShortLinkRequest {
  baseLink: string;
  referrerName: string;
  referrerId: string;
  passthrough: Readonly<Record<string, string>>;
}

const hostOrigin = (ctx: Pick<SandboxContext, 'urls'>) => new URL(ctx.urls.apiBaseUrl).origin;

/** What the vendor's SDK hands its completion handler: a link, or an error text. */
export function makeShortLink(ctx: SandboxContext, req: ShortLinkRequest): { link: string | null; error: string | null } {
  const answer = shortLinkAnswer(ctx);
  if (answer === 'error') return { link: null, error: SHORT_LINK_ERROR };
  if (answer === 'nothing') return { link: null, error: null };
  let base: URL;
  try {
    base = new URL(req.baseLink);
  } catch {
    return { link: null, error: 'Invalid base link' };
  }
  // The vendor makes links only on the domain configured for the app: here, this host.
  if (base.origin !== hostOrigin(ctx) || base.pathname.replace(/\/+$/, '') !== SHORT_LINK_PATH) {
    return { link: null, error: 'Base link is not a short-link domain of this app' };
  }
  const slug = randomBytes(6).toString('base64url');
  ctx.db
    .insert(inviteShortLinks)
    .values({
      slug,
      referrerId: req.referrerId,
      referrerName: req.referrerName,
      passthrough: JSON.stringify(req.passthrough),
      createdAt: ctx.clock.now().getTime(),
    })
    .run();
  return { link: `${hostOrigin(ctx)}${SHORT_LINK_PATH}/${slug}`, error: null };
}

/** The invitation code a short link carries, or null for an unknown one. */
export function codeOfShortLink(ctx: SandboxContext, slug: string): string | null {
  const row = ctx.db.select().from(inviteShortLinks).where(eq(inviteShortLinks.slug, slug)).get();
  if (!row) return null;
  const passthrough = JSON.parse(row.passthrough) as Record<string, unknown>;
  return typeof passthrough.inviteBy === 'string' ? passthrough.inviteBy : row.referrerId;
}

/** The code of a fallback link's "_p" ("inviteBy=CODE"), or null. */
export function codeOfFallbackLink(p: string | undefined): string | null {
  if (!p) return null;
  const code = new URLSearchParams(p).get('inviteBy');
  return code && code.trim() !== '' ? code : null;
}

/** Where a link resolves: this host's registration page with the code. */
export function registrationAddress(ctx: Pick<SandboxContext, 'urls'>, code: string): string {
  return `${hostOrigin(ctx)}/site/register?inviteBy=${encodeURIComponent(code)}`;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

/** The platform site's registration page, as far as a link needs it: it names the code. */
export function registrationPage(code: string | null): string {
  const line = code ? `Invitation code: <strong id="invite-code">${escapeHtml(code)}</strong>` : 'No invitation code';
  return `<!doctype html><html><head><meta charset="utf-8"><title>Register</title></head><body><h1>Register</h1><p>${line}</p></body></html>`;
}
