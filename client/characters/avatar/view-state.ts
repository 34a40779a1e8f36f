/**
 * The view of the frame, shared by every character: the camera's eye and view volume, refreshed once per
 * display frame after the camera moved, and the per-character distance and visibility tests over it.
 */
import { planarLength } from '@zyreth/shared/base/numeric';
import { Frustum, Matrix4, Sphere, Vector3, type Camera } from 'three';

/** Metres of margin around a body's sphere, so that bodies entering the view are already posed. */
export const VIEW_MARGIN = 3;
/** Metres further out a body in view must be before it counts as out, so that one on the edge does not flicker. */
export const VIEW_BAND = 1.5;

/**
 * Whether a body counts as in view next, from how far its sphere reaches into the view volume (`depth`,
 * below 0 when wholly outside): one outside comes in within `margin` of the volume, one inside leaves
 * only beyond `margin + band`. A depth that is not a number keeps the body in view.
 */
export function staysInView(inNow: boolean, depth: number, margin = VIEW_MARGIN, band = VIEW_BAND): boolean {
  if (Number.isNaN(depth)) return true;
  return depth >= -(inNow ? margin + band : margin);
}

/** Where a body stands to the frame's view, as `placeBody` writes it. */
export interface BodyPlace {
  /** metres from the eye; 0 before the first refresh */
  distance: number;
  /** whether the body counts as in view (`staysInView`) */
  inView: boolean;
}

export class ViewState {
  readonly eye = new Vector3();
  readonly frustum = new Frustum();
  /** true after the first refresh */
  set = false;
  /** count of refreshes: the frame number characters stride by */
  frame = 0;
  /** the page's clock at the last refresh, seconds: one reading for every character of the frame */
  seconds = 0;
  private readonly matrix = new Matrix4();
  private readonly sphere = new Sphere();

  /** Takes the camera's eye and view volume for this frame. */
  update(camera: Camera): void {
    camera.updateMatrixWorld();
    this.matrix.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
    this.frustum.setFromProjectionMatrix(this.matrix);
    this.eye.setFromMatrixPosition(camera.matrixWorld);
    this.seconds = performance.now() / 1000;
    this.set = true;
    this.frame++;
  }

  /** Distance from the point to the eye; 0 before the first refresh. */
  distanceToEye(point: Readonly<Vector3>): number {
    return this.set ? this.eye.distanceTo(point) : 0;
  }

  /**
   * How far the sphere reaches into the view volume, metres: its radius plus the least signed distance
   * of its centre from the volume's planes (below 0 when it lies wholly outside); endless before the
   * first refresh.
   */
  depth(center: Readonly<Vector3>, radius: number): number {
    if (!this.set) return Infinity;
    const planes = this.frustum.planes;
    let least = Infinity;
    for (let i = 0; i < planes.length; i++) {
      const d = planes[i]!.distanceToPoint(center);
      if (d < least) least = d;
    }
    return least + radius;
  }

  /**
   * Writes where a body standing at `at` is in the view: its distance to the eye, and whether it counts
   * as in view (it was so when `inNow`) by its bounds, whose centre is relative to `at` and whose radius
   * grows by the centre's horizontal offset. The numbers go into the record rather than out as results:
   * every body's frame asks, and a number handed back is boxed until the engine has inlined the call.
   */
  placeBody(at: Readonly<Vector3>, bounds: Readonly<Sphere>, inNow: boolean, out: BodyPlace): void {
    const b = bounds.center;
    if (!this.set) {
      out.distance = 0;
      out.inView = staysInView(inNow, Infinity);
      return;
    }
    // the distance and the depth are worked out here rather than by calls, whose results would be boxed
    const e = this.eye;
    const ex = at.x - e.x;
    const ey = at.y - e.y;
    const ez = at.z - e.z;
    out.distance = Math.sqrt(ex * ex + ey * ey + ez * ez);
    const cy = at.y + b.y;
    const planes = this.frustum.planes;
    let least = Infinity;
    for (let i = 0; i < planes.length; i++) {
      const plane = planes[i]!;
      const n = plane.normal;
      const d = n.x * at.x + n.y * cy + n.z * at.z + plane.constant;
      if (d < least) least = d;
    }
    out.inView = staysInView(inNow, least + bounds.radius + planarLength(b.x, b.z));
  }

  /** Whether the sphere, grown by the margin, meets the view volume; true before the first refresh. */
  inView(center: Readonly<Vector3>, radius: number): boolean {
    if (!this.set) return true;
    this.sphere.center.copy(center);
    this.sphere.radius = radius + VIEW_MARGIN;
    return this.frustum.intersectsSphere(this.sphere);
  }
}

/** The page's one view. */
export const VIEW = new ViewState();

/** Refreshes the page's view from the camera; the frame loop calls it once per display frame. */
export function updateViewFrustum(camera: Camera): void {
  VIEW.update(camera);
}

export function distanceToEye(point: Readonly<Vector3>): number {
  return VIEW.distanceToEye(point);
}

export function viewDepth(center: Readonly<Vector3>, radius: number): number {
  return VIEW.depth(center, radius);
}

/** The page's clock in seconds as the frame read it, or now before the first refresh. */
export function frameSeconds(): number {
  return VIEW.set ? VIEW.seconds : performance.now() / 1000;
}

export function inViewFrustum(center: Readonly<Vector3>, radius: number): boolean {
  return VIEW.inView(center, radius);
}
