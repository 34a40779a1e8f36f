/**
 * The arena's court: a ring wall of straight pieces, a tall pillar in the middle with four lower ones
 * around it, and two cover walls across the middle line. Laid out in court-local metres and placed once,
 * on the ground of copy 0; the collision queries move a point of any other copy into copy 0.
 */
import { deepFreeze } from '../../base/frozen';
import { builtOnce } from '../shapes/built-once';
import { boxAlong } from '../shapes/layout-shapes';
import type { FootedBox, FootedCircle } from '../shapes/layout-shapes';
import { heightAt } from '../terrain/terrain';
import { ARENA_AREA } from './zones';

export interface ArenaPillar {
  readonly x: number;
  readonly z: number;
  readonly r: number;
  readonly h: number;
}

export interface ArenaCoverWall {
  readonly x: number;
  readonly z: number;
  /** half length along x */
  readonly hx: number;
  readonly h: number;
}

export interface ArenaMap {
  /** the ring wall: radius, number of straight pieces, half thickness, height above its footing */
  readonly ring: { readonly r: number; readonly segments: number; readonly half: number; readonly h: number };
  readonly pillars: readonly ArenaPillar[];
  readonly walls: readonly ArenaCoverWall[];
  /** half thickness of a cover wall */
  readonly wallHalf: number;
  /** the teams' start lines: distance from the centre along x, and the spacing of members along z */
  readonly start: { readonly x: number; readonly spacing: number };
}

/** Court-local metres around the arena's centre; x east, z south. */
export const ARENA_MAP = deepFreeze({
  ring: { r: 33, segments: 20, half: 0.7, h: 5.5 },
  pillars: [
    { x: 0, z: 0, r: 2.2, h: 8 },
    { x: -11, z: -9, r: 1.4, h: 6 },
    { x: -11, z: 9, r: 1.4, h: 6 },
    { x: 11, z: -9, r: 1.4, h: 6 },
    { x: 11, z: 9, r: 1.4, h: 6 },
  ],
  walls: [
    { x: 0, z: -19, hx: 5, h: 2.4 },
    { x: 0, z: 19, hx: 5, h: 2.4 },
  ],
  wallHalf: 0.6,
  start: { x: 22, spacing: 2.6 },
} as const satisfies ArenaMap);

/** How far every wall sinks below the lower end of its footing, m. */
const SINK = 0.4;

export interface ArenaBox extends FootedBox {
  /** true for a ring piece, false for a cover wall */
  readonly ring: boolean;
}

export interface ArenaPlacement {
  readonly pillars: readonly FootedCircle[];
  /** the ring pieces, then the cover walls */
  readonly boxes: readonly ArenaBox[];
}

export interface ArenaColliders {
  readonly circles: readonly FootedCircle[];
  readonly boxes: readonly ArenaBox[];
}

function buildArena(): ArenaPlacement {
  const X = ARENA_AREA.x;
  const Z = ARENA_AREA.z;
  const g = (dx: number, dz: number): number => heightAt(X + dx, Z + dz);

  const pillars: FootedCircle[] = ARENA_MAP.pillars.map((p) => {
    const y = g(p.x, p.z);
    return { x: X + p.x, z: Z + p.z, r: p.r, y, top: y + p.h };
  });

  const boxes: ArenaBox[] = [];
  const { r, segments, half, h } = ARENA_MAP.ring;
  for (let k = 0; k < segments; k++) {
    const a0 = (k / segments) * 2 * Math.PI;
    const a1 = ((k + 1) / segments) * 2 * Math.PI;
    const x0 = r * Math.cos(a0);
    const z0 = r * Math.sin(a0);
    const x1 = r * Math.cos(a1);
    const z1 = r * Math.sin(a1);
    const y = Math.min(g(x0, z0), g(x1, z1)) - SINK;
    const box = boxAlong(X + x0, Z + z0, X + x1, Z + z1, half, half);
    boxes.push({ ...box, y, top: y + SINK + h, ring: true });
  }
  for (const w of ARENA_MAP.walls) {
    const y = Math.min(g(w.x - w.hx, w.z), g(w.x + w.hx, w.z)) - SINK;
    boxes.push({ x: X + w.x, z: Z + w.z, hx: w.hx, hz: ARENA_MAP.wallHalf, yaw: 0, y, top: y + SINK + w.h, ring: false });
  }
  return deepFreeze({ pillars, boxes });
}

/** The court placed on the ground of copy 0, built on first use and shared read-only. */
export const arenaPlacement: () => ArenaPlacement = builtOnce(buildArena);

/** The court's colliders: its pillars as circles and its wall pieces as boxes (all of stone, tagged `cave`). */
export function arenaColliders(): ArenaColliders {
  const p = arenaPlacement();
  return { circles: p.pillars, boxes: p.boxes };
}
