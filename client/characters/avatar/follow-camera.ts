/**
 * The third-person camera of play mode: it orbits the smoothed focus above the player at a yaw, pitch and
 * distance, pulls in at once when an obstacle stands between focus and camera, holds a moment after the
 * way clears and then eases back out, and never sinks below the ground or the spire's steps.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { type ColliderGrid } from '@zyreth/shared/world/colliders/collider-grid';
import { sweepSegment } from '@zyreth/shared/world/colliders/collision';
import { colliderGrid } from '@zyreth/shared/world/colliders/static-colliders';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { spireStepHeight } from '@zyreth/shared/world/town/spire';
import { Vector3, type Camera } from 'three';
import { obstacleTop } from './obstacle-top';

export const CAMERA_COLLISION = Object.freeze({
  /** radius of the swept tube, m */
  radius: 0.3,
  /** nearest the camera comes to the focus, m */
  minDistance: 0.7,
  /** seconds the camera waits after the way clears */
  hold: 0.3,
  /** ease-out rate, 1/s */
  returnRate: 4,
  /** height above the floor the camera keeps, m */
  groundClearance: 0.5,
});

export const CAMERA_CONTROL = Object.freeze({
  yawPerPixel: 0.0045,
  pitchPerPixel: 0.0035,
  minPitch: -0.35,
  maxPitch: 1.35,
  zoomStep: 1.12,
  minDistance: 2.2,
  maxDistance: 22,
  /** focus smoothing rate, 1/s */
  focusRate: 18,
  /** distance under which the easing out takes the wanted distance */
  settle: 0.02,
});

/** Raises the point to the floor: terrain plus the spire's step, plus the clearance. */
export function keepAboveGround(point: Vector3): Vector3 {
  const floor = heightAt(point.x, point.z) + spireStepHeight(point.x, point.z) + CAMERA_COLLISION.groundClearance;
  if (!(point.y >= floor)) point.y = floor;
  return point;
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

export class FollowCamera {
  readonly camera: Camera;
  yaw = 0;
  pitch = 0.32;
  /** wanted distance, m */
  distance = 7;
  /** distance in use, m */
  current = 7;
  /** milliseconds the obstacle test took in the last update */
  castMs = 0;
  /** seconds left before easing out */
  hold = 0;
  returning = false;
  readonly target = new Vector3();
  readonly desired = new Vector3();
  readonly dir = new Vector3();
  private readonly grid: ColliderGrid;

  constructor(camera: Camera, grid: ColliderGrid = colliderGrid()) {
    this.camera = camera;
    this.grid = grid;
  }

  /** The smoothed focus point. */
  get focus(): Readonly<Vector3> {
    return this.target;
  }

  /** Pointer movement in pixels. */
  rotate(dx: number, dy: number): void {
    this.yaw -= finite(dx) * CAMERA_CONTROL.yawPerPixel;
    this.pitch = clamp(this.pitch + finite(dy) * CAMERA_CONTROL.pitchPerPixel, CAMERA_CONTROL.minPitch, CAMERA_CONTROL.maxPitch);
  }

  /** Wheel steps: each one 12 % farther (positive) or nearer. */
  zoom(steps: number): void {
    const { zoomStep, minDistance, maxDistance } = CAMERA_CONTROL;
    this.distance = clamp(this.distance * zoomStep ** finite(steps), minDistance, maxDistance);
  }

  update(focus: Readonly<{ x: number; y: number; z: number }>, dt: number, snap = false): void {
    dt = Math.max(0, finite(dt));
    const target = this.target;
    if (Number.isFinite(focus.x + focus.y + focus.z)) {
      if (snap) target.set(focus.x, focus.y, focus.z);
      else {
        const k = 1 - Math.exp(-CAMERA_CONTROL.focusRate * dt);
        target.x += (focus.x - target.x) * k;
        target.y += (focus.y - target.y) * k;
        target.z += (focus.z - target.z) * k;
      }
    }

    const cp = Math.cos(this.pitch);
    const desired = this.desired;
    desired.set(Math.sin(this.yaw) * cp, Math.sin(this.pitch), Math.cos(this.yaw) * cp).multiplyScalar(this.distance).add(target);
    keepAboveGround(desired);
    const dir = this.dir.subVectors(desired, target);
    const free = dir.length();
    if (free > 0) dir.divideScalar(free);

    const { radius, minDistance, hold, returnRate } = CAMERA_COLLISION;
    const started = performance.now();
    const s = sweepSegment(target.x, target.y, target.z, desired.x, desired.y, desired.z, radius, obstacleTop, this.grid);
    this.castMs = performance.now() - started;

    const blocked = s < 1;
    const wanted = blocked ? Math.max(minDistance, s * free) : free;
    if (blocked) {
      this.hold = hold;
      this.returning = true;
    } else this.hold = Math.max(0, this.hold - dt);

    const u = 1 - Math.exp(-returnRate * dt);
    if (snap || wanted <= this.current) {
      this.current = wanted;
      if (!blocked) this.returning = false;
    } else if (blocked) {
      this.current += (wanted - this.current) * u;
    } else if (this.returning) {
      if (this.hold <= 0) {
        this.current += (wanted - this.current) * u;
        if (wanted - this.current < CAMERA_CONTROL.settle) {
          this.current = wanted;
          this.returning = false;
        }
      }
    } else this.current = wanted;

    const position = this.camera.position.copy(dir).multiplyScalar(this.current).add(target);
    keepAboveGround(position);
    this.camera.lookAt(target);
  }
}
