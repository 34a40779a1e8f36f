/**
 * How the world judges a reported move against the movement rules: no faster over the ground than
 * the body can run (or ride), faster by its speed buffs, with a little slack for messages that arrive bunched; no higher than a
 * jump reaches from the ground; not under the ground; off the ground (nothing under the feet) for no
 * longer than a jump up and a fall from the height reached take, with the air's slack; above a
 * jump's reach, only falling, for no longer than a fall from there takes; and not through anything
 * solid (`crossesWall`). A move outside them is not taken: the player is sent back to the last
 * position the world holds, set down on the ground when it was held in the air past its time.
 */
import { MOVEMENT } from '@zyreth/shared/rules/combat/movement-tuning';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { crossesWall } from './wall-check';

/** Height a jump from the ground reaches, m. */
const JUMP_APEX = (MOVEMENT.jumpVelocity * MOVEMENT.jumpVelocity) / (2 * MOVEMENT.gravity);
/** Height above the ground a body may report without having fallen from above, m. */
const REACH = JUMP_APEX + MOVEMENT.airTolerance;
/** ms a jump takes from the ground up to its apex and back. */
const JUMP_MS = ((2 * MOVEMENT.jumpVelocity) / MOVEMENT.gravity) * 1000;

/** ms a fall from `height` m takes. */
function fallMs(height: number): number {
  return Math.sqrt((2 * Math.max(0, height)) / MOVEMENT.gravity) * 1000;
}

/** Least ms between two corrections, so a client that sent a few moves before the first does not get a burst. */
export const CORRECT_GAP_MS = MOVEMENT.fallSlackMs;

/** What the judgement keeps of a player's moves. */
export interface MoveTrack {
  /** world time of the last move taken, null right after a position the world set */
  at: number | null;
  /** metres of slack left for moves that arrive bunched */
  budget: number;
  /** world time by which a body above a jump's reach must have come down, null when it is not above */
  downBy: number | null;
  /** world time the body left the ground, null while it stands on it */
  airFrom: number | null;
  /** world time by which a body off the ground must stand on it again, null while it stands on it */
  airBy: number | null;
  /** set down after too long in the air: no move off the ground is taken until one on it is */
  landFirst: boolean;
  /** world time of the last correction sent */
  correctedAt: number;
}

export function newMoveTrack(): MoveTrack {
  return { at: null, budget: MOVEMENT.serverBudgetStart, downBy: null, airFrom: null, airBy: null, landFirst: false, correctedAt: -Infinity };
}

/** Starts the judgement over from a position the world set. */
export function restartTrack(track: MoveTrack): void {
  track.at = null;
  track.budget = MOVEMENT.serverBudgetStart;
  track.downBy = null;
  track.airFrom = null;
  track.airBy = null;
  track.landFirst = false;
}

/**
 * After a refused move: a body the world holds in the air past its time is set down on the ground
 * under it, so that the correction brings the client down and nobody sees it hover.
 */
export function groundOverdue(track: MoveTrack, place: { x: number; y: number; z: number }, now: number): void {
  if (track.airBy === null || now <= track.airBy) return;
  place.y = groundHeight(place.x, place.z);
  restartTrack(track);
  track.landFirst = true;
}

/** The fastest a body goes over the ground at its auras' speed factor, m/s. */
function topSpeed(mounted: boolean, pace: number): number {
  return MOVEMENT.runSpeed * (mounted ? MOVEMENT.mountFactor : 1) * pace * MOVEMENT.serverSpeedTolerance;
}

interface Point {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/**
 * Whether the move from `from` to (x, y, z) at `now` keeps the rules; when it does, the track takes
 * it. `pace` is the speed factor of the body's auras, already within its bounds (1 without any).
 */
export function judgeMove(track: MoveTrack, from: Point, x: number, y: number, z: number, mounted: boolean, pace: number, now: number): boolean {
  const dt = track.at === null ? 0 : Math.max(0, now - track.at) / 1000;
  const budget = Math.min(MOVEMENT.serverBudgetMax, track.budget + topSpeed(mounted, pace) * dt);
  const run = Math.hypot(x - from.x, z - from.z);
  if (!(run <= budget + MOVEMENT.serverCollideSlack)) return false;
  const ground = groundHeight(x, z);
  if (!(y >= ground - MOVEMENT.groundEps)) return false;
  const above = y - ground;
  let downBy: number | null = null;
  if (above > REACH) {
    // only a fall gets this high: never rising, and down within a fall's time from where it began
    if (y > from.y + MOVEMENT.airTolerance) return false;
    downBy = track.downBy ?? now + MOVEMENT.airSlackMs + Math.sqrt((2 * above) / MOVEMENT.gravity) * 1000;
    if (now > downBy) return false;
  }
  // off the ground only for a jump and a fall from the height it has reached, from when it left
  let airFrom: number | null = null;
  let airBy: number | null = null;
  if (above > MOVEMENT.groundEps) {
    if (track.landFirst) return false;
    airFrom = track.airFrom ?? now;
    airBy = Math.max(track.airBy ?? -Infinity, airFrom + MOVEMENT.airSlackMs + JUMP_MS + fallMs(above));
    if (now > airBy) return false;
  }
  if (crossesWall(from, x, z)) return false;
  track.at = now;
  track.budget = Math.max(0, budget - run);
  track.downBy = downBy;
  track.airFrom = airFrom;
  track.airBy = airBy;
  if (airFrom === null) track.landFirst = false;
  return true;
}
