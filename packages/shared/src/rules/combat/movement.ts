/**
 * The one locomotion rule of the game, run alike by the client for its own player and by the server:
 * held keys, the camera heading and the frame time become a new position, facing, vertical speed and
 * ground contact, over the walkable ground and pushed out of the static colliders.
 */
import type { ColliderGrid } from '../../world/colliders/collider-grid';
import { COLLISION, firstColliderOf, resolveCollisions } from '../../world/colliders/collision';
import { WORLD } from '../../world/terrain/frame';
import { NO_SWELLS, hushAtWithSwell } from '../../world/climate/hush';
import type { SwellLevels } from '../../world/climate/hush';
import { clamp } from '../../base/numeric';
import { clampToZoneInto } from '../../world/zones/seams';
import type { MutablePoint } from '../../world/zones/copies';
import { colliderGrid } from '../../world/colliders/static-colliders';
import { heightInto } from '../../world/terrain/terrain';
import type { HeightSample } from '../../world/terrain/terrain';
import { ANIM_STATE } from './anim-state';
import type { AnimState } from './anim-state';
import { groundHeightInto } from './ground-height';
import { MOVEMENT } from './movement-tuning';

/** The body `moveStep` moves in place. */
export interface MovingBody {
  x: number;
  /** the feet, m */
  y: number;
  z: number;
  /** a body with yaw θ faces (−sin θ, −cos θ) */
  yaw: number;
  /** vertical speed, m/s, up positive */
  vy: number;
  /** standing on the ground */
  grounded: boolean;
}

export interface MoveInput {
  /** forward minus backward keys, −1..1 */
  readonly forward: number;
  /** right minus left keys, −1..1 */
  readonly strafe: number;
  /** camera heading the keys are relative to, radians */
  readonly heading: number;
  /** a jump asked for this frame */
  readonly jump: boolean;
  /** the walk key held */
  readonly walk: boolean;
  /** the posture is crouching */
  readonly crouch: boolean;
  /** riding a mount */
  readonly mounted: boolean;
  /** the current swell levels by invasion site */
  readonly hush: SwellLevels;
}

export type MountBlocker = 'water' | 'hush';

/** Radius at which a substep that ends inside a collider while it began clear is undone, m. */
const WEDGE_RADIUS = 0.34;
/** A body this far above the ground or less, and not rising, lands. */
const LAND_SNAP = 0.25;

/** A point of space, read by the queries below through a reference, so that no number crosses their calls. */
interface SpacePoint {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

function deepWater(at: SpacePoint): boolean {
  const ground = TERRAIN;
  ground.x = at.x;
  ground.z = at.z;
  heightInto(ground);
  return WORLD.waterLevel - ground.height > MOVEMENT.wadeDepth && at.y <= WORLD.waterLevel;
}

const TERRAIN: HeightSample = { x: 0.5, z: 0.5, height: 0.5 };
const ASKED = { x: 0.5, y: 0.5, z: 0.5 };

/** Why a mount may not run at the point: deep water, or a hush at or above the mount's limit; else null. */
export function mountBlocker(x: number, y: number, z: number, swells: SwellLevels = NO_SWELLS): MountBlocker | null {
  const at = ASKED;
  at.x = x;
  at.y = y;
  at.z = z;
  return mountBlockerOf(at, swells);
}

function mountBlockerOf(at: SpacePoint, swells: SwellLevels): MountBlocker | null {
  if (deepWater(at)) return 'water';
  if (hushAtWithSwell(at.x, at.z, 'sound', swells) >= MOVEMENT.mountHush) return 'hush';
  return null;
}

/**
 * Moves the body by (dx, dz) in substeps of at most 0.25 m, each kept within the zone and pushed out of
 * the colliders; a substep that ends wedged in a collider it did not touch before is undone.
 */
export function collideStep(body: MovingBody, dx: number, dz: number, grid: ColliderGrid = colliderGrid()): void {
  const move = MOVE;
  move.dx = dx;
  move.dz = dz;
  collideBy(body, move, grid);
}

/** The move of a step, handed to `collideBy` in a record so that no number crosses the call. */
interface StepMove {
  dx: number;
  dz: number;
}

const MOVE: StepMove = { dx: 0.5, dz: 0.5 };

/** `collideStep` by the move in `move`. */
function collideBy(body: MovingBody, move: StepMove, grid: ColliderGrid): void {
  const dx = move.dx;
  const dz = move.dz;
  const n = Math.max(1, Math.ceil(Math.sqrt(dx * dx + dz * dz) / MOVEMENT.collideSubstep));
  const from = STEP_FROM;
  const to = STEP_TO;
  for (let k = 0; k < n; k++) {
    from.x = body.x;
    from.z = body.z;
    to.x = from.x + dx / n;
    to.z = from.z + dz / n;
    clampToZoneInto(from, to);
    body.x = to.x;
    body.z = to.z;
    resolveCollisions(body, COLLISION.bodyRadius, grid);
    if (firstColliderOf(body, WEDGE_RADIUS, grid) !== null && firstColliderOf(from, WEDGE_RADIUS, grid) === null) {
      body.x = from.x;
      body.z = from.z;
    }
  }
}

/** Where a substep of `collideStep` starts and may end, refilled per substep so a step allocates nothing. */
const STEP_FROM: MutablePoint = { x: 0.5, z: 0.5 };
const STEP_TO: MutablePoint = { x: 0.5, z: 0.5 };

function axis(value: number): number {
  return Number.isFinite(value) ? clamp(value, -1, 1) : 0;
}

/** Moves the body in place by one step of dt seconds and answers its locomotion state. */
export function moveStep(body: MovingBody, input: MoveInput, dt: number): AnimState {
  let f = axis(input.forward);
  let s = axis(input.strafe);
  const m = Math.sqrt(f * f + s * s);
  if (m > 1) {
    f /= m;
    s /= m;
  }
  const moving = m > 0.01;

  let speed = input.crouch ? MOVEMENT.crouchSpeed : input.walk ? MOVEMENT.walkSpeed : MOVEMENT.runSpeed;
  if (f < 0 && !input.crouch) speed *= MOVEMENT.backSpeedFactor;
  if (deepWater(body)) speed *= MOVEMENT.wadeFactor;
  else if (input.mounted && !input.crouch && mountBlockerOf(body, input.hush) === null) {
    speed *= MOVEMENT.mountFactor;
  }

  if (moving) {
    const a = Math.sin(input.heading);
    const c = Math.cos(input.heading);
    const dx = -a * f + c * s;
    const dz = -c * f - a * s;
    const move = MOVE;
    move.dx = dx * speed * dt;
    move.dz = dz * speed * dt;
    collideBy(body, move, colliderGrid());
    body.yaw = f < 0 ? input.heading : Math.atan2(-dx, -dz);
  } else {
    collideStep(body, 0, 0);
  }

  if (body.grounded && input.jump) {
    body.vy = MOVEMENT.jumpVelocity;
    body.grounded = false;
  }
  body.vy -= MOVEMENT.gravity * dt;
  body.y += body.vy * dt;

  const under = UNDER;
  under.x = body.x;
  under.z = body.z;
  groundHeightInto(under);
  const g = under.height;
  if (body.y <= g) {
    land(body, under);
  } else if (body.y - g > LAND_SNAP) {
    body.grounded = false;
  } else if (body.vy <= 0) {
    land(body, under);
  }

  if (body.grounded) {
    if (!moving) return ANIM_STATE.Idle;
    if (f < 0) return ANIM_STATE.Back;
    return input.walk ? ANIM_STATE.Walk : ANIM_STATE.Run;
  }
  return body.vy > 0 ? ANIM_STATE.Jump : ANIM_STATE.Fall;
}

/** The ground under the body, refilled per step. */
const UNDER: HeightSample = { x: 0.5, z: 0.5, height: 0.5 };

/** Sets the body down on the ground found in `under`. */
function land(body: MovingBody, under: HeightSample): void {
  body.y = under.height;
  body.vy = 0;
  body.grounded = true;
}
