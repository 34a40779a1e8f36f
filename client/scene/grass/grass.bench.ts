import { performance } from 'node:perf_hooks';
import { bench, describe } from 'vitest';
import { fillGrassChunk, grassChunkData } from './grass-chunk-data';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { allocationLines, sampleFrames } from '../../core/heap-sampling.fixture';
import { GrassField } from './grass-field';

const data = grassChunkData();
/** Meadow chunks west of the town, and a few at the town's edge and in the suburb. */
const CHUNKS: ReadonlyArray<readonly [number, number]> = [
  ...Array.from({ length: 24 }, (_, k) => [-9 + (k % 6), 2 + Math.floor(k / 6)] as const),
  [2, 0],
  [-3, 1],
  [-2, 5],
  [0, 6],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

describe('grass', () => {
  // Warm the engine once, then time each chunk on its own.
  for (const [ix, iz] of CHUNKS) fillGrassChunk(ix, iz, data);
  const times = CHUNKS.map(([ix, iz]) => {
    const t0 = performance.now();
    fillGrassChunk(ix, iz, data);
    return performance.now() - t0;
  });
  console.log(`fillGrassChunk: median ${median(times).toFixed(2)} ms, max ${Math.max(...times).toFixed(2)} ms over ${times.length} chunks`);
  const field = new GrassField();
  field.update({ x: -200, y: 12, z: 150 }, null);
  console.log(`first fill on the real clock: ${field.active.size + field.empty.size} chunks (${field.active.size} with blades)`);
  field.dispose();

  bench('fillGrassChunk, open meadow', () => {
    fillGrassChunk(-7, 4, data);
  });
  const steady = new GrassField(() => 0);
  steady.update({ x: -200, y: 12, z: 150 }, null);
  const eye = { x: -200, y: 12, z: 150 };
  bench('GrassField.update with every chunk in reach filled (thinning only)', () => {
    eye.x = -200 + Math.random() * 0.5;
    steady.update(eye, eye);
  });
});

// What a frame's update allocates with the field filled, walking slowly through the town's spawn,
// where most chunks within reach are known empty.
const walking = new GrassField(() => 0);
const spawn = ZONES.vale.spawn;
const walker = { x: spawn.x, y: 0, z: spawn.z };
const walk = (): void => {
  walker.x += 0.02;
  walking.update(walker, walker);
};
for (let i = 0; i < 600; i++) walk();
console.log(allocationLines('GrassField.update at the spawn, 600 frames (sampled)', await sampleFrames(walk, 600), 6).join('\n'));
walking.dispose();
