/**
 * The boulders of the vale as colliders. A boulder whose top stands lower than a climb is a step: it
 * never pushes, it raises the ground under a body to its upper surface. Any taller one is a wall,
 * outlined where it stands at body height.
 */
import { BOULDERS, boulders } from '../outskirts/boulders';
import { builtOnce } from '../shapes/built-once';
import { buildColliderGrid } from './collider-grid';
import type { ColliderGrid } from './collider-grid';
import { polyCollider } from './colliders';
import type { PolyCollider } from './colliders';
import { instanceShiftInto } from '../zones/copies';
import type { CopyShift } from '../zones/copies';
import { rockHull, rockPlanes, rockTopInto } from '../shapes/rock-shape';
import type { HeightSample } from '../terrain/terrain';
import { heightForm } from '../terrain/height-form';
import { sliceHull } from '../shapes/slice-hull';

/** The band of a tall rock that a walking body meets, above the rock's ground height, m. */
const BODY_BAND = Object.freeze({ low: 0.35, high: 2 } as const);
/** A step's outline reaches this far below its ground height, to take in the whole rock, m. */
const STEP_BELOW = 1;

export interface RockColliders {
  /** the tall rocks, which push, in the order of `boulders` */
  readonly walls: readonly PolyCollider[];
  /** the low rocks, which raise the ground, each with its face planes */
  readonly steps: readonly PolyCollider[];
}

export const rockColliders: () => RockColliders = builtOnce(() => {
  const walls: PolyCollider[] = [];
  const steps: PolyCollider[] = [];
  for (const rock of boulders()) {
    const hull = rockHull(rock);
    const top = Math.max(...hull.map((v) => v[1]));
    if (top - rock.y < BOULDERS.climbTop) {
      const outline = sliceHull(hull, rock.y - STEP_BELOW, top);
      if (outline !== null) steps.push(polyCollider('rock', outline, top, rockPlanes(rock)));
    } else {
      const outline = sliceHull(hull, rock.y + BODY_BAND.low, rock.y + BODY_BAND.high);
      if (outline !== null) walls.push(polyCollider('rock', outline, top));
    }
  }
  return Object.freeze({ walls: Object.freeze(walls), steps: Object.freeze(steps) });
});

/** The low rocks in a grid of their own, so ground queries never walk the tall ones. */
const rockStepGrid: () => ColliderGrid = builtOnce(() => buildColliderGrid(rockColliders().steps));

/** The world height of the highest low rock's top under the point, or minus infinity. */
export const rockStepHeight: (x: number, z: number) => number = heightForm(rockStepHeightInto);

/** `rockStepHeight` of the point in `at`, into its `height`: only references cross the calls that may stay calls. */
export function rockStepHeightInto(at: HeightSample): void {
  instanceShiftInto(at, SHIFT);
  const p = LOCAL;
  p.x = at.x - SHIFT.dx;
  p.z = at.z - SHIFT.dz;
  let best = -Infinity;
  const list = rockStepGrid().nearPoint(p);
  for (let i = 0; i < list.length; i++) {
    const c = list[i]!;
    if (c.shape !== 'poly' || c.planes === undefined) continue;
    const dx = p.x - c.x;
    const dz = p.z - c.z;
    if (dx * dx + dz * dz > c.r * c.r) continue;
    rockTopInto(c.planes, p);
    if (p.height > best) best = p.height;
  }
  at.height = best;
}

/** The point asked about, and the same point in copy 0 with the copy's shift, kept so the query allocates nothing. */
const LOCAL: HeightSample = { x: 0.5, z: 0.5, height: 0.5 };
const SHIFT: CopyShift = { dx: 0.5, dz: 0.5 };
