/** Packing of sampled source motion into the compact clip record the client decodes. */
import type { Quaternion, Vector3 } from 'three';
import type { ClipRecord } from '../clips/clip-record';
import { CLIP_BONES, CLIP_EXTRA_BONES, CLIP_POSITION_SCALE, QUAT_SCALE } from '../clips/source-rig';

/** The record's fields other than its packed keys. */
export type ClipFields = Omit<ClipRecord, 'data' | 'x'>;

/** One body key: the 17 model-space rotations, the hips offset and the clearance, hip heights. */
export interface BodyKey {
  readonly frame: number;
  readonly rotations: readonly Quaternion[];
  readonly offset: Vector3;
  readonly clearance: number;
}

/** One extra-bone track: local rotations at its own frame numbers. */
export interface TrackKeys {
  readonly frames: readonly number[];
  readonly q: readonly Quaternion[];
}

/** Little-endian signed 16-bit values as standard base64. */
export function encodeInt16(values: readonly number[]): string {
  let bytes = '';
  for (const value of values) bytes += String.fromCharCode(value & 0xff, (value >> 8) & 0xff);
  return btoa(bytes);
}

function quantise(value: number, scale: number): number {
  return Math.max(-32768, Math.min(32767, Math.round(value * scale)));
}

/** The vector part of q turned to w ≥ 0, as stored values. */
function quatParts(q: Quaternion, out: number[]): void {
  const sign = q.w < 0 ? -1 : 1;
  out.push(quantise(sign * q.x, QUAT_SCALE), quantise(sign * q.y, QUAT_SCALE), quantise(sign * q.z, QUAT_SCALE));
}

export function packClip(meta: ClipFields, keys: readonly BodyKey[], tracks: readonly TrackKeys[]): ClipRecord {
  if (keys.length !== meta.frames) throw new Error(`clip data: ${keys.length} keys, ${meta.frames} expected`);
  if (tracks.length !== CLIP_EXTRA_BONES.length) throw new Error('clip data: one track per extra bone expected');
  const data: number[] = keys.map((key) => key.frame);
  for (const key of keys) {
    for (let b = 0; b < CLIP_BONES.length; b++) quatParts(key.rotations[b]!, data);
    data.push(
      quantise(key.offset.x, CLIP_POSITION_SCALE),
      quantise(key.offset.y, CLIP_POSITION_SCALE),
      quantise(key.offset.z, CLIP_POSITION_SCALE),
      quantise(Math.max(0, key.clearance), CLIP_POSITION_SCALE),
    );
  }
  const extra: number[] = [];
  for (const track of tracks) {
    extra.push(track.frames.length, ...track.frames);
    for (const q of track.q) quatParts(q, extra);
  }
  return { ...meta, data: encodeInt16(data), x: encodeInt16(extra) };
}
