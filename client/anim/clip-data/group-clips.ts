/**
 * What the five clip group modules hold: every record's fields and the motion its keys are made
 * from, group by group in module order. Tabled records keep their tabled fields exactly; the fields
 * of the others are our own, with the work lengths the townsfolk routines plan with.
 */
import type { ClipGroup } from '../clips/clip-groups';
import type { HandPoseName } from '../clips/hand-poses';
import type { Gait } from './gait-motion';
import type { PoseKey, PosePatch } from './keyed-motion';
import { bent, crouch, FISTS, GUARD, keyed, LYING, type ClipPlan } from './library-clips';
import type { ClipFields } from './pack-clip';

/** The fields of a record: fps 30, speed and stance 0 unless given. */
function row(src: string, loop: boolean, frames: number, duration: number, more: Partial<ClipFields> = {}): ClipFields {
  // The defaults come first and more is spread last, so a given fps, speed or stance wins:
  // bow_notch passes fps 30.43478 because its last key sits on frame 35 and 35 / 1.15 = 30.43478.
  // dir, impact and air get no default and stay undefined unless given, which the test relies on
  // when it picks out the striking and the moving clips. frames counts the keys of the record and
  // is not duration × fps.
  return { src, loop, fps: 30, frames, duration, speed: 0, stance: 0, ...more };
}

/** Keys at shares of the duration. */
function at(duration: number, ...keys: [number, PosePatch][]): PoseKey[] {
  // Shares run from 0 to 1 and become seconds, so at(2, [0.3, p]) puts p at 0.6. Nothing is sorted
  // or clamped here: callers list their keys in rising order, with the first at 0 and the last at
  // 1. The pose objects are passed on by reference, so the shared constants below must not be
  // changed in place.
  return keys.map(([share, pose]) => ({ t: share * duration, pose }));
}

/** A loop between two poses: a at the start and the end, b halfway. */
function cycle(duration: number, a: PosePatch, b: PosePatch): PoseKey[] {
  // Using a for both ends makes the wrap seamless. When a and b are the same pose the keys hold
  // still, and any movement has to come from the breathe amount handed to plan.
  return at(duration, [0, a], [0.5, b], [1, a]);
}

/** A one-off from a pose to a peak at a share of the duration and back. */
function action(duration: number, from: PosePatch, peak: PosePatch, share: number, hold = 0): PoseKey[] {
  // With a hold the peak gets two keys, so drink (1.8 s, share 0.35, hold 0.3) reaches the mouth
  // at 0.63 s and leaves it at 1.17 s. Without one a single peak key is used, since two keys at
  // the same time would span no time at all. share + hold has to stay below 1 to leave room for
  // the way back.
  return hold > 0 ? at(duration, [0, from], [share, peak], [share + hold, peak], [1, from]) : at(duration, [0, from], [share, peak], [1, from]);
}

/**
 * Shared builder for the clips made from keys; gait clips take the other route below. Hands left
 * undefined pass through as they are, so a clip that needs breathe but no hand pose has to write
 * undefined in between.
 */
function plan(name: string, meta: ClipFields, keys: PoseKey[], hands?: HandPoseName, breathe = 0): ClipPlan {
  // A breathe of 0 is left out of the options altogether instead of being passed on as a zero.
  return keyed(name, meta, keys, breathe > 0 ? { breathe } : {}, hands);
}

/**
 * Builds a clip whose motion is a gait description in place of keys. The Omit makes the compiler
 * refuse a shape that names speed, dir, cycle or stance, so those can only come from the record's
 * own fields and the motion cannot drift from what the record says.
 */
function gait(name: string, meta: ClipFields, shape: Omit<Gait, 'speed' | 'dir' | 'cycle' | 'stance'>): ClipPlan {
  // The clip's duration is used as the gait's cycle. A missing dir counts as 0 for the motion,
  // while the record itself keeps dir undefined.
  const g: Gait = { speed: meta.speed, dir: meta.dir ?? 0, cycle: meta.duration, stance: meta.stance, ...shape };
  return { name, meta, motion: { gait: g } };
}

/**
 * An empty patch, so a key at REST sets no joint of its own. One-off clips that start and end on
 * it can follow each other without a change of pose at the seam.
 */
const REST: PosePatch = {};
/**
 * The start and end of bow_notch and the end of bow_shoot, so notching can follow a shot directly.
 * Spreading a pose is shallow: a clip that writes its own armR replaces the whole arm and must
 * give raise, spread and elbow again, or the missing ones are dropped.
 */
const BOW_HOLD: PosePatch = { chest: [0, 0.5, 0], head: [0, -0.45, 0], armL: { raise: 1.5, spread: 0.45, elbow: 0.05 }, armR: { raise: 1.45, spread: -0.3, elbow: 2.2 } };
/**
 * Only the right arm differs from BOW_HOLD: raise stays at 1.45 while spread goes from -0.3 to
 * 0.55 and elbow from 2.2 to 2.6. The aiming loops rest on this pose and both shots start from it.
 * bow_rapid also ends on it, ready for the next shot, where bow_shoot falls back to BOW_HOLD.
 */
const BOW_DRAWN: PosePatch = { ...BOW_HOLD, armR: { raise: 1.45, spread: 0.55, elbow: 2.6 } };
/**
 * Lowers the body by 0.5 and bends both legs alike. The sitting clips reach it through SIT_IDLE,
 * so a change here moves all of them together, the end of sit_enter and the start of sit_exit
 * included.
 */
const SEATED: PosePatch = { offset: [0, -0.5, 0.05], legL: bent(1.5, 1.5, 0.08), legR: bent(1.5, 1.5, 0.08), armL: { raise: 0.5, elbow: 0.6 }, armR: { raise: 0.5, elbow: 0.6 } };
/**
 * Sits 0.85 down, deeper than the 0.5 of SEATED. ground_enter passes through the same legs at -0.7
 * with the arms behind before it settles here, and ground_idle and ground_exit both start from
 * this pose, so the three join up.
 */
const GROUNDED: PosePatch = {
  offset: [0, -0.85, 0.05], spine: [-0.1, 0, 0], legL: { raise: 1.35, knee: 2.3, spread: 0.7, ankle: 0.4 }, legR: { raise: 1.35, knee: 2.3, spread: 0.7, ankle: 0.4 },
  armL: { raise: 0.6, elbow: 0.5, spread: 0.2 }, armR: { raise: 0.6, elbow: 0.5, spread: 0.2 },
};
/**
 * The still crouch where crouch_enter ends and crouch_idle and crouch_exit begin; rise2 also
 * passes through it on the way up from LYING. The crouched walks do not use it: they get their
 * height from the low value in crouchGait.
 */
const CROUCHED = crouch(1, { spine: [-0.25, 0, 0], head: [0.2, 0, 0], armL: { raise: 0.5, elbow: 0.7 }, armR: { raise: 0.5, elbow: 0.7 } });
/**
 * The legs differ on purpose of the kneel: the left is raised 1.4 while the right goes back to
 * -0.2 with its knee at 1.7. No arms are set, so work_plant, fix_kneel and pickup_kneel each add
 * their own.
 */
const KNEEL: PosePatch = { offset: [0, -0.3, 0], spine: [-0.35, 0, 0], legL: bent(1.4, 1.5), legR: { raise: -0.2, knee: 1.7, ankle: -0.3 } };
/**
 * Common seam of the counter clips: counter_enter ends on it, counter_idle holds it, show, give
 * and angry start and end on it, and counter_exit leaves from it. Changing it in one clip alone
 * would make a jump between them.
 */
const COUNTER: PosePatch = { spine: [-0.1, 0, 0], armL: { raise: 0.8, elbow: 1.1, spread: 0.15 }, armR: { raise: 0.8, elbow: 1.1, spread: 0.15 } };
/**
 * spell2_enter ends here, spell2_loop starts and ends here and spell2_release starts here, so the
 * loop can run any number of times between the other two.
 */
const SPELL_HIGH: PosePatch = { spine: [0.12, 0, 0], head: [-0.15, 0, 0], armL: { raise: 2.4, spread: 0.4, elbow: 0.3 }, armR: { raise: 2.4, spread: 0.4, elbow: 0.3 } };
/**
 * Peak pose of drink and consume. Drinking keeps the head at -0.25, while consume replaces it with
 * 0.05 and takes only the arm from here.
 */
const TO_MOUTH: PosePatch = { head: [-0.25, 0, 0], armR: { raise: 1.2, elbow: 2.3, spread: -0.25, twist: 0.5 } };
/**
 * Where drink and consume start and finish, with the right hand already up. They therefore do not
 * begin at REST, and playing one straight from REST needs a blend.
 */
const HOLD_RIGHT_UP: PosePatch = { armR: { raise: 0.75, elbow: 1.35, spread: 0.1 } };
/**
 * Spread into larger poses to throw both arms wide. It sets armL and armR whole, so arms written
 * after it in the same literal win, and arms written before it are lost.
 */
const ARMS_OUT: PosePatch = { armL: { raise: 0.2, spread: 1.2, elbow: 0.3 }, armR: { raise: 0.2, spread: 1.2, elbow: 0.3 } };

/** A two-handed blow: wind-up to the side, the strike at `impact`, and back to guard. */
function blow(name: string, meta: ClipFields, wind: PosePatch, strike: PosePatch, hands: HandPoseName = 'grip'): ClipPlan {
  // Length in seconds; the key times below are shares of it.
  const d = meta.duration;
  // Turns impact from seconds into a share of the clip, so the strike key falls exactly on the
  // impact time in the record; a record without one strikes at 40%. The local number hides the
  // function hit inside this body.
  const hit = (meta.impact ?? d * 0.4) / d;
  // For melee_knee, 0.31 / 1.1 gives a share of 0.282: the wind-up peaks at 0.17 s, the strike
  // lands at 0.31 s, is held until 0.585 s and is back in GUARD at 1.1 s. The cap at 0.9 keeps
  // time for the return when a blow lands late, and keys stay in order only while the impact
  // itself comes before 90% of the clip.
  return plan(name, meta, at(d, [0, GUARD], [hit * 0.55, wind], [hit, strike], [Math.min(0.9, hit + 0.25), strike], [1, GUARD]), hands);
}

/**
 * A flinch from REST that peaks at a fifth of the clip and spends the rest recovering:
 * hit_shoulder_l, at 0.53333 s, is furthest out at about 0.107 s.
 */
function hit(name: string, meta: ClipFields, pose: PosePatch): ClipPlan {
  return plan(name, meta, action(meta.duration, REST, pose, 0.2));
}

/**
 * Order matters, since the test expects a module's records in the order of CLIP_GROUPS. Where
 * impact is given it is in seconds: bow_shoot releases at share 0.06 of 0.66667 s, which is its
 * 0.04. rise2 starts from LYING, where death2 ends. roll does not return to its start: it finishes
 * at -1.2 along z, so whatever plays next begins from a displaced body. bow_rapid is a one-off
 * despite the Loop in its src, and the test holds it to that.
 */
const COMBAT: readonly ClipPlan[] = [
  plan('bow_notch', row('ual2/Bow_Notch@0-1.15', false, 23, 1.15, { fps: 30.43478 }), at(1.15, [0, BOW_HOLD], [0.4, { ...BOW_HOLD, armR: { raise: 0.5, elbow: 1.4, spread: 0.6 } }], [0.75, { ...BOW_HOLD, armR: { raise: 1.3, elbow: 2, spread: 0 } }], [1, BOW_HOLD]), 'bow'),
  plan('bow_aim', row('ual2/Bow_Aim_Neutral', true, 2, 2.5), cycle(2.5, BOW_DRAWN, BOW_DRAWN), 'bow', 0.01),
  plan('bow_aim_up', row('ual2/Bow_Aim_Up', true, 2, 1.33333), cycle(1.33333, { ...BOW_DRAWN, spine: [0.25, 0, 0] }, { ...BOW_DRAWN, spine: [0.25, 0, 0] }), 'bow'),
  plan('bow_aim_down', row('ual2/Bow_Aim_Down', true, 2, 1.33333), cycle(1.33333, { ...BOW_DRAWN, spine: [-0.3, 0, 0] }, { ...BOW_DRAWN, spine: [-0.3, 0, 0] }), 'bow'),
  plan('bow_shoot', row('ual2/Bow_Shoot', false, 14, 0.66667, { impact: 0.04 }), at(0.66667, [0, BOW_DRAWN], [0.06, { ...BOW_HOLD, armR: { raise: 1.2, spread: 1, elbow: 1.4 } }], [1, BOW_HOLD]), 'bow'),
  plan('bow_rapid', row('ual2/Bow_RapidShoot_Loop', false, 8, 0.43333, { impact: 0.04 }), at(0.43333, [0, BOW_DRAWN], [0.1, { ...BOW_HOLD, armR: { raise: 1.2, spread: 0.9, elbow: 1.5 } }], [1, BOW_DRAWN]), 'bow'),
  plan('dodge_l', row('ual1/Dodge_Left', false, 34, 1.3), action(1.3, GUARD, { offset: [-0.45, -0.15, 0], spine: [0, 0, 0.35], legL: bent(0.5, 0.9, 0.3), legR: { spread: -0.2 }, ...ARMS_OUT }, 0.3, 0.2)),
  plan('dodge_r', row('ual1/Dodge_Right', false, 34, 1.3), action(1.3, GUARD, { offset: [0.45, -0.15, 0], spine: [0, 0, -0.35], legR: bent(0.5, 0.9, 0.3), legL: { spread: -0.2 }, ...ARMS_OUT }, 0.3, 0.2)),
  plan('roll', row('ual1/Roll', false, 35, 1.46667, { air: true }), at(1.46667, [0, REST], [0.25, { ...crouch(1), spine: [-0.9, 0, 0], head: [-0.4, 0, 0] }], [0.5, { offset: [0, -0.6, -0.5], hips: [-2.2, 0, 0], legL: bent(1.8, 2.3), legR: bent(1.8, 2.3) }], [0.75, { ...crouch(0.9), offset: [0, -0.1, -1] }], [1, { offset: [0, 0, -1.2] }])),
  hit('hit_shoulder_l', row('ual1/Hit_Shoulder_L', false, 6, 0.53333), { chest: [0.15, 0.3, 0.15], armL: { raise: -0.3, spread: 0.3 }, head: [0.1, -0.2, 0] }),
  hit('hit_shoulder_r', row('ual1/Hit_Shoulder_R', false, 7, 0.5), { chest: [0.15, -0.3, -0.15], armR: { raise: -0.3, spread: 0.3 }, head: [0.1, 0.2, 0] }),
  hit('hit_stomach', row('ual1/Hit_Stomach', false, 9, 0.66667), { spine: [-0.45, 0, 0], head: [-0.2, 0, 0], ...crouch(0.25), armL: { raise: 0.7, elbow: 1.5 }, armR: { raise: 0.7, elbow: 1.5 } }),
  plan('death2', row('ual1/Death02@0-1.75', false, 25, 1.75, { fps: 30.28571 }), at(1.75, [0, REST], [0.25, { spine: [0.4, 0.3, 0], head: [0.4, 0, 0], ...ARMS_OUT }], [0.55, { offset: [0, -0.5, -0.1], hips: [-0.6, 0, 0.2], legL: bent(0.9, 1.6), legR: bent(0.5, 0.8) }], [1, LYING])),
  plan('rise2', row('ual1/Crawl_Exit', false, 20, 2), at(2, [0, LYING], [0.3, { offset: [0, -0.7, 0.1], hips: [0.9, 0, 0], legL: bent(1.5, 2), legR: bent(1.5, 2), armL: { raise: 0.9 }, armR: { raise: 0.9 } }], [0.65, CROUCHED], [1, REST])),
  blow('melee_knee', row('ual2/Melee_Knee+Melee_Knee_Rec', false, 27, 1.1, { impact: 0.31 }), { ...FISTS, legR: bent(0.4, 1.2) }, { ...FISTS, spine: [-0.2, 0, 0], legR: { raise: 1.4, knee: 2, ankle: 0.2 } }, 'fist'),
  blow('melee_hook', row('ual2/Melee_Hook+Melee_Hook_Rec', false, 22, 1.06667, { impact: 0.27 }), { ...FISTS, chest: [0, -0.5, 0] }, { ...FISTS, chest: [0, 0.6, 0], armR: { raise: 1.5, spread: 0.9, elbow: 1.5 } }, 'fist'),
  blow('melee_upper', row('ual2/Melee_Uppercut', false, 25, 1.06667, { impact: 0.3 }), { ...FISTS, ...crouch(0.3), armR: { raise: 0.1, elbow: 1.9 } }, { ...FISTS, spine: [0.2, 0.2, 0], armR: { raise: 2.3, elbow: 1.8 } }, 'fist'),
  blow('melee_finish', row('ual2/Melee_Combo@1.3-2.26667', false, 22, 0.96667, { impact: 0.2 }), { ...FISTS, chest: [0, 0.5, 0] }, { ...FISTS, chest: [0, -0.6, 0], spine: [-0.15, 0, 0], armL: { raise: 1.55, elbow: 0.1 } }, 'fist'),
  blow('kick', row('ual1/Kick', false, 28, 1.1, { impact: 0.32 }), { ...FISTS, legR: bent(0.9, 1.8) }, { ...FISTS, spine: [0.25, 0, 0], legR: { raise: 1.5, knee: 0.1, ankle: -0.4 } }, 'fist'),
  blow('light_a', row('ual2/Sword_Light_A+Sword_Light_A_Rec', false, 21, 0.86667, { impact: 0.21 }), { chest: [0, -0.4, 0], armR: { raise: 1.7, spread: 0.6, elbow: 1.1 } }, { chest: [0, 0.45, 0], armR: { raise: 0.8, spread: -0.4, elbow: 0.2 } }),
  blow('light_b', row('ual2/Sword_Light_B+Sword_Light_B_Rec', false, 19, 1, { impact: 0.25 }), { chest: [0, 0.5, 0], armR: { raise: 1.2, spread: -0.6, elbow: 1.3 } }, { chest: [0, -0.5, 0], armR: { raise: 1.3, spread: 1.1, elbow: 0.2 } }),
  blow('light_c', row('ual2/Sword_Light_C+Sword_Light_C_Rec', false, 33, 1.56667, { impact: 0.47 }), { spine: [0.1, 0, 0], armR: { raise: 2.6, elbow: 1.4 } }, { spine: [-0.3, 0, 0], armR: { raise: 0.4, elbow: 0.1 }, legL: bent(0.4, 0.5) }),
  blow('light_d', row('ual2/Sword_Light_D+Sword_Light_D_Rec', false, 20, 0.9, { impact: 0.3 }), { ...crouch(0.2), armR: { raise: 0.6, elbow: 1.7 } }, { offset: [0, -0.05, -0.15], spine: [-0.25, 0, 0], armR: { raise: 1.55, elbow: 0.05 }, legL: bent(0.6, 0.7) }),
  blow('hvy_a', row('ual2/Sword_Heavy_A', false, 26, 1.3, { impact: 0.55 }), { chest: [0, 0.7, 0], armR: { raise: 1.3, spread: -0.7, elbow: 0.9 }, armL: { raise: 1.3, spread: 0.2, elbow: 1.1 } }, { chest: [0, -0.7, 0], armR: { raise: 1.2, spread: 1.1, elbow: 0.2 }, armL: { raise: 1.2, spread: -0.5, elbow: 0.4 }, ...crouch(0.25) }),
  blow('hvy_b', row('ual2/Sword_Heavy_B', false, 28, 1.4, { impact: 0.62 }), { spine: [0.2, 0.15, 0], armR: { raise: 2.8, elbow: 1.3 }, armL: { raise: 2.6, elbow: 1.4 } }, { spine: [-0.5, 0, 0], armR: { raise: 0.3, elbow: 0.1 }, armL: { raise: 0.35, elbow: 0.3 }, ...crouch(0.35) }),
  blow('hvy_c', row('ual2/Sword_Heavy_C', false, 26, 1.3, { impact: 0.58 }), { chest: [0, -0.8, 0], spine: [0, -0.3, 0], armR: { raise: 1.4, spread: 1.2, elbow: 0.9 } }, { chest: [0, 0.8, 0], spine: [-0.1, 0.3, 0], armR: { raise: 1.2, spread: -0.8, elbow: 0.2 }, ...crouch(0.2) }),
  blow('hvy_d', row('ual2/Sword_Heavy_D', false, 30, 1.5, { impact: 0.7 }), { spine: [0.25, 0, 0], offset: [0, 0, 0.1], armR: { raise: 2.9, elbow: 1 }, armL: { raise: 2.8, elbow: 1.1 } }, { spine: [-0.6, 0, 0], offset: [0, -0.1, -0.15], armR: { raise: 0.1, elbow: 0.05 }, armL: { raise: 0.15, elbow: 0.2 }, ...crouch(0.45) }),
  blow('sword_upper', row('ual2/Sword_Uppercut', false, 20, 1, { impact: 0.36 }), { ...crouch(0.35), armR: { raise: -0.2, spread: 0.3, elbow: 0.4 } }, { spine: [0.2, 0.2, 0], armR: { raise: 2.5, spread: 0.1, elbow: 0.3 } }),
  plan('spell2_enter', row('ual2/Spell_Double_Enter', false, 12, 0.6), at(0.6, [0, REST], [1, SPELL_HIGH]), 'open'),
  plan('spell2_loop', row('ual2/Spell_Double_Idle_Loop', true, 13, 1.2), cycle(1.2, SPELL_HIGH, { ...SPELL_HIGH, armL: { raise: 2.55, spread: 0.3, elbow: 0.25 }, armR: { raise: 2.55, spread: 0.3, elbow: 0.25 } }), 'open'),
  plan('spell2_release', row('ual2/Spell_Double_Shoot', false, 16, 1), at(1, [0, SPELL_HIGH], [0.3, { spine: [-0.3, 0, 0], offset: [0, -0.05, -0.08], armL: { raise: 1.5, spread: 0.05, elbow: 0 }, armR: { raise: 1.5, spread: 0.05, elbow: 0 }, legL: bent(0.4, 0.5) }], [1, REST]), 'open'),
  plan('drink', row('ual2/Drink', false, 20, 1.8), action(1.8, HOLD_RIGHT_UP, TO_MOUTH, 0.35, 0.3), 'grip'),
  plan('consume', row('ual2/Eat', false, 16, 1.2), action(1.2, HOLD_RIGHT_UP, { ...TO_MOUTH, head: [0.05, 0, 0] }, 0.4), 'grip'),
  plan('bandage', row('ual2/Bandage_Loop', true, 17, 1.6), cycle(1.6, { spine: [-0.2, 0, 0], head: [0.3, 0, 0], armL: { raise: 0.7, elbow: 1.5, spread: -0.3 }, armR: { raise: 0.9, elbow: 1.2, spread: -0.4 } }, { spine: [-0.2, 0, 0], head: [0.3, 0.1, 0], armL: { raise: 0.75, elbow: 1.6, spread: -0.2 }, armR: { raise: 0.6, elbow: 1.7, spread: 0.2 } })),
];

/**
 * The three rps clips share their length and their first four keys, so they look alike until the
 * key at share 0.65, about 2.04 s in, where arm twist and hand pose tell them apart. Keep those
 * early keys equal when changing one. backflip turns the hips through 1.6 and 3.1 and rises
 * highest, 0.3, at share 0.4; the test looks for that height. It ends 0.5 along z, not back at the
 * start.
 */
const EMOTE: readonly ClipPlan[] = [
  plan('celebrate', row('ual1/Celebration', false, 24, 4), at(4, [0, REST], [0.15, { ...ARMS_OUT, armL: { raise: 2.8, spread: 0.3 }, armR: { raise: 2.8, spread: 0.3 } }], [0.3, { offset: [0, 0.05, 0], armL: { raise: 2.6, spread: 0.6 }, armR: { raise: 2.6, spread: 0.6 } }], [0.5, { armL: { raise: 2.8, spread: 0.2, elbow: 0.6 }, armR: { raise: 2.8, spread: 0.2, elbow: 0.6 } }], [0.75, { ...crouch(0.2), armL: { raise: 1.5, elbow: 2 }, armR: { raise: 1.5, elbow: 2 } }], [1, REST]), 'fist'),
  plan('cry', row('ual1/Crying', false, 29, 4.83333), action(4.83333, REST, { spine: [-0.3, 0, 0], head: [-0.5, 0, 0], armL: { raise: 1.3, elbow: 2.4, spread: -0.2 }, armR: { raise: 1.3, elbow: 2.4, spread: -0.2 } }, 0.2, 0.6), undefined, 0.06),
  plan('surprise', row('ual2/Surprise', false, 15, 2.46667), action(2.46667, REST, { spine: [0.15, 0, 0], head: [0.25, 0, 0], offset: [0, 0, 0.05], armL: { raise: 1.1, elbow: 1.7, spread: 0.4 }, armR: { raise: 1.1, elbow: 1.7, spread: 0.4 } }, 0.12, 0.4), 'open'),
  plan('dance', row('ual1/Dance_Loop', true, 11, 1), cycle(1, { hips: [0, 0.2, 0.1], ...crouch(0.15), armL: { raise: 1.4, elbow: 1.6 }, armR: { raise: 0.3, spread: 0.6 } }, { hips: [0, -0.2, -0.1], ...crouch(0.15), armR: { raise: 1.4, elbow: 1.6 }, armL: { raise: 0.3, spread: 0.6 } })),
  plan('yes', row('ual2/Yes', false, 20, 2.5), at(2.5, [0, REST], [0.2, { head: [-0.3, 0, 0] }], [0.35, { head: [0.1, 0, 0] }], [0.5, { head: [-0.3, 0, 0] }], [0.65, { head: [0.05, 0, 0] }], [1, REST])),
  plan('no', row('ual2/Idle_No_Loop', true, 12, 2.5), at(2.5, [0, REST], [0.25, { head: [0, 0.35, 0], neck: [0, 0.1, 0] }], [0.5, REST], [0.75, { head: [0, -0.35, 0], neck: [0, -0.1, 0] }], [1, REST])),
  plan('rps_rock', row('ual1/Idle_Rock', false, 22, 3.13333), at(3.13333, [0, REST], [0.2, { armR: { raise: 1.3, elbow: 1.8 } }], [0.35, { armR: { raise: 0.9, elbow: 1.2 } }], [0.5, { armR: { raise: 1.3, elbow: 1.8 } }], [0.65, { armR: { raise: 1, elbow: 0.5 } }], [1, REST]), 'fist'),
  plan('rps_paper', row('ual1/Idle_Paper', false, 21, 3.13333), at(3.13333, [0, REST], [0.2, { armR: { raise: 1.3, elbow: 1.8 } }], [0.35, { armR: { raise: 0.9, elbow: 1.2 } }], [0.5, { armR: { raise: 1.3, elbow: 1.8 } }], [0.65, { armR: { raise: 1, elbow: 0.5, twist: 1.2 } }], [1, REST]), 'open'),
  plan('rps_scissors', row('ual1/Idle_Scissors', false, 22, 3.13333), at(3.13333, [0, REST], [0.2, { armR: { raise: 1.3, elbow: 1.8 } }], [0.35, { armR: { raise: 0.9, elbow: 1.2 } }], [0.5, { armR: { raise: 1.3, elbow: 1.8 } }], [0.65, { armR: { raise: 1, elbow: 0.5, twist: 0.6 } }], [1, REST]), 'point'),
  plan('backflip', row('ual1/BackFlip', false, 40, 1.93333, { air: true }), at(1.93333, [0, REST], [0.2, { ...crouch(0.8), armL: { raise: -0.5 }, armR: { raise: -0.5 } }], [0.4, { hips: [1.6, 0, 0], offset: [0, 0.3, 0.2], legL: bent(1.6, 2.2), legR: bent(1.6, 2.2), armL: { raise: 2.6 }, armR: { raise: 2.6 } }], [0.6, { hips: [3.1, 0, 0], offset: [0, 0.2, 0.4], legL: bent(1.2, 1.6), legR: bent(1.2, 1.6) }], [0.8, { ...crouch(0.7), offset: [0, -0.1, 0.5], ...ARMS_OUT }], [1, { offset: [0, 0, 0.5] }])),
];

/**
 * The halfway pose of swim is its first pose with left and right swapped, so one loop makes a
 * stroke on each side. In swim_idle only the legs swap, while both arms move together. sprint is a
 * gait, so its motion is made from the speed and stance in its record and has no keys here.
 */
const MOVE: readonly ClipPlan[] = [
  plan('swim', row('ual1/Swim_Fwd_Loop', true, 16, 1.33333), cycle(1.33333, { hips: [-1.3, 0, 0], head: [0.9, 0, 0], armL: { raise: 2.9, spread: 0.2, elbow: 0.2 }, armR: { raise: 0.3, spread: 0.5, elbow: 0.6 }, legL: bent(0.3, 0.4), legR: bent(-0.2, 0.1) }, { hips: [-1.3, 0, 0], head: [0.9, 0, 0], armR: { raise: 2.9, spread: 0.2, elbow: 0.2 }, armL: { raise: 0.3, spread: 0.5, elbow: 0.6 }, legR: bent(0.3, 0.4), legL: bent(-0.2, 0.1) })),
  plan('swim_idle', row('ual1/Swim_Idle_Loop', true, 12, 3.33333), cycle(3.33333, { ...ARMS_OUT, legL: bent(0.4, 0.7), legR: bent(0.1, 0.3) }, { armL: { raise: 0.4, spread: 0.9, elbow: 0.5 }, armR: { raise: 0.4, spread: 0.9, elbow: 0.5 }, legL: bent(0.1, 0.3), legR: bent(0.4, 0.7) }), undefined, 0.04),
  gait('sprint', row('ual1/Sprint_Loop', true, 21, 0.66667, { speed: 9.55376, stance: 0.25, dir: 0 }), { lift: 0.28, bend: 0.35, lean: 0, arms: 0.9, elbow: 1.5 }),
];

/**
 * The eight crouched walks share one body shape and differ only in their tabled fields. dir is in
 * degrees with the left side positive: 0 is forward, 90 left, 180 backward and -90 right.
 */
function crouchGait(name: string, src: string, frames: number, duration: number, speed: number, stance: number, dir: number): ClipPlan {
  // low is given only to these walks and holds the body down through the whole cycle. The test
  // multiplies speed by the hip height of the build to get the ground speed, so 0.72568 means that
  // share of a hip height and not metres.
  return gait(name, row(src, true, frames, duration, { speed, stance, dir }), { lift: 0.07, bend: 0.35, lean: 0, arms: 0.15, elbow: 0.8, low: 0.22 });
}

/**
 * Adds a slight lean to SEATED and is the seam of the sitting clips. sit_nod is the exception,
 * since both its poses lower the head and lean further.
 */
const SIT_IDLE: PosePatch = { ...SEATED, spine: [-0.05, 0, 0] };
/**
 * Sitting, ground sitting and crouching each come as enter, idle and exit: enter goes from REST to
 * the held pose, the idle starts and ends on it, and exit goes from it to REST. sit_idle and
 * ground_idle hold one pose in all their keys, so the breathe of 0.02 is the only thing that moves
 * them.
 */
const POSE: readonly ClipPlan[] = [
  plan('sit_enter', row('ual1/Sitting_Enter', false, 17, 1.3), at(1.3, [0, REST], [0.45, { ...crouch(0.8), spine: [-0.4, 0, 0], armL: { raise: 0.5 }, armR: { raise: 0.5 } }], [1, SIT_IDLE])),
  plan('sit_idle', row('ual1/Sitting_Idle_Loop', true, 3, 1.66667), cycle(1.66667, SIT_IDLE, SIT_IDLE), undefined, 0.02),
  plan('sit_idle2', row('ual1/Sitting_Idle02_Loop', true, 16, 2.5), cycle(2.5, SIT_IDLE, { ...SIT_IDLE, spine: [-0.12, 0.1, 0], head: [0.1, 0.3, 0] }), undefined, 0.02),
  plan('sit_idle3', row('ual1/Sitting_Idle03_Loop', true, 40, 4.16667), at(4.16667, [0, SIT_IDLE], [0.3, { ...SIT_IDLE, legL: bent(1.2, 1.1, 0.05), head: [0, -0.3, 0] }], [0.6, { ...SIT_IDLE, spine: [0.05, 0, 0], armL: { raise: 0.2, spread: 0.3 }, armR: { raise: 0.2, spread: 0.3 } }], [1, SIT_IDLE]), undefined, 0.02),
  plan('sit_nod', row('ual1/Sitting_Nodding_Loop', true, 11, 2.93333), cycle(2.93333, { ...SIT_IDLE, head: [-0.45, 0, 0], spine: [-0.2, 0, 0] }, { ...SIT_IDLE, head: [-0.3, 0, 0.05], spine: [-0.18, 0, 0] }), undefined, 0.03),
  plan('sit_talk', row('ual1/Sitting_Talking_Loop', true, 24, 2.93333), at(2.93333, [0, SIT_IDLE], [0.3, { ...SIT_IDLE, armR: { raise: 1, elbow: 1.4, spread: 0.3 }, head: [0, 0.15, 0] }], [0.6, { ...SIT_IDLE, armL: { raise: 0.9, elbow: 1.3, spread: 0.3 }, head: [0.05, -0.1, 0] }], [1, SIT_IDLE]), 'open'),
  plan('sit_exit', row('ual1/Sitting_Exit', false, 24, 1.03333), at(1.03333, [0, SIT_IDLE], [0.5, { ...crouch(0.7), spine: [-0.45, 0, 0] }], [1, REST])),
  plan('ground_enter', row('ual1/GroundSit_Enter', false, 33, 2.5), at(2.5, [0, REST], [0.4, { ...crouch(1), spine: [-0.3, 0, 0] }], [0.7, { ...GROUNDED, offset: [0, -0.7, 0.05], armL: { raise: -0.3, spread: 0.3 }, armR: { raise: -0.3, spread: 0.3 } }], [1, GROUNDED])),
  plan('ground_idle', row('ual1/GroundSit_Idle_Loop', true, 3, 1.33333), cycle(1.33333, GROUNDED, GROUNDED), undefined, 0.02),
  plan('ground_exit', row('ual1/GroundSit_Exit', false, 39, 2.16667), at(2.16667, [0, GROUNDED], [0.35, { ...GROUNDED, spine: [-0.4, 0, 0], armL: { raise: -0.4, spread: 0.3 }, armR: { raise: -0.4, spread: 0.3 } }], [0.65, { ...crouch(1), spine: [-0.3, 0, 0] }], [1, REST])),
  plan('crouch_enter', row('ual1/Crouch_Enter', false, 10, 0.83333), at(0.83333, [0, REST], [1, CROUCHED])),
  plan('crouch_idle', row('ual1/Crouch_Idle_Loop', true, 5, 2.93333), cycle(2.93333, CROUCHED, { ...CROUCHED, head: [0.15, 0.2, 0] }), undefined, 0.03),
  plan('crouch_exit', row('ual1/Crouch_Exit', false, 10, 0.83333), at(0.83333, [0, CROUCHED], [1, REST])),
  crouchGait('crouch_f', 'ual1/Crouch_Fwd_Loop', 32, 2, 0.72568, 0.76667, 0),
  crouchGait('crouch_fl', 'ual1/Crouch_Fwd_L_Loop', 20, 2, 0.46341, 0.76667, 45),
  crouchGait('crouch_l', 'ual1/Crouch_Left_Loop', 29, 2, 0.62119, 0.75, 90),
  crouchGait('crouch_bl', 'ual1/Crouch_Bwd_L_Loop', 32, 2, 0.68862, 0.78333, 135),
  crouchGait('crouch_b', 'ual1/Crouch_Bwd_Loop', 34, 2, 0.76665, 0.78333, 180),
  crouchGait('crouch_br', 'ual1/Crouch_Bwd_R_Loop', 40, 2.4, 0.59355, 0.68056, -135),
  crouchGait('crouch_r', 'ual1/Crouch_Right_Loop', 31, 2, 0.49124, 0.78333, -90),
  crouchGait('crouch_fr', 'ual1/Crouch_Fwd_R_Loop', 17, 2, 0.72168, 0.76667, -45),
];

/**
 * In a literal like this the later entry wins, so any field that crouch(0.3) returns replaces one
 * written before it. Elsewhere crouch comes first, so that the fields after it override it.
 */
const BENT_OVER: PosePatch = { spine: [-0.7, 0, 0], head: [0.4, 0, 0], ...crouch(0.3) };
/**
 * The tool comes down by 45% of the loop and goes back up over the other 55%: work_mine at 0.9 s
 * strikes at 0.405 s and takes 0.495 s to lift. Starting and ending on up closes the loop.
 */
const SWING_TOOL = (d: number, up: PosePatch, down: PosePatch): PoseKey[] => at(d, [0, up], [0.45, down], [1, up]);
/**
 * work_mine swings between this and TOOL_DOWN as they stand. work_chop adds a chest turn of 0.6,
 * so its blow comes from the side.
 */
const TOOL_UP: PosePatch = { spine: [0.1, 0, 0], armL: { raise: 2.5, elbow: 0.8 }, armR: { raise: 2.4, elbow: 0.9 } };
/**
 * Arms drop from about 2.5 to 1.1 while the body sinks and bends. work_chop turns the chest to
 * -0.5 here and lessens the bend to -0.2, which keeps its stroke more level than mining.
 */
const TOOL_DOWN: PosePatch = { spine: [-0.45, 0, 0], ...crouch(0.2), armL: { raise: 1.1, elbow: 0.2 }, armR: { raise: 1, elbow: 0.3 } };
/**
 * Cast, reel and failed reel start and end on this, and fish_cast_idle holds it, so they can
 * follow one another in whichever order. fish_idle does not use it: it sets only the right arm.
 */
const ROD: PosePatch = { armR: { raise: 1.1, elbow: 0.9, spread: 0.1 }, armL: { raise: 0.9, elbow: 1.2, spread: -0.2 } };
/**
 * rail_idle holds this pose and rail_call starts and ends on it. The call reuses RAIL.armL at its
 * peak so the left arm stays on the rail while the right goes up; the exclamation mark there is
 * needed because a patch may leave an arm out.
 */
const RAIL: PosePatch = { spine: [-0.25, 0, 0], armL: { raise: 1.2, elbow: 1.7, spread: 0.3 }, armR: { raise: 1.2, elbow: 1.7, spread: 0.3 } };

/**
 * Durations here are plan lengths as well as animation lengths, so changing one shifts the
 * routines that count on it, and the test pins several. chest_open stays half crouched at its end
 * instead of going back to REST. counter_give is back in COUNTER at share 0.7, about 3.06 s, and
 * waits there until the end. counter_angry strikes twice, at shares 0.25 and 0.55, with a lift
 * between. walk_carry has an arms value of 0 and bent elbows, to keep a load steady.
 */
const WORK: readonly ClipPlan[] = [
  plan('work_harvest', row('ual2/Farm_Harvest', false, 24, 2.5), action(2.5, REST, { ...BENT_OVER, armR: { raise: 1.4, elbow: 0.4 }, armL: { raise: 1.2, elbow: 0.6 } }, 0.4, 0.2), 'grip'),
  plan('work_pick_tree', row('ual2/Farm_PickingTree', false, 20, 2.23333), action(2.23333, REST, { spine: [0.15, 0, 0], head: [0.35, 0, 0], armR: { raise: 2.7, elbow: 0.3 } }, 0.45, 0.15), 'grip'),
  plan('work_plant', row('ual2/Farm_PlantSeed', false, 30, 2.76667), action(2.76667, REST, { ...KNEEL, armR: { raise: 0.9, elbow: 0.2 } }, 0.45, 0.2)),
  plan('work_scatter', row('ual2/Farm_ScatteringSeeds', false, 20, 1.56667), at(1.56667, [0, { armL: { raise: 0.9, elbow: 1.5 } }], [0.3, { armL: { raise: 0.9, elbow: 1.5 }, armR: { raise: 0.8, elbow: 1.3, spread: -0.3 } }], [0.6, { armL: { raise: 0.9, elbow: 1.5 }, armR: { raise: 1.2, elbow: 0.2, spread: 0.9 }, chest: [0, -0.2, 0] }], [1, { armL: { raise: 0.9, elbow: 1.5 } }]), 'open'),
  plan('work_water', row('ual2/Farm_Watering', false, 19, 3.8), action(3.8, { armR: { raise: 0.6, elbow: 0.7 } }, { spine: [-0.15, 0, 0], armR: { raise: 1.1, elbow: 0.5, twist: 0.8 } }, 0.3, 0.4), 'grip'),
  plan('work_mine', row('ual2/Mining_Loop', true, 16, 0.9), SWING_TOOL(0.9, TOOL_UP, TOOL_DOWN), 'grip'),
  plan('work_chop', row('ual2/TreeChopping_Loop', true, 15, 0.96667), SWING_TOOL(0.96667, { ...TOOL_UP, chest: [0, 0.6, 0] }, { ...TOOL_DOWN, chest: [0, -0.5, 0], spine: [-0.2, 0, 0] }), 'grip'),
  plan('fish_cast', row('ual2/Fish_Cast', false, 17, 1.83333), at(1.83333, [0, ROD], [0.35, { ...ROD, spine: [0.15, 0, 0], armR: { raise: 2.6, elbow: 0.9 } }], [0.55, { ...ROD, spine: [-0.15, 0, 0], armR: { raise: 1.3, elbow: 0.2 } }], [1, ROD]), 'grip'),
  plan('fish_cast_idle', row('ual2/Fish_Cast_Idle_Loop', true, 3, 2.33333), cycle(2.33333, ROD, ROD), 'grip', 0.02),
  plan('fish_idle', row('ual2/Fish_OH_Idle_Loop', true, 4, 2.33333), cycle(2.33333, { armR: { raise: 0.7, elbow: 0.8 } }, { armR: { raise: 0.75, elbow: 0.8 } }), 'grip', 0.02),
  plan('fish_reel', row('ual2/Fish_Reel', false, 23, 2.3), at(2.3, [0, ROD], [0.25, { ...ROD, armL: { raise: 1.1, elbow: 1.6, spread: -0.4 } }], [0.5, { ...ROD, armL: { raise: 0.8, elbow: 0.9, spread: 0 } }], [0.75, { ...ROD, armR: { raise: 1.6, elbow: 0.7 }, spine: [0.15, 0, 0] }], [1, ROD]), 'grip'),
  plan('fish_fail', row('ual2/Fish_Reel_Failed', false, 18, 2.76667), action(2.76667, ROD, { ...ROD, spine: [-0.25, 0, 0], head: [-0.35, 0, 0], armR: { raise: 0.5, elbow: 0.3 } }, 0.3, 0.3), 'grip'),
  plan('counter_enter', row('ual1/Counter_Enter', false, 11, 1.16667), at(1.16667, [0, REST], [1, COUNTER])),
  plan('counter_idle', row('ual1/Counter_Idle_Loop', true, 3, 2.66667), cycle(2.66667, COUNTER, COUNTER), undefined, 0.02),
  plan('counter_show', row('ual1/Counter_Show', false, 12, 4.66667), action(4.66667, COUNTER, { ...COUNTER, armR: { raise: 1.3, elbow: 0.6, spread: 0.6, twist: 1 }, head: [0, -0.3, 0] }, 0.25, 0.45), 'open'),
  plan('counter_give', row('ual1/Counter_Give', false, 32, 4.36667), at(4.36667, [0, COUNTER], [0.2, { ...COUNTER, armR: { raise: 0.3, elbow: 1.2, spread: -0.3 }, chest: [0, -0.4, 0] }], [0.45, { ...COUNTER, armR: { raise: 1.4, elbow: 0.3 }, spine: [-0.2, 0, 0] }], [0.7, COUNTER], [1, COUNTER]), 'grip'),
  plan('counter_angry', row('ual1/Counter_Angry', false, 22, 2), at(2, [0, COUNTER], [0.25, { ...COUNTER, spine: [-0.3, 0, 0], armL: { raise: 0.9, elbow: 0.3 }, armR: { raise: 0.9, elbow: 0.3 } }], [0.4, { ...COUNTER, head: [0.2, 0, 0] }], [0.55, { ...COUNTER, spine: [-0.3, 0, 0], armL: { raise: 0.9, elbow: 0.3 }, armR: { raise: 0.9, elbow: 0.3 } }], [1, COUNTER]), 'fist'),
  plan('counter_exit', row('ual1/Counter_Exit', false, 11, 1.16667), at(1.16667, [0, COUNTER], [1, REST])),
  plan('rail_idle', row('ual2/Idle_Rail_Loop', true, 3, 2.5), cycle(2.5, RAIL, RAIL), undefined, 0.02),
  plan('rail_call', row('ual2/Idle_Rail_Call', false, 15, 2.5), action(2.5, RAIL, { spine: [0.05, 0, 0], head: [0.1, 0.4, 0], armR: { raise: 2.6, spread: 0.5, elbow: 0.4 }, armL: RAIL.armL! }, 0.3, 0.35), 'open'),
  plan('fix_kneel', row('ual1/Fixing_Kneeling', false, 49, 5.2), at(5.2, [0, REST], [0.15, { ...KNEEL, armR: { raise: 0.9, elbow: 0.8 }, armL: { raise: 0.9, elbow: 0.9 } }], [0.35, { ...KNEEL, armR: { raise: 1, elbow: 1.4 }, armL: { raise: 0.8, elbow: 0.7 } }], [0.55, { ...KNEEL, armR: { raise: 0.85, elbow: 0.7 }, armL: { raise: 1, elbow: 1.3 } }], [0.8, { ...KNEEL, armR: { raise: 0.9, elbow: 0.8 }, armL: { raise: 0.9, elbow: 0.9 } }], [1, REST]), 'grip'),
  plan('pickup_kneel', row('ual1/PickUp_Kneeling', false, 24, 1.93333), action(1.93333, REST, { ...KNEEL, armR: { raise: 0.7, elbow: 0.3 } }, 0.45, 0.1), 'grip'),
  plan('pickup_table', row('ual1/PickUp_Table', false, 13, 0.83333), action(0.83333, REST, { spine: [-0.3, 0, 0], armR: { raise: 1, elbow: 0.4 } }, 0.45), 'grip'),
  plan('interact', row('ual1/Interact', false, 21, 2), action(2, REST, { spine: [-0.1, 0, 0], armR: { raise: 1.2, elbow: 0.6 }, armL: { raise: 0.9, elbow: 1.1 } }, 0.35, 0.3), 'open'),
  plan('chest_open', row('ual1/Chest_Open', false, 23, 1.5), at(1.5, [0, REST], [0.3, { ...crouch(0.5), spine: [-0.4, 0, 0], armL: { raise: 0.9, elbow: 0.5 }, armR: { raise: 0.9, elbow: 0.5 } }], [0.6, { ...crouch(0.5), spine: [-0.1, 0, 0], armL: { raise: 1.6, elbow: 0.4 }, armR: { raise: 1.6, elbow: 0.4 } }], [1, { ...crouch(0.4), spine: [-0.2, 0, 0] }]), 'open'),
  plan('talk', row('ual1/Idle_Talking_Loop', true, 24, 2.93333), at(2.93333, [0, REST], [0.25, { armR: { raise: 0.9, elbow: 1.3, spread: 0.3 }, head: [0, 0.12, 0] }], [0.55, { armL: { raise: 0.8, elbow: 1.2, spread: 0.3 }, head: [0.05, -0.1, 0] }], [0.8, { armR: { raise: 0.7, elbow: 1.1, spread: 0.4 }, armL: { raise: 0.7, elbow: 1.1, spread: 0.4 } }], [1, REST]), 'open'),
  plan('torch_idle', row('ual2/Torch_Idle_Loop', true, 9, 2.5), cycle(2.5, { armR: { raise: 1, elbow: 1.1, spread: 0.15 } }, { armR: { raise: 1.05, elbow: 1.05, spread: 0.15 }, head: [0, 0.1, 0] }), 'grip', 0.02),
  plan('lantern_idle', row('ual2/Lantern_Idle_Loop', true, 9, 2.5), cycle(2.5, { armR: { raise: 0.45, elbow: 1.2, spread: 0.2 } }, { armR: { raise: 0.5, elbow: 1.15, spread: 0.2 } }), 'grip', 0.02),
  gait('walk_carry', row('ual2/Walk_Carry_Loop', true, 31, 2, { speed: 0.82, stance: 0.62, dir: 0 }), { lift: 0.07, bend: 0.12, lean: 0, arms: 0, elbow: 1.6 }),
  gait('walk_formal', row('ual2/Walk_Formal_Loop', true, 27, 1.33333, { speed: 1.05, stance: 0.6, dir: 0 }), { lift: 0.09, bend: -0.04, lean: 0, arms: 0.12, elbow: 0.15 }),
];

/** Every group's clips in module order. */
export const GROUP_PLANS: Readonly<Record<ClipGroup, readonly ClipPlan[]>> = Object.freeze({
  work: WORK,
  emote: EMOTE,
  pose: POSE,
  combat: COMBAT,
  move: MOVE,
});
