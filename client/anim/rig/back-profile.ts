/**
 * The shape of the back that the cape chains and the hood bump lie on: a curve of half-widths and
 * heights from below the neck (t = 0) to the waist (t = 1), widened and sunk by the build.
 */
import { clamp, lerp, smoothstep } from '@zyreth/shared/base/numeric';
import { SplineCurve, Vector2, Vector3 } from 'three';
import type { BodyBuild } from './body-build';

/** (half-width r, height y) of a build of height 1. */
const PROFILE_POINTS: readonly (readonly [number, number])[] = [
  [0.072, 1.505], [0.125, 1.502], [0.185, 1.487], [0.228, 1.455], [0.252, 1.41],
  [0.268, 1.35], [0.281, 1.27], [0.293, 1.18], [0.303, 1.09], [0.312, 1],
];

/** A curve through all ten points, read at t from the first (0) to the last (1). */
export const BACK_PROFILE = new SplineCurve(PROFILE_POINTS.map(([r, y]) => new Vector2(r, y)));

/** How far a heavy build's upper back sinks, metres. */
export const BACK_SAG = 0.018;
/** Added to the depth of the hood bump's centre here and to its height in the cape simulation. */
export const HOOD_OFFSET = 0.014;
/** How much the cape simulation widens the hood bump's radii. */
export const HOOD_SCALE: Readonly<{ x: number; y: number; z: number }> = Object.freeze({ x: 1.2, y: 1.2, z: 1.3 });

export function torsoWidth(build: BodyBuild): number {
  return 1 + (build.width - 1) * 0.7;
}

export function backBreadth(build: BodyBuild): number {
  return (1 + (build.width - 1) * 0.85) * (1 + 0.06 * build.heavy);
}

/** Metres that the back stands behind the profile's centre at profile parameter t. */
export function backDepth(t: number): number {
  return 0.008 + 0.012 * t;
}

export interface BackSection {
  rx: number;
  rz: number;
  y: number;
}

const section: BackSection = { rx: 0, rz: 0, y: 0 };
const profilePoint = new Vector2();

/** The back's half-width, half-depth and height at t; one shared record, overwritten by the next call. */
export function backProfile(build: BodyBuild, t: number): BackSection {
  BACK_PROFILE.getPoint(clamp(t, 0, 1), profilePoint);
  const r = profilePoint.x;
  section.rx = r * backBreadth(build);
  section.rz = r * (0.6 - 0.1 * t) * torsoWidth(build) * (1 - 0.08 * build.heavy * smoothstep(0.2, 1, t));
  section.y = profilePoint.y * build.height - BACK_SAG * build.heavy * Math.sin(Math.PI * clamp(t / 0.6, 0, 1));
  return section;
}

/**
 * A point on the back at an angle around it (0 straight behind, positive towards the right) and a
 * fraction of the way down; chains further round the side reach less far down.
 */
export function backProfilePoint(build: BodyBuild, angle: number, fraction: number, out: Vector3): Vector3 {
  const t = fraction * lerp(0.97, 0.58, smoothstep(0, Math.PI, Math.abs(angle)));
  const p = backProfile(build, t);
  const ripple = 1 + 0.04 * fraction ** 1.5 * Math.sin(7 * angle + 0.6);
  return out.set(Math.sin(angle) * p.rx * ripple, p.y, Math.cos(angle) * p.rz * ripple + backDepth(t));
}

export interface HoodBump {
  center: Vector3;
  radii: Vector3;
  /** radians about x */
  tilt: number;
}

/** The ellipsoid on the upper back over which the cape is laid. */
export function capeHood(build: BodyBuild): HoodBump {
  const p = backProfilePoint(build, 0, 0.42, new Vector3());
  return {
    center: new Vector3(0, p.y + 0.01, p.z + HOOD_OFFSET),
    radii: new Vector3(0.11 * build.width, 0.085, 0.032),
    tilt: -0.4,
  };
}
