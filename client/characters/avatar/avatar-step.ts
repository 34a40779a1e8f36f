/**
 * The frame step of an avatar: locomotion and turning, the actions, the posture, the base clip mix,
 * culling and detail, and the pose pass. The order is binding: later steps read what earlier ones wrote
 * in the same frame. Nothing here allocates once the clips of a body have been met.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { MOVEMENT } from '@zyreth/shared/rules/combat/movement-tuning';
import { Euler, LoopOnce, LoopRepeat, Quaternion, type AnimationAction, type AnimationClip } from 'three';
import { poseSampler } from '../../anim/layers/pose-samplers';
import { copyTurn } from '../../anim/rig/skeleton';
import { BASE_CLIP_INDEX, BASE_CLIPS, type BaseClipName } from '../../anim/clips/base-clips';
import type { DetailTier } from '../../anim/clips/clip-record';
import { clipAvailable, findClip } from '../../anim/clips/clip-registry';
import { clipSetFor, clipSpeed } from '../../anim/clips/clip-set';
import { flatAction } from '../../anim/clips/flat-sampler';
import { bowAimClip, type BowAim } from '../../anim/combat/bow-action';
import { pickDeathClip, pickRiseClip } from '../../anim/combat/hit-choice';
import { USE_RULES } from '../../anim/combat/item-use';
import { blendWeights, LOCO_CLIPS, leanAmount, type BlendInput, type IdleMix } from '../../anim/locomotion/blend-weights';
import { IDLE_RULES, type IdleFlags } from '../../anim/locomotion/idle-life';
import { JUMP_UP_RATE, isGaitClip } from '../../anim/locomotion/locomotion-machine';
import { directionWeights } from '../../anim/locomotion/move-direction';
import { locoRate } from '../../anim/locomotion/loco-rate';
import { isPostureTransition, POSTURE_CLIP_RATES } from '../../anim/locomotion/posture-tables';
import { CHARACTER_LOD, nextFigureLevel, onStrideFrame, withinShadowRange, type FigureLevel } from './character-lod';
import { frameSeconds, VIEW, type BodyPlace } from './view-state';
import { RIDE_LEG_POSE, riderBounce } from '../mounts/mount-gait';
import { AVATAR_PLACES, type AvatarState as Avatar } from './avatar-state';
import { applyLod, rebozo, trackEchoPlace } from './avatar-figure';
import { bakedClip } from '../hands/baked-clip';
import { hasApprovedSword } from '../hands/avatar-hands';
import { ghostMaterial, ghostOpacity } from './ghost-looks';

/** Footsteps crossed between two phases of the gait cycle: one at each half cycle. */
export function stepsCrossed(previous: number, current: number): number {
  return Math.max(0, Math.floor(2 * current) - Math.floor(2 * previous));
}

/** At most this much missed animation time is caught up after culling, seconds. */
const CATCH_UP = 1;
/** A root moved farther than this in one frame was placed, not walked, m². */
const JUMP_SQ = 4;
const ONE_SHOTS: ReadonlySet<string> = new Set(['jump_up', 'fall', 'land', 'death', 'rise']);
const TRAVELS: readonly boolean[] = BASE_CLIPS.map((name) => (LOCO_CLIPS as readonly string[]).includes(name));
/** The slot of each travelling clip, in `LOCO_CLIPS` order: no lookup by name in the per-frame step. */
const LOCO_SLOTS: readonly number[] = LOCO_CLIPS.map((name) => BASE_CLIP_INDEX[name]);
const DEATH = BASE_CLIP_INDEX.death;
const RISE = BASE_CLIP_INDEX.rise;

/** The coarsest figure level each hand tier allows: the far mesh once the fingers no longer show. */
const HAND_LEVEL: Readonly<Record<DetailTier, FigureLevel>> = { all: 0, mid: 1, none: 2 };

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** Scratch shared by every avatar's step; steps run one after another. */
const blend: { -readonly [K in keyof BlendInput]: BlendInput[K] } = {
  states: [],
  dir: [],
  lean: 0,
  idle: { ual: 0, tired: 0, insert: null, insertWeight: 0 },
  turn: null,
  turnWeight: 0,
  pose: null,
};
const idleMix: IdleMix = { ual: 0, tired: 0, insert: null, insertWeight: 0 };
const idleFlags: { -readonly [K in keyof IdleFlags]: IdleFlags[K] } = { idle: false, running: false, free: false, inserts: false };
const place: BodyPlace = { distance: 0, inView: true };
const aim: BowAim = { clip: 'bow_aim_up', w: 0 };
const legTurn = new Quaternion();
const legEuler = new Euler();
const locoPool: { w: number; speed: number; duration: number }[] = LOCO_CLIPS.map(() => ({ w: 0, speed: 0, duration: 1 }));

export function stepAvatar(a: Avatar, dtIn: number, groundSpeed: number): void {
  // the frame's own number passed on as it came: a new one would be boxed again for every call it goes to
  const dt = dtIn > 0 && dtIn < Infinity ? dtIn : 0;
  // 1
  if (a.pendingBozo) rebozo(a, a.pendingBozo);
  // 2
  a.time += dt;
  if (a.echo) {
    ghostMaterial().opacity = ghostOpacity(frameSeconds());
    trackEchoPlace(a);
  }
  // 3
  a.speed += (finite(groundSpeed) - a.speed) * (1 - Math.exp(-10 * dt));
  // 4
  a.gestureState.step(dt);
  a.flinch.step(dt);
  a.age += dt;
  stepAction(a, dt);
  // 5
  const riding = a.horse !== null && !a.echo && a.anim !== ANIM_STATE.Death;
  if (a.horse) a.horse.update(dt, a.speed, a.shadow);
  // 6
  const state = a.echo ? ANIM_STATE.Death : riding ? ANIM_STATE.Idle : a.anim;
  if (a.machine.step(state, dt, riding ? 0 : a.speed)) {
    const clip = a.machine.clip;
    play(a, clip, a.machine.fade);
    if (clip === 'jump_up') a.onFoot?.('jump');
    else if (clip === 'land') a.onFoot?.('land');
  }
  // 7
  a.fader.step(dt);
  if ((a.posture !== 'stand' || riding) && !a.poseReady) a.poseReady = clipAvailable('crouch_idle');
  // 8
  const clip = a.machine.clip;
  const airborne = clip === 'jump_up' || clip === 'fall' || clip === 'death' || clip === 'rise';
  const talking = a.conversing || a.expr.speaking || a.performing;
  const dismounted = a.dismounted;
  a.dismounted = false;
  // 9
  const moving = dismounted || (!riding && isGaitClip(clip));
  if (a.pose.step(riding ? 'seat' : a.posture, moving, a.poseReady, a.echo || airborne, dt, talking)) {
    if (isPostureTransition(a.pose.state)) a.restart.add(a.pose.state);
  }
  // 10
  stepBody(a, dt);
  const routines = AVATAR_PLACES.routines;
  for (let i = 0; i < routines.length; i++) routines[i]!.step(a, dt, airborne);
  trackSteps(a);
  a.pending += dt;
  // 11
  let distance = 0;
  if (!a.fixedNear) {
    const p = a.root.position;
    VIEW.placeBody(p, a.bounds, a.inView, place);
    distance = place.distance;
    a.setShadow(!a.echo && !a.veiled && withinShadowRange(a.shadow, distance, CHARACTER_LOD.shadow));
    a.inView = place.inView;
    // out of the view and casting no shadow, nothing draws the body: its bones and skins rest
    a.body.rest(!a.inView && !a.shadow);
    if (!a.inView) {
      a.pending = Math.min(a.pending, CATCH_UP);
      return;
    }
  } else {
    a.body.rest(false);
  }
  // 12
  const held = a.fixedNear || a.relation !== null;
  const hands = a.build.hands === true && a.motion !== null;
  if (hands) {
    const tier = a.motion!.pickTier(distance, held);
    if (tier !== a.tier) setAnimTier(a, tier);
  }
  applyLod(a, nextFigureLevel(a.figureLevel, distance, held, hands ? HAND_LEVEL[a.tier] : 0));
  // a body shown at the lowest level is posed on its stride frames only, with the time it skipped
  if (a.lod === 2 && !onStrideFrame(VIEW.frame, a.phase, CHARACTER_LOD.animStride)) return;
  // 13
  animate(a, a.pending);
  a.pending = 0;
}

function stepBody(a: Avatar, dt: number): void {
  const p = a.root.position;
  const yaw = a.root.rotation.y;
  const back = a.anim === ANIM_STATE.Back;
  // 1
  // the distance worked out here: a library call's result is boxed until the engine inlines it
  const prev = a.prevPos;
  const dx = p.x - prev.x;
  const dy = p.y - prev.y;
  const dz = p.z - prev.z;
  if (!Number.isNaN(prev.x) && dx * dx + dy * dy + dz * dz < JUMP_SQ) a.moveDir.step(dx, dz, yaw, dt, back);
  if (Number.isFinite(p.x + p.y + p.z)) prev.copy(p);
  const clip = a.machine.clip;
  if (!isGaitClip(clip)) a.moveDir.reset(back);
  directionWeights(a.moveDir.angle, a.dirW);
  // 2
  const standing = clip === 'idle' && a.speed < 0.5 && !a.echo && a.posture !== 'seat';
  a.turn.step(yaw, standing, dt);
  if (a.turn.started && a.turn.clip) {
    a.turnClip = a.turn.clip;
    a.restart.add(a.turn.clip);
  }
  a.turnWeight = clamp(a.turnWeight + (a.turn.clip ? dt / 0.12 : -dt / 0.25), 0, 1);
  if (a.turnWeight === 0) a.turnClip = null;
  // 3
  idleFlags.idle = clip === 'idle' && !a.echo;
  idleFlags.running = clip === 'run' && a.speed > MOVEMENT.walkSpeed * 1.4;
  idleFlags.free =
    a.turnClip === null &&
    a.pose.state === 'none' &&
    a.expr.emoteId === null &&
    a.gatherClip === null &&
    a.expr.moodId === null &&
    a.lookTarget === null &&
    a.action.weight < 0.01 &&
    a.guardLeft <= 0 &&
    a.cast.phase === null &&
    a.gestureState.current === null;
  idleFlags.inserts = a.idleStyle !== 'hold' && a.idleStyle !== 'dance' && a.prop === null && a.work === null;
  const life = a.idleVar.step(dt, idleFlags, a.insertLength);
  if (life.insertStarted && life.insert) a.restart.add(life.insert);
  // 4
  const busy = a.gestureState.current !== null || a.cast.phase !== null || a.expr.moodId !== null;
  a.armsBusy = clamp(a.armsBusy + (busy ? dt / 0.25 : -dt / 0.25), 0, 1);
  // 5: a body under the approved sword animation (every sword look) stands in its corrected idle,
  // which a styled or tired idle or an insert would pull off the corrections
  if (hasApprovedSword(a)) {
    idleMix.ual = 0;
    idleMix.tired = 0;
    idleMix.insert = null;
    idleMix.insertWeight = 0;
  } else {
    const ual = a.idleStyle !== null ? Math.min(a.idleVar.profile.ual, IDLE_RULES.ualStyled) : a.idleVar.profile.ual;
    idleMix.ual = ual * (1 - a.armsBusy);
    idleMix.tired = life.tired;
    idleMix.insert = life.insert;
    idleMix.insertWeight = life.insertWeight;
  }
  blend.states = a.fader.active;
  blend.dir = a.dirW;
  blend.lean = clip === 'run' ? leanAmount(a.lean.value) : 0;
  blend.idle = idleMix;
  blend.turn = a.turnClip;
  blend.turnWeight = a.turnWeight;
  blend.pose = a.pose.fader.active;
  blendWeights(blend, a.weightList);
  for (let i = 0; i < BASE_CLIPS.length; i++) a.weights[i] = a.weightList[i]!;
  // 6
  let n = 0;
  for (let k = 0; k < LOCO_SLOTS.length; k++) {
    const i = LOCO_SLOTS[k]!;
    const w = a.weights[i]!;
    if (!(w > 0)) continue;
    const act = a.act(i);
    if (!act) continue;
    const entry = locoPool[n++]!;
    const c = act.getClip();
    entry.w = w;
    entry.speed = clipSpeed(c);
    entry.duration = c.duration;
    a.locoMix[n - 1] = entry;
  }
  // the entries above were written in order, so the list is at least n long; a length set is a call into the engine
  if (a.locoMix.length > n) a.locoMix.length = n;
  a.stepPrev = a.locoPhase;
  a.stepAdvance = 0;
  if (n > 0) {
    const advance = dt * locoRate(a.speed, a.locoMix);
    if (Number.isFinite(advance) && advance > 0) {
      a.stepAdvance = advance;
      const next = a.locoPhase + advance;
      a.locoPhase = next - Math.floor(next);
    }
  }
}

function trackSteps(a: Avatar): void {
  if (!a.onFoot || !isGaitClip(a.machine.clip) || !(a.stepAdvance > 0)) return;
  const current = a.locoPhase < a.stepPrev ? a.locoPhase + 1 : a.locoPhase;
  const steps = stepsCrossed(a.stepPrev, current);
  for (let k = 0; k < steps; k++) a.onFoot('step');
}

/** Called when the locomotion machine's clip changes. */
function play(a: Avatar, clip: string, fade: number): void {
  if (clip === 'death') {
    const p = a.deathPlace ?? a.root.position;
    a.deathClip = pickDeathClip(a.seedNum, p.x, p.z, clipAvailable('death2'));
    setVariant(a, DEATH, a.deathClip === 'death2' ? bakedClip(a.build, 'death2', a.tier) : a.clips.death);
  } else if (clip === 'rise') {
    const second = pickRiseClip(a.deathClip) === 'rise2' && clipAvailable('rise2');
    setVariant(a, RISE, second ? bakedClip(a.build, 'rise2', a.tier) : a.clips.rise);
  }
  if (ONE_SHOTS.has(clip)) {
    const act = a.act(BASE_CLIP_INDEX[clip as BaseClipName]);
    if (act) {
      act.reset();
      const run = a.anim === ANIM_STATE.Walk || a.anim === ANIM_STATE.Run || a.anim === ANIM_STATE.Back;
      act.timeScale = clip === 'land' && run ? 1.4 : clip === 'jump_up' ? JUMP_UP_RATE : 1;
      act.play();
      if (clip === 'death' && a.age < 0.5) {
        act.time = act.getClip().duration;
        a.fader.to(clip, 0);
        return;
      }
    }
  }
  a.fader.to(clip, fade);
}

/** Puts another clip into a one-shot slot, carrying the old action's weight over. */
function setVariant(a: Avatar, index: number, clip: AnimationClip): void {
  const old = a.acts[index];
  if (old && old.getClip() === clip) return;
  const act = flatAction(a.mixer, clip);
  act.setLoop(LoopOnce, 1);
  act.clampWhenFinished = true;
  if (old) {
    const weight = old.getEffectiveWeight();
    const running = old.isScheduled();
    old.stop();
    if (running) {
      act.play();
      act.setEffectiveWeight(weight);
    }
  }
  a.acts[index] = act;
}

export function applyMix(a: Avatar): void {
  for (let i = 0; i < BASE_CLIPS.length; i++) {
    const w = a.weights[i]!;
    const name = BASE_CLIPS[i]!;
    if (!(w > 0)) {
      const held = a.acts[i];
      if (held?.isScheduled()) held.stop();
      continue;
    }
    const act = a.act(i);
    if (!act) continue;
    const duration = act.getClip().duration;
    if (TRAVELS[i]) {
      if (!act.isScheduled()) act.play();
      act.timeScale = 0;
      act.time = a.locoPhase * duration;
    } else if (a.restart.has(name)) {
      act.reset();
      act.timeScale = name.startsWith('turn')
        ? a.turn.rate
        : isPostureTransition(name)
          ? POSTURE_CLIP_RATES[name]
          : a.idleRate(name);
      act.play();
    } else if (!act.isScheduled()) {
      act.play();
      if (!ONE_SHOTS.has(name)) {
        act.timeScale = a.idleRate(name);
        if (act.loop === LoopRepeat && duration > 0) {
          const start = a.time * act.timeScale + a.idleVar.profile.phase * duration;
          act.time = start - Math.floor(start / duration) * duration;
        }
      }
    }
    act.setEffectiveWeight(w);
  }
  // an empty set is left as it is: clearing one makes it a new table every time
  if (a.restart.size > 0) a.restart.clear();
  // the same yaw again would still work the body's quaternion out anew, trigonometry and all
  const yaw = a.turn.offset(a.root.rotation.y);
  if (yaw !== a.body.rotation.y) a.body.rotation.y = yaw;
}

/** Poses the bones for `dt` seconds of animation time. */
export function animate(a: Avatar, dt: number): void {
  // 1
  a.approvedAnimation.restorePositions();
  const bones = a.baseBones;
  const quats = a.baseQuats;
  for (let i = 0; i < bones.length; i++) copyTurn(bones[i]!.quaternion, quats[i]!);
  const hips = a.bones['hips']!;
  hips.position.copy(a.baseHips);
  a.body.position.y = 0;
  // 2
  applyMix(a);
  a.mixer.update(dt);
  for (let i = 0; i < bones.length; i++) copyTurn(quats[i]!, bones[i]!.quaternion);
  a.baseHips.copy(hips.position);
  // 3
  const hands = a.build.hands === true;
  if (hands) a.motion?.relax();
  // 4
  const stand = (1 - clamp(a.speed / MOVEMENT.walkSpeed, 0, 1)) * a.pose.standWeight;
  const { routines, layers } = AVATAR_PLACES;
  for (let i = 0; i < routines.length; i++) routines[i]!.apply(a, stand);
  if (a.action.active) a.action.apply(a.bones, stand);
  if (a.flinch.active) a.flinch.apply(a.bones);
  // 5
  for (let i = 0; i < layers.length; i++) layers[i]!.body?.(a, dt);
  // 6
  a.body.position.y += a.seatRise * a.pose.seatLift;
  if (a.horse) rideLegs(a);
  // 7
  for (let i = 0; i < layers.length; i++) layers[i]!.finish?.(a, dt);
  a.bowString?.update(a.tier !== 'none', a.echo ? 0 : a.bow.draw);
  // 8
  const face = a.expr.step(dt);
  // the far mesh carries the head baked, so the morphs ease only while the full figure shows
  if (a.face) a.face.set(face.eye, a.cast.mouth ?? a.gestureState.mouth ?? face.mouth, face.brow, a.lod === 0);
  // 9
  a.cloth.simulate(dt);
}

function rideLegs(a: Avatar): void {
  const horse = a.horse!;
  const lift = a.pose.seatLift;
  a.body.position.y += (a.rideRise + riderBounce(horse.gait, horse.gaitAnim)) * lift;
  if (!(lift > 0)) return;
  for (let k = 0; k < 2; k++) {
    const side = k === 0 ? -1 : 1;
    legEuler.set(RIDE_LEG_POSE.thighDown * lift, 0, RIDE_LEG_POSE.thighOut * side * lift);
    a.bones[k === 0 ? 'thigh_L' : 'thigh_R']?.quaternion.multiply(legTurn.setFromEuler(legEuler));
    legEuler.set(RIDE_LEG_POSE.shinBack * lift, 0, 0);
    a.bones[k === 0 ? 'shin_L' : 'shin_R']?.quaternion.multiply(legTurn.setFromEuler(legEuler));
  }
}

function stepAction(a: Avatar, dt: number): void {
  // 1
  if (a.echo) {
    a.action.clear();
    a.cast.stop();
    a.bow.stop();
    a.castClip = null;
    a.guardLeft = 0;
    a.stopUse();
    return;
  }
  // 2
  a.series.step(dt);
  if (a.bow.phase !== null && a.looks.weapon !== 'bow' && a.sheathed?.weapon !== 'bow') a.bow.stop();
  if (a.bow.step(dt)) a.playBow();
  // 3
  if (a.useClip !== null) {
    a.useLeft -= dt;
    a.biteIn -= dt;
    if (a.useLeft <= 0) a.stopUse();
    else if (a.useClip === 'consume' && a.biteIn <= 0) {
      a.biteIn = USE_RULES.biteEvery;
      if (findClip('consume')) a.action.play(poseSampler(a.build, 'consume'), { fadeIn: 0.15, fadeOut: 0.3 });
    }
  }
  // 4
  a.cast.step(dt);
  const cast = a.cast.clip;
  if (cast !== a.castClip) {
    if (cast !== null && findClip(cast)) {
      a.action.play(poseSampler(a.build, cast), {
        from: a.cast.time,
        rate: a.cast.rate,
        loop: cast === 'spell_loop' || cast === 'spell2_loop',
        fadeIn: cast === 'spell_enter' ? 0.12 : 0.06,
        fadeOut: 0.2,
      });
    }
    a.castClip = cast;
  }
  // 5
  a.guardLeft = Math.max(0, a.guardLeft - dt);
  const race = a.build.race;
  if (a.guardLeft > 0 && findClip('shield_idle')) a.action.setStance(poseSampler(race, 'shield_idle'));
  else if (a.bow.aiming && findClip('bow_aim')) {
    bowAimClip(a.aimPitch, aim);
    a.action.setStance(poseSampler(race, 'bow_aim'), findClip(aim.clip) ? poseSampler(race, aim.clip) : null, aim.w);
  } else a.action.setStance(null);
  // 6
  a.action.step(dt);
}

/** Swaps every slot's action to the clips of another detail tier, keeping time and weight. */
export function setAnimTier(a: Avatar, tier: DetailTier): void {
  const set = clipSetFor(a.build, tier);
  for (let i = 0; i < BASE_CLIPS.length; i++) {
    const old = a.acts[i];
    if (!old) continue;
    const name = BASE_CLIPS[i]!;
    const variant = old.getClip().name;
    const clip = variant === 'death2' || variant === 'rise2' ? bakedClip(a.build, variant, tier) : set[name];
    if (clip === old.getClip()) continue;
    a.acts[i] = swapAction(a, old, clip);
  }
  a.clips = set;
  a.tier = tier;
  a.motion?.retier?.(tier);
}

function swapAction(a: Avatar, old: AnimationAction, clip: AnimationClip): AnimationAction {
  const act = flatAction(a.mixer, clip);
  act.setLoop(old.loop, old.repetitions);
  act.clampWhenFinished = old.clampWhenFinished;
  if (old.isScheduled()) {
    act.play();
    act.time = Math.min(old.time, clip.duration);
    act.timeScale = old.timeScale;
    act.setEffectiveWeight(old.getEffectiveWeight());
  }
  old.stop();
  return act;
}
