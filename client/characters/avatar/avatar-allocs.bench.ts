// Bytes allocated a frame by the step of fifty walking avatars (half behind the camera), after 600 warm
// frames, read from the engine's sampling heap profiler with collected objects kept in the count; the
// functions that allocate most are listed beside the figure.
import { Session } from 'node:inspector/promises';
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { PerspectiveCamera } from 'three';
import { bench, describe } from 'vitest';
import { updateViewFrustum } from './view-state';
import type { LimbFinisher } from './avatar-places';
import { AVATAR_PLACES } from './avatar-state';
import { avatar, useFigures } from './avatar.fixture';

await useFigures();
const finisher: LimbFinisher = { pickTier: (d, full) => (full || d < 40 ? 'all' : 'none'), rebuilt: () => {}, relax: () => {} };
AVATAR_PLACES.finisher = () => finisher;

const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 400);
camera.position.set(0, 1.6, 0);
camera.lookAt(0, 1.6, -1);
const crowd = Array.from({ length: 50 }, (_, i) => {
  const a = avatar({ seed: `walker${i}`, npc: i % 3 === 0 });
  a.root.position.set((i % 10) - 5, 0, i % 2 === 0 ? -5 - (i % 4) * 20 : 10 + i);
  a.setAnim(ANIM_STATE.Walk);
  return a;
});
const DT = 1 / 60;

function frame(): void {
  updateViewFrustum(camera);
  for (const a of crowd) {
    a.root.position.x += 2.6 * DT * (a.root.position.x > 6 ? -20 : 1);
    a.update(DT, 2.6);
    a.root.updateMatrixWorld();
  }
}

interface ProfileNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: ProfileNode[];
}

function sites(node: ProfileNode, into: Map<string, number>): number {
  let total = node.selfSize;
  if (node.selfSize > 0) {
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.replace(/^.*\/(client|node_modules)\//, '$1/')}:${lineNumber + 1}`;
    into.set(key, (into.get(key) ?? 0) + node.selfSize);
  }
  for (const child of node.children) total += sites(child, into);
  return total;
}

for (let i = 0; i < 600; i++) frame();
const FRAMES = 300;
const session = new Session();
session.connect();
await session.post('HeapProfiler.enable');
await session.post('HeapProfiler.startSampling', {
  samplingInterval: 64,
  includeObjectsCollectedByMajorGC: true,
  includeObjectsCollectedByMinorGC: true,
} as never);
for (let i = 0; i < FRAMES; i++) frame();
const { profile } = (await session.post('HeapProfiler.stopSampling')) as unknown as { profile: { head: ProfileNode } };
session.disconnect();
const bySite = new Map<string, number>();
const total = sites(profile.head, bySite);
const top = [...bySite].sort((x, y) => y[1] - x[1]).slice(0, 15);
console.log(`50 avatars, 25 culled: ${(total / FRAMES / 1024).toFixed(2)} kB allocated a frame over ${FRAMES} frames`);
for (const [site, bytes] of top) console.log(`  ${(bytes / FRAMES).toFixed(0).padStart(6)} B  ${site}`);

describe('avatar crowd allocations', () => {
  bench('one frame of 50 walking avatars, half culled', frame, { iterations: 20 });
});
