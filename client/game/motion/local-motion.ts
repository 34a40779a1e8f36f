/**
 * The own character's motion. Every display frame the held keys become an intent relative to the
 * camera, the shared movement step moves the own movement state, the posture steps with it, the eye
 * height and the avatar's facing ease after them, and the avatar is placed (with the slide of a
 * recent server correction). The position goes to the server in `move` messages: at most one check
 * every twentieth of a second, at most one message a frame, and only when something changed.
 */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { moveStep } from '@zyreth/shared/rules/combat/movement';
import { SEATING } from '@zyreth/shared/rules/combat/seats';
import { postureAnimState } from '@zyreth/shared/society/social/postures';
import { NO_SWELLS } from '@zyreth/shared/world/climate/hush';
import type { AnimState, AnimStateName } from '@zyreth/shared/rules/combat/anim-state';
import type { MoveInput, MovingBody } from '@zyreth/shared/rules/combat/movement';
import type { Seat } from '@zyreth/shared/rules/combat/seats';
import type { Posture } from '@zyreth/shared/society/social/postures';
import type { SwellLevels } from '@zyreth/shared/world/climate/hush';
import type { CrouchEvent } from '../../core/input/input-state';
import { angleDelta } from '../../core/entities/motion-buffer';
import type { PostureControl } from './posture-control';
import { MountState } from '../../characters/mounts/mount-state';
import { approachEyeHeight, EYE_HEIGHT } from './eye-height';
import { IdleHold } from './idle-hold';
import { CorrectionSmoother } from './correction-smoother';
import type { MoveRequest } from '@zyreth/shared/protocol';

/** Seconds between two send checks. */
export const MOVE_SEND_INTERVAL = 1 / 20;
/** Rate at which the avatar's facing follows the heading, per second. */
export const FACING_RATE = 14;
/** A change of position or heading smaller than this is not worth a `move`. */
const SEND_EPSILON = 0.01;
/** `faceTo` leaves the heading alone for a point this close, m. */
const FACE_MIN_DISTANCE = 0.1;

/** The own step as it goes to the server. */
export type MoveMessage = MoveRequest;

/** The keys and events the motion reads from the page's input. */
export interface MotionInput {
  held(action: 'forward' | 'back' | 'left' | 'right' | 'walk'): boolean;
  consumeJump(): boolean;
  consumeBlur(): boolean;
  consumeCrouch(): readonly CrouchEvent[];
}

/** The own avatar as the motion drives it. */
export interface MotionAvatar {
  readonly root: {
    readonly position: { x: number; y: number; z: number };
    readonly rotation: { y: number };
  };
  /** how far a ridden mount raises the eye, m */
  readonly rideHeight: number;
  setAnim(state: AnimState): void;
  setPosture(posture: Posture): void;
  setSeat(seat: Seat | null): void;
  setEcho(on: boolean): void;
  update(dt: number, groundSpeed: number): void;
}

export interface SentMove {
  x: number;
  y: number;
  z: number;
  yaw: number;
  /** −1 before the first `move` */
  anim: AnimState | -1;
}

interface Point3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The name of each animation state number, for the idle hold. */
const ANIM_NAMES: readonly string[] = (() => {
  const names: string[] = [];
  for (const [name, n] of Object.entries(ANIM_STATE)) names[n] = name;
  return names;
})();

function animName(state: AnimState | -1): string {
  return state === -1 ? '' : (ANIM_NAMES[state] ?? '');
}

function finitePoint(p: Point3): boolean {
  return Number.isFinite(p.x) && Number.isFinite(p.y) && Number.isFinite(p.z);
}

export class LocalMotion {
  readonly state: MovingBody;
  readonly send: (message: MoveMessage) => void;
  readonly posture: PostureControl;
  readonly hush: () => SwellLevels;
  readonly fix: CorrectionSmoother;
  anim: AnimState;
  eye: number;
  seq: number;
  sendAcc: number;
  readonly lastSent: SentMove;
  readonly idleHold: IdleHold;
  blurPending: boolean;
  readonly mount: MountState;
  /** the page's monotonic clock, ms */
  readonly now: () => number;
  private readonly moveInput: Mutable<MoveInput>;
  private readonly postureContext: { moving: boolean; jump: boolean; lying: boolean; combat: boolean; grounded: boolean };

  constructor(
    state: MovingBody,
    send: (message: MoveMessage) => void,
    posture: PostureControl,
    hush: () => SwellLevels = () => NO_SWELLS,
    now: () => number = () => performance.now(),
  ) {
    this.state = state;
    this.send = send;
    this.posture = posture;
    this.hush = hush;
    this.fix = new CorrectionSmoother();
    this.anim = ANIM_STATE.Idle;
    this.eye = EYE_HEIGHT.stand;
    this.seq = 0;
    this.sendAcc = 0;
    this.lastSent = { x: 0, y: 0, z: 0, yaw: 0, anim: -1 };
    this.idleHold = new IdleHold();
    this.blurPending = false;
    this.mount = new MountState();
    this.now = now;
    this.moveInput = { forward: 0, strafe: 0, heading: 0, jump: false, walk: false, crouch: false, mounted: false, hush: NO_SWELLS };
    this.postureContext = { moving: false, jump: false, lying: false, combat: false, grounded: true };
  }

  /** Back to the starting eye, posture, correction, idle hold and mount; the `move` numbering goes on. */
  reset(): void {
    this.fix.reset();
    this.posture.reset();
    this.idleHold.reset();
    this.eye = EYE_HEIGHT.stand;
    this.mount.reset();
  }

  /**
   * The server moved the player to `target`: the state takes it at once, the avatar slides from
   * `from` (where it is shown; the state itself when none). A target that is not a number is ignored.
   */
  correct(from: Point3 | null, target: Point3): void {
    if (!finitePoint(target)) return;
    this.fix.correct(from ?? this.state, target);
    this.state.x = target.x;
    this.state.y = target.y;
    this.state.z = target.z;
    this.state.vy = 0;
  }

  /** The server granted a seat: slide onto it, face its way, and count that place as already sent. */
  seat(from: Point3 | null, seat: Seat): void {
    const target = { x: seat.x, y: groundHeight(seat.x, seat.z), z: seat.z };
    if (!finitePoint(target)) return;
    this.correct(from, target);
    if (Number.isFinite(seat.yaw)) this.state.yaw = seat.yaw;
    this.state.grounded = true;
    this.lastSent.x = target.x;
    this.lastSent.y = target.y;
    this.lastSent.z = target.z;
    this.lastSent.yaw = this.state.yaw;
    this.lastSent.anim = ANIM_STATE.Seat;
  }

  /** Turns the heading toward a point in the ground plane, unless it is right underfoot. */
  faceTo(x: number, z: number): void {
    const dx = x - this.state.x;
    const dz = z - this.state.z;
    if (!(Math.hypot(dx, dz) > FACE_MIN_DISTANCE)) return;
    this.state.yaw = Math.atan2(-dx, -dz);
  }

  /** Where the follow camera looks: the shown position raised by the eye height. */
  focusPoint(): Point3 {
    const o = this.fix.offset;
    return { x: this.state.x + o.x, y: this.state.y + o.y + this.eye, z: this.state.z + o.z };
  }

  /** One frame of own motion; `heading` is the follow camera's yaw, the flags the combat controller's. */
  step(dt: number, avatar: MotionAvatar, input: MotionInput, heading: number, fallen: boolean, feigning = false, combat = false): void {
    const state = this.state;
    // 1
    if (input.consumeBlur()) this.blurPending = true;
    // 2
    const lying = fallen || feigning;
    const forward = lying ? 0 : Number(input.held('forward')) - Number(input.held('back'));
    const strafe = lying ? 0 : Number(input.held('right')) - Number(input.held('left'));
    const jump = input.consumeJump() && !lying;
    // 3
    const context = this.postureContext;
    context.moving = forward !== 0 || strafe !== 0;
    context.jump = jump;
    context.lying = lying;
    context.combat = combat;
    context.grounded = state.grounded;
    this.posture.step(this.now(), input.consumeCrouch(), context);
    const p = this.posture.posture;
    const seat = p === 'seat' ? this.posture.seat : null;
    if (seat) heading = seat.yaw;
    // 4
    const x0 = state.x;
    const z0 = state.z;
    if (p === 'seat') {
      this.anim = ANIM_STATE.Idle;
    } else {
      const move = this.moveInput;
      move.forward = forward;
      move.strafe = strafe;
      move.heading = heading;
      move.jump = jump;
      move.walk = input.held('walk');
      move.crouch = p === 'crouch';
      move.mounted = this.mount.ride !== null;
      move.hush = this.hush();
      this.anim = moveStep(state, move, dt);
    }
    // 5
    const shown = postureAnimState(p, this.anim);
    // 6
    const seatRise = seat ? Math.max(0, seat.h - SEATING.clipHeight) : 0;
    this.eye = approachEyeHeight(this.eye, EYE_HEIGHT[p] + seatRise + avatar.rideHeight, dt);
    // 7
    const offset = this.fix.update(dt);
    avatar.root.position.x = state.x + offset.x;
    avatar.root.position.y = state.y + offset.y;
    avatar.root.position.z = state.z + offset.z;
    // 8
    const rotation = avatar.root.rotation;
    rotation.y += angleDelta(rotation.y, heading) * (1 - Math.exp(-FACING_RATE * dt));
    // 9
    avatar.setAnim(feigning ? ANIM_STATE.Feign : this.anim);
    avatar.setPosture(lying ? 'stand' : p);
    avatar.setSeat(seat);
    avatar.setEcho(fallen);
    avatar.update(dt, Math.hypot(state.x - x0, state.z - z0) / Math.max(dt, 0.0001));
    // 10
    this.sendCheck(dt, shown, lying);
  }

  private sendCheck(dt: number, shown: AnimState, lying: boolean): void {
    this.sendAcc += dt;
    if (!(this.sendAcc >= MOVE_SEND_INTERVAL)) return;
    this.sendAcc = Math.min(this.sendAcc - MOVE_SEND_INTERVAL, MOVE_SEND_INTERVAL);
    const last = this.lastSent;
    const name = this.idleHold.filter(animName(shown), animName(last.anim), this.blurPending || lying);
    const anim = ANIM_STATE[name as AnimStateName];
    this.blurPending = false;
    if (lying) return;
    const s = this.state;
    const changed =
      Math.abs(s.x - last.x) > SEND_EPSILON ||
      Math.abs(s.y - last.y) > SEND_EPSILON ||
      Math.abs(s.z - last.z) > SEND_EPSILON ||
      Math.abs(s.yaw - last.yaw) > SEND_EPSILON ||
      anim !== last.anim;
    if (!changed) return;
    this.seq += 1;
    this.send({ t: 'move', seq: this.seq, x: s.x, y: s.y, z: s.z, yaw: s.yaw, anim, ct: Math.round(this.now()) });
    last.x = s.x;
    last.y = s.y;
    last.z = s.z;
    last.yaw = s.yaw;
    last.anim = anim;
  }
}
