/**
 * How a townsperson turns toward people: whom it attends to, and how much of the turn its head takes
 * before the body turns for the rest.
 */
import { clamp } from '../../base/numeric';

/** Metres, seconds and radians of the townsfolk gaze. */
export const NPC_ATTENTION = Object.freeze({
  /** looks at the nearest body within this */
  attendRadius: 4,
  /** keeps its body while it stays within this */
  releaseRadius: 5,
  /** changes to another body only when that one is nearer by more than this */
  switchMargin: 1.5,
  /** with nobody in range, keeps looking this long */
  followFor: 1.5,
  /** read by the server alone */
  bodyTurn: Math.PI / 3,
  headYaw: 1.2,
  headPitch: 0.42,
} as const);

export interface GazePoint {
  readonly x: number;
  readonly z: number;
}

/** The yaw with which a body at `from` faces `to` (a body with yaw θ faces (−sin θ, −cos θ)). */
export function faceYaw(from: GazePoint, to: GazePoint): number {
  return Math.atan2(-(to.x - from.x), -(to.z - from.z));
}

/** The angle brought into −π..π. */
export function wrapSigned(angle: number): number {
  const turn = 2 * Math.PI;
  const rest = angle % turn;
  if (rest > Math.PI) return rest - turn;
  if (rest < -Math.PI) return rest + turn;
  return rest;
}

export interface HeadTurn {
  readonly yaw: number;
  readonly pitch: number;
}

/** The head's share of a turn toward a point; the body turns for the rest. */
export function headLook(yaw: number, pitch: number): HeadTurn {
  return {
    yaw: clamp(wrapSigned(yaw), -NPC_ATTENTION.headYaw, NPC_ATTENTION.headYaw),
    pitch: clamp(pitch, -NPC_ATTENTION.headPitch, NPC_ATTENTION.headPitch),
  };
}
