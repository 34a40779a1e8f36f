/**
 * The shell process: one running copy, the launcher during the update check, the game window with
 * its confined page, the page bridge, and the watch over the game page's process with a crash
 * report and a restart question when it dies or stops answering.
 */
import type { ShellConfig } from './config';
import { CRASH_CAUSES, crashDialog, hangDialog } from './dialogs';
import { installCrashHandlers, sentLine, type CrashEventSource, type CrashReporter } from './crash';
import type { BridgeCaller, BridgeServer, Host, HostWindow, WindowSpec } from './host';
import { GAME_PAGE_URL, isGamePage, isSafeExternal, LAUNCHER_URL } from './origins';
import { grantsPermission, passesPermissionCheck } from './permissions';
import { checkUpdatesOnStart } from './update-check';
import type { AppUpdater } from './updater';

const BACKGROUND = '#0a0d14';

export const LAUNCHER_WINDOW: WindowSpec = Object.freeze({
  width: 520,
  height: 320,
  resizable: false,
  frame: false,
  background: BACKGROUND,
  title: 'ZYRETH',
  bridge: false,
});

export const GAME_WINDOW: WindowSpec = Object.freeze({
  width: 1600,
  height: 900,
  minWidth: 1024,
  minHeight: 640,
  resizable: true,
  frame: true,
  background: BACKGROUND,
  title: 'ZYRETH',
  bridge: true,
});

export const UNRESPONSIVE_MESSAGE = 'Окно игры не отвечает';
export const RESPONSIVE_AGAIN_LINE = 'окно игры снова отвечает';

/** The updater together with the settings the shell gives it at start. */
export interface ShellUpdater extends AppUpdater {
  feedUrl: string;
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  allowDowngrade: boolean;
  /** Installs a downloaded update as the application quits. */
  installOnQuit(): void;
}

export interface ShellOptions {
  readonly host: Host;
  readonly config: ShellConfig;
  readonly updater: ShellUpdater;
  readonly reporter: CrashReporter;
  /** The shell process's own failure events. */
  readonly processEvents: CrashEventSource;
  readonly console: Pick<Console, 'error'>;
}

export class Shell {
  launcher: HostWindow | null;
  gameWindow: HostWindow | null;
  quitting: boolean;
  /** The hang question under way, withdrawn when the window answers again. */
  private pendingHang: AbortController | null;
  /** The page's update request under way; a second request waits for the same. */
  private updateRequest: Promise<void> | null;
  private readonly options: ShellOptions;

  constructor(options: ShellOptions) {
    this.launcher = null;
    this.gameWindow = null;
    this.quitting = false;
    this.pendingHang = null;
    this.updateRequest = null;
    this.options = options;
  }

  private get host(): Host {
    return this.options.host;
  }

  private get reporter(): CrashReporter {
    return this.options.reporter;
  }

  /** Starts the application; false when another copy runs and this one ends. */
  async start(): Promise<boolean> {
    const { host, config, updater } = this.options;
    installCrashHandlers(this.options.processEvents, {
      reporter: this.reporter,
      apiUrl: config.apiUrl,
      console: this.options.console,
      onFirstException: (delivered) => void this.onShellCrash(delivered),
    });
    const locked = await host.requestSingleInstanceLock(() => this.bringForward());
    if (!locked) {
      host.quit();
      return false;
    }
    host.serveBridge(this.bridgeServer());
    host.onChildProcessGone((gone) => {
      if (this.quitting || gone.reason === 'clean-exit') return;
      void this.reporter.sendCrash(config.apiUrl, {
        reason: 'child-process-gone',
        message: gone.name ? `${gone.reason} · ${gone.name}` : gone.reason,
        processType: gone.type,
        exitCode: gone.exitCode,
      });
    });
    host.onBeforeQuit(() => {
      this.quitting = true;
      updater.installOnQuit();
    });
    host.onAllWindowsClosed(() => host.quit());

    await host.whenReady();
    updater.feedUrl = config.updateUrl;
    updater.autoDownload = true;
    updater.autoInstallOnAppQuit = true;
    updater.allowDowngrade = false;
    this.createLauncher();
    const installing = await this.checkUpdatesOnStart();
    if (!installing) this.createGameWindow();
    return true;
  }

  /** A later copy started: the game window, or before it the launcher, comes forward. */
  private bringForward(): void {
    const window = live(this.gameWindow) ?? live(this.launcher);
    if (!window) return;
    if (window.isMinimized()) window.restore();
    window.focus();
  }

  createLauncher(): HostWindow {
    const window = this.host.createWindow(LAUNCHER_WINDOW);
    this.launcher = window;
    window.on('ready-to-show', () => window.show());
    window.on('closed', () => {
      if (this.launcher === window) this.launcher = null;
    });
    window.on('loaded', () => {
      window.callPage('setVersion', [this.host.version]).catch(() => undefined);
    });
    // The launcher keeps to its own page as the game window does, and opens nothing anywhere.
    window.setWindowOpenHandler(() => undefined);
    window.setNavigationGuard(() => false);
    this.guardPermissions(window);
    window.load(LAUNCHER_URL).catch(() => undefined);
    return window;
  }

  /** Shows a status on the launcher while it exists; failures are ignored. */
  setLauncherStatus(text: string, progress: number | null = null): void {
    const launcher = live(this.launcher);
    if (!launcher) return;
    launcher.callPage('setStatus', [text, progress]).catch(() => undefined);
  }

  checkUpdatesOnStart(): Promise<boolean> {
    return checkUpdatesOnStart({
      updater: this.options.updater,
      isDev: this.options.config.isDev,
      setStatus: (text, progress) => this.setLauncherStatus(text, progress),
      log: (level, text) => this.reporter.mainLog(level, text),
    });
  }

  createGameWindow(): HostWindow {
    const window = this.host.createWindow(GAME_WINDOW);
    this.gameWindow = window;
    window.setWindowOpenHandler((url) => {
      if (isSafeExternal(url)) this.openOutside(url);
    });
    window.setNavigationGuard(() => false);
    this.guardPermissions(window);
    this.watchGameWindow(window);
    let shown = false;
    window.on('ready-to-show', () => {
      if (shown) return;
      shown = true;
      window.maximize();
      window.show();
      this.closeLauncher();
    });
    window.on('closed', () => {
      if (this.gameWindow === window) this.gameWindow = null;
    });
    window.load(GAME_PAGE_URL).catch((error: unknown) => this.reporter.mainLog('error', `окно игры: ${String(error)}`));
    if (this.options.config.isDev) window.openDevTools();
    return window;
  }

  private closeLauncher(): void {
    const launcher = live(this.launcher);
    this.launcher = null;
    launcher?.close();
  }

  private openOutside(url: string): void {
    this.host.openExternal(url).catch((error: unknown) => this.reporter.mainLog('warn', `ссылка: ${String(error)}`));
  }

  /** Pointer lock and the microphone (sound only) for the game window's game page; nothing else. */
  guardPermissions(window: HostWindow): void {
    const fromGameWindow = (): boolean => window === this.gameWindow;
    window.setPermissionGuard({
      request: (request) => grantsPermission(fromGameWindow(), window.url(), request),
      check: (permission, url, mediaType) => passesPermissionCheck(fromGameWindow(), permission, url, mediaType),
    });
  }

  watchGameWindow(window: HostWindow): void {
    const { apiUrl } = this.options.config;
    this.reporter.captureConsole(window);
    window.on('process-gone', (gone) => {
      if (this.quitting || gone.reason === 'clean-exit') return;
      void (async () => {
        const delivered = await this.reporter.sendCrash(apiUrl, {
          reason: 'render-process-gone',
          message: gone.reason,
          processType: 'renderer',
          exitCode: gone.exitCode,
        });
        const restart = await this.askRestart(CRASH_CAUSES.pageProcess(gone.reason), delivered);
        if (restart) this.restartApp();
        else this.host.quit();
      })();
    });
    window.on('unresponsive', () => {
      if (this.quitting || this.pendingHang) return;
      const pending = new AbortController();
      this.pendingHang = pending;
      void (async () => {
        const delivered = await this.reporter.sendCrash(apiUrl, { reason: 'unresponsive', message: UNRESPONSIVE_MESSAGE });
        if (!pending.signal.aborted) {
          const parent = live(window);
          const choice = await this.host.showDialog(parent, hangDialog(sentLine(delivered)), pending.signal);
          if (choice === 1 && !pending.signal.aborted) this.restartApp();
        }
        if (this.pendingHang === pending) this.pendingHang = null;
      })();
    });
    window.on('responsive', () => {
      this.reporter.mainLog('info', RESPONSIVE_AGAIN_LINE);
      this.pendingHang?.abort();
      this.pendingHang = null;
    });
  }

  /** The crash question over the game window (application-modal without one); true for a restart. */
  async askRestart(cause: string, delivered: boolean, parent = live(this.gameWindow)): Promise<boolean> {
    const choice = await this.host.showDialog(parent, crashDialog(cause, sentLine(delivered)));
    return choice === 0;
  }

  /** The shell's own first uncaught exception: the crash question, then a restart or exit code 1. */
  private async onShellCrash(delivered: boolean): Promise<void> {
    const parent = live(this.gameWindow) ?? live(this.launcher);
    const restart = await this.askRestart(CRASH_CAUSES.shell, delivered, parent).catch(() => false);
    if (restart) this.restartApp();
    else this.host.exit(1);
  }

  /** Starts a new copy of the application, then ends this one. */
  restartApp(): void {
    this.host.relaunch();
    this.host.exit(0);
  }

  private isGameCaller(caller: BridgeCaller): boolean {
    return caller.window === this.gameWindow && !caller.window.isDestroyed() && isGamePage(caller.url);
  }

  private bridgeServer(): BridgeServer {
    const { config } = this.options;
    return {
      config: (caller) =>
        this.isGameCaller(caller)
          ? { apiUrl: config.apiUrl, siteUrl: config.siteUrl, version: this.host.version, platform: this.host.platform }
          : null,
      openExternal: (caller, url) => {
        if (this.isGameCaller(caller) && isSafeExternal(url)) this.openOutside(url);
      },
      setFullscreen: (caller, on) => {
        const window = live(this.gameWindow);
        if (window && this.isGameCaller(caller)) window.setFullscreen(Boolean(on));
      },
      installUpdate: (caller) => {
        if (!this.isGameCaller(caller)) return Promise.resolve();
        this.updateRequest ??= this.installUpdate().finally(() => {
          this.updateRequest = null;
        });
        return this.updateRequest;
      },
    };
  }

  /** The page asked for an update: the launcher comes back over the hidden game window for a new check. */
  private async installUpdate(): Promise<void> {
    const launcher = this.createLauncher();
    this.gameWindow?.hide();
    this.options.updater.removeAllListeners();
    const installing = await this.checkUpdatesOnStart();
    if (installing) return;
    live(this.gameWindow)?.show();
    if (this.launcher === launcher) this.launcher = null;
    if (!launcher.isDestroyed()) launcher.close();
  }
}

function live(window: HostWindow | null): HostWindow | null {
  return window && !window.isDestroyed() ? window : null;
}
