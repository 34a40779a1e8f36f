/*
 * Runs the conversation window in a real browser against a fake game server, with a sound file
 * playing the part of the microphone. Setup starts the page server, the game server and the
 * browser, opens the page once, and connects the window to the game server. Both tests share that
 * page and connection and run in order: the first checks the layout of an open conversation, the
 * second holds the microphone button and decodes the binary frame that arrives. Page errors from
 * the whole run are checked at the end of the second test.
 */
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeGameServer } from '../fake-game-server';
import { countPixelsUnlike, launchBrowser, openPage, REPO_ROOT, saveArtifact, screenshot, servePages, SKIP_REASON, type PageServer } from './harness';
import { boxesOf } from './layout-checks';

const WAV = join(REPO_ROOT, 'tests/browser/fixtures/voice-tone.wav');
const VIEW = { width: 900, height: 720 };
const STAGE: [number, number, number] = [0x27, 0x30, 0x5a];

describe.skipIf(SKIP_REASON !== null)('the conversation window in the browser', () => {
  let server: PageServer;
  let game: FakeGameServer;
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    server = await servePages();
    game = await FakeGameServer.start();
    // Sound may start without a gesture, the microphone prompt is accepted by itself, and captured
    // audio comes from the WAV file, so recording works on a machine with no sound device.
    browser = await launchBrowser([
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${WAV}`,
    ]);
    const opened = await openPage(browser, `${server.origin}/tests/browser/pages/talk-window.html`, VIEW);
    page = opened.page;
    errors = opened.errors;
    // Being attached is enough here; the default would also require the body to count as visible.
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached', timeout: 60_000 });
    await page.evaluate((url) => window.talkTest.open(url), game.url);
  }, 90_000);

  // Torn down in the reverse order of setup, and with optional calls, since a failed setup may
  // have left some of these undefined.
  afterAll(async () => {
    await browser?.close();
    await game?.stop();
    await server?.close();
  });

  it('draws a reply with its glossary, an offer and quest rows inside the panel', async () => {
    const connection = await game.connection();
    // The opening message travels over a socket, so the check is retried until it arrives. The npc
    // number 7 returns in the voice frame below.
    await vi.waitFor(() => expect(connection.sent('npc_talk_open')).toEqual([{ t: 'npc_talk_open', npc: 7 }]));
    const shot = await screenshot(page, 'talk-window');
    const parts = ['.panel.talk', '.talk-log', '.talk-line.is-npc .talk-bubble', '.talk-gloss', '.talk-offer', '.talk-quests', '.talk-input-row', '.talk-mic'];
    const boxes = await boxesOf(page, parts);
    // Saved before the checks so that the measurements are at hand when one of them fails.
    saveArtifact('talk-window-boxes.json', JSON.stringify(boxes, null, 2));
    const panel = boxes['.panel.talk']!;
    expect(panel).not.toBeNull();
    expect(panel.left).toBeGreaterThanOrEqual(0);
    expect(panel.bottom).toBeLessThanOrEqual(VIEW.height);
    // The panel itself is the first entry and is skipped; each remaining part must exist and lie
    // within it, with half a pixel of slack on the right and bottom.
    for (const part of parts.slice(1)) {
      const box = boxes[part];
      expect(box, part).not.toBeNull();
      expect(box!.left, part).toBeGreaterThanOrEqual(panel.left);
      expect(box!.right, part).toBeLessThanOrEqual(panel.right + 0.5);
      expect(box!.top, part).toBeGreaterThanOrEqual(panel.top);
      expect(box!.bottom, part).toBeLessThanOrEqual(panel.bottom + 0.5);
    }
    // nothing inside the panel is wider than its box
    const overflowing = await page.evaluate(() =>
      [...document.querySelectorAll('.panel.talk *')]
        .filter((el) => el instanceof HTMLElement && el.offsetParent !== null && el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX === 'visible')
        .map((el) => el.className),
    );
    expect(overflowing).toEqual([]);
    // reward chips stay chip-sized
    const pictures = await page.evaluate(() =>
      [...document.querySelectorAll('.talk-quest-reward .quest-reward-part')].map((el) => el.getBoundingClientRect().height),
    );
    // Without this check an empty list would let the height loop pass having tested nothing.
    expect(pictures.length).toBeGreaterThan(0);
    for (const height of pictures) expect(height).toBeLessThanOrEqual(32);
    const texts = await page.evaluate(() => ({
      gloss: document.querySelector('.talk-gloss')?.textContent,
      offer: document.querySelector('.talk-offer .talk-row-title')?.textContent,
      quests: document.querySelectorAll('.talk-quest').length,
    }));
    expect(texts).toEqual({ gloss: 'лад — строй, в котором звучат струны', offer: 'Купить Пастуший нож за 12 тонов?', quests: 3 });
    // the panel is painted: most of its box differs from the stage behind it
    expect(countPixelsUnlike(shot, STAGE, 12)).toBeGreaterThan(0.5 * (panel.right - panel.left) * (panel.bottom - panel.top));
  });

  it('sends a phrase held on the microphone button as one player_voice frame', async () => {
    const connection = await game.connection();
    // The button is measured afresh and pressed at its centre with raw mouse events, since a click
    // would release it at once.
    const mic = (await boxesOf(page, ['.talk-mic']))['.talk-mic']!;
    await page.mouse.move((mic.left + mic.right) / 2, (mic.top + mic.bottom) / 2);
    await page.mouse.down();
    // The strip showing is the sign that recording has begun; timing the hold from the press alone
    // would count the start-up delay as speech.
    await vi.waitFor(async () => expect((await page.evaluate(() => window.talkTest.state())).stripHidden).toBe(false));
    // A hold of 2.2 s leaves a wide margin over the 1000 ms lower bound checked below.
    await page.waitForTimeout(2200);
    await page.mouse.up();
    const frame = await connection.frame(1);
    const after = await page.evaluate(() => window.talkTest.state());
    saveArtifact('talk-voice.json', JSON.stringify({ bytes: frame.length, head: [...frame.subarray(0, 12)], after }, null, 2));
    expect(frame[0]).toBe(2);
    expect([1, 2]).toContain(frame[1]);
    // The offset and length are passed on because a byte array can be a window into a larger
    // buffer, and reading from that buffer's start would give other data.
    const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
    // Both header numbers are little-endian: the npc at byte 4 and the duration in milliseconds at
    // byte 8, which ends the header at byte 12.
    expect(view.getUint32(4, true)).toBe(7);
    const duration = view.getUint32(8, true);
    expect(duration).toBeGreaterThan(1000);
    expect(duration).toBeLessThanOrEqual(15000);
    // Beyond the 12 header bytes there must be more than 500 bytes of sound, so a frame with a
    // header and next to no audio fails.
    expect(frame.length).toBeGreaterThan(12 + 500);
    expect(connection.binary).toHaveLength(1);
    // Once the phrase is sent the window has stopped recording, hidden the strip and is waiting
    // for a reply, with no note shown.
    expect(after).toMatchObject({ note: '', pending: true, waiting: true, recording: false, stripHidden: true });
    expect(errors).toEqual([]);
  }, 30_000);
});
