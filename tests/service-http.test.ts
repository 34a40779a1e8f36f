/**
 * The service client against a real HTTP server on 127.0.0.1, through the platform's own `fetch`:
 * the headers and bodies that actually go on the wire, error pages, and a service that is gone.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiRequest, LOCAL_NETWORK_FAILURE_TEXT, type ApiFetch } from '../client/core/service/api-request';
import { createServiceApi } from '../client/core/service/service-api';
import { apiFailure } from '../client/core/service/api.fixture';

/**
 * One request as the server received it, stored once its body has been read to the end.
 */
interface Seen {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

type Handler = (res: ServerResponse) => void;

const seen: Seen[] = [];
/**
 * Answers by exact request path. They stay set from test to test, and a path without one gets
 * status 200 with an empty JSON object.
 */
const handlers = new Map<string, Handler>();
let server: Server;
let base = '';
let token = '';

const platformFetch: ApiFetch = (url, init) => fetch(url, init);
/**
 * Created before the port is known and captured by `request` at module load. The base address is
 * therefore written into this same object later; a new object would leave `request` with the empty
 * one. The token is a function so that each test can change it.
 */
const transport = { baseUrl: '', fetch: platformFetch, token: () => token };

function send(status: number, body: string, type = 'application/json'): Handler {
  return (res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Decodes across chunk borders: a Cyrillic letter takes two bytes and could otherwise be split
    // and garbled.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      // Stored before the answer goes out, so when the client's promise settles, the last entry of
      // `seen` is its request.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      (handlers.get(req.url ?? '') ?? send(200, '{}'))(res);
    });
  });
  // Port 0 lets the system pick a free port, read back from the server's address once it listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  Object.assign(transport, { baseUrl: base });
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const request = createApiRequest(transport);

describe('requests on the wire', () => {
  it('sends JSON bodies as POST with their type and the bearer token, sign-in included', async () => {
    token = 'tok-123';
    handlers.set('/api/auth/login', send(200, JSON.stringify({ token: 'tok-new', account: { username: 'Лиэль' } })));
    const signIn = await createServiceApi(transport).login('liel', 'пароль');
    expect(signIn).toEqual({ token: 'tok-new', username: 'Лиэль' });
    const sent = seen.at(-1);
    expect(sent?.method).toBe('POST');
    // Sign-in carries the token held at that moment, not the one it is about to receive.
    expect(sent?.headers.authorization).toBe('Bearer tok-123');
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(sent?.body ?? '')).toEqual({ login: 'liel', password: 'пароль' });
  });

  it('sends plain GETs without a body type, and no bearer header when signed out', async () => {
    // An empty token means signed out: the header must be absent, not sent with nothing after
    // Bearer.
    token = '';
    handlers.set('/api/status', send(200, JSON.stringify({ version: '1.0.0', online: 3 })));
    expect(await createServiceApi(transport).status()).toEqual({ version: '1.0.0', online: 3 });
    const sent = seen.at(-1);
    expect([sent?.method, sent?.body]).toEqual(['GET', '']);
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers['content-type']).toBeUndefined();
  });

  it('uses a named method over the one the body implies, and takes an empty answer as an empty object', async () => {
    handlers.set('/api/thing', (res) => {
      res.writeHead(204);
      res.end();
    });
    // The body alone would make this a POST. The 204 answer has no body to parse, so the result
    // has to come from the client itself.
    expect(await request('/api/thing', { a: 1 }, 'PUT')).toEqual({});
    expect(seen.at(-1)?.method).toBe('PUT');
  });
});

describe('failed answers', () => {
  // 502 and 504 read as an unreachable service, with status 0 and the local sentence, while 503
  // keeps its own status. The server's text is used only when it is a string that is not blank; an
  // object, spaces or an array fall back to the status, as in 500 giving "Ошибка 500".
  it.each([
    ['an error page that is not JSON', send(503, '<html>Busy</html>', 'text/html'), 503, 'Ошибка 503'],
    ['a gateway that could not reach the service', send(502, '<html>Bad Gateway</html>', 'text/html'), 0, LOCAL_NETWORK_FAILURE_TEXT],
    ['a gateway that gave up waiting', send(504, ''), 0, LOCAL_NETWORK_FAILURE_TEXT],
    ['a JSON error with a text', send(400, JSON.stringify({ error: 'Неверный логин или пароль' })), 400, 'Неверный логин или пароль'],
    ['a JSON error whose text is no text', send(500, JSON.stringify({ error: { code: 7 } })), 500, 'Ошибка 500'],
    ['an error with a blank text', send(401, JSON.stringify({ error: '  ' })), 401, 'Ошибка 401'],
    ['a JSON array', send(409, '[1,2]'), 409, 'Ошибка 409'],
  ])('%s gives its status and message', async (_case, handler, status, message) => {
    handlers.set('/api/fail', handler);
    expect(await apiFailure(request('/api/fail'))).toEqual({ status, message });
  });

  it('gives status 0 and the local no-connection sentence when the answer breaks off or no server listens on this computer', async () => {
    // Cuts the connection before any header is written, so fetch rejects and there is no status to
    // report.
    handlers.set('/api/drop', (res) => res.socket?.destroy());
    expect(await apiFailure(request('/api/drop'))).toEqual({ status: 0, message: LOCAL_NETWORK_FAILURE_TEXT });

    // Listening and closing again yields a port that was free a moment ago, where a connection is
    // refused. The spread below leaves the shared transport unchanged.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const gone = createApiRequest({ ...transport, baseUrl: `http://127.0.0.1:${port}` });
    expect(await apiFailure(gone('/api/status'))).toEqual({ status: 0, message: LOCAL_NETWORK_FAILURE_TEXT });
  });
});
