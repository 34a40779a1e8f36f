/*
 * Lets a page render sound in the browser once, then checks the measurements it leaves behind. The
 * setup hook serves and opens the page, waits for its ready mark and parses the JSON held in a
 * body data attribute. The tests share that one result and only read it, so they don't depend on
 * each other's order.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, saveArtifact, servePages, SKIP_REASON, type PageServer } from './harness';

interface Shape {
  seconds: number;
  peak: number;
  rms: number;
  pitch: number;
}

interface Result {
  strike: Shape;
  strikeLength: number;
  chimeOctave: Shape;
  knock: Shape;
  openHigh: number;
  hushedHigh: number;
  openRms: number;
  hushedRms: number;
  loudPeak: number;
  bankMs: number;
  song20: { measured: number; rendered: number };
  song30: { measured: number; rendered: number };
}

describe.skipIf(SKIP_REASON !== null)('sound rendered by the browser', () => {
  let server: PageServer;
  let browser: Browser;
  let result: Result;
  let errors: string[];

  beforeAll(async () => {
    server = await servePages();
    // The flag lets audio start without a user gesture, which no test here makes.
    browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
    const opened = await openPage(browser, `${server.origin}/tests/browser/pages/audio-render.html`);
    errors = opened.errors;
    // Waits for the element to exist rather than be visible, since a body with no content has no
    // visible box.
    await opened.page.waitForSelector('body[data-ready="1"]', { state: 'attached', timeout: 90_000 });
    const text = await opened.page.evaluate(() => document.body.dataset['result'] ?? 'null');
    // Saved before parsing, so the figures can be read even when an assertion fails.
    saveArtifact('audio-render.json', text);
    result = JSON.parse(text) as Result;
  });

  afterAll(async () => {
    // Either variable is still unset if setup failed before reaching it.
    await browser?.close();
    await server?.close();
  });

  it('renders the tower strike at its length, peak .9 and 440 Hz', () => {
    expect(errors).toEqual([]);
    expect(result.strikeLength).toBeCloseTo(6.5, 3);
    expect(result.strike.peak).toBeCloseTo(0.9, 2);
    expect(result.strike.pitch).toBeGreaterThan(430);
    expect(result.strike.pitch).toBeLessThan(450);
    expect(result.strike.rms).toBeGreaterThan(0.2);
  });

  it('pitches a sample by playback rate and gives a cue its length', () => {
    expect(result.chimeOctave.pitch).toBeGreaterThan(840);
    // An octave above 440 Hz is 880 Hz, inside this 840 to 960 band.
    expect(result.chimeOctave.pitch).toBeLessThan(960);
    expect(result.knock.seconds).toBeCloseTo(1.14, 2);
    expect(result.knock.peak).toBeCloseTo(0.9, 2);
  });

  it('muffles the world under the hush: less high band and a lower level', () => {
    expect(result.hushedHigh).toBeLessThan(result.openHigh / 10);
    expect(result.hushedRms).toBeLessThan(result.openRms * 0.3);
  });

  it('keeps the output within full scale under the limiter', () => {
    expect(result.loudPeak).toBeGreaterThan(0.3);
    expect(result.loudPeak).toBeLessThanOrEqual(1);
  });

  it('brings the sox recordings to −17 LUFS, the quiet one only 12 dB up', () => {
    expect(result.song20.measured).toBeCloseTo(-20, 0);
    expect(Math.abs(result.song20.rendered + 17)).toBeLessThan(0.2);
    expect(result.song30.measured).toBeCloseTo(-30, 0);
    // The 12 dB cap binds here: -30 + 12 = -18, one short of the -17 target.
    expect(Math.abs(result.song30.rendered + 18)).toBeLessThan(0.2);
  });
});
