/*
 * Runs a real Shell against a fake host and a fake updater, and checks what it asks of them and
 * which crash reports it posts. setup() wires the Shell to recording doubles without starting it;
 * started() goes on through a start whose update check finds nothing, so a case can begin with
 * both windows made. Cases then emit window, updater, process or bridge events and read the calls,
 * dialogs and reports that were recorded. Timers are faked throughout, so a step that waits on
 * promises or on the clock has to be followed by an advance of the timers before its result is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readShellConfig } from './config';
import { CrashReporter, type CrashPost, type CrashEventSource } from './crash';
import { GAME_WINDOW, LAUNCHER_WINDOW, Shell } from './main';
import { GAME_PAGE_URL, LAUNCHER_URL } from './origins';
import { FakeHost, type FakeWindow } from './host.fixture';
import { FakeUpdater } from './updater.fixture';
import { UPDATE_CHECK_TIMEOUT_MS } from './update-check';

/**
 * The last paragraph of both the crash and the hang dialog. The texts are written out here instead
 * of being built with sentLine, so a change of wording there shows up as a failing case.
 */
const DELIVERED = 'Отчёт с логом уже отправлен разработчикам — разберёмся.';
const NOT_DELIVERED = 'Отчёт отправить не удалось: нет связи с сервером. Если повторится — напишите в поддержку.';

type ProcessHandler = (value: unknown) => void;

function setup(options: { argv?: string[]; status?: number } = {}) {
  const host = new FakeHost();
  const updater = new FakeUpdater();
  const reports: Record<string, unknown>[] = [];
  // Read only when the reply is made, after the gate opens, so a status changed while a report is
  // held still applies to that report.
  let status = options.status ?? 200;
  let reportGate: Promise<void> = Promise.resolve();
  const post: CrashPost = async (_url, init) => {
    // The body is recorded before the gate is awaited: a held report already counts in reports,
    // though the shell does not yet know whether it was delivered.
    reports.push(JSON.parse(init.body) as Record<string, unknown>);
    await reportGate;
    return { status };
  };
  // The clock stands at 0, which is why the log lines expected below start with 00:00:00.000.
  const reporter = new CrashReporter({ now: () => 0, post, gpuDevices: () => Promise.resolve([]), clientVersion: '1.4.0', platform: 'linux 6.1.0' });
  // Holds one handler per event name; a second registration for the same event would replace the
  // first.
  const handlers = new Map<string, ProcessHandler>();
  const processEvents: CrashEventSource = {
    on: (event: string, handler: ProcessHandler) => handlers.set(event, handler),
  };
  const consoleLines: unknown[][] = [];
  const shell = new Shell({
    host,
    config: readShellConfig({ ZYR_API_URL: 'https://api.test' }, options.argv ?? []),
    updater,
    reporter,
    processEvents,
    console: { error: (...values: unknown[]) => consoleLines.push(values) },
  });
  return {
    host,
    updater,
    reports,
    reporter,
    shell,
    consoleLines,
    // Throws if nothing is registered for the event. The shell registers its handlers in start(),
    // so raise() is of use only after that.
    raise: (event: string, value: unknown) => handlers.get(event)!(value),
    setStatus: (value: number) => (status = value),
    // Makes reports posted from now on wait until the returned function is called. A report that
    // already passed the earlier gate is not held back.
    holdReports: () => {
      let open: () => void = () => undefined;
      // The promise runs its executor at once, so open is the real resolver before holdReports
      // returns.
      reportGate = new Promise((resolve) => (open = resolve));
      return () => open();
    },
  };
}

/** Starts the shell and lets the update check end with "no update"; the game window is made. */
async function started(options: Parameters<typeof setup>[0] = {}) {
  const context = setup(options);
  // Not awaited here: start() stays pending until the update check ends, and the event that ends
  // it is emitted two steps further down.
  const starting = context.shell.start();
  // Lets start() get past the lock and whenReady to the update check. An event emitted before the
  // check listens would be lost, and start() would then wait for the timeout.
  await vi.advanceTimersByTimeAsync(0);
  context.updater.emit('update-not-available', { version: '1.4.0' });
  await starting;
  const game = context.host.windowsOf(GAME_WINDOW)[0]!;
  // The permission guard judges a request by the window's current address as well, so the game
  // window must stand on the game page for anything to be granted.
  game.address = GAME_PAGE_URL;
  return { ...context, game, launcher: context.host.windowsOf(LAUNCHER_WINDOW)[0]! };
}

/**
 * Runs pending promise chains and timers due now without moving the clock, so longer delays such
 * as the update check timeout do not fire.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('Shell', () => {
  beforeEach(() => {
    // Must come before setup() and start(), so that the timeouts they lead to are set on the fake
    // clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('start', () => {
    it('quits when another copy holds the lock, making no window', async () => {
      const { host, shell } = setup();
      // Set before start(), which asks for the lock ahead of making any window. The single quit
      // event also shows that nothing else was asked of the host.
      host.lockFree = false;
      expect(await shell.start()).toBe(false);
      expect(host.windows).toEqual([]);
      expect(host.events).toEqual(['quit']);
    });

    it('points the updater at the feed with automatic download, install on quit and no downgrade', async () => {
      const { updater } = await started();
      expect(updater).toMatchObject({ feedUrl: 'https://api.test/updates/', autoDownload: true, autoInstallOnAppQuit: true, allowDowngrade: false });
    });

    it('shows the launcher with the version, then the game maximised once its page is ready, closing the launcher', async () => {
      const { shell, game, launcher } = await started();
      // Emitted after the start is over, so the launcher's list has the page load and the final
      // status first, and only then show and setVersion.
      launcher.emit('ready-to-show');
      launcher.emit('loaded');
      expect(launcher.calls).toEqual([
        `load ${LAUNCHER_URL}`,
        'setStatus ["Установлена последняя версия",100]',
        'show',
        'setVersion ["1.4.0"]',
      ]);
      // Before its page is ready the game window is only loading: it is neither maximised nor
      // shown, and the launcher is still open.
      expect(game.calls).toEqual([`load ${GAME_PAGE_URL}`]);
      game.emit('ready-to-show');
      // The second event must change nothing. Without the shell's shown flag it would maximise the
      // window again.
      game.emit('ready-to-show');
      expect(game.calls).toEqual([`load ${GAME_PAGE_URL}`, 'maximize', 'show']);
      expect(launcher.destroyed).toBe(true);
      expect(shell.launcher).toBeNull();
    });

    it('opens the game window when the feed stays silent for 15 s', async () => {
      const { host, shell } = setup();
      const starting = shell.start();
      // No updater event is emitted, so only the timeout can end the check; without it the start
      // would never resolve and the game window would never appear.
      await vi.advanceTimersByTimeAsync(UPDATE_CHECK_TIMEOUT_MS);
      await starting;
      expect(host.windowsOf(GAME_WINDOW)).toHaveLength(1);
    });

    it('opens no game window while a downloaded update is being installed', async () => {
      const { host, shell, updater } = setup();
      const starting = shell.start();
      await settle();
      updater.emit('update-downloaded', { version: '1.5.0' });
      // The start resolves once the download is reported, with the launcher as the only window,
      // since createGameWindow is skipped when the check answers that an install is coming.
      await starting;
      expect(host.windowsOf(GAME_WINDOW)).toEqual([]);
      // The clock moves on 600 ms before the calls are read, so an install that follows the event
      // after a short delay is counted.
      await vi.advanceTimersByTimeAsync(600);
      expect(updater.calls).toEqual(['check', 'quitAndInstall']);
    });

    it('with --dev opens the game window at once with its developer tools and no status', async () => {
      const { host, shell, updater } = setup({ argv: ['--dev'] });
      // Can be awaited directly, unlike in started(): the development start does not wait for an
      // updater event, and the empty call list below shows that no check was made.
      await shell.start();
      const [launcher] = host.windowsOf(LAUNCHER_WINDOW);
      expect(host.windowsOf(GAME_WINDOW)[0]!.calls).toEqual([`load ${GAME_PAGE_URL}`, 'devtools']);
      expect(launcher!.calls).toEqual([`load ${LAUNCHER_URL}`]);
      expect(updater.calls).toEqual([]);
    });

    it('brings the running window forward when a second copy starts', async () => {
      const { host, game } = await started();
      game.minimized = true;
      host.secondInstance!();
      // A minimised window is restored before it gets the focus. The game window is preferred
      // here; the launcher would come forward only while no live game window exists.
      expect(game.calls.slice(-2)).toEqual(['restore', 'focus']);
      host.secondInstance!();
      expect(game.calls.slice(-1)).toEqual(['focus']);
    });

    it('installs a downloaded update and stops reporting as the application quits', async () => {
      const { host, updater, game, reports } = await started();
      // Quitting sets the shell's quitting flag, so the two abnormal ends that follow count as
      // part of the shutdown. Without the flag each would send a report, and the first would open
      // a dialog too.
      host.quit();
      game.emit('process-gone', { reason: 'killed', exitCode: 9 });
      host.childGone!({ reason: 'crashed', exitCode: 1, type: 'GPU', name: '' });
      await settle();
      expect(updater.calls).toContain('installOnQuit');
      expect(reports).toEqual([]);
      expect(host.dialogs).toEqual([]);
    });
  });

  describe('the game window', () => {
    it('sends http and https links the page opens in a new window outside, and nothing else', async () => {
      const { host, game } = await started();
      // The handler opens a link only if isSafeExternal accepts it, so the file, javascript and
      // empty addresses leave no event. The two that pass keep their order.
      for (const url of ['https://site.test/a', 'http://site.test/b', 'file:///etc/passwd', 'javascript:alert(1)', '']) game.openHandler!(url);
      await settle();
      expect(host.events).toEqual(['open https://site.test/a', 'open http://site.test/b']);
    });

    it('blocks every navigation away from the page, in the launcher too', async () => {
      const { game, launcher } = await started();
      const tries = [GAME_PAGE_URL, LAUNCHER_URL, 'https://evil.test/', 'https://shell.zyreth.invalid.evil.test/'];
      // A window with no guard yields true through the fallback and fails the case. The guard
      // refuses even the window's own address, so it needs no list of allowed pages.
      for (const window of [game, launcher]) expect(tries.map((url) => window.navigationGuard?.(url) ?? true)).toEqual([false, false, false, false]);
    });

    it('opens nothing outside for a new window the launcher asks for', async () => {
      const { host, launcher } = await started();
      launcher.openHandler?.('https://evil.test/');
      await settle();
      // The first value proves that a handler is set. Without it the optional call above would do
      // nothing and the empty event list would prove nothing.
      expect([launcher.openHandler !== null && launcher.openHandler !== undefined, host.events]).toEqual([true, []]);
    });

    // Columns after the case name: the window asking, the permission, the media kinds, the
    // requesting address and the answer. Camera with microphone is refused as a whole, not cut
    // down to sound, and an empty requesting address does not by itself lead to a refusal.
    it.each([
      ['pointer lock for the game page', 'game', 'pointerLock', [], GAME_PAGE_URL, true],
      ['the microphone for the game page', 'game', 'media', ['audio'], GAME_PAGE_URL, true],
      ['a media request that names no media', 'game', 'media', [], '', true],
      ['camera and microphone together', 'game', 'media', ['audio', 'video'], GAME_PAGE_URL, false],
      ['notifications for the game page', 'game', 'notifications', [], GAME_PAGE_URL, false],
      ['pointer lock for a frame from elsewhere', 'game', 'pointerLock', [], 'https://ads.test/', false],
      ['pointer lock for the launcher', 'launcher', 'pointerLock', [], LAUNCHER_URL, false],
      ['the microphone for the launcher', 'launcher', 'media', ['audio'], LAUNCHER_URL, false],
    ])('decides %s', async (_case, which, permission, mediaTypes, requestingUrl, granted) => {
      const { game, launcher } = await started();
      const window: FakeWindow = which === 'game' ? game : launcher;
      expect(window.permissions!.request({ permission, mediaTypes, requestingUrl })).toBe(granted);
    });

    // The check is a separate question from the request and answers differently: pointer lock is
    // false here for the very page whose request for it is granted above.
    it.each([
      ['game', 'media', GAME_PAGE_URL, 'audio', true],
      ['game', 'media', GAME_PAGE_URL, 'video', false],
      ['game', 'pointerLock', GAME_PAGE_URL, '', false],
      ['game', 'media', 'https://ads.test/', 'audio', false],
      ['launcher', 'media', LAUNCHER_URL, 'audio', false],
    ])('answers a %s page check for %s at %s (%s) with %s', async (which, permission, url, mediaType, granted) => {
      const { game, launcher } = await started();
      const window: FakeWindow = which === 'game' ? game : launcher;
      expect(window.permissions!.check(permission, url, mediaType)).toBe(granted);
    });

    it('records the page console into the log ring', async () => {
      const { reporter, game } = await started();
      game.emit('console', { level: 'warning', text: 'нет звука', source: `${GAME_PAGE_URL.replace('index.html', '')}assets/audio.js?v=2`, line: 14 });
      game.emit('console', { level: 'log', text: 'старт', source: '', line: 0 });
      expect(reporter.log.lines).toEqual([
        '00:00:00.000 [page:warning] нет звука (audio.js:14)',
        '00:00:00.000 [page:log] старт',
      ]);
    });
  });

  describe('a dead page process', () => {
    // The number is the index of the chosen button: 0 restarts, 1 closes. A restart asks for the
    // relaunch before exiting, as nothing could ask for it afterwards.
    it.each([
      ['restarts when "Перезапустить" is chosen', 0, ['relaunch', 'exit 0']],
      ['quits when "Закрыть" is chosen', 1, ['quit']],
    ])('reports, asks and %s', async (_case, choice, events) => {
      const { host, game, reports } = await started();
      game.emit('process-gone', { reason: 'crashed', exitCode: 133 });
      // The dialog waits for the report to finish, because its last paragraph says whether the
      // report was delivered.
      await settle();
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatchObject({ reason: 'render-process-gone', message: 'crashed', processType: 'renderer', exitCode: 133 });
      const [shown] = host.dialogs;
      expect(shown!.parent).toBe(game);
      expect(shown!.dialog).toEqual({
        kind: 'error',
        title: 'ZYRETH',
        message: 'Игра упала',
        detail: `Процесс игры завершился аварийно (crashed).\n\n${DELIVERED}`,
        buttons: ['Перезапустить', 'Закрыть'],
        defaultId: 0,
        cancelId: 1,
      });
      shown!.answer(choice);
      await settle();
      expect(host.events).toEqual(events);
    });

    it('ignores a clean exit', async () => {
      const { host, game, reports } = await started();
      game.emit('process-gone', { reason: 'clean-exit', exitCode: 0 });
      await settle();
      expect([reports, host.dialogs]).toEqual([[], []]);
    });

    it('says when the report did not arrive', async () => {
      // The server does answer here, but status 503 counts as not delivered, the same as no
      // connection would in the dialog's text.
      const { host, game } = await started({ status: 503 });
      game.emit('process-gone', { reason: 'oom', exitCode: null });
      await settle();
      expect(host.dialogs[0]!.dialog.detail).toBe(`Процесс игры завершился аварийно (oom).\n\n${NOT_DELIVERED}`);
    });
  });

  describe('a hung page', () => {
    it('reports once and asks once per episode; "Перезапустить" restarts', async () => {
      const { host, game, reports } = await started();
      game.emit('unresponsive');
      // Falls into the episode already open: while pendingHang is set, the handler returns before
      // it sends or asks anything.
      game.emit('unresponsive');
      await settle();
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatchObject({ reason: 'unresponsive', message: 'Окно игры не отвечает', processType: '', exitCode: null });
      expect(host.dialogs).toHaveLength(1);
      // The button order is the reverse of the crash dialog: 0 waits and 1 restarts. Waiting is
      // both the default and the cancel choice, so dismissing the question keeps the game running.
      expect(host.dialogs[0]!.dialog).toMatchObject({
        kind: 'warning',
        message: 'Игра не отвечает',
        detail: `Можно подождать — иногда она приходит в себя — или перезапустить.\n\n${DELIVERED}`,
        buttons: ['Подождать', 'Перезапустить'],
        defaultId: 0,
        cancelId: 0,
      });
      host.dialogs[0]!.answer(1);
      await settle();
      expect(host.events).toEqual(['relaunch', 'exit 0']);
    });

    it('keeps the window when the player waits, and may ask again in a later episode', async () => {
      const { host, game } = await started();
      game.emit('unresponsive');
      await settle();
      host.dialogs[0]!.answer(0);
      // Needed before the next event: the episode ends only when the shell has taken in the answer
      // and cleared pendingHang, and until then a new unresponsive event is ignored.
      await settle();
      game.emit('unresponsive');
      await settle();
      expect(host.dialogs).toHaveLength(2);
      expect(host.events).toEqual([]);
    });

    it('shows no dialog when the window answers before the report is sent', async () => {
      const { host, game, holdReports } = await started();
      // Keeps the report under way, so that the window's recovery falls between sending it and
      // asking. The shell looks at the abort signal after the report and then skips the question.
      const release = holdReports();
      game.emit('unresponsive');
      await settle();
      game.emit('responsive');
      release();
      await settle();
      expect(host.dialogs).toEqual([]);
    });

    it('withdraws the open question when the window answers again, without a restart', async () => {
      const { host, game, reporter } = await started();
      game.emit('unresponsive');
      await settle();
      game.emit('responsive');
      await settle();
      // The recovery aborts the signal given to the dialog. The shell checks that signal again
      // after the dialog returns, so a restart choice arriving late has no effect.
      expect(host.dialogs[0]!.signal!.aborted).toBe(true);
      expect(host.events).toEqual([]);
      expect(reporter.log.lines.at(-1)).toBe('00:00:00.000 [info] окно игры снова отвечает');
    });
  });

  describe('the shell itself', () => {
    it('reports its first uncaught exception and asks over the game window; "Закрыть" ends with code 1', async () => {
      const { host, game, reports, raise, consoleLines } = await started();
      raise('uncaughtException', new TypeError('нет окна'));
      // Still written to the console, but neither reported nor asked about: the question belongs
      // to the first exception alone, so a run of failures does not pile up dialogs.
      raise('uncaughtException', new TypeError('второе'));
      await settle();
      expect(consoleLines.map((line) => line[0])).toEqual(['main: uncaughtException', 'main: uncaughtException']);
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatchObject({ reason: 'main-exception', message: 'нет окна', origin: 'main' });
      expect(host.dialogs).toHaveLength(1);
      expect(host.dialogs[0]!.parent).toBe(game);
      expect(host.dialogs[0]!.dialog.detail).toBe(`Ошибка в оболочке клиента.\n\n${DELIVERED}`);
      host.dialogs[0]!.answer(1);
      await settle();
      // Ends with exit code 1 instead of the plain quit used when the game page's process dies.
      expect(host.events).toEqual(['exit 1']);
    });

    it('logs and reports an unhandled rejection without a dialog', async () => {
      const { host, reports, raise } = await started();
      raise('unhandledRejection', 'нет диска');
      await settle();
      // The rejected value is a text, not an Error, so there is no stack to report and the message
      // is prefixed with the event's name.
      expect(reports[0]).toMatchObject({ reason: 'main-exception', message: 'unhandledRejection: нет диска', stack: '' });
      expect(reports[0]!['logs']).toContain('00:00:00.000 [error] main: unhandledRejection нет диска');
      expect(host.dialogs).toEqual([]);
    });

    it('reports another process that ended abnormally, naming it, without a dialog', async () => {
      const { host, reports } = await started();
      // The name is appended to the reason, giving "crashed · chromium"; an empty name would leave
      // the reason alone. The clean exit on the next line is dropped, hence one report.
      host.childGone!({ reason: 'crashed', exitCode: 11, type: 'browser', name: 'chromium' });
      host.childGone!({ reason: 'clean-exit', exitCode: 0, type: 'utility', name: '' });
      await settle();
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatchObject({ reason: 'child-process-gone', message: 'crashed · chromium', processType: 'browser', exitCode: 11 });
      expect(host.dialogs).toEqual([]);
    });
  });

  describe('the page bridge', () => {
    it('serves the configuration to the game page alone', async () => {
      const { host, game, launcher } = await started();
      const bridge = host.bridge!;
      expect(bridge.config({ window: game, url: `${GAME_PAGE_URL}#login` })).toEqual({
        apiUrl: 'https://api.test',
        siteUrl: 'https://zyreth.ru',
        version: '1.4.0',
        platform: 'linux',
      });
      // Window and address must both match: here the right window shows a foreign address, and on
      // the next line the launcher claims the game page's address. A hash such as #login does not
      // matter.
      expect(bridge.config({ window: game, url: 'https://evil.test/' })).toBeNull();
      expect(bridge.config({ window: launcher, url: GAME_PAGE_URL })).toBeNull();
    });

    it('opens only http and https texts outside', async () => {
      const { host, game } = await started();
      // The page can pass any value over the bridge, so values that are not texts are tried too;
      // they must be ignored without an exception.
      for (const url of ['https://site.test/#register', 'file:///etc/passwd', 42, { href: 'https://x.test' }, null]) {
        host.bridge!.openExternal({ window: game, url: GAME_PAGE_URL }, url);
      }
      await settle();
      expect(host.events).toEqual(['open https://site.test/#register']);
    });

    // The page's value goes through Boolean(), so 1 turns full screen on, while 0 and the empty
    // text turn it off.
    it.each([
      [true, 'fullscreen true'],
      [1, 'fullscreen true'],
      [0, 'fullscreen false'],
      ['', 'fullscreen false'],
      [false, 'fullscreen false'],
    ])('sets full screen for %j', async (on, call) => {
      const { host, game } = await started();
      host.bridge!.setFullscreen({ window: game, url: GAME_PAGE_URL }, on);
      expect(game.calls.at(-1)).toBe(call);
    });

    it('runs a page-requested update over a hidden game window and brings the window back', async () => {
      const { host, game, updater } = await started();
      game.emit('ready-to-show');
      let replied = false;
      // Not awaited, because the reply comes only once the check has ended; replied records that
      // moment.
      void host.bridge!.installUpdate({ window: game, url: GAME_PAGE_URL }).then(() => (replied = true));
      await settle();
      // Index 1 is the launcher made for this request. The fake host still lists the first one,
      // which closed when the game window became ready.
      const second = host.windowsOf(LAUNCHER_WINDOW)[1]!;
      expect(game.calls.at(-1)).toBe('hide');
      // The listeners of the check made at start are removed before the second check; left in
      // place, they would react to its events as well.
      expect(updater.calls).toEqual(['check', 'removeAllListeners', 'check']);
      updater.emit('update-not-available', { version: '1.4.0' });
      await settle();
      expect(replied).toBe(true);
      expect(game.calls.at(-1)).toBe('show');
      expect(second.destroyed).toBe(true);
      expect(second.calls).toContain('setStatus ["Установлена последняя версия",100]');
    });

    it('ignores an update request from another page', async () => {
      const { host, launcher, updater } = await started();
      await host.bridge!.installUpdate({ window: launcher, url: LAUNCHER_URL });
      // The one check is that of the start. A refused caller gets a promise that resolves at once,
      // so the page is not left waiting.
      expect(updater.calls).toEqual(['check']);
    });
  });
});
