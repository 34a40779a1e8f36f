/*
 * Runs a real Vite development server whose `/api` proxy points at a port with no listener, then
 * posts a sign-in through it. One server serves the whole suite: it must be listening before
 * `port` can be read, and it is closed at the end.
 */
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { request } from 'node:http';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiProxy } from './api-proxy';

/** A port nothing listens on: taken from the system, then given back. */
async function closedPort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  // Port 0 let the system choose, so the number is known only while the probe listens; read it
  // before closing.
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

/**
 * Resolves with whatever status came once the body has ended; a connection cut before any answer
 * rejects, failing the test.
 */
function post(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end('{"login":"demo"}');
  });
}

describe('the page server passing /api to a service that is down', () => {
  let vite: ViteDevServer;
  let port: number;

  beforeAll(async () => {
    const target = `http://127.0.0.1:${await closedPort()}`;
    vite = await createServer({
      configFile: false,
      logLevel: 'silent',
      server: { host: '127.0.0.1', port: 0, hmr: false, proxy: { '/api': apiProxy(target) } },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    await vite.listen();
    port = (vite.httpServer!.address() as AddressInfo).port;
  });
  // `vite` is still undefined if `beforeAll` failed before the server was created.
  afterAll(() => vite?.close());

  // A connection cut off without an answer is one the browser sends again by itself.
  it('answers a gateway failure, so the browser does not send the request again', async () => {
    // The refused connection reaches the proxy's error handler, which writes 502 with
    // `content-length: 0`, hence the empty body.
    expect(await post(port, '/api/auth/login')).toEqual({ status: 502, body: '' });
  });
});
