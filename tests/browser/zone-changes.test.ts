// Walks the game client between two zones full of bodies, back and forth, and counts what stays
// alive after each round once the garbage is collected: the bones and animation mixers of the
// bodies' rigs, and the page's heap. A zone that goes must take all it built with it.
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeGameServer } from '../fake-game-server';
import { openPage, saveArtifact, SKIP_REASON, useBrowserSession } from './harness';

const ROUNDS = 4;
const BODIES = 24;
const VALE = { name: 'Ива', x: -200, z: 100, yaw: 0, appearance: { race: 'human' } };
const GLADE = { ...VALE, x: 2000, z: 0 };

interface Handle {
  enter(url: string): void;
  state(): { mode: string; seen: string[]; bodies: number };
}

const handle = 'window.zyrTest';

/** Players and creatures in turn on a ring about (x, z). */
function crowd(x0: number, z0: number): Record<string, unknown>[] {
  return Array.from({ length: BODIES }, (_, i) => {
    const angle = (i / BODIES) * Math.PI * 2;
    const x = x0 + Math.cos(angle) * 12;
    const z = z0 + Math.sin(angle) * 12;
    const at = { id: 100 + i, x, y: groundHeight(x, z), z, yaw: angle };
    return i % 2 === 0
      ? { ...at, kind: 'player', name: `Гость${i}`, appearance: { race: i % 4 === 0 ? 'human' : 'talvar' } }
      : { ...at, kind: 'mob', name: 'Волчонок', species: 'yearling', level: 2, hp: 50, hpMax: 50 };
  });
}

async function welcomes(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { zyrTest: Handle }).zyrTest.state().seen.filter((s) => s === 'onWelcome').length);
}

/** Live instances of a class the page's handle names; the lists the count makes are let go after it. */
async function live(cdp: CDPSession, name: string): Promise<number> {
  const objectGroup = 'zone-count';
  const proto = (await cdp.send('Runtime.evaluate', { expression: `${handle}.classes.${name}.prototype`, objectGroup })) as {
    result: { objectId: string };
  };
  const found = (await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId, objectGroup })) as {
    objects: { objectId: string };
  };
  const count = (await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  })) as { result: { value: number } };
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  return count.result.value;
}

interface Count {
  readonly bones: number;
  readonly mixers: number;
  readonly heapMb: number;
}

async function countOnce(cdp: CDPSession): Promise<Count> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { bones: await live(cdp, 'Bone'), mixers: await live(cdp, 'AnimationMixer'), heapMb: heap.usedSize / 2 ** 20 };
}

/**
 * What stays once the count settles: a few frames may still hold what went (an effect playing out
 * on a body), so the count is taken again after some frames until two in a row agree.
 */
async function counted(page: Page, cdp: CDPSession): Promise<Count> {
  let last = await countOnce(cdp);
  for (let i = 0; i < 5; i++) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done)))));
    const next = await countOnce(cdp);
    if (next.bones === last.bones && next.mixers === last.mixers) return next;
    last = next;
  }
  return last;
}

describe.skipIf(SKIP_REASON !== null)('zone changes in the real browser', () => {
  const session = useBrowserSession();
  let vale: FakeGameServer;
  let glade: FakeGameServer;

  beforeAll(async () => {
    vale = await FakeGameServer.start({ welcome: { self: { ...VALE, y: groundHeight(VALE.x, VALE.z) } } });
    glade = await FakeGameServer.start({
      welcome: { zone: 'glade', zoneTitle: 'Опушка', self: { ...GLADE, y: groundHeight(GLADE.x, GLADE.z) } },
    });
  });
  afterAll(async () => {
    await vale?.stop();
    await glade?.stop();
  });

  it('keeps no rig of a zone that went, however many times the player walks in and out', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/game-client.html`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 180_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    /** Waits for the next welcome, then fills the zone with bodies and lets them be built and drawn. */
    const arrive = async (server: FakeGameServer, at: { x: number; z: number }, seen: number): Promise<void> => {
      await page.waitForFunction((n) => (window as unknown as { zyrTest: Handle }).zyrTest.state().seen.filter((s) => s === 'onWelcome').length > n, seen, {
        timeout: 120_000,
        polling: 100,
      });
      server.connections.at(-1)!.send({ t: 'spawn', ents: crowd(at.x, at.z) });
      await page.waitForFunction((n) => (window as unknown as { zyrTest: Handle }).zyrTest.state().bodies >= n, BODIES, { timeout: 120_000, polling: 100 });
      // a few frames, so every rig has run its animation
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done)))));
    };

    await page.evaluate((url) => (window as unknown as { zyrTest: Handle }).zyrTest.enter(url), vale.url);
    await arrive(vale, VALE, 0);
    const rounds: Count[] = [await counted(page, cdp)];
    // the welcomes are counted before each handoff: the next may already be in by the time a count
    // taken after it is read, and the wait would be for one that never comes
    for (let round = 0; round < ROUNDS; round++) {
      let seen = await welcomes(page);
      vale.connections.at(-1)!.handoff(glade, `glade-${round}`);
      await arrive(glade, GLADE, seen);
      seen = await welcomes(page);
      glade.connections.at(-1)!.handoff(vale, `vale-${round}`);
      await arrive(vale, VALE, seen);
      rounds.push(await counted(page, cdp));
    }
    const lines = rounds.map((c, i) => `after round ${i}: ${c.bones} bones, ${c.mixers} mixers, heap ${c.heapMb.toFixed(1)} MB`);
    console.info(lines.join('\n'));
    saveArtifact('zone-changes.txt', `${lines.join('\n')}\n`);

    // The first round builds what the other zone keeps for good (its scenery, its creature kinds);
    // from then on the same zone full of the same bodies holds the same rigs and heap every time.
    const first = rounds[1]!;
    const last = rounds.at(-1)!;
    expect([last.bones, last.mixers]).toEqual([first.bones, first.mixers]);
    expect(last.mixers).toBe(rounds[0]!.mixers);
    expect(last.heapMb - first.heapMb).toBeLessThan(1);
    expect(errors).toEqual([]);
    await page.close();
  }, 900_000);
});
