/*
 * Makes short links, resolves them and serves the page they end at. A creation request has its
 * fields checked here and is then passed to makeShortLink, while the mode route sets which answer
 * that maker gives. Both link routes turn an address back into a code and redirect to the
 * registration address for it, or answer 404 when no code comes out. The handlers keep no state
 * themselves; they pass ctx to the short-link functions.
 */
import { BodyReader } from '../auth/body';
import { badRequest } from '../auth/errors';
import type { SandboxArea } from '../context';
import { fail, ok } from '../envelope';
import {
  codeOfFallbackLink,
  codeOfShortLink,
  makeShortLink,
  registrationAddress,
  registrationPage,
  setShortLinkAnswer,
  SHORT_LINK_ANSWERS,
  SHORT_LINK_PATH,
  type ShortLinkAnswer,
} from './shortLinks';

/**
 * Needs a body that is not null. A missing or null passthrough counts as empty, while one value
 * that is not text rejects the whole request: with a as "1" and b as 2, the error names
 * passthrough.b.
 */
function readPassthrough(body: unknown): Record<string, string> {
  const value = (body as Record<string, unknown>).passthrough;
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest('passthrough must be an object');
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw badRequest(`passthrough.${k} must be text`);
    out[k] = v;
  }
  return out;
}

/**
 * Outside "/api/v1", no token: the attribution vendor's short-link maker (what the web
 * build's stand-in SDK calls), its switch, the links' resolution and the registration
 * page they lead to.
 */
export const attributionArea: SandboxArea = {
  name: 'attribution',
  register(app, ctx) {
    app.post('/sandbox/attribution/shortLink', async (request) => {
      const body = BodyReader.of(request.body);
      return ok(
        makeShortLink(ctx, {
          baseLink: body.text('baseLink', 2048),
          referrerName: body.text('referrerName'),
          referrerId: body.text('referrerId'),
          passthrough: readPassthrough(request.body),
        }),
      );
    });

    app.post('/sandbox/attribution/shortLink/mode', async (request) => {
      const answer = BodyReader.of(request.body).text('answer');
      // The list is widened to strings so that any text can be looked up; passing this check is
      // what justifies the cast below.
      if (!(SHORT_LINK_ANSWERS as readonly string[]).includes(answer)) {
        throw badRequest(`answer must be one of ${SHORT_LINK_ANSWERS.join(', ')}`);
      }
      setShortLinkAnswer(ctx, answer as ShortLinkAnswer);
      return ok({ answer });
    });

    // The fallback link (the base with "_p") and a short link both lead to this host's registration.
    app.get<{ Querystring: { _p?: string } }>(SHORT_LINK_PATH, async (request, reply) => {
      const code = codeOfFallbackLink(request.query._p);
      if (code === null) throw fail(404, 'Not Found', 404);
      return reply.redirect(registrationAddress(ctx, code), 302);
    });

    app.get<{ Params: { slug: string } }>(`${SHORT_LINK_PATH}/:slug`, async (request, reply) => {
      const code = codeOfShortLink(ctx, request.params.slug);
      if (code === null) throw fail(404, 'Not Found', 404);
      return reply.redirect(registrationAddress(ctx, code), 302);
    });

    // Without inviteBy the page is built with null; an empty inviteBy stays an empty string, since
    // ?? replaces only null and undefined.
    app.get<{ Querystring: { inviteBy?: string } }>('/site/register', async (request, reply) =>
      reply
        .code(200)
        .header('Content-Type', 'text/html; charset=utf-8')
        .send(registrationPage(request.query.inviteBy ?? null)),
    );
  },
};
