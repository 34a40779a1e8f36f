/**
 * The ground-speed measure of a travelling clip: how fast the planted foot slides backwards under the
 * baked body, sampled at every source frame.
 */
import { Quaternion, Vector3 } from 'three';
import type { ClipRecord } from './clip-record';
import { footContact, type FootRest } from './foot-contact';

/** The keys of a clip posed for one build: model-space rotations, hips in metres. */
export interface PosedKeys {
  readonly frames: Int16Array;
  /** per key, the 17 body rotations in `CLIP_BONES` order */
  readonly rotations: readonly (readonly Quaternion[])[];
  /** per key, the hips point at rest plus the offset, without the lift */
  readonly hips: readonly Vector3[];
  /** per key, metres */
  readonly clearance: readonly number[];
  /** per key, the toes' local rotations, when the build has a finger rig */
  readonly toes: readonly (readonly [Quaternion, Quaternion])[] | null;
}

/** Height of a planted foot above the ground, in source rig units. */
export const PLANTED_HEIGHT = 0.012;

const sampleRotations = Array.from({ length: 17 }, () => new Quaternion());
const sampleToes: [Quaternion, Quaternion] = [new Quaternion(), new Quaternion()];
const sampleHips = new Vector3();

interface FootSample {
  height: number;
  heel: boolean;
  ankle: Vector3;
  toe: Vector3;
}

/** The index of the key at or before the frame number, never the last key. */
function keyBefore(frames: Int16Array, frame: number): number {
  let i = 0;
  while (i < frames.length - 2 && frames[i + 1]! <= frame) i++;
  return i;
}

function sampleFoot(record: ClipRecord, keys: PosedKeys, rest: FootRest, frame: number, out: FootSample): void {
  const single = keys.frames.length < 2;
  const i = single ? 0 : keyBefore(keys.frames, frame);
  const j = single ? 0 : i + 1;
  const span = keys.frames[j]! - keys.frames[i]!;
  const u = span > 0 ? Math.min(1, Math.max(0, (frame - keys.frames[i]!) / span)) : 0;
  const a = keys.rotations[i]!;
  const b = keys.rotations[j]!;
  for (let k = 0; k < sampleRotations.length; k++) sampleRotations[k]!.slerpQuaternions(a[k]!, b[k]!, u);
  sampleHips.lerpVectors(keys.hips[i]!, keys.hips[j]!, u);
  const clearance = keys.clearance[i]! + (keys.clearance[j]! - keys.clearance[i]!) * u;
  let toes: [Quaternion, Quaternion] | null = null;
  if (keys.toes) {
    const ta = keys.toes[i]!;
    const tb = keys.toes[j]!;
    sampleToes[0].slerpQuaternions(ta[0], tb[0], u);
    sampleToes[1].slerpQuaternions(ta[1], tb[1], u);
    toes = sampleToes;
  }
  const contact = footContact(rest, sampleRotations, sampleHips, toes);
  const lift = record.air ? 0 : clearance - contact.lowest;
  out.height = contact.left.drop + lift;
  out.heel = contact.left.heel;
  out.ankle.copy(contact.left.ankle);
  out.toe.copy(contact.left.toe);
}

/**
 * The ground speed in metres a second of a clip posed for a build of the given hip height: the middle
 * of the backward slide speeds over consecutive planted samples, or the record's speed when none.
 */
export function measureGait(record: ClipRecord, keys: PosedKeys, rest: FootRest, hip: number, scale: number): number {
  const n = Math.round(record.duration * record.fps) + 1;
  const step = record.duration / (n - 1);
  const angle = ((record.dir ?? 0) * Math.PI) / 180;
  const dx = -Math.sin(angle);
  const dz = -Math.cos(angle);
  const speeds: number[] = [];
  let previous: FootSample = { height: 0, heel: false, ankle: new Vector3(), toe: new Vector3() };
  let current: FootSample = { height: 0, heel: false, ankle: new Vector3(), toe: new Vector3() };
  const planted = PLANTED_HEIGHT * scale;
  for (let i = 0; i < n; i++) {
    sampleFoot(record, keys, rest, ((i * step) * record.fps), current);
    if (i > 0 && previous.height <= planted && current.height <= planted) {
      const from = previous.heel ? previous.ankle : previous.toe;
      const to = previous.heel ? current.ankle : current.toe;
      speeds.push(-(((to.x - from.x) * dx + (to.z - from.z) * dz) / step));
    }
    [previous, current] = [current, previous];
  }
  return upperMiddle(speeds) ?? record.speed * hip;
}

/** The middle of the values when sorted; of an even count the upper of the two middle ones. */
export function upperMiddle(values: number[]): number | undefined {
  if (values.length === 0) return undefined;
  values.sort((a, b) => a - b);
  return values[values.length >> 1];
}
