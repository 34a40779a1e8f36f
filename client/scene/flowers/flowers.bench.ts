/*
 * Times two layers of flower work: laying out a single chunk, and rebuilding the whole field from
 * cached chunks. Before the benches, the suite body runs one cold and one cached rebuild, prints
 * their times and leaves the cache filled.
 */
import { performance } from 'node:perf_hooks';
import { bench, describe } from 'vitest';
import { flowerChunk } from './flower-spots';
import { setFlowerRadius } from './flower-tuning';
import { Flowers } from './flowers';

describe('flowers', () => {
  setFlowerRadius(96);
  const field = new Flowers();
  const t0 = performance.now();
  field.update({ x: -230, y: 10, z: 140 });
  const t1 = performance.now();
  // Chunks now cached: a rebuild 6 m on writes the instances only.
  field.update({ x: -224, y: 10, z: 140 });
  const t2 = performance.now();
  console.log(`flower rebuild: ${(t1 - t0).toFixed(1)} ms from a cold cache (${field.stats.chunks} chunks), ${(t2 - t1).toFixed(2)} ms cached; ${field.stats.count} flowers`);

  bench('flowerChunk, meadow', () => {
    flowerChunk(-8, 4);
  });
  let step = 0;
  bench('Flowers.update, a rebuild 6 m on with the chunks cached', () => {
    // Alternating between two positions 6 m apart makes each call move far enough to trigger a
    // rebuild.
    step = (step + 1) % 2;
    field.update({ x: -230 + 6 * step, y: 10, z: 140 });
  });
});
