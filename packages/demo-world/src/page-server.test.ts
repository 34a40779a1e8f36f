/*
 * Checks the page server over real loopback HTTP, against a throwaway page folder and a small
 * recording service that /api is passed to. Setup builds the folder, starts the service, then the
 * page server, since the latter needs the service's port. Requests go through send, which leaves
 * the path untouched so that escape attempts reach the server as typed. The list of recorded
 * requests is shared by the suite and compared whole in the /api test, so another test that
 * reaches the service earlier would break it. The last table calls chooseEncoding directly,
 * without a server.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, startPageServer, type PageServer } from './page-server';

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** One request sent as written (dots and escapes untouched), and the answer as the server gave it. */
function send(origin: string, path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  // Only host and port come from the parsed origin. Joining the path through URL as well would
  // turn /../main.ts into /main.ts before it was sent, and the server's own handling would go
  // untested.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: init.method ?? 'GET', headers: init.headers ?? {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * The phrase is 17 characters, so the script has 25 + 200 × 17 + 2 = 3427 characters; Cyrillic
 * letters take two bytes each in UTF-8, which makes 6427 bytes on the wire uncompressed.
 */
const SCRIPT = `export const greeting = '${'добро пожаловать '.repeat(200)}';`;

describe('the page server of npm start', () => {
  let top: string;
  let pages: PageServer;
  let service: Server;
  /** what the service was asked: method, path, the Origin header and the body */
  const asked: string[] = [];

  beforeAll(async () => {
    // The page folder sits one level below this one, which leaves room for a file that is next to
    // the build but outside it.
    top = mkdtempSync(join(tmpdir(), 'zyr-page-server-'));
    const dir = join(top, 'page');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>ZYRETH</title>');
    writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
    writeFileSync(join(dir, 'assets', 'stone-Ab12Cd34.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // A dot file inside the build folder itself: being in the folder is not enough to be served.
    writeFileSync(join(dir, '.sources'), 'fingerprint');
    // This text is the marker that refused answers are searched for.
    writeFileSync(join(top, 'main.ts'), 'the sources');
    // The link's own name lies inside the build while its target lies outside, so a check of the
    // path's text alone would let it through.
    symlinkSync(join(top, 'main.ts'), join(dir, 'assets', 'main.ts'));
    service = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        // Recorded only once the body has ended, so an entry holds the complete body.
        asked.push(`${req.method} ${req.url} ${req.headers.origin ?? '-'} ${body}`);
        // Status 201 and a cookie set this answer apart from the 200 and 404 of page files.
        res.writeHead(201, { 'content-type': 'application/json', 'set-cookie': 'a=1' }).end('{"ok":true}');
      });
    });
    // Port 0 takes a free port, and the address can be read only after listening has begun.
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    const { port } = service.address() as AddressInfo;
    // The /base path shows whether the prefix is joined: /api/status has to arrive as
    // /base/api/status.
    pages = await startPageServer({ dir, api: `http://127.0.0.1:${port}/base`, host: '127.0.0.1', port: 0 });
  });

  afterAll(async () => {
    // Still undefined when setup failed before the page server was listening.
    await pages?.close();
    await new Promise((resolve) => service?.close(resolve));
    rmSync(top, { recursive: true, force: true });
  });

  it.each([
    ['/', 200],
    ['/index.html', 200],
    ['/assets/index-Ab12Cd34.js', 200],
    ['/index.html?v=2', 200],
    // nothing of the development server, no source, nothing outside the build
    ['/@fs/etc/passwd', 404],
    ['/@vite/client', 404],
    ['/main.ts', 404],
    ['/client/main.ts', 404],
    ['/../main.ts', 404],
    ['/assets/../../main.ts', 404],
    ['/%2e%2e/main.ts', 404],
    ['/assets/%2e%2e%2f%2e%2e%2fmain.ts', 404],
    ['/assets/..%5c..%5cmain.ts', 404],
    ['/assets/main.ts', 404],
    ['/.sources', 404],
    ['/%00', 404],
    ['//main.ts', 404],
    ['http://elsewhere/index.html', 400],
  ])('answers %s with %d', async (path, status) => {
    const answer = await send(pages.origin, path);
    expect(answer.status).toBe(status);
    // The status alone would not show a refusal whose body still carried the file.
    if (status !== 200) expect(answer.body.toString()).not.toContain('the sources');
  });

  it('keeps hashed assets for good and has the index asked for again', async () => {
    expect((await send(pages.origin, '/')).headers['cache-control']).toBe('no-cache');
    expect((await send(pages.origin, '/assets/index-Ab12Cd34.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Caching headers are set only on a 200, so a missing file gets none.
    expect((await send(pages.origin, '/missing.js')).headers['cache-control']).toBeUndefined();
  });

  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ] as const)('compresses text in %s, the same bytes each time', async (encoding, unpack) => {
    // The first round compresses, the second takes the body kept under the encoding and path.
    for (let i = 0; i < 2; i++) {
      const answer = await send(pages.origin, '/assets/index-Ab12Cd34.js', { headers: { 'accept-encoding': encoding } });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['vary']).toBe('Accept-Encoding');
      // The bound is 3427 / 4, about 856 bytes, or roughly an eighth of the script's 6427 bytes.
      expect(answer.body.length).toBeLessThan(SCRIPT.length / 4);
      expect(unpack(answer.body).toString()).toBe(SCRIPT);
    }
  });

  it('leaves pictures and a browser that takes no compression uncompressed, and answers HEAD without a body', async () => {
    const plain = await send(pages.origin, '/assets/index-Ab12Cd34.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
    // Compression is offered here, so it is the content type that keeps the picture as it is.
    const picture = await send(pages.origin, '/assets/stone-Ab12Cd34.png', { headers: { 'accept-encoding': 'br, gzip' } });
    expect([picture.headers['content-type'], picture.headers['content-encoding'], picture.body.length]).toEqual(['image/png', undefined, 4]);
    const head = await send(pages.origin, '/', { method: 'HEAD', headers: { 'accept-encoding': 'gzip' } });
    // HEAD reports the length the GET body would have, here the gzipped one, while sending
    // nothing.
    expect([head.status, head.body.length, Number(head.headers['content-length']) > 0]).toEqual([200, 0, true]);
    expect((await send(pages.origin, '/index.html', { method: 'POST' })).status).toBe(405);
  });

  it('passes /api on to the service under its base path with the page’s Origin, and only /api', async () => {
    const answer = await send(pages.origin, '/api/auth/login?x=1', {
      method: 'POST',
      headers: { origin: pages.origin, 'content-type': 'application/json' },
      body: '{"u":"demo"}',
    });
    // Node gives set-cookie as an array even for a single cookie.
    expect([answer.status, answer.headers['set-cookie'], answer.body.toString()]).toEqual([201, ['a=1'], '{"ok":true}']);
    // dot segments resolve before the choice: what reaches the service is the path the page meant
    await send(pages.origin, '/assets/../api/status');
    // Sharing the first letters with /api is not enough; this path is looked up as a file.
    expect((await send(pages.origin, '/apiary')).status).toBe(404);
    // Comparing the whole list also proves that /apiary never arrived. The second entry ends in a
    // dash and a space because that request had no Origin and no body.
    expect(asked).toEqual([`POST /base/api/auth/login?x=1 ${pages.origin} {"u":"demo"}`, 'GET /base/api/status - ']);
  });

  it('answers 502 with no body when the service is down, as no connection', async () => {
    // Nothing is expected to listen on port 1, so the connection fails before any answer has
    // begun. The folder does not matter, as no file is requested.
    const down = await startPageServer({ dir: top, api: 'http://127.0.0.1:1', host: '127.0.0.1', port: 0 });
    try {
      const answer = await send(down.origin, '/api/auth/login', { method: 'POST', body: '{}' });
      expect([answer.status, answer.body.length, answer.headers['connection']]).toEqual([502, 0, 'close']);
    } finally {
      await down.close();
    }
  });
});

describe('chooseEncoding', () => {
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['identity', 'identity'],
    ['GZIP', 'gzip'],
  ])('%j answers in %s', (accept, encoding) => expect(chooseEncoding(accept)).toBe(encoding));
});
