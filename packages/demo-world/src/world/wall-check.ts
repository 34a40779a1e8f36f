/**
 * Whether a reported move went through something solid: a wall, a house, a rock, a tree, any static
 * collider. The movement pushes a body out of every collider at any height and keeps its centre a
 * body radius (0.35 m) off their outlines, so a straight line between two reported places that stays
 * outside every outline itself is always taken: the whole body radius is the slack. A line that
 * enters an outline may still be honest, when the body slid round a corner between two reports; so
 * such a move is walked again with the movement's own collision step, aiming at the reported place
 * from wherever the slide has got to, and it is taken when that walk gets there within the longest
 * run the speed judgement takes (6.1 m). A move that starts inside an outline (a place the world
 * set, a seat on a barrel) is never held by that collider.
 */
import { collideStep } from '@zyreth/shared/rules/combat/movement';
import type { MovingBody } from '@zyreth/shared/rules/combat/movement';
import { MOVEMENT } from '@zyreth/shared/rules/combat/movement-tuning';
import { sweepSegment } from '@zyreth/shared/world/colliders/collision';
import type { TopFunction } from '@zyreth/shared/world/colliders/colliders';

/** Every collider stands in the way at any height, as the movement's push-out does. */
const ANY_HEIGHT: TopFunction = () => Infinity;

/** The walked-again move is taken when it ends this close to the reported place, m. */
const ARRIVE = MOVEMENT.serverCollideSlack;
/** A step of the walk that brings it less than this much closer ends it: it is stuck, m. */
const STUCK = 0.001;
/** The walk goes no further than the longest move the speed judgement ever takes, m. */
const LONGEST = MOVEMENT.serverBudgetMax + MOVEMENT.serverCollideSlack;
/** Most steps of the walk, against a slide that creeps along a wall. */
const MOST_STEPS = Math.ceil((2 * LONGEST) / MOVEMENT.collideSubstep);

/** The body the walk moves; the world runs on one thread. */
const WALKER: MovingBody = { x: 0, y: 0, z: 0, yaw: 0, vy: 0, grounded: true };

interface GroundPlace {
  readonly x: number;
  readonly z: number;
}

/**
 * True when the move from `from` to (x, z) cannot have been walked: its straight line enters a
 * collider's outline and the collision step, aimed at (x, z), does not get there. Both places are
 * finite and no further apart than the speed judgement allows.
 */
export function crossesWall(from: GroundPlace, x: number, z: number): boolean {
  if (sweepSegment(from.x, 0, from.z, x, 0, z, 0, ANY_HEIGHT) === 1) return false;
  const body = WALKER;
  body.x = from.x;
  body.z = from.z;
  let left = Math.hypot(x - body.x, z - body.z);
  let walked = 0;
  for (let n = 0; n < MOST_STEPS && walked <= LONGEST; n++) {
    if (left <= ARRIVE) return false;
    const k = Math.min(left, MOVEMENT.collideSubstep) / left;
    const bx = body.x;
    const bz = body.z;
    collideStep(body, (x - bx) * k, (z - bz) * k);
    walked += Math.hypot(body.x - bx, body.z - bz);
    const now = Math.hypot(x - body.x, z - body.z);
    if (!(now < left - STUCK)) return true;
    left = now;
  }
  return left > ARRIVE;
}
