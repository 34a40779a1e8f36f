/*
 * Tests voice chat from end to end with a tone file in place of a microphone. A browser started
 * with fake capture encodes the tone, meters it and sends it to a fake game server; the test
 * checks the frames that arrive, turns them into relayed frames and sends them back for the page
 * to decode and measure. One page, one server and one error list serve all the browser tests, and
 * only the last test checks that list. A separate test compares the tone file with its script's
 * output.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { splitVoicePackets, VOICE_FRAME_LIMITS } from '@zyreth/shared/society/voice/voice-frames';
import { FakeGameServer } from '../fake-game-server';
import { launchBrowser, openPage, REPO_ROOT, saveArtifact, servePages, SKIP_REASON, type PageServer } from './harness';

const WAV = join(REPO_ROOT, 'tests/browser/fixtures/voice-tone.wav');

interface ToneShape {
  pitch: number;
  rms: number;
  loudWindows: number;
  quietWindows: number;
}

/** A client's voice_up frame as the server relays it: kind 4 from speaker 7. */
function relay(up: Uint8Array, speaker: number): Uint8Array {
  const table = VOICE_FRAME_LIMITS.upHeader;
  // Four bytes more make room for the speaker's number, so the packets start at downHeader instead
  // of upHeader. If downHeader lay more than four bytes beyond upHeader, the last set would run
  // past the end and throw.
  const out = new Uint8Array(up.length + 4);
  out.set(up.subarray(0, table));
  // Has to follow the copy of the header, which brings the client's own kind, 3, with it.
  out[0] = 4;
  new DataView(out.buffer).setUint32(6, speaker, true);
  out.set(up.subarray(table), VOICE_FRAME_LIMITS.downHeader);
  return out;
}

function hasSox(): boolean {
  // A missing program or a failing exit makes execFileSync throw, and either counts as having no
  // sox, so the comparison is skipped.
  try {
    execFileSync('sox', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe.skipIf(!hasSox())('the fake microphone sound', () => {
  it('is exactly what its sox script makes', () => {
    const out = join(mkdtempSync(join(tmpdir(), 'voice-tone-')), 'tone.wav');
    execFileSync('sh', [join(REPO_ROOT, 'scripts/gen-voice-tone.sh'), out]);
    expect(readFileSync(out).equals(readFileSync(WAV))).toBe(true);
  });
});

describe.skipIf(SKIP_REASON !== null)('voice chat in the browser', () => {
  let server: PageServer;
  let game: FakeGameServer;
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    server = await servePages();
    game = await FakeGameServer.start();
    // The flags let sound play without a click, grant the microphone without a prompt, and feed
    // the tone file to the page as what the microphone hears.
    browser = await launchBrowser([
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${WAV}`,
    ]);
    const opened = await openPage(browser, `${server.origin}/tests/browser/pages/voice-chat.html`);
    page = opened.page;
    errors = opened.errors;
    // Waits only for the body to be there; the default is to wait until it is visible, which a
    // body without any size never is.
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached', timeout: 60_000 });
  }, 90_000);

  afterAll(async () => {
    // If the setup failed halfway, the later variables are still unset; the optional calls then
    // close just what was started.
    await browser?.close();
    await game?.stop();
    await server?.close();
  });

  it('encodes 1 s of a 440 Hz tone as 50 Opus packets that decode back to the tone', async () => {
    const r = await page.evaluate(() => window.voiceTest.opusTone());
    saveArtifact('voice-opus.json', JSON.stringify(r, null, 2));
    expect(r.supported).toBe(true);
    // 50 frames go in (the next would carry 1 000 000 µs); the platform's flush may add one packet
    // that drains the codec's look-ahead
    expect(r).toMatchObject({ nextTimestamp: 50 * 20000, decodedRate: 48000 });
    expect(r.packets).toBeGreaterThanOrEqual(50);
    expect(r.packets).toBeLessThanOrEqual(51);
    const tone = (r as { tone: ToneShape }).tone;
    expect(Math.abs(tone.pitch - 440)).toBeLessThan(10);
    // a 0.5 sine has an rms of 0.354
    expect(tone.rms).toBeGreaterThan(0.25);
    expect(tone.rms).toBeLessThan(0.45);
  });

  it('meters the fake microphone in the level test and ends on a last 0', async () => {
    const seen = await page.evaluate(() => window.voiceTest.levels(1600));
    expect(seen.length).toBeGreaterThan(10);
    expect(Math.max(...seen)).toBeGreaterThan(0.5);
    expect(seen.at(-1)).toBe(0);
  });

  it('sends push-to-talk over the fake microphone as kind-3 frames that carry the tone', async () => {
    const talked = await page.evaluate((url) => window.voiceTest.talk(url, 1600), game.url);
    const connection = await game.connection();
    // the page is done once it has handed the last frame to its socket; the server may read it later
    const voiceFrames = () => connection.binary.filter((f) => f[0] === 3);
    // Bit 0 of byte 1 marks the last frame of a talk. Once it has arrived the list is complete, as
    // the socket keeps the order.
    await vi.waitFor(() => expect(voiceFrames().some((f) => (f[1]! & 1) === 1)).toBe(true), { timeout: 10_000 });
    const frames = voiceFrames();
    saveArtifact('voice-talk.json', JSON.stringify({ talked, frames: frames.length }, null, 2));
    expect(talked.states).toEqual(['waking', 'live', 'off']);
    expect(talked.stats.codec).toBe('opus');
    expect(frames.length).toBeGreaterThan(20);
    frames.forEach((f, i) => {
      // Bytes 4 and 5 hold the frame's number, low byte first, counted from 0: frame 258 carries 2
      // and 1, and 2 | (1 << 8) is 258.
      expect(f[4]! | (f[5]! << 8)).toBe(i);
      expect(f[1]! & 1).toBe(i === frames.length - 1 ? 1 : 0);
      expect(splitVoicePackets(f, VOICE_FRAME_LIMITS.upHeader, f[3]!)).not.toBeNull();
    });
    // Byte 3 is the number of packets, also passed to splitVoicePackets above. The last frame is
    // left out, as a talk may end before it is full.
    expect(frames.slice(0, -1).every((f) => f[3] === 3)).toBe(true);

    for (const f of frames) connection.sendBinary(relay(f, 7));
    const echo = await page.evaluate((n) => window.voiceTest.echo(n), frames.length);
    saveArtifact('voice-echo.json', JSON.stringify(echo, null, 2));
    expect(echo.stats).toMatchObject({ recvFrames: frames.length, lost: 0, noDecoder: 0 });
    expect(echo.tone.loudWindows).toBeGreaterThan(20);
    // Quiet windows are asked for as well as loud ones, so that a tone running on without its
    // pauses would fail.
    expect(echo.tone.quietWindows).toBeGreaterThan(5);
    expect(Math.abs(echo.tone.pitch - 440)).toBeLessThan(10);
    // the capture's own gain control and noise suppression leave the level lower than the file's
    expect(echo.tone.rms).toBeGreaterThan(0.1);
    expect(errors).toEqual([]);
  }, 60_000);
});
