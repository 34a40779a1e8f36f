/**
 * The stone steps up to every front door that stands too high above the ground before it: up to three
 * steps that split the drop from the sill to the ground beyond them into equal risers.
 */
import { fordVillagePlan } from '@zyreth/shared/world/outskirts/ford-village';
import { suburbs } from '@zyreth/shared/world/outskirts/suburbs';
import { faceCentreYaw, rotateOffset } from '@zyreth/shared/world/shapes/yawed-box';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { townHouses } from '@zyreth/shared/world/town/town-houses';
import { HOUSE, TOWN_PALETTE, yawFrame } from '../town/town-builders';
import type { TownBuilders } from '../town/town-builders';

export const FRONT_STEPS = Object.freeze({ min: 0.5, riser: 0.28, max: 3, tread: 0.32, w: 1.4, sink: 0.25 } as const);
const CAP_COLOR = '#e3dccf';

/** A house front: its place, floor frame height, turn and depth. */
export interface HouseFront {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly yaw: number;
  readonly d: number;
}

/** One step: its span along the front axis from the house centre, its top and bottom (world heights). */
export interface FrontStep {
  readonly lz0: number;
  readonly lz1: number;
  readonly top: number;
  readonly bottom: number;
}

export interface FrontStepPlan {
  readonly frame: HouseFront;
  readonly steps: readonly FrontStep[];
}

export type Ground = (x: number, z: number) => number;

/** Every house front: the town's, the ford's, then the suburbs' not standing on a terrace. */
export function houseFronts(): HouseFront[] {
  const town = townHouses().map((h) => ({ x: h.x, y: heightAt(h.x, h.z), z: h.z, yaw: faceCentreYaw(h), d: h.d }));
  const own = (h: { x: number; y: number; z: number; rot: number; d: number }): HouseFront => ({ x: h.x, y: h.y, z: h.z, yaw: h.rot, d: h.d });
  const ford = fordVillagePlan().houses.map(own);
  const suburb = suburbs().houses.filter((h) => !h.terrace).map(own);
  return [...town, ...ford, ...suburb];
}

/** The lowest ground over nine points: across −.7, 0, .7 and along z0, their middle and z1. */
export function stepGroundLow(front: HouseFront, z0: number, z1: number, ground: Ground = heightAt): number {
  let low = Infinity;
  for (const across of [-0.7, 0, 0.7]) {
    for (const along of [z0, (z0 + z1) / 2, z1]) {
      const p = rotateOffset(front.x, front.z, front.yaw, across, along);
      low = Math.min(low, ground(p.x, p.z));
    }
  }
  return low;
}

/** The steps before a front, or null when its sill is no more than .5 m above the ground. */
export function frontStepPlan(front: HouseFront, ground: Ground = heightAt): FrontStepPlan | null {
  const S = FRONT_STEPS;
  const f = front.d / 2;
  const sill = front.y + HOUSE.plinth;
  if (!(sill - stepGroundLow(front, f, f + S.tread, ground) > S.min)) return null;
  let n = 1;
  let drop = 0;
  for (; n <= S.max; n++) {
    drop = sill - stepGroundLow(front, f + S.tread * n, f + S.tread * n + 0.3, ground);
    if (drop / (n + 1) <= S.riser || n === S.max) break;
  }
  const steps: FrontStep[] = [];
  for (let s = 1; s <= n; s++) {
    const lz0 = s === 1 ? f - 0.02 : f + S.tread * (s - 1);
    const lz1 = f + S.tread * s;
    const top = sill - (s * drop) / (n + 1);
    steps.push({ lz0, lz1, top, bottom: Math.min(stepGroundLow(front, lz0, lz1, ground), top - 0.1) - S.sink });
  }
  return { frame: front, steps };
}

let plans: readonly FrontStepPlan[] | null = null;

/** The steps of every front that needs them, worked out once. */
export function frontStepPlans(): readonly FrontStepPlan[] {
  plans ??= houseFronts().flatMap((front) => frontStepPlan(front) ?? []);
  return plans;
}

export function buildFrontSteps(builders: TownBuilders, list: readonly FrontStepPlan[] = frontStepPlans()): void {
  const { stone } = builders;
  for (const { frame, steps } of list) {
    const F = yawFrame(frame.yaw, frame.x, 0, frame.z);
    for (const { lz0, lz1, top, bottom } of steps) {
      const mid = (lz0 + lz1) / 2;
      stone.box(F, 0, (bottom + top - 0.06) / 2, mid, FRONT_STEPS.w, top - 0.06 - bottom, lz1 - lz0, TOWN_PALETTE.plinth, { masonry: 1 });
      stone.box(F, 0, top - 0.03, mid + 0.015, FRONT_STEPS.w + 0.04, 0.06, lz1 - lz0 + 0.03, CAP_COLOR, { masonry: 0 });
    }
  }
}
