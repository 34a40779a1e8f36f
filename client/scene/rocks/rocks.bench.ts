/*
 * Times the cliff block scatter over the whole height grid and the rock field's visibility pass.
 * The suite body builds the grid, the blocks and the field once, and logs how long the work took
 * and how many blocks each kind got. The first benchmark scatters again over that same grid, while
 * the second drives the one field, whose last eye position carries over from run to run.
 */
import { performance } from 'node:perf_hooks';
import { bench, describe } from 'vitest';
import { boulders } from '@zyreth/shared/world/outskirts/boulders';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import type { CliffGrid } from '../cliffs/cliff-field';
import { TERRAIN_GRID } from '../ground/terrain-grid';
import { cliffBlockExcluded } from './cliff-block-exclusion';
import { scatterCliffBlocks } from './cliff-blocks';
import { RockField } from './rock-field';

/** The valley's height grid, as the valley hands it to the cliff code. */
function valleyGrid(): CliffGrid {
  const n = TERRAIN_GRID.segments + 1;
  const { step, half } = TERRAIN_GRID;
  const heights = new Float32Array(n * n);
  // Rows run along z and columns along x, the order in which scatterCliffBlocks indexes heights.
  for (let j = 0; j < n; j++) for (let i = 0; i < n; i++) heights[j * n + i] = heightAt(i * step - half, j * step - half);
  return { nx: n, nz: n, step, x0: -half, z0: -half, heights };
}

describe('cliff blocks and rock field', () => {
  const grid = valleyGrid();
  const t0 = performance.now();
  const blocks = scatterCliffBlocks(grid, cliffBlockExcluded);
  const t1 = performance.now();
  const rocks = boulders();
  const field = new RockField(rocks, blocks);
  const t2 = performance.now();
  const kinds = new Map<string, number>();
  for (const b of blocks) kinds.set(b.kind, (kinds.get(b.kind) ?? 0) + 1);
  console.log(`scatterCliffBlocks over the valley: ${(t1 - t0).toFixed(1)} ms, ${blocks.length} blocks (${[...kinds].map(([k, n]) => `${k} ${n}`).join(', ')})`);
  console.log(`RockField: ${(t2 - t1).toFixed(1)} ms for ${rocks.length} boulders and ${blocks.length} blocks, one draw object`);

  bench('scatterCliffBlocks over the valley', () => {
    scatterCliffBlocks(grid, cliffBlockExcluded);
  }, { iterations: 3 });
  let x = 0;
  bench('RockField.update, a full visibility pass (moved 8 m)', () => {
    // Exactly 8 m is enough, since update returns early only below 64 m², and the wrap from 392 to
    // -400 is a longer jump.
    x += 8;
    field.update((x % 800) - 400, 0);
  });
});
