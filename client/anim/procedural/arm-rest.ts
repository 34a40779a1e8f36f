/** Relaxed arms: the arm angles of the procedural idle and landing keys. */
import type { Triple } from './clip-builder';

export const ARM_REST: Readonly<Record<string, Triple>> = Object.freeze({
  upperArm_L: [0.05, 0, 0.07],
  forearm_L: [0.2, 0, 0],
  hand_L: [0.08, 0, 0.05],
  upperArm_R: [0.05, 0, -0.07],
  forearm_R: [0.2, 0, 0],
  hand_R: [0.08, 0, -0.05],
});
