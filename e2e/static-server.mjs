// Serves the web export on loopback. Paths without a file of their own get index.html, so a
// reload on a route address still boots the app.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

/**
 * Keys are lower-case extensions with their dot, because the lookup lower-cases what extname
 * returns: LOGO.PNG finds '.png'. An extension not listed is sent as application/octet-stream.
 */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

/**
 * Gives null for a directory as well as for a failed stat, so callers have one "nothing to serve"
 * value to test. The stats it returns supply content-length.
 */
async function fileAt(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * Starts the server and resolves to `{ url, close }`. Port 0 picks a free port.
 * `crossOriginIsolated` adds the COOP/COEP headers that SharedArrayBuffer (and so expo-sqlite
 * on web) needs; off by default, like the Expo dev server.
 */
export async function startStaticServer({
  root,
  host = '127.0.0.1',
  port = 0,
  crossOriginIsolated = false,
}) {
  const rootDir = resolve(root);
  const indexFile = join(rootDir, 'index.html');

  const server = createServer((req, res) => {
    // handle is async, so a rejection has to be caught here or it would go unhandled. Once headers
    // are out the status can't change, and the response is just ended.
    handle(req, res).catch((error) => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(String(error));
    });
  });

  async function handle(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      res.end();
      return;
    }
    let pathname;
    try {
      // Parsing drops the query string before decoding. A malformed escape such as %E0%A4 makes
      // decodeURIComponent throw, which is answered with 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    // The leading dot makes the path relative; resolve would otherwise take "/a.js" as absolute
    // and discard rootDir.
    const candidate = resolve(rootDir, `.${pathname}`);
    // Decoding can bring back "../" from an escaped slash, so the check comes after resolving. The
    // separator matters: with root /x/dist, "/..%2Fdist-old/a" resolves to /x/dist-old/a, which a
    // bare prefix test would let through.
    if (candidate !== rootDir && !candidate.startsWith(rootDir + sep)) {
      res.writeHead(403);
      res.end();
      return;
    }

    let file = candidate;
    let info = await fileAt(file);
    // "/" resolves to rootDir itself, a directory, so it gets its index.html here.
    if (info === null && (await fileAt(join(candidate, 'index.html')))) {
      file = join(candidate, 'index.html');
      info = await fileAt(file);
    }
    if (info === null) {
      // A missing script or image stays a 404; anything else is an app route.
      const wantsPage =
        extname(pathname) === '' || (req.headers.accept ?? '').includes('text/html');
      if (!wantsPage) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('not found');
        return;
      }
      file = indexFile;
      info = await fileAt(file);
      if (info === null) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('no web export: index.html is missing');
        return;
      }
    }

    const headers = {
      'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': info.size,
      'cache-control': 'no-store',
    };
    if (crossOriginIsolated) {
      headers['cross-origin-opener-policy'] = 'same-origin';
      headers['cross-origin-embedder-policy'] = 'credentialless';
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The 200 has already been written, so a read error can only be signalled by cutting the
    // connection.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }

  await new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, host, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  // Read after listening, since with port 0 the real port is known only then.
  const address = server.address();
  const url = `http://${host}:${address.port}`;
  return {
    url,
    close: () =>
      new Promise((resolveClose) => {
        // close waits for open connections, so idle keep-alive ones are dropped to let its
        // callback run.
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}
