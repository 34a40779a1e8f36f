/** How much lower the ground falls under a house's footprint, and how high a house's geometry reaches. */
import { faceCentreYaw, rotateOffset } from '@zyreth/shared/world/shapes/yawed-box';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import type { MeshBuilder } from '../../render/mesh-builder';

/**
 * The ground height under the footprint centre minus the lowest of six footprint points (the corners
 * and the middles of the front and back edges), m; never negative.
 */
export function footprintDrop(
  house: { readonly x: number; readonly z: number; readonly w: number; readonly d: number },
  yaw = faceCentreYaw(house),
): number {
  const hw = house.w / 2;
  const hd = house.d / 2;
  let lowest = Infinity;
  for (const [dx, dz] of [[-hw, -hd], [hw, -hd], [hw, hd], [-hw, hd], [0, hd], [0, -hd]] as const) {
    const p = rotateOffset(house.x, house.z, yaw, dx, dz);
    lowest = Math.min(lowest, heightAt(p.x, p.z));
  }
  return Math.max(0, heightAt(house.x, house.z) - lowest);
}

/** The largest y appended to the batches after the given position-list lengths; −∞ when none was. */
export function highestY(batches: readonly MeshBuilder[], starts: readonly number[]): number {
  let top = -Infinity;
  batches.forEach((batch, b) => {
    const positions = batch.positionArray;
    for (let i = (starts[b] ?? 0) + 1; i < positions.length; i += 3) if (positions[i]! > top) top = positions[i]!;
  });
  return top;
}
