/**
 * What hides the lower sky of the vale: the town wall with the hill at its foot, seen from inside it,
 * and the vale's ground with the two rings of far mountains beyond it, judged by heading. Both count
 * only while the vale is drawn and the eye stands inside it, above its ground; the mountains only while
 * they are drawn opaque (a ring faded into the forest air covers nothing).
 */
import type { Object3D, Vector3Like } from 'three';
import { heightInto } from '@zyreth/shared/world/terrain/terrain';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { HorizonCull } from '../../render/sight/horizon-cull';
import { RingSkyCover } from '../../render/sky/ring-sky-cover';
import type { SkyCoverRing } from '../../render/sky/sky-cover';
import type { FarLands } from '../far-lands/far-lands';
import { farLandsRings } from '../far-lands/far-lands-rings';
import { TERRAIN_LOD, terrainRoot } from '../terrain/terrain-quadtree';
import { TERRAIN_GRID } from '../ground/terrain-grid';
import type { HeightGrid } from '../water/height-grid';
import { townWallHorizon } from './town-horizon';
import { ValeEdge } from './vale-edge';
import { ValeSkyCover } from './vale-sky-cover';

/** m the eye keeps inside the vale's edge for any cover to count */
const EYE_ROOM = 1;

const probe = { x: 0.5, z: 0.5, height: 0.5 };

function heightAt(x: number, z: number): number {
  probe.x = x;
  probe.z = z;
  heightInto(probe);
  return probe.height;
}

/** Whether the eye stands inside the vale, above its ground. */
function onVale(eye: Vector3Like, half: number): boolean {
  return Math.max(Math.abs(eye.x), Math.abs(eye.z)) < half - EYE_ROOM && eye.y > heightAt(eye.x, eye.z);
}

/** The coarsest cell a tile of the vale's ground can have, m: the cell of its root tile. */
export function coarsestGroundCell(half: number = WORLD.half): number {
  const root = terrainRoot({ minX: -half, maxX: half, minZ: -half, maxZ: half });
  return (TERRAIN_GRID.step * TERRAIN_LOD.cells * 2 ** root.level) / TERRAIN_LOD.cells;
}

/** The covers of the vale's sky over its height grid (whose heights the ground's tiles are drawn through). */
export function valeSkyCovers(valley: Object3D, farLands: FarLands, grid: HeightGrid): SkyCoverRing[] {
  const half = -grid.origin;
  const solid = (eye: Vector3Like): boolean => valley.visible && onVale(eye, half);
  const wall = new RingSkyCover(new HorizonCull(townWallHorizon()), solid);
  let low = Infinity;
  let high = -Infinity;
  for (const h of grid.heights) {
    if (h < low) low = h;
    if (h > high) high = h;
  }
  const opaque = (): boolean => farLands.mesh.visible && !farLands.mesh.material.transparent;
  const ground = new ValeSkyCover(new ValeEdge(grid, coarsestGroundCell(half)), farLandsRings(), { low, high }, solid, opaque);
  return [wall, ground];
}
