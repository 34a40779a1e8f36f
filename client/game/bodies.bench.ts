// @vitest-environment happy-dom
// A crowd of 100 remote bodies fed snapshots at 10 Hz, the per-frame refill of the maer list, and the
// document changes a still crowd makes per frame (expected 0). The figures are left out (their cost is
// measured with the avatar); what is measured here is the body's own work around them.
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { Group } from 'three';
import { bench, describe } from 'vitest';
import { AVATAR_SHARED } from '../characters/avatar/avatar-state';
import { FakeFigures } from '../characters/avatar/part.fixture';
import type { PlateView } from '../combat/plates/plate-bars';
import { readSpawnRecord, type SpawnRecord } from '../core/entities/spawn-record';
import { EntityRegistry, type BodyPoint, type HeldMob } from './entity-registry';
import { RemoteBody } from './remote-body';

const figures = new FakeFigures(new Map());
figures.answer = () => false;
AVATAR_SHARED.figures = figures;

const scene = new Group();
/**
 * The crowd holds players and townspeople alone, so a creature record fails loudly here instead of
 * changing what is measured.
 */
const ents = new EntityRegistry<RemoteBody, HeldMob>({
  remote: (r, s, now) => new RemoteBody(r, s, now),
  mob: () => {
    throw new Error('no creatures in this crowd');
  },
});
// A ten by ten grid of alternating kinds, where every third body is a maer, 34 in all. For
// example, i = 36 is a maer player with id 46 at x 6, z 3.
for (let i = 0; i < 100; i++) {
  const record = readSpawnRecord({
    id: i + 10, kind: i % 2 ? 'npc' : 'player', name: `Тело ${i}`, x: i % 10, y: 0, z: Math.floor(i / 10), hp: 100,
    appearance: i % 3 ? defaultAppearance('human', 'female') : { ...defaultAppearance('human', 'male'), race: 'maer' },
  }) as SpawnRecord;
  const body = ents.add(record, scene, 0) as RemoteBody;
  // The nameplates must be in the document, or the observer below would not see their changes.
  document.body.append(body.nameplate.element);
}
const view: PlateView = {
  hp: null, relation: 'friendly', isTarget: false, distance: 10, mob: false, party: false, engaged: false, allowed: true,
  fullFor: 0, debuffs: [], shield: 0, selfLevel: null,
};
const DT = 1 / 60;
let now = 0;
let frames = 0;

function frame(moving: boolean): void {
  now += DT * 1000;
  frames++;
  // Every sixth frame of 60 per second gives the 10 Hz snapshots.
  if (moving && frames % 6 === 0) {
    for (const body of ents.remotes.values()) {
      const p = body.avatar.root.position;
      body.push(now, p.x + 0.4, 0, p.z, 0, ANIM_STATE.Run, now);
    }
  }
  for (const body of ents.remotes.values()) {
    body.update(DT, now);
    body.updateHealth(DT, view);
    body.setQuestMark(null);
    body.setSpeaking(false);
  }
}

// Four seconds of movement, 40 snapshots per body, run before the observer starts, so the changes
// of the first frames are not counted.
for (let i = 0; i < 240; i++) frame(true);

let mutations = 0;
new MutationObserver((list) => (mutations += list.length)).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
const STILL = 120;
for (let i = 0; i < STILL; i++) frame(false);
// By the DOM standard an observer gets its records in a microtask; without this wait the count
// would be printed before they arrive.
await Promise.resolve();
console.log(`still crowd: ${mutations / STILL} document changes per frame`);

const out: BodyPoint[] = [];
// An unmeasured round first, so that growing `out` and warming up the code do not count as heap
// growth per call.
for (let i = 0; i < 10_000; i++) ents.maers(true, out);
const heap0 = process.memoryUsage().heapUsed;
for (let i = 0; i < 10_000; i++) ents.maers(true, out);
console.log(`maers refill: ${out.length} entries, heap growth ${((process.memoryUsage().heapUsed - heap0) / 10_000).toFixed(1)} B per call`);

describe('remote bodies', () => {
  // The clock and frame count run on between iterations, so about one in six also pushes 100
  // snapshots, and the result averages both kinds of frame.
  bench('a frame of 100 moving remote bodies', () => frame(true));
  bench('maers refill', () => {
    ents.maers(true, out);
  });
});
