import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.xml', '.svg']);

const NOT_BUILT = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>App not built</title></head>
<body><h1>The app is not built yet</h1>
<p>Run <code>npm run build:test</code> (or <code>npm run build</code> with the build settings in the environment), then reload this page.</p>
<p>Looked for it in: DIR</p></body></html>
`;

interface GzipEntry {
  mtimeMs: number;
  size: number;
  gz: Buffer;
}

export interface LocalServers {
  main: string;
  regional: string;
}

/**
 * Serves the built app, with the deep links falling back to index.html. With `localServers`, the
 * page names them for the test build, which talks to them instead of the ones it was built for.
 */
export function createStaticServer(appDir: string, localServers?: LocalServers): Server {
  const root = resolve(appDir);
  const index = join(root, 'index.html');
  const gzipCache = new Map<string, GzipEntry>();
  const named = localServers
    ? `<meta name="app-local-servers" content="${JSON.stringify(localServers).replace(/"/g, '&quot;')}">`
    : '';

  const load = async (file: string): Promise<Buffer> => {
    const bytes = await readFile(file);
    if (file !== index || !named) return bytes;
    return Buffer.from(
      bytes.toString('utf8').replace(/<meta charset=[^>]*>/i, (charset) => `${charset}\n    ${named}`),
    );
  };

  const isFile = async (file: string) => {
    try {
      const s = await stat(file);
      return s.isFile() ? s : undefined;
    } catch {
      return undefined;
    }
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed\n');
      return;
    }
    const rootStat = await stat(root).catch(() => undefined);
    if (!rootStat?.isDirectory()) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : NOT_BUILT.replace('DIR', root));
      return;
    }

    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Bad request\n');
      return;
    }
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found\n');
      return;
    }
    if (pathname.endsWith('/')) file = join(file, 'index.html');
    let info = await isFile(file);
    if (!info && extname(pathname) === '') {
      // A deep link (/welcome, /permisos-galerias): the app decides what it shows.
      file = index;
      info = await isFile(file);
    }
    if (!info) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found\n');
      return;
    }

    const ext = extname(file).toLowerCase();
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      vary: 'Accept-Encoding',
    };
    if (file === index) headers['cache-control'] = 'no-cache';

    let bytes: Buffer;
    const acceptsGzip = /\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''));
    if (acceptsGzip && COMPRESSIBLE.has(ext)) {
      let cached = gzipCache.get(file);
      if (!cached || cached.mtimeMs !== info.mtimeMs || cached.size !== info.size) {
        cached = { mtimeMs: info.mtimeMs, size: info.size, gz: gzipSync(await load(file)) };
        gzipCache.set(file, cached);
      }
      bytes = cached.gz;
      headers['content-encoding'] = 'gzip';
    } else {
      bytes = await load(file);
    }
    headers['content-length'] = String(bytes.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : bytes);
  };

  return createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('[app]', error);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Internal error\n');
    });
  });
}
