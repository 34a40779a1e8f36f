/*
 * Starts the desktop shell over a real Chromium with stub services and checks its windows,
 * permissions, outgoing links, log and crash handling. A single shell and game page, made in
 * `beforeAll`, serve all the tests, and the stubs write what the shell asks for into shared arrays
 * that the tests read. The order matters: tests expect the window list to be back to the game page
 * alone, and the last one kills that page's process.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChromiumHost } from '../../shell/src/chromium-host';
import type { ChromiumWindow } from '../../shell/src/chromium-window';
import { readShellConfig } from '../../shell/src/config';
import { CrashReporter, type CrashEventSource } from '../../shell/src/crash';
import { LAUNCHER_WINDOW, Shell } from '../../shell/src/main';
import { DIALOG_URL, GAME_PAGE_URL, LAUNCHER_URL } from '../../shell/src/origins';
import { FakeUpdater } from '../../shell/src/updater.fixture';
import { startDisplay, type TestDisplay } from './display';
import { CHROMIUM, REPO_ROOT, SKIP_REASON } from './harness';

/** The shell's own failure events stay with the shell under test, not the test runner's process. */
const quietProcess: CrashEventSource = { on: () => undefined };

describe.skipIf(SKIP_REASON !== null)('the shell over the real Chromium', () => {
  let profile: string;
  // Null when no display could be had: the pages then run headless and the window size test is
  // skipped.
  let screen: TestDisplay | null;
  let host: ChromiumHost;
  let shell: Shell;
  let reporter: CrashReporter;
  let game: Page;
  // Addresses the shell hands to the outside. The stub only notes them, so no outside program is
  // started.
  const opened: string[] = [];
  // Exit codes the shell asks for. They are noted instead of obeyed, since a real exit would end
  // the test runner.
  const exits: number[] = [];
  const errors: string[] = [];
  const hostLog: string[] = [];

  beforeAll(async () => {
    profile = mkdtempSync(join(tmpdir(), 'zyr-shell-'));
    // Comes before the host, whose options depend on whether there is a display.
    screen = await startDisplay();
    host = new ChromiumHost({
      executablePath: CHROMIUM!,
      profileDir: profile,
      rendererDir: join(REPO_ROOT, 'tests/browser/pages/shell-game'),
      staticDir: join(REPO_ROOT, 'shell/static'),
      // With a display of the test's own the windows are real app windows on it; without one the pages run headless.
      headless: screen === null,
      ...(screen ? { display: screen.display } : {}),
      version: '1.4.0',
      argv: [],
      platform: 'linux',
      release: 'test',
      devTools: false,
      openExternal: (url) => {
        opened.push(url);
        return Promise.resolve();
      },
      exitProcess: (code) => exits.push(code),
      log: (level, text) => hostLog.push(`${level}: ${text}`),
    });
    reporter = new CrashReporter({
      now: () => Date.now(),
      post: () => Promise.resolve({ status: 201 }),
      // Asked of the running browser at call time, through the `host` assigned just above.
      gpuDevices: () => host.gpuDevices(),
      clientVersion: '1.4.0',
      platform: 'linux test',
    });
    shell = new Shell({
      host,
      config: readShellConfig({ ZYR_API_URL: 'https://api.test', ZYR_SITE_URL: 'https://site.test' }, ['--dev']),
      updater: new FakeUpdater(),
      reporter,
      processEvents: quietProcess,
      console: { error: () => undefined },
    });
    expect(await shell.start()).toBe(true);
    game = await (shell.gameWindow as ChromiumWindow).page;
    game.on('pageerror', (error) => errors.push(String(error)));
    // The window's page exists before it has reached its address, so the tests wait for the
    // address and then for the finished document.
    await vi.waitFor(() => expect(game.url()).toBe(GAME_PAGE_URL), { timeout: 30_000 });
    await game.waitForFunction(() => document.readyState === 'complete');
  });

  afterAll(async () => {
    // The optional calls cover a `beforeAll` that failed halfway. The browser goes first, as it
    // draws on the display and uses the profile directory that is removed last.
    await host?.shutDown();
    await screen?.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  });

  // The addresses of all open windows. A list with the game page alone is how the tests tell that
  // launchers, popups and dialogs are gone.
  const pageUrls = () => host.pages().map((page) => page.url());

  it('gives the game page `zyr` with the configuration, and the launcher none', async () => {
    expect(
      await game.evaluate(() => {
        const zyr = (globalThis as unknown as { zyr: Record<string, unknown> }).zyr;
        // `Object.keys` lists enumerable names only, so the empty `binding` says that neither
        // `zyr` itself nor any helper with that in its name shows up when the page lists its
        // globals.
        return { apiUrl: zyr.apiUrl, siteUrl: zyr.siteUrl, version: zyr.version, platform: zyr.platform, frozen: Object.isFrozen(zyr), binding: Object.keys(globalThis).filter((key) => key.includes('zyr')) };
      }),
    ).toEqual({ apiUrl: 'https://api.test', siteUrl: 'https://site.test', version: '1.4.0', platform: 'linux', frozen: true, binding: [] });
    const launcher = shell.createLauncher() as ChromiumWindow;
    const page = await launcher.page;
    await vi.waitFor(() => expect(page.url()).toBe(LAUNCHER_URL), { timeout: 20_000 });
    await page.waitForFunction(() => document.readyState === 'complete');
    expect(await page.evaluate(() => typeof (globalThis as unknown as { zyr?: unknown }).zyr)).toBe('undefined');
    // The launcher shares the browser with the game page, which is granted the microphone; the
    // grant must not reach this one.
    expect(await page.evaluate(async () => (await navigator.permissions.query({ name: 'microphone' })).state)).not.toBe('granted');
    launcher.close();
  });

  it('sizes the game window and the launcher (520 × 320) on a display', async (context) => {
    if (!screen) return context.skip();
    const bounds = async (page: Page) => {
      const session = await page.context().newCDPSession(page);
      const { bounds: found } = await session.send('Browser.getWindowForTarget');
      // The size is polled, so each session is let go or they would pile up on the page.
      await session.detach();
      return found;
    };
    // The test display has no window manager to maximise windows: the game window keeps at least its own size.
    await vi.waitFor(
      async () => {
        const found = await bounds(game);
        expect(found.windowState === 'maximized' || (found.width! >= 1600 && found.height! >= 900)).toBe(true);
      },
      { timeout: 10_000 },
    );
    const launcher = shell.createLauncher() as ChromiumWindow;
    try {
      const page = await launcher.page;
      // The launcher's page gets its 520 × 320; a window with browser controls grows by them.
      await vi.waitFor(async () => expect(await page.evaluate(() => [innerWidth, innerHeight])).toEqual([520, 320]), { timeout: 10_000 });
      expect((await bounds(page)).windowState).toBe('normal');
    } finally {
      launcher.close();
    }
    // Closing is not immediate; the next tests count windows and need the launcher gone.
    await vi.waitFor(() => expect(pageUrls()).toEqual([GAME_PAGE_URL]), { timeout: 10_000 });
  });

  it('grants the game page the microphone and refuses the camera, notifications and location', async () => {
    const names = ['microphone', 'camera', 'notifications', 'geolocation'];
    const states = await game.evaluate(
      async (list) => Promise.all(list.map(async (name) => (await navigator.permissions.query({ name: name as PermissionName })).state)),
      names,
    );
    // The states follow the order of `names`, so only the first, the microphone, is granted.
    expect(states).toEqual(['granted', 'denied', 'denied', 'denied']);
    // Refusing a permission must not leave a line about permissions in the host's log either.
    expect(hostLog.filter((line) => line.includes('разрешени'))).toEqual([]);
  });

  it('refuses new windows, sending only http and https addresses outside', async () => {
    await game.evaluate(() => {
      window.open('file:///etc/passwd');
      window.open('https://site.test/popup');
    });
    await game.click('#blank-link');
    await vi.waitFor(() => expect(opened).toEqual(expect.arrayContaining(['https://site.test/popup', 'https://site.test/blank'])), { timeout: 10_000 });
    await vi.waitFor(() => expect(pageUrls()).toEqual([GAME_PAGE_URL]), { timeout: 10_000 });
    // Three windows were asked for, two with https addresses; a length of two shows that the file
    // address was not passed on.
    expect(opened).toHaveLength(2);
  });

  it('opens nothing for a file link, stays on the page when it tries to leave, and checks bridge links', async () => {
    // Emptied in place, because the host's stub keeps pushing into this same array. The exact
    // comparison below then sees this test's addresses alone.
    opened.length = 0;
    await game.click('#file-link');
    await game.evaluate(() => {
      location.href = 'https://evil.test/';
    });
    await game.evaluate(() => {
      const zyr = (globalThis as unknown as { zyr: { openExternal(url: unknown): void } }).zyr;
      zyr.openExternal('file:///etc/passwd');
      // Not a string at all: the bridge has to drop it without throwing, or the valid link after
      // it would never be sent.
      zyr.openExternal(42);
      zyr.openExternal('https://site.test/#register');
    });
    await vi.waitFor(() => expect(opened).toEqual(['https://site.test/#register']), { timeout: 10_000 });
    expect(game.url()).toBe(GAME_PAGE_URL);
    expect(pageUrls()).toEqual([GAME_PAGE_URL]);
  });

  it('closes a window asked to close at any moment of its first load', async () => {
    // The browser drops a close that arrives as the load commits: a few milliseconds apart cover it.
    for (let wait = 0; wait <= 120; wait += 8) {
      const window = host.createWindow(LAUNCHER_WINDOW) as ChromiumWindow;
      // Closing in the middle of a load may make it fail, which is expected here; unhandled, the
      // rejection would fail the run.
      window.load(LAUNCHER_URL).catch(() => undefined);
      const page = await window.page;
      // Counted from the moment the page is at hand, not from the call to `load`. The steps run 0,
      // 8, 16 up to 120, so sixteen windows are opened and closed in turn.
      await new Promise((resolve) => setTimeout(resolve, wait));
      window.close();
      await vi.waitFor(() => expect(page.isClosed(), `closed ${wait} ms into the load`).toBe(true), { timeout: 15_000, interval: 50 });
    }
    expect(pageUrls()).toEqual([GAME_PAGE_URL]);
  });

  it('records the page console into the shell log', () => {
    // The file and line are part of the expected text, so moving that console call within the test
    // page breaks this check.
    expect(reporter.log.lines.some((line) => line.endsWith('[page:info] страница готова (index.html:11)'))).toBe(true);
  });

  it('reports a hang, then withdraws its question when the page answers again', async () => {
    // Not awaited: the call settles only after the eight busy seconds, and the dialog has to be
    // seen while the page is still stuck.
    void game.evaluate(() => {
      const end = Date.now() + 8000;
      while (Date.now() < end) {
        // The page's one thread is busy: the heartbeat goes unanswered.
      }
    });
    await vi.waitFor(() => expect(pageUrls()).toContain(DIALOG_URL), { timeout: 15_000, interval: 100 });
    // Compares the last line of the log, so nothing may be logged after the recovery until this
    // check has seen it.
    await vi.waitFor(() => expect(reporter.log.lines.at(-1)).toMatch(/\[info\] окно игры снова отвечает$/), { timeout: 15_000, interval: 100 });
    await vi.waitFor(() => expect(pageUrls()).toEqual([GAME_PAGE_URL]), { timeout: 10_000 });
    expect(reporter.log.lines.some((line) => line.endsWith('[error] падение: unresponsive Окно игры не отвечает'))).toBe(true);
    // A hang that passes must not quit the shell. The empty list also lets the next test expect
    // exactly one exit.
    expect(exits).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('asks after a dead page process and quits when "Закрыть" is chosen', async () => {
    const session = await game.context().newCDPSession(game);
    // The crashed page never answers the command.
    void session.send('Page.crash').catch(() => undefined);
    await vi.waitFor(() => expect(pageUrls()).toContain(DIALOG_URL), { timeout: 15_000, interval: 100 });
    // Found by its address, since the crashed game page may still be in the list; the wait above
    // has just seen it there.
    const dialog = host.pages().find((page) => page.url() === DIALOG_URL)!;
    await dialog.waitForSelector('text=Закрыть');
    expect(await dialog.textContent('#detail')).toContain('Процесс игры завершился аварийно (crashed).');
    // the shell quits at once, so the dialog may close before the click is acknowledged
    await dialog.click('text=Закрыть', { noWaitAfter: true }).catch((error: unknown) => {
      // Only a failure that speaks of closing is let through. Any other, such as a button that
      // cannot be clicked, still fails the test.
      if (!/closed/.test(String(error))) throw error;
    });
    // One exit with code 0: the crash is reported in the log, while the shell itself ends
    // normally.
    await vi.waitFor(() => expect(exits).toEqual([0]), { timeout: 15_000 });
    expect(reporter.log.lines.some((line) => line.endsWith('[error] падение: render-process-gone renderer crashed'))).toBe(true);
  });
});
