// The game frame at `medium` with bodies round the own character at the valley's spawn, drawn with each
// of the frame's draw-path changes off (the old way) and on (as built), the frame standing still in
// between: the pixels must be the same. A wrong change of each kind, which leaves out what shows, must
// differ, so that the comparison sees what the changes could break.
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { LOOK_RACES } from '@zyreth/shared/rules/characters/appearance-catalogue';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { FakeGameServer } from '../fake-game-server';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';

interface FramesHandle {
  enter(url: string): void;
  mode(): string;
  bodies(): { count: number; figured: number };
  step(): unknown;
  variantPixels(name: string): number;
  drawnUnderBones(): number;
}

const SPAWN = ZONES.vale.spawn;
const BODIES = 14;

/** Body `k` on rings of 3 to 23 m round the spawn, near, middle and far figures among them. */
function bodyAt(k: number): { x: number; y: number; z: number; yaw: number } {
  const ring = 3 + (k % 6) * 4;
  const angle = (k * Math.PI * 2) / BODIES;
  const x = SPAWN.x + Math.cos(angle) * ring;
  const z = SPAWN.z + Math.sin(angle) * ring;
  return { x, y: groundHeight(x, z), z, yaw: angle };
}

const frames = (page: Page) => page.evaluate(() => void (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.step());
const mode = (page: Page) => page.evaluate(() => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.mode());
const figured = (page: Page) => page.evaluate(() => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.bodies().figured);
const pixels = (page: Page, name: string) => page.evaluate((n) => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.variantPixels(n), name);

describe.skipIf(SKIP_REASON !== null)('the medium frame drawn its new ways and its old', () => {
  const session = useBrowserSession();
  const servers: FakeGameServer[] = [];
  afterAll(async () => {
    for (const server of servers) await server.stop();
  });

  it('draws the same pixels, where a change leaving out what shows does not', async () => {
    const game = await FakeGameServer.start({ welcome: { self: { name: 'Ива', x: SPAWN.x, y: groundHeight(SPAWN.x, SPAWN.z), z: SPAWN.z, yaw: SPAWN.yaw } } });
    servers.push(game);
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/game-frames.html?quality=medium&step=16.7`, { width: 640, height: 360 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 180_000 });
    await page.evaluate((url) => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.enter(url), game.url);
    const connection = await game.connection();
    const deadline = Date.now() + 150_000;
    while ((await mode(page)) !== 'play') {
      expect(Date.now()).toBeLessThan(deadline);
      await frames(page);
    }
    connection.send({
      t: 'spawn',
      ents: Array.from({ length: BODIES }, (_, k) => ({ id: 100 + k, kind: 'player', name: `Путник${k}`, ...bodyAt(k), appearance: defaultAppearance(LOOK_RACES[k % LOOK_RACES.length]!, k % 2 ? 'male' : 'female') })),
    });
    while ((await figured(page)) < BODIES) {
      expect(Date.now()).toBeLessThan(deadline);
      await frames(page);
    }
    for (let k = 0; k < 8; k++) await frames(page);
    await screenshot(page, 'frame-draws');

    const changed: Record<string, number> = {};
    for (const name of ['bone-walk', 'wrong:bone-walk']) changed[name] = await pixels(page, name);
    console.info(`frame draws, pixels changed by each way against the old: ${JSON.stringify(changed)}`);
    expect(errors).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.drawnUnderBones()), 'drawn objects under a bone, which the walks would miss').toBe(0);
    expect(changed['bone-walk'], 'the bone trees left out of the walks').toBe(0);
    expect(changed['wrong:bone-walk'], 'the bodies\' groups left out with their bones').toBeGreaterThan(500);
  });
});
