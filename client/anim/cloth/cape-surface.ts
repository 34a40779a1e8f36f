/**
 * The cape as a surface: its three chains, seen in the frame of their anchor, form a curved sheet
 * over the back (raised by the hood bump) onto which long hair and tails are pushed.
 */
import { Quaternion, Vector3 } from 'three';
import type { BodyBuild } from '../rig/body-build';
import { capeHood, HOOD_OFFSET, HOOD_SCALE } from '../rig/back-profile';
import type { ClothChain, ClothSurface } from './cloth-chain';
import { normalize } from './cloth-contacts';

/** Points further round the body than this from the cape's centre line lie beside the cape, not on it. */
const SURFACE_ANGLE = 1.4;
/** A segment steeper than this share of its length can carry a height point. */
const STEEP_SHARE = 0.6;
/** A point deeper than this below the surface is taken to be on the body's other side. */
const SURFACE_DEPTH = 0.08;

const local = new Vector3();
const centre = new Vector3();
const side = new Vector3();
const out = new Vector3();

/** The ellipsoid over the upper back, in the frame of the cape's anchor. */
export interface SurfaceHood {
  readonly center: Vector3;
  readonly radii: Vector3;
  readonly tilt: number;
}

export class CapeSurface implements ClothSurface {
  /** left, centre, right */
  readonly chains: readonly ClothChain[];
  /** for each chain and point, the point in the anchor's frame at the latest update */
  readonly pts: Vector3[][];
  readonly ap: Vector3;
  readonly aq: Quaternion;
  readonly aqi: Quaternion;
  /** the z of the body's vertical axis in the anchor's frame */
  readonly axisZ: number;
  readonly hood: SurfaceHood;

  /** `anchorHead` is the rest head of the cape chains' anchor bone. */
  constructor(chains: readonly ClothChain[], build: BodyBuild, anchorHead: Vector3) {
    this.chains = chains;
    this.pts = chains.map((chain) => chain.pos.map(() => new Vector3()));
    this.ap = new Vector3();
    this.aq = new Quaternion();
    this.aqi = new Quaternion();
    this.axisZ = -anchorHead.z;
    const hood = capeHood(build);
    this.hood = {
      center: hood.center.clone().sub(anchorHead),
      radii: hood.radii.clone().multiply(new Vector3(HOOD_SCALE.x, HOOD_SCALE.y, HOOD_SCALE.z)),
      tilt: hood.tilt,
    };
  }

  update(p: Vector3, q: Quaternion): void {
    this.ap.copy(p);
    this.aq.copy(q);
    this.aqi.copy(q).invert();
    for (let c = 0; c < this.chains.length; c++) {
      const pos = this.chains[c]!.pos;
      const pts = this.pts[c]!;
      for (let k = 0; k < pos.length; k++) pts[k]!.copy(pos[k]!).sub(p).applyQuaternion(this.aqi);
    }
  }

  /** The raise of the hood over the back at (x, y) of the anchor's frame, metres. */
  hoodBump(x: number, y: number): number {
    const { center, radii, tilt } = this.hood;
    const q = y - center.y;
    const u = 1 - (x / radii.x) ** 2 - (q / radii.y) ** 2;
    if (u <= 0) return 0;
    return Math.max(0, HOOD_OFFSET + radii.z * Math.sqrt(u) + q * Math.sin(tilt));
  }

  /** Where a chain crosses the height y, written into out; false when it does not, or only lying flat. */
  heightPoint(chain: number, y: number, into: Vector3): boolean {
    const pts = this.pts[chain]!;
    for (let k = 0; k + 1 < pts.length; k++) {
      const a = pts[k]!;
      const b = pts[k + 1]!;
      if ((a.y - y) * (b.y - y) > 0) continue;
      const rise = Math.abs(b.y - a.y);
      if (rise * rise < STEEP_SHARE * STEEP_SHARE * a.distanceToSquared(b) || rise === 0) return false;
      into.copy(a).lerp(b, (y - a.y) / (b.y - a.y));
      return true;
    }
    return false;
  }

  push(point: Vector3, thickness: number): boolean {
    local.copy(point).sub(this.ap).applyQuaternion(this.aqi);
    const angle = Math.atan2(local.x, local.z - this.axisZ);
    if (Math.abs(angle) > SURFACE_ANGLE || !this.heightPoint(1, local.y, centre)) return false;
    if (this.heightPoint(angle < 0 ? 0 : 2, local.y, side)) centre.lerp(side, Math.min(Math.abs(angle), 1));
    out.set(centre.x, 0, centre.z - this.axisZ);
    if (out.x * out.x + out.z * out.z < 1e-8) return false;
    normalize(out);
    const outside = offsetAlong(local, centre, out) - this.hoodBump(local.x, local.y);
    if (outside >= thickness || outside < -SURFACE_DEPTH) return false;
    local.addScaledVector(out, thickness - outside);
    point.copy(local).applyQuaternion(this.aq).add(this.ap);
    return true;
  }
}

/** (l − c) · o without a scratch vector. */
function offsetAlong(l: Vector3, c: Vector3, o: Vector3): number {
  return (l.x - c.x) * o.x + (l.y - c.y) * o.y + (l.z - c.z) * o.z;
}
