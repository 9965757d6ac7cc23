// A small static server for the exported web build. expo-sqlite's web worker needs
// cross-origin isolation, hence COOP/COEP on every answer.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

/**
 * Looked up by the lower-cased extension, so LOGO.PNG is sent as image/png; an extension with no
 * entry here goes out as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/**
 * Gives null for a directory as well as for a path stat rejects, so a request for / finds no file
 * at the build folder itself and goes on to the index.html fallback.
 */
async function fileIfExists(p) {
  try {
    const s = await stat(p);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

/** Serves `root`; unknown paths without a file extension get index.html (client-side routes). */
export function createWebServer(root) {
  const absRoot = path.resolve(root);
  return http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let rel;
      try {
        rel = decodeURIComponent(url.pathname);
      } catch {
        res.writeHead(400, ISOLATION_HEADERS).end('Bad Request');
        return;
      }
      // The added slash makes normalize drop any climb above the top, and the dot keeps resolve
      // from taking the path as absolute. For example /..%2fx decodes to /../x, normalizes to /x
      // and ends up as x inside the build folder.
      let file = path.resolve(absRoot, '.' + path.posix.normalize('/' + rel));
      // Never serve outside the build folder.
      if (file !== absRoot && !file.startsWith(absRoot + path.sep)) {
        res.writeHead(403, ISOLATION_HEADERS).end('Forbidden');
        return;
      }
      let info = await fileIfExists(file);
      // /orders has no extension and gets index.html, while a missing /app.js falls through to the
      // 404 instead of receiving HTML where a script was expected.
      if (!info && !path.extname(file)) {
        file = path.join(absRoot, 'index.html');
        info = await fileIfExists(file);
      }
      if (!info) {
        res.writeHead(404, { ...ISOLATION_HEADERS, 'Content-Type': 'text/plain' }).end('Not Found');
        return;
      }
      res.writeHead(200, {
        ...ISOLATION_HEADERS,
        'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': info.size,
        'Cache-Control': 'no-cache',
      });
      // HEAD gets the same status and headers as GET, Content-Length included, but no body.
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
    } catch (error) {
      res.writeHead(500, ISOLATION_HEADERS).end(String(error));
    }
  });
}

/**
 * Resolves with the port actually bound, which matters when port is 0 and the system picks one; a
 * port already in use rejects.
 */
export function listen(server, port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server.address().port));
  });
}
