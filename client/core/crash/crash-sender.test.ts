/*
 * Checks the sender from failure to request: how failures are told apart, what is posted, and what
 * answer the caller gets. A fake fetch records each request and replies as the test decides, while
 * the log and the sender share one cleaning function that reads the current token. Since the
 * sender remembers failures and counts its sends, each test builds its own through setup.
 */
import { HIDDEN } from '@zyreth/shared/crash/clean';
import { describe, expect, it, vi } from 'vitest';
import { TRANSFER_TIME_LIMIT_MS } from '../service/api-request';
import { CrashLog } from './crash-log';
import { CRASH_REPORTS_MAX, CrashSender, crashKey, type CrashFetch, type CrashRequestInit } from './crash-sender';
import { cleanReportText } from './report-text';

const TOKEN = 'sess-token-42';
const STACK = 'TypeError: x\n    at tick (game.js:10:5)\n    at loop (game.js:20:1)';

interface Sent {
  readonly url: string;
  readonly init: CrashRequestInit;
}

/**
 * The answer callback gets the number of the request, starting at 1, so a test can make one
 * particular send fail.
 */
function setup(answer: (n: number) => Promise<{ status: number }> = () => Promise.resolve({ status: 201 })) {
  const sent: Sent[] = [];
  const fetch: CrashFetch = (url, init) => {
    sent.push({ url, init });
    return answer(sent.length);
  };
  // Kept in a variable read through closures, so setToken acts like signing in or out: later
  // cleaning and later requests see the new value, while lines already in the log stay as they
  // were.
  let token = TOKEN;
  const clean = (text: string): string => cleanReportText(text, token);
  const log = new CrashLog({ now: () => 0, clean });
  const sender = new CrashSender({
    baseUrl: 'https://svc.example',
    fetch,
    token: () => token,
    clean,
    log,
    desktop: true,
    clientVersion: '1.2.3',
    platform: 'win32',
  });
  const setToken = (value: string): void => {
    token = value;
  };
  return { sent, log, sender, setToken, body: (n: number) => JSON.parse(sent[n]!.init.body) as Record<string, unknown> };
}

// The key uses the second line of the stack, indentation included. A stack of one line, or none,
// leaves that part empty but keeps both separators.
describe('crashKey', () => {
  it.each([
    [{ reason: 'error', message: 'm', stack: STACK }, 'error|m|    at tick (game.js:10:5)'],
    [{ reason: 'unhandledrejection', message: 'm', stack: 'one line' }, 'unhandledrejection|m|'],
    [{ reason: 'webglcontextlost' }, 'webglcontextlost||'],
  ] as const)('keys %j', (event, want) => {
    expect(crashKey(event)).toBe(want);
  });
});

describe('CrashSender', () => {
  it('posts a cleaned report with the bearer token, marked to outlive the page', async () => {
    const { sent, log, sender, body } = setup();
    sender.gpu = 'ANGLE (Radeon)';
    log.add('log', [`ответ сервера ${TOKEN}`]);
    const delivered = await sender.send({ reason: 'error', message: `упало у ira@dol.ru`, stack: `${STACK}\n/home/ira/x` });
    expect(delivered).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('https://svc.example/api/crash-reports');
    expect(sent[0]!.init).toMatchObject({
      method: 'POST',
      keepalive: true,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${TOKEN}` },
    });
    // The log line is cleaned once when added and again when the report is built, so a second pass
    // must leave the hidden mark unchanged.
    expect(body(0)).toEqual({
      reason: 'error',
      origin: 'desktop',
      clientVersion: '1.2.3',
      message: 'упало у <email>',
      stack: `${STACK}\n/home/~/x`,
      logs: [`00:00:00.000 [log] ответ сервера ${HIDDEN}`],
      gpu: 'ANGLE (Radeon)',
      platform: 'win32',
    });
  });

  it('hides at send time a token that was not yet known when its line was logged', async () => {
    const { sent, log, sender, setToken } = setup();
    setToken('');
    // The token is still unknown here, so the line enters the ring with it in plain text. Only the
    // second cleaning, in buildReport, can remove it.
    log.add('log', [`ответ входа ${TOKEN}`]);
    setToken(TOKEN);
    await sender.send({ reason: 'error', message: '' });
    expect(sent[0]!.init.body).not.toContain(TOKEN);
  });

  it('sends no authorization when signed out', async () => {
    const { sent, sender, setToken } = setup();
    setToken('');
    await sender.send({ reason: 'error', message: '' });
    // The header must be absent, not present with an empty bearer value.
    expect(sent[0]!.init.headers).not.toHaveProperty('authorization');
  });

  it('sends the same failure once; the repeat counts as delivered without a send', async () => {
    const { sent, sender } = setup();
    expect(await sender.send({ reason: 'error', message: 'x', stack: STACK })).toBe(true);
    // Only a later frame differs from the first stack, so both give the same key and the second
    // call gets the stored answer.
    expect(await sender.send({ reason: 'error', message: 'x', stack: `${STACK}\n    at other` })).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it('sends at most 5 reports a run, failed sends included, and never repeats a failed one', async () => {
    // Only the first request is rejected, and the failure still uses up one of the five places.
    const { sent, sender } = setup((n) => (n === 1 ? Promise.reject(new TypeError('offline')) : Promise.resolve({ status: 200 })));
    expect(await sender.send({ reason: 'error', message: 'm0' })).toBe(false);
    // The repeat keeps the failed answer: a crash card must not claim a report that never arrived.
    expect(await sender.send({ reason: 'error', message: 'm0' })).toBe(false);
    // m1 to m4 fill the other four places, so m5 is refused even though it is a new failure.
    for (let n = 1; n < CRASH_REPORTS_MAX; n++) expect(await sender.send({ reason: 'error', message: `m${n}` })).toBe(true);
    expect(await sender.send({ reason: 'error', message: 'm5' })).toBe(false);
    expect(sent).toHaveLength(CRASH_REPORTS_MAX);
  });

  it("gives a repeat made while the first send is under way that send's answer", async () => {
    let settle: (answer: { status: number }) => void = () => undefined;
    // settle is replaced only when fetch runs. The test calls it right after send, so it relies on
    // send reaching fetch without waiting first.
    const { sent, sender } = setup(() => new Promise((resolve) => (settle = resolve)));
    const first = sender.send({ reason: 'webglcontextlost' });
    // The promise is stored as soon as the first send starts, so this call finds it and makes no
    // request.
    const repeat = sender.send({ reason: 'webglcontextlost' });
    settle({ status: 503 });
    expect([await first, await repeat]).toEqual([false, false]);
    expect(sent).toHaveLength(1);
  });

  // Each of these must end as false rather than as a rejection: the caller has nothing to catch,
  // even when fetch throws before returning a promise.
  it.each([
    ['a refused answer', () => Promise.resolve({ status: 500 })],
    ['a redirect', () => Promise.resolve({ status: 302 })],
    ['a status given as the text "200"', () => Promise.resolve({ status: '200' } as unknown as { status: number })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a fetch that throws at once', () => {
      throw new TypeError('no fetch');
    }],
  ])('answers false for %s', async (_case, answer) => {
    const { sender } = setup(answer);
    expect(await sender.send({ reason: 'unhandledrejection', message: 'x' })).toBe(false);
  });

  it('sends a report too big for the browser to keep past the page as a plain request', async () => {
    const { sent, log, sender } = setup();
    // The size must be counted in bytes. Each line is cut to 300 characters, 19 of them prefix,
    // and the other 281 take two bytes each in UTF-8: 581 bytes a line, about 116,000 in all.
    // Counted in characters, the body would stay below 65,536.
    for (let n = 0; n < 200; n++) log.add('log', ['я'.repeat(300)]);
    await sender.send({ reason: 'error', message: 'big' });
    expect(sent[0]!.init.keepalive).toBe(false);
  });

  it('counts a send that gets no answer in time as failed, and aborts it', async () => {
    vi.useFakeTimers();
    try {
      // A promise that never settles leaves the time limit as the only way for the send to end.
      const { sender, sent } = setup(() => new Promise(() => {}));
      const delivered = sender.send({ reason: 'error', message: 'висит' });
      // The async form also lets pending promise callbacks run, which the sender needs to turn the
      // timeout into an answer.
      await vi.advanceTimersByTimeAsync(TRANSFER_TIME_LIMIT_MS);
      expect(await delivered).toBe(false);
      expect(sent[0]!.init.signal.aborted).toBe(true);
      // The timed-out failure is remembered as well, so this resolves at once without the clock
      // moving again.
      expect(await sender.send({ reason: 'error', message: 'висит' })).toBe(false);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});
