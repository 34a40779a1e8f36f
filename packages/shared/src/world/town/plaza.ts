/**
 * The paved round plaza in the middle of the town: its size, the ring of curb stones along its edge
 * (cut where the roads leave) and the slate rings and spokes that the ground surface and the footstep
 * sounds share.
 */
import { deepFreeze } from '../../base/frozen';
import { builtOnce } from '../shapes/built-once';
import { roundHalfUp } from '../../base/numeric';
import type { Range } from '../shapes/ranges';
import { roadDistance } from '../outskirts/roads';
import type { PlacedObject } from '../shapes/yawed-box';

/** Metres. */
export const PLAZA_PAVING = Object.freeze({
  /** outer radius of the paving, where the curb runs */
  radius: 63.2,
  curbWidth: 0.55,
  curbHeight: 0.24,
  /** how far a curb stone is sunk into the ground */
  curbSink: 0.05,
  curbLength: 1.2,
} as const);

/**
 * The slate pattern, radii in metres: three rings, and twelve spokes (one centred on south) between
 * `spokesFrom` and `spokesTo` whose half width grows from the first to the second value.
 */
export const PLAZA_RINGS = deepFreeze({
  rings: [
    [11.4, 13.2],
    [26, 27.7],
    [46.8, 48.5],
  ],
  spokesFrom: 13.2,
  spokesTo: 26,
  spokeHalfWidth: [0.22, 0.42],
} as const satisfies { rings: readonly Range[]; spokesFrom: number; spokesTo: number; spokeHalfWidth: Range });

/** Slots of 1.25 m round the curb line: 318. */
export const CURB_STONE_COUNT = roundHalfUp((2 * Math.PI * PLAZA_PAVING.radius) / 1.25);

/** A road this near the curb line leaves its slot empty, m. */
const CURB_ROAD_CLEAR = 0.6;

/** The azimuth of slot i: slots are centred half a slot past their start. */
function slotAngle(i: number): number {
  return ((i + 0.5) / CURB_STONE_COUNT) * 2 * Math.PI;
}

const curbSlots = builtOnce((): readonly boolean[] => {
  const r = PLAZA_PAVING.radius;
  const slots: boolean[] = [];
  for (let i = 0; i < CURB_STONE_COUNT; i++) {
    const a = slotAngle(i);
    slots.push(roadDistance(r * Math.cos(a), r * Math.sin(a)) >= CURB_ROAD_CLEAR);
  }
  return Object.freeze(slots);
});

/** Whether curb slot i holds a stone; false for a slot outside 0..317. */
export function curbStoneAt(i: number): boolean {
  return curbSlots()[i] === true;
}

/** The curb stones in slot order, each laid with its length along the ring. */
export const curbStones = builtOnce((): readonly PlacedObject[] => {
  const r = PLAZA_PAVING.radius;
  const stones: PlacedObject[] = [];
  for (let i = 0; i < CURB_STONE_COUNT; i++) {
    if (!curbStoneAt(i)) continue;
    const a = slotAngle(i);
    stones.push({ x: r * Math.cos(a), z: r * Math.sin(a), rot: -a - Math.PI / 2 });
  }
  return deepFreeze(stones);
});
