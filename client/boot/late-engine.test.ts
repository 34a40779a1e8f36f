/*
 * Checks what `LateEngine` keeps, drops and hands over around the moment the engine arrives. A
 * recording engine writes one string per call into a list, so the tests compare both the content
 * and the order of calls. The table cases ask first and expect silence until `arrive`; the tests
 * after it cover calls made once the engine is here and an engine that comes after disposal.
 */
import { describe, expect, it } from 'vitest';
import type { Appearance } from '@zyreth/shared/rules/characters/appearance';
import type { BootGame } from './boot-game';
import { LateEngine } from './late-engine';

/** An engine that notes every call it gets. */
function recordingEngine() {
  const calls: string[] = [];
  // `lastFrameAt` is 7 so that a forwarded value can be told from the 0 read without an engine.
  const engine = {
    mode: 'menu',
    lastFrameAt: 7,
    uiBlocking: () => false,
    audio: { ui: (kind: string) => calls.push(`ui ${kind}`) },
    setMenuMode: () => calls.push('menu'),
    showPreview: (_look: unknown, name: string, _equip: unknown, centered?: boolean) => calls.push(`preview ${name}${centered ? ' centred' : ''}`),
    focusPreview: (kind: string) => calls.push(`focus ${kind}`),
    previewFaceFront: () => calls.push('front'),
    enterWorld: (url: string) => calls.push(`enter ${url}`),
    leaveWorld: () => calls.push('leave'),
    start: () => calls.push('start'),
    dispose: () => calls.push('dispose'),
  };
  return { engine: engine as unknown as BootGame, calls };
}

const LOOK = {} as Appearance;
const NO_CALLBACKS = {} as Parameters<BootGame['enterWorld']>[4];

describe('LateEngine', () => {
  it('reads as an engine in menu mode with no frame, and stays silent before the engine arrives', () => {
    const late = new LateEngine();
    late.audio.ui('click');
    expect([late.mode, late.lastFrameAt]).toEqual(['menu', 0]);
  });

  it.each([
    ['the last figure with its turns', (l: LateEngine<BootGame>) => {
      // The second `showPreview` drops the first figure and its focus, so the list restarts with
      // Лиэль and then takes the focus and the front turn.
      l.showPreview(LOOK, 'Ива', {});
      l.focusPreview('face');
      l.showPreview(LOOK, 'Лиэль', {}, true);
      l.focusPreview('face');
      l.previewFaceFront();
    }, ['preview Лиэль centred', 'focus face', 'front', 'start'], false],
    ['nothing of a preview left for the menu', (l: LateEngine<BootGame>) => {
      l.showPreview(LOOK, 'Ива', {});
      l.setMenuMode();
    }, ['start'], false],
    ['the last entry into the world, without the figure before it', (l: LateEngine<BootGame>) => {
      l.showPreview(LOOK, 'Ива', {});
      l.enterWorld('ws://a', 't', 1, '0.1', NO_CALLBACKS);
      l.enterWorld('ws://b', 't', 1, '0.1', NO_CALLBACKS);
      l.setMenuMode();
    }, ['enter ws://b', 'start'], true],
    ['no entry once the world was left', (l: LateEngine<BootGame>) => {
      l.enterWorld('ws://a', 't', 1, '0.1', NO_CALLBACKS);
      l.leaveWorld();
    }, ['start'], false],
  ])('hands over %s, then starts the loop', (_what, ask, expected, waiting) => {
    const late = new LateEngine<BootGame>();
    const { engine, calls } = recordingEngine();
    // Started before anything is asked, yet `start` comes last in each expected list, because
    // `arrive` replays the kept steps before it starts the loop.
    late.start();
    ask(late);
    expect(calls).toEqual([]);
    // an entry asked and not left waits for the engine until it arrives
    expect(late.entryAsked).toBe(waiting);
    late.arrive(engine);
    expect(calls).toEqual(expected);
    expect(late.entryAsked).toBe(false);
  });

  it('forwards everything once the engine is here, the page blocking rule and the waiting runs included', () => {
    const late = new LateEngine<BootGame>();
    const { engine, calls } = recordingEngine();
    let blocking = false;
    late.uiBlocking = () => blocking;
    const seen: BootGame[] = [];
    // This run is queued until `arrive`; the same call after it runs at once, which gives two
    // entries in `seen`.
    late.whenReady((e) => seen.push(e));
    late.arrive(engine);
    late.whenReady((e) => seen.push(e));
    expect(seen).toEqual([engine, engine]);
    // Changed after arrival on purpose: the engine holds a function that asks the page's rule each
    // time, not the answer it had at `arrive`.
    blocking = true;
    expect(engine.uiBlocking()).toBe(true);
    late.showPreview(LOOK, 'Ива', {});
    late.enterWorld('ws://a', 't', 1, '0.1', NO_CALLBACKS);
    late.audio.ui('click');
    late.start();
    expect(calls).toEqual(['preview Ива', 'enter ws://a', 'ui click', 'start']);
    expect(late.lastFrameAt).toBe(7);
  });

  it('an engine arriving after the page disposed of it is disposed at once and never started', () => {
    const late = new LateEngine<BootGame>();
    const { engine, calls } = recordingEngine();
    late.start();
    late.dispose();
    late.arrive(engine);
    // The earlier `start` leaves no trace, since `arrive` returns before it stores or starts the
    // engine.
    expect(calls).toEqual(['dispose']);
    expect(late.engine).toBeNull();
  });
});
