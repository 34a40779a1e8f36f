/** The top of the plaza's curb, a walkable ring of stones 0.19 m above the ground, cut where the roads leave. */
import { CURB_STONE_COUNT, PLAZA_PAVING, curbStoneAt } from './plaza';
import { heightAt } from '../terrain/terrain';

/** The world height of the curb's top at the point, or minus infinity off the curb or in a road gap. */
export function curbHeight(x: number, z: number): number {
  const P = PLAZA_PAVING;
  if (!(Math.abs(Math.sqrt(x * x + z * z) - P.radius) <= P.curbWidth / 2)) return -Infinity;
  let angle = Math.atan2(z, x);
  if (angle < 0) angle += 2 * Math.PI;
  const slot = Math.min(CURB_STONE_COUNT - 1, Math.floor((angle / (2 * Math.PI)) * CURB_STONE_COUNT));
  return curbStoneAt(slot) ? heightAt(x, z) + P.curbHeight - P.curbSink : -Infinity;
}
