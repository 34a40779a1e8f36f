/**
 * The generic numeric helpers every seeded layout of the world is built from, and the bound within
 * which every number text writes its digits.
 *
 * `cellHash` and `seededRandom` use only 32-bit integer operations (`Math.imul`, shifts, xor), so the
 * ground shaders can repeat them with GLSL `uint` arithmetic bit for bit: a tree the scatter places
 * here lands on the same spot the shader darkens there.
 */

/** a + (b − a)·t; t is not bounded, so outside 0..1 the blend extrapolates. */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** √(dx² + dz²): `Math.hypot` is a library call that boxes its result, on every call of a frame loop. */
export function planarLength(dx: number, dz: number): number {
  return Math.sqrt(dx * dx + dz * dz);
}

/** lo below lo, hi above hi, otherwise x — a value that is not a number comes back unchanged. */
export function clamp(x: number, lo: number, hi: number): number {
  if (x < lo) return lo;
  if (x > hi) return hi;
  return x;
}

/**
 * Hermite ramp t²(3 − 2t) of x between the edges; with edge0 the larger edge the ramp falls.
 * Written out rather than via GLSL's definition, which is undefined for a falling ramp.
 */
export function smoothstep(edge0: number, edge1: number, x: number): number {
  // One body with no calls of its own: the engine charges a callee's already-optimised inlinees to the
  // caller's inlining budget, so helpers here would make every hot call dearer to inline, and a number
  // passed to a call that is not inlined is boxed (the terrain calls this per sample).
  const t = (x - edge0) / (edge1 - edge0);
  if (t < 0) return 0;
  if (t > 1) return 1;
  return t * t * (3 - 2 * t);
}

/** The edges and the point of a ramp asked through `smoothIn`, and the ramp's value found there. */
export interface RampSlots {
  edge0: number;
  edge1: number;
  x: number;
  value: number;
}

/**
 * `smoothstep` of the slots' point between their edges, into their `value`. Only a reference crosses
 * the call, so a hot caller allocates nothing whether or not the engine inlines it; the caller keeps
 * one record (fields started at fractions) and refills it per ramp.
 */
export function smoothIn(r: RampSlots): void {
  const t = (r.x - r.edge0) / (r.edge1 - r.edge0);
  r.value = t < 0 ? 0 : t > 1 ? 1 : t * t * (3 - 2 * t);
}

/** Ramp slots with the edges set, for a hot caller to keep and ask with `smoothIn`. */
export function smoothRamp(edge0: number, edge1: number): RampSlots {
  // started at fractions and then set, so that every ramp record is laid out for numbers alike
  const r = { edge0: 0.5, edge1: 0.5, x: 0.5, value: 0.5 };
  r.edge0 = edge0;
  r.edge1 = edge1;
  return r;
}

/** 0 at or below 0, 1 at or above 1, rising smoothly (zero slope at both ends) between. */
export function easeUnit(f: number): number {
  if (f <= 0) return 0;
  if (f >= 1) return 1;
  return f * f * (3 - 2 * f);
}

const TWO_POW_32 = 4294967296;

/** The 32-bit finaliser of MurmurHash3: every input bit flips about half the output bits. */
function mix32(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h;
}

/** Folds one 32-bit word into a running hash (the MurmurHash3 block step). */
function absorb(h: number, word: number): number {
  let k = Math.imul(word | 0, 0xcc9e2d51);
  k = (k << 15) | (k >>> 17);
  k = Math.imul(k, 0x1b873593);
  h ^= k;
  h = (h << 13) | (h >>> 19);
  return (Math.imul(h, 5) + 0xe6546b64) | 0;
}

/**
 * The 32 bits of `cellHash` as a signed integer. An integer crosses any call unboxed, where a fraction
 * passed back from a call the engine does not inline becomes a heap object: a hot caller that hashes
 * every frame keeps the bits and scales them itself with `hashBitsUnit`.
 */
export function cellHashBits(a: number, b: number, seed: number): number {
  let h = absorb(seed | 0, a);
  h = absorb(h, b);
  return mix32(h ^ 8);
}

/** The bits of a hash as a number in [0, 1). */
export function hashBitsUnit(bits: number): number {
  return (bits >>> 0) / TWO_POW_32;
}

/**
 * A number in [0, 1) from two integers (negative ones too) and an integer seed. Neighbouring cells,
 * and one cell under consecutive seeds, give independent-looking values.
 */
export function cellHash(a: number, b: number, seed: number): number {
  return hashBitsUnit(cellHashBits(a, b, seed));
}

/** A generator of a fixed sequence in [0, 1), never 1, set by the integer seed alone (up to 2³²). */
export type SeededGenerator = () => number;

/** A small 32-bit generator (mulberry32): one state word, integer steps only. */
export function seededRandom(seed: number): SeededGenerator {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / TWO_POW_32;
  };
}

/**
 * Rounds to `decimals` places with halves going up, toward +∞ (−2.5 → −2). The product is first read
 * back at 15 significant digits, so a decimal half that binary floating point stores a hair low
 * (0.0225 × 1000 = 22.499999999999996) still counts as a half.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  const scaled = Number((value * factor).toPrecision(15));
  return Math.round(scaled) / factor + 0; // + 0 turns −0 into 0
}

/** The largest magnitude a number text writes: every whole number up to it has a plain digit form. */
export const TEXT_NUMBER_MAX = Number.MAX_SAFE_INTEGER;

/**
 * A number as a text may write it: NaN becomes 0 and anything beyond ±`TEXT_NUMBER_MAX` (the
 * infinities among them) becomes that bound, so no text shows NaN, Infinity or an exponent.
 */
export function textNumber(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(TEXT_NUMBER_MAX, Math.max(-TEXT_NUMBER_MAX, value));
}
