/**
 * The desktop shell over the demo world, as `npm run shell` starts it: the shell's game page (an
 * origin of its own) signs in to the demo service on the loopback across origins, creates a
 * character, lists it and enters the valley with it. The browser keeps every answer from the page unless it names the page's
 * origin, and refuses the loopback to an outside origin without the shell's grant.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChromiumHost } from '../../shell/src/chromium-host';
import type { ChromiumWindow } from '../../shell/src/chromium-window';
import { readShellConfig } from '../../shell/src/config';
import { CrashReporter, type CrashEventSource } from '../../shell/src/crash';
import { Shell } from '../../shell/src/main';
import { GAME_PAGE_URL } from '../../shell/src/origins';
import { FakeUpdater } from '../../shell/src/updater.fixture';
import { startDemoPeer, type DemoPeer } from '../../packages/demo-world/src/demo-peer';
import { DEMO_ACCOUNT } from '../../packages/demo-world/src/demo-service';
import { GAME_PAGE_DIR } from './game-page-build';
import { boxOf, CHROMIUM, countPixelsUnlike, REPO_ROOT, screenshot, SKIP_REASON } from './harness';

const quietProcess: CrashEventSource = { on: () => undefined };
/** each step of the page, long enough for a page whose thread a loaded machine holds for minutes */
const STEP_MS = 240_000;

describe.skipIf(SKIP_REASON !== null)('the shell playing the demo world', { timeout: 600_000 }, () => {
  let profile: string;
  let peer: DemoPeer;
  let host: ChromiumHost;
  let game: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    profile = mkdtempSync(join(tmpdir(), 'zyr-shell-demo-'));
    peer = await startDemoPeer();
    host = new ChromiumHost({
      executablePath: CHROMIUM!,
      profileDir: profile,
      rendererDir: GAME_PAGE_DIR,
      staticDir: join(REPO_ROOT, 'shell/static'),
      headless: true,
      version: '0.15.0',
      argv: [],
      platform: 'linux',
      release: 'test',
      devTools: false,
      openExternal: () => Promise.resolve(),
      exitProcess: () => undefined,
    });
    const reporter = new CrashReporter({
      now: () => Date.now(),
      post: () => Promise.resolve({ status: 201 }),
      gpuDevices: () => Promise.resolve([]),
      clientVersion: '0.15.0',
      platform: 'linux test',
    });
    const shell = new Shell({
      host,
      config: readShellConfig({ ZYR_API_URL: peer.service.url, ZYR_SITE_URL: peer.service.url }, ['--dev']),
      updater: new FakeUpdater(),
      reporter,
      processEvents: quietProcess,
      console: { error: () => undefined },
    });
    expect(await shell.start()).toBe(true);
    game = await (shell.gameWindow as ChromiumWindow).page;
    game.setDefaultTimeout(STEP_MS);
    game.on('pageerror', (error) => errors.push(String(error)));
    game.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await vi.waitFor(() => expect(game.url()).toBe(GAME_PAGE_URL), { timeout: 60_000 });
    // the valley at `low`, as the other game-page tests draw it: at `medium` beside every other browser
    // file the page's thread is held for minutes after entering play
    await game.evaluate(() => localStorage.setItem('zyr.quality', 'low'));
    await game.reload();
  }, 300_000);

  afterAll(async () => {
    await host?.shutDown();
    await peer?.stop();
    if (profile) rmSync(profile, { recursive: true, force: true });
  });

  it('signs in, creates a character and lists it through the demo service', async () => {
    await game.waitForSelector('input[name="login"]', { timeout: 240_000 });
    await game.fill('input[name="login"]', DEMO_ACCOUNT.username);
    await game.fill('input[name="password"]', DEMO_ACCOUNT.password);
    await game.click('button[type="submit"]');
    await game.waitForSelector('input[name="name"]');
    await game.fill('input[name="name"]', 'Велена');
    await game.click('button:text-is("Пробудиться")');
    await game.waitForSelector('.char-card:has-text("Велена")');
    await screenshot(game, 'shell-demo-characters');
    const card = await boxOf(game, '.char-card');
    expect(card && card.right - card.left > 100 && card.bottom - card.top > 30).toBe(true);
    expect(await game.evaluate(() => getComputedStyle(document.querySelector('.char-card')!).visibility)).toBe('visible');

    expect(peer.service.account.characters.map((c) => c.name)).toEqual(['Велена']);
    expect(peer.service.requests).toEqual(expect.arrayContaining(['POST /api/auth/login', 'GET /api/characters', 'POST /api/characters']));
    expect(errors).toEqual([]);
  });

  it('enters the valley from the shell’s page over the demo game server', async () => {
    await game.click('button:has-text("Войти в мир")');
    // the game socket opens from the shell's own origin, which the demo game server lets in
    await game.waitForFunction(() => (window as { zyrGame?: { mode: string } }).zyrGame?.mode === 'play', null, { timeout: 300_000 });
    // the first frames in play can hold the page's thread for a long while on a loaded machine, so the
    // title is looked for on a timer and long enough
    await game.waitForFunction(() => document.querySelector('.hud-zone-title-text')?.textContent === 'Долина Первого Звука', null, { timeout: 300_000, polling: 500 });
    const shot = await screenshot(game, 'shell-demo-valley');
    const frames = await boxOf(game, '.hud-frames');
    expect(frames && frames.right - frames.left > 100 && frames.bottom - frames.top > 30).toBe(true);
    // the valley is drawn under the HUD: far more than a plain backdrop of one colour
    expect(countPixelsUnlike(shot, [0, 0, 0], 20)).toBeGreaterThan(shot.width * shot.height * 0.5);
    expect([...peer.game.world.players.values()].map((p) => p.character.name)).toEqual(['Велена']);
    expect(errors).toEqual([]);
  });
});
