/*
 * Drives a real CrashReporter, CrashLog, CrashSender and CrashCard through DOM events under fake
 * timers, with the fetch, frame clock, page visibility, graphics context and console supplied by
 * the tests. An event dispatched on the window or canvas passes through the reporter's hooks to
 * the sender, whose fetch keeps the parsed body in `sent`; the card is then looked for in the real
 * document body. A fresh page is made before each test and disposed after it, and a test that
 * needs another service answer swaps the page itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CRASH_CARD_TEXTS, CrashCard } from './crash-card';
import { CrashLog } from '../core/crash/crash-log';
import {
  CRASH_CARD_DELAY_MS,
  CrashReporter,
  WEBGL_GRACE_MS,
  rendererName,
  type ConsoleMethods,
  type RendererInfoSource,
} from './crash-reporter';
import { CrashSender, type CrashRequestInit } from '../core/crash/crash-sender';
import { cleanReportText } from '../core/crash/report-text';
import { TRANSFER_TIME_LIMIT_MS } from '../core/service/api-request';

interface Page {
  readonly reporter: CrashReporter;
  readonly log: CrashLog;
  readonly window: EventTarget;
  readonly canvas: EventTarget;
  /**
   * The reporter holds this same object and reads it only when the card's delay ends, so a test
   * can hide the page after the error.
   */
  readonly view: { visibilityState: DocumentVisibilityState };
  readonly sent: Record<string, unknown>[];
  readonly reloads: number[];
  /** Starts the graphics watch on the canvas, with the game's frame clock. */
  watch(): void;
  /** Lets the game draw a frame. */
  frame(): void;
}

/**
 * With no debug extension rendererName falls back to RENDERER, so reports sent after watch() carry
 * 'WebKit WebGL' as their `gpu`.
 */
const GL: RendererInfoSource = {
  RENDERER: 0x1f01,
  getExtension: () => null,
  getParameter: (name) => (name === 0x1f01 ? 'WebKit WebGL' : null),
};

let page: Page;

/** A page whose service answers reports with `status`, or never for 'hang'. */
function makePage(status: number | 'hang' = 200): Page {
  const sent: Record<string, unknown>[] = [];
  const reloads: number[] = [];
  const clean = (text: string): string => cleanReportText(text, '');
  const log = new CrashLog({ now: () => 0, clean });
  const sender = new CrashSender({
    baseUrl: '',
    fetch: (_url, init: CrashRequestInit) => {
      // The body is recorded before the answer is chosen, so `sent` also counts reports that fail
      // or hang.
      sent.push(JSON.parse(init.body) as Record<string, unknown>);
      return status === 'hang' ? new Promise(() => {}) : Promise.resolve({ status });
    },
    token: () => '',
    clean,
    log,
    desktop: false,
    clientVersion: '1.0.0',
    platform: '',
  });
  const view = { visibilityState: 'visible' as DocumentVisibilityState };
  const card = new CrashCard({ document, reload: () => reloads.push(1) });
  const reporter = new CrashReporter({
    log,
    sender,
    card,
    timer: {
      // setTimeout is looked up at each call, so it is the fake one and advancing the fake clock
      // ends the reporter's waits.
      after(ms, run) {
        const handle = setTimeout(run, ms);
        return () => clearTimeout(handle);
      },
    },
    document: view,
  });
  const window = new EventTarget();
  const canvas = new EventTarget();
  // Capturing replaces the methods of the object it is given, so a throwaway console keeps the
  // real one unpatched.
  const fakeConsole: ConsoleMethods = { log() {}, info() {}, warn() {}, error() {}, debug() {} };
  reporter.installErrorHooks(window, fakeConsole);
  let lastFrameAt = 0;
  return {
    reporter,
    log,
    window,
    canvas,
    view,
    sent,
    reloads,
    watch: () => reporter.watchWebGl(canvas, GL, () => lastFrameAt),
    frame: () => {
      // Any change will do: the reporter only compares the clock's value at the error with its
      // value after the delay, here 0 against 16.
      lastFrameAt += 16;
    },
  };
}

function throwInPage(message = 'boom', init: Partial<ErrorEventInit> = {}): void {
  const error = new TypeError(message);
  // The event's message has the "Uncaught" prefix and the error's has not, so a report saying
  // 'boom' shows that the error's own message wins.
  page.window.dispatchEvent(new ErrorEvent('error', { message: `Uncaught ${message}`, error, ...init }));
}

function crashLayer(): Element | null {
  return document.body.querySelector('.crash-layer');
}

beforeEach(() => {
  vi.useFakeTimers();
  page = makePage();
});

afterEach(() => {
  // Disposal comes before the real timers return, because cancelling a pending wait calls
  // clearTimeout on a fake handle.
  page.reporter.dispose();
  vi.useRealTimers();
  // Disposing the reporter does not take down a card already laid, so the body is emptied for the
  // next test.
  document.body.replaceChildren();
});

describe('uncaught errors', () => {
  it('reports the error and lays the card when no frame follows it', async () => {
    page.watch();
    throwInPage();
    // The send settles without moving the clock, so the delay counts from the error: no card at
    // 1499 ms, a card at 1500.
    await vi.advanceTimersByTimeAsync(CRASH_CARD_DELAY_MS - 1);
    expect(page.sent).toMatchObject([{ reason: 'error', message: 'boom', origin: 'web', gpu: 'WebKit WebGL' }]);
    expect(String(page.sent[0]!.stack)).toContain('TypeError: boom');
    expect(crashLayer()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    const layer = crashLayer()!;
    expect(layer.getAttribute('role')).toBe('alertdialog');
    expect(layer.parentElement).toBe(document.body);
    expect(layer.querySelector('h2')?.textContent).toBe(CRASH_CARD_TEXTS.title);
    expect(layer.querySelector('p')?.textContent).toBe(CRASH_CARD_TEXTS.delivered);
    const button = layer.querySelector<HTMLButtonElement>('button.btn-primary')!;
    expect(button.textContent).toBe(CRASH_CARD_TEXTS.restart);
    expect(button.querySelector('svg.icon')).not.toBeNull();
    button.click();
    expect(page.reloads).toHaveLength(1);
  });

  it('lays the card before the graphics watch starts, with the undelivered text when the send fails', async () => {
    // afterEach disposes only the page held at that moment, so the one from beforeEach has to be
    // released here.
    page.reporter.dispose();
    page = makePage(503);
    // Without watch() the frame clock reads null, which the reporter takes as a game with no
    // frames yet, so no frame comparison can hold the card back.
    throwInPage();
    await vi.advanceTimersByTimeAsync(CRASH_CARD_DELAY_MS);
    expect(crashLayer()?.querySelector('p')?.textContent).toBe(CRASH_CARD_TEXTS.undelivered);
  });

  it('lays the undelivered card once a send that never answers runs out of time', async () => {
    page.reporter.dispose();
    page = makePage('hang');
    page.watch();
    throwInPage();
    // The card's delay starts only after the send has settled, so the two times add up.
    await vi.advanceTimersByTimeAsync(TRANSFER_TIME_LIMIT_MS + CRASH_CARD_DELAY_MS - 1);
    expect(crashLayer()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(crashLayer()?.querySelector('p')?.textContent).toBe(CRASH_CARD_TEXTS.undelivered);
  });

  it.each([
    ['frames go on after it', () => page.frame()],
    ['the page is hidden', () => (page.view.visibilityState = 'hidden')],
  ])('reports without a card when %s', async (_case, meanwhile) => {
    page.watch();
    throwInPage();
    // This must follow the throw: the frame clock is read synchronously during the dispatch, and a
    // frame drawn earlier would not hold the card back.
    meanwhile();
    await vi.advanceTimersByTimeAsync(CRASH_CARD_DELAY_MS * 2);
    expect(page.sent).toHaveLength(1);
    expect(crashLayer()).toBeNull();
  });

  it('lays one card for several errors waiting at once', async () => {
    // Both errors pass the reporter's `shown` check before either delay ends, so here it is the
    // card's own guard that prevents a second layer.
    throwInPage('one');
    throwInPage('two');
    await vi.advanceTimersByTimeAsync(CRASH_CARD_DELAY_MS);
    // This error finds the card already shown and returns without waiting, but only after its
    // report is sent.
    throwInPage('three');
    await vi.advanceTimersByTimeAsync(CRASH_CARD_DELAY_MS);
    expect(page.sent).toHaveLength(3);
    expect(document.body.querySelectorAll('.crash-layer')).toHaveLength(1);
  });

  it('takes the place in the file when the error carries no stack', async () => {
    // The thrown value 7 has no message or stack field, so the event's message is used and the
    // stack becomes filename, line and column joined by colons.
    page.window.dispatchEvent(
      new ErrorEvent('error', { message: 'Uncaught 7', error: 7, filename: 'main.js', lineno: 3, colno: 9 }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(page.sent).toMatchObject([{ message: 'Uncaught 7', stack: 'main.js:3:9' }]);
  });

  it.each([
    ['a failed resource load', () => new Event('error')],
    ["a cross-origin script's hidden error", () => new ErrorEvent('error', { message: 'Script error.' })],
    ['a layout notice', () => new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.' })],
  ])('ignores %s', async (_case, event) => {
    // Each case leaves scriptErrorCrash by a different null return: no message field, the
    // hidden-script text with no error, and the resize notice matched as a substring.
    page.window.dispatchEvent(event());
    await vi.advanceTimersByTimeAsync(CRASH_CARD_DELAY_MS);
    expect(page.sent).toHaveLength(0);
    expect(crashLayer()).toBeNull();
  });
});

describe('unhandled rejections', () => {
  function reject(reason: unknown): void {
    // The reporter only looks for a `reason` field, so a plain event carrying one is enough.
    page.window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
  }

  // Rejections go straight to the sender and skip reportError, so no card delay ever starts, even
  // though no frame is drawn here.
  it('reports an error and a plain value, and never lays the card', async () => {
    reject(new RangeError('мимо'));
    reject({ code: 4 });
    await vi.advanceTimersByTimeAsync(CRASH_CARD_DELAY_MS * 2);
    expect(page.sent).toMatchObject([
      { reason: 'unhandledrejection', message: 'мимо' },
      { reason: 'unhandledrejection', message: '{"code":4}', stack: '' },
    ]);
    expect(String(page.sent[0]!.stack)).toContain('RangeError');
    expect(crashLayer()).toBeNull();
  });
});

describe('console capture', () => {
  /** A reporter that only logs: the console lines never send or lay anything. */
  function loggingOnly(log: CrashLog): CrashReporter {
    // The empty sender and card would throw if called, and the timer never fires.
    return new CrashReporter({
      log,
      sender: {} as CrashSender,
      card: {} as CrashCard,
      timer: { after: () => () => {} },
      document: page.view,
    });
  }

  it('logs every console call, then lets the console do what it did', () => {
    const calls: unknown[][] = [];
    const target: ConsoleMethods = {
      log: (...values) => calls.push(values),
      info() {},
      warn() {},
      error() {},
      debug() {},
    };
    const reporter = loggingOnly(page.log);
    reporter.captureConsole(target);
    target.log('привет', 2);
    target.debug({ a: 1 });
    expect(calls).toEqual([['привет', 2]]);
    expect(page.log.lines).toEqual(['00:00:00.000 [log] привет 2', '00:00:00.000 [debug] {"a":1}']);
    reporter.dispose();
    // Disposal has put the original method back, so this call adds no third line.
    target.log('after');
    expect(page.log.lines).toHaveLength(2);
  });

  it('keeps the console working when recording a line fails', () => {
    const calls: unknown[] = [];
    const target: ConsoleMethods = { log: (v) => calls.push(v), info() {}, warn() {}, error() {}, debug() {} };
    const failing = new CrashLog({
      now: () => 0,
      clean: () => {
        throw new Error('clean failed');
      },
    });
    const reporter = loggingOnly(failing);
    reporter.captureConsole(target);
    // The wrapper catches the failure from the log before it calls the original method, so the
    // value still reaches `calls`.
    expect(() => target.log('still here')).not.toThrow();
    expect(calls).toEqual(['still here']);
  });
});

describe('graphics watch', () => {
  it('logs a lost context restored in time and reports it, without a card', async () => {
    page.watch();
    page.canvas.dispatchEvent(new Event('webglcontextlost'));
    await vi.advanceTimersByTimeAsync(WEBGL_GRACE_MS - 1);
    // The restore comes 1 ms before the grace ends. The wait is not cancelled; it still fires,
    // finds the context restored and lays nothing.
    page.canvas.dispatchEvent(new Event('webglcontextrestored'));
    await vi.advanceTimersByTimeAsync(WEBGL_GRACE_MS);
    expect(page.log.lines).toEqual(['00:00:00.000 [error] WebGL: контекст потерян', '00:00:00.000 [info] WebGL: контекст восстановлен']);
    expect(page.sent).toMatchObject([{ reason: 'webglcontextlost', message: 'Потерян WebGL-контекст' }]);
    // The loss is logged before the report is built and the restore comes later, so the report
    // holds only the first line.
    expect(page.sent[0]!.logs).toEqual([page.log.lines[0]]);
    expect(crashLayer()).toBeNull();
  });

  it('lays the card for a context that does not come back, even on a hidden page', async () => {
    page.watch();
    // Visibility matters only for uncaught errors; a context that stays lost lays the card
    // regardless.
    page.view.visibilityState = 'hidden';
    page.canvas.dispatchEvent(new Event('webglcontextlost'));
    await vi.advanceTimersByTimeAsync(WEBGL_GRACE_MS - 1);
    expect(crashLayer()).toBeNull();
    // The report is sent at the loss and settles during the grace, so the card comes at exactly
    // 4000 ms with no further delay.
    await vi.advanceTimersByTimeAsync(1);
    expect(crashLayer()?.querySelector('p')?.textContent).toBe(CRASH_CARD_TEXTS.delivered);
  });

  it.each([
    [
      'the unmasked name through the debug extension',
      { ...GL, getExtension: () => ({ UNMASKED_RENDERER_WEBGL: 0x9246 }), getParameter: (n: number) => (n === 0x9246 ? 'ANGLE (NVIDIA)' : 'x') },
      'ANGLE (NVIDIA)',
    ],
    ['the plain renderer name without it', GL, 'WebKit WebGL'],
    ['the empty text when the context fails', { ...GL, getParameter: () => { throw new Error('lost'); } }, ''],
    ['the empty text for an answer that is no text', { ...GL, getParameter: () => null }, ''],
  ])('names the renderer: %s', (_case, context: RendererInfoSource, want) => {
    // In the extension case other parameters answer 'x', so reading plain RENDERER would fail it.
    // The last two cases reach the empty text by different ways: the catch, and the check that the
    // answer is a string.
    expect(rendererName(context)).toBe(want);
  });
});
