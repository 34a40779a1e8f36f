/**
 * Where the floor of a house outside the town wall lies. A house stands on a plinth; on a slope the
 * floor is raised so that the threshold stays clear of the ground rising before the door, and it never
 * sinks below the ground under the house's middle. The ford village and the suburbs share this rule.
 */
import { heightAt } from '../terrain/terrain';
import { rotateOffset } from '../shapes/yawed-box';

/** Metres: plinth height, half width and reach of the strip sampled before the door, threshold clearance. */
export const FORD_PLINTH = Object.freeze({ plinth: 0.45, half: 1.25, reach: 1.2, step: 0.12 } as const);

const COLUMNS = 10;
const ROWS = 5;

/**
 * The floor height of a house at (x, z) turned by yaw, `depth` deep. Its door faces local +z; the strip
 * before it, 2.5 m across and 1.2 m out from the front wall, is sampled at 11 × 6 points.
 */
export function houseFloorHeight(x: number, z: number, yaw: number, depth: number): number {
  const P = FORD_PLINTH;
  let highest = -Infinity;
  for (let i = 0; i <= COLUMNS; i++) {
    const across = -P.half + (2 * P.half * i) / COLUMNS;
    for (let j = 0; j <= ROWS; j++) {
      const p = rotateOffset(x, z, yaw, across, depth / 2 + (P.reach * j) / ROWS);
      const h = heightAt(p.x, p.z);
      if (h > highest) highest = h;
    }
  }
  return Math.max(heightAt(x, z), highest + P.step - P.plinth);
}
