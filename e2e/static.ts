/*
 * Serves a folder of built web files over plain HTTP. staticFiles turns a folder into a request
 * handler that checks method, path and file in turn; serveDist puts that handler on a server of
 * its own and resolves once it listens.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
};

/** Files of the web export; paths without an extension get index.html (deep links). */
export function staticFiles(dir: string | false) {
  const root = dir === false ? undefined : resolve(dir);
  return (req: IncomingMessage, res: ServerResponse) => {
    if (!root || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    // The separator matters: without it, a root ending in dist would also admit a sibling such as
    // dist-dev.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
      // A path like /a/b falls back to index.html for the app to route, whereas a missing /a/b.png
      // gets a 404 rather than HTML.
      if (extname(path) || !existsSync(file)) {
        res.writeHead(404).end();
        return;
      }
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  };
}

/** The web export alone on a free loopback port. */
export function serveDist(dir = resolve(__dirname, '..', 'dist')): Promise<{ server: Server; url: string }> {
  const server = createServer(staticFiles(dir));
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      // Listening on port 0 lets the system pick a free port, so the real one is read back here.
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      ok({ server, url: `http://127.0.0.1:${port}` });
    }),
  );
}
