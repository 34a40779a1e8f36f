/**
 * Decoding of packed clip records: the body keys and the extra-bone tracks, each decoded once per
 * record name and kept for the program's lifetime.
 */
import { Quaternion } from 'three';
import type { ClipRecord } from './clip-record';
import { CLIP_BONES, CLIP_EXTRA_BONES, CLIP_POSITION_SCALE, QUAT_SCALE } from './source-rig';

/** Values stored per body key after its frame number: 17 × 3 rotation parts, 3 offsets, 1 clearance. */
export const KEY_BLOCK = CLIP_BONES.length * 3 + 4;

/** The body keys of a record. Rotations are model space relative to the source rest pose. */
export interface ClipKeys {
  readonly count: number;
  /** frame numbers, rising */
  readonly frames: Int16Array;
  /** x, y, z, w of each body bone at each key: key k, bone b at (k × 17 + b) × 4 */
  readonly rotations: Float32Array;
  /** hips offset from rest, hip heights: key k at k × 3 */
  readonly offsets: Float32Array;
  /** height of the lowest foot point above the ground, hip heights */
  readonly clearance: Float32Array;
}

/** One decoded extra-bone track: local rotations in the source rig's frame of that bone. */
export interface ExtraTrack {
  readonly frames: Int16Array;
  readonly q: readonly Quaternion[];
}

/** Standard base64 to its little-endian signed 16-bit values. */
export function decodeInt16(text: string): Int16Array {
  const bytes = atob(text);
  const out = new Int16Array(bytes.length >> 1);
  for (let i = 0; i < out.length; i++) {
    out[i] = (bytes.charCodeAt(2 * i) | (bytes.charCodeAt(2 * i + 1) << 8)) << 16 >> 16;
  }
  return out;
}

/** A stored quaternion vector part; w is the non-negative rest of the unit length. */
export function decodeQuat(x: number, y: number, z: number, out = new Quaternion()): Quaternion {
  const w = Math.sqrt(Math.max(0, 1 - (x * x + y * y + z * z) / (QUAT_SCALE * QUAT_SCALE)));
  return out.set(x / QUAT_SCALE, y / QUAT_SCALE, z / QUAT_SCALE, w).normalize();
}

const keyCache = new Map<string, ClipKeys>();
const trackCache = new Map<string, readonly ExtraTrack[]>();

const scratch = new Quaternion();

function unpackKeys(record: ClipRecord): ClipKeys {
  const values = decodeInt16(record.data);
  const count = record.frames;
  const frames = values.slice(0, count);
  const rotations = new Float32Array(count * CLIP_BONES.length * 4);
  const offsets = new Float32Array(count * 3);
  const clearance = new Float32Array(count);
  for (let k = 0; k < count; k++) {
    const block = count + k * KEY_BLOCK;
    for (let b = 0; b < CLIP_BONES.length; b++) {
      const at = block + b * 3;
      decodeQuat(values[at]!, values[at + 1]!, values[at + 2]!, scratch);
      scratch.toArray(rotations, (k * CLIP_BONES.length + b) * 4);
    }
    const tail = block + CLIP_BONES.length * 3;
    for (let c = 0; c < 3; c++) offsets[k * 3 + c] = values[tail + c]! / CLIP_POSITION_SCALE;
    clearance[k] = values[tail + 3]! / CLIP_POSITION_SCALE;
  }
  return { count, frames, rotations, offsets, clearance };
}

/** The decoded body keys of a record, cached by record name. */
export function clipKeys(name: string, record: ClipRecord): ClipKeys {
  let keys = keyCache.get(name);
  if (!keys) {
    keys = unpackKeys(record);
    keyCache.set(name, keys);
  }
  return keys;
}

function unpackTracks(record: ClipRecord): ExtraTrack[] {
  const values = decodeInt16(record.x);
  let at = 0;
  return CLIP_EXTRA_BONES.map(() => {
    const n = values[at++]!;
    const frames = values.slice(at, at + n);
    at += n;
    const q: Quaternion[] = [];
    for (let i = 0; i < n; i++, at += 3) q.push(decodeQuat(values[at]!, values[at + 1]!, values[at + 2]!));
    return { frames, q };
  });
}

/** The 34 decoded extra-bone tracks of a record, cached by record name. */
export function extraTracks(name: string, record: ClipRecord): readonly ExtraTrack[] {
  let tracks = trackCache.get(name);
  if (!tracks) {
    tracks = unpackTracks(record);
    trackCache.set(name, tracks);
  }
  return tracks;
}

/** The track's rotation at a frame number: held before the first and after the last key. */
export function sampleExtraTrack(track: ExtraTrack, frame: number, out = new Quaternion()): Quaternion {
  const { frames, q } = track;
  const last = frames.length - 1;
  if (last <= 0 || frame <= frames[0]!) return out.copy(q[0] ?? out.identity());
  if (frame >= frames[last]!) return out.copy(q[last]!);
  let i = 0;
  while (frames[i + 1]! <= frame) i++;
  return out.slerpQuaternions(q[i]!, q[i + 1]!, (frame - frames[i]!) / (frames[i + 1]! - frames[i]!));
}

/** Bytes held by the decoded caches, for the performance figures. */
export function decodedBytes(): number {
  let bytes = 0;
  for (const keys of keyCache.values()) {
    bytes += keys.frames.byteLength + keys.rotations.byteLength + keys.offsets.byteLength + keys.clearance.byteLength;
  }
  for (const tracks of trackCache.values()) {
    for (const track of tracks) bytes += track.frames.byteLength + track.q.length * 32;
  }
  return bytes;
}
