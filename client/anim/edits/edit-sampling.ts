/** Reading an edit track at a point of its clip's cycle: the track loops, last key back round to the first. */
import { Quaternion } from 'three';
import { editFailure, type EditKey, type EditTrack } from './edit-document';

/** A sampled rotation (x, y, z, w) and offset (x, y, z); a new record the caller may keep. */
export interface EditSample {
  rotation: [number, number, number, number];
  position: [number, number, number];
}

const from = new Quaternion();
const to = new Quaternion();

function set(out: EditSample, x: number, y: number, z: number, w: number, px: number, py: number, pz: number): EditSample {
  const r = out.rotation;
  const p = out.position;
  r[0] = x;
  r[1] = y;
  r[2] = z;
  r[3] = w;
  p[0] = px;
  p[1] = py;
  p[2] = pz;
  return out;
}

function copyInto(key: EditKey, out: EditSample): EditSample {
  const [x, y, z, w] = key.rotation;
  const [px, py, pz] = key.position;
  return set(out, x, y, z, w, px, py, pz);
}

/** The track at `time`, a fraction of the cycle that wraps (1.25 reads as 0.25). */
export function sampleEditTrack(track: EditTrack, time: number): EditSample {
  return sampleEditTrackInto(track, time, { rotation: [0, 0, 0, 1], position: [0, 0, 0] });
}

/** `sampleEditTrack` written into `out`, for the per-frame passes. */
export function sampleEditTrackInto(track: EditTrack, time: number, out: EditSample): EditSample {
  if (!Number.isFinite(time)) throw editFailure('time', 'ожидается конечное число');
  const keys = track.keys;
  if (keys.length === 0) return set(out, 0, 0, 0, 1, 0, 0, 0);
  if (keys.length === 1) return copyInto(keys[0]!, out);
  const r = time - Math.floor(time);
  let earliest = keys[0]!;
  let latest = keys[0]!;
  let before: EditKey | null = null;
  let after: EditKey | null = null;
  for (const key of keys) {
    if (key.time === r) return copyInto(key, out);
    if (key.time < earliest.time) earliest = key;
    if (key.time > latest.time) latest = key;
    if (key.time < r && (!before || key.time > before.time)) before = key;
    if (key.time > r && (!after || key.time < after.time)) after = key;
  }
  const a = before ?? latest;
  const b = after ?? earliest;
  const ta = before ? a.time : a.time - 1;
  const tb = after ? b.time : b.time + 1;
  const f = (r - ta) / (tb - ta);
  from.fromArray(a.rotation);
  to.fromArray(b.rotation);
  from.slerp(to, f);
  const [ax, ay, az] = a.position;
  const [bx, by, bz] = b.position;
  return set(out, from.x, from.y, from.z, from.w, ax + f * (bx - ax), ay + f * (by - ay), az + f * (bz - az));
}
