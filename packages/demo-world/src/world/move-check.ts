/**
 * How the world judges a reported move against the movement rules: no faster over the ground than
 * the body can run (or ride), faster by its speed buffs, with a little slack for messages that arrive bunched; no higher than a
 * jump reaches from the ground; not under the ground; and, above a jump's reach, only falling, for
 * no longer than a fall from there takes; and not through anything solid (`crossesWall`). A move
 * outside them is not taken: the player is sent back to the last position the world holds.
 */
import { MOVEMENT } from '@zyreth/shared/rules/combat/movement-tuning';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { crossesWall } from './wall-check';

/** Height a jump from the ground reaches, m. */
const JUMP_APEX = (MOVEMENT.jumpVelocity * MOVEMENT.jumpVelocity) / (2 * MOVEMENT.gravity);
/** Height above the ground a body may report without having fallen from above, m. */
const REACH = JUMP_APEX + MOVEMENT.airTolerance;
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
  /** world time of the last correction sent */
  correctedAt: number;
}

export function newMoveTrack(): MoveTrack {
  return { at: null, budget: MOVEMENT.serverBudgetStart, downBy: null, correctedAt: -Infinity };
}

/** Starts the judgement over from a position the world set. */
export function restartTrack(track: MoveTrack): void {
  track.at = null;
  track.budget = MOVEMENT.serverBudgetStart;
  track.downBy = null;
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
  if (crossesWall(from, x, z)) return false;
  track.at = now;
  track.budget = Math.max(0, budget - run);
  track.downBy = downBy;
  return true;
}
