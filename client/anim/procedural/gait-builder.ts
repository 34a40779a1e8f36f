/**
 * A walking cycle built from a gait's numbers: the upper body keyed for half a cycle and mirrored for
 * the other, the hips bobbing twice a cycle, and each foot carried from reach to push on the ground
 * and swung through its keyed arc.
 */
import { smoothstep } from '@zyreth/shared/base/numeric';
import type { AnimationClip } from 'three';
import { ClipBuilder, type KeyPose, type Triple } from './clip-builder';
import { keySpline, type CurveKey } from './key-spline';
import type { LegMeasure } from './leg-measure';
import { legAngles } from './leg-solver';

/** The bones whose curves trail the body on springs: head and arms. */
export const TRAIL_BONES: readonly string[] = Object.freeze([
  'neck', 'head', 'upperArm_L', 'forearm_L', 'hand_L', 'upperArm_R', 'forearm_R', 'hand_R',
]);

export interface GaitParams {
  /** m/s */
  readonly speed: number;
  /** share of the cycle a foot is on the ground */
  readonly stance: number;
  /** how far ahead of the hip the foot lands and behind it lifts off, in heights */
  readonly reach: number;
  readonly push: number;
  /** heel-to-toe roll at lift-off, radians */
  readonly pivot: number;
  /** 1 forward */
  readonly dir: number;
  /** (cycle share, hips height offset) keys of half a cycle */
  readonly hips: readonly CurveKey[];
  /** (share of the swing, thigh, knee, foot angle) keys */
  readonly swing: readonly (readonly [number, number, number, number])[];
}

export interface SpringParams {
  readonly hz: number;
  readonly zeta: number;
}

const SAMPLE_RATE = 60;
const STANCE_KEYS = 12;
/** The heel starts to rise at this share of the stance. */
const HEEL_RISE = 0.35;

function otherSide(bone: string): string {
  if (bone.endsWith('_L')) return `${bone.slice(0, -2)}_R`;
  if (bone.endsWith('_R')) return `${bone.slice(0, -2)}_L`;
  return bone;
}

/** The key of the other side, shifted in time: sides swapped, sideways offset, turn and tilt negated. */
export function mirrorKey(key: KeyPose, shift: number): KeyPose {
  const bones: Record<string, Triple> = {};
  for (const [bone, angles] of Object.entries(key.bones)) {
    if (angles) bones[otherSide(bone)] = [angles[0], -angles[1], -angles[2]];
  }
  return { t: key.t + shift, ...(key.off ? { off: [-key.off[0], key.off[1], key.off[2]] as Triple } : {}), bones };
}

/** The seconds of one cycle at the gait's speed on the build. */
export function gaitCycle(m: LegMeasure, g: GaitParams): number {
  return ((g.reach + g.push) * m.build.height) / (g.stance * g.speed);
}

export function buildGait(name: string, m: LegMeasure, g: GaitParams, keys: readonly KeyPose[], spring: SpringParams): AnimationClip {
  const height = m.build.height;
  const cycle = gaitCycle(m, g);
  const b = new ClipBuilder(cycle, SAMPLE_RATE, true);
  b.poses([...keys, ...keys.map((key) => mirrorKey(key, 0.5))], cycle, cycle);
  b.spring(TRAIL_BONES, spring.hz, spring.zeta);

  const bob = keySpline([...g.hips, ...g.hips.map(([share, y]): CurveKey => [share + 0.5, y])], 1);
  for (let i = 0; i < b.n; i++) b.off[1][i] = bob(b.times[i]! / cycle);

  const thighKeys: CurveKey[] = [];
  const kneeKeys: CurveKey[] = [];
  const footKeys: CurveKey[] = [];
  for (let k = 0; k <= STANCE_KEYS; k++) {
    const r = k / STANCE_KEYS;
    const share = r * g.stance;
    const ahead = g.dir * (g.reach - (g.reach + g.push) * r) * height;
    const pitch = -g.pivot * smoothstep(HEEL_RISE, 1, r);
    const a = legAngles(m, m.hipY + bob(share) * height, 0, -ahead + m.footZ, pitch);
    thighKeys.push([share, a.thigh]);
    kneeKeys.push([share, a.shin]);
    footKeys.push([share, a.foot]);
  }
  for (const [u, thigh, knee, foot] of g.swing) {
    const share = g.stance + u * (1 - g.stance);
    thighKeys.push([share, thigh]);
    kneeKeys.push([share, knee]);
    footKeys.push([share, foot]);
  }
  const thighAt = keySpline(thighKeys, 1);
  const kneeAt = keySpline(kneeKeys, 1);
  const footAt = keySpline(footKeys, 1);

  const hips = b.bone('hips');
  for (const [side, phase] of [['L', 0], ['R', 0.5]] as const) {
    const thigh = b.bone(`thigh_${side}`);
    const shin = b.bone(`shin_${side}`);
    const foot = b.bone(`foot_${side}`);
    for (let i = 0; i < b.n; i++) {
      const x = b.times[i]! / cycle - phase;
      const u = x - Math.floor(x);
      thigh[0][i] = thighAt(u) - hips[0][i]!;
      thigh[1][i] = -hips[1][i]!;
      shin[0][i] = kneeAt(u);
      foot[0][i] = footAt(u);
    }
  }
  return b.toClip(name, m, { speed: g.speed, stance: g.stance });
}
