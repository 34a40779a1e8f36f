/**
 * The vale's natural ground: the relief, carved by the river's bed and banks, with the ford's channel
 * and landing. The town's hill and ramps stand on it. Its workers read the point from `GROUND` (see
 * there why); the exported forms take and return numbers.
 */
import { FORD_CHANNEL, FORD_LANDING } from './ford';
import { lerp, smoothIn, smoothRamp, smoothstep } from '../../base/numeric';
import { NOISE_ARGS, TERRAIN_DETAIL_NOISE } from './noise';
import { mountainWeight, putBaseRelief } from './relief';
import { GROUND } from './ground-slots';
import { RIVER_POOL, riverQuery } from './river';
import { pointDistance, segmentDistanceInto } from '../shapes/segment';
import type { DistanceSlot } from '../shapes/segment';
import type { RiverSample } from './river';

/**
 * The river's banks, m: the bank climbs out of the water over `inner` and meets the relief by `plain`
 * (both widened where the mountains rise), the far bank's cliff fades out by `cliffFade`, and a rapids
 * lifts the bed to `rapidsBed`.
 */
export const RIVER_BANKS = Object.freeze({ inner: 12, plain: 50, cliffFade: 40, rapidsBed: -1.2 } as const);

/** The river's bed and banks over the relief h, with the mountain weight w. */
export function riverCarve(x: number, z: number, h: number, w: number): number {
  const g = GROUND;
  g.x = x;
  g.z = z;
  g.relief = h;
  g.w = w;
  putRiverCarve();
  return g.relief;
}

/**
 * `riverCarve` of the point, relief and mountain weight in `GROUND`, into its `relief`. Each stretch
 * (the water, the town's bank, the far bank, the pool) is worked out by its own worker: the engine
 * inlines a small helper only where it runs often enough, so a helper called in a rare branch here
 * would box its numbers, where in a worker of its own it runs at every call.
 */
export function putRiverCarve(): void {
  const x = GROUND.x;
  const z = GROUND.z;
  const w = GROUND.w;
  let h = GROUND.relief;
  const q = riverQuery(x, z);
  if (q.far) return;
  const a = q.d - q.hw;
  const s = RIVER_BANKS.plain + 60 * w;
  // The town's side stays at least 1.5 m above the water within 70 m of the bank.
  if (q.inner && a > 0) h = Math.max(h, lerp(1.5, -6, smoothstep(70, 110, a)));
  GROUND.relief = h;
  if (a > Math.max(s, RIVER_BANKS.cliffFade)) return;
  if (a <= 0) putRiverWater(q);
  else if (q.inner) putTownBank(q);
  else putFarBank(q);
  // the distance to the pool, written out as `pointDistance` does it
  const dx = x - RIVER_POOL.x;
  const dz = z - RIVER_POOL.z;
  if (dx * dx + dz * dz < 625) putPool();
}

/** The river's bed where the point lies in the water, into `relief`. */
function putRiverWater(q: RiverSample): void {
  const e = -(q.d - q.hw);
  // the ramps asked through their records and the blends written out, so that no number crosses a call
  let v: number;
  if (q.inner) {
    // a shelf at −0.45 for 14 m where the river shoals
    let p: number;
    if (e < 14) {
      SHELF_EDGE.x = e;
      smoothIn(SHELF_EDGE);
      p = -0.45 * SHELF_EDGE.value;
    } else {
      SHELF_DROP.x = e;
      smoothIn(SHELF_DROP);
      p = -0.45 + (-3.5 - -0.45) * SHELF_DROP.value;
    }
    INNER_BED.x = e;
    smoothIn(INNER_BED);
    const deep = -3.5 * INNER_BED.value;
    v = deep + (p - deep) * q.shoal;
  } else {
    OUTER_BED.x = e;
    smoothIn(OUTER_BED);
    v = -3.5 * OUTER_BED.value;
  }
  CHANNEL_MIDDLE.x = q.d / q.hw;
  smoothIn(CHANNEL_MIDDLE);
  CHANNEL_DEPTH.x = e;
  smoothIn(CHANNEL_DEPTH);
  v -= (1 - CHANNEL_MIDDLE.value) * CHANNEL_DEPTH.value;
  if (q.rapids > 0) v = v + (Math.max(v, RIVER_BANKS.rapidsBed) - v) * q.rapids;
  GROUND.relief = v;
}

/** The river bed's ramps by the depth into the water, and the deeper channel along its middle. */
const SHELF_EDGE = smoothRamp(0, 3);
const SHELF_DROP = smoothRamp(14, 24);
const INNER_BED = smoothRamp(0, 20);
const OUTER_BED = smoothRamp(0, 7);
const CHANNEL_MIDDLE = smoothRamp(0, 0.45);
const CHANNEL_DEPTH = smoothRamp(6, 16);

/** A low bank on the town's side that meets the relief in `relief` at the plain's width, into `relief`. */
function putTownBank(q: RiverSample): void {
  const h = GROUND.relief;
  const a = q.d - q.hw;
  const o = RIVER_BANKS.inner + 30 * GROUND.w;
  const s = RIVER_BANKS.plain + 60 * GROUND.w;
  GROUND.relief = lerp(
    0.05,
    lerp(Math.max(1, Math.min(h, 1.6 + 0.05 * a)), h, smoothstep(s / 2, s, a)),
    smoothstep(0, o, a),
  );
}

/** A cliff up to about 8 m where the far bank stands high, fading into the relief in `relief` by 40 m. */
function putFarBank(q: RiverSample): void {
  const h = GROUND.relief;
  const a = q.d - q.hw;
  const o = RIVER_BANKS.inner + 30 * GROUND.w;
  NOISE_ARGS.x = 0.012 * q.s;
  NOISE_ARGS.z = 7.3;
  TERRAIN_DETAIL_NOISE.noiseIn();
  const k = (6 + 2 * NOISE_ARGS.value) * q.cliff;
  const v = lerp(0.05, Math.max(h, 1) + k * (1 - smoothstep(6, RIVER_BANKS.cliffFade, a)), smoothstep(0, lerp(o, 5, q.cliff), a));
  GROUND.relief = lerp(v, h, smoothstep(32, RIVER_BANKS.cliffFade, a));
}

/** Deepens the bed in `relief` toward the pool's floor within 25 m of its centre. */
function putPool(): void {
  const dx = GROUND.x - RIVER_POOL.x;
  const dz = GROUND.z - RIVER_POOL.z;
  const f = Math.sqrt(dx * dx + dz * dz);
  if (!(f < 25)) return;
  const v = GROUND.relief;
  GROUND.relief = Math.min(v, lerp(v, RIVER_POOL.bed, 1 - smoothstep(11, 25, f)));
}

const LANDING_REACH = FORD_LANDING.r + FORD_LANDING.blend;

/** The blend toward b by k, landing on b itself at full weight. */
function pull(h: number, b: number, k: number): number {
  return k >= 1 ? b : lerp(h, b, k);
}

/** The vale's ground without the town's hill: relief, river, ford landing and ford channel. */
export function valeGround(x: number, z: number): number {
  const g = GROUND;
  g.x = x;
  g.z = z;
  putValeGround();
  return g.vale;
}

/** `valeGround` of the point in `GROUND`, into its `vale`. */
export function putValeGround(): void {
  const x = GROUND.x;
  const z = GROUND.z;
  const r = Math.sqrt(x * x + z * z);
  GROUND.r = r;
  GROUND.w = mountainWeight(r);
  putBaseRelief();
  putRiverCarve();
  GROUND.vale = GROUND.relief;
  // the distance to the landing, written out as `pointDistance` does it
  const dx = x - FORD_LANDING.x;
  const dz = z - FORD_LANDING.z;
  if (dx * dx + dz * dz < LANDING_REACH * LANDING_REACH) putFordLanding();
  if (GROUND.vale < FORD_CHANNEL.bed) putFordChannel();
}

// The ford's two terms, each a worker of its own so that its helpers inline though few points need it.

/** Flattens `vale` toward the landing's level near it. */
function putFordLanding(): void {
  const d = pointDistance(FORD_LANDING.x, FORD_LANDING.z, GROUND.x, GROUND.z);
  if (d < LANDING_REACH) GROUND.vale = pull(GROUND.vale, FORD_LANDING.level, 1 - smoothstep(FORD_LANDING.r, LANDING_REACH, d));
}

/** The channel lifts the river bed in `vale` to 0.4 m under the water along the crossing. */
function putFordChannel(): void {
  // `fordChannelDistance`, the ramp and `pull` written out over records, so that no number crosses a call
  segmentDistanceInto(GROUND, FORD_CHANNEL.a, FORD_CHANNEL.b, CHANNEL_AWAY);
  CHANNEL_FADE.x = CHANNEL_AWAY.distance;
  smoothIn(CHANNEL_FADE);
  const k = 1 - CHANNEL_FADE.value;
  if (k > 0) GROUND.vale = k >= 1 ? FORD_CHANNEL.bed : GROUND.vale + (FORD_CHANNEL.bed - GROUND.vale) * k;
}

const CHANNEL_FADE = smoothRamp(FORD_CHANNEL.half, FORD_CHANNEL.edge);
const CHANNEL_AWAY: DistanceSlot = { distance: 0.5 };
