/**
 * Skips, in a directional light's shadow pass, the casters whose shadow cannot reach the view: a caster
 * is drawn into the map only when the sphere round it, swept along the light's travel down to the
 * lowest ground there is, touches the camera's frustum. What falls on a visible surface is drawn as
 * before; the casters behind the camera whose shadows fall away from it are left out.
 */
import { Frustum, Vector3 } from 'three';
import type { Camera, DirectionalLightShadow, Plane, Sphere } from 'three';
import { cameraFrustum } from './camera-frustum';

/**
 * Metres added to a caster's radius: a visible receiver looks the map up beside itself, pushed out
 * by the shadow's normal bias and spread by its blur, so a shadow just outside the frustum still shows.
 */
export const SHADOW_VIEW_MARGIN = 1.5;

const lightPosition = new Vector3();

export class ShadowViewCull extends Frustum {
  /** the camera's frustum of the frame being drawn */
  readonly view = new Frustum();
  /** unit direction the light travels in */
  readonly travel = new Vector3(0, -1, 0);
  /** lowest height any receiver can have, m */
  floor: number;
  /** whether a view was given for the frame being drawn */
  private viewed = false;
  private lightDepth = 0;
  private far = Infinity;

  constructor(floor = -Infinity) {
    super();
    this.floor = floor;
  }

  /**
   * Makes the shadow's pass ask this frustum: the shadow's own box, narrowed to the view given by the
   * latest `setView`. Answers the function that gives the shadow its own frustum back.
   */
  install(shadow: DirectionalLightShadow): () => void {
    const own = shadow.getFrustum.bind(shadow);
    shadow.getFrustum = () => {
      this.copy(own());
      const camera = shadow.camera;
      lightPosition.setFromMatrixPosition(camera.matrixWorld);
      camera.getWorldDirection(this.travel);
      this.lightDepth = lightPosition.dot(this.travel);
      this.far = camera.far;
      return this;
    };
    return () => {
      shadow.getFrustum = own;
    };
  }

  /** The camera the frame is drawn from, its matrices up to date; `null` stops narrowing. */
  setView(camera: Camera | null): void {
    this.viewed = camera !== null;
    if (!camera) return;
    cameraFrustum(camera, this.view);
  }

  override intersectsSphere(sphere: Sphere): boolean {
    if (!touchesAll(this.planes, sphere)) return false;
    return !this.viewed || this.shadowReachesView(sphere);
  }

  /**
   * Whether the sphere swept along the light's travel, down to the floor or the map's far end, meets the
   * view. The sums are written out: every caster of every shadow pass comes here, and a vector call's
   * result is boxed until the engine has inlined it.
   */
  shadowReachesView(sphere: Sphere): boolean {
    const { center } = sphere;
    const radius = sphere.radius + SHADOW_VIEW_MARGIN;
    const travel = this.travel;
    let length = this.far - (center.x * travel.x + center.y * travel.y + center.z * travel.z - this.lightDepth);
    if (travel.y < 0) length = Math.min(length, (center.y + radius - this.floor) / -travel.y);
    if (!(length > 0)) length = 0;
    const planes = this.view.planes;
    for (let i = 0; i < 6; i++) {
      const plane = planes[i]!;
      const n = plane.normal;
      const from = n.x * center.x + n.y * center.y + n.z * center.z + plane.constant;
      const to = from + length * (n.x * travel.x + n.y * travel.y + n.z * travel.z);
      if (from < -radius && to < -radius) return false;
    }
    return true;
  }
}

/** The library's sphere test of a frustum (no plane has the sphere wholly behind it), written out. */
function touchesAll(planes: readonly Plane[], sphere: Sphere): boolean {
  const c = sphere.center;
  const radius = sphere.radius;
  for (let i = 0; i < 6; i++) {
    const plane = planes[i]!;
    const n = plane.normal;
    if (n.x * c.x + n.y * c.y + n.z * c.z + plane.constant < -radius) return false;
  }
  return true;
}
