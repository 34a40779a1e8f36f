/**
 * The maker of the built-in sword edits: the plain idle, the forward run and the crouching idle of a
 * figure holding a blade, per people and sex, and the example run document. Each single-key track
 * turns its bone by the listed size about an axis of that bone; the run's forearm follows a looping
 * curve through a few authored poses. Everything is computed from fixed numbers, so the output is
 * the same on every run.
 */
import type { EditDocument, EditKey, EditProfile, EditQuaternion, EditTrack } from './edit-document';
import { EDIT_UNIT_TOLERANCE } from './edit-limits';

type Axis = readonly [number, number, number];

const DEG = Math.PI / 180;
const ZERO = Object.freeze([0, 0, 0] as const);

/** The axis each bone is turned about by a correction, in the bone's own frame. */
const BONE_AXES: Readonly<Record<string, Axis>> = {
  spine: [1, 0.1, 0.2],
  neck: [1, 0.2, 0],
  head: [1, -0.3, 0.1],
  clavicle_L: [0.2, 0.1, -1],
  clavicle_R: [0.2, -0.1, 1],
  upperArm_L: [-0.8, 0.1, -0.5],
  upperArm_R: [-0.9, 0.07, 0.43],
  forearm_L: [-0.9, 0.25, 0.25],
  forearm_R: [-0.94, -0.24, -0.26],
  hand_L: [0.3, 0.9, -0.2],
  hand_R: [0.3, -0.9, 0.25],
  thigh_L: [-1, -0.2, -0.1],
  thigh_R: [-1, 0.2, 0.1],
  shin_L: [1, 0, 0.05],
  shin_R: [1, 0, -0.05],
  foot_L: [0.2, 1, 0.1],
  foot_R: [0.2, -1, -0.1],
  index_L0: [0, 0, 1],
  index_L1: [0, 0.1, 1],
  index_L2: [0, 0.1, 1],
};

/** The quaternion made unit where its length strays from 1 by more than a validated document allows. */
function unit(q: readonly number[]): EditQuaternion {
  const length = Math.sqrt(q[0]! * q[0]! + q[1]! * q[1]! + q[2]! * q[2]! + q[3]! * q[3]!);
  const k = Math.abs(length - 1) <= EDIT_UNIT_TOLERANCE ? 1 : 1 / length;
  return [q[0]! * k, q[1]! * k, q[2]! * k, q[3]! * k];
}

/** The rotation by `degrees` about `axis`, x, y, z, w. */
export function turn(axis: Axis, degrees: number): EditQuaternion {
  const length = Math.hypot(...axis);
  const s = Math.sin((degrees * DEG) / 2) / length;
  return unit([axis[0] * s, axis[1] * s, axis[2] * s, Math.cos((degrees * DEG) / 2)]);
}

/** The size of a rotation in degrees. */
export function turnDegrees(q: EditQuaternion): number {
  return (2 * Math.acos(Math.min(1, Math.abs(q[3]))) * 180) / Math.PI;
}

function key(time: number, rotation: EditQuaternion): EditKey {
  return { time, rotation, position: ZERO };
}

/** The fixed point of the cycle at which a single key sits; it has no effect on the pose. */
function singleTime(index: number): number {
  return Math.round((0.02 + ((index * 0.37) % 0.95)) * 100) / 100;
}

type TrackRow = readonly [bone: string, degrees: number, rotation?: EditQuaternion];

function singleTracks(rows: readonly TrackRow[]): EditTrack[] {
  return rows.map(([bone, degrees, exact], index) => ({
    bone,
    keys: [key(singleTime(index), exact ?? turn(BONE_AXES[bone]!, degrees))],
  }));
}

const PEOPLE_SEXES = [
  ['human', 'male'], ['human', 'female'], ['talvar', 'female'], ['maer', 'female'], ['talvar', 'male'], ['maer', 'male'],
] as const;

const IDLE_ROWS: readonly (readonly TrackRow[])[] = [
  [
    ['forearm_R', 57, [-0.4479406139765116, -0.11352600568965862, -0.1260544514273942, 0.8778219225206421]],
    ['upperArm_R', 23, [-0.18181123110729416, 0.01316827715414092, 0.0861258994059854, 0.9794659780572024]],
    ['hand_R', 17], ['clavicle_R', 5], ['clavicle_L', 3], ['spine', 2], ['foot_R', 25], ['foot_L', 15], ['upperArm_L', 9],
  ],
  [['foot_L', 26], ['foot_R', 29], ['clavicle_L', 7], ['clavicle_R', 4], ['upperArm_R', 21], ['forearm_R', 54], ['hand_R', 39]],
  [['forearm_R', 60], ['hand_R', 46], ['foot_R', 23], ['upperArm_L', 17]],
  [['hand_R', 39], ['forearm_R', 55], ['upperArm_R', 34], ['clavicle_R', 6], ['foot_R', 14], ['shin_R', 8], ['thigh_R', 19]],
  [
    ['upperArm_R', 16], ['hand_R', 34], ['forearm_R', 47], ['forearm_L', 69], ['upperArm_L', 22], ['clavicle_R', 5],
    ['thigh_R', 19], ['thigh_L', 10], ['shin_R', 7], ['shin_L', 3], ['spine', 4],
  ],
  [['upperArm_R', 43], ['forearm_R', 35], ['hand_R', 31], ['clavicle_R', 5], ['upperArm_L', 22], ['forearm_L', 23], ['thigh_R', 9], ['foot_R', 12], ['foot_L', 17]],
];

const CROUCH_ORDER = [
  ['maer', 'male'], ['maer', 'female'], ['talvar', 'female'], ['talvar', 'male'], ['human', 'male'], ['human', 'female'],
] as const;

const CROUCH_ROWS: readonly (readonly TrackRow[])[] = [
  [['forearm_R', 25], ['hand_R', 42], ['head', 26], ['neck', 14], ['upperArm_L', 10], ['forearm_L', 41]],
  [['hand_R', 46], ['neck', 19], ['head', 16], ['forearm_L', 34]],
  [['head', 28], ['hand_R', 27], ['forearm_L', 27], ['hand_L', 12], ['index_L2', 27], ['index_L1', 42], ['index_L0', 17]],
  [['head', 37], ['hand_R', 26], ['upperArm_R', 16], ['upperArm_L', 25], ['foot_L', 6]],
  [
    ['forearm_R', 81, [-0.6481780285747916, -0.022024741904693366, 0.01876096975176358, 0.7609390120311234]],
    ['neck', 19], ['head', 12], ['foot_L', 14], ['forearm_L', 0.2], ['upperArm_L', 8], ['thigh_L', 9], ['hand_R', 9],
  ],
  [['hand_R', 30], ['forearm_R', 45], ['head', 15], ['neck', 17], ['upperArm_L', 17], ['foot_L', 6], ['spine', 11]],
];

function blade(id: string, clip: string, race: string, sex: string, tracks: EditTrack[]): EditProfile {
  return { id, clip, race, sex, weapon: 'blade', tracks };
}

export function idleEdits(): EditDocument {
  return {
    version: 1,
    profiles: PEOPLE_SEXES.map(([race, sex], i) => blade(`edit.idle.${race}.${sex}.blade`, 'idle', race, sex, singleTracks(IDLE_ROWS[i]!))),
  };
}

export function crouchEdits(): EditDocument {
  return {
    version: 1,
    profiles: CROUCH_ORDER.map(([race, sex], i) =>
      blade(`edit.crouch_idle.${race}.${sex}.blade`, 'crouch_idle', race, sex, singleTracks(CROUCH_ROWS[i]!)),
    ),
  };
}

/** The 98 key times of a dense run track: i/96 for i = 0..96, and 0.27. */
export const RUN_TIMES: readonly number[] = Object.freeze(
  [...Array.from({ length: 97 }, (_, i) => i / 96), 0.27].sort((a, b) => a - b),
);

/** The steady turn of the sword arm's upper arm while running: 8.6° about its z axis. */
export const RUN_UPPER_ARM: EditQuaternion = Object.freeze([0, 0, 0.07492970727274235, 0.9971888181122074] as const);

/** Sizes of the two authored forearm poses that set the run's lowest and highest bend, degrees. */
const LOW_FOREARM = 57.6;
const HIGH_FOREARM = 122;

/** The forearm poses the human women's run passes through; the loop closes at 1. */
const FOREARM_POSES: readonly (readonly [number, EditQuaternion])[] = [
  [0, [-0.6934405985604838, -0.4353038701178496, 0.38218302535293386, 0.42847031642878014]],
  [0.25, [-0.4831558459924904, -0.1660135362397552, 0.11922070595865128, 0.8513438538799544]],
  [0.27, [-0.4736715937554236, -0.15351446726953927, 0.1061697932302185, 0.8606953610968281]],
  [0.34, turn([-0.4736715937554236, -0.15351446726953927, 0.1061697932302185], LOW_FOREARM)],
  [0.5, [-0.5570105773572273, -0.17629873302985594, 0.13849131407551568, 0.7996737643376035]],
  [0.75, [-0.5603140916105076, -0.5430811578574696, 0.32853462819574264, 0.5321428124095701]],
  [0.92, turn([-0.627, -0.489, 0.355], HIGH_FOREARM)],
];

function normalised(q: readonly number[]): EditQuaternion {
  const length = Math.hypot(...q);
  return unit([q[0]! / length, q[1]! / length, q[2]! / length, q[3]! / length]);
}

/**
 * The forearm of the human women's run at a point of the cycle: exactly an authored pose at its
 * time, between poses a looping cubic (with tangents from the neighbours) of the quaternion, made
 * unit again.
 */
function forearmAt(time: number): EditQuaternion {
  const n = FOREARM_POSES.length;
  const poseAt = (i: number): readonly [number, EditQuaternion] => {
    const [t, q] = FOREARM_POSES[((i % n) + n) % n]!;
    return [t + Math.floor(i / n), q];
  };
  const exact = FOREARM_POSES.find(([t]) => t === time % 1);
  if (exact) return exact[1];
  let i = 0;
  while (i + 1 < n && FOREARM_POSES[i + 1]![0] < time) i++;
  const [t0, p0] = poseAt(i - 1);
  const [t1, p1] = poseAt(i);
  const [t2, p2] = poseAt(i + 1);
  const [t3, p3] = poseAt(i + 2);
  const f = (time - t1) / (t2 - t1);
  const h00 = 2 * f ** 3 - 3 * f ** 2 + 1;
  const h10 = f ** 3 - 2 * f ** 2 + f;
  const h01 = -2 * f ** 3 + 3 * f ** 2;
  const h11 = f ** 3 - f ** 2;
  const span = t2 - t1;
  return normalised(
    [0, 1, 2, 3].map((c) => {
      const m1 = ((p2[c]! - p0[c]!) / (t2 - t0)) * span;
      const m2 = ((p3[c]! - p1[c]!) / (t3 - t1)) * span;
      return h00 * p1[c]! + h10 * m1 + h01 * p2[c]! + h11 * m2;
    }),
  );
}

/** The same curve with each pose's size moved from 57°–130° onto another range, about the same axes. */
function rescaled(q: EditQuaternion, from: readonly [number, number], to: readonly [number, number]): EditQuaternion {
  const degrees = turnDegrees(q);
  const target = to[0] + ((degrees - from[0]) * (to[1] - to[0])) / (from[1] - from[0]);
  return turn([q[0], q[1], q[2]], target);
}

/** The extent of the human women's forearm curve, measured once. */
function curveRange(keys: readonly EditQuaternion[]): [number, number] {
  const sizes = keys.map(turnDegrees);
  return [Math.min(...sizes), Math.max(...sizes)];
}

const denseTrack = (bone: string, rotations: readonly EditQuaternion[]): EditTrack => ({
  bone,
  keys: RUN_TIMES.map((time, k) => key(time, rotations[k]!)),
});

export function runForearm(): EditQuaternion[] {
  return RUN_TIMES.map((time) => forearmAt(time === 1 ? 0 : time));
}

interface RunRow {
  readonly race: string;
  readonly sex: string;
  /** the forearm's turn over the cycle, degrees, or the human women's own curve */
  readonly forearm?: readonly [number, number];
  readonly singles: readonly TrackRow[];
}

const RUN_ROWS: readonly RunRow[] = [
  { race: 'human', sex: 'female', singles: [] },
  { race: 'talvar', sex: 'male', forearm: [61, 119], singles: [['hand_R', 32]] },
  { race: 'human', sex: 'male', forearm: [60, 124], singles: [['hand_R', 18]] },
  { race: 'talvar', sex: 'female', forearm: [58, 126], singles: [['hand_R', 24], ['clavicle_R', 4]] },
  { race: 'maer', sex: 'female', forearm: [55, 128], singles: [['hand_R', 21]] },
  { race: 'maer', sex: 'male', forearm: [57, 122], singles: [['hand_R', 26], ['clavicle_R', 5]] },
];

export function runEdits(): EditDocument {
  const base = runForearm();
  const range = curveRange(base);
  const upper = RUN_TIMES.map(() => RUN_UPPER_ARM);
  return {
    version: 1,
    profiles: RUN_ROWS.map(({ race, sex, forearm, singles }) =>
      blade(`sword-run-${race}-${sex}`, 'run', race, sex, [
        denseTrack('upperArm_R', upper),
        denseTrack('forearm_R', forearm ? base.map((q) => rescaled(q, range, forearm)) : base),
        ...singleTracks(singles),
      ]),
    ),
  };
}

/**
 * The example document of the application folder: a human man's run whose forearm follows the human
 * women's curve up to 83/96 and swings a little wider on the way back to the loop's start.
 */
export function exampleRunEdits(): EditDocument {
  const base = runForearm();
  const range = curveRange(base);
  const forearm = base.map((q, k) => {
    const time = RUN_TIMES[k]!;
    if (time <= 83 / 96 || time === 1) return q;
    return rescaled(q, range, [range[0], range[1] + 4]);
  });
  return {
    version: 1,
    profiles: [
      blade('sword-run-human-male', 'run', 'human', 'male', [
        denseTrack('upperArm_R', RUN_TIMES.map(() => RUN_UPPER_ARM)),
        denseTrack('forearm_R', forearm),
        ...singleTracks([['hand_R', 18], ['clavicle_R', 3]]),
      ]),
    ],
  };
}

/** The three built-in documents as compact JSON, and the example written two spaces deep. */
export function editTexts(): { idle: string; run: string; crouch: string; example: string } {
  return {
    idle: `${JSON.stringify(idleEdits())}\n`,
    run: `${JSON.stringify(runEdits())}\n`,
    crouch: `${JSON.stringify(crouchEdits())}\n`,
    example: `${JSON.stringify(exampleRunEdits(), null, 2)}\n`,
  };
}

/** Where each text lands, relative to the repository root. */
export const EDIT_FILES = Object.freeze({
  idle: 'assets/edits/sword-idle.json',
  run: 'assets/edits/sword-run.json',
  crouch: 'assets/edits/sword-crouch.json',
  example: 'assets/equipment/animation-examples/sword-run.json',
});
