// @vitest-environment happy-dom
// Creature bodies fed snapshots at 10 Hz and posed each frame: a pack of 40 and a crowd of 100, half
// of them clip-posed wolves and half computed hollows, a third of each beyond 70 m; plus the heap
// growth per frame and the document changes a still pack makes per frame (expected 0).
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { Group, PerspectiveCamera } from 'three';
import { bench, describe } from 'vitest';
import { updateViewFrustum } from '../../characters/avatar/view-state';
import type { PlateView } from '../../combat/plates/plate-bars';
import { readSpawnRecord, type SpawnRecord } from '../../core/entities/spawn-record';
import { MobBody } from './mob-body';

const camera = new PerspectiveCamera(55, 16 / 9, 0.1, 400);
camera.position.set(0, 3, -8);
camera.lookAt(0, 1, 40);
updateViewFrustum(camera);

function pack(count: number): MobBody[] {
  const scene = new Group();
  const bodies: MobBody[] = [];
  for (let i = 0; i < count; i++) {
    const far = i % 3 === 0;
    const record = readSpawnRecord({
      id: i + 100, kind: 'mob', name: `Зверь ${i}`, species: i % 2 ? 'yearling' : 'hollow', level: 6, hp: 100,
      x: (i % 10) * 2 - 10, y: 0, z: far ? 90 + i : 4 + Math.floor(i / 10) * 2,
    }) as SpawnRecord;
    const body = new MobBody(record, scene, 0);
    document.body.append(body.nameplate.element);
    bodies.push(body);
  }
  return bodies;
}

const view: PlateView = {
  hp: null, relation: 'hostile', isTarget: false, distance: 10, mob: true, party: false, engaged: false, allowed: true,
  fullFor: 0, debuffs: [], shield: 0, selfLevel: 6,
};
const DT = 1 / 60;

class Run {
  now = 0;
  frames = 0;
  constructor(readonly bodies: MobBody[]) {}

  frame(moving: boolean): void {
    this.now += DT * 1000;
    this.frames++;
    if (moving && this.frames % 6 === 0) {
      for (const body of this.bodies) {
        const p = body.avatar.root.position;
        body.push(this.now, p.x, 0, p.z + 0.5, 0, ANIM_STATE.Run, this.now);
      }
    }
    for (const body of this.bodies) {
      body.update(DT, this.now);
      body.updateHealth(DT, view);
    }
  }
}

const forty = new Run(pack(40));
const hundred = new Run(pack(100));
for (let i = 0; i < 240; i++) {
  forty.frame(true);
  hundred.frame(true);
}

let mutations = 0;
new MutationObserver((list) => (mutations += list.length)).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
const STILL = 120;
for (let i = 0; i < STILL; i++) forty.frame(false);
await Promise.resolve();
console.log(`still pack of 40: ${mutations / STILL} document changes per frame`);

// short stretches between readings, so that most fall between two collections; the median stands
const STRETCH = 20;
const growth: number[] = [];
for (let k = 0; k < 25; k++) {
  const heap0 = process.memoryUsage().heapUsed;
  for (let i = 0; i < STRETCH; i++) forty.frame(true);
  growth.push((process.memoryUsage().heapUsed - heap0) / STRETCH);
}
growth.sort((a, b) => a - b);
console.log(`pack of 40: median heap growth ${(growth[12]! / 1024).toFixed(2)} KiB per frame`);

describe('creature bodies', () => {
  bench('a frame of 40 moving creature bodies', () => forty.frame(true));
  bench('a frame of 100 moving creature bodies', () => hundred.frame(true));
});
