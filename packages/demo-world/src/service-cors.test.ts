/*
 * Runs a real demo service and checks which cross-origin headers it gives to the shell's page, to
 * foreign origins and to requests that name no origin. The requests come from Node, which enforces
 * no cross-origin rules, so the tests read the headers a browser would act on. One service is
 * shared by the suite, and its request log grows from test to test.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DESKTOP_GAME_ORIGIN } from '@zyreth/shared/base/desktop-client';
import { DemoService } from './demo-service';

interface Reply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

function ask(base: string, method: string, path: string, headers: Record<string, string>): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps a Cyrillic letter whole when its two bytes fall into
      // different chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the demo service across origins', () => {
  let service: DemoService;
  beforeAll(async () => {
    service = await new DemoService().start();
  });
  afterAll(() => service.stop());

  // Sends what a browser would ask before a JSON POST with a token; extra adds or overrides
  // headers.
  const preflight = (origin: string, extra: Record<string, string> = {}) =>
    ask(service.url, 'OPTIONS', '/api/auth/login', {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type',
      ...extra,
    });

  it("answers the shell page's preflight with what the page sends, and asks nothing of the routes", async () => {
    // The log is compared from this point on, so requests of other tests do not count.
    const before = service.requests.length;
    const reply = await preflight(DESKTOP_GAME_ORIGIN);
    expect(reply.status).toBe(204);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': DESKTOP_GAME_ORIGIN,
      'access-control-allow-methods': 'GET, POST',
      'access-control-allow-headers': 'authorization, content-type',
      vary: 'origin',
    });
    // The private network leave is given only when asked for, which the next request does.
    expect(reply.headers['access-control-allow-private-network']).toBeUndefined();
    expect((await preflight(DESKTOP_GAME_ORIGIN, { 'access-control-request-private-network': 'true' })).headers['access-control-allow-private-network']).toBe('true');
    // One entry per preflight: both are logged, and no POST follows from them.
    expect(service.requests.slice(before)).toEqual(['OPTIONS /api/auth/login', 'OPTIONS /api/auth/login']);
  });

  // Origins are compared as whole strings, so an added suffix or another scheme is enough to fail.
  it.each([
    ['another site', 'https://evil.test'],
    ['a look-alike of the shell origin', `${DESKTOP_GAME_ORIGIN}.example`],
    ['the shell origin over http', DESKTOP_GAME_ORIGIN.replace('https:', 'http:')],
    ['an opaque origin', 'null'],
  ])('refuses the preflight of %s and names no origin on its answers', async (_case, origin) => {
    const reply = await preflight(origin, { 'access-control-request-private-network': 'true' });
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(reply.headers['access-control-allow-private-network']).toBeUndefined();
    // An ordinary request from a foreign origin is still answered with 200; it is the absent
    // header that makes a browser withhold the answer from the page.
    const status = await ask(service.url, 'GET', '/api/status', { origin });
    expect(status.status).toBe(200);
    expect(status.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('names the shell origin on answers and refusals alike, so the page reads the Russian text', async () => {
    const status = await ask(service.url, 'GET', '/api/status', { origin: DESKTOP_GAME_ORIGIN });
    expect([status.status, status.headers['access-control-allow-origin']]).toEqual([200, DESKTOP_GAME_ORIGIN]);
    // No token is sent, hence the 401. The origin header is set before the service goes on to its
    // own answer, so refusals carry it too; without it the page could not read the error text.
    const refused = await ask(service.url, 'GET', '/api/me', { origin: DESKTOP_GAME_ORIGIN });
    expect(refused.status).toBe(401);
    expect(refused.headers['access-control-allow-origin']).toBe(DESKTOP_GAME_ORIGIN);
    expect(JSON.parse(refused.body)).toEqual({ error: 'Сеанс истёк — войдите снова' });
  });

  it('answers a same-origin request and a plain OPTIONS without cross-origin headers', async () => {
    const plain = await ask(service.url, 'GET', '/api/status', {});
    expect([plain.status, plain.headers['access-control-allow-origin']]).toEqual([200, undefined]);
    // Without an Origin this is no preflight: it gets 204 and the list of methods instead of the
    // 403 a foreign page gets.
    const options = await ask(service.url, 'OPTIONS', '/api/status', {});
    expect([options.status, options.headers.allow, options.headers['access-control-allow-origin']]).toEqual([204, 'GET, POST, OPTIONS', undefined]);
  });
});
