/**
 * The one locomotion rule of the game, run alike by the client for its own player and by the server:
 * held keys, the camera heading and the frame time become a new position, facing, vertical speed and
 * ground contact, over the walkable ground and pushed out of the static colliders.
 */
import type { ColliderGrid } from '../../world/colliders/collider-grid';
import { COLLISION, firstCollider, resolveCollisions } from '../../world/colliders/collision';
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

function deepWater(x: number, y: number, z: number): boolean {
  const at = TERRAIN;
  at.x = x;
  at.z = z;
  heightInto(at);
  return WORLD.waterLevel - at.height > MOVEMENT.wadeDepth && y <= WORLD.waterLevel;
}

const TERRAIN: HeightSample = { x: 0.5, z: 0.5, height: 0.5 };

/** Why a mount may not run at the point: deep water, or a hush at or above the mount's limit; else null. */
export function mountBlocker(x: number, y: number, z: number, swells: SwellLevels = NO_SWELLS): MountBlocker | null {
  if (deepWater(x, y, z)) return 'water';
  if (hushAtWithSwell(x, z, 'sound', swells) >= MOVEMENT.mountHush) return 'hush';
  return null;
}

/**
 * Moves the body by (dx, dz) in substeps of at most 0.25 m, each kept within the zone and pushed out of
 * the colliders; a substep that ends wedged in a collider it did not touch before is undone.
 */
export function collideStep(body: MovingBody, dx: number, dz: number, grid: ColliderGrid = colliderGrid()): void {
  const n = Math.max(1, Math.ceil(Math.sqrt(dx * dx + dz * dz) / MOVEMENT.collideSubstep));
  for (let k = 0; k < n; k++) {
    const ox = body.x;
    const oz = body.z;
    const to = clampToZoneInto(ox, oz, ox + dx / n, oz + dz / n, STEP_TO);
    body.x = to.x;
    body.z = to.z;
    resolveCollisions(body, COLLISION.bodyRadius, grid);
    if (firstCollider(body.x, body.z, WEDGE_RADIUS, grid) !== null && firstCollider(ox, oz, WEDGE_RADIUS, grid) === null) {
      body.x = ox;
      body.z = oz;
    }
  }
}

/** Where a substep of `collideStep` may end, refilled per substep so a step allocates nothing. */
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
  if (deepWater(body.x, body.y, body.z)) speed *= MOVEMENT.wadeFactor;
  else if (input.mounted && !input.crouch && mountBlocker(body.x, body.y, body.z, input.hush) === null) {
    speed *= MOVEMENT.mountFactor;
  }

  if (moving) {
    const a = Math.sin(input.heading);
    const c = Math.cos(input.heading);
    const dx = -a * f + c * s;
    const dz = -c * f - a * s;
    collideStep(body, dx * speed * dt, dz * speed * dt);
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
    land(body, g);
  } else if (body.y - g > LAND_SNAP) {
    body.grounded = false;
  } else if (body.vy <= 0) {
    land(body, g);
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

function land(body: MovingBody, g: number): void {
  body.y = g;
  body.vy = 0;
  body.grounded = true;
}
