/**
 * What the built-in clip library holds: every record's fields and the motion its keys are made
 * from. Travelling clips keep the fields of the locomotion table; the others are our own.
 */
import { easeUnit } from '@zyreth/shared/base/numeric';
import type { HandPoseName } from '../clips/hand-poses';
import type { Gait } from './gait-motion';
import type { PoseKey, PosePatch } from './keyed-motion';
import type { ClipFields } from './pack-clip';
import type { LegAngles } from './source-body';

/**
 * Motion read by `keyedPose` in three separate parts: `keyedBody` eases between the keys, `turn`
 * gives the yaw, and `breathe` is added to the chest's first angle as a sine wave. The yaw has to
 * come from `turn` because `posed` sets every key's yaw to 0. The wave's period is the duration
 * divided by a whole number, so breathing closes at the end of a loop: a 4 s clip gets one breath,
 * a 5 s clip two of 2.5 s.
 */
export interface KeyedMotion {
  /**
   * Needs at least one key, in ascending order of time, since `keyedBody` reads the first without
   * a check and stops at the first pair whose later key is not yet passed. Times beyond the last
   * key hold its pose. Two keys at the same time make a jump: that exact time gives the first of
   * them, anything later starts from the second.
   */
  readonly keys: readonly PoseKey[];
  /** whole turn about the vertical over the clip, radians, positive to the left */
  readonly turn?: number;
  /** chest breathing amplitude, radians */
  readonly breathe?: number;
}

/**
 * Input of `makeClipRecord`, which samples `motion` at the frames that `meta` asks for and copies
 * `meta` unchanged into the record beside the packed keys. Nothing derives one from the other
 * there, so speed, yaw or duration given in both places must agree.
 */
export interface ClipPlan {
  /**
   * Key of the record in `makeLibrary`. Names must differ within one list, because
   * `Object.fromEntries` keeps only the last of two equal names.
   */
  readonly name: string;
  /**
   * `frames` counts the stored keys, not the clip's length in frames. It must be at least 2 and at
   * most round(duration * fps) + 1, or `keyFrames` throws: 0.5 s at 30 fps ends on frame 15, so
   * `jump_up` may have up to 16 keys and spreads its 12 over frames 0 to 15. A keyed clip without
   * `air` has its hips shifted so that the lowest foot meets the ground.
   */
  readonly meta: ClipFields;
  /**
   * The sampler picks the branch by testing for the `gait` property, so a plan must carry exactly
   * one of the two. A gait supplies its own toe angles and keeps its hips height; a keyed motion
   * gets unturned toes and, unless `air` is set, is set on the ground.
   */
  readonly motion: { readonly gait: Gait } | { readonly keyed: KeyedMotion };
  /** the finger pose both hands hold, when the clip carries finger tracks */
  readonly hands?: HandPoseName;
}

const PI = Math.PI;

/** A bent leg whose foot stays flat: the ankle takes up what thigh and knee turn. */
export function bent(raise: number, knee: number, spread = 0): LegAngles {
  // `poseBody` adds the three turns about the same axis as raise - knee + ankle, so this ankle
  // brings the sum to 0. With raise 0.35 and knee 0.7 the ankle is 0.35, and 0.35 - 0.7 + 0.35 =
  // 0. Only that bend is cancelled: the foot still follows `spread` and any tilt of the hips.
  return { raise, knee, ankle: knee - raise, spread };
}

/** A crouch of the given depth (0 standing, 1 deep), both legs alike. */
export function crouch(depth: number, extra: PosePatch = {}): PosePatch {
  // Depth 0.7 lowers the hips by 0.098 hip heights, with thighs at 0.49, knees at 0.91 and ankles
  // at 0.42. `extra` is spread last and replaces whole entries, so an `offset` or `legL` in it
  // discards the crouch's own value instead of adding to it. The result holds only the offset and
  // legs besides `extra`, which is why poses can spread a crouch after their arm and spine entries
  // without losing them.
  return { offset: [0, -0.14 * depth, 0], legL: bent(0.7 * depth, 1.3 * depth), legR: bent(0.7 * depth, 1.3 * depth), ...extra };
}

/**
 * `dir` is in degrees, 0 forward and positive to the left, as the table's 90 for `run_l` and -90
 * for `run_r` show. `frames` is the number of keys: 29 keys over 0.93333 s fall on each of the
 * frames 0 to 28, while the 15 keys of `stroll_l` are spread over frames 0 to 40.
 */
function travel(name: string, src: string, frames: number, duration: number, speed: number, stance: number, dir: number): ClipPlan {
  // The gait style depends on the name's prefix alone, not on the speed. A new travelling clip
  // whose name does not start with `run` gets the second set of values below.
  const running = name.startsWith('run');
  // Matched on the full names, so the other travelling clips stay upright; the left lean is
  // positive, like the left turns.
  const lean = name === 'run_lean_l' ? 0.2 : name === 'run_lean_r' ? -0.2 : 0;
  // Speed, direction, stance and cycle are the same in both branches; only lift, bend, arms and
  // elbow differ. Those four, like `lean`, are not copied into the record's fields, so tuning them
  // affects the sampled keys and leaves the metadata as it was.
  const gait: Gait = running
    ? { speed, dir, cycle: duration, stance, lift: 0.2, bend: 0.2, lean, arms: 0.55, elbow: 1.3 }
    : { speed, dir, cycle: duration, stance, lift: 0.09, bend: 0.05, lean, arms: 0.3, elbow: 0.3 };
  // The same speed, stance and direction go into the fields and the gait, which keeps what the
  // record states in step with the motion its keys are sampled from. The duration is also the
  // gait's cycle, so one pass of the looping clip is one cycle.
  return { name, meta: { src, loop: true, fps: 30, frames, duration, speed, stance, dir }, motion: { gait } };
}

/** The fields of a clip that is not in the locomotion table. */
function meta(name: string, frames: number, duration: number, more: Partial<ClipFields> = {}): ClipFields {
  // Capitalises each part between underscores and leaves the rest alone: `turn90_l` becomes
  // `Turn90_L`.
  const title = name.split('_').map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join('_');
  // `more` comes last so that a clip can override the defaults, as looping clips do with `loop`,
  // and add fields such as `impact`, `air` or `yaw`. Zero speed and stance mark a clip that does
  // not travel.
  return { src: `ual1/${title}`, loop: false, fps: 30, frames, duration, speed: 0, stance: 0, ...more };
}

/**
 * `hands` follows `more`, so a clip with a finger pose but no turn or breathing has to pass an
 * empty object in between.
 */
export function keyed(name: string, clipMeta: ClipFields, keys: PoseKey[], more: Partial<KeyedMotion> = {}, hands?: HandPoseName): ClipPlan {
  // Without a hand pose the property is left out altogether; `extraTracks` then leaves the finger
  // tracks empty, and each is packed as a count of 0.
  return { name, meta: clipMeta, motion: { keyed: { keys, ...more } }, ...(hands ? { hands } : {}) };
}

/** The yaw list of a turn: the eased turn every 0.1 s, the last entry the whole turn. */
export function turnYaw(turn: number, duration: number): number[] {
  // Rounding is needed because 1.2 / 0.1 comes out just below 12 in floating point. Durations
  // should be multiples of 0.1 s: 1.23 s would give 12 steps and put the whole turn at 1.2 s.
  const steps = Math.round(duration / 0.1);
  // One more entry than steps, to include both ends: 13 entries for 1.2 s, 16 for 1.5 s.
  return Array.from({ length: steps + 1 }, (_, i) => {
    // The last entry skips the rounding so that the list ends on the exact angle; a quarter turn
    // would otherwise end at 1.5708. The unary plus turns the text from `toFixed` back into a
    // number.
    return i === steps ? turn : +(turn * easeUnit((i * 0.1) / duration)).toFixed(5);
  });
}

/**
 * The keys only move the legs; the rotation comes from `turn`, eased over the clip by the same
 * formula as the yaw list. With 13 keys over 36 frames, or 16 over 45, the body keys also fall
 * every 0.1 s, level with the list's entries.
 */
function turnClip(name: string, turn: number, duration: number, frames: number): ClipPlan {
  // The foot on the side of the turn steps first: a positive angle turns left, so the left leg
  // leads and the right one follows.
  const lead = turn > 0 ? 'legL' : 'legR';
  const trail = turn > 0 ? 'legR' : 'legL';
  // The computed property must name a leg field of the patch, since `posed` merges only those. The
  // leg not named stays straight and carries the body while the other is lifted with its foot
  // level.
  const step = (t: number, leg: string): PoseKey => ({ t, pose: { [leg]: bent(0.35, 0.7), offset: [0, -0.02, 0] } });
  // The angle is passed twice, as the yaw list in the fields and as `turn` in the motion, and both
  // must stay equal. For 1.2 s the steps peak at 0.36 s and 0.864 s, with a plain standing pose at
  // the start, at 0.6 s and at the end.
  return keyed(name, meta(name, frames, duration, { yaw: turnYaw(turn, duration) }), [
    { t: 0, pose: {} },
    step(duration * 0.3, lead),
    { t: duration * 0.5, pose: {} },
    step(duration * 0.72, trail),
    { t: duration, pose: {} },
  ], { turn });
}

/**
 * First and last key of the sword, heavy, dash and block clips, so they begin and end alike. A key
 * between them that omits an arm does not inherit it from here but returns to the relaxed arm: in
 * `sword_b` the left arm eases from a raise of 0.3 to 0.05 and back.
 */
export const GUARD: PosePatch = { armR: { raise: 0.6, elbow: 1.2, spread: 0.1 }, armL: { raise: 0.3, elbow: 0.9 } };
/**
 * The punches spread this first and then replace the striking arm as a whole, so the other arm
 * keeps its guard; spreading it last would undo the strike.
 */
export const FISTS: PosePatch = { armL: { raise: 0.8, elbow: 2.1, spread: 0.05 }, armR: { raise: 0.7, elbow: 2.2, spread: 0.05 } };
/**
 * Last key of `death` and first of `rise`, so getting up starts from the pose in which the fall
 * ended; a change here alters both clips. The hips lean back 1.45 radians, a little short of a
 * quarter turn. Neither clip sets `air`, so the height given here is still corrected by the lowest
 * foot, while the backward shift is kept.
 */
export const LYING: PosePatch = { offset: [0, -0.85, 0.35], hips: [1.45, 0, 0], spine: [0.05, 0, 0], head: [-0.2, 0.3, 0],
  armL: { raise: -0.2, spread: 1.1, elbow: 0.4 }, armR: { raise: 0.1, spread: 0.9, elbow: 0.6 },
  legL: { raise: 0.1, knee: 0.2 }, legR: { raise: 0.35, knee: 0.7, spread: 0.15 } };

/** Every clip of the built-in library, in the library's order. */
export const LIBRARY_CLIPS: readonly ClipPlan[] = [
  travel('run', 'ual1/Jog_Fwd_Loop', 29, 0.93333, 6.32734, 0.14286, 0),
  travel('run_fl', 'ual1/Jog_Fwd_L_Loop', 29, 0.93333, 5.17977, 0.14286, 45),
  travel('run_l', 'ual1/Jog_Left_Loop', 29, 0.93333, 2.5705, 0.21429, 90),
  travel('run_bl', 'ual1/Jog_Bwd_L_Loop', 29, 0.93333, 5.96357, 0.17857, 135),
  travel('run_b', 'ual1/Jog_Bwd_Loop', 29, 0.93333, 5.31579, 0.17857, 180),
  travel('run_br', 'ual1/Jog_Bwd_R_Loop', 29, 0.93333, 5.19304, 0.17857, -135),
  travel('run_r', 'ual1/Jog_Right_Loop', 29, 0.93333, 2.0551, 0.35714, -90),
  travel('run_fr', 'ual1/Jog_Fwd_R_Loop', 29, 0.93333, 5.63869, 0.14286, -45),
  travel('run_lean_l', 'ual1/Jog_Fwd_LeanL_Loop', 29, 0.93333, 6.32736, 0.14286, 0),
  travel('run_lean_r', 'ual1/Jog_Fwd_LeanR_Loop', 29, 0.93333, 6.32773, 0.14286, 0),
  travel('stroll', 'ual1/Walk_Loop', 27, 1.33333, 1.05072, 0.625, 0),
  travel('stroll_fl', 'ual2/Walk_Fwd_L_Loop', 27, 1.33333, 1.05071, 0.625, 45),
  travel('stroll_l', 'ual2/Walk_L_Loop', 15, 1.33333, 0.65752, 0.6, 90),
  travel('stroll_bl', 'ual2/Walk_Bwd_L_Loop', 31, 1.33333, 1.25553, 0.525, 135),
  travel('stroll_b', 'ual2/Walk_Bwd_Loop', 31, 1.33333, 1.25554, 0.525, 180),
  travel('stroll_br', 'ual2/Walk_Bwd_R_Loop', 31, 1.33333, 1.25557, 0.525, -135),
  travel('stroll_r', 'ual2/Walk_R_Loop', 14, 1.33333, 0.63011, 0.625, -90),
  travel('stroll_fr', 'ual2/Walk_Fwd_R_Loop', 27, 1.33333, 1.05071, 0.625, -45),

  keyed('jump_up', meta('jump_up', 12, 0.5, { air: true }), [
    { t: 0, pose: crouch(0.7, { armL: { raise: -0.4 }, armR: { raise: -0.4 } }) },
    { t: 0.16, pose: { offset: [0, 0.06, 0], legL: { ankle: -0.5 }, legR: { ankle: -0.5 }, armL: { raise: 1.2 }, armR: { raise: 1.2 } } },
    { t: 0.5, pose: { offset: [0, 0.28, 0], legL: bent(0.5, 0.7), legR: bent(0.2, 0.4), armL: { raise: 1.5, spread: 0.3 }, armR: { raise: 1.5, spread: 0.3 } } },
  ]),
  keyed('fall', meta('fall', 9, 0.8, { loop: true, air: true }), [
    { t: 0, pose: { legL: bent(0.3, 0.5), legR: bent(0.1, 0.3), armL: { raise: 0.6, spread: 1.1 }, armR: { raise: 0.4, spread: 1.2 } } },
    { t: 0.4, pose: { legL: bent(0.1, 0.3), legR: bent(0.3, 0.5), armL: { raise: 0.4, spread: 1.2 }, armR: { raise: 0.6, spread: 1.1 } } },
    { t: 0.8, pose: { legL: bent(0.3, 0.5), legR: bent(0.1, 0.3), armL: { raise: 0.6, spread: 1.1 }, armR: { raise: 0.4, spread: 1.2 } } },
  ]),
  keyed('death', meta('death', 20, 1.6), [
    { t: 0, pose: {} },
    { t: 0.35, pose: { spine: [-0.35, 0.2, 0], head: [-0.3, 0, 0], legL: bent(0.3, 0.6), legR: bent(0.1, 0.3), armL: { raise: 0.5, elbow: 1.2 }, armR: { raise: 0.6, elbow: 1.4 } } },
    { t: 0.9, pose: { offset: [0, -0.45, 0.15], hips: [0.7, 0.1, 0], legL: bent(0.8, 1.4), legR: bent(0.4, 0.9), armL: { raise: 0.2, spread: 0.8 }, armR: { raise: 0.4, spread: 0.7 } } },
    { t: 1.6, pose: LYING },
  ]),
  keyed('rise', meta('rise', 22, 2), [
    { t: 0, pose: LYING },
    { t: 0.7, pose: { offset: [0, -0.65, 0.1], hips: [0.25, 0, 0], spine: [-0.3, 0, 0], legL: bent(1.4, 1.6), legR: bent(1.3, 1.2), armL: { raise: -0.3, spread: 0.4 }, armR: { raise: -0.3, spread: 0.4 } } },
    { t: 1.3, pose: crouch(1, { spine: [-0.4, 0, 0], armL: { raise: 0.6, elbow: 0.8 }, armR: { raise: 0.4 } }) },
    { t: 2, pose: {} },
  ]),
  keyed('idle_ual', meta('idle_ual', 13, 4, { loop: true }), [
    { t: 0, pose: { offset: [0.012, 0, 0], hips: [0, 0, 0.03], spine: [0, 0, -0.03], armL: { spread: 0.08 }, armR: { spread: 0.08 } } },
    { t: 2, pose: { offset: [-0.012, 0, 0], hips: [0, 0.05, -0.03], spine: [0, 0, 0.03], head: [0.05, 0.2, 0], armL: { spread: 0.1 }, armR: { spread: 0.06 } } },
    { t: 4, pose: { offset: [0.012, 0, 0], hips: [0, 0, 0.03], spine: [0, 0, -0.03], armL: { spread: 0.08 }, armR: { spread: 0.08 } } },
  ], { breathe: 0.03 }, 'relaxed'),
  keyed('idle_tired', meta('idle_tired', 11, 3.33333, { loop: true }), [
    { t: 0, pose: { spine: [-0.28, 0, 0], chest: [-0.1, 0, 0], head: [-0.25, 0, 0], legL: bent(0.15, 0.3), legR: bent(0.15, 0.3), armL: { raise: 0.35, elbow: 0.5 }, armR: { raise: 0.35, elbow: 0.5 } } },
    { t: 1.66667, pose: { spine: [-0.34, 0, 0], chest: [-0.04, 0, 0], head: [-0.3, 0, 0], legL: bent(0.18, 0.36), legR: bent(0.18, 0.36), armL: { raise: 0.4, elbow: 0.5 }, armR: { raise: 0.4, elbow: 0.5 } } },
    { t: 3.33333, pose: { spine: [-0.28, 0, 0], chest: [-0.1, 0, 0], head: [-0.25, 0, 0], legL: bent(0.15, 0.3), legR: bent(0.15, 0.3), armL: { raise: 0.35, elbow: 0.5 }, armR: { raise: 0.35, elbow: 0.5 } } },
  ], { breathe: 0.05 }),
  keyed('idle_look', meta('idle_look', 16, 4.5), [
    { t: 0, pose: {} },
    { t: 1.2, pose: { neck: [0, 0.25, 0], head: [0.05, 0.45, 0], chest: [0, 0.12, 0] } },
    { t: 2, pose: { neck: [0, 0.25, 0], head: [0.05, 0.45, 0], chest: [0, 0.12, 0] } },
    { t: 3, pose: { neck: [0, -0.25, 0], head: [-0.05, -0.45, 0], chest: [0, -0.12, 0] } },
    { t: 3.6, pose: { neck: [0, -0.25, 0], head: [-0.05, -0.45, 0], chest: [0, -0.12, 0] } },
    { t: 4.5, pose: {} },
  ], { breathe: 0.02 }),
  keyed('idle_fold', meta('idle_fold', 14, 5), [
    { t: 0, pose: {} },
    { t: 0.8, pose: { armL: { raise: 0.45, spread: 0.2, twist: 1.25, elbow: 1.9 }, armR: { raise: 0.4, spread: 0.2, twist: 1.25, elbow: 1.95 }, head: [0.05, 0, 0] } },
    { t: 4.2, pose: { armL: { raise: 0.45, spread: 0.2, twist: 1.25, elbow: 1.9 }, armR: { raise: 0.4, spread: 0.2, twist: 1.25, elbow: 1.95 }, head: [0, 0.15, 0] } },
    { t: 5, pose: {} },
  ], { breathe: 0.025 }),
  turnClip('turn90_l', PI / 2, 1.2, 13),
  turnClip('turn90_r', -PI / 2, 1.2, 13),
  turnClip('turn180_l', PI, 1.5, 16),
  turnClip('turn180_r', -PI, 1.5, 16),

  keyed('sword_a', meta('sword_a', 16, 0.9, { impact: 0.35 }), [
    { t: 0, pose: GUARD },
    { t: 0.2, pose: { chest: [0, -0.45, 0], armR: { raise: 1.9, spread: 0.5, elbow: 1.0 }, armL: { raise: 0.3, elbow: 0.9 } } },
    { t: 0.35, pose: { spine: [-0.15, 0.2, 0], chest: [0, 0.5, 0], armR: { raise: 0.5, spread: -0.3, elbow: 0.2 }, legL: bent(0.3, 0.4) } },
    { t: 0.9, pose: GUARD },
  ], {}, 'grip'),
  keyed('sword_b', meta('sword_b', 16, 0.9, { impact: 0.33 }), [
    { t: 0, pose: GUARD },
    { t: 0.18, pose: { chest: [0, 0.6, 0], armR: { raise: 1.3, spread: -0.5, elbow: 1.4 } } },
    { t: 0.33, pose: { chest: [0, -0.6, 0], spine: [-0.1, -0.2, 0], armR: { raise: 1.4, spread: 1.2, elbow: 0.15 }, legR: bent(0.25, 0.35) } },
    { t: 0.9, pose: GUARD },
  ], {}, 'grip'),
  keyed('sword_c', meta('sword_c', 18, 1.1, { impact: 0.45 }), [
    { t: 0, pose: GUARD },
    { t: 0.25, pose: { spine: [0.1, 0, 0], armR: { raise: 2.7, spread: 0.2, elbow: 1.5 }, armL: { raise: 0.5, spread: 0.4 } } },
    { t: 0.45, pose: { spine: [-0.35, 0, 0], armR: { raise: 0.35, elbow: 0.1 }, legL: bent(0.45, 0.6), offset: [0, -0.04, -0.05] } },
    { t: 1.1, pose: GUARD },
  ], {}, 'grip'),
  keyed('sword_heavy', meta('sword_heavy', 22, 1.5, { impact: 0.7 }), [
    { t: 0, pose: GUARD },
    { t: 0.45, pose: { spine: [0.15, 0.2, 0], armR: { raise: 2.8, elbow: 1.2 }, armL: { raise: 2.6, elbow: 1.4, spread: -0.2 } } },
    { t: 0.7, pose: { spine: [-0.45, 0, 0], armR: { raise: 0.3, elbow: 0.15 }, armL: { raise: 0.35, elbow: 0.3, spread: -0.2 }, ...crouch(0.35) } },
    { t: 1.5, pose: GUARD },
  ], {}, 'grip'),
  keyed('heavy_a', meta('heavy_a', 19, 1.3, { impact: 0.6 }), [
    { t: 0, pose: GUARD },
    { t: 0.4, pose: { chest: [0, 0.8, 0], spine: [0, 0.3, 0], armR: { raise: 1.2, spread: -0.6, elbow: 0.8 }, armL: { raise: 1.2, spread: 0.2, elbow: 1.1 } } },
    { t: 0.6, pose: { chest: [0, -0.7, 0], spine: [-0.15, -0.3, 0], armR: { raise: 1.3, spread: 1.1, elbow: 0.2 }, armL: { raise: 1.3, spread: -0.5, elbow: 0.4 }, ...crouch(0.25) } },
    { t: 1.3, pose: GUARD },
  ], {}, 'grip'),
  keyed('heavy_b', meta('heavy_b', 20, 1.4, { impact: 0.65 }), [
    { t: 0, pose: GUARD },
    { t: 0.42, pose: { chest: [0.1, -0.6, 0], armR: { raise: 2.3, spread: 0.8, elbow: 1.2 }, armL: { raise: 2.1, spread: 0.3, elbow: 1.3 } } },
    { t: 0.65, pose: { chest: [-0.2, 0.6, 0], spine: [-0.3, 0.2, 0], armR: { raise: 0.5, spread: -0.5, elbow: 0.2 }, armL: { raise: 0.6, spread: -0.6, elbow: 0.3 }, ...crouch(0.3) } },
    { t: 1.4, pose: GUARD },
  ], {}, 'grip'),
  keyed('dash', meta('dash', 16, 1, { impact: 0.4 }), [
    { t: 0, pose: GUARD },
    { t: 0.2, pose: { ...crouch(0.4), armR: { raise: 0.8, elbow: 1.6 } } },
    { t: 0.4, pose: { offset: [0, -0.1, -0.3], spine: [-0.3, 0, 0], legL: bent(0.9, 0.9), legR: { raise: -0.5, knee: 0.1, ankle: 0.3 }, armR: { raise: 1.55, elbow: 0.05 }, armL: { raise: -0.5, spread: 0.3 } } },
    { t: 1, pose: GUARD },
  ], {}, 'grip'),
  keyed('punch_jab', meta('punch_jab', 10, 0.6, { impact: 0.18 }), [
    { t: 0, pose: FISTS },
    { t: 0.18, pose: { ...FISTS, chest: [0, -0.3, 0], armL: { raise: 1.5, elbow: 0.1, spread: -0.1 } } },
    { t: 0.6, pose: FISTS },
  ], {}, 'fist'),
  keyed('punch_cross', meta('punch_cross', 12, 0.7, { impact: 0.25 }), [
    { t: 0, pose: FISTS },
    { t: 0.25, pose: { ...FISTS, chest: [0, 0.55, 0], spine: [-0.1, 0.2, 0], armR: { raise: 1.5, elbow: 0.1, spread: -0.15 }, legR: bent(0.1, 0.3) } },
    { t: 0.7, pose: FISTS },
  ], {}, 'fist'),
  keyed('hit_knock', meta('hit_knock', 16, 1.2), [
    { t: 0, pose: {} },
    { t: 0.15, pose: { offset: [0, -0.03, 0.15], spine: [0.35, 0, 0], head: [0.3, 0, 0], armL: { raise: 0.9, spread: 0.6 }, armR: { raise: 0.8, spread: 0.7 } } },
    { t: 0.55, pose: { offset: [0, -0.1, 0.25], spine: [-0.2, 0, 0], legL: bent(0.5, 0.8), legR: bent(0.2, 0.5), armL: { raise: 0.4, spread: 0.5 }, armR: { raise: 0.3, spread: 0.4 } } },
    { t: 1.2, pose: {} },
  ]),
  keyed('hit_chest', meta('hit_chest', 9, 0.6), [
    { t: 0, pose: {} },
    { t: 0.12, pose: { chest: [0.3, 0, 0], spine: [0.15, 0, 0], head: [0.2, 0, 0], armL: { raise: 0.4, spread: 0.3 }, armR: { raise: 0.4, spread: 0.3 } } },
    { t: 0.6, pose: {} },
  ]),
  keyed('hit_head', meta('hit_head', 9, 0.6), [
    { t: 0, pose: {} },
    { t: 0.1, pose: { neck: [0.2, 0.15, 0], head: [0.45, 0.3, 0.1], chest: [0.1, 0.1, 0] } },
    { t: 0.6, pose: {} },
  ]),
  keyed('spell_enter', meta('spell_enter', 8, 0.5), [
    { t: 0, pose: {} },
    { t: 0.5, pose: { spine: [0.05, 0, 0], armL: { raise: 1.2, spread: 0.5, elbow: 0.6 }, armR: { raise: 1.2, spread: 0.5, elbow: 0.6 } } },
  ], {}, 'open'),
  keyed('spell_loop', meta('spell_loop', 11, 1, { loop: true }), [
    { t: 0, pose: { spine: [0.05, 0, 0], armL: { raise: 1.2, spread: 0.5, elbow: 0.6 }, armR: { raise: 1.2, spread: 0.5, elbow: 0.6 } } },
    { t: 0.5, pose: { spine: [0.08, 0, 0], armL: { raise: 1.35, spread: 0.4, elbow: 0.5 }, armR: { raise: 1.35, spread: 0.4, elbow: 0.5 } } },
    { t: 1, pose: { spine: [0.05, 0, 0], armL: { raise: 1.2, spread: 0.5, elbow: 0.6 }, armR: { raise: 1.2, spread: 0.5, elbow: 0.6 } } },
  ], {}, 'open'),
  keyed('spell_release', meta('spell_release', 12, 0.8), [
    { t: 0, pose: { spine: [0.05, 0, 0], armL: { raise: 1.2, spread: 0.5, elbow: 0.6 }, armR: { raise: 1.2, spread: 0.5, elbow: 0.6 } } },
    { t: 0.25, pose: { spine: [-0.2, 0, 0], offset: [0, 0, -0.05], armL: { raise: 1.5, spread: 0.1, elbow: 0.05 }, armR: { raise: 1.5, spread: 0.1, elbow: 0.05 }, legL: bent(0.3, 0.4) } },
    { t: 0.8, pose: {} },
  ], {}, 'open'),
  keyed('shield_block', meta('shield_block', 12, 0.8, { impact: 0.2 }), [
    { t: 0, pose: GUARD },
    { t: 0.2, pose: { ...crouch(0.25), spine: [-0.1, -0.2, 0], armL: { raise: 1.25, elbow: 1.5, twist: 0.6, spread: 0.2 }, armR: { raise: 0.6, elbow: 1.2 } } },
    { t: 0.8, pose: GUARD },
  ], {}, 'grip'),
  keyed('shield_shot', meta('shield_shot', 11, 0.7, { impact: 0.25 }), [
    { t: 0, pose: { armL: { raise: 1.0, elbow: 1.5, twist: 0.6 } } },
    { t: 0.25, pose: { offset: [0, -0.03, -0.1], spine: [-0.2, -0.3, 0], armL: { raise: 1.45, elbow: 0.35, twist: 0.6 }, legL: bent(0.4, 0.5) } },
    { t: 0.7, pose: { armL: { raise: 1.0, elbow: 1.5, twist: 0.6 } } },
  ], {}, 'grip'),
  keyed('shield_idle', meta('shield_idle', 9, 2, { loop: true }), [
    { t: 0, pose: { ...crouch(0.15), armL: { raise: 1.0, elbow: 1.5, twist: 0.6 }, armR: { raise: 0.5, elbow: 1.1 } } },
    { t: 1, pose: { ...crouch(0.18), armL: { raise: 1.05, elbow: 1.45, twist: 0.6 }, armR: { raise: 0.55, elbow: 1.1 } } },
    { t: 2, pose: { ...crouch(0.15), armL: { raise: 1.0, elbow: 1.5, twist: 0.6 }, armR: { raise: 0.5, elbow: 1.1 } } },
  ], { breathe: 0.02 }, 'grip'),
];
