// The platform web site's few pages, served outside "/api/v1": the about page's links and
// the deletion agreement open them in the in-app web view.
import type { SandboxArea } from '../context';

/**
 * Title and paragraphs go into the markup as they stand, with no escaping, so a caller has to pass
 * text that is already valid HTML. The title is used twice, for the browser tab and for the
 * heading.
 */
function page(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;
}

/**
 * Each key is the exact route path. The pages are built once, when the module loads.
 */
const PAGES: Readonly<Record<string, string>> = {
  '/site': page('VazOvu', ['Sell your gift cards for naira, quickly and safely.']),
  '/site/app-privacy': page('Privacy Policy', [
    'We keep what you give us to run your account: your login, your orders and your withdrawals.',
    'We never sell it.',
  ]),
  '/site/deletion-agreement': page('Account Deletion Agreement', [
    'Deleting your account erases your identity information, your personal data, your balances and your orders.',
    'It cannot be undone.',
  ]),
};

export const sitePagesArea: SandboxArea = {
  name: 'site-pages',
  // One GET route per entry of PAGES; each handler closes over its own finished HTML, so a new
  // entry needs no further code.
  register(app) {
    for (const [path, html] of Object.entries(PAGES)) {
      app.get(path, async (_request, reply) => reply.code(200).header('Content-Type', 'text/html; charset=utf-8').send(html));
    }
  },
};
