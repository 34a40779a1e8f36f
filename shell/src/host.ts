/**
 * Everything the shell asks of the platform it runs on, as one interface of its own: windows and
 * their pages, message dialogs, the single-instance lock, opening links outside, graphics details,
 * process events and relaunching. The shell's logic speaks only to this; `ChromiumHost` implements
 * it over the system's Chromium, and tests use a small recording fake.
 */

export interface WindowSpec {
  readonly width: number;
  readonly height: number;
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly resizable: boolean;
  readonly frame: boolean;
  /** Background colour while the page paints, as #rrggbb. */
  readonly background: string;
  readonly title: string;
  /** The window's page gets the page bridge (served only while the page is the game page). */
  readonly bridge: boolean;
}

/** A console message of a page. */
export interface ConsoleEntry {
  /** The page console's level: log, info, warning, error, debug. */
  readonly level: string;
  readonly text: string;
  /** Address of the script that logged, empty when unknown. */
  readonly source: string;
  readonly line: number;
}

/** Why a page's process ended. `clean-exit` is an ordinary end; everything else is a failure. */
export interface ProcessGone {
  readonly reason: string;
  readonly exitCode: number | null;
}

/** A process of the application other than the pages' own ended. */
export interface ChildProcessGone extends ProcessGone {
  readonly type: string;
  /** The process's name, empty when it has none. */
  readonly name: string;
}

export interface PermissionRequest {
  /** `media`, `pointerLock`, `notifications`, … */
  readonly permission: string;
  /** The requested media types of a media request (`audio`, `video`); empty when none are named. */
  readonly mediaTypes: readonly string[];
  /** The address that asks, empty when unknown (then the page's own address counts). */
  readonly requestingUrl: string;
}

export interface PermissionGuard {
  /** Whether a permission request of the window's page is granted. */
  request(request: PermissionRequest): boolean;
  /** Whether a permission check of the window's page answers "granted"; `mediaType` names the media asked about. */
  check(permission: string, requestingUrl: string, mediaType: string): boolean;
}

export interface WindowEvents {
  /** The page painted for the first time and the window may be shown. */
  'ready-to-show': () => void;
  /** The page finished loading. */
  loaded: () => void;
  closed: () => void;
  /** The page's process ended. */
  'process-gone': (details: ProcessGone) => void;
  unresponsive: () => void;
  responsive: () => void;
  console: (entry: ConsoleEntry) => void;
}

export interface HostWindow {
  readonly spec: WindowSpec;
  isDestroyed(): boolean;
  /** The page's current address, empty before it loads. */
  url(): string;
  on<E extends keyof WindowEvents>(event: E, handler: WindowEvents[E]): void;
  /** Decides a page request to open a new window at `url`; the host never opens one itself. */
  setWindowOpenHandler(handler: (url: string) => void): void;
  /** Decides a navigation of the page to `url`: true lets it go on. */
  setNavigationGuard(guard: (url: string) => boolean): void;
  setPermissionGuard(guard: PermissionGuard): void;
  /** Loads the page; settles when it has loaded. */
  load(url: string): Promise<void>;
  /** Calls a global function of the page with plain arguments. */
  callPage(name: string, args: readonly unknown[]): Promise<void>;
  show(): void;
  hide(): void;
  maximize(): void;
  restore(): void;
  focus(): void;
  isMinimized(): boolean;
  setFullscreen(on: boolean): void;
  openDevTools(): void;
  close(): void;
}

export interface DialogSpec {
  readonly kind: 'error' | 'warning';
  readonly title: string;
  readonly message: string;
  readonly detail: string;
  readonly buttons: readonly string[];
  readonly defaultId: number;
  readonly cancelId: number;
}

/** One graphics device of the machine as the platform names it. */
export interface GpuDevice {
  readonly vendorId: number;
  readonly deviceId: number;
  readonly active: boolean;
  readonly driverVersion: string;
}

/** Who sent a bridge message: the window and the address of the page at that moment. */
export interface BridgeCaller {
  readonly window: HostWindow;
  readonly url: string;
}

export interface BridgeConfig {
  readonly apiUrl: string;
  readonly siteUrl: string;
  readonly version: string;
  readonly platform: string;
}

/** The shell's side of the page bridge's four channels. */
export interface BridgeServer {
  /** `zyr:config`, asked once when the bridge loads; null refuses the caller. */
  config(caller: BridgeCaller): BridgeConfig | null;
  /** `zyr:openExternal`. */
  openExternal(caller: BridgeCaller, url: unknown): void;
  /** `zyr:setFullscreen`. */
  setFullscreen(caller: BridgeCaller, on: unknown): void;
  /** `zyr:installUpdate`; the page's promise settles when this does. */
  installUpdate(caller: BridgeCaller): Promise<void>;
}

export interface Host {
  /** The operating system's platform name and release. */
  readonly platform: string;
  readonly release: string;
  /** The application's version. */
  readonly version: string;
  /** The application's command-line arguments. */
  readonly argv: readonly string[];
  /**
   * Takes the lock that lets one copy run. False when another copy holds it (that copy is told
   * to come forward); `onSecondInstance` runs when a later copy starts.
   */
  requestSingleInstanceLock(onSecondInstance: () => void): Promise<boolean>;
  /** Settles when windows can be made. */
  whenReady(): Promise<void>;
  serveBridge(server: BridgeServer): void;
  createWindow(spec: WindowSpec): HostWindow;
  /**
   * Shows a message dialog, modal to `parent` when given; answers the chosen button's index, or
   * -1 when `signal` withdrew it first.
   */
  showDialog(parent: HostWindow | null, dialog: DialogSpec, signal?: AbortSignal): Promise<number>;
  /** Opens a checked http or https address in the system browser. */
  openExternal(url: string): Promise<void>;
  /** The machine's graphics devices; may be slow or fail. */
  gpuDevices(): Promise<readonly GpuDevice[]>;
  onChildProcessGone(handler: (details: ChildProcessGone) => void): void;
  onBeforeQuit(handler: () => void): void;
  onAllWindowsClosed(handler: () => void): void;
  /** Starts a new copy of the application with the same arguments once this one has ended. */
  relaunch(): void;
  /** Closes every window and ends the application. */
  quit(): void;
  /** Ends the application at once with `code`. */
  exit(code: number): void;
}
