/*
 * Sends one report through the page's real log, cleaner and sender, with only `fetch` replaced.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { CRASH_LOG, pageLog, sendCrashReport } from './page-crash';

afterEach(() => {
  vi.unstubAllGlobals();
});

it("sends the page's reports through the page's fetch to the service's crash path", async () => {
  const fetch = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response(null, { status: 204 })));
  // Works after the import because the sender looks up `globalThis.fetch` at each call.
  vi.stubGlobal('fetch', fetch);
  pageLog('info', 'загрузка', { step: 1 });
  expect(await sendCrashReport({ reason: 'error', message: 'ira@dol.ru' })).toBe(true);
  const [url, init] = fetch.mock.calls[0]!;
  expect(url).toBe('/api/crash-reports');
  expect(init.keepalive).toBe(true);
  // The message was nothing but a mail address, so only its placeholder is left.
  expect(JSON.parse(init.body as string)).toMatchObject({
    reason: 'error',
    origin: 'web',
    message: '<email>',
    logs: [CRASH_LOG.lines[0]],
  });
  expect(CRASH_LOG.lines[0]).toMatch(/^\d\d:\d\d:\d\d\.\d{3} \[info\] загрузка \{"step":1\}$/);
});
