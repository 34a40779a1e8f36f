/**
 * The data of an avatar, in the groups its model lists, and its construction up to the figure: the rig,
 * the mixer and every motion controller. The operations, the frame step and the figure looks work on
 * it; the places that other parts of the character code fill are registered here for every avatar.
 */
import { figureHeight, type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import { type Looks } from '@zyreth/shared/rules/items/looks';
import type {
  Quaternion} from 'three';
import { AdditiveAnimationBlendMode, AnimationMixer, AnimationUtils, Group, LoopOnce, Sphere, Vector3, type AnimationAction, type Bone, type Mesh, type Skeleton, type SkinnedMesh } from 'three';
import { ActionLayer } from '../../anim/layers/action-layer';
import { HitLayer } from '../../anim/layers/hit-layer';
import { BASE_CLIPS } from '../../anim/clips/base-clips';
import type { DetailTier } from '../../anim/clips/clip-record';
import type { FigureLevel } from './character-lod';
import { clipAvailable, findClip } from '../../anim/clips/clip-registry';
import { clipSetFor, type ClipSet } from '../../anim/clips/clip-set';
import { flatAction } from '../../anim/clips/flat-sampler';
import { ClothRig } from '../../anim/cloth/cloth-rig';
import { IDLE_STYLE_RATES } from '../../anim/body-gestures/idle-style';
import { AttackSequencer } from '../../anim/combat/attack-sequencer';
import { BowAction } from '../../anim/combat/bow-action';
import { CastPhases } from '../../anim/combat/cast-phases';
import { libraryRecord } from '../../anim/combat/clip-meta';
import { type ConsumableClip } from '../../anim/combat/item-use';
import { ApprovedAnimation } from '../../anim/edits/approved-animation';
import { EmotePlayer } from '../../anim/emotes/emote-player';
import { FaceExpression } from '../../anim/emotes/face-expression';
import { GESTURES, GestureState, type GestureName } from '../../anim/body-gestures/gesture-state';
import { type HeldProp } from '../../anim/lantern/held-prop';
import { AccelPitch, TurnLean } from '../../anim/locomotion/body-lean';
import { IdleLife, idleInsertSeconds, type IdleInsert } from '../../anim/locomotion/idle-life';
import { LocomotionMachine } from '../../anim/locomotion/locomotion-machine';
import { MoveDirection } from '../../anim/locomotion/move-direction';
import { hashString } from '../../anim/locomotion/seeded-hash';
import { StateFader } from '../../anim/locomotion/state-fader';
import { TurnInPlace } from '../../anim/locomotion/turn-in-place';
import type { TurnClip } from '../../anim/locomotion/blend-weights';
import { PostureController } from '../../anim/locomotion/posture-controller';
import type { Posture } from '../../anim/locomotion/posture-tables';
import { gestureClips } from '../../anim/procedural/gesture-clips';
import '../../anim/procedural/procedural-clips';
import { bodyBuild, type BodyBuild } from '../../anim/rig/body-build';
import { BODY_BONES, EXTRA_BONES } from '../../anim/rig/bones';
import { restPose } from '../../anim/rig/rest-pose';
import { buildSkeleton, type Rig } from '../../anim/rig/skeleton';
import { BodyGroup } from './body-group';
import type { TalkPose } from '../../anim/townsfolk/talk-plan';
import { WorkClock } from '../../anim/townsfolk/work-plan';
import { WorkLayer } from '../../anim/townsfolk/work-layer';
import { PoseChannel } from '../../anim/layers/pose-channel';
import { addOutlines, type OutlineHandle } from '../../render/outline/add-outlines';
import type { Figure } from '../assembly/assemble-figure';
import type { FaceRig } from '../assembly/face-rig';
import type { FigureLook } from '../parts/figure-look';
import type { HoofEvent } from '../mounts/mount-gait';
import type { RiddenMount } from '../mounts/ridden-mount';
import { avatarPlaces, type AvatarPlaces, type BowString, type LimbFinisher, type Relation, type SelectionHull } from './avatar-places';
import { PART_LIBRARY_FIGURES, type FigureSource } from './figure-source';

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
const PROCEDURAL: ReadonlySet<string> = new Set(['idle', 'walk', 'land']);
export const ONE_SHOT: ReadonlySet<string> = new Set(['jump_up', 'fall', 'land', 'death', 'rise']);

/** What the page registers; read by every avatar. */
export const AVATAR_PLACES: AvatarPlaces<AvatarState> = avatarPlaces();

/** What every avatar shares: where figures come from and the page's callback for an ended ghost. */
export const AVATAR_SHARED: { figures: FigureSource; onEchoEnd: ((avatar: AvatarState) => void) | null } = {
  figures: PART_LIBRARY_FIGURES,
  onEchoEnd: null,
};

export abstract class AvatarState {
  // scene and figure
  readonly root = new Group();
  readonly body = new BodyGroup();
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
  /** the level shown: 0 the full figure, 1 the far mesh with its outline, 2 the far mesh alone */
  lod: FigureLevel = 0;
  /** the level the body's distance asks for; the ghost and hidden looks keep the full figure whatever it is */
  figureLevel: FigureLevel = 0;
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
  /** declared, as the frame writes it: a field defined before the constructor starts undefined, and the engine then boxes every number stored in it */
  declare time: number;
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
  lookTarget: AvatarState | Point | null = null;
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
  readonly talkOut: TalkPose = { clip: null, time: 0, weight: 0 };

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
  /** how much the work beat holds the body, and the work clips the arms, this frame */
  workBody = 0;
  workArms = 0;
  /** how much a right-handed work stance holds the lantern arm */
  lanternClip = 0;
  /** the share of the arms the emote or mood gesture used this frame */
  gestureArms = 0;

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
  /** the body counted as in view on its last step; it leaves the view a band further out than it enters */
  inView = true;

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
    this.insertLength = (name) => idleInsertSeconds(name, this.idleVar.profile.rate);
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
      const act = flatAction(this.mixer, clip);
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
  }

  get echo(): boolean {
    return this.echoSaved !== null;
  }

  get veiled(): boolean {
    return this.veilSaved !== null;
  }

  idleRate(name: string): number {
    if (name === 'idle' && this.idleStyle !== null) {
      if (Object.hasOwn(IDLE_STYLE_RATES, this.idleStyle)) return IDLE_STYLE_RATES[this.idleStyle as keyof typeof IDLE_STYLE_RATES];
    }
    return this.idleVar.profile.rate;
  }

  /** Casts shadows from every mesh and the far mesh, or none. */
  setShadow(on: boolean): void {
    if (on === this.shadow) return;
    this.shadow = on;
    for (const mesh of this.meshes) mesh.castShadow = on;
    if (this.far) this.far.mesh.castShadow = on;
  }

  /** The action slot of a base clip, made on first use; none while its clip is not at hand. */
  act(index: number): AnimationAction | null {
    const held = this.acts[index];
    if (held) return held;
    const name = BASE_CLIPS[index]!;
    if (!PROCEDURAL.has(name) && !findClip(name) && !clipAvailable(name)) return null;
    const clip = this.clips[name];
    const act = flatAction(this.mixer, clip);
    if (ONE_SHOT.has(name)) {
      act.setLoop(LoopOnce, 1);
      act.clampWhenFinished = true;
    }
    this.acts[index] = act;
    return act;
  }

  /** Ends an item use and takes the weapon out again. */
  abstract stopUse(): void;

  /** Plays the bow's current clip on the action layer. */
  abstract playBow(): void;
}
