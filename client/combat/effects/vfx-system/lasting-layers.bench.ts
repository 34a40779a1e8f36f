// Twenty creature-skill telegraphs and twelve sustained effects drawn every frame: the cost of the
// two lasting layers through the effect system into a real sprite batch, and the heap they leave.
import type { TelegraphShape } from '@zyreth/shared/rules/combat/telegraph-shapes';
import { Scene } from 'three';
import { bench, describe } from 'vitest';
import type { GroundZone, MobWindup, RallyBuff } from '../../actions/mob-skill-tracker';
import type { AuraView } from '../cues/cue-builders';
import { SpriteBatch } from '../sprites/sprite-batch';
import { canCollect, heapPerFrame } from './heap-per-frame.fixture';
import { quietCombatView } from './combat-view.fixture';
import type { ChantState, VfxCombatView } from './effect-layers';
import { SPRITE_CAPACITY } from './vfx-levels';
import { VfxSystem, type EffectAvatar, type VfxEntities } from './vfx-system';

const avatars = new Map<number, EffectAvatar>();
// Forty bodies on a 3 m grid, eight to a row, cover the ids used by the wind-ups, rally, chants
// and auras below.
for (let id = 1; id <= 40; id++) {
  avatars.set(id, { root: { position: { x: (id % 8) * 3, y: 0, z: Math.floor(id / 8) * 3 }, rotation: { y: 0.3 * id } }, height: 1.8 });
}
const ents: VfxEntities = { selfId: 1, selfClass: 'mage', info: () => null, avatarOf: (id) => avatars.get(id), mobs: new Map() };

const cone: TelegraphShape = { x: 4, z: 4, r: 8, sh: 'cone', dir: 0.4, w: 1.2 };
const safe: TelegraphShape = { x: 10, z: 10, r: 9, sh: 'safe', sp: [12, 10], sr: 2.2 };
/**
 * The twenty add up as five pounces with a wind-up and a dash lane each (10), the cone's wind-up
 * and area (2), the safe shape's wind-up, area and spot (3), four zones and one rally.
 */
const windups = new Map<number, MobWindup>();
for (let id = 20; id < 25; id++) windups.set(id, { skill: 'pounce', start: 0, ms: 4000, target: 1, x: 1, z: 1 });
windups.set(26, { skill: 'hush_fan', start: 0, ms: 4000, target: null, x: 4, z: 4, r: 8, shape: cone });
windups.set(27, { skill: 'hush_flood', start: 0, ms: 4000, target: null, x: 10, z: 10, shape: safe });
const zones = new Map<number, GroundZone>();
// An end at 1e9 ms is 62.5 million frames of 16 ms away, so zones do not run out during the
// measurement.
for (let i = 0; i < 4; i++) zones.set(i, { skill: 'web', src: null, x: i * 4, z: -6, r: 3, start: 0, armAt: 800, until: 1e9 });
const rallies = new Map<number, RallyBuff>([[30, { skill: 'swarm_hum', until: 1e9 }]]);

const chants = new Map<number, ChantState>();
const auras = new Map<number, readonly AuraView[]>();
// The id ranges do not overlap: 1 to 6 chant, 7 to 10 carry a shield and 11 to 13 a chord, so no
// body has two of these.
for (let id = 1; id <= 6; id++) chants.set(id, { song: 'first_note', start: 0, castMs: 1e9 });
for (let id = 7; id <= 10; id++) auras.set(id, [{ ability: 'lad_shield', src: 1, until: 1e9, stacks: 1, debuff: false, absorb: 30, absorbShare: 0.4 }]);
for (let id = 11; id <= 13; id++) auras.set(id, [{ ability: 'shoulder_chord', src: 1, until: 1e9, stacks: 1, debuff: false, absorb: 0 }]);
/**
 * The quiet view is spread first so that the filled maps replace its empty ones. The same view
 * object serves every frame.
 */
const view: VfxCombatView = { ...quietCombatView(), chants, auras, signs: ['fire', 'water'], targetId: 7, mobSkills: { windups, zones, rallies } };
const eye = { x: 8, y: 6, z: 20 };

const batch = new SpriteBatch(new Scene(), SPRITE_CAPACITY, null);
const vfx = new VfxSystem(ents, batch);
const FRAMES = 2000;
// the clock lives in a typed array: a number kept in a module variable is boxed on every write
const clock = new Float64Array(1);

function frames(n: number): void {
  // The step is in seconds and the clock in milliseconds. The clock is never reset, so warm-up,
  // timing, heap runs and the benchmark follow each other on one timeline.
  for (let f = 0; f < n; f++) vfx.update(1 / 60, eye, view, (clock[0] = clock[0]! + 16));
}

// enough frames for the optimising compiler to take the hot paths
frames(20000);
const start = performance.now();
frames(FRAMES);
/**
 * Milliseconds times 1000 over the frame count: 40 ms for 2000 frames would be 20 µs a frame.
 */
const us = ((performance.now() - start) * 1000) / FRAMES;
const heap = heapPerFrame(frames);
/**
 * The lists are read after the last frame, so their counts describe that one. Optional access
 * prints undefined for a layer without a list instead of throwing.
 */
const list = (vfx.telegraphs as { list?: { count: number; used: number } }).list;
const kept = (vfx.sustained as { list?: { count: number; used: number } }).list;
console.log(
  `lasting layers: ${list?.count} of ${list?.used} telegraphs and ${kept?.count} of ${kept?.used} sustained effects kept, ` +
    `${batch.written} sprites a frame, ${us.toFixed(1)} µs a frame, ` +
    `heap ${heap.toFixed(0)} B a frame${canCollect ? '' : ' (run with NODE_OPTIONS=--expose-gc for a steady figure)'}`,
);

describe('20 telegraphs and 12 sustained effects a frame', () => {
  bench('one frame of the lasting layers', () => frames(1));
});
