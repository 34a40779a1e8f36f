/** A recording stand-in for the platform: windows, dialogs and process events that a test drives by hand. */
import type {
  BridgeServer,
  ChildProcessGone,
  DialogSpec,
  GpuDevice,
  Host,
  HostWindow,
  PermissionGuard,
  WindowEvents,
  WindowSpec,
} from './host';

/**
 * Handlers are kept in a separate list per event name; an event nobody listens to has no entry at
 * all.
 */
type Handlers = { [E in keyof WindowEvents]?: WindowEvents[E][] };

/**
 * Nothing here happens by itself: a test sets the public fields, calls the stored guards and
 * raises events through `emit`, then reads `calls`.
 */
export class FakeWindow implements HostWindow {
  readonly spec: WindowSpec;
  /** Every call made on the window, in order: "show", "load <url>", "setStatus …". */
  readonly calls: string[];
  destroyed: boolean;
  minimized: boolean;
  /**
   * Changed by `load`, or assigned directly by a test that needs the page to be elsewhere.
   */
  address: string;
  openHandler: ((url: string) => void) | null;
  navigationGuard: ((url: string) => boolean) | null;
  permissions: PermissionGuard | null;
  private readonly handlers: Handlers;

  constructor(spec: WindowSpec) {
    this.spec = spec;
    this.calls = [];
    this.destroyed = false;
    this.minimized = false;
    this.address = '';
    this.openHandler = null;
    this.navigationGuard = null;
    this.permissions = null;
    this.handlers = {};
  }

  /**
   * Runs the handlers synchronously in the order they were added, so their effects are visible as
   * soon as it returns; without handlers it does nothing. The cast is needed because the compiler
   * cannot tie the listed handler type to this event's arguments.
   */
  emit<E extends keyof WindowEvents>(event: E, ...args: Parameters<WindowEvents[E]>): void {
    for (const handler of this.handlers[event] ?? []) (handler as (...values: Parameters<WindowEvents[E]>) => void)(...args);
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
  url(): string {
    return this.address;
  }
  on<E extends keyof WindowEvents>(event: E, handler: WindowEvents[E]): void {
    // The new list is stored as well as returned, so the push below lands in the list that `emit`
    // reads.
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
    this.permissions = guard;
  }
  /**
   * Resolves without emitting `loaded` or `ready-to-show`; a test raises those itself when the
   * code under test waits for them.
   */
  load(url: string): Promise<void> {
    this.address = url;
    this.calls.push(`load ${url}`);
    return Promise.resolve();
  }
  /**
   * Arguments are recorded as JSON: name `f` with arguments 1 and "a" gives `f [1,"a"]`.
   */
  callPage(name: string, args: readonly unknown[]): Promise<void> {
    this.calls.push(`${name} ${JSON.stringify(args)}`);
    return Promise.resolve();
  }
  show(): void {
    this.calls.push('show');
  }
  hide(): void {
    this.calls.push('hide');
  }
  maximize(): void {
    this.calls.push('maximize');
  }
  restore(): void {
    this.minimized = false;
    this.calls.push('restore');
  }
  focus(): void {
    this.calls.push('focus');
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  setFullscreen(on: boolean): void {
    this.calls.push(`fullscreen ${on}`);
  }
  openDevTools(): void {
    this.calls.push('devtools');
  }
  close(): void {
    this.calls.push('close');
    // Set before `closed` is emitted, so a handler that asks `isDestroyed()` already gets true.
    this.destroyed = true;
    this.emit('closed');
  }
}

/**
 * One question as it was asked; calling `answer` settles the promise that `showDialog` returned
 * for it.
 */
export interface ShownDialog {
  readonly parent: HostWindow | null;
  readonly dialog: DialogSpec;
  readonly signal: AbortSignal | undefined;
  answer(index: number): void;
}

export class FakeHost implements Host {
  readonly platform = 'linux';
  readonly release = '6.1.0';
  readonly version = '1.4.0';
  readonly argv: readonly string[] = [];
  /** What the host was asked to do, in order: "quit", "exit 0", "relaunch", "open https://…". */
  readonly events: string[];
  readonly windows: FakeWindow[];
  readonly dialogs: ShownDialog[];
  /**
   * Read when the lock is requested, so a test that plays a later copy sets it to false
   * beforehand.
   */
  lockFree: boolean;
  /**
   * Replaceable, so a test can supply devices, a promise that never settles or a rejection.
   */
  gpu: () => Promise<readonly GpuDevice[]>;
  bridge: BridgeServer | null;
  secondInstance: (() => void) | null;
  childGone: ((details: ChildProcessGone) => void) | null;
  beforeQuit: (() => void) | null;

  constructor() {
    this.events = [];
    this.windows = [];
    this.dialogs = [];
    this.lockFree = true;
    this.gpu = () => Promise.resolve([]);
    this.bridge = null;
    this.secondInstance = null;
    this.childGone = null;
    this.beforeQuit = null;
  }

  /** The windows made with `spec`, oldest first. */
  windowsOf(spec: WindowSpec): FakeWindow[] {
    // Matches by identity: an equal copy of a spec finds nothing.
    return this.windows.filter((window) => window.spec === spec);
  }

  requestSingleInstanceLock(onSecondInstance: () => void): Promise<boolean> {
    // Kept even when the lock is refused; a test calls it to play the start of another copy.
    this.secondInstance = onSecondInstance;
    return Promise.resolve(this.lockFree);
  }
  whenReady(): Promise<void> {
    return Promise.resolve();
  }
  serveBridge(server: BridgeServer): void {
    this.bridge = server;
  }
  createWindow(spec: WindowSpec): FakeWindow {
    const window = new FakeWindow(spec);
    this.windows.push(window);
    return window;
  }
  showDialog(parent: HostWindow | null, dialog: DialogSpec, signal?: AbortSignal): Promise<number> {
    return new Promise((resolve) => {
      // The first settlement wins: after an abort the result is -1, and a later `answer(1)`
      // changes nothing. Without either, the promise stays pending.
      signal?.addEventListener('abort', () => resolve(-1));
      this.dialogs.push({ parent, dialog, signal, answer: resolve });
    });
  }
  openExternal(url: string): Promise<void> {
    this.events.push(`open ${url}`);
    return Promise.resolve();
  }
  gpuDevices(): Promise<readonly GpuDevice[]> {
    return this.gpu();
  }
  onChildProcessGone(handler: (details: ChildProcessGone) => void): void {
    this.childGone = handler;
  }
  onBeforeQuit(handler: () => void): void {
    this.beforeQuit = handler;
  }
  onAllWindowsClosed(): void {}
  relaunch(): void {
    this.events.push('relaunch');
  }
  quit(): void {
    // Runs before the entry is added, so whatever the handler records in `events` comes ahead of
    // "quit". The windows are left as they are.
    this.beforeQuit?.();
    this.events.push('quit');
  }
  /**
   * Unlike `quit`, it does not run the before-quit handler.
   */
  exit(code: number): void {
    this.events.push(`exit ${code}`);
  }
}
