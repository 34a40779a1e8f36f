/**
 * The page server of `npm start`: the built game page's files and nothing else (no sources, no file
 * outside the build), with `/api` passed to the web service so the page keeps its same-origin base.
 * Hashed assets are cached for good, every other file (the index) is asked for again each time, and
 * text answers are compressed for a browser that takes it. When the service cannot be reached
 * `/api` answers 502 with no body and closes the connection, as the development server's pass-through
 * does: the page reads a gateway's failure as no connection.
 */
import { createServer, request as httpRequest, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { readPageFile } from '@zyreth/page-build/page-files';

export interface PageServerOptions {
  /** The built page's folder. */
  readonly dir: string;
  /** The web service `/api` goes to, without a trailing slash. */
  readonly api: string;
  readonly host: string;
  /** 0 takes a free port. */
  readonly port: number;
}

export interface PageServer {
  /** `http://host:port`, without a trailing slash. */
  readonly origin: string;
  close(): Promise<void>;
}

/** Content types compressed on the way out; pictures, models and sound are compressed already. */
const TEXT_TYPE = /^(text\/|application\/(json|javascript|wasm)|image\/svg)/;
/** Vite names the files it builds under `assets/` by their content's hash. */
const HASHED_PATH = /^\/assets\/[^/]+$/;
const CACHED_FOR_GOOD = 'public, max-age=31536000, immutable';
const ASKED_EACH_TIME = 'no-cache';
/** Headers of one hop only, never passed on. */
const HOP_HEADERS: ReadonlySet<string> = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'te', 'trailer', 'host']);

/** Whether a request path goes to the service. */
export function isApiPath(pathname: string): boolean {
  return pathname === '/api' || pathname.startsWith('/api/');
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to answer in, from the request's Accept-Encoding: brotli before gzip, none refused by q=0. */
export function chooseEncoding(accept: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)).find((found) => found !== null);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const takes = (name: string): boolean => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return 'identity';
}

function compress(body: Buffer, encoding: Exclude<Encoding, 'identity'>): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipSync(body, { level: 6 });
}

/**
 * Answers with a built file. The build does not change while the server runs, so each compressed
 * body is made once and kept.
 */
async function answerFile(dir: string, req: IncomingMessage, res: ServerResponse, pathname: string, packed: Map<string, Buffer>): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD', 'content-length': '0' }).end();
    return;
  }
  const file = await readPageFile(dir, pathname);
  const headers: OutgoingHttpHeaders = { 'content-type': file.contentType, 'x-content-type-options': 'nosniff' };
  let body = file.body;
  if (file.status === 200) {
    headers['cache-control'] = HASHED_PATH.test(pathname) ? CACHED_FOR_GOOD : ASKED_EACH_TIME;
    if (TEXT_TYPE.test(file.contentType)) {
      headers['vary'] = 'Accept-Encoding';
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      if (encoding !== 'identity') {
        const key = `${encoding} ${pathname}`;
        body = packed.get(key) ?? compress(file.body, encoding);
        packed.set(key, body);
        headers['content-encoding'] = encoding;
      }
    }
  }
  headers['content-length'] = String(body.length);
  res.writeHead(file.status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Passes one request on to the service and its answer back; 502 when the service cannot be reached. */
function passToService(api: URL, req: IncomingMessage, res: ServerResponse, url: URL): void {
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(req.headers)) if (!HOP_HEADERS.has(name) && value !== undefined) headers[name] = value;
  headers['host'] = api.host;
  const send = api.protocol === 'https:' ? httpsRequest : httpRequest;
  const base = api.pathname.replace(/\/+$/, '');
  const out = send(
    { protocol: api.protocol, hostname: api.hostname, port: api.port, method: req.method, path: `${base}${url.pathname}${url.search}`, headers },
    (answer) => {
      const back: OutgoingHttpHeaders = {};
      for (const [name, value] of Object.entries(answer.headers)) if (!HOP_HEADERS.has(name) && value !== undefined) back[name] = value;
      res.writeHead(answer.statusCode ?? 502, back);
      answer.pipe(res);
      answer.once('error', () => res.destroy());
    },
  );
  out.once('error', () => {
    // an answer already begun can only be cut off
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(502, { connection: 'close', 'content-length': '0' });
    res.end();
  });
  req.pipe(out);
}

/** The request's target as a URL of the page, its dot segments resolved; null for an absolute or odd target. */
function pagePath(target: string): URL | null {
  if (!target.startsWith('/')) return null;
  try {
    return new URL(`http://page${target}`);
  } catch {
    return null;
  }
}

/** Starts the page server over a built page. */
export async function startPageServer(options: PageServerOptions): Promise<PageServer> {
  const api = new URL(options.api);
  const packed = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    // the path as the page names it, its dot segments resolved; an absolute or odd target is refused
    const url = pagePath(req.url ?? '');
    if (url === null) {
      res.writeHead(400, { 'content-length': '0' }).end();
      return;
    }
    if (isApiPath(url.pathname)) {
      passToService(api, req, res, url);
      return;
    }
    answerFile(options.dir, req, res, url.pathname, packed).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'content-length': '0' });
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${options.host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
