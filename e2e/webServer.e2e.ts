/*
 * Checks the server that hands out the built app: a deep address gets the launch page, encoded
 * climbs out of the directory bring back no outside file, and the root carries the isolation
 * headers. The first test goes through a browser, the others through rawGet.
 */
import http from 'node:http';

import { byTestId, closeBrowser, openApp, type AppSession } from './support/browser';

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

// Sends the path exactly as written; fetch would resolve the dot segments first.
function rawGet(path: string): Promise<RawReply> {
  const base = new URL(process.env.E2E_BASE_URL!);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: base.hostname, port: base.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web server of the build', () => {
  let app: AppSession;
  afterAll(async () => {
    // The session stays unset when openApp fails, and the browser must still be closed then.
    await app?.close();
    await closeBrowser();
  });

  test('a location typed into the address bar gets the app', async () => {
    app = await openApp('/profile/security/change-pin?x=1');
    await byTestId(app.page, 'launch').waitFor({ state: 'visible' });
    expect(app.errors).toEqual([]);
  });

  // %2e is a dot and %2f a slash, so "/..%2fpackage.json" decodes to "/../package.json". Only the
  // body is judged; the status may be anything.
  test.each([
    ['/%2e%2e/package.json', '"name": "vazovu"'],
    ['/..%2fpackage.json', '"name": "vazovu"'],
    ['/%2e%2e%2f%2e%2e%2f%2e%2e%2f%2e%2e%2fetc/passwd', 'root:'],
  ])('nothing outside the build is served: %s', async (path, outsideContent) => {
    const res = await rawGet(path);
    expect(res.body).not.toContain(outsideContent);
  });

  test('answers carry the isolation headers', async () => {
    const res = await rawGet('/');
    expect(res.status).toBe(200);
    expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
    // Together with the opener policy above, this makes the browser treat the page as cross-origin
    // isolated.
    expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
  });
});
