/**
 * A build as a character's figure brings it: its own rest joints with spread fingers and a finger rig,
 * for the tests of everything that differs between builds with and without hands.
 */
import { bodyBuild, type BodyBuild, type RaceId } from '../rig/body-build';
import { FINGER_NAMES } from '../rig/bones';
import { restPose } from '../rig/rest-pose';

const SPREAD: Readonly<Record<string, number>> = { thumb: -0.03, index: -0.015, middle: 0, ring: 0.015, pinky: 0.03 };

export function figureBuild(race: RaceId = 'human', key = `figure_${race}`, hands = true): BodyBuild {
  const rest = restPose(bodyBuild(race));
  for (const s of ['L', 'R']) {
    for (const finger of FINGER_NAMES) {
      for (let k = 0; k < 3; k++) {
        const span = rest[`${finger}_${s}${k}`]!;
        span.head.z += SPREAD[finger]!;
        span.tail.z += SPREAD[finger]!;
      }
    }
  }
  return { ...bodyBuild(race), key, rest, hands };
}
