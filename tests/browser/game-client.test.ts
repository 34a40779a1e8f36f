import { LIST_BOUNDS } from '@zyreth/shared/protocol/bounds';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeGameServer } from '../fake-game-server';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

interface TestHandle {
  enter(url: string): void;
  state(): { mode: string; time: number; seen: string[]; own: boolean; bodies: number; dropped: Record<string, number> };
}

const SELF = { name: 'Ива', x: -200, z: 100, yaw: 0, appearance: { race: 'human' } };

function state(page: Page) {
  return page.evaluate(() => (window as unknown as { zyrTest: TestHandle }).zyrTest.state());
}

/** Waits until game time has run on by `seconds`. */
async function runOn(page: Page, seconds: number): Promise<void> {
  const from = (await state(page)).time;
  await page.waitForFunction(
    ([t, s]) => (window as unknown as { zyrTest: TestHandle }).zyrTest.state().time >= t + s,
    [from, seconds] as const,
    { timeout: 120_000, polling: 100 },
  );
}

/** The mean colour of a band of rows, from `from` to `to` as shares of the height. */
function bandColour(image: DecodedImage, from: number, to: number): [number, number, number] {
  const sum = [0, 0, 0];
  let n = 0;
  for (let y = Math.floor(image.height * from); y < Math.floor(image.height * to); y++) {
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 4;
      sum[0]! += image.data[i]!;
      sum[1]! += image.data[i + 1]!;
      sum[2]! += image.data[i + 2]!;
      n++;
    }
  }
  return [sum[0]! / n, sum[1]! / n, sum[2]! / n];
}

function differingPixels(a: DecodedImage, b: DecodedImage): number {
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const d = Math.abs(a.data[i]! - b.data[i]!) + Math.abs(a.data[i + 1]! - b.data[i + 1]!) + Math.abs(a.data[i + 2]! - b.data[i + 2]!);
    if (d > 24) count++;
  }
  return count;
}

const brightness = (c: readonly number[]): number => c[0]! + c[1]! + c[2]!;

/** Enters the world of `server` from the page's menu and waits for play. */
async function enterWorld(page: Page, server: FakeGameServer): Promise<void> {
  await page.evaluate((url) => (window as unknown as { zyrTest: TestHandle }).zyrTest.enter(url), server.url);
  await page.waitForFunction(() => (window as unknown as { zyrTest: TestHandle }).zyrTest.state().mode === 'play', undefined, {
    timeout: 120_000,
  });
}

const FLOOD = 200_000;

/** A spawn body of the flood: players and creatures in turn, on rings around the own place. */
function floodBody(i: number): Record<string, unknown> {
  const angle = i * 2.399963;
  const r = 15 + (i % 300);
  const x = SELF.x + Math.cos(angle) * r;
  const z = SELF.z + Math.sin(angle) * r;
  const at = { id: 1000 + i, x, y: groundHeight(x, z), z, yaw: angle };
  return i % 2 === 0
    ? { ...at, kind: 'player', name: `Гость${i}`, appearance: { race: 'human' } }
    : { ...at, kind: 'mob', name: 'Волчонок', species: 'yearling', level: 2, hp: 50, hpMax: 50 };
}

/** How many nameplates of the flood's bodies are laid out on screen and not hidden. */
function floodPlatesShown(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('.nameplate')].filter((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        const onScreen = box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        const visible = style.display !== 'none' && style.visibility !== 'hidden' && style.opacity !== '0';
        return onScreen && visible && /Гость|Волчонок/.test(el.textContent ?? '');
      }).length,
  );
}

describe.skipIf(SKIP_REASON !== null)('the game client in the real browser', () => {
  const session = useBrowserSession();
  let server: FakeGameServer;

  beforeAll(async () => {
    server = await FakeGameServer.start({ welcome: { self: { ...SELF, y: groundHeight(SELF.x, SELF.z) } } });
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('turns the menu orbit over the valley, then enters the vale in play mode', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/game-client.html`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 180_000 });
    expect((await state(page)).mode).toBe('menu');

    // the software renderer draws about a frame a second here, each a capped step of 0.1 s
    await runOn(page, 0.2);
    const first = await screenshot(page, 'game-client-menu-1');
    await runOn(page, 0.8);
    const second = await screenshot(page, 'game-client-menu-2');
    expect(differingPixels(first, second)).toBeGreaterThan(first.width * first.height * 0.02);

    await enterWorld(page, server);
    const playing = await state(page);
    expect(playing.own).toBe(true);
    expect(playing.seen).toContain('onWelcome');
    await runOn(page, 0.3);
    const vale = await screenshot(page, 'game-client-vale');
    const sky = bandColour(vale, 0, 0.15);
    const ground = bandColour(vale, 0.8, 1);
    // the clear colour is black: both bands are drawn, and they are not the same thing
    expect(brightness(sky)).toBeGreaterThan(60);
    expect(brightness(ground)).toBeGreaterThan(30);
    expect(Math.abs(brightness(sky) - brightness(ground)) + Math.abs(sky[2] - ground[2])).toBeGreaterThan(30);
    expect(errors).toEqual([]);
    // the software renderer is shared: the next page gets it to itself
    await page.close();
  }, 300_000);

  it('stays in play, drawing frames, when one spawn sends 200,000 bodies', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/game-client.html`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 180_000 });
    await enterWorld(page, server);
    server.connections.at(-1)!.send({ t: 'spawn', ents: Array.from({ length: FLOOD }, (_, i) => floodBody(i)) });
    await page.waitForFunction(() => (window as unknown as { zyrTest: TestHandle }).zyrTest.state().bodies > 0, undefined, {
      timeout: 180_000,
      polling: 200,
    });
    await runOn(page, 0.3);
    const after = await state(page);
    expect([after.mode, after.bodies, after.dropped]).toEqual(['play', LIST_BOUNDS.bodies, { spawn: FLOOD - LIST_BOUNDS.bodies }]);
    const crowd = await screenshot(page, 'game-client-spawn-flood');
    const sky = bandColour(crowd, 0, 0.15);
    const ground = bandColour(crowd, 0.8, 1);
    expect(Math.abs(brightness(sky) - brightness(ground)) + Math.abs(sky[2] - ground[2])).toBeGreaterThan(30);
    // the kept bodies stand about the player: their plates are laid out over the valley
    expect(await floodPlatesShown(page)).toBeGreaterThan(2);
    expect(errors).toEqual([]);
    await page.close();
  }, 420_000);
});
