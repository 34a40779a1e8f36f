/**
 * The page's own crash reporting: the hooks on the window's uncaught errors and unhandled
 * rejections, the console lines kept for the reports, and the watch over the graphics context.
 * When the game has visibly stopped (no frame drawn since an uncaught error, or a lost context
 * that does not come back) the crash card is laid.
 */
import type { CrashCard } from './crash-card';
import { CONSOLE_LEVELS, describeValue, type ConsoleLevel, type CrashLog, type LogLevel } from '../core/crash/crash-log';
import type { CrashEvent, CrashSender } from '../core/crash/crash-sender';

/** How long after an uncaught error the page waits for a frame before laying the card. */
export const CRASH_CARD_DELAY_MS = 1500;
/** How long a lost graphics context may take to come back before the card is laid. */
export const WEBGL_GRACE_MS = 4000;

export const WEBGL_TEXTS = Object.freeze({
  lost: 'WebGL: контекст потерян',
  restored: 'WebGL: контекст восстановлен',
  lostReport: 'Потерян WebGL-контекст',
} as const satisfies Record<string, string>);

/** Messages of errors that say nothing about the game: a cross-origin script's hidden error, a layout notice. */
const HIDDEN_SCRIPT_ERROR = 'Script error.';
const RESIZE_OBSERVER_NOTICE = 'ResizeObserver loop';

/** The debug-renderer-info extension's name for the unmasked renderer, when the extension omits it. */
const UNMASKED_RENDERER_WEBGL = 0x9246;

/** A one-shot timer. */
export interface CrashTimer {
  /** Calls `run` once after `ms` unless the returned function is called first. */
  after(ms: number, run: () => void): () => void;
}

/** The console as far as the page records it. */
export type ConsoleMethods = Record<ConsoleLevel, (...values: unknown[]) => void>;

/** The graphics context as far as the renderer's name is read from it. */
export interface RendererInfoSource {
  readonly RENDERER: number;
  getExtension(name: string): unknown;
  getParameter(name: number): unknown;
}

/** The game client's time of its last drawn frame. */
export type FrameClock = () => number;

export interface CrashReporterOptions {
  readonly log: CrashLog;
  readonly sender: CrashSender;
  readonly card: CrashCard;
  readonly timer: CrashTimer;
  /** Read for its visibility when an error may lay the card. */
  readonly document: Pick<Document, 'visibilityState'>;
}

function textField(value: unknown, field: 'message' | 'stack'): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const text = (value as Partial<Record<typeof field, unknown>>)[field];
  return typeof text === 'string' ? text : undefined;
}

function placePart(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The failure a window error event reports, or null for an event that is not reported. */
export function scriptErrorCrash(event: Event): CrashEvent | null {
  // Only script errors carry a message and an error; a failed resource load is a plain event.
  if (!('message' in event) || !('error' in event)) return null;
  const fields = event as Event & {
    message: unknown;
    error: unknown;
    filename?: unknown;
    lineno?: unknown;
    colno?: unknown;
  };
  const eventMessage = typeof fields.message === 'string' ? fields.message : '';
  const { error } = fields;
  if ((error === null || error === undefined) && eventMessage === HIDDEN_SCRIPT_ERROR) return null;
  if (eventMessage.includes(RESIZE_OBSERVER_NOTICE)) return null;
  const place = [fields.filename, fields.lineno, fields.colno].map(placePart).join(':');
  return {
    reason: 'error',
    message: textField(error, 'message') ?? eventMessage,
    stack: textField(error, 'stack') ?? place,
  };
}

/** The failure an unhandled rejection reports. */
export function rejectionCrash(event: Event): CrashEvent {
  const reason = 'reason' in event ? event.reason : undefined;
  if (reason instanceof Error) return { reason: 'unhandledrejection', message: reason.message, stack: reason.stack ?? '' };
  return { reason: 'unhandledrejection', message: describeValue(reason), stack: '' };
}

/** The renderer's name: unmasked through the debug extension when there is one; empty on any failure. */
export function rendererName(context: RendererInfoSource): string {
  try {
    const extension = context.getExtension('WEBGL_debug_renderer_info');
    let name: unknown;
    if (typeof extension === 'object' && extension !== null) {
      const param = (extension as { UNMASKED_RENDERER_WEBGL?: unknown }).UNMASKED_RENDERER_WEBGL;
      name = context.getParameter(typeof param === 'number' ? param : UNMASKED_RENDERER_WEBGL);
    } else {
      name = context.getParameter(context.RENDERER);
    }
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

export class CrashReporter {
  /** The game client's frame time; null until the graphics watch starts. */
  frameClock: FrameClock | null;
  private readonly log: CrashLog;
  private readonly sender: CrashSender;
  private readonly card: CrashCard;
  private readonly timer: CrashTimer;
  private readonly document: Pick<Document, 'visibilityState'>;
  /** Undo the hooks, listeners and timers this reporter holds. */
  private readonly releases: Set<() => void>;
  private hooksInstalled: boolean;
  private consoleCaptured: boolean;

  constructor(options: CrashReporterOptions) {
    this.frameClock = null;
    this.log = options.log;
    this.sender = options.sender;
    this.card = options.card;
    this.timer = options.timer;
    this.document = options.document;
    this.releases = new Set();
    this.hooksInstalled = false;
    this.consoleCaptured = false;
  }

  /** Adds one line to the page's log. */
  pageLog(level: LogLevel, ...values: unknown[]): void {
    this.log.add(level, values);
  }

  /** Records every console line in the log, then lets the console do what it did before. */
  captureConsole(target: ConsoleMethods): void {
    if (this.consoleCaptured) return;
    this.consoleCaptured = true;
    for (const level of CONSOLE_LEVELS) {
      const original = target[level];
      if (typeof original !== 'function') continue;
      target[level] = (...values: unknown[]): void => {
        try {
          this.log.add(level, values);
        } catch {
          // Logging must never break the page.
        }
        Reflect.apply(original, target, values);
      };
      this.releases.add(() => {
        target[level] = original;
      });
    }
  }

  /** Starts recording the console and reporting the window's uncaught errors and rejections. */
  installErrorHooks(window: EventTarget, target: ConsoleMethods): void {
    if (this.hooksInstalled) return;
    this.hooksInstalled = true;
    this.captureConsole(target);
    const onError = (event: Event): void => {
      const crash = scriptErrorCrash(event);
      if (crash) void this.reportError(crash);
    };
    const onRejection = (event: Event): void => {
      void this.sender.send(rejectionCrash(event));
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    this.releases.add(() => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    });
  }

  /** Same as the sender's: whether the report is delivered (or was earlier in this run). */
  sendCrashReport(event: CrashEvent): Promise<boolean> {
    return this.sender.send(event);
  }

  /** Lays the crash card, at most once a page run. */
  showCrashLayer(delivered: boolean): void {
    this.card.show(delivered);
  }

  /**
   * Reports an uncaught error, then lays the card if the game stopped drawing: the page is visible
   * and no frame came in the card's delay (or the game has no frames yet). Never rejects.
   */
  async reportError(event: CrashEvent): Promise<void> {
    try {
      const before = this.readFrameClock();
      const delivered = await this.sender.send(event);
      if (this.card.shown) return;
      await this.wait(CRASH_CARD_DELAY_MS);
      if (this.document.visibilityState !== 'visible') return;
      if (before === null || this.readFrameClock() === before) this.card.show(delivered);
    } catch {
      // A failure while reporting a failure has nowhere better to go.
    }
  }

  /**
   * Watches the game's graphics context: keeps the frame clock for the card's decision and the
   * renderer's name for the reports; a lost context is logged and reported at once, and lays the
   * card when it has not come back within `WEBGL_GRACE_MS`, whether the page is visible or not.
   */
  watchWebGl(canvas: EventTarget, context: RendererInfoSource, frameClock: FrameClock): void {
    this.frameClock = frameClock;
    this.sender.gpu = rendererName(context);
    let restored = true;
    const onLost = (): void => {
      restored = false;
      this.pageLog('error', WEBGL_TEXTS.lost);
      const delivered = this.sender.send({ reason: 'webglcontextlost', message: WEBGL_TEXTS.lostReport });
      void this.wait(WEBGL_GRACE_MS).then(async () => {
        if (!restored) this.card.show(await delivered);
      });
    };
    const onRestored = (): void => {
      restored = true;
      this.pageLog('info', WEBGL_TEXTS.restored);
    };
    canvas.addEventListener('webglcontextlost', onLost);
    canvas.addEventListener('webglcontextrestored', onRestored);
    this.releases.add(() => {
      canvas.removeEventListener('webglcontextlost', onLost);
      canvas.removeEventListener('webglcontextrestored', onRestored);
    });
  }

  /** Removes the hooks and listeners, gives the console back and drops pending waits. */
  dispose(): void {
    for (const release of this.releases) release();
    this.releases.clear();
    this.frameClock = null;
  }

  private readFrameClock(): number | null {
    try {
      return this.frameClock ? this.frameClock() : null;
    } catch {
      return null;
    }
  }

  /** Resolves after `ms`; never, once the reporter is disposed. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const cancel = this.timer.after(ms, () => {
        this.releases.delete(cancel);
        resolve();
      });
      this.releases.add(cancel);
    });
  }
}
