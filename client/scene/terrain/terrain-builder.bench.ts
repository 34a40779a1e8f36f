import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { bench, describe } from 'vitest';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { TerrainBuilder, TERRAIN_STREAM } from './terrain-builder';
import { TerrainQuadtree } from './terrain-quadtree';
import { fillTile, tileScratch } from './terrain-tile';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const VALE = ZONES.vale.bounds;

// The valley builder as the assembly primes it.
const t0 = performance.now();
const primed = new TerrainBuilder(VALE);
primed.prime(0, 0);
console.log(`prime(0, 0): ${(performance.now() - t0).toFixed(1)} ms, ${primed.stats.built} tiles, ${primed.stats.triangles} triangles`);

// Filling one tile, over and over: its time and what it leaves on the heap (the world model's height
// queries included).
const tree = new TerrainQuadtree(VALE);
const coarse = tree.children(tree.rootNode)[0]!;
let fine = tree.rootNode;
while (fine.level > 0) fine = tree.children(fine)[0]!;
const scratch = tileScratch();
for (const [name, node] of [['level 0', fine], ['level 3', coarse]] as const) {
  const fills = 40;
  for (let k = 0; k < 5; k++) fillTile(scratch, node, VALE);
  gc();
  const heap0 = process.memoryUsage().heapUsed;
  const f0 = performance.now();
  for (let k = 0; k < fills; k++) fillTile(scratch, node, VALE);
  const f1 = performance.now();
  console.log(`fillTile, ${name}: ${((f1 - f0) / fills).toFixed(2)} ms per tile, heap ${((process.memoryUsage().heapUsed - heap0) / 1024).toFixed(1)} KiB over ${fills} fills`);
}

// A scripted flight at 60 frames a second and 14 m/s over the valley, then a teleport: frames whose
// building passed the budget (one tile is always built once the queue holds any).
const flight = new TerrainBuilder(VALE);
flight.prime(0, 0);
let over = 0;
let building = 0;
let worst = 0;
const frames = 60 * 60;
for (let f = 1; f <= frames; f++) {
  const a = (f / frames) * 2 * Math.PI;
  const x = 420 * Math.sin(a);
  const z = 420 * Math.sin(2 * a) * 0.8;
  const before = flight.stats.buildMs;
  const tiles = flight.stats.built;
  flight.update(f === frames / 2 ? -x : x, f === frames / 2 ? -z : z);
  const spent = flight.stats.buildMs - before;
  if (flight.stats.built > tiles) building++;
  if (spent > TERRAIN_STREAM.budgetMs) over++;
  worst = Math.max(worst, spent);
}
console.log(`flight of ${frames} frames: ${flight.stats.built} tiles built in ${building} frames, ${over} over the ${TERRAIN_STREAM.budgetMs} ms budget, worst ${worst.toFixed(1)} ms, ${flight.stats.slots} slots`);

describe('terrain builder', () => {
  bench('fillTile of a level-0 tile', () => {
    fillTile(scratch, fine, VALE);
  });
  bench('update without movement (nothing to do)', () => {
    primed.update(0, 0);
  });
});
