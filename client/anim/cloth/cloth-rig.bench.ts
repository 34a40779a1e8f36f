import { Group } from 'three';
import { bench, describe } from 'vitest';
import { bodyBuild } from '../rig/body-build';
import { buildSkeleton } from '../rig/skeleton';
import { ClothRig } from './cloth-rig';

/** 50 maer runners in the wind: a cape and four hair chains each. */
function crowd(): { cloth: ClothRig; root: Group }[] {
  const build = bodyBuild('maer');
  return Array.from({ length: 50 }, (_, i) => {
    const rig = buildSkeleton(build);
    const root = new Group();
    root.position.x = i * 2;
    root.add(rig.root);
    const cloth = new ClothRig(rig, build, root, (out, x, z) => out.set(3 + Math.sin(x + z), 0, 4));
    return { cloth, root };
  });
}

function frame(figures: { cloth: ClothRig; root: Group }[], dt: number): void {
  for (const { cloth, root } of figures) {
    root.position.z -= 7 * dt;
    root.rotation.y = Math.sin(root.position.z) * 0.3;
    cloth.simulate(dt);
  }
}

for (const fps of [60, 30]) {
  describe(`cloth of 50 maer figures at ${fps} frames a second`, () => {
    const figures = crowd();
    // Warm up until the step code is optimised: before that the engine boxes numbers on calls.
    for (let i = 0; i < 1500; i++) frame(figures, 1 / fps);
    // Heap growth is only meaningful with a collection before the count: NODE_OPTIONS=--expose-gc.
    // The test runner's module wrappers add boxing of their own; plain node shows the true figure.
    const gc = (globalThis as { gc?: () => void }).gc;
    if (gc) {
      gc();
      const heap = process.memoryUsage().heapUsed;
      for (let i = 0; i < 600; i++) frame(figures, 1 / fps);
      console.log(`${fps} fps: heap grew ${((process.memoryUsage().heapUsed - heap) / 1024).toFixed(0)} KiB over 600 frames`);
    }
    bench('one frame', () => frame(figures, 1 / fps));
  });
}
