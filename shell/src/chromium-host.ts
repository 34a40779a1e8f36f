/**
 * The shell's host over the system's Chromium, driven through playwright-core: one persistent
 * browser profile of the player's, each window an app window (a page) of it. The shell's pages
 * and the game page are answered by the host itself under origins of their own; the bridge is
 * exposed to game windows alone and checks its caller; navigation away from a page, new windows
 * and every permission but the game page's are refused; message dialogs are a page of the shell's.
 */
import { execFile, spawn } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Frame, type Page, type Route } from 'playwright-core';
import { readPageFile } from '@zyreth/page-build/page-files';
import { BRIDGE_BINDING, BRIDGE_CHANNELS, bridgeScript } from './bridge-script';
import { ChromiumWindow } from './chromium-window';
import { errorMessage } from './crash';
import { linuxGpuDevices } from './gpu-devices';
import type { BridgeServer, ChildProcessGone, DialogSpec, GpuDevice, Host, HostWindow, WindowSpec } from './host';
import { takeInstanceLock, type InstanceLock } from './instance-lock';
import { DIALOG_URL, GAME_ORIGIN, GAME_PAGE_URL, isLoopbackService, SHELL_ORIGIN } from './origins';

/** What the shell's own pages may load: nothing but their inline style and script. */
export const SHELL_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; img-src data:";

/** Time the browser gets to close before the shell ends anyway. */
const CLOSE_TIMEOUT_MS = 5000;
/** How long the browser may take to make the page of a new window. */
const NEW_PAGE_TIMEOUT_MS = 10_000;
/** How long a new window of a page without an address may wait for its first navigation. */
const NEW_WINDOW_GRACE_MS = 1000;
/** Time a report about the browser's own end gets before the shell ends. */
const LAST_REPORT_MS = 6000;

/** Permissions the browser could ask the player about; the game page's grants come from its window's guard. */
const GUARDED_PERMISSIONS = Object.freeze([
  { name: 'pointerLock', request: { permission: 'pointerLock', mediaTypes: [] }, cdp: 'pointerLock' },
  { name: 'microphone', request: { permission: 'media', mediaTypes: ['audio'] }, cdp: 'audioCapture' },
  { name: 'camera', request: { permission: 'media', mediaTypes: ['video'] }, cdp: 'videoCapture' },
] as const);
/** What the game origin may be granted: the guarded permissions, and the loopback for a service on this machine. */
type GrantedPermission = (typeof GUARDED_PERMISSIONS)[number]['cdp'] | 'loopbackNetwork';
const DENIED_EVERYWHERE = Object.freeze(['camera', 'microphone', 'geolocation', 'notifications', 'midi', 'clipboard-read', 'display-capture']);

export interface ChromiumHostOptions {
  readonly executablePath: string;
  /** The player's browser profile, also home of the instance lock. */
  readonly profileDir: string;
  /** The game page's files (the `renderer` folder). */
  readonly rendererDir: string;
  /** The shell's own pages (the `static` folder). */
  readonly staticDir: string;
  /** No display: pages run without windows. */
  readonly headless: boolean;
  /** The X display for the windows; the shell's own DISPLAY when not given. */
  readonly display?: string;
  readonly version: string;
  readonly argv: readonly string[];
  readonly platform: string;
  readonly release: string;
  /** Development mode: every page opens with its developer tools. */
  readonly devTools: boolean;
  /** Opens a checked address in the system browser. */
  readonly openExternal?: (url: string) => Promise<void>;
  /** Ends the shell's process. */
  readonly exitProcess?: (code: number) => void;
  /** Where the host's own failures are written (the crash reports' log). */
  readonly log?: (level: string, text: string) => void;
}

/** The system browser through `xdg-open`, the address passed as one argument without a shell. */
export function xdgOpen(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile('xdg-open', [url], { timeout: 10_000 }, (error) => (error ? reject(new Error(error.message)) : resolve()));
  });
}

function withTimeout(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

async function targetIdOf(context: BrowserContext, page: Page): Promise<string> {
  const session = await context.newCDPSession(page);
  try {
    return (await session.send('Target.getTargetInfo')).targetInfo.targetId;
  } finally {
    await session.detach().catch(() => undefined);
  }
}

export class ChromiumHost implements Host {
  readonly platform: string;
  readonly release: string;
  readonly version: string;
  readonly argv: readonly string[];
  private context: BrowserContext | null;
  private ready: Promise<BrowserContext> | null;
  private lock: InstanceLock | null;
  private bridge: BridgeServer | null;
  /** The windows made by the shell, by page. */
  private readonly windows: Map<Page, ChromiumWindow>;
  /** The first page of the browser, taken by the first window. */
  private spare: Page | null;
  /** Pages the host is making, and the pages it made. */
  private readonly opening: Set<Promise<Page>>;
  private readonly own: WeakSet<Page>;
  private relaunching: boolean;
  private ending: boolean;
  private readonly childGone: ((details: ChildProcessGone) => void)[];
  private readonly beforeQuit: (() => void)[];
  private readonly allClosed: (() => void)[];
  private readonly options: ChromiumHostOptions;

  constructor(options: ChromiumHostOptions) {
    this.platform = options.platform;
    this.release = options.release;
    this.version = options.version;
    this.argv = options.argv;
    this.context = null;
    this.ready = null;
    this.lock = null;
    this.bridge = null;
    this.windows = new Map();
    this.spare = null;
    this.opening = new Set();
    this.own = new WeakSet();
    this.relaunching = false;
    this.ending = false;
    this.childGone = [];
    this.beforeQuit = [];
    this.allClosed = [];
    this.options = options;
  }

  async requestSingleInstanceLock(onSecondInstance: () => void): Promise<boolean> {
    await mkdir(this.options.profileDir, { recursive: true, mode: 0o700 });
    this.lock = await takeInstanceLock(join(this.options.profileDir, 'instance.sock'), onSecondInstance);
    return this.lock !== null;
  }

  whenReady(): Promise<void> {
    this.ready ??= this.launch();
    return this.ready.then(() => undefined);
  }

  private async launch(): Promise<BrowserContext> {
    const { options } = this;
    const context = await chromium.launchPersistentContext(options.profileDir, {
      executablePath: options.executablePath,
      headless: options.headless,
      // Chromium's sandbox stays on; it cannot start as root, the one case it is left out.
      chromiumSandbox: process.getuid?.() !== 0,
      viewport: null,
      acceptDownloads: false,
      ...(options.display === undefined ? {} : { env: { ...process.env, DISPLAY: options.display } }),
      args: [
        // The first window, taken by the game window, is an app window in the page's own colour.
        '--app=data:text/html,<html style="background:%230a0d14"></html>',
        '--disable-background-timer-throttling',
        '--disable-renderer-backgrounding',
        '--disable-backgrounding-occluded-windows',
        '--disable-features=Translate,MediaRouter',
        '--no-default-browser-check',
        '--no-first-run',
        // The browser's bars for a person at a browser (the warning about a sandbox left out as root
        // among them) stay out of the game window: they would push the page down and grow the window.
        '--test-type=',
        ...(options.devTools ? ['--auto-open-devtools-for-tabs'] : []),
      ],
    });
    this.context = context;
    this.spare = context.pages()[0] ?? null;
    if (this.spare && !options.headless) await this.hideSpare(context, this.spare).catch(() => undefined);
    await context.route(() => true, (route) => this.answer(route));
    context.on('page', (page) => void this.onPage(page));
    context.on('close', () => this.onBrowserGone());
    return context;
  }

  /** The browser's first window waits out of sight until the game window takes it. */
  private async hideSpare(context: BrowserContext, page: Page): Promise<void> {
    const session = await context.newCDPSession(page);
    try {
      const { windowId } = await session.send('Browser.getWindowForTarget');
      await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } });
    } finally {
      await session.detach().catch(() => undefined);
    }
  }

  /**
   * Denies everywhere what a page could ask the player about and grants the game origin what the
   * game window's guard allows. The browser keeps such settings only while the session that made
   * them stays attached, so the session lives as long as the game page. The profile is the
   * browser's default context, which these calls address when they name none: a page's own
   * context id is unknown to them. A setting the browser refuses is logged. With the service on
   * this machine's loopback (the demo world) the game origin may also reach the loopback, which
   * the browser otherwise refuses a page of an outside origin; no other address is opened so.
   */
  private async guardGamePermissions(window: ChromiumWindow, page: Page, loopbackService: boolean): Promise<void> {
    const guard = window.permissionGuard;
    const context = this.context;
    if (!guard || !context) return;
    const session = await context.newCDPSession(page);
    for (const name of DENIED_EVERYWHERE) {
      await session
        .send('Browser.setPermission', { permission: { name }, setting: 'denied' })
        .catch((error: unknown) => this.log('warn', `разрешение ${name} не запрещено: ${errorMessage(error)}`));
    }
    const granted: GrantedPermission[] = GUARDED_PERMISSIONS.filter((entry) => guard.request({ ...entry.request, requestingUrl: GAME_PAGE_URL })).map((entry) => entry.cdp);
    // A grant names every permission of the origin at once (it refuses the rest), so the loopback
    // goes with the others; a browser that does not know it still gets the others.
    const grant = (permissions: GrantedPermission[]) => session.send('Browser.grantPermissions', { permissions, origin: GAME_ORIGIN });
    const withLoopback = loopbackService
      ? grant([...granted, 'loopbackNetwork']).then(
          () => true,
          (error: unknown) => {
            this.log('warn', `доступ к локальному сервису не выдан: ${errorMessage(error)}`);
            return false;
          },
        )
      : Promise.resolve(false);
    if (await withLoopback) return;
    await grant(granted).catch((error: unknown) => this.log('error', `разрешения игры не выданы: ${errorMessage(error)}`));
  }

  private log(level: string, text: string): void {
    this.options.log?.(level, text);
  }

  /** Answers every request of the browser: the shell's origins from their folders, guarded navigation, no new windows. */
  private async answer(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    if (request.isNavigationRequest()) {
      // The first navigation of a new window comes before the browser names its frame.
      let frame: Frame | null = null;
      try {
        frame = request.frame();
      } catch {
        frame = null;
      }
      const page = frame?.page() ?? null;
      const window = page ? this.windows.get(page) : undefined;
      if (!window) return this.refuseNewWindow(route, page, request.url());
      const main = frame === page?.mainFrame();
      if (main && window.loading !== request.url() && !(window.navigationGuard?.(request.url()) ?? true)) {
        // A navigation answered with no content leaves the page where it is; an aborted one would show an error page.
        return route.fulfill({ status: 204, body: '' });
      }
    }
    if (url.origin === GAME_ORIGIN || url.origin === SHELL_ORIGIN) {
      if (request.method() !== 'GET') return route.fulfill({ status: 405, body: '' });
      const root = url.origin === GAME_ORIGIN ? this.options.rendererDir : this.options.staticDir;
      const file = await readPageFile(root, url.pathname);
      const headers: Record<string, string> = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' };
      if (url.origin === SHELL_ORIGIN) headers['content-security-policy'] = SHELL_PAGE_POLICY;
      return route.fulfill({ status: file.status, contentType: file.contentType, headers, body: file.body });
    }
    return route.continue();
  }

  /**
   * A page the shell did not make wants to load: the load gets no content, the page goes, and the
   * window that decides new windows (the opener's, else the game window) hears the address.
   */
  private async refuseNewWindow(route: Route, page: Page | null, url: string): Promise<void> {
    await route.fulfill({ status: 204, body: '' }).catch(() => undefined);
    const opener = page ? await page.opener().catch(() => null) : null;
    if (page) await page.close().catch(() => undefined);
    const window = (opener ? this.windows.get(opener) : undefined) ?? [...this.windows.values()].find((known) => known.openHandler);
    window?.openHandler?.(url);
  }

  /** A page the shell did not ask for (a new window of a page) is closed at once, or shortly when it has no address yet. */
  private async onPage(page: Page): Promise<void> {
    // A page the host itself is making for a window arrives before its making settles.
    await Promise.allSettled([...this.opening]);
    if (this.own.has(page) || page === this.spare) return;
    const close = (): void => void page.close().catch(() => undefined);
    // One without an address yet tells it with its first navigation, in `answer`.
    if (page.url() === '' || page.url() === 'about:blank') setTimeout(close, NEW_WINDOW_GRACE_MS);
    else close();
  }

  private onBrowserGone(): void {
    this.context = null;
    if (this.ending) return;
    for (const handler of this.childGone) handler({ type: 'browser', reason: 'crashed', exitCode: null, name: 'chromium' });
    setTimeout(() => this.exit(1), LAST_REPORT_MS);
  }

  serveBridge(server: BridgeServer): void {
    this.bridge = server;
  }

  /**
   * A page for a window. The browser's first window is an app window without browser controls and
   * goes to the first game window; on a display every other page gets a window of its own (the
   * browser would make it a tab of an open window), headless a plain page.
   */
  private async newPage(forGame: boolean): Promise<Page> {
    const context = await (this.ready ?? Promise.reject(new Error('the host is not ready')));
    const spare = this.spare;
    if (forGame && spare && !spare.isClosed()) {
      this.spare = null;
      this.own.add(spare);
      return spare;
    }
    const making = this.options.headless ? context.newPage() : this.newWindowPage(context);
    this.opening.add(making);
    try {
      const page = await making;
      this.own.add(page);
      return page;
    } finally {
      this.opening.delete(making);
    }
  }

  /**
   * Asks the browser for a new window through a page it has open and takes the page that arrives
   * for it. A hung or dead page cannot take the request; without another one the browser makes the
   * page, which gets a window of its own unless an ordinary window is open.
   */
  private async newWindowPage(context: BrowserContext): Promise<Page> {
    const anchor = context.pages().find((page) => !page.isClosed() && (this.windows.get(page)?.isAnswering() ?? true));
    if (!anchor) return context.newPage();
    try {
      return await this.newWindowPageThrough(context, anchor);
    } catch {
      // The page went or stopped answering on the way.
      return context.newPage();
    }
  }

  private async newWindowPageThrough(context: BrowserContext, anchor: Page): Promise<Page> {
    const session = await context.newCDPSession(anchor);
    try {
      const { targetInfo } = await session.send('Target.getTargetInfo');
      const arrivals: Page[] = [];
      const onPage = (page: Page): void => void arrivals.push(page);
      context.on('page', onPage);
      try {
        const { targetId } = await session.send('Target.createTarget', {
          url: 'about:blank',
          newWindow: true,
          ...(targetInfo.browserContextId === undefined ? {} : { browserContextId: targetInfo.browserContextId }),
        });
        const deadline = Date.now() + NEW_PAGE_TIMEOUT_MS;
        while (Date.now() < deadline) {
          for (const page of arrivals.splice(0)) {
            if ((await targetIdOf(context, page)) === targetId) return page;
          }
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        throw new Error('the browser made no page for the new window');
      } finally {
        context.off('page', onPage);
      }
    } finally {
      await session.detach().catch(() => undefined);
    }
  }

  /** The pages open now, oldest first. */
  pages(): Page[] {
    return this.context?.pages() ?? [];
  }

  createWindow(spec: WindowSpec): HostWindow {
    const page = this.newPage(spec.bridge);
    const window: ChromiumWindow = new ChromiumWindow({
      spec,
      page: page.then(async (created) => {
        this.windows.set(created, window);
        if (spec.bridge) await this.installBridge(window, created);
        return created;
      }),
      headless: this.options.headless,
      openSession: (target) => this.session(target),
      onClosed: (closed) => this.onWindowClosed(closed),
    });
    return window;
  }

  private session(page: Page): Promise<CDPSession> {
    if (!this.context) return Promise.reject(new Error('the browser is gone'));
    return this.context.newCDPSession(page);
  }

  private async installBridge(window: ChromiumWindow, page: Page): Promise<void> {
    const server = this.bridge;
    if (!server) return;
    await page.exposeBinding(BRIDGE_BINDING, (source, channel: unknown, argument: unknown) => {
      const url = source.frame.url();
      if (source.page !== page || source.frame !== page.mainFrame()) return null;
      const caller = { window, url };
      switch (channel) {
        case BRIDGE_CHANNELS.openExternal:
          server.openExternal(caller, argument);
          return null;
        case BRIDGE_CHANNELS.setFullscreen:
          server.setFullscreen(caller, argument);
          return null;
        case BRIDGE_CHANNELS.installUpdate:
          return server.installUpdate(caller).then(() => null);
        default:
          return null;
      }
    });
    const config = server.config({ window, url: GAME_PAGE_URL });
    if (config) await page.addInitScript(bridgeScript(config));
    const loopback = config !== null && isLoopbackService(config.apiUrl);
    await this.guardGamePermissions(window, page, loopback).catch((error: unknown) => this.log('error', `разрешения игры не выставлены: ${errorMessage(error)}`));
  }

  private onWindowClosed(window: ChromiumWindow): void {
    for (const [page, known] of this.windows) if (known === window) this.windows.delete(page);
    if (this.windows.size === 0 && !this.ending) {
      for (const handler of this.allClosed) handler();
    }
  }

  async showDialog(_parent: HostWindow | null, dialog: DialogSpec, signal?: AbortSignal): Promise<number> {
    if (signal?.aborted) return -1;
    const window = this.createWindow({ width: 480, height: 240, resizable: false, frame: true, background: '#0a0d14', title: dialog.title, bridge: false });
    const withdraw = (): void => window.close();
    signal?.addEventListener('abort', withdraw, { once: true });
    try {
      await window.load(DIALOG_URL);
      window.show();
      const page = await (window as ChromiumWindow).page;
      const choice = await page.evaluate((spec) => {
        const ask = (globalThis as unknown as { askPlayer?: (value: unknown) => Promise<number> }).askPlayer;
        return ask ? ask(spec) : -1;
      }, dialog);
      return signal?.aborted ? -1 : choice;
    } catch {
      return signal?.aborted ? -1 : dialog.cancelId;
    } finally {
      signal?.removeEventListener('abort', withdraw);
      window.close();
    }
  }

  openExternal(url: string): Promise<void> {
    return (this.options.openExternal ?? xdgOpen)(url);
  }

  gpuDevices(): Promise<readonly GpuDevice[]> {
    return this.platform === 'linux' ? linuxGpuDevices() : Promise.resolve([]);
  }

  onChildProcessGone(handler: (details: ChildProcessGone) => void): void {
    this.childGone.push(handler);
  }
  onBeforeQuit(handler: () => void): void {
    this.beforeQuit.push(handler);
  }
  onAllWindowsClosed(handler: () => void): void {
    this.allClosed.push(handler);
  }

  relaunch(): void {
    this.relaunching = true;
  }

  quit(): void {
    if (this.ending) return;
    for (const handler of this.beforeQuit) handler();
    this.exit(0);
  }

  exit(code: number): void {
    if (this.ending) return;
    this.ending = true;
    void this.shutDown().then(() => {
      if (this.relaunching) {
        const copy = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], { detached: true, stdio: 'ignore' });
        copy.unref();
      }
      (this.options.exitProcess ?? ((value: number) => process.exit(value)))(code);
    });
  }

  /** Closes the browser and gives the lock up; bounded in time. */
  async shutDown(): Promise<void> {
    this.ending = true;
    const context = this.context;
    this.context = null;
    if (context) await withTimeout(context.close(), CLOSE_TIMEOUT_MS);
    await this.lock?.release();
    this.lock = null;
  }
}
