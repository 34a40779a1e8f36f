/** The wooden garden beds with their plants, and the post-and-rail fences of the suburbs. */
import { Color } from 'three';
import { cellHash } from '@zyreth/shared/base/numeric';
import { SUBURB_RULES } from '@zyreth/shared/world/outskirts/suburb-rules';
import { rotateOffset } from '@zyreth/shared/world/shapes/yawed-box';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import type { FordSegment } from '@zyreth/shared/world/outskirts/ford-village';
import type { GardenBed } from '@zyreth/shared/world/town/street-props';
import { boxMatrix } from '../../render/placement';
import { UNIT_ICOSAHEDRON, yawFrame } from '../town/town-builders';
import type { TownBuilders } from '../town/town-builders';

/**
 * `size` is the plant's scale before it varies from .8 to 1.2 times, while `fruitSize` is used
 * unvaried.
 */
export interface GardenPlant {
  readonly leaf: string;
  readonly fruit: string;
  readonly size: number;
  readonly fruitSize: number;
}

/** What grows in a bed, by its kind mod 4. */
export const GARDEN_PLANTS: readonly GardenPlant[] = Object.freeze([
  { leaf: '#8fc860', fruit: '#c7e59a', size: 0.2, fruitSize: 0.13 },
  { leaf: '#4f9e4a', fruit: '#ef8a3a', size: 0.14, fruitSize: 0.04 },
  { leaf: '#5aa55a', fruit: '#e8505b', size: 0.15, fruitSize: 0.05 },
  { leaf: '#6cae4f', fruit: '#f0a13c', size: 0.17, fruitSize: 0.15 },
]);

const BED_BOX = '#8d5e3c';
const BED_SOIL = '#a0704a';
const FENCE_POST = '#7a5638';
const FENCE_RAIL = '#a98457';
/** A fruit grows on this share of the plants. */
const FRUIT_SHARE = 0.7;

/** Sections of a bed: one per 1.6 m or so, at least one. */
export function bedSections(length: number): number {
  // 3.3 m gives 2.06, so two sections; .79 m rounds to 0 and is raised to one, which keeps the
  // division of the length by this count finite.
  return Math.max(1, Math.round(length / 1.6));
}

/** Plants in each of a bed's two rows: one per .5 m, at least two. */
export function bedPlantsPerRow(length: number): number {
  // Rounded down, so 2.4 m holds four plants a row, not five.
  return Math.max(2, Math.floor(length / 0.5));
}

/**
 * One colour reused for all rails: `set` and `multiplyScalar` change it in place, so it must be
 * set afresh before each box.
 */
const shade = new Color();

/**
 * Builds the bed as level sections that step with the slope, then sets two rows of plants over
 * them. Scatter, sizes and fruit come from `cellHash` of the seed `s` and the plant's indices.
 */
export function buildGardenBed(builders: TownBuilders, B: GardenBed, s: number): void {
  const { wood } = builders;
  const top = SUBURB_RULES.bed.top;
  // Bed to world: x runs across the bed, z along it, both from its centre.
  const l = (x: number, z: number) => rotateOffset(B.x, B.z, B.rot, x, z);
  const g = (x: number, z: number): number => {
    const p = l(x, z);
    return heightAt(p.x, p.z);
  };
  const a = bedSections(B.len);
  const o = B.len / a;
  for (let j = 0; j < a; j++) {
    const i = -B.len / 2 + o * (j + 0.5);
    const c = l(0, i);
    // The frame sits at height 0, so the box heights below are world heights.
    const F = yawFrame(B.rot, c.x, 0, c.z);
    const h = g(0, i);
    let low = h;
    // The lowest of the centre and the four corners, so that with the .25 below it the box reaches
    // under the ground at its corners on a slope.
    for (const x of [-B.w / 2, B.w / 2]) for (const z of [i - o / 2, i + o / 2]) low = Math.min(low, g(x, z));
    const bottom = low - 0.25;
    const e = h + top;
    // Spans from `bottom` to `e` − .06, where the soil's .06 slab begins; the extra .02 of length
    // makes neighbouring sections overlap.
    wood.box(F, 0, (bottom + e) / 2 - 0.03, 0, B.w, e - bottom - 0.06, o + 0.02, BED_BOX);
    wood.box(F, 0, e - 0.03, 0, B.w - 0.12, 0.06, o - 0.04, BED_SOIL);
  }
  // The second modulo keeps a negative kind in range: −1 gives −1, then 3.
  const K = GARDEN_PLANTS[((B.kind % 4) + 4) % 4]!;
  const f = bedPlantsPerRow(B.len);
  const I = yawFrame(0, 0, 0, 0);
  for (const row of [-1, 1]) {
    for (let k = 0; k < f; k++) {
      // The middle of the plant's equal share of the length: with four plants in 2 m the first
      // stands at −.75.
      const t = -B.len / 2 + ((k + 0.5) / f) * B.len;
      const across = row * 0.24 * B.w + (cellHash(7 * s + k, row, 4821) - 0.5) * 0.08;
      const c = l(across, t);
      // Taken from the ground under the plant itself, not from its section's level top.
      const y = heightAt(c.x, c.z) + top;
      const p = K.size * (0.8 + 0.4 * cellHash(k, s, 4822));
      wood.add(UNIT_ICOSAHEDRON, boxMatrix(I, c.x, y + 0.55 * p, c.z, p, 0.75 * p, p), K.leaf);
      // With `row` at ±1, 3k + row differs for each plant: −1 and 1, then 2 and 4, then 5 and 7.
      if (cellHash(s, 3 * k + row, 4823) < FRUIT_SHARE) {
        const F = K.fruitSize;
        const x = c.x + (cellHash(k, row, 4824) - 0.5) * p;
        const z = c.z + (cellHash(row, k, 4825) - 0.5) * p;
        wood.add(UNIT_ICOSAHEDRON, boxMatrix(I, x, y + 0.9 * p, z, F, 0.85 * F, F), K.fruit);
      }
    }
  }
}

/** Bed k with seed base + k; the streets' beds take base 5000. */
export function buildBeds(builders: TownBuilders, beds: readonly GardenBed[], base = 0): void {
  beds.forEach((bed, k) => buildGardenBed(builders, bed, base + k));
}

/** Posts of a suburb fence: one every 1.7 m or so, never fewer than two. */
export function fencePosts(length: number): number {
  // At least two also because `buildFence` divides by the posts less one. 3.4 m gives three posts.
  return Math.max(2, Math.round(length / 1.7) + 1);
}

export function buildFence(builders: TownBuilders, F: FordSegment, s: number): void {
  const { wood } = builders;
  const dx = F.bx - F.ax;
  const dz = F.bz - F.az;
  const r = Math.hypot(dx, dz);
  // Turns the frame's x axis to run from a to b; z is negated because a positive yaw turns x
  // towards −z.
  const yaw = Math.atan2(-dz, dx);
  const n = fencePosts(r);
  const post = (j: number) => {
    const x = F.ax + (dx * j) / (n - 1);
    const z = F.az + (dz * j) / (n - 1);
    return { x, z, g: heightAt(x, z) };
  };
  for (let j = 0; j < n; j++) {
    const p = post(j);
    // The post's height above ground, from 1.1 to 1.22 m; its box goes .2 deeper.
    const q = 1.05 + 0.05 + 0.12 * cellHash(s, j, 4831);
    const P = yawFrame(yaw + (cellHash(j, s, 4832) - 0.5) * 0.3, p.x, p.g, p.z);
    wood.box(P, 0, q / 2 - 0.1, 0, 0.09, q + 0.2, 0.09, FENCE_POST);
  }
  for (let j = 0; j + 1 < n; j++) {
    const a = post(j);
    const b = post(j + 1);
    // Each rail is level at the mean ground height of its two posts, so a fence on a slope
    // descends in steps.
    const G = yawFrame(yaw, (a.x + b.x) / 2, (a.g + b.g) / 2, (a.z + b.z) / 2);
    for (const [index, y, z] of [[0, 0.42, 0.05], [1, 1.05 - 0.14, -0.05]] as const) {
      const lift = (cellHash(j, index, 4834) - 0.5) * 0.06;
      const colour = shade.set(FENCE_RAIL).multiplyScalar(0.88 + 0.2 * cellHash(13 * s + j, index, 4833));
      // Made 6 % longer than the gap, so that rails run past the posts' centres and overlap.
      wood.box(G, 0, y + lift, z, (r / (n - 1)) * 1.06, 0.07, 0.06, colour);
    }
  }
}
