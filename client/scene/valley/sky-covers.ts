/**
 * What hides the lower sky of the vale: the town wall with the hill at its foot, seen from inside it,
 * and the vale's ground with the two rings of far mountains beyond it, judged by heading. Both count
 * only while the vale is drawn and the eye stands inside it, above its ground; the mountains only while
 * they are drawn opaque (a ring faded into the forest air covers nothing).
 */
import type { Object3D, Vector3Like } from 'three';
import { HorizonCull } from '../../render/sight/horizon-cull';
import { RingSkyCover } from '../../render/sky/ring-sky-cover';
import type { SkyCoverRing } from '../../render/sky/sky-cover';
import type { FarLands } from '../far-lands/far-lands';
import { farLandsRings } from '../far-lands/far-lands-rings';
import type { HeightGrid } from '../water/height-grid';
import { coarsestGroundCell } from './ground-ring';
import { townWallHorizon } from './town-horizon';
import { ValeEdge } from './vale-edge';
import { onVale } from './vale-eye';
import { ValeSkyCover } from './vale-sky-cover';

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
