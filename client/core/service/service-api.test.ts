/*
 * Runs the operations from `createServiceApi` against fake transports, so the real request code
 * works without a network. A `RecordingService` queues scripted replies, an operation consumes
 * them through `fetch`, and the test compares the cleaned result or the recorded request. Failed
 * calls pass through `apiFailure`, which yields a status and a message: status 0 means that no
 * HTTP answer was used, while a successful but malformed answer keeps its 200. The time limit
 * tests use a second transport driven by fake timers, where the clock has to be advanced by hand
 * before a pending call can settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import {
  NETWORK_FAILURE_TEXT,
  REQUEST_TIME_LIMIT_MS,
  sendJson,
  type ApiAnswer,
  type ApiRequestInit,
  type ApiTransport,
} from './api-request';
import { BAD_ANSWER_TEXT, createServiceApi, isCharacterId, portraitPath, type ServiceApi } from './service-api';
import { apiFailure } from './api.fixture';

/**
 * Each field has a default, so `{}` stands for status 200 with the body `{}` and no media type.
 * `raw` takes precedence over `body` and is sent as it is, which is how a test delivers text that
 * is not JSON.
 */
interface Reply {
  readonly status?: number;
  readonly body?: unknown;
  readonly raw?: string;
  readonly type?: string;
}

/** A service that records every request and answers each with the next scripted reply (default `{}`). */
class RecordingService {
  readonly requests: Array<{ url: string; init: ApiRequestInit }> = [];
  /**
   * Replies leave from the front, one per request, so a test must script them in the order of its
   * calls.
   */
  readonly replies: Array<Reply | 'offline'> = [];
  token = '';

  /**
   * The arrow functions read `this.token` and the queues at call time, so a test can set the token
   * or add replies after the service is built.
   */
  readonly transport: ApiTransport = {
    baseUrl: 'https://api.test',
    token: () => this.token,
    fetch: (url, init) => {
      this.requests.push({ url, init });
      const reply = this.replies.shift() ?? {};
      // Rejecting with a `TypeError` copies what the platform's `fetch` does when the network
      // fails, as opposed to an answer with an error status.
      if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
      const text = reply.raw ?? JSON.stringify(reply.body ?? {});
      // The header lookup compares the name exactly, unlike the platform's `Headers`, so code
      // under test has to ask for `content-type` in lower case.
      const answer: ApiAnswer = {
        status: reply.status ?? 200,
        headers: { get: (name) => (name === 'content-type' ? (reply.type ?? null) : null) },
        text: () => Promise.resolve(text),
        arrayBuffer: () => Promise.resolve(new TextEncoder().encode(text).buffer),
      };
      return Promise.resolve(answer);
    },
  };

  /**
   * Has to stay below `transport`: class fields are initialised in order, and above it the API
   * would be built over undefined.
   */
  readonly api: ServiceApi = createServiceApi(this.transport);

  /**
   * Appends to the queue instead of replacing it, so replies not yet used are served first.
   * Returning `this` allows chaining from the constructor.
   */
  answer(...replies: Array<Reply | 'offline'>): this {
    this.replies.push(...replies);
    return this;
  }

  /** What the last request looked like, the body parsed back. */
  last(): { method: string; url: string; headers: Readonly<Record<string, string>>; body: unknown } {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request was made');
    const { method, headers, body } = request.init;
    // An absent body stays undefined, which lets a test tell a GET without a body from a POST that
    // sends `{}`.
    return { method, url: request.url, headers, body: body === undefined ? undefined : JSON.parse(body) };
  }
}

const look = defaultAppearance('human', 'female');
const attrs = { ...BASE_ATTRIBUTES };

describe('service operations', () => {
  // Each row holds a label, the call, and the expected method, path and parsed body. The older
  // chronicle row shows the escaping: `&x=1` becomes `%26x%3D1`, so the value cannot add a second
  // query parameter. The ticket row expects `source`, which the operation adds to the caller's
  // fields.
  it.each([
    ['status', (a: ServiceApi) => a.status(), 'GET', '/api/status', undefined],
    ['config', (a: ServiceApi) => a.config(), 'GET', '/api/config', undefined],
    ['chronicle', (a: ServiceApi) => a.chronicle(), 'GET', '/api/chronicle', undefined],
    ['older chronicle', (a: ServiceApi) => a.chronicle('2024-05-01&x=1'), 'GET', '/api/chronicle?before=2024-05-01%26x%3D1', undefined],
    ['login', (a: ServiceApi) => a.login('liel', 'secret'), 'POST', '/api/auth/login', { login: 'liel', password: 'secret' }],
    ['logout', (a: ServiceApi) => a.logout(), 'POST', '/api/auth/logout', {}],
    ['me', (a: ServiceApi) => a.me(), 'GET', '/api/me', undefined],
    ['resend', (a: ServiceApi) => a.resendConfirmation(), 'POST', '/api/auth/resend-confirmation', {}],
    ['characters', (a: ServiceApi) => a.characters(), 'GET', '/api/characters', undefined],
    ['create', (a: ServiceApi) => a.createCharacter('Лиэль', look, attrs), 'POST', '/api/characters', { name: 'Лиэль', appearance: look, attrs }],
    ['change look', (a: ServiceApi) => a.changeAppearance('c-7', look), 'POST', '/api/characters/c-7/appearance', { appearance: look }],
    ['change look by number', (a: ServiceApi) => a.changeAppearance(42, look), 'POST', '/api/characters/42/appearance', { appearance: look }],
    [
      'ticket',
      (a: ServiceApi) => a.ticket({ category: 'bug', subject: 'Тема', message: 'Описание ошибки', clientVersion: '1.0.0' }),
      'POST',
      '/api/tickets',
      { category: 'bug', subject: 'Тема', message: 'Описание ошибки', clientVersion: '1.0.0', source: 'client' },
    ],
  ])('%s sends %s %s', async (_name, call, method, path, body) => {
    const service = new RecordingService();
    service.token = 'tok-1';
    // The default `{}` reply lacks what several operations require, so they reject. That is
    // ignored here because the request has already been recorded by then.
    await call(service.api).catch(() => undefined);
    const sent = service.last();
    expect([sent.method, sent.url, sent.body]).toEqual([method, `https://api.test${path}`, body]);
    expect(sent.headers.authorization).toBe('Bearer tok-1');
    // The content type is expected just where a body is sent, so the GET rows must leave it out.
    expect(sent.headers['content-type']).toBe(body === undefined ? undefined : 'application/json');
  });

  // The seven replies match the seven calls below one to one; moving a call means moving its
  // reply. The status reply carries an `extra` field to show that unknown fields are not passed
  // on.
  it('reads the fields the page needs from well-formed answers', async () => {
    const service = new RecordingService().answer(
      { body: { version: '1.4.0', online: 12, extra: true } },
      { body: { gameWsUrl: 'wss://game.test/ws' } },
      { body: { token: 'tok-9', account: { username: 'Liel' } } },
      { body: { emailVerified: false } },
      { body: { already: true } },
      { body: { character: { id: 17, name: 'Лиэль' } } },
      { body: { id: 305 } },
    );
    const { api } = service;
    expect(await api.status()).toEqual({ version: '1.4.0', online: 12 });
    expect(await api.config()).toEqual({ gameWsUrl: 'wss://game.test/ws' });
    // The name comes from the answer's account, `Liel`, and not from the typed `liel`.
    expect(await api.login('liel', 'pw')).toEqual({ token: 'tok-9', username: 'Liel' });
    expect(await api.me()).toEqual({ emailVerified: false });
    expect(await api.resendConfirmation()).toEqual({ already: true });
    expect(await api.createCharacter('Лиэль', look, attrs)).toEqual({ id: 17 });
    expect(await api.ticket({ category: 'other', subject: 'abc', message: '0123456789', clientVersion: '1' })).toBe(305);
  });

  // These replies all arrive with status 200 and fail on their shape alone. For example, the id
  // `../x` is a string but contains characters outside the id pattern, and an online count of -1
  // is a safe integer but below zero.
  it.each([
    ['status without a count', (a: ServiceApi) => a.status(), { version: '1.0' }],
    ['status with a negative count', (a: ServiceApi) => a.status(), { version: '1.0', online: -1 }],
    ['config without an address', (a: ServiceApi) => a.config(), { gameWsUrl: '' }],
    ['config with a bare path', (a: ServiceApi) => a.config(), { gameWsUrl: '/ws' }],
    ['config with a web address', (a: ServiceApi) => a.config(), { gameWsUrl: 'https://game.test/ws' }],
    ['config with an endless address', (a: ServiceApi) => a.config(), { gameWsUrl: `wss://game.test/${'a'.repeat(100_000)}` }],
    ['a chronicle without chapters', (a: ServiceApi) => a.chronicle(), { chapters: 'none' }],
    ['a sign-in without a token', (a: ServiceApi) => a.login('liel', 'pw'), { account: { username: 'liel' } }],
    ['a sign-in with a token no header can carry', (a: ServiceApi) => a.login('liel', 'pw'), { token: 'a b\n' }],
    ['a character list that is no list', (a: ServiceApi) => a.characters(), { characters: { id: 1 } }],
    ['a created character without an id', (a: ServiceApi) => a.createCharacter('Лиэль', look, attrs), { character: {} }],
    ['a created character with a path for an id', (a: ServiceApi) => a.createCharacter('Лиэль', look, attrs), { character: { id: '../x' } }],
    ['a ticket without a number', (a: ServiceApi) => a.ticket({ category: 'a', subject: 'b', message: 'c', clientVersion: 'd' }), { id: null }],
  ])('%s fails with a sentence for the player', async (_name, call, body) => {
    const service = new RecordingService().answer({ body });
    // The status stays 200 because the service did answer; the message is what marks the answer as
    // unusable.
    expect(await apiFailure(call(service.api))).toEqual({ status: 200, message: BAD_ANSWER_TEXT });
  });

  it('fails every operation on a page that is not JSON with its status and on a lost network with status 0', async () => {
    // The first call takes the HTML page and the second the lost network, so the order of the next
    // two checks matters.
    const service = new RecordingService().answer({ status: 200, raw: '<html>ok</html>' }, 'offline');
    expect(await apiFailure(service.api.characters())).toEqual({ status: 200, message: BAD_ANSWER_TEXT });
    expect(await apiFailure(service.api.logout())).toEqual({ status: 0, message: NETWORK_FAILURE_TEXT });
    // An operation that reads nothing takes an unreadable success as success.
    await expect(service.answer({ raw: 'OK' }).api.logout()).resolves.toBeUndefined();
  });

  it('takes the typed login as the user name when the answer names no account', async () => {
    const service = new RecordingService().answer({ body: { token: 'tok-1' } });
    expect(await service.api.login('liel', 'pw')).toEqual({ token: 'tok-1', username: 'liel' });
  });

  it('leaves the mail state unknown when the service says nothing of it', async () => {
    // The string `'yes'` is not a boolean, so it counts as unknown, the same as a missing field;
    // neither truthiness nor a default of false is applied.
    const service = new RecordingService().answer({ body: {} }, { body: { emailVerified: 'yes' } });
    expect(await service.api.me()).toEqual({ emailVerified: null });
    expect(await service.api.me()).toEqual({ emailVerified: null });
  });
});

describe('character list', () => {
  // Six entries go in and two come out. The path-like id, the fractional id 1.5, the entry without
  // a name and the bare string are dropped, while bad optional fields are replaced: level -3
  // becomes 1 and a `'yes'` for `appearanceChange` becomes false.
  it('cleans each record and drops those without a plain id or a name', async () => {
    const service = new RecordingService().answer({
      body: {
        characters: [
          {
            id: 'c-1',
            name: 'Лиэль',
            appearance: { race: 'human', sex: 'female', skin: 99, figure: { height: 1.1, body: [] } },
            equip: { weapon: 'blade', head: 'crown', offhand: 'rock' },
            class: 'no-such-class',
            level: 7,
            appearanceChange: true,
          },
          { id: 2, name: 'Торн', appearance: null, equip: 'none', level: -3, appearanceChange: 'yes' },
          { id: '../../auth/logout', name: 'Сквозной' },
          { id: 1.5, name: 'Дробный' },
          { id: 3 },
          'мусор',
        ],
        unlocks: ['veil', 5, null],
      },
    });
    const { characters, unlocks } = await service.api.characters();
    // Entries that are not strings are left out one by one, without failing the list.
    expect(unlocks).toEqual(['veil']);
    expect(characters.map((c) => c.id)).toEqual(['c-1', 2]);
    const [first, second] = characters;
    expect(first).toMatchObject({ name: 'Лиэль', equip: { weapon: 'blade' }, class: null, level: 7, appearanceChange: true });
    // The out-of-range skin 99 is brought to 4 and the record is kept, so one odd look does not
    // cost the player the character.
    expect(first?.appearance.skin).toBe(4);
    // The figure is normalised in a separate step and attached to the look afterwards, so it needs
    // its own check.
    expect(first?.appearance.figure?.height).toBe(1.1);
    expect(second).toMatchObject({ equip: {}, level: 1, appearanceChange: false, appearance: { race: 'human' } });
  });

  it('gives an empty unlock list when the answer has none', async () => {
    const service = new RecordingService().answer({ body: { characters: [] } });
    expect(await service.api.characters()).toEqual({ characters: [], unlocks: [] });
  });
});

describe('ids in paths', () => {
  // An accepted id goes into a path unescaped, hence the narrow rule: a safe integer from 0 up, or
  // 1 to 64 letters, digits, underscores and hyphens. The 65-character row sits just past the
  // upper bound, and `%`, `?`, `/` and `.` are refused because they could alter the path.
  it.each([
    [0, true],
    [42, true],
    ['c-1_A', true],
    [-1, false],
    [1.5, false],
    [Number.NaN, false],
    ['', false],
    ['..', false],
    ['1/../../auth', false],
    ['a%2F', false],
    ['a?b', false],
    ['x'.repeat(65), false],
  ])('%s is a plain id: %s', (id, plain) => {
    expect(isCharacterId(id)).toBe(plain);
  });

  // The id is checked while the path is being built, before `post` runs. The operation is async,
  // so the throw reaches the caller as a rejection.
  it('refuses to change the look under an id that would change the path, sending nothing', async () => {
    const service = new RecordingService();
    const refused = await apiFailure(service.api.changeAppearance('../../auth/logout', look));
    expect(refused.status).toBe(0);
    expect(refused.message).toMatch(/персонаж/);
    expect(service.requests).toEqual([]);
  });
});

describe('chronicle', () => {
  // A bad portrait costs a chapter its picture, not its place in the list. The encoded dots on day
  // 10 resolve to `/api/me`, outside the portrait prefix, so that picture is dropped. The last two
  // entries go entirely: one has a string for its day, the other has no date.
  it('keeps well-formed chapters, their texts and portraits under the portrait path', async () => {
    const service = new RecordingService().answer({
      body: {
        chapters: [
          {
            day: 12,
            date: '2024-05-02',
            quiet: false,
            plain: true,
            paragraphs: ['Первый.', 3, 'Второй.'],
            portrait: { url: '/api/chronicle/portraits/12', caption: 'Брод' },
          },
          { day: 11, date: '2024-05-01', quiet: true, paragraphs: 'нет', portrait: { url: 'https://elsewhere.test/x.png' } },
          { day: 10, date: '2024-04-30', portrait: { url: '/api/chronicle/portraits/%2e%2e/%2e%2e/me' } },
          { day: '9', date: '2024-04-29' },
          { day: 8 },
        ],
        more: 'yes',
      },
    });
    const page = await service.api.chronicle();
    // Just a literal `true` counts, so `'yes'` reads as no older chapters.
    expect(page.more).toBe(false);
    expect(page.chapters).toEqual([
      {
        day: 12,
        date: '2024-05-02',
        quiet: false,
        plain: true,
        paragraphs: ['Первый.', 'Второй.'],
        portrait: { url: '/api/chronicle/portraits/12', caption: 'Брод' },
      },
      { day: 11, date: '2024-05-01', quiet: true, plain: false, paragraphs: [] },
      { day: 10, date: '2024-04-30', quiet: false, plain: false, paragraphs: [] },
    ]);
  });

  it('downloads a portrait without any header and yields its bytes and media type', async () => {
    const service = new RecordingService().answer({ raw: 'PNG', type: 'image/png' });
    // A token is at hand, yet the download calls `transport.fetch` directly with empty headers
    // instead of going through `sendJson`.
    service.token = 'tok-secret';
    const file = await service.api.chroniclePortrait('/api/chronicle/portraits/12/full');
    expect(new TextDecoder().decode(file.bytes)).toBe('PNG');
    expect(file.type).toBe('image/png');
    expect(service.last()).toMatchObject({ method: 'GET', url: 'https://api.test/api/chronicle/portraits/12/full', headers: {} });
  });

  // The download reads the status before the body, so its message is built from the number and the
  // service's own error text is not used.
  it('fails a portrait on a bad status with its number, ignoring the error text', async () => {
    const service = new RecordingService().answer({ status: 404, body: { error: 'нет такой' } });
    expect(await apiFailure(service.api.chroniclePortrait('/api/chronicle/portraits/1'))).toEqual({ status: 404, message: 'Ошибка 404' });
  });

  // Unlike the JSON operations, where a lost network becomes status 0 with a sentence, the
  // portrait download lets the transport's `TypeError` through unchanged. Callers have to handle
  // both kinds of error.
  it('hands a lost network on as it comes for portraits', async () => {
    const service = new RecordingService().answer('offline');
    await expect(service.api.chroniclePortrait('/api/chronicle/portraits/1')).rejects.toBeInstanceOf(TypeError);
  });

  // The path is resolved as a URL and then checked against the prefix again. In an http URL a
  // backslash counts as a slash, so `..\..\me` climbs to `/api/me` and is refused. The bare prefix
  // is refused too, as it names no picture, while a query such as `?v=3` is kept.
  it.each([
    ['/api/chronicle/portraits/12', '/api/chronicle/portraits/12'],
    ['/api/chronicle/portraits/12?v=3', '/api/chronicle/portraits/12?v=3'],
    ['/api/chronicle/portraits/', null],
    ['/api/chronicle/portraits/../../auth/logout', null],
    ['/api/chronicle/portraits/%2E%2E/secret', null],
    ['/api/chronicle/portraits/..\\..\\me', null],
    ['//elsewhere.test/api/chronicle/portraits/1', null],
    ['https://elsewhere.test/api/chronicle/portraits/1', null],
    ['/api/me', null],
  ])('the portrait path %s is requested as %s', async (path, expected) => {
    expect(portraitPath(path)).toBe(expected);
    const service = new RecordingService();
    // Refused paths are also tried through the operation, to show that the check happens before
    // anything is sent.
    if (expected === null) {
      expect((await apiFailure(service.api.chroniclePortrait(path))).status).toBe(0);
      expect(service.requests).toEqual([]);
    }
  });
});

describe('time limit', () => {
  // Puts the real clock back even when a test fails, so later tests do not wait on timers that
  // nobody advances.
  afterEach(() => vi.useRealTimers());

  /** A service whose answer arrives `headMs` after the request and its body `bodyMs` later (never for Infinity). */
  function slowService(headMs: number, bodyMs = 0) {
    const signals: AbortSignal[] = [];
    const later = <T>(ms: number, value: T): Promise<T> =>
      new Promise((resolve) => {
        // `setTimeout` does not wait forever when given Infinity, so no timer is set and the
        // promise stays pending.
        if (Number.isFinite(ms)) setTimeout(() => resolve(value), ms);
      });
    const transport: ApiTransport = {
      baseUrl: '',
      token: () => '',
      fetch: (_url, init) => {
        // The signal is merely recorded; this transport does not react to an abort. An operation
        // therefore has to settle by its own limit and cannot rely on `fetch` rejecting.
        if (init.signal) signals.push(init.signal);
        // The body's delay starts when the body is read, after the head has arrived, so the two
        // delays add up.
        const answer: ApiAnswer = {
          status: 200,
          headers: { get: () => null },
          text: () => later(bodyMs, JSON.stringify({ version: '1.0', online: 3 })),
          arrayBuffer: () => later(bodyMs, new ArrayBuffer(4)),
        };
        return later(headMs, answer);
      },
    };
    return { transport, signals, api: createServiceApi(transport) };
  }

  it('takes a slow answer that ends within the limit', async () => {
    vi.useFakeTimers();
    // The head arrives 100 ms before the limit and the body 50 ms later, which leaves 50 ms to
    // spare.
    const { api, signals } = slowService(REQUEST_TIME_LIMIT_MS - 100, 50);
    const status = api.status();
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(await status).toEqual({ version: '1.0', online: 3 });
    // The clock has now run for the full limit, so this also shows that a finished request is not
    // aborted afterwards.
    expect(signals[0]!.aborted).toBe(false);
  });

  // One limit covers head and body together. In the last row the head takes 10,000 ms and the body
  // 6,000 ms, 16,000 ms in total, and the head's arrival must not restart the count.
  it.each([
    ['an answer after 40 s', 40_000, 0],
    ['a service that never answers', Infinity, 0],
    ['an answer whose body never ends', 10, Infinity],
    ['a body that ends past the limit', 10_000, 6_000],
  ])('ends %s at the limit as no answer, and aborts the request', async (_name, headMs, bodyMs) => {
    vi.useFakeTimers();
    const { api, signals } = slowService(headMs, bodyMs);
    // Not awaited yet: under fake timers nothing moves until the clock is advanced, so waiting
    // here would hang.
    const failure = apiFailure(api.status());
    // Stopping 1 ms short and then adding 1 ms pins the abort to the exact limit, neither earlier
    // nor later.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(signals[0]!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toEqual({ status: 0, message: NETWORK_FAILURE_TEXT });
    expect(signals[0]!.aborted).toBe(true);
  });

  // The portrait download applies the limit itself instead of through `sendJson`, so both routes
  // are checked. Both calls start before the clock moves, and one advance ends them together.
  it('cuts off a picture download and a plain request alike', async () => {
    vi.useFakeTimers();
    const { api, transport } = slowService(Infinity);
    const portrait = apiFailure(api.chroniclePortrait('/api/chronicle/portraits/1.png'));
    const plain = apiFailure(sendJson(transport, '/api/songs/1'));
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(await portrait).toEqual({ status: 0, message: NETWORK_FAILURE_TEXT });
    expect(await plain).toEqual({ status: 0, message: NETWORK_FAILURE_TEXT });
  });
});
