/*
 * Measures the effect system under a steady flood of hits, once at the full level and once at the
 * simple one. A fixed message of 40 hits is fed in before every frame update, and the system
 * writes into a real sprite batch. The first run of each level also prints the peak sprite count,
 * the heap growth and the cost of an update with no new message.
 */
import { HIT_OUTCOME, HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { quietCombatView } from './combat-view.fixture';
import { Scene } from 'three';
import { bench, describe } from 'vitest';
import type { HitTuple } from '../cues/cue-builders';
import { SpriteBatch } from '../sprites/sprite-batch';
import { canCollect, heapPerFrame } from './heap-per-frame.fixture';
import { SPRITE_CAPACITY } from './vfx-levels';
import { VfxSystem, type EffectAvatar, type VfxEntities } from './vfx-system';

const FRAMES = 600;
const HITS = 40;
const DT = 1 / 60;

const avatars = new Map<number, EffectAvatar>();
// Targets run from 2 to 41, hence one avatar more than there are hits. The grid spans 14 by 10
// units around the eye, so no cue is dropped for distance.
for (let id = 1; id <= HITS + 1; id++) {
  avatars.set(id, { root: { position: { x: (id % 8) * 2, y: 0, z: Math.floor(id / 8) * 2 }, rotation: { y: 0 } }, height: 1.7 });
}
const ents: VfxEntities = { selfId: 1, selfClass: 'mage', info: () => ({ class: 'warrior' }), avatarOf: (id) => avatars.get(id), mobs: new Map() };
const kinds = [HIT_SOURCE.Song, HIT_SOURCE.Heal, HIT_SOURCE.Block, HIT_SOURCE.Backlash, HIT_SOURCE.Song];
const message: HitTuple[] = [];
// Stepping by 7 modulo 40 gives each id from 1 to 40 one turn in the second place, and never pairs
// an id with itself. Crits fall on i = 0, 9, 18, 27 and 36.
for (let i = 0; i < HITS; i++) message.push([2 + i, 1 + ((i * 7) % HITS), 25, kinds[i % kinds.length]!, false, i % 9 === 0 ? HIT_OUTCOME.Crit : 0]);
const view = quietCombatView();
const eye = { x: 6, y: 3, z: 14 };

function run(vfx: VfxSystem, batch: SpriteBatch, report: boolean): void {
  let now = 0;
  let maxWritten = 0;
  const heap0 = process.memoryUsage().heapUsed;
  for (let f = 0; f < FRAMES; f++) {
    now += DT * 1000;
    vfx.hits(message, ['first_note'], now);
    vfx.update(DT, eye, view, now);
    maxWritten = Math.max(maxWritten, batch.written);
  }
  if (report) {
    const growth = (process.memoryUsage().heapUsed - heap0) / 1024;
    console.log(`${vfx.level}: ${vfx.particles} particles, ${maxWritten} sprites at most, heap ${growth.toFixed(0)} KiB over ${FRAMES} frames`);
    // The frame step alone, with particles still live and no new message: a thousandth of a frame's
    // time a step keeps them alive; the clock lives in a typed array so the loop itself boxes nothing.
    const clock = new Float64Array([now + 1000]);
    const steps = (n: number): void => {
      for (let f = 0; f < n; f++) vfx.update(DT / 1000, eye, view, (clock[0] = clock[0]! + 0.016));
    };
    // An untimed round goes first, so the measured one does not include warming up the loop.
    steps(FRAMES);
    const start = performance.now();
    steps(FRAMES);
    const us = ((performance.now() - start) * 1000) / FRAMES;
    const heap = heapPerFrame(steps, 600);
    console.log(
      `${vfx.level}: update alone, ${vfx.particles} particles still live, ${us.toFixed(1)} µs a frame, heap ${heap.toFixed(0)} B a frame` +
        (canCollect ? '' : ' (run with NODE_OPTIONS=--expose-gc for a steady figure)'),
    );
  }
}

describe(`a ${HITS}-hit message every frame for ${FRAMES} frames`, () => {
  for (const level of ['full', 'simple'] as const) {
    const batch = new SpriteBatch(new Scene(), SPRITE_CAPACITY, null);
    const vfx = new VfxSystem(ents, batch);
    vfx.setLevel(level);
    let first = true;
    bench(`hits + update, ${level}`, () => {
      // Only the first run reports; later iterations would print the same figures again.
      run(vfx, batch, first);
      first = false;
    });
  }
});
