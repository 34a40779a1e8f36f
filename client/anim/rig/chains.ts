/** The cape and hair chains of the rig and where their joints lie. */
import { Vector3 } from 'three';
import { backProfilePoint } from './back-profile';
import type { BodyBuild, ChainSpec, RaceId } from './body-build';

function chain(name: string, bones: string[], anchor: string, style: string): ChainSpec {
  return Object.freeze({ name, bones: Object.freeze(bones), anchor, style });
}

export const CAPE_CHAINS: readonly ChainSpec[] = Object.freeze(
  ['L', 'C', 'R'].map((c) => chain(`cape_${c}`, [0, 1, 2].map((k) => `cape_${c}${k}`), 'cape', 'cape')),
);

export const HAIR_CHAINS: Readonly<Record<RaceId, readonly ChainSpec[]>> = Object.freeze({
  human: Object.freeze([chain('hair_C', ['hair_C0'], 'head', 'bob')]),
  talvar: Object.freeze([chain('hair_C', ['hair_C0', 'hair_C1', 'hair_C2'], 'head', 'tail')]),
  maer: Object.freeze([
    chain('hair_L', ['hair_L0', 'hair_L1', 'hair_L2'], 'head', 'long'),
    chain('hair_R', ['hair_R0', 'hair_R1', 'hair_R2'], 'head', 'long'),
    chain('hair_SL', ['hair_SL0', 'hair_SL1'], 'head', 'long'),
    chain('hair_SR', ['hair_SR0', 'hair_SR1'], 'head', 'long'),
  ]),
});

/** Height fractions on the back profile of the four joints of a cape chain. */
export const CAPE_JOINT_FRACTIONS: readonly number[] = Object.freeze([0.3, 0.54, 0.77, 1]);

type Joint = readonly [number, number, number];

/** Offsets of each hair chain's joints from the head joint, in units of the build's head size. */
export const HAIR_JOINTS: Readonly<Record<RaceId, Readonly<Record<string, readonly Joint[]>>>> = Object.freeze({
  human: { hair_C: [[0, 0.12, 0.03], [0, -0.04, 0.09]] },
  talvar: { hair_C: [[0, 0.09, 0.125], [0, -0.005, 0.183], [0, -0.15, 0.29], [0, -0.29, 0.325]] },
  maer: {
    hair_L: [[-0.06, 0, 0.085], [-0.06, -0.12, 0.2], [-0.055, -0.225, 0.24], [-0.07, -0.31, 0.25]],
    hair_R: [[0.06, 0, 0.085], [0.06, -0.12, 0.2], [0.055, -0.225, 0.24], [0.07, -0.31, 0.25]],
    hair_SL: [[-0.095, -0.03, -0.09], [-0.098, -0.165, -0.15], [-0.08, -0.29, -0.19]],
    hair_SR: [[0.095, -0.03, -0.09], [0.1, -0.165, -0.15], [0.082, -0.29, -0.19]],
  },
});

/** Around-the-back angle of each cape chain, radians. */
const CAPE_ANGLES: Readonly<Record<string, number>> = { cape_L: -1, cape_C: 0, cape_R: 1 };

export function rigChains(race: RaceId): ChainSpec[] {
  return [...CAPE_CHAINS, ...HAIR_CHAINS[race]];
}

/** The joints of a chain from root to tip: one more than it has bones. */
export function chainJoints(build: BodyBuild, headPoint: Vector3, name: string): Vector3[] {
  if (name.startsWith('cape_')) {
    const angle = CAPE_ANGLES[name] ?? 0;
    return CAPE_JOINT_FRACTIONS.map((f) => backProfilePoint(build, angle, f, new Vector3()));
  }
  const joints = HAIR_JOINTS[build.race];
  const offsets = Object.hasOwn(joints, name) ? joints[name] : undefined;
  if (!offsets) throw new Error(`rig: нет суставов цепочки ${name} у расы ${build.race}`);
  return offsets.map(([x, y, z]) => new Vector3(x, y, z).multiplyScalar(build.head).add(headPoint));
}
