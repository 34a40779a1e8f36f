/** The top of the plaza's curb, a walkable ring of stones 0.19 m above the ground, cut where the roads leave. */
import { CURB_STONE_COUNT, PLAZA_PAVING, curbStoneAt } from './plaza';
import { heightInto } from '../terrain/terrain';
import type { HeightSample } from '../terrain/terrain';
import { heightForm } from '../terrain/height-form';

/** The world height of the curb's top at the point, or minus infinity off the curb or in a road gap. */
export const curbHeight: (x: number, z: number) => number = heightForm(curbHeightInto);

/** `curbHeight` of the point in `at`, into its `height`: only references and a whole slot number cross calls. */
export function curbHeightInto(at: HeightSample): void {
  const P = PLAZA_PAVING;
  const x = at.x;
  const z = at.z;
  at.height = -Infinity;
  if (!(Math.abs(Math.sqrt(x * x + z * z) - P.radius) <= P.curbWidth / 2)) return;
  let angle = Math.atan2(z, x);
  if (angle < 0) angle += 2 * Math.PI;
  const slot = Math.min(CURB_STONE_COUNT - 1, Math.floor((angle / (2 * Math.PI)) * CURB_STONE_COUNT));
  if (!curbStoneAt(slot)) return;
  const ground = GROUND_AT;
  ground.x = x;
  ground.z = z;
  heightInto(ground);
  at.height = ground.height + P.curbHeight - P.curbSink;
}

const GROUND_AT: HeightSample = { x: 0.5, z: 0.5, height: 0.5 };
