/*
 * Checks the page server's `/api` pass-through with a real demo service behind it, along with the
 * rule for which service addresses are accepted. One part calls through the client's own API to
 * see what a player is told when the service goes down. The other sends bare HTTP requests, where
 * origin, content type and exact status matter.
 */
import { request } from 'node:http';
import { afterAll, describe, expect, it } from 'vitest';
import { LOCAL_NETWORK_FAILURE_TEXT } from '../../client/core/service/api-request';
import { apiFailure } from '../../client/core/service/api.fixture';
import { createServiceApi } from '../../client/core/service/service-api';
import { servePages, type PageServer } from '../browser/harness';
import { serviceAddress } from '../../packages/demo-world/src/api-proxy';
import { DemoService } from '../../packages/demo-world/src/demo-service';

describe('serviceAddress', () => {
  // Only http and https addresses pass, trimmed and without the final slash. Another scheme, no
  // scheme, a user name and password or a query gives null.
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    [' https://service.test/base/ ', 'https://service.test/base'],
    ['ws://127.0.0.1:8080', null],
    ['file:///etc', null],
    ['https://user:pw@service.test', null],
    ['https://service.test/?x=1', null],
    ['127.0.0.1:8080', null],
  ])('%j gives %j', (text, address) => expect(serviceAddress(text)).toBe(address));
});

describe('the page server’s pass-through to the service', () => {
  let pages: PageServer | null = null;
  // Still null if the test failed before its page server started, hence the optional call.
  afterAll(() => pages?.close());

  it('passes /api to the service, and a service that is down reads as no connection, never as a status', async () => {
    const service = await new DemoService().start();
    pages = await servePages({ api: service.url });
    // The base is the page server's origin, not the service's, so every call takes the
    // pass-through.
    const api = createServiceApi({ baseUrl: pages.origin, fetch: (url, init) => fetch(url, init), token: () => '' });
    expect(await api.status()).toEqual({ version: 'демо', online: 0 });
    // Only the service stops. The page server goes on answering, and the client must still report
    // status 0 for a GET and a POST alike.
    await service.stop();
    expect(await apiFailure(api.status())).toEqual({ status: 0, message: LOCAL_NETWORK_FAILURE_TEXT });
    expect(await apiFailure(api.login('demo', 'x'))).toEqual({ status: 0, message: LOCAL_NETWORK_FAILURE_TEXT });
    // A connection cut off without an answer is one a browser sends again by itself: it gets a 502.
    expect(await rawPost(`${pages.origin}/api/auth/login`)).toEqual({ status: 502, body: '' });
  });
});

describe('a page of another site posting through the page server', () => {
  it('is refused before the service reads its guesses, so the player still signs in', async () => {
    const service = await new DemoService().start();
    const server = await servePages({ api: service.url });
    try {
      // what a `no-cors` fetch of another site can send: its own origin and a plain-text body
      const guess = { origin: 'https://evil.example', 'content-type': 'text/plain;charset=UTF-8' };
      // Each foreign post has to get the 403. The sign-in that follows, with the page server's own
      // origin, shows that they left the account usable.
      for (let n = 0; n < 11; n++) expect((await rawPost(`${server.origin}/api/auth/login`, guess, '{"login":"demo","password":"x"}')).status).toBe(403);
      const own = await rawPost(`${server.origin}/api/auth/login`, { origin: server.origin, 'content-type': 'application/json' }, '{"login":"demo","password":"demo1234"}');
      expect(own.status).toBe(200);
    } finally {
      // In `finally`, so a failed expectation leaves neither server listening.
      await server.close();
      await service.stop();
    }
  });
});

/** One POST with no client of ours between: the status and body exactly as the page server answers. */
function rawPost(url: string, headers: Record<string, string> = { 'content-type': 'application/json' }, body = '{}'): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // A connection cut off without an answer rejects, so it fails the test and can't be taken for
    // a status.
    req.on('error', reject);
    req.end(body);
  });
}
