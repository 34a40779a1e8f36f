/**
 * One window of the shell over one Chromium page: its size and state through the browser's window
 * commands, its events from the page, a heartbeat that tells a page that stopped answering, and
 * the guards that the host's routing and permission grants consult.
 */
import type { CDPSession, Page } from 'playwright-core';
import type { HostWindow, PermissionGuard, WindowEvents, WindowSpec } from './host';

/** How often the heartbeat asks the page, and how long an unanswered beat may take before the page counts as hung. */
export const HEARTBEAT_MS = 1000;
export const HANG_AFTER_MS = 5000;
/** How long a closing page may stay before the close is asked again, and how many times it is asked. */
export const CLOSE_RETRY_MS = 1000;
export const CLOSE_ATTEMPTS = 5;

type Handlers = { [E in keyof WindowEvents]?: WindowEvents[E][] };
type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

export interface ChromiumWindowOptions {
  readonly spec: WindowSpec;
  readonly page: Promise<Page>;
  readonly headless: boolean;
  readonly openSession: (page: Page) => Promise<CDPSession>;
  /** Runs once when the window is gone. */
  readonly onClosed: (window: ChromiumWindow) => void;
}

export class ChromiumWindow implements HostWindow {
  readonly spec: WindowSpec;
  readonly page: Promise<Page>;
  openHandler: ((url: string) => void) | null;
  navigationGuard: ((url: string) => boolean) | null;
  permissionGuard: PermissionGuard | null;
  /** The address the host itself is loading; the navigation guard is not asked for it. */
  loading: string | null;
  private destroyed: boolean;
  private address: string;
  /** The state to show: shown windows return to it after full screen. */
  private shownState: 'normal' | 'maximized';
  /** The state last asked of the browser. */
  private state: WindowState;
  private hung: boolean;
  private crashed: boolean;
  private windowCommands: Promise<void>;
  private heartbeat: ReturnType<typeof setTimeout> | null;
  private readonly handlers: Handlers;
  private readonly options: ChromiumWindowOptions;

  constructor(options: ChromiumWindowOptions) {
    this.spec = options.spec;
    this.page = options.page;
    this.openHandler = null;
    this.navigationGuard = null;
    this.permissionGuard = null;
    this.loading = null;
    this.destroyed = false;
    this.address = '';
    this.shownState = 'normal';
    this.state = 'normal';
    this.hung = false;
    this.crashed = false;
    this.windowCommands = Promise.resolve();
    this.heartbeat = null;
    this.handlers = {};
    this.options = options;
    this.page.then(
      (page) => this.attach(page),
      () => this.gone(),
    );
  }

  private emit<E extends keyof WindowEvents>(event: E, ...args: Parameters<WindowEvents[E]>): void {
    for (const handler of this.handlers[event] ?? []) (handler as (...values: Parameters<WindowEvents[E]>) => void)(...args);
  }

  private attach(page: Page): void {
    page.on('console', (message) => {
      const location = message.location();
      this.emit('console', { level: message.type(), text: message.text(), source: location.url ?? '', line: (location.lineNumber ?? -1) + 1 });
    });
    page.on('load', () => {
      this.emit('loaded');
      this.emit('ready-to-show');
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.address = frame.url();
    });
    page.on('crash', () => {
      this.crashed = true;
      this.stopHeartbeat();
      this.emit('process-gone', { reason: 'crashed', exitCode: null });
    });
    page.on('close', () => this.gone());
    void this.applySize(page);
    this.beat(page);
  }

  /** Gives the window its size and keeps it out of sight until the shell shows it. */
  private async applySize(page: Page): Promise<void> {
    const { width, height } = this.spec;
    try {
      if (this.options.headless) {
        await page.setViewportSize({ width, height });
      } else {
        await this.setBounds({ width, height, windowState: 'normal' });
        // The size is the page's: a window with browser controls grows by them.
        const [extraWidth = 0, extraHeight = 0] = await page.evaluate<number[]>('[outerWidth - innerWidth, outerHeight - innerHeight]');
        if (extraWidth > 0 || extraHeight > 0) {
          await this.setBounds({ width: width + extraWidth, height: height + extraHeight, windowState: 'normal' });
        }
        if (this.state === 'normal') this.setState('minimized');
      }
    } catch {
      // The window went before it was sized.
    }
  }

  /** Asks the page for a sign of life; an answer later than `HANG_AFTER_MS` marks it hung until it answers. */
  private beat(page: Page): void {
    if (this.destroyed) return;
    let answered = false;
    const overdue = setTimeout(() => {
      if (answered || this.destroyed || this.hung) return;
      this.hung = true;
      this.emit('unresponsive');
    }, HANG_AFTER_MS);
    page.evaluate('1').then(
      () => {
        answered = true;
        clearTimeout(overdue);
        if (this.hung && !this.destroyed) {
          this.hung = false;
          this.emit('responsive');
        }
        this.heartbeat = setTimeout(() => this.beat(page), HEARTBEAT_MS);
      },
      () => {
        // A navigation or a closing page drops the beat; the next one asks again.
        answered = true;
        clearTimeout(overdue);
        this.heartbeat = setTimeout(() => this.beat(page), HEARTBEAT_MS);
      },
    );
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== null) clearTimeout(this.heartbeat);
    this.heartbeat = null;
  }

  private gone(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.stopHeartbeat();
    this.options.onClosed(this);
    this.emit('closed');
  }

  /** Window commands run one after another, so a later state never loses to an earlier size. */
  private setBounds(bounds: { width?: number; height?: number; windowState: WindowState }): Promise<void> {
    const next = this.windowCommands.then(() => this.applyBounds(bounds));
    this.windowCommands = next.catch(() => undefined);
    return next;
  }

  private async applyBounds(bounds: { width?: number; height?: number; windowState: WindowState }): Promise<void> {
    if (this.options.headless || this.destroyed) return;
    const session = await this.options.openSession(await this.page);
    try {
      const { windowId } = await session.send('Browser.getWindowForTarget');
      // A window leaves full screen or the minimised state before it takes a size.
      if (bounds.width !== undefined) await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
      await session.send('Browser.setWindowBounds', { windowId, bounds });
    } finally {
      await session.detach().catch(() => undefined);
    }
  }

  private setState(windowState: WindowState): void {
    this.state = windowState;
    this.setBounds({ windowState }).catch(() => undefined);
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
  /** The page's process lives and answers its heartbeat. */
  isAnswering(): boolean {
    return !this.hung && !this.crashed && !this.destroyed;
  }
  url(): string {
    return this.address;
  }
  on<E extends keyof WindowEvents>(event: E, handler: WindowEvents[E]): void {
    const list = (this.handlers[event] ??= []) as WindowEvents[E][];
    list.push(handler);
  }
  setWindowOpenHandler(handler: (url: string) => void): void {
    this.openHandler = handler;
  }
  setNavigationGuard(guard: (url: string) => boolean): void {
    this.navigationGuard = guard;
  }
  setPermissionGuard(guard: PermissionGuard): void {
    this.permissionGuard = guard;
  }
  async load(url: string): Promise<void> {
    const page = await this.page;
    this.loading = url;
    try {
      await page.goto(url, { waitUntil: 'load' });
    } finally {
      this.loading = null;
    }
  }
  async callPage(name: string, args: readonly unknown[]): Promise<void> {
    const page = await this.page;
    await page.evaluate(
      ([fn, values]) => {
        const target = (globalThis as unknown as Record<string, unknown>)[fn];
        if (typeof target === 'function') (target as (...parts: unknown[]) => unknown)(...values);
      },
      [name, args] as const,
    );
  }
  show(): void {
    this.setState(this.shownState);
    void this.page.then((page) => page.bringToFront()).catch(() => undefined);
  }
  hide(): void {
    this.setState('minimized');
  }
  maximize(): void {
    this.shownState = 'maximized';
    this.setState('maximized');
  }
  restore(): void {
    this.setState(this.shownState);
  }
  focus(): void {
    void this.page.then((page) => page.bringToFront()).catch(() => undefined);
  }
  isMinimized(): boolean {
    return this.state === 'minimized';
  }
  setFullscreen(on: boolean): void {
    this.setState(on ? 'fullscreen' : this.shownState);
  }
  openDevTools(): void {
    // Chromium opens developer tools for a page only from its own keyboard shortcut or at launch;
    // the host starts the browser with them when the shell runs in development mode.
  }
  close(): void {
    void this.page.then((page) => this.closePage(page)).catch(() => undefined);
  }

  /**
   * The browser drops a close that meets the page as a navigation commits, and the page would stay
   * open for good (a launcher closed while it loads): the close is asked again until the page goes.
   */
  private async closePage(page: Page): Promise<void> {
    page.close().catch(() => undefined);
    for (let attempt = 1; attempt < CLOSE_ATTEMPTS; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, CLOSE_RETRY_MS));
      if (page.isClosed()) return;
      const session = await this.options.openSession(page);
      try {
        const { targetInfo } = await session.send('Target.getTargetInfo');
        await session.send('Target.closeTarget', { targetId: targetInfo.targetId });
      } finally {
        await session.detach().catch(() => undefined);
      }
    }
  }
}
