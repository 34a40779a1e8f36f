/*
 * Checks the decoding of packed clips from single quaternions up to a baked clip: rebuilding w,
 * sampling a sparse track, and turning frame numbers into key times. The last test packs its own
 * record and registers it, so that packing, decoding and baking run in one chain.
 */
import { Quaternion, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { posed } from '../clip-data/keyed-motion';
import { packClip } from '../clip-data/pack-clip';
import { poseBody } from '../clip-data/source-body';
import { bodyBuild } from '../rig/body-build';
import { bakeClip } from './bake';
import { decodeQuat, sampleExtraTrack, type ExtraTrack } from './clip-decode';
import { CLIP_REGISTRY } from './clip-registry';
import { CLIP_EXTRA_BONES } from './source-rig';

describe('decoding', () => {
  // In the last row the vector part is longer than one unit, about 36056 against 32767, so w is
  // clamped to 0 and normalising scales the rest to about 0.832 and 0.555.
  it.each([
    [[0, 0, 0], [0, 0, 0, 1]],
    [[32767, 0, 0], [1, 0, 0, 0]],
    [[0, -23170, 0], [0, -23170 / 32767, 0, Math.sqrt(1 - (23170 / 32767) ** 2)]],
    [[30000, 20000, 0], [30000 / 36056, 20000 / 36056, 0, 0]],
  ])('rebuilds a non-negative w from the vector part %j', (parts, expected) => {
    const q = decodeQuat(parts[0]!, parts[1]!, parts[2]!);
    q.toArray().forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 4));
    expect(q.length()).toBeCloseTo(1, 12);
  });

  it('holds a track before its first and after its last key and turns smoothly between', () => {
    const a = new Quaternion();
    const b = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), 1);
    const track: ExtraTrack = { frames: Int16Array.from([4, 12]), q: [a, b] };
    expect(sampleExtraTrack(track, 0).equals(a)).toBe(true);
    expect(sampleExtraTrack(track, 30).equals(b)).toBe(true);
    // Frame 8 lies halfway between keys 4 and 12, so half of the 1 radian turn is expected.
    expect(sampleExtraTrack(track, 8).angleTo(a)).toBeCloseTo(0.5, 6);
    const single: ExtraTrack = { frames: Int16Array.from([7]), q: [b] };
    expect(sampleExtraTrack(single, 20).equals(b)).toBe(true);
  });

  it('times sparse keys by their frame numbers', () => {
    const frames = [0, 1, 4, 8, 11, 15, 19, 21, 23, 27, 29, 32, 36, 38, 40];
    const keys = frames.map((frame) => ({ frame, ...poseBody(posed({})), clearance: 0 }));
    const tracks = CLIP_EXTRA_BONES.map((_, i) => (i < 4 ? { frames: [0], q: [new Quaternion()] } : { frames: [], q: [] }));
    const record = packClip({ src: 'ual2/Walk_L_Loop', loop: true, fps: 30, frames: 15, duration: 1.33333, speed: 0, stance: 0 }, keys, tracks);
    CLIP_REGISTRY.loaded.set('test_sparse', record);
    const clip = bakeClip('test_sparse', bodyBuild('maer'), 'sparse');
    expect(clip.name).toBe('sparse');
    // The length comes from the last key, 40 / 30 = 1.3333 seconds, not from the number of keys.
    expect(clip.duration).toBeCloseTo(1.33333, 4);
    expect(Array.from(clip.tracks[0]!.times)).toEqual(frames.map((f) => expect.closeTo(f / 30, 6) as number));
  });
});
