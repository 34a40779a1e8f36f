/** Merlons, slits and one-off solids added to the town's batches. */
import { Matrix4 } from 'three';
import type { BufferGeometry } from 'three';
import { TOWN_WALL } from '@zyreth/shared/world/town/town-wall';
import type { MeshBuilder } from '../../render/mesh-builder';
import { boxMatrix, UNIT_BOX } from '../../render/placement';
import type { TownBuilders } from '../town/town-builders';
import { yawFrame } from '../town/town-builders';
import { inwardYaw } from './wall-shapes';
import { MERLON, SLIT_GLASS, WALL_COLORS } from './wall-measures';

export const IDENTITY = new Matrix4();
/** Coursed stone; plain stone (the scree and the face rocks) takes `PLAIN`. */
export const COURSED = Object.freeze({ masonry: 1 });
export const PLAIN = Object.freeze({ masonry: 0 });

/** Adds a geometry made for this one place and frees it. */
export function addOnce(batch: MeshBuilder, geometry: BufferGeometry, matrix: Matrix4, colour: string, extra: Readonly<Record<string, number>> = {}): void {
  batch.add(geometry, matrix, colour, extra);
  geometry.dispose();
}

/** Evenly spaced merlons centred in the run from a0 to a1 on the radius; none under one spacing of arc. */
export function addMerlons(builders: TownBuilders, radius: number, a0: number, a1: number, y: number, depth: number, height: number = TOWN_WALL.merlonH): number {
  const k = Math.floor(((a1 - a0) * radius) / MERLON.spacing);
  if (k < 1) return 0;
  const c = (a1 - a0 - ((k - 1) * MERLON.spacing) / radius) / 2;
  for (let j = 0; j < k; j++) {
    const b = a0 + c + (MERLON.spacing * j) / radius;
    const frame = yawFrame(inwardYaw(b), radius * Math.cos(b), y + height / 2, radius * Math.sin(b));
    builders.stone.add(UNIT_BOX, boxMatrix(frame, 0, 0, 0, MERLON.width, height, depth), WALL_COLORS.trim, COURSED);
  }
  return k;
}

/**
 * A glass slit at the frame's origin. It glows with the window glass at night but is no house window:
 * it adds no light and no window record.
 */
export function addSlit(builders: TownBuilders, frame: Matrix4, w: number, h: number): void {
  builders.glass.add(UNIT_BOX, boxMatrix(frame, 0, 0, 0, w, h, 0.08), SLIT_GLASS);
}

/** A slit facing out of the ring at angle a, on the radius and height. */
export function addRingSlit(builders: TownBuilders, a: number, radius: number, y: number, w: number, h: number): void {
  addSlit(builders, yawFrame(inwardYaw(a), radius * Math.cos(a), y, radius * Math.sin(a)), w, h);
}
