// The web build served on this machine and the Chromium that drives it; shared by the browser walks
// and the benchmarks, so it has no test-runner imports.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Maps a request path to a file under root: an existing file as is; an unknown path without an
 * extension to index.html (deep links of the single-page build); anything else, or a path that
 * would leave root, to null.
 */
export function resolveStaticPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]!.split('#')[0]!);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  try {
    const st = fs.statSync(file);
    if (st.isFile()) return file;
    if (st.isDirectory() && fs.existsSync(path.join(file, 'index.html')))
      return path.join(file, 'index.html');
  } catch {
    // not there: decide below
  }
  if (path.extname(file) !== '') return null;
  return path.join(base, 'index.html');
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Text to swap in the scripts and pages served: each key, wherever it occurs, for its value. */
export type Swaps = Record<string, string>;

// A file whose name carries its content's hash never changes, so a browser may keep it; a fresh context
// starts with an empty cache all the same.
const HASHED_NAME = /[-.][0-9a-f]{32}\.[a-z0-9]+$/;

const SWAPPED = new Set(['.html', '.js']);

function swapText(text: string, swaps: Swaps): string {
  return Object.entries(swaps).reduce((out, [from, to]) => out.split(from).join(to), text);
}

export function serveStatic(root: string, { swaps }: { swaps?: Swaps } = {}): Promise<StaticServer> {
  // A page load fetches the same few scripts again and again; each is swapped once.
  const swapped = new Map<string, Buffer>();
  const swappedFile = (file: string) => {
    let body = swapped.get(file);
    if (!body) {
      body = Buffer.from(swapText(fs.readFileSync(file, 'utf8'), swaps ?? {}));
      swapped.set(file, body);
    }
    return body;
  };
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const file = resolveStaticPath(root, req.url ?? '/');
    if (!file || !fs.existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const ext = path.extname(file).toLowerCase();
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'cache-control': HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-store',
    });
    if (req.method === 'HEAD') res.end();
    else if (swaps && SWAPPED.has(ext)) res.end(swappedFile(file));
    else fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
}

/** How the browser fails a request to another machine: through a proxy where nothing listens. */
export const OUTSIDE_REFUSED = 'net::ERR_PROXY_CONNECTION_FAILED';

// Only this machine is reached directly; everything else goes to the dead proxy and fails there.
const OUTSIDE_BLOCKED = [
  '--proxy-server=http://127.0.0.1:9',
  '--proxy-bypass-list=127.0.0.1;localhost;[::1]',
];

export const CHROMIUM_ARGS = [
  ...OUTSIDE_BLOCKED,
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // As root Chromium only starts without its sandbox; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: CHROMIUM_ARGS,
  });
}

export const VIEWPORT = { width: 390, height: 844 };
