/**
 * The grip frame of a hand that weapon placement reads. The frames themselves are computed by the
 * hand finishing of the avatar; placement takes them through this narrow interface.
 */
import type { Vector3 } from 'three';
import type { BodyBuild } from '../../anim/rig/body-build';
import type { SideLetter } from '../../anim/rig/bones';

/** Finger poses a weapon can be gripped with. */
export type GripPose = 'grip' | 'grip_thin' | 'staff' | 'bow';

export interface HandFrame {
  readonly origin: Vector3;
  /** across the closed fingers, little finger toward the index */
  readonly axis: Vector3;
  /** the fingers' direction, perpendicular to `axis` */
  readonly along: Vector3;
  /** `axis` × `along`, toward the way the fingers curl */
  readonly palm: Vector3;
  /** hand length over .18 m */
  readonly size: number;
}

/** The rest-pose grip frame of a build's hand on a side in a finger pose. */
export type HandFrameOf = (build: BodyBuild, side: SideLetter, pose: GripPose) => HandFrame;
