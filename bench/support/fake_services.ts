/**
 * The production build as a phone meets it, on this machine: its files from a
 * small static server (gzip, long-lived caching of the hashed assets) and the
 * fake server's handlers answering its REST and content-delivery requests in
 * Node, each on an origin of its own as a real installation has them (so the
 * browser sends the cross-origin preflights a real server gets).
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { getResponse, type RequestHandler } from 'msw';
import { createServer as createViteServer } from 'vite';
import { demoSettings } from '../../src/utils/demo_settings.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = /^(text\/|application\/json|application\/javascript|image\/svg\+xml)/;

export interface Listening {
  readonly origin: string;
  close(): Promise<void>;
}

function listen(server: Server): Promise<Listening> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

function send(req: IncomingMessage, res: ServerResponse, status: number, type: string, body: Buffer): void {
  const gzip =
    COMPRESSIBLE.test(type) && body.length > 512 && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  const out = gzip ? gzipSync(body, { level: 6 }) : body;
  res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', out.length);
  if (gzip) res.setHeader('Content-Encoding', 'gzip');
  res.setHeader('Vary', 'Accept-Encoding');
  res.writeHead(status);
  res.end(req.method === 'HEAD' ? undefined : out);
}

/**
 * Serves a built folder: its files, and index.html for any other path (the
 * app's own addresses). Hashed assets are cached for a year, the rest revalidated.
 */
export function serveFolder(root: string): Promise<Listening> {
  const cache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    let body = cache.get(file);
    if (!body) {
      body = readFileSync(file);
      cache.set(file, body);
    }
    res.setHeader(
      'Cache-Control',
      path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    send(req, res, 200, TYPES[extname(file)] ?? 'application/octet-stream', body);
  });
  return listen(server);
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const part of req) parts.push(part as Buffer);
  return Buffer.concat(parts);
}

/** Answers requests on one origin by the handlers of the fake host `base`, with CORS for `appOrigin`. */
function serveHandlers(handlers: readonly RequestHandler[], base: string, appOrigin: () => string) {
  const server = createServer((req, res) => {
    void (async () => {
      res.setHeader('Access-Control-Allow-Origin', appOrigin());
      res.setHeader('Vary', 'Origin, Accept-Encoding');
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE');
        res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '');
        res.setHeader('Access-Control-Max-Age', '600');
        res.writeHead(204);
        res.end();
        return;
      }
      const method = req.method ?? 'GET';
      const headers = new Headers();
      for (const [k, v] of Object.entries(req.headers)) {
        if (v !== undefined && k !== 'host' && k !== 'connection') {
          headers.set(k, Array.isArray(v) ? v.join(', ') : v);
        }
      }
      const body = method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await readBody(req));
      const request = new Request(`${base}${req.url ?? '/'}`, { method, headers, body });
      const response = await getResponse([...handlers], request);
      if (!response) {
        send(req, res, 404, 'text/plain', Buffer.from(`no fake handler for ${method} ${req.url ?? ''}`));
        return;
      }
      const exposed = [...response.headers.keys()].join(', ');
      response.headers.forEach((value, key) => {
        if (key !== 'content-length' && key !== 'access-control-expose-headers') res.setHeader(key, value);
      });
      res.setHeader('Access-Control-Expose-Headers', exposed);
      const type = response.headers.get('content-type') ?? 'application/octet-stream';
      send(req, res, response.status, type, Buffer.from(await response.arrayBuffer()));
    })().catch((e: unknown) => {
      console.error(e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return listen(server);
}

export interface FakeServices {
  /** The REST server's and the content-delivery host's addresses, for the build's settings. */
  readonly apiOrigin: string;
  readonly cdnOrigin: string;
  /** Tells the services which origin the app is served from (for CORS). */
  setAppOrigin(origin: string): void;
  /** Back to the seeded data. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * The fake server's handlers in Node (loaded through Vite, which collects the
 * handler modules), behind two local origins: the REST server and the
 * content-delivery host.
 */
export async function startFakeServices(): Promise<FakeServices> {
  const vite = await createViteServer({
    mode: 'demo',
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const mod = (await vite.ssrLoadModule('/fake_server/index.ts')) as {
    handlers: RequestHandler[];
    resetFakeServer: () => void;
  };
  let appOrigin = '*';
  const api = await serveHandlers(mod.handlers, demoSettings.apiBaseUrl, () => appOrigin);
  const cdn = await serveHandlers(mod.handlers, demoSettings.cdnBaseUrl.replace(/\/$/, ''), () => appOrigin);
  return {
    apiOrigin: api.origin,
    cdnOrigin: cdn.origin,
    setAppOrigin: (origin) => {
      appOrigin = origin;
    },
    reset: () => mod.resetFakeServer(),
    close: async () => {
      await Promise.all([api.close(), cdn.close()]);
      await vite.close();
    },
  };
}
