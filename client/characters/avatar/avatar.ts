/**
 * The scene object of every player and townsperson: the modular figure on its rig, the mixer and every
 * motion controller, the mount, and the ghost and hidden looks. The owner moves `root`, feeds it the
 * server's state through the operations below and calls `update` once per display frame.
 */
import { ANIM_STATE, EMOTES, figureHeight, isMountId, isNpcProp, lookKey, SEATING, type AnimState, type Appearance, type Looks, type MountId } from '@zyreth/shared';
import type {
  Quaternion} from 'three';
import {
  AdditiveAnimationBlendMode,
  AnimationMixer,
  AnimationUtils,
  Group,
  LoopOnce,
  Matrix4,
  Sphere,
  Vector3,
  type AnimationAction,
  type Bone,
  type Mesh,
  type Skeleton,
  type SkinnedMesh,
} from 'three';
import { ActionLayer } from '../../anim/actions/action-layer';
import { HitLayer } from '../../anim/actions/hit-layer';
import { poseSampler } from '../../anim/actions/pose-samplers';
import { BASE_CLIP_INDEX, BASE_CLIPS } from '../../anim/clips/base-clips';
import type { DetailTier } from '../../anim/clips/clip-record';
import { clipAvailable, findClip } from '../../anim/clips/clip-registry';
import { clipSetFor, type ClipSet } from '../../anim/clips/clip-set';
import { ClothRig } from '../../anim/cloth/cloth-rig';
import { IDLE_STYLE_RATES } from '../../anim/body-gestures/idle-style';
import { attackClips, swingSeconds, weaponClass } from '../../anim/combat/attack-series';
import { AttackSequencer } from '../../anim/combat/attack-sequencer';
import { BowAction } from '../../anim/combat/bow-action';
import { CastPhases } from '../../anim/combat/cast-phases';
import { libraryRecord } from '../../anim/combat/clip-meta';
import { DODGE_RULES, dodgeClip, hitClip, hitPlay, hitSide } from '../../anim/combat/hit-choice';
import { USE_RULES, type ConsumableClip } from '../../anim/combat/item-use';
import { fitSwing, fitSwingLead, SWING_FIT } from '../../anim/combat/swing-fit';
import { ApprovedAnimation } from '../../anim/edits/approved-animation';
import { EmotePlayer } from '../../anim/emotes/emote-player';
import { gatherClipFor } from '../../anim/emotes/gather-clips';
import { FaceExpression } from '../../anim/face/face-expression';
import { GESTURES, GestureState, type GestureName } from '../../anim/gesture/gesture-state';
import { makeProp, type HeldProp } from '../../anim/lantern/held-prop';
import { AccelPitch, TurnLean } from '../../anim/locomotion/body-lean';
import { IdleLife, type IdleInsert } from '../../anim/locomotion/idle-life';
import { LocomotionMachine } from '../../anim/locomotion/locomotion-machine';
import { MoveDirection } from '../../anim/locomotion/move-direction';
import { hashString } from '../../anim/locomotion/seeded-hash';
import { StateFader } from '../../anim/locomotion/state-fader';
import { TurnInPlace } from '../../anim/locomotion/turn-in-place';
import type { TurnClip } from '../../anim/locomotion/blend-weights';
import { PostureController } from '../../anim/posture/posture-controller';
import type { Posture, PostureState } from '../../anim/posture/posture-tables';
import { gestureClips } from '../../anim/procedural/gesture-clips';
import '../../anim/procedural/procedural-clips';
import { bodyBuild, type BodyBuild } from '../../anim/rig/body-build';
import { BODY_BONES, EXTRA_BONES } from '../../anim/rig/bones';
import { restPose } from '../../anim/rig/rest-pose';
import { buildSkeleton, type Rig } from '../../anim/rig/skeleton';
import { WorkClock } from '../../anim/townsfolk/work-plan';
import { WorkLayer } from '../../anim/townsfolk/work-layer';
import { PoseChannel } from '../../anim/channels/pose-channel';
import { addOutlines, type OutlineHandle } from '../../render/outline/add-outlines';
import type { Figure } from '../assembly/assemble-figure';
import type { FaceRig } from '../face/face-rig';
import type { FigureLook } from '../figure/figure-look';
import type { HoofEvent } from '../mounts/mount-gait';
import { RiddenMount } from '../mounts/ridden-mount';
import { AVATAR_PLACES, type BowString, type LimbFinisher, type Relation, type SelectionHull } from './avatar-places';
import { dispose as disposeAvatar, dressGear, loadBozo, rebozo, reshape, setEcho, setVeil } from './avatar-figure';
import { animate, insertLength, setAnimTier, setShadow, stepAvatar } from './avatar-step';
import { AVATAR_SHARED } from './figure-source';

export interface AvatarOptions {
  readonly npc?: boolean;
  readonly equip?: Readonly<Looks>;
  readonly seed?: string;
  /** the character preview: always at full detail, never culled */
  readonly near?: boolean;
}

export type FootKind = 'step' | 'jump' | 'land';

export interface StrikeTarget {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The base clip slot of each one-shot variant. */
export type SlotVariant = 'death' | 'rise';

const EMPTY_LOOKS: Readonly<Looks> = Object.freeze({});
/** seconds after a chant starts during which no blow starts */
const CHANT_STRIKE_GUARD = 0.6;
const POSTURES: readonly Posture[] = ['stand', 'crouch', 'sit', 'seat'];

function finiteOr0(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

function withoutWeapon(looks: Readonly<Looks>): Looks {
  const rest: Looks = { ...looks };
  delete rest.weapon;
  return rest;
}

export class Avatar {
  /** when a ghost that had taken its place ends; set once by the page */
  static get onEchoEnd(): ((avatar: Avatar) => void) | null {
    return AVATAR_SHARED.onEchoEnd;
  }

  static set onEchoEnd(callback: ((avatar: Avatar) => void) | null) {
    AVATAR_SHARED.onEchoEnd = callback;
  }

  // scene and figure
  readonly root = new Group();
  readonly body = new Group();
  readonly stature: number;
  height: number;
  build: BodyBuild;
  readonly rig: Rig;
  readonly bones: Readonly<Record<string, Bone>>;
  readonly skeleton: Skeleton;
  meshes: SkinnedMesh[] = [];
  bodyMeshes: SkinnedMesh[] = [];
  gear: SkinnedMesh[] = [];
  bowString: BowString | null = null;
  gearNow = '';
  face: FaceRig | null = null;
  far: { mesh: SkinnedMesh; outline: OutlineHandle } | null = null;
  farOf: (() => SkinnedMesh) | null = null;
  lod: 0 | 1 | 2 = 0;
  shadow = true;
  bounds: Sphere;
  readonly boundsCenter = new Vector3();
  outline: OutlineHandle;
  selection: SelectionHull | null;
  /** the relation shown while no selection hull can be made */
  relation: Relation | null = null;
  cloth: ClothRig;
  readonly mixer: AnimationMixer;
  clips: ClipSet;
  /** the detail tier the clips are baked for */
  tier: DetailTier = 'all';
  acts: (AnimationAction | null)[] = BASE_CLIPS.map(() => null);
  readonly weights = new Float32Array(BASE_CLIPS.length);
  readonly weightList: number[] = BASE_CLIPS.map(() => 0);
  readonly base = new Map<Bone, Quaternion>();
  /** the bones of `base` and their quaternions, in one order, for the allocation-free pose pass */
  readonly baseBones: Bone[] = [];
  readonly baseQuats: Quaternion[] = [];
  readonly baseHips = new Vector3();
  motion: LimbFinisher | null;
  readonly approvedAnimation: ApprovedAnimation;

  // identity
  appearance: Appearance;
  looks: Readonly<Looks>;
  readonly npc: boolean;
  readonly fixedNear: boolean;
  readonly seedNum: number;
  phase: number;
  time: number;
  age = 0;

  // locomotion and turning
  anim: AnimState = ANIM_STATE.Idle;
  speed = 0;
  readonly machine = new LocomotionMachine();
  readonly fader = new StateFader<string>('idle');
  locoPhase = 0;
  stepPrev = 0;
  stepAdvance = 0;
  readonly locoMix: { w: number; speed: number; duration: number }[] = [];
  readonly moveDir = new MoveDirection();
  readonly dirW: number[] = [1, 0, 0, 0, 0, 0, 0, 0];
  readonly prevPos = new Vector3(NaN, 0, 0);
  readonly turn = new TurnInPlace();
  turnWeight = 0;
  turnClip: TurnClip | null = null;
  readonly restart = new Set<string>();
  readonly lean = new TurnLean();
  readonly pitch = new AccelPitch();
  cape = 0;

  // posture and riding
  posture: Posture = 'stand';
  readonly pose: PostureController;
  poseReady = false;
  seatRise = 0;
  horse: RiddenMount | null = null;
  rideRise = 0;
  dismounted = false;

  // talk, look and idle
  readonly expr = new FaceExpression();
  conversing = false;
  performing = false;
  lookTarget: Avatar | Point | null = null;
  lookYaw = 0;
  lookPitch = 0;
  lookWeight = 0;
  lookTwist = 0;
  readonly idleVar: IdleLife;
  readonly insertLength: (name: IdleInsert) => number;
  idleStyle: string | null = null;
  idleWeight = 0;
  armsBusy = 0;
  readonly moodKeep = { nod: true, cross: true };
  readonly talkOut: { clip: string | null; time: number; weight: number } = { clip: null, time: 0, weight: 0 };

  // actions
  readonly gestures = new Map<GestureName, AnimationAction>();
  readonly gestureState = new GestureState();
  readonly flinch = new HitLayer();
  flinches = 0;
  readonly action = new ActionLayer();
  readonly series: AttackSequencer;
  readonly cast = new CastPhases(libraryRecord);
  readonly bow = new BowAction(libraryRecord);
  aimPitch = 0;
  dodges = 0;
  useClip: ConsumableClip | null = null;
  useLeft = 0;
  biteIn = 0;
  sheathed: Readonly<Looks> | null = null;
  castClip: string | null = null;
  guardLeft = 0;
  deathPlace: { x: number; z: number } | null = null;
  deathClip: 'death' | 'death2' = 'death';

  // work, props, emotes and gathering
  prop: HeldProp | null = null;
  work: string | null = null;
  readonly workClock: WorkClock;
  readonly workLayer = new WorkLayer();
  workKey = -1;
  clock = NaN;
  readonly emo = new EmotePlayer();
  readonly emoteCh = new PoseChannel(0.25);
  readonly emoteAt = { x: 0, z: 0 };
  gatherClip: string | null = null;
  gatherT = 0;
  readonly gatherCh = new PoseChannel(0.3);

  // figure loading and looks
  pendingBozo: Figure | null = null;
  bozoNow: Figure | null = null;
  bozoWanted: FigureLook | null = null;
  reshapeTimer: ReturnType<typeof setTimeout> | null = null;
  /** the next ask after a failed download while no figure is on the body */
  retryTimer: ReturnType<typeof setTimeout> | null = null;
  retryDelay = 1;
  disposed = false;
  echoSaved: Mesh['material'][] | null = null;
  veilSaved: Mesh['material'][] | null = null;
  readonly echoPlace = new Vector3();
  echoYaw = 0;
  echoPlaced = false;
  /** the body was found over 2 m from the ghost's place, which now stays */
  echoHeld = false;

  // culling
  pending = 0;

  // callbacks
  onFoot: ((kind: FootKind) => void) | null = null;
  onHoof: ((beat: HoofEvent) => void) | null = null;
  onRebody: (() => void) | null = null;

  constructor(appearance: Appearance, options: AvatarOptions = {}) {
    // 1
    this.appearance = appearance;
    this.approvedAnimation = new ApprovedAnimation(appearance.race, appearance.sex);
    this.looks = options.equip ?? EMPTY_LOOKS;
    // 2
    this.stature = figureHeight(appearance);
    this.build = bodyBuild(appearance.race);
    this.rig = buildSkeleton(this.build);
    this.body.name = 'character';
    this.body.add(this.rig.root);
    this.root.add(this.body);
    this.body.scale.setScalar(this.stature);
    // 3
    this.height = (restPose(this.build)['head']!.tail.y + 0.05) * this.stature;
    this.bones = this.rig.byName;
    this.skeleton = this.rig.skeleton;
    this.bounds = new Sphere(new Vector3(0, this.height / 2, 0), this.height / 2 + 0.45);
    this.fixedNear = options.near ?? false;
    this.npc = options.npc ?? false;
    // 4
    this.cloth = new ClothRig(this.rig, this.build, this.root);
    this.outline = addOutlines(this.body, { character: true });
    this.selection = AVATAR_PLACES.selection ? AVATAR_PLACES.selection(this.meshes, null) : null;
    this.mixer = new AnimationMixer(this.body);
    this.clips = clipSetFor(this.build);
    this.motion = AVATAR_PLACES.finisher ? AVATAR_PLACES.finisher(this) : null;
    // 5
    const seed = options.seed ?? 'avatar';
    this.idleVar = new IdleLife(hashString(seed));
    this.insertLength = insertLength(this);
    this.seedNum = options.seed === undefined ? 0 : hashString(options.seed);
    this.series = new AttackSequencer(this.seedNum);
    this.pose = new PostureController((name) => findClip(name)?.duration ?? 1, hashString(`${seed}:seat`));
    this.workClock = new WorkClock(hashString(`${seed}:work`));
    this.phase = Math.floor(Math.random() * 6);
    this.time = Math.random() * 10;
    // 6
    const additive = gestureClips();
    for (const name of Object.keys(GESTURES) as GestureName[]) {
      const clip = additive[name];
      if (clip.blendMode !== AdditiveAnimationBlendMode) AnimationUtils.makeClipAdditive(clip);
      const act = this.mixer.clipAction(clip);
      act.blendMode = AdditiveAnimationBlendMode;
      act.setLoop(LoopOnce, 1);
      act.clampWhenFinished = false;
      this.gestures.set(name, act);
    }
    // 7
    for (const name of [...BODY_BONES, ...EXTRA_BONES]) {
      const bone = this.bones[name];
      if (!bone) continue;
      const q = bone.quaternion.clone();
      this.base.set(bone, q);
      this.baseBones.push(bone);
      this.baseQuats.push(q);
    }
    this.baseHips.copy(this.bones['hips']!.position);
    // 8
    loadBozo(this);
    if (this.pendingBozo) rebozo(this, this.pendingBozo);
    // the body starts in its idle, the one base clip the fader starts with
    this.weights[BASE_CLIP_INDEX.idle] = 1;
    this.animate(0);
  }

  // ---- state from the server

  setAnim(state: AnimState): void {
    this.anim = state;
  }

  setPosture(posture: string): void {
    this.posture = (POSTURES as readonly string[]).includes(posture) ? (posture as Posture) : 'stand';
    if (this.posture !== 'stand' && !this.poseReady) this.poseReady = clipAvailable('crouch_idle');
  }

  /** The seated clips already cover the usual seat height; a higher seat raises the body by the rest. */
  setSeat(seat: { readonly h: number } | null): void {
    const h = seat ? finiteOr0(seat.h) : 0;
    this.seatRise = seat ? Math.max(0, h - SEATING.clipHeight * this.build.height * this.stature) : 0;
  }

  /** An id that names no mount counts as none. */
  setMount(wanted: string | null): void {
    const id = isMountId(wanted) ? wanted : null;
    if ((this.horse?.id ?? null) === id) return;
    if (id === null) this.dismounted = true;
    this.horse?.dispose();
    this.horse = null;
    this.rideRise = 0;
    if (id === null) return;
    const horse = new RiddenMount(id);
    horse.onHoof = (beat) => {
      if (!this.echo) this.onHoof?.(beat);
    };
    this.root.add(horse.group);
    this.horse = horse;
    this.rideRise = Math.max(0, horse.saddle - SEATING.clipHeight * this.build.height * this.stature);
    this.poseReady = this.poseReady || clipAvailable('crouch_idle');
  }

  get mount(): MountId | null {
    return this.horse?.id ?? null;
  }

  /** How far the owner lifts the nameplate while riding. */
  get rideHeight(): number {
    return this.horse ? Math.max(0, this.rideRise - this.height * 0.25) : 0;
  }

  setConversing(on: boolean): void {
    this.conversing = on;
  }

  setPerforming(on: boolean): void {
    this.performing = on;
  }

  get isPerforming(): boolean {
    return this.performing;
  }

  get poseState(): PostureState {
    return this.pose.state;
  }

  lookAt(target: Avatar | Point | null): void {
    this.lookTarget = target;
  }

  setIdleStyle(style: string | null): void {
    this.idleStyle = style;
    const idle = this.acts[0];
    if (idle) idle.timeScale = this.idleRate('idle');
  }

  idleRate(name: string): number {
    if (name === 'idle' && this.idleStyle !== null) {
      if (Object.hasOwn(IDLE_STYLE_RATES, this.idleStyle)) return IDLE_STYLE_RATES[this.idleStyle as keyof typeof IDLE_STYLE_RATES];
    }
    return this.idleVar.profile.rate;
  }

  /** A kind that names no prop counts as none. */
  setProp(wanted: string | null): void {
    const kind = isNpcProp(wanted) ? wanted : null;
    if ((this.prop?.kind ?? null) === kind) return;
    this.prop?.dispose();
    this.prop = null;
    if (kind !== null) {
      const prop = makeProp(kind);
      this.root.add(prop.object);
      this.prop = prop;
    }
    dressGear(this);
  }

  setWork(work: string | null): void {
    if (work === this.work) return;
    this.work = work;
    this.workKey = -1;
    this.body.visible = work !== 'sleep';
    this.pose.dozing = work === 'doze';
  }

  setClock(ms: number): void {
    this.clock = Number.isFinite(ms) ? ms / 1000 : NaN;
  }

  get workState(): { work: string | null; gait: string | null; stance: string | null; beat: string | null; talk: string | null } {
    const w = this.workLayer;
    const name = (ch: PoseChannel): string | null => ch.poses?.name ?? null;
    return { work: this.work, gait: name(w.gait), stance: name(w.stance), beat: name(w.beat), talk: name(w.talk) };
  }

  setEquip(looks: Readonly<Looks>): void {
    let shown = looks;
    if (this.sheathed) {
      this.sheathed = looks;
      shown = withoutWeapon(looks);
    }
    if (lookKey(shown) === lookKey(this.looks)) return;
    this.looks = shown;
    loadBozo(this);
    dressGear(this);
  }

  get equip(): Readonly<Looks> {
    return this.looks;
  }

  get heldProp(): string | null {
    return this.prop?.kind ?? null;
  }

  get moveSpeed(): number {
    return this.speed;
  }

  get singing(): boolean {
    return this.idleStyle === 'dance';
  }

  // ---- gestures and combat

  playGesture(name: GestureName, seconds: number | null = null): void {
    if (this.echo) return;
    const before = this.gestureState.current;
    if (!this.gestureState.start(name)) return;
    if (seconds !== null && Number.isFinite(seconds) && seconds > 0) this.gestureState.rate = GESTURES[name] / seconds;
    if (before && before !== name) this.gestures.get(before)?.fadeOut(0.1);
    const act = this.gestures.get(name)!;
    act.reset();
    act.timeScale = this.gestureState.rate;
    act.setEffectiveWeight(1);
    act.play();
  }

  stopGesture(name: GestureName): void {
    if (this.gestureState.stop(name)) this.gestures.get(name)?.fadeOut(0.15);
  }

  get facing(): number {
    return this.root.rotation.y + this.body.rotation.y;
  }

  /**
   * The reaction to a hit of `strength` (share of the largest health) from `source`; every hit kind
   * reacts alike, so the kind only names what struck.
   */
  hitReact(_kind: number, strength: number, source: Point | null = null, crit = false): void {
    if (this.echo) return;
    const p = this.root.position;
    const side = source ? hitSide(this.facing, source.x - p.x, source.z - p.z) : 0;
    const clip = hitClip(strength, 1, { n: this.flinches++, side, crit, full: clipAvailable('dodge_l') });
    const id = this.emo.id;
    if (id !== null && !EMOTES[id].combat) this.stopEmote();
    const play = hitPlay(crit);
    if (findClip(clip)) this.flinch.play(poseSampler(this.build, clip), play.weight, play.rate);
    this.idleVar.exert();
  }

  dodge(attacker: Point | null = null, perfect = false): void {
    if (this.echo || this.cast.phase !== null || !clipAvailable('dodge_l')) return;
    if (this.series.elapsed < DODGE_RULES.strikeGuard) return;
    const p = this.root.position;
    const side = attacker ? hitSide(this.facing, attacker.x - p.x, attacker.z - p.z) : 0;
    const clip = dodgeClip(side, this.dodges++, perfect, this.seedNum);
    this.stopUse();
    if (findClip(clip)) this.action.play(poseSampler(this.build, clip), { rate: 1.2, fadeIn: 0.1, fadeOut: 0.3 });
    this.idleVar.exert();
  }

  /** Seconds until the blow lands, or none when no blow starts. */
  strike(target: StrikeTarget | null = null, windup: number | null = null): number | null {
    if (this.echo || this.cast.phase !== null) return null;
    if (this.gestureState.current === 'chant' && this.gestureState.elapsed < CHANT_STRIKE_GUARD) return null;
    this.stopEmote();
    const cls = weaponClass(this.sheathed ?? this.looks);
    const swing = swingSeconds(cls);
    if (cls === 'bow') {
      if (!clipAvailable('bow_shoot')) {
        this.playGesture('swing');
        return null;
      }
      if (this.bow.shoot(swing)) {
        if (target) this.aimAt(target);
        this.stopUse();
        this.playBow();
        this.idleVar.exert();
      }
      return null;
    }
    const clip = this.series.next(attackClips(cls, (name) => findClip(name) !== undefined), swing);
    if (clip === null) return null;
    const record = findClip(clip)!;
    const impact = record.impact ?? 0;
    const { from, rate } =
      windup === null || !Number.isFinite(windup) ? fitSwing(record.duration, impact, swing) : fitSwingLead(record.duration, impact, swing, windup);
    this.stopUse();
    this.action.play(poseSampler(this.build, clip), { from, rate, fadeIn: 0.08, fadeOut: 0.25 });
    this.idleVar.exert();
    return Math.max(0, impact - from) / rate;
  }

  strikeLead(): number | null {
    if (this.echo || this.cast.phase !== null) return null;
    const cls = weaponClass(this.sheathed ?? this.looks);
    if (cls === 'bow') return null;
    const swing = swingSeconds(cls);
    const clip = this.series.peek(attackClips(cls, (name) => findClip(name) !== undefined), swing);
    const record = clip === null ? undefined : findClip(clip);
    if (!record) return null;
    return fitSwingLead(record.duration, record.impact ?? 0, swing, SWING_FIT.windup).lead;
  }

  aimAt(target: StrikeTarget): void {
    const p = this.root.position;
    const dy = target.y + 0.55 * target.height - (p.y + 0.8 * this.height);
    const aim = Math.atan2(dy, Math.max(0.5, Math.hypot(target.x - p.x, target.z - p.z)));
    this.aimPitch = Number.isFinite(aim) ? aim : 0;
  }

  playBow(): void {
    const clip = this.bow.clip;
    if (clip === null || !findClip(clip)) return;
    this.action.play(poseSampler(this.build, clip), {
      from: this.bow.time,
      rate: this.bow.rate,
      fadeIn: clip === 'bow_notch' ? 0.1 : 0.05,
      fadeOut: 0.15,
    });
  }

  useItem(clip: ConsumableClip, seconds: number): void {
    if (this.echo || !clipAvailable(clip)) return;
    this.stopUse();
    this.useClip = clip;
    this.biteIn = 0;
    this.sheathe(true);
    const sampler = poseSampler(this.build, clip);
    if (clip === 'drink') {
      this.useLeft = sampler.duration / USE_RULES.drinkRate;
      this.action.play(sampler, { rate: USE_RULES.drinkRate, fadeIn: 0.15, fadeOut: 0.3 });
      return;
    }
    this.useLeft = Math.max(0, finiteOr0(seconds));
    if (clip === 'bandage') this.action.play(sampler, { loop: true, fadeIn: 0.2, fadeOut: 0.25 });
  }

  stopUse(): void {
    const clip = this.useClip;
    if (clip === null) return;
    this.useClip = null;
    this.useLeft = 0;
    this.sheathe(false);
    if (this.action.current && this.action.poses?.name === clip) this.action.stop(0.25);
  }

  sheathe(away: boolean): void {
    if (away === (this.sheathed !== null)) return;
    if (away) {
      if (!this.looks.weapon) return;
      const full = this.looks;
      this.setEquip(withoutWeapon(full));
      this.sheathed = full;
    } else {
      const full = this.sheathed!;
      this.sheathed = null;
      this.setEquip(full);
    }
    dressGear(this);
  }

  diesAt(x: number, z: number): void {
    this.deathPlace = Number.isFinite(x + z) ? { x, z } : null;
  }

  blockHit(): void {
    if (this.echo || this.cast.phase !== null) return;
    const clip = this.looks.weapon && !this.looks.offhand ? 'shield_block' : 'shield_shot';
    const record = findClip(clip);
    if (!record) return;
    this.action.play(poseSampler(this.build, clip), { from: Math.max(0, (record.impact ?? 0) - 0.12), rate: 1.2, fadeIn: 0.06, fadeOut: 0.3 });
  }

  setGuard(seconds: number): void {
    this.guardLeft = this.echo ? 0 : Math.max(0, finiteOr0(seconds));
  }

  beginCast(seconds: number, strong = false): void {
    if (this.echo) return;
    clipAvailable('dodge_l');
    this.stopUse();
    this.stopEmote();
    this.cast.begin(seconds, strong);
  }

  releaseCast(): void {
    this.cast.release();
  }

  breakCast(): void {
    if (this.cast.stop()) this.action.stop(0.15);
    this.castClip = null;
  }

  get casting(): string | null {
    return this.cast.phase;
  }

  get actionWeight(): number {
    return this.action.weight;
  }

  get flinching(): boolean {
    return this.flinch.active;
  }

  get gesture(): GestureName | null {
    return this.gestureState.current;
  }

  // ---- emotes and gathering

  emote(id: string, seed = 0, variant?: unknown): void {
    if (this.echo || !this.emo.start(id, seed, variant)) return;
    this.emoteAt.x = this.root.position.x;
    this.emoteAt.z = this.root.position.z;
    this.expr.setEmote(id, this.emo.seconds);
    if (this.emo.clip) clipAvailable(this.emo.clip);
  }

  stopEmote(): void {
    if (this.emo.id === null) return;
    this.emo.stop();
    this.expr.clearEmote();
  }

  setGather(kind: string | null): void {
    const clip = gatherClipFor(kind);
    if (clip === this.gatherClip) return;
    this.gatherClip = clip;
    this.gatherT = 0;
    if (clip === null) return;
    this.stopEmote();
    clipAvailable(clip);
  }

  get gatherState(): { clip: string | null; weight: number } {
    return { clip: this.gatherClip, weight: this.gatherCh.weight };
  }

  get emoteState(): { id: string | null; clip: string | null; weight: number } {
    return { id: this.emo.id, clip: this.emo.clip, weight: this.emoteCh.weight };
  }

  // ---- face

  setTone(id: string | null): void {
    this.expr.setTone(id);
  }

  mood(id: string | null): void {
    this.expr.setMood(id);
  }

  get currentMood(): string | null {
    return this.expr.moodId;
  }

  setTalking(on: boolean): void {
    this.expr.setTalking(on);
  }

  setVoiceLevel(level: number | null): void {
    this.expr.setVoiceLevel(level !== null && Number.isFinite(level) ? level : null);
  }

  speak(length: number): void {
    this.expr.speak(Math.max(0, finiteOr0(length)));
  }

  get expression(): { eye: string; mouth: string; brow: string } {
    const face = this.face;
    return face ? { eye: face.eye, mouth: face.mouth, brow: face.brow } : { eye: 'open', mouth: 'neutral', brow: 'neutral' };
  }

  // ---- readings

  get clip(): string {
    return this.machine.clip;
  }

  get bodyTurn(): number {
    return this.body.rotation.y;
  }

  get fatigue(): number {
    return this.idleVar.fatigue;
  }

  /** [base clip, weight to 3 decimals] for every weight above 0, heaviest first. */
  get mix(): [string, number][] {
    const out: [string, number][] = [];
    for (let i = 0; i < BASE_CLIPS.length; i++) if (this.weights[i]! > 0) out.push([BASE_CLIPS[i]!, Math.round(this.weights[i]! * 1000) / 1000]);
    return out.sort((a, b) => b[1] - a[1]);
  }

  setHighlight(relation: Relation | null): void {
    this.relation = relation;
    this.selection?.set(relation);
  }

  setEcho(on: boolean): void {
    setEcho(this, on);
  }

  get echo(): boolean {
    return this.echoSaved !== null;
  }

  setVeil(on: boolean): void {
    setVeil(this, on);
  }

  get veiled(): boolean {
    return this.veilSaved !== null;
  }

  get fullMeshes(): readonly SkinnedMesh[] {
    return this.meshes;
  }

  get fullVertexCount(): number {
    let n = 0;
    for (const mesh of this.meshes) n += mesh.geometry.getAttribute('position').count;
    return n;
  }

  /** Every vertex's skinned position relative to `root`, x, y, z in mesh order; returns the count written. */
  bakePose(out: Float32Array): number {
    this.root.updateMatrixWorld(true);
    const inverse = SCRATCH_MATRIX.copy(this.root.matrixWorld).invert();
    let k = 0;
    for (const mesh of this.meshes) {
      const count = mesh.geometry.getAttribute('position').count;
      for (let i = 0; i < count && k + 3 <= out.length; i++) {
        mesh.getVertexPosition(i, SCRATCH_VERTEX);
        SCRATCH_VERTEX.applyMatrix4(mesh.matrixWorld).applyMatrix4(inverse);
        out[k++] = SCRATCH_VERTEX.x;
        out[k++] = SCRATCH_VERTEX.y;
        out[k++] = SCRATCH_VERTEX.z;
      }
    }
    return k / 3;
  }

  /** The eyes' height above the root, once a figure is on the body. */
  get eyeHeight(): number | null {
    if (!this.bozoNow) return null;
    const head = this.bones['head']!;
    head.updateWorldMatrix(true, false);
    this.root.updateWorldMatrix(true, false);
    const y = SCRATCH_VERTEX.setFromMatrixPosition(head.matrixWorld).y - this.root.getWorldPosition(SCRATCH_ROOT).y;
    return y + 0.1 * this.body.scale.y * 1.1;
  }

  get lodLevel(): number {
    return this.lod;
  }

  // ---- lifecycle

  reshape(appearance: Appearance): boolean {
    return reshape(this, appearance);
  }

  /** Takes the clip set of another hand detail tier, keeping every slot's time and weight. */
  setAnimTier(tier: DetailTier): void {
    setAnimTier(this, tier);
  }

  setShadow(on: boolean): void {
    setShadow(this, on);
  }

  /** Poses the bones for `dt` seconds of animation time. */
  animate(dt: number): void {
    animate(this, dt);
  }

  /** One display frame: `dt` seconds, the body's ground speed in m/s. */
  update(dt: number, groundSpeed: number): void {
    stepAvatar(this, dt, groundSpeed);
  }

  dispose(): void {
    disposeAvatar(this);
  }

  /** The action slot of a base clip, made on first use; none while its clip is not at hand. */
  act(index: number): AnimationAction | null {
    const held = this.acts[index];
    if (held) return held;
    const name = BASE_CLIPS[index]!;
    if (!PROCEDURAL.has(name) && !findClip(name) && !clipAvailable(name)) return null;
    const clip = this.clips[name];
    const act = this.mixer.clipAction(clip);
    if (ONE_SHOT.has(name)) {
      act.setLoop(LoopOnce, 1);
      act.clampWhenFinished = true;
    }
    this.acts[index] = act;
    return act;
  }
}

const SCRATCH_MATRIX = new Matrix4();
const SCRATCH_VERTEX = new Vector3();
const SCRATCH_ROOT = new Vector3();
const PROCEDURAL: ReadonlySet<string> = new Set(['idle', 'walk', 'land']);
export const ONE_SHOT: ReadonlySet<string> = new Set(['jump_up', 'fall', 'land', 'death', 'rise']);
