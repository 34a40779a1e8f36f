/**
 * Which of the town's lights lay a streak on the river for an eye: the nearest ones whose mirror point
 * lies on or near the river, that face the right way and that the terrain does not hide.
 */
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { riverEdgeDistance } from '@zyreth/shared/world/terrain/river';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';

export const LIGHT_KINDS = Object.freeze({ lamp: 0, window: 1 } as const);

/**
 * The town's lights, 6 numbers each: x, y, z, facing x, facing z (the outward direction of a window;
 * 0, 0 for a lamp, which shines all round) and the kind from `LIGHT_KINDS`.
 */
export type LightList = ArrayLike<number>;

export const LIGHT_STRIDE = 6;

export const LIGHT_REFLECTIONS = Object.freeze({
  /** streaks drawn at most */
  max: 24,
  /** longest reflected path from the eye to a light, m; streaks fade out from 0.6 of it */
  range: 320,
  /** a mirror point may lie at most this far outside the river's bank, m */
  river: 12,
  /** the eye must move this far before the lights are picked again, m */
  reselect: 1.5,
  /** terrain samples of the occlusion test */
  samples: 16,
  /** streak length: factor of the ground distance to the camera, least and greatest, m */
  length: Object.freeze([0.55, 2, 30] as const),
  /** streak half-width at 100 m for lamps and windows, m */
  width: Object.freeze([0.7, 0.6] as const),
} as const);

/** Candidates kept for the occlusion tests. */
const CANDIDATES = 48;
/** Eyes this low over the water see no streak, m. */
const LOW_EYE = 0.05;
/** The share of the line to a light the occlusion test samples; the end by the light is left out. */
const TESTED_SHARE = 0.95;

export class LightPicker {
  readonly lights: LightList;
  readonly ground: (x: number, z: number) => number;
  /** picked light indices, nearest first */
  readonly picked = new Int32Array(LIGHT_REFLECTIONS.max);
  count = 0;
  readonly cand = new Int32Array(CANDIDATES);
  readonly candDist = new Float64Array(CANDIDATES);
  private candCount = 0;

  constructor(lights: LightList, ground: (x: number, z: number) => number = heightAt) {
    this.lights = lights;
    this.ground = ground;
  }

  get total(): number {
    return Math.floor(this.lights.length / LIGHT_STRIDE);
  }

  /** Picks the lights for an eye at (x, y, z); returns how many. */
  pick(ex: number, ey: number, ez: number): number {
    this.count = 0;
    this.candCount = 0;
    const level = WORLD.waterLevel;
    const a = ey - level;
    if (!(a > LOW_EYE) || !Number.isFinite(ex) || !Number.isFinite(ez)) return 0;
    const lights = this.lights;
    const range = LIGHT_REFLECTIONS.range;
    for (let i = 0, total = this.total; i < total; i++) {
      const o = i * LIGHT_STRIDE;
      const l = lights[o + 1]! - level;
      if (!(l > 0)) continue;
      const dx = lights[o]! - ex;
      const dz = lights[o + 2]! - ez;
      const f = Math.sqrt(dx * dx + dz * dz + (a + l) * (a + l));
      if (!(f <= range)) continue;
      if (this.candCount === CANDIDATES && !(f < this.candDist[CANDIDATES - 1]!)) continue;
      const share = a / (a + l);
      const mx = ex + dx * share;
      const mz = ez + dz * share;
      if (riverEdgeDistance(mx, mz) > LIGHT_REFLECTIONS.river) continue;
      const fx = lights[o + 3]!;
      const fz = lights[o + 4]!;
      if ((fx !== 0 || fz !== 0) && fx * (mx - lights[o]!) + fz * (mz - lights[o + 2]!) <= 0) continue;
      this.insert(i, f);
    }
    for (let c = 0; c < this.candCount && this.count < LIGHT_REFLECTIONS.max; c++) {
      const index = this.cand[c]!;
      if (!this.occluded(index, ex, ey, ez)) this.picked[this.count++] = index;
    }
    return this.count;
  }

  /** Whether the terrain rises above the straight line from the eye to light `index`. */
  occluded(index: number, ex: number, ey: number, ez: number): boolean {
    const o = index * LIGHT_STRIDE;
    const ox = this.lights[o]! - ex;
    const oy = this.lights[o + 1]! - ey;
    const oz = this.lights[o + 2]! - ez;
    const samples = LIGHT_REFLECTIONS.samples;
    for (let e = 1; e <= samples; e++) {
      const f = (e / (samples + 1)) * TESTED_SHARE;
      if (this.ground(ex + ox * f, ez + oz * f) > ey + oy * f) return true;
    }
    return false;
  }

  private insert(index: number, f: number): void {
    let at = Math.min(this.candCount, CANDIDATES - 1);
    while (at > 0 && this.candDist[at - 1]! > f) {
      this.cand[at] = this.cand[at - 1]!;
      this.candDist[at] = this.candDist[at - 1]!;
      at--;
    }
    this.cand[at] = index;
    this.candDist[at] = f;
    if (this.candCount < CANDIDATES) this.candCount++;
  }
}
