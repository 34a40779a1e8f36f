/*
 * Checks the crash reporter mostly against a real HTTP server on the loopback address, and with
 * stub posts where a test needs an odd status or control of the moment of answer. A test starts a
 * server with its own reply function, builds a reporter with a fixed clock, sends a crash, then
 * compares the boolean result with the requests the server recorded. Started servers collect in
 * one shared list, which is emptied after each test together with a return to real timers. The
 * rest covers the log buffer, the graphics device text and the sentence shown to the user.
 */
import { HIDDEN } from '@zyreth/shared/crash/clean';
import { CRASH_LIMITS } from '@zyreth/shared/crash/limits';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashReporter, gpuText, httpCrashPost, MAX_REPORTS, SEND_TIMEOUT_MS, sentLine, type CrashPost } from './crash';
import type { GpuDevice } from './host';

/** 2024-05-06 07:08:09.012 UTC */
const AT = Date.UTC(2024, 4, 6, 7, 8, 9, 12);

interface Received {
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: Record<string, unknown>;
}

/** A loopback crash-report service; `reply` decides each answer (it may never answer). */
async function service(reply: (response: ServerResponse, n: number) => void): Promise<{ url: string; received: Received[]; server: Server }> {
  const received: Received[] = [];
  // The request is recorded before the reply function runs, so n counts from 1 and includes the
  // current request. The body must be JSON: it is parsed only once the last chunk is in.
  const server = createServer((request, response) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => {
      received.push({ url: request.url ?? '', headers: request.headers, body: JSON.parse(text) as Record<string, unknown> });
      reply(response, received.length);
    });
  });
  // Port 0 lets the system pick a free port, so the real one can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, received, server };
}

/**
 * The fixed clock is what makes log lines start with exactly 07:08:09.012. By default the reporter
 * posts over real HTTP and finds no graphics device.
 */
function reporter(post: CrashPost = httpCrashPost, gpuDevices: () => Promise<readonly GpuDevice[]> = () => Promise.resolve([])) {
  return new CrashReporter({ now: () => AT, post, gpuDevices, clientVersion: '1.4.0', platform: 'linux 6.1.0' });
}

const servers: Server[] = [];
afterEach(async () => {
  vi.useRealTimers();
  // Taking the servers out with splice leaves the list empty for the next test. Connections are
  // cut first because close waits for open requests, and the server that never answers would hold
  // it up.
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

/**
 * Tests open servers through this helper so that the cleanup knows about them.
 */
async function started(reply: (response: ServerResponse, n: number) => void) {
  const running = await service(reply);
  servers.push(running.server);
  return running;
}

const answer = (status: number) => (response: ServerResponse) => response.writeHead(status).end();

describe('CrashReporter', () => {
  it('posts the cleaned report as JSON without authorisation', async () => {
    const { url, received } = await started(answer(201));
    const crash = reporter(httpCrashPost, () => Promise.resolve([{ vendorId: 0x10de, deviceId: 0x2484, active: true, driverVersion: '535.1' }]));
    crash.mainLog('info', 'вход ira@dol.ru');
    // The address ends in a slash here, yet the path must still arrive with a single one.
    const delivered = await crash.sendCrash(`${url}/`, {
      reason: 'render-process-gone',
      message: 'crashed\u0007 at /home/ira/x',
      stack: `token=${'k'.repeat(10)}`,
      processType: 'renderer',
      exitCode: 133,
    });
    expect(delivered).toBe(true);
    expect(received).toHaveLength(1);
    expect(received[0]!.url).toBe('/api/crash-reports');
    expect(received[0]!.headers['content-type']).toBe('application/json');
    expect(received[0]!.headers).not.toHaveProperty('authorization');
    // The second log line was not written by the test: sending a crash logs it first, so the
    // report contains its own crash line. The bell character disappears from the message, and the
    // home directory name becomes a tilde.
    expect(received[0]!.body).toEqual({
      reason: 'render-process-gone',
      origin: 'main',
      clientVersion: '1.4.0',
      message: 'crashed at /home/~/x',
      stack: `token=${HIDDEN}`,
      logs: ['07:08:09.012 [info] вход <email>', '07:08:09.012 [error] падение: render-process-gone renderer crashed at /home/~/x'],
      gpu: 'vendor 0x10de device 0x2484 driver 535.1',
      platform: 'linux 6.1.0',
      processType: 'renderer',
      exitCode: 133,
    });
  });

  it('sends empty texts and a null exit code for a bare record', async () => {
    const { url, received } = await started(answer(200));
    await reporter().sendCrash(url, { reason: 'unresponsive' });
    // Missing fields travel as empty strings or null instead of being left out of the body.
    expect(received[0]!.body).toMatchObject({ message: '', stack: '', processType: '', exitCode: null, gpu: '' });
  });

  it.each([
    ['an error status', answer(500)],
    ['a redirect', (response: ServerResponse) => response.writeHead(302, { location: '/' }).end()],
    ['a dropped connection', (response: ServerResponse) => response.socket?.destroy()],
  ])('answers not delivered for %s', async (_case, reply) => {
    const { url } = await started(reply);
    expect(await reporter().sendCrash(url, { reason: 'main-exception', message: 'x' })).toBe(false);
  });

  it.each([['200'], [200.5], [NaN], [undefined]])('answers not delivered for a status %j that is no whole success number', async (status) => {
    const post: CrashPost = () => Promise.resolve({ status } as unknown as { status: number });
    expect(await reporter(post).sendCrash('http://svc.test', { reason: 'main-exception', message: 'x' })).toBe(false);
  });

  it('answers not delivered without a service', async () => {
    expect(await reporter().sendCrash('http://127.0.0.1:9', { reason: 'main-exception' })).toBe(false);
  });

  it('gives up after 5 s of silence', async () => {
    let arrived: () => void = () => undefined;
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    const { url } = await started(() => arrived());
    // Only these two timer functions are faked, before the send creates its timeout; the rest of
    // the network code keeps running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const delivered = reporter().sendCrash(url, { reason: 'unresponsive' });
    // The clock moves only after the server has read the whole request, so the timeout is measured
    // on a send that is truly waiting for an answer.
    await arrival;
    await vi.advanceTimersByTimeAsync(SEND_TIMEOUT_MS - 1);
    let settled = false;
    void delivered.then(() => (settled = true));
    // Advancing by zero lets pending promise callbacks run, so a send that gave up one millisecond
    // early would show as settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await delivered).toBe(false);
  });

  it('sends each distinct report once, a repeat keeping its answer, at most 5 a run', async () => {
    const { url, received } = await started((response, n) => response.writeHead(n === 1 ? 503 : 200).end());
    const crash = reporter();
    const failed = { reason: 'render-process-gone', processType: 'renderer', message: 'oom' } as const;
    expect(await crash.sendCrash(url, failed)).toBe(false);
    // A different exit code does not make a new report. Had this been sent, the server would have
    // answered 200 and the result would be true.
    expect(await crash.sendCrash(url, { ...failed, exitCode: 7 })).toBe(false);
    // With a limit of 5 this sends m1 to m4; the failed first report has used one place.
    for (let n = 1; n < MAX_REPORTS; n++) expect(await crash.sendCrash(url, { reason: 'unresponsive', message: `m${n}` })).toBe(true);
    // A repeat still gets its kept answer after the limit is reached, while a new report is
    // refused without a request.
    expect(await crash.sendCrash(url, { reason: 'unresponsive', message: 'm1' })).toBe(true);
    expect(await crash.sendCrash(url, { reason: 'unresponsive', message: 'шестой' })).toBe(false);
    expect(received).toHaveLength(MAX_REPORTS);
  });

  it('gives a repeat made while the first send is under way that send\'s answer, sending once', async () => {
    let settle: (status: number) => void = () => undefined;
    const posts: string[] = [];
    const crash = reporter((url) => {
      posts.push(url);
      return new Promise((resolve) => (settle = (status) => resolve({ status })));
    });
    const first = crash.sendCrash('https://api.test', { reason: 'unresponsive', message: 'Окно игры не отвечает' });
    const repeat = crash.sendCrash('https://api.test', { reason: 'unresponsive', message: 'Окно игры не отвечает' });
    // Until the post runs, settle is an empty function; calling it sooner would leave both sends
    // waiting for good.
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    settle(500);
    expect([await first, await repeat]).toEqual([false, false]);
    expect(posts).toHaveLength(1);
  });

  it('keeps the last 200 lines, each cleaned and then cut to 300 characters', () => {
    const crash = reporter();
    crash.mainLog('warn', 'x'.repeat(500));
    const token = 'A'.repeat(40);
    // The prefix takes 20 characters and the 70 words 280, so the token begins exactly where the
    // 300-character cut falls.
    crash.mainLog('info', `${'ход '.repeat(70)}${token}`);
    expect(crash.log.lines[0]).toBe(`07:08:09.012 [warn] ${HIDDEN}`);
    expect(crash.log.lines[1]).toHaveLength(CRASH_LIMITS.logLine);
    expect(crash.log.lines[1]).not.toContain('AAAA');
    const second = crash.log.lines[1];
    // This adds 199 lines to the two already there, 201 in all, so one line drops out and the
    // former second becomes the first.
    for (let n = 0; n < CRASH_LIMITS.logLines - 1; n++) crash.mainLog('info', `строка ${n}`);
    expect(crash.log.lines).toHaveLength(CRASH_LIMITS.logLines);
    expect(crash.log.lines[0]).toBe(second);
    expect(crash.log.lines.at(-1)).toBe('07:08:09.012 [info] строка 198');
  });

  it('names no graphics device when the platform does not answer within a second', async () => {
    vi.useFakeTimers();
    // The device query never settles, so only the reporter's own timer can end the wait.
    const name = reporter(undefined, () => new Promise(() => undefined)).gpuName();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await name).toBe('');
  });

  it('names no graphics device when asking fails', async () => {
    expect(await reporter(undefined, () => Promise.reject(new Error('no gpu'))).gpuName()).toBe('');
  });
});

describe('gpuText', () => {
  it.each([
    ['the active device', [{ vendorId: 1, deviceId: 2, active: false, driverVersion: '' }, { vendorId: 0x8086, deviceId: 0x9bc4, active: true, driverVersion: '27.20' }], 'vendor 0x8086 device 0x9bc4 driver 27.20'],
    ['the first when none is active, without a driver', [{ vendorId: 0x1002, deviceId: 0x73bf, active: false, driverVersion: '' }], 'vendor 0x1002 device 0x73bf'],
    ['missing ids as 0', [{ vendorId: Number.NaN, deviceId: -1, active: true, driverVersion: '' }], 'vendor 0x0000 device 0x0000'],
    ['no device', [], ''],
  ])('writes %s', (_case, devices, want) => {
    // Ids are written in hex padded to four digits; NaN and -1 both come out as 0x0000, and an
    // empty driver version drops the driver part.
    expect(gpuText(devices)).toBe(want);
  });
});

describe('sentLine', () => {
  it('says whether the report arrived', () => {
    expect(sentLine(true)).toBe('Отчёт с логом уже отправлен разработчикам — разберёмся.');
    expect(sentLine(false)).toBe('Отчёт отправить не удалось: нет связи с сервером. Если повторится — напишите в поддержку.');
  });
});
