/**
 * The river: a smooth curve around the town's west, south and east sides and north through the forest,
 * with a half width and bank character at every point, and the fast query for the nearest river point.
 *
 * The terrain asks for every height sample, so a query is a grid look-up plus a scan of a few candidate
 * segments, and writes into one shared scratch record unless the caller passes its own. Everything runs
 * on one thread; a caller that keeps an answer across another query uses `riverAt`.
 */
import { clamp } from '../../base/numeric';
import { pointDistance, segmentDistanceSq } from '../shapes/segment';

export interface RiverPoint {
  readonly x: number;
  readonly z: number;
  /** half width, m */
  readonly hw: number;
  readonly shoal?: true;
  /** 0..1 (1 when absent): how high the far bank stands as a cliff */
  readonly cliff?: number;
}

/** The control points, from the west end to the north end. */
export const RIVER_POINTS: readonly RiverPoint[] = Object.freeze(
  (
    [
      { x: -600, z: 40, hw: 38 },
      { x: -520, z: 70, hw: 40 },
      { x: -430, z: 120, hw: 42 },
      { x: -345, z: 190, hw: 46 },
      { x: -250, z: 250, hw: 50 },
      { x: -130, z: 300, hw: 46, shoal: true },
      { x: 0, z: 318, hw: 41, cliff: 0 },
      { x: 125, z: 300, hw: 46, shoal: true },
      { x: 228, z: 238, hw: 52 },
      { x: 295, z: 135, hw: 50, cliff: 0.3 },
      { x: 322, z: 15, hw: 48, shoal: true },
      { x: 305, z: -105, hw: 46, shoal: true },
      { x: 262, z: -215, hw: 42 },
      { x: 222, z: -330, hw: 40 },
      { x: 200, z: -440, hw: 40 },
      { x: 190, z: -600, hw: 38 },
      { x: 208, z: -690, hw: 32 },
      { x: 298, z: -772, hw: 28 },
      { x: 380, z: -858, hw: 26 },
      { x: 418, z: -975, hw: 24 },
      { x: 405, z: -1105, hw: 24 },
      { x: 362, z: -1235, hw: 24 },
      { x: 335, z: -1385, hw: 26 },
      { x: 362, z: -1545, hw: 28 },
      { x: 332, z: -1700, hw: 30 },
      { x: 300, z: -1800, hw: 30 },
      { x: 285, z: -1960, hw: 30 },
    ] as const satisfies readonly RiverPoint[]
  ).map((p) => Object.freeze(p)),
);

/** Two rapids; each acts fully within 18 m of its arc position along the river and fades out by 40 m. */
export const RIVER_RAPIDS: readonly { readonly x: number; readonly z: number }[] = Object.freeze([
  Object.freeze({ x: -395, z: 150 }),
  Object.freeze({ x: 244, z: -262 }),
]);

const RAPIDS_FULL = 18;
const RAPIDS_FADE = 40 - RAPIDS_FULL;

/** A deep pool just inside the water. */
export const RIVER_POOL = Object.freeze({ x: -232, z: 205, r: 17, bed: -2.2 } as const);

/** The answer of a river query. */
export interface RiverSample {
  /** distance from the point to the centre line, m */
  d: number;
  /** half width of the river there */
  hw: number;
  /** the nearest point of the centre line */
  x: number;
  z: number;
  /** the unit tangent there, from the west end toward the north end */
  tx: number;
  tz: number;
  /** arc position of the nearest point, m from the west end */
  s: number;
  /** whether the point lies on the town's side of the tangent line (or on it) */
  inner: boolean;
  /** 0..1, how much the river shoals there */
  shoal: number;
  /** 0..1, how much a rapids acts there */
  rapids: number;
  /** 0..1, how high the far bank stands */
  cliff: number;
  /** true outside the river's grid: then only `d` is meaningful */
  far: boolean;
}

export interface RiverArcPoint {
  readonly x: number;
  readonly z: number;
  readonly tx: number;
  readonly tz: number;
  readonly hw: number;
}

// ---- The sampled curve: 24 steps per pair of control points, no sample repeated. ----

const STEPS = 24;
const PAIRS = RIVER_POINTS.length - 1;
const SAMPLES = PAIRS * STEPS + 1;

const SX = new Float64Array(SAMPLES);
const SZ = new Float64Array(SAMPLES);
const SS = new Float64Array(SAMPLES);
const SHW = new Float64Array(SAMPLES);
const SSHOAL = new Float64Array(SAMPLES);
const SCLIFF = new Float64Array(SAMPLES);

/** Uniform Catmull-Rom through p1..p2 with the outer neighbours p0, p3. */
function catmullRom(p0: number, p1: number, p2: number, p3: number, t: number): number {
  return (
    0.5 * (2 * p1 + (p2 - p0) * t + (2 * p0 - 5 * p1 + 4 * p2 - p3) * t * t + (3 * p1 - p0 - 3 * p2 + p3) * t * t * t)
  );
}

function pointAt(k: number): RiverPoint {
  return RIVER_POINTS[clamp(k, 0, RIVER_POINTS.length - 1)]!;
}

(function sampleRiver(): void {
  let n = 0;
  for (let k = 0; k < PAIRS; k++) {
    const p0 = pointAt(k - 1);
    const p1 = pointAt(k);
    const p2 = pointAt(k + 1);
    const p3 = pointAt(k + 2);
    const shoalA = p1.shoal ? 1 : 0;
    const shoalB = p2.shoal ? 1 : 0;
    const cliffA = p1.cliff ?? 1;
    const cliffB = p2.cliff ?? 1;
    for (let i = k === 0 ? 0 : 1; i <= STEPS; i++) {
      const t = i / STEPS;
      const x = catmullRom(p0.x, p1.x, p2.x, p3.x, t);
      const z = catmullRom(p0.z, p1.z, p2.z, p3.z, t);
      SX[n] = x;
      SZ[n] = z;
      SHW[n] = catmullRom(p0.hw, p1.hw, p2.hw, p3.hw, t);
      SS[n] = n === 0 ? 0 : SS[n - 1]! + pointDistance(SX[n - 1]!, SZ[n - 1]!, x, z);
      SSHOAL[n] = Math.max(
        shoalA * (1 - clamp((t - 0.25) / 0.3, 0, 1)),
        shoalB * (1 - clamp((0.75 - t) / 0.3, 0, 1)),
      );
      SCLIFF[n] = cliffA + (cliffB - cliffA) * t * t * (3 - 2 * t);
      n++;
    }
  }
})();

// Per segment: its direction, length and inverse squared length (0 for a segment of zero length).
const SDX = new Float64Array(SAMPLES - 1);
const SDZ = new Float64Array(SAMPLES - 1);
const SLEN = new Float64Array(SAMPLES - 1);
const SINV = new Float64Array(SAMPLES - 1);
for (let i = 0; i < SAMPLES - 1; i++) {
  const dx = SX[i + 1]! - SX[i]!;
  const dz = SZ[i + 1]! - SZ[i]!;
  SDX[i] = dx;
  SDZ[i] = dz;
  SLEN[i] = Math.sqrt(dx * dx + dz * dz);
  SINV[i] = dx === 0 && dz === 0 ? 0 : 1 / (dx * dx + dz * dz);
}

/** Total length of the centre line, m. */
export const RIVER_LENGTH = SS[SAMPLES - 1]!;

/** The box of the samples. */
export const RIVER_BOX = Object.freeze({
  minX: Math.min(...SX),
  maxX: Math.max(...SX),
  minZ: Math.min(...SZ),
  maxZ: Math.max(...SZ),
});

// ---- The grid index: 16 m cells over the sample box grown by 240 m, filled lazily. ----

const CELL = 16;
const MARGIN = 240;
const GRID_X = RIVER_BOX.minX - MARGIN;
const GRID_Z = RIVER_BOX.minZ - MARGIN;
const COLS = Math.ceil((RIVER_BOX.maxX - RIVER_BOX.minX + 2 * MARGIN) / CELL);
const ROWS = Math.ceil((RIVER_BOX.maxZ - RIVER_BOX.minZ + 2 * MARGIN) / CELL);
/** Anything farther from a cell's centre than the nearest segment plus the cell's diagonal cannot win in it. */
const CANDIDATE_SLACK = CELL * Math.SQRT2 + 1e-6;

const cells: (Uint16Array | undefined)[] = new Array<Uint16Array | undefined>(COLS * ROWS);

function candidates(index: number, col: number, row: number): Uint16Array {
  const known = cells[index];
  if (known !== undefined) return known;
  const cx = GRID_X + (col + 0.5) * CELL;
  const cz = GRID_Z + (row + 0.5) * CELL;
  const dist = new Float64Array(SAMPLES - 1);
  let least = Infinity;
  for (let i = 0; i < SAMPLES - 1; i++) {
    const d = Math.sqrt(segmentDistanceSq(cx, cz, SX[i]!, SZ[i]!, SX[i + 1]!, SZ[i + 1]!));
    dist[i] = d;
    if (d < least) least = d;
  }
  const kept: number[] = [];
  for (let i = 0; i < SAMPLES - 1; i++) if (dist[i]! <= least + CANDIDATE_SLACK) kept.push(i);
  const list = Uint16Array.from(kept);
  cells[index] = list;
  return list;
}

function blankSample(): RiverSample {
  return { d: 0, hw: 0, x: 0, z: 0, tx: 1, tz: 0, s: 0, inner: false, shoal: 0, rapids: 0, cliff: 1, far: true };
}

/**
 * The point a query asks about. The engine passes a number to, or back from, a call it does not
 * inline as a fresh heap object unless it is a small integer; the terrain queries the river for every
 * height sample, so the query's workers read the point from here instead of taking it as arguments.
 */
const ASKED = { x: 0.5, z: 0.5 };

/** Fills everything but `rapids` for the point in `ASKED`; false when the point lies outside the grid. */
function nearest(out: RiverSample): boolean {
  const x = ASKED.x;
  const z = ASKED.z;
  const col = Math.floor((x - GRID_X) / CELL);
  const row = Math.floor((z - GRID_Z) / CELL);
  if (!(col >= 0 && col < COLS && row >= 0 && row < ROWS)) {
    if (Number.isFinite(x) && Number.isFinite(z)) {
      const gx = Math.max(RIVER_BOX.minX - x, 0, x - RIVER_BOX.maxX);
      const gz = Math.max(RIVER_BOX.minZ - z, 0, z - RIVER_BOX.maxZ);
      out.d = Math.sqrt(gx * gx + gz * gz);
    } else {
      out.d = Infinity;
    }
    out.hw = SHW[0]!;
    out.x = SX[0]!;
    out.z = SZ[0]!;
    out.tx = 1;
    out.tz = 0;
    out.s = 0;
    out.inner = false;
    out.shoal = 0;
    out.cliff = 1;
    out.far = true;
    return false;
  }
  const list = candidates(row * COLS + col, col, row);
  let best = 0;
  let bestD2 = Infinity;
  let bestM = 0;
  for (let k = 0; k < list.length; k++) {
    const i = list[k]!;
    const px = x - SX[i]!;
    const pz = z - SZ[i]!;
    const dx = SDX[i]!;
    const dz = SDZ[i]!;
    let m = (px * dx + pz * dz) * SINV[i]!;
    m = m < 0 ? 0 : m > 1 ? 1 : m;
    const ex = px - dx * m;
    const ez = pz - dz * m;
    const d2 = ex * ex + ez * ez;
    if (d2 < bestD2) {
      bestD2 = d2;
      best = i;
      bestM = m;
    }
  }
  const m = bestM;
  const len = SLEN[best]!;
  const qx = SX[best]! + SDX[best]! * m;
  const qz = SZ[best]! + SDZ[best]! * m;
  const tx = len === 0 ? 1 : SDX[best]! / len;
  const tz = len === 0 ? 0 : SDZ[best]! / len;
  out.x = qx;
  out.z = qz;
  out.d = Math.sqrt((x - qx) * (x - qx) + (z - qz) * (z - qz));
  out.tx = tx;
  out.tz = tz;
  out.s = SS[best]! + m * len;
  out.hw = SHW[best]! + (SHW[best + 1]! - SHW[best]!) * m;
  out.shoal = SSHOAL[best]! + (SSHOAL[best + 1]! - SSHOAL[best]!) * m;
  out.cliff = SCLIFF[best]! + (SCLIFF[best + 1]! - SCLIFF[best]!) * m;
  // The town centre (0, 0) and the point on one side of the tangent line.
  out.inner = (tx * (z - qz) - tz * (x - qx)) * (tx * -qz - tz * -qx) >= 0;
  out.far = false;
  return true;
}

/** Arc positions of the rapids, found once by a query at each rapids point. */
const RAPIDS_S: Float64Array = Float64Array.from(RIVER_RAPIDS, (r) => {
  const probe = blankSample();
  ASKED.x = r.x;
  ASKED.z = r.z;
  nearest(probe);
  return probe.s;
});

const scratch = blankSample();

/** Fills `sample` (by default the shared scratch record, which the next call overwrites) and returns it. */
export function riverQuery(x: number, z: number, sample?: RiverSample): RiverSample {
  // Kept under 28 bytes of bytecode, the size the engine inlines into any caller.
  const at = ASKED;
  at.x = x;
  at.z = z;
  return fillRiverSample(sample);
}

/** `riverQuery` of the point in `ASKED`. */
function fillRiverSample(sample: RiverSample = scratch): RiverSample {
  let rapids = 0;
  if (nearest(sample)) {
    for (let k = 0; k < RAPIDS_S.length; k++) {
      const r = 1 - clamp((Math.abs(sample.s - RAPIDS_S[k]!) - RAPIDS_FULL) / RAPIDS_FADE, 0, 1);
      if (r > rapids) rapids = r;
    }
  }
  sample.rapids = rapids;
  return sample;
}

/** A new record of the river at the point, which the caller may keep. */
export function riverAt(x: number, z: number): RiverSample {
  return riverQuery(x, z, blankSample());
}

/** Distance from the point to the river's centre line. */
export function riverDistance(x: number, z: number): number {
  return riverQuery(x, z).d;
}

/** Distance from the river's bank: negative in the water. */
export function riverEdgeDistance(x: number, z: number): number {
  const q = riverQuery(x, z);
  return q.d - q.hw;
}

/** The centre line at arc position s, clamped to the river's length. */
export function riverPointAtArc(s: number): RiverArcPoint {
  const at = clamp(s, 0, RIVER_LENGTH);
  let lo = 0;
  let hi = SAMPLES - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (SS[mid]! <= at) lo = mid;
    else hi = mid - 1;
  }
  const span = SS[lo + 1]! - SS[lo]!;
  const o = span === 0 ? 0 : (at - SS[lo]!) / span;
  const dx = SX[lo + 1]! - SX[lo]!;
  const dz = SZ[lo + 1]! - SZ[lo]!;
  const len = Math.sqrt(dx * dx + dz * dz) || 1;
  return {
    x: SX[lo]! + dx * o,
    z: SZ[lo]! + dz * o,
    tx: dx / len,
    tz: dz / len,
    hw: SHW[lo]! + (SHW[lo + 1]! - SHW[lo]!) * o,
  };
}

/**
 * The centre line as a flat list x0, z0, x1, z1, …, keeping samples at least minSpacing apart in arc
 * length; the first and the last sample are always kept.
 */
export function riverPolyline(minSpacing = 0): number[] {
  const out: number[] = [SX[0]!, SZ[0]!];
  let last = 0;
  for (let i = 1; i < SAMPLES - 1; i++) {
    if (SS[i]! - SS[last]! >= minSpacing) {
      out.push(SX[i]!, SZ[i]!);
      last = i;
    }
  }
  out.push(SX[SAMPLES - 1]!, SZ[SAMPLES - 1]!);
  return out;
}
