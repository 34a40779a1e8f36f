/*
 * Drives checkUpdatesOnStart by hand and checks its answer, its launcher statuses and the calls it
 * makes on the updater. Each case starts a check through setup, raises events on a FakeUpdater
 * where it needs them, and moves a fake clock forward, so the 15 s time-out and the 600 ms install
 * delay pass without real waiting. The clock has to be faked before setup runs, because the check
 * starts its timer at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUpdater } from './updater.fixture';
import { checkUpdatesOnStart, INSTALL_DELAY_MS, UPDATE_CHECK_TIMEOUT_MS } from './update-check';

/**
 * Starts a check and collects what it reports. `answer` is a function because the value arrives
 * later; undefined means the check is still open.
 */
function setup(isDev = false) {
  const updater = new FakeUpdater();
  const statuses: [string, number | null][] = [];
  const lines: string[] = [];
  let answer: boolean | undefined;
  const check = checkUpdatesOnStart({
    updater,
    isDev,
    setStatus: (text, progress) => statuses.push([text, progress]),
    log: (level, text) => lines.push(`${level} ${text}`),
  });
  void check.then((value) => (answer = value));
  return { updater, statuses, lines, answer: () => answer };
}

describe('checkUpdatesOnStart', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers false at once with --dev, without a check or a status', async () => {
    const { updater, statuses, answer } = setup(true);
    // Advancing by 0 ms runs the pending promise callbacks; without it `answer` would still read
    // undefined although the promise is already resolved.
    await vi.advanceTimersByTimeAsync(0);
    expect(answer()).toBe(false);
    expect(updater.calls).toEqual([]);
    expect(statuses).toEqual([]);
  });

  it('starts the game after 15 s of silence from the feed', async () => {
    const { statuses, answer } = setup();
    // At 14,999 ms the check is still open; the next millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_TIMEOUT_MS - 1);
    expect(answer()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer()).toBe(false);
    expect(statuses).toEqual([['Сервер обновлений не ответил — запускаем текущую версию', null]]);
  });

  it.each([
    ['no update', (u: FakeUpdater) => u.emit('update-not-available', { version: '1.4.0' }), ['Установлена последняя версия', 100]],
    ['an error', (u: FakeUpdater) => u.emit('error', new Error('подпись неверна')), ['Не удалось проверить обновления', null]],
  ] as const)('answers false after %s and stops the timer', async (_case, raise, status) => {
    const { updater, statuses, answer } = setup();
    updater.emit('checking');
    raise(updater);
    // Twice the time-out passes, so a timer that still reported would add the silent-feed status
    // as a third entry.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_TIMEOUT_MS * 2);
    expect(answer()).toBe(false);
    expect(statuses).toEqual([['Проверка обновлений…', null], status]);
  });

  it('logs an error of the updater as a warning', async () => {
    const { updater, lines } = setup();
    updater.emit('error', new Error('лента недоступна'));
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toEqual(['warn обновление: лента недоступна']);
  });

  it('keeps the launcher up through a download longer than the time-out, then installs after 600 ms', async () => {
    const { updater, statuses, answer } = setup();
    updater.emit('update-available', { version: '1.5.0' });
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_TIMEOUT_MS * 4);
    expect(answer()).toBeUndefined();
    // The text rounds 37.6 to 38, while the progress value stays unrounded.
    updater.emit('download-progress', { percent: 37.6, transferred: 376, total: 1000 });
    updater.emit('update-downloaded', { version: '1.5.0' });
    await vi.advanceTimersByTimeAsync(0);
    expect(answer()).toBe(true);
    expect(statuses).toEqual([
      ['Загрузка обновления 1.5.0…', 0],
      ['Загрузка обновления… 38%', 37.6],
      ['Установка 1.5.0…', 100],
    ]);
    // No clock time has passed since the download ended, so 599 ms leave the installation unasked
    // and the 600th starts it.
    await vi.advanceTimersByTimeAsync(INSTALL_DELAY_MS - 1);
    expect(updater.calls).toEqual(['check']);
    await vi.advanceTimersByTimeAsync(1);
    expect(updater.calls).toEqual(['check', 'quitAndInstall']);
  });

  it('still installs a download that ends after the time-out started the game', async () => {
    const { updater, answer } = setup();
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_TIMEOUT_MS);
    expect(answer()).toBe(false);
    // The promise has already settled on false, so the late event cannot change the answer, but
    // its handler is still registered and starts the delayed installation.
    updater.emit('update-downloaded', { version: '1.5.0' });
    await vi.advanceTimersByTimeAsync(INSTALL_DELAY_MS);
    expect(answer()).toBe(false);
    expect(updater.calls).toEqual(['check', 'quitAndInstall']);
  });

  it('answers false without a status of its own when the check is rejected', async () => {
    const { updater, statuses, answer } = setup();
    // Only the promise rejects and no error event is raised, so the failure status, which belongs
    // to that event, is never set.
    updater.settleCheck(new Error('нет сети'));
    await vi.advanceTimersByTimeAsync(0);
    expect(answer()).toBe(false);
    expect(statuses).toEqual([]);
  });

  it('shows a progress that is no number as 0 %', async () => {
    const { updater, statuses } = setup();
    // NaN passes through Math.min and Math.max unchanged, so it has to be caught before the clamp.
    updater.emit('download-progress', { percent: Number.NaN, transferred: 0, total: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses).toEqual([['Загрузка обновления… 0%', 0]]);
  });
});
