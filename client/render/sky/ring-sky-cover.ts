/**
 * A ring standing round the eye as a cover of the sky (the town wall with the hill at its foot): its
 * horizon counts while the eye stands inside it, the whole ring lies nearer than the dome's depth and
 * the ring is drawn solid from this eye.
 */
import type { Vector3Like } from 'three';
import type { HorizonCull } from '../sight/horizon-cull';
import type { SkyCoverRing } from './sky-cover';

export class RingSkyCover implements SkyCoverRing {
  readonly cull: HorizonCull;
  /** whether, seen from this eye, everything below the ring's horizon is drawn solid (the ring opaque, no opening between it and the ground) */
  readonly solid: (eye: Vector3Like) => boolean;
  covering = false;

  constructor(cull: HorizonCull, solid: (eye: Vector3Like) => boolean) {
    this.cull = cull;
    this.solid = solid;
  }

  get horizon(): Float64Array {
    return this.cull.horizon;
  }

  follow(eye: Vector3Like, reach: number): boolean {
    const built = this.cull.follow(eye);
    const centre = this.cull.ring;
    const farthest = Math.hypot(eye.x - centre.x, eye.z - centre.z) + centre.radius;
    const covering = this.cull.active && farthest < reach && this.solid(eye);
    const changed = built || covering !== this.covering;
    this.covering = covering;
    return changed;
  }
}
