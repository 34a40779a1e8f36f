/**
 * The vale's natural relief before the river and the town shape it: rolling noise, the mountain ring,
 * the pass north toward the forest, and seven radial ridges that stand as scarps.
 *
 * The relief is part of every height sample, so its workers read the point from `GROUND` and ask the
 * noise through `NOISE_ARGS` (see there why); the exported forms take and return numbers.
 */
import { smoothIn, smoothstep } from '../../base/numeric';
import { NOISE_ARGS, TERRAIN_DETAIL_NOISE, TERRAIN_NOISE } from './noise';
import { GROUND, RAMP } from './ground-slots';

/** The mountain ring rises from `start` to `top` m from the town centre, `low` to `high` m tall. */
export const MOUNTAINS = Object.freeze({ start: 300, top: 540, low: 30, high: 40 } as const);

/** The pass through the northern mountains: `half` m wide around x, fading over `blend`, deepening from z0 to z1 north. */
export const NORTH_PASS = Object.freeze({ x: 3, half: 26, blend: 80, z0: 330, z1: 450, cut: 0.72 } as const);

export interface Ridge {
  /** direction from the town centre, radians (atan2(z, x): 0 east, π/2 south) */
  readonly a: number;
  /** half width in angle, radians */
  readonly span: number;
  /** crest radius, m */
  readonly r: number;
  /** height, m */
  readonly h: number;
}

const deg = (d: number): number => (d * Math.PI) / 180;

function ridge(aDeg: number, spanDeg: number, r: number, h: number): Ridge {
  return Object.freeze({ a: deg(aDeg), span: deg(spanDeg), r, h });
}

export const RIDGES: readonly Ridge[] = Object.freeze([
  ridge(10, 12, 468, 7.5),
  ridge(-20, 8, 448, 6),
  ridge(48, 8, 472, 6),
  ridge(-118, 11, 415, 7),
  ridge(-152, 13, 438, 8),
  ridge(-170, 8, 405, 6),
  ridge(120, 6, 462, 5.5),
]);

/** The ridges act only between these radii from the town centre. */
export const RIDGE_BAND = Object.freeze({ inner: 340, outer: 530 } as const);

/**
 * A ridge stands at full height within this share of its span from its axis, falling to nothing at the
 * span: a falling ramp, which the ground shader writes out by hand.
 */
export const RIDGE_CORE = 0.55;

/** The crest band that the ground shading draws as bare rock; the ground shader repeats this ramp. */
export const RIDGE_GROUND = Object.freeze({ half: 3.5, soft: 2, shift: 0.8 } as const);

const MOUNTAIN_START = MOUNTAINS.start;
const MOUNTAIN_TOP = MOUNTAINS.top;

export function mountainWeight(r: number): number {
  // The edges held apart keep this small enough for the engine to inline at every call.
  return smoothstep(MOUNTAIN_START, MOUNTAIN_TOP, r);
}

export function mountainHeight(x: number, z: number): number {
  const g = GROUND;
  g.x = x;
  g.z = z;
  putMountainHeight();
  return g.relief;
}

/** `mountainHeight` of the point in `GROUND`, into its `relief`. */
function putMountainHeight(): void {
  const x = GROUND.x;
  const z = GROUND.z;
  const io = NOISE_ARGS;
  io.x = 0.005 * x + 40;
  io.z = 0.005 * z - 17;
  TERRAIN_NOISE.noiseIn();
  const m = 0.5 + 0.5 * io.value;
  io.x = 0.012 * x - 9;
  io.z = 0.012 * z + 31;
  TERRAIN_DETAIL_NOISE.fbmIn(2);
  GROUND.relief = MOUNTAINS.low + (MOUNTAINS.high - MOUNTAINS.low) * m + 2.5 * io.value;
}

/** How much of the mountains' height the pass takes away, 0..0.72. */
export function northPassCut(x: number, z: number): number {
  const g = GROUND;
  g.x = x;
  g.z = z;
  putNorthPassCut();
  return g.relief;
}

/** `northPassCut` of the point in `GROUND`, into its `relief`. */
function putNorthPassCut(): void {
  const z = GROUND.z;
  GROUND.relief = 0;
  if (!(z > -NORTH_PASS.z0)) putPassDepth();
}

/** The cut north of the pass's start, into `relief`; a worker of its own so that its helpers inline. */
function putPassDepth(): void {
  const x = GROUND.x;
  const z = GROUND.z;
  const k = 1 - smoothstep(NORTH_PASS.half, NORTH_PASS.half + NORTH_PASS.blend, Math.abs(x - NORTH_PASS.x));
  GROUND.relief = k > 0 ? NORTH_PASS.cut * k * smoothstep(NORTH_PASS.z0, NORTH_PASS.z1, -z) : 0;
}

export function ridgeCrestRadius(ridge: Ridge, angle: number): number {
  return ridge.r + 4 * Math.sin(23 * angle + 7 * ridge.a);
}

const TAU = 2 * Math.PI;

/** |θ − a| with the difference brought into −π … π. */
function angleGap(theta: number, a: number): number {
  let d = (theta - a) % TAU;
  if (d > Math.PI) d -= TAU;
  else if (d < -Math.PI) d += TAU;
  return Math.abs(d);
}

/** The ridges' scarps: a shallow trough inside each crest, a steep 5 m rise at it, a slope back down outward. */
export function ridgeHeight(x: number, z: number, r: number): number {
  const g = GROUND;
  g.x = x;
  g.z = z;
  g.r = r;
  putRidgeHeight();
  return g.relief;
}

/** `ridgeHeight` of the point and radius in `GROUND`, into its `relief`. */
function putRidgeHeight(): void {
  const r = GROUND.r;
  if (r < RIDGE_BAND.inner || r > RIDGE_BAND.outer) {
    GROUND.relief = 0;
    return;
  }
  const theta = Math.atan2(GROUND.z, GROUND.x);
  let h = 0;
  for (let i = 0; i < RIDGES.length; i++) {
    const ridge = RIDGES[i]!;
    // `angleGap` and `ridgeCrestRadius` written out, so that no number crosses a call in the loop
    let d = (theta - ridge.a) % TAU;
    if (d > Math.PI) d -= TAU;
    else if (d < -Math.PI) d += TAU;
    const t = Math.abs(d);
    if (t >= ridge.span) continue;
    RIDGE_AT[THETA] = theta;
    RIDGE_AT[GAP] = t;
    RIDGE_AT[SUM] = h;
    addRidgeScarp(ridge);
    h = RIDGE_AT[SUM]!;
  }
  GROUND.relief = h;
}

/** The angle and angle gap of the point a ridge scarp is added at, and the running sum of scarps. */
const RIDGE_AT = new Float64Array(3);
const THETA = 0;
const GAP = 1;
const SUM = 2;

/** Adds the ridge's scarp at the point in `GROUND` to the sum; a worker of its own so that its helpers inline. */
function addRidgeScarp(ridge: Ridge): void {
  const r = GROUND.r;
  const theta = RIDGE_AT[THETA]!;
  const t = RIDGE_AT[GAP]!;
  const c = ridge.r + 4 * Math.sin(23 * theta + 7 * ridge.a);
  // the three ramps asked through `RAMP`, so that no number crosses a call
  const ramp = RAMP;
  ramp.edge0 = ridge.span;
  ramp.edge1 = RIDGE_CORE * ridge.span;
  ramp.x = t;
  smoothIn(ramp);
  const across = ramp.value;
  ramp.edge0 = c - 2.5;
  ramp.edge1 = c + 2.5;
  ramp.x = r;
  smoothIn(ramp);
  const rise = ramp.value;
  ramp.edge0 = c - 40;
  ramp.edge1 = c + 60;
  smoothIn(ramp);
  RIDGE_AT[SUM] = RIDGE_AT[SUM]! + ridge.h * across * (rise - ramp.value);
}

/** 0..1: how much the point lies on a ridge's bare crest band. */
export function ridgeWeight(x: number, z: number): number {
  const r = Math.sqrt(x * x + z * z);
  if (r < RIDGE_BAND.inner || r > RIDGE_BAND.outer) return 0;
  const theta = Math.atan2(z, x);
  const g = RIDGE_GROUND;
  let best = 0;
  for (let i = 0; i < RIDGES.length; i++) {
    const ridge = RIDGES[i]!;
    const t = angleGap(theta, ridge.a);
    if (t >= ridge.span) continue;
    const c = ridgeCrestRadius(ridge, theta);
    const w =
      smoothstep(0.25, 0.5, smoothstep(ridge.span, RIDGE_CORE * ridge.span, t)) *
      (1 - smoothstep(g.half, g.half + g.soft, Math.abs(r - c - g.shift)));
    if (w > best) best = w;
  }
  return best;
}

/** Noise relief everywhere, plus the mountains (lowered in the pass) and the ridges where the ring rises. */
export function baseRelief(x: number, z: number, r: number, w: number): number {
  const g = GROUND;
  g.x = x;
  g.z = z;
  g.r = r;
  g.w = w;
  putBaseRelief();
  return g.relief;
}

/** `baseRelief` of the point, radius and mountain weight in `GROUND`, into its `relief`. */
export function putBaseRelief(): void {
  const x = GROUND.x;
  const z = GROUND.z;
  const w = GROUND.w;
  const io = NOISE_ARGS;
  io.x = 0.0045 * x;
  io.z = 0.0045 * z;
  TERRAIN_NOISE.fbmIn(4);
  const rolling = io.value;
  io.x = 0.03 * x;
  io.z = 0.03 * z;
  TERRAIN_DETAIL_NOISE.fbmIn(2);
  const h = 5 + 9 * rolling + 0.8 * io.value;
  if (!(w > 0)) {
    GROUND.relief = h;
    return;
  }
  putMountainHeight();
  const mountains = GROUND.relief;
  putNorthPassCut();
  const cut = GROUND.relief;
  putRidgeHeight();
  GROUND.relief = h + (w * mountains * (1 - cut) + GROUND.relief);
}
