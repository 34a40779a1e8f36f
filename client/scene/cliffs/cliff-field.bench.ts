/*
 * Times the two costs of the cliff field on the valley's real heights, sampled every 4 m from −600
 * to 600: building the whole field, and asking for the rock cover at scattered points. Results go
 * into `SINK` so the work stays observable.
 */
import { bench, describe } from 'vitest';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { buildCliffField, type CliffGrid } from './cliff-field';
import { cliffCoverAt } from './cliff-cover';

const N = 301;
const heights = new Float32Array(N * N);
for (let j = 0; j < N; j++) for (let i = 0; i < N; i++) heights[j * N + i] = heightAt(i * 4 - 600, j * 4 - 600);
const grid: CliffGrid = { nx: N, nz: N, step: 4, x0: -600, z0: -600, heights };
const field = buildCliffField(grid);
const SINK = new Float64Array(1);

describe('cliff field of the valley', () => {
  bench('buildCliffField on 301 × 301', () => {
    SINK[0] = buildCliffField(grid).data[0]!;
  });
  bench('cliffCoverAt × 10,000 over the valley', () => {
    // Walks a 100 × 100 lattice 12 m apart, −600 to 588 on both axes, so each point lies inside
    // the field.
    for (let i = 0; i < 10_000; i++) SINK[0] = cliffCoverAt(field, (i % 100) * 12 - 600, Math.floor(i / 100) * 12 - 600, 20);
  });
});
