/*
 * Checks baked clips by playing them on a real skeleton and by reading their raw tracks and
 * metadata. Library records cover limb directions, ground contact, speed and the tracks written
 * per tier, while small hand-made records are put in the clip registry to isolate single cases
 * such as a floating body or curled toes. Builds with and without a finger rig are tested apart,
 * because only the former get clavicle, toe and finger tracks.
 */
import { AnimationMixer, Quaternion, Vector3, type AnimationClip } from 'three';
import { describe, expect, it } from 'vitest';
import { posed } from '../clip-data/keyed-motion';
import { LIBRARY_CLIPS } from '../clip-data/library-clips';
import { makeClipRecord } from '../clip-data/make-library';
import { packClip, type TrackKeys } from '../clip-data/pack-clip';
import { poseBody } from '../clip-data/source-body';
import { bodyBuild, type BodyBuild } from '../rig/body-build';
import { EXTRA_BONES } from '../rig/bones';
import { hipHeight, restPose } from '../rig/rest-pose';
import { buildSkeleton } from '../rig/skeleton';
import { figureBuild } from '../layers/figure-build.fixture';
import { bakeClip, type BakedClipMeta } from './bake';
import { clipKeys } from './clip-decode';
import { CLIP_LIBRARY } from './clip-library';
import type { ClipRecord } from './clip-record';
import { CLIP_REGISTRY } from './clip-registry';
import { upperMiddle } from './gait-measure';
import { handRotations } from './hand-corrections';
import { checkExtraBoneOrder, CLIP_BONES, CLIP_EXTRA_BONES, SOURCE_HAND_FRAMES, SOURCE_LIMB_DIRECTIONS } from './source-rig';

/** Registers a record under a test name, as a loaded group would. */
function register(name: string, record: ClipRecord): string {
  // Decoded keys are cached by record name and never dropped, so each test needs a name of its
  // own; a second record under a used name would be baked from the first one's keys.
  CLIP_REGISTRY.loaded.set(name, record);
  return name;
}

/** A standing record of three keys, raised by `rise` hip heights, whose clavicle and toe tracks hold one key each. */
function standingRecord(toeCurl: number, rise = 0): ClipRecord {
  // Frames 0, 5 and 10 at 30 fps fall at 0, 1/6 and 1/3 of a second, which is why the record's
  // duration is 1/3.
  const keys = [0, 5, 10].map((frame) => ({ frame, ...poseBody(posed({ offset: [0, rise, 0] })), clearance: 0 }));
  const tracks: TrackKeys[] = CLIP_EXTRA_BONES.map(() => ({ frames: [], q: [] }));
  const shrug = new Quaternion().setFromAxisAngle(new Vector3(0, 0, 1), 0.3);
  // Frame 4 matches none of the body keys, so the bake has to sample this track instead of pairing
  // keys by position.
  tracks[0] = { frames: [4], q: [shrug] };
  tracks[1] = { frames: [4], q: [shrug.clone().invert()] };
  const curl = new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), -toeCurl);
  tracks[2] = { frames: [0], q: [curl] };
  tracks[3] = { frames: [0], q: [curl] };
  return packClip({ src: 'ual1/Test', loop: false, fps: 30, frames: 3, duration: 1 / 3, speed: 0, stance: 0 }, keys, tracks);
}

function track(clip: AnimationClip, name: string): Float32Array | undefined {
  return clip.tracks.find((t) => t.name === name)?.values;
}

function meta(clip: AnimationClip): BakedClipMeta {
  return clip.userData as BakedClipMeta;
}

/** Bone world points of a rig of the build posed by the clip at a time. */
function posedRig(build: BodyBuild, clip: AnimationClip, time: number): (name: string) => Vector3 {
  // The mixer writes local transforms only, so the world matrices must be updated before any bone
  // point is read from them.
  const rig = buildSkeleton(build);
  const mixer = new AnimationMixer(rig.root);
  mixer.clipAction(clip).play();
  mixer.setTime(time);
  rig.root.updateMatrixWorld(true);
  return (name) => new Vector3().setFromMatrixPosition(rig.byName[name]!.matrixWorld);
}

describe('baking for a build without a finger rig', () => {
  const human = bodyBuild('human');

  it('writes the body tracks only and points the limbs where the source limbs point', () => {
    const clip = bakeClip('sword_c', human, 'sword_c');
    expect(clip.tracks.map((t) => t.name)).toEqual([...CLIP_BONES.map((b) => `${b}.quaternion`), 'hips.position']);
    expect(meta(clip)).toEqual({ loop: false });
    const keys = clipKeys('sword_c', CLIP_LIBRARY['sword_c']!);
    const point = posedRig(human, clip, 0);
    // With no finger rig there is no hand correction, and every limb is aimed by direction alone.
    // The offset b * 4 reads key 0, matching the pose taken at time 0, and a dot product above
    // 0.99999 allows about a quarter of a degree of error.
    for (const [bone, child] of [['upperArm_R', 'forearm_R'], ['forearm_L', 'hand_L'], ['thigh_R', 'shin_R']] as const) {
      const b = CLIP_BONES.indexOf(bone);
      const source = SOURCE_LIMB_DIRECTIONS[bone]!.clone().applyQuaternion(new Quaternion().fromArray(keys.rotations, b * 4));
      const baked = point(child).sub(point(bone)).normalize();
      expect(baked.dot(source)).toBeGreaterThan(0.99999);
    }
  });

  it('keeps a foot of a walk on the ground at every key and measures its ground speed', () => {
    const clip = bakeClip('stroll', human, 'stroll');
    const pose = restPose(human);
    const footSpan = pose['foot_L']!.tail.clone().sub(pose['foot_L']!.head);
    for (const time of clip.tracks[0]!.times) {
      const rig = buildSkeleton(human);
      const mixer = new AnimationMixer(rig.root);
      mixer.clipAction(clip).play();
      mixer.setTime(time);
      rig.root.updateMatrixWorld(true);
      // Each drop is the height of an ankle or foot tip above its own rest height. The lowest of
      // the four must be zero: a negative value would mean a foot sunk into the ground, a positive
      // one a body floating above it.
      const drops = (['L', 'R'] as const).flatMap((s) => {
        const foot = rig.byName[`foot_${s}`]!;
        const ankle = new Vector3().setFromMatrixPosition(foot.matrixWorld);
        const tip = foot.localToWorld(footSpan.clone());
        return [ankle.y - pose[`foot_${s}`]!.head.y, tip.y - pose[`foot_${s}`]!.tail.y];
      });
      expect(Math.min(...drops)).toBeCloseTo(0, 4);
    }
    expect(meta(clip).speed).toBeCloseTo(1.05072 * hipHeight(pose), 2);
  });

  it('leaves an airborne clip at rest plus its offset, without lift', () => {
    const clip = bakeClip('jump_up', human, 'jump_up');
    const keys = clipKeys('jump_up', CLIP_LIBRARY['jump_up']!);
    const hips = track(clip, 'hips.position')!;
    const hip = hipHeight(restPose(human));
    // An air record gets zero lift, so the height is just the hips' rest height plus the offset
    // scaled from hip heights to the build. Any ground correction would show up here as a
    // difference.
    for (let k = 0; k < keys.count; k++) expect(hips[k * 3 + 1]).toBeCloseTo(0.95 + keys.offsets[k * 3 + 1]! * hip, 5);
  });

  it('raises the missing-record error', () => {
    // The lookup throws before the bake counter is raised, so a failed bake is not counted by
    // clipsBaked.
    expect(() => bakeClip('nope', human, 'nope')).toThrow('ual: клип nope не загружен');
  });
});

describe('ground speed', () => {
  const human = bodyBuild('human');
  const runPlan = LIBRARY_CLIPS.find((s) => s.name === 'run')!;

  // For an even count the upper of the two middle values is taken: 4, 1, 3, 2 sorts to 1, 2, 3, 4
  // and gives 3. An empty list gives undefined, which leaves room for a fallback.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 3],
    [[-1], -1],
    [[], undefined],
  ])('takes the middle slide speed of %j', (values, middle) => {
    expect(upperMiddle(values)).toBe(middle);
  });

  it('falls back to the record speed when no foot is planted', () => {
    // The air flag matters as much as the rise of 0.3 hip heights: without it the bake would lower
    // the hips until the feet met the ground again. The expected speed is 1.5 × 0.92 = 1.38.
    const name = register('test_float', { ...standingRecord(0, 0.3), speed: 1.5, air: true });
    expect(meta(bakeClip(name, human, name)).speed).toBeCloseTo(1.5 * 0.92, 6);
  });

  it('drops the speed when the planted foot slides the wrong way', () => {
    // Only the direction differs from the real run record. bakeClip stores a speed only when it is
    // above zero, so the metadata has no speed at all; the second expectation shows that the
    // unchanged run still gets one.
    const name = register('test_backwards', { ...makeClipRecord(runPlan), dir: 180 });
    expect(meta(bakeClip(name, human, name)).speed).toBeUndefined();
    expect(meta(bakeClip('run', human, 'run')).speed).toBeCloseTo(6.32734 * 0.92, 2);
  });
});

describe('baking for a build with a finger rig', () => {
  const figure = figureBuild('talvar');

  it('writes tracks by tier and marks the hands that got finger tracks', () => {
    const names = (tier: 'all' | 'mid' | 'none'): string[] => bakeClip('sword_a', figure, 'sword_a', tier).tracks.map((t) => t.name);
    const body = [...CLIP_BONES.map((b) => `${b}.quaternion`), 'hips.position'];
    expect(names('none')).toEqual(body);
    expect(names('mid')).toEqual([...body, 'clavicle_L.quaternion', 'clavicle_R.quaternion', 'toe_L.quaternion', 'toe_R.quaternion']);
    // The 34 extra tracks are two clavicles, two toes and 30 finger bones. Tracks without keys are
    // skipped, so this count also requires sword_a to hold keys for all of them.
    expect(names('all')).toHaveLength(body.length + 34);
    expect(meta(bakeClip('sword_a', figure, 'sword_a', 'all')).fingers).toEqual({ L: true, R: true });
    expect(meta(bakeClip('sword_a', figure, 'sword_a', 'mid')).fingers).toEqual({ L: false, R: false });
    // The run clip stays unmarked even at the top tier, because a hand is marked only when one of
    // its finger tracks is really written.
    expect(meta(bakeClip('run', figure, 'run', 'all')).fingers).toEqual({ L: false, R: false });
  });

  it('hangs the arms alike whether or not the clavicle track is played', () => {
    const at = (tier: 'all' | 'none'): Vector3 => {
      const point = posedRig(figure, bakeClip('sword_c', figure, 'sword_c', tier), 0.25);
      return point('forearm_R').sub(point('upperArm_R')).normalize();
    };
    const clavicle = track(bakeClip('sword_c', figure, 'sword_c', 'all'), 'clavicle_R.quaternion')!;
    // Guards against an empty comparison: w below 0.999 means the clavicle turns by more than
    // about 5 degrees at some key. The absolute value is needed because the bake may negate a
    // quaternion to keep neighbouring keys continuous.
    const lowestW = Math.min(...Array.from({ length: clavicle.length / 4 }, (_, k) => Math.abs(clavicle[k * 4 + 3]!)));
    expect(lowestW).toBeLessThan(0.999);
    // When the clavicle track is written, its turn is taken out of the upper arm's local rotation,
    // so both tiers give the same arm direction.
    expect(at('all').dot(at('none'))).toBeGreaterThan(0.99999);
  });

  it('gives every key a single-key clavicle rotation and feeds the toes to the foot solver at every tier', () => {
    const name = register('test_curl', standingRecord(1.2));
    const all = bakeClip(name, figure, name, 'all');
    // The track's one key is held over the whole clip, so the three body keys must carry the same
    // four numbers.
    const clavicle = Array.from(track(all, 'clavicle_L.quaternion')!);
    expect(clavicle.slice(4, 8)).toEqual(clavicle.slice(0, 4));
    expect(clavicle.slice(8, 12)).toEqual(clavicle.slice(0, 4));
    const liftOf = (build: BodyBuild, tier: 'all' | 'none'): number => track(bakeClip(name, build, name, tier), 'hips.position')![1]!;
    const plain = liftOf(figureBuild('talvar', 'figure_talvar_plain', false), 'all');
    // The lowest tier writes no toe tracks, yet the curled toes still enter the foot contact, so
    // the hips rise as much as at the full tier.
    expect(liftOf(figure, 'none')).toBeCloseTo(liftOf(figure, 'all'), 6);
    expect(liftOf(figure, 'none')).toBeGreaterThan(plain + 0.01);
  });

  it('turns the build hand frame onto the source hand frame', () => {
    const pose = restPose(figure);
    for (const s of ['L', 'R'] as const) {
      // The hand's direction runs from the wrist to the base of the middle finger.
      const dir = pose[`middle_${s}0`]!.head.clone().sub(pose[`hand_${s}`]!.head).normalize();
      expect(dir.applyQuaternion(handRotations(figure)[s]).dot(SOURCE_HAND_FRAMES[s].dir)).toBeGreaterThan(0.99999);
    }
  });
});

describe('start-up order check', () => {
  it('raises when the extra-bone orders differ', () => {
    expect(() => checkExtraBoneOrder(CLIP_EXTRA_BONES, EXTRA_BONES)).not.toThrow();
    const swapped = [...CLIP_EXTRA_BONES];
    // Entries 2 and 3 are the left and right toe. The bake picks tracks by position, so a swap
    // like this would put each toe's motion on the other foot.
    [swapped[2], swapped[3]] = [swapped[3]!, swapped[2]!];
    expect(() => checkExtraBoneOrder(swapped, EXTRA_BONES)).toThrow('ual: порядок новых костей запекания не совпадает с rig');
    expect(() => checkExtraBoneOrder(CLIP_EXTRA_BONES.slice(1), EXTRA_BONES)).toThrow('ual:');
  });
});
