import { WORLD } from './frame';
import { seededRandom } from '../../base/numeric';

/** The eight gradient directions of the noise, in table order. Other noises reuse them. */
export const NOISE_GRADIENTS: readonly (readonly [number, number])[] = Object.freeze([
  Object.freeze([1, 1] as const),
  Object.freeze([-1, 1] as const),
  Object.freeze([1, -1] as const),
  Object.freeze([-1, -1] as const),
  Object.freeze([1, 0] as const),
  Object.freeze([-1, 0] as const),
  Object.freeze([0, 1] as const),
  Object.freeze([0, -1] as const),
]);

const GRAD_X = Float64Array.from(NOISE_GRADIENTS, (g) => g[0]);
const GRAD_Z = Float64Array.from(NOISE_GRADIENTS, (g) => g[1]);

const F2 = (Math.sqrt(3) - 1) / 2;
const G2 = (3 - Math.sqrt(3)) / 6;

/**
 * The record through which hot callers hand a point to `noiseIn` or `fbmIn` and take the value back.
 * The engine passes a number to, or back from, a call it does not inline as a fresh heap object unless
 * it is a small integer; the terrain asks the noise many times per height sample, so these calls take
 * no number arguments and return nothing. Everything runs on one thread.
 */
export interface NoiseArgs {
  x: number;
  z: number;
  value: number;
}

// Fractions, not integers, so that every field is laid out for numbers from the start.
export const NOISE_ARGS: NoiseArgs = { x: 0.5, z: 0.5, value: 0.5 };

/** A simplex cell's three corner offsets (x, z pairs) and, in the last slot, the sum of their shares. */
const CORNERS = new Float64Array(7);
const SUM = 6;

/** Adds corner k's share to the sum: gradient g dotted with the offset, under its falloff. */
function addCorner(g: number, k: number): void {
  const x = CORNERS[2 * k]!;
  const z = CORNERS[2 * k + 1]!;
  let a = 0.5 - x * x - z * z;
  if (a <= 0) return;
  a *= a;
  CORNERS[SUM] = CORNERS[SUM]! + a * a * (GRAD_X[g]! * x + GRAD_Z[g]! * z);
}

/** Seeded 2D simplex noise; the permutation is written twice so no index up to 511 needs a wrap. */
export class SimplexNoise {
  readonly perm: Uint8Array;

  constructor(seed: number) {
    this.perm = new Uint8Array(512);
    const next = seededRandom(seed);
    const p = new Uint8Array(256);
    for (let i = 0; i < 256; i++) p[i] = i;
    for (let k = 255; k >= 1; k--) {
      const r = Math.floor(next() * (k + 1));
      const t = p[k]!;
      p[k] = p[r]!;
      p[r] = t;
    }
    for (let i = 0; i < 512; i++) this.perm[i] = p[i & 255]!;
  }

  /** About −1..1, continuous, 0 at every corner of the simplex grid; allocates nothing. */
  noise(x: number, z: number): number {
    const io = NOISE_ARGS;
    io.x = x;
    io.z = z;
    this.noiseIn();
    return io.value;
  }

  /** `noise` of the point in `NOISE_ARGS`, into its `value`. */
  noiseIn(): void {
    const perm = this.perm;
    const x = NOISE_ARGS.x;
    const z = NOISE_ARGS.z;
    const s = (x + z) * F2;
    const i = Math.floor(x + s);
    const j = Math.floor(z + s);
    const t = (i + j) * G2;
    const x0 = x - (i - t);
    const z0 = z - (j - t);
    const i1 = x0 > z0 ? 1 : 0;
    const j1 = 1 - i1;
    const c = CORNERS;
    c[0] = x0;
    c[1] = z0;
    c[2] = x0 - i1 + G2;
    c[3] = z0 - j1 + G2;
    c[4] = x0 - 1 + 2 * G2;
    c[5] = z0 - 1 + 2 * G2;
    c[SUM] = 0;
    const ii = i & 255;
    const jj = j & 255;
    addCorner(perm[ii + perm[jj]!]! & 7, 0);
    addCorner(perm[ii + i1 + perm[jj + j1]!]! & 7, 1);
    addCorner(perm[ii + 1 + perm[jj + 1]!]! & 7, 2);
    NOISE_ARGS.value = 70 * c[SUM];
  }

  /** Fractal sum of `noise` over octaves sharing one origin, divided by the sum of their amplitudes. */
  fbm(x: number, z: number, octaves = 4, lacunarity = 2, gain = 0.5): number {
    const io = NOISE_ARGS;
    io.x = x;
    io.z = z;
    this.fbmIn(octaves, lacunarity, gain);
    return io.value;
  }

  /** `fbm` of the point in `NOISE_ARGS`, into its `value`. */
  fbmIn(octaves = 4, lacunarity = 2, gain = 0.5): void {
    const io = NOISE_ARGS;
    const x = io.x;
    const z = io.z;
    let amplitude = 1;
    let frequency = 1;
    let sum = 0;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      io.x = x * frequency;
      io.z = z * frequency;
      this.noiseIn();
      sum += amplitude * io.value;
      norm += amplitude;
      amplitude *= gain;
      frequency *= lacunarity;
    }
    io.value = sum / norm;
  }
}

/** The vale's base relief, the mountains' height, the vale trees' density. */
export const TERRAIN_NOISE = new SimplexNoise(WORLD.seed);
/** Fine relief, mountain detail, the height of the river cliffs. */
export const TERRAIN_DETAIL_NOISE = new SimplexNoise(WORLD.seed + 17);
/** The forest's relief, the ragged edges of its glades, the ridge along its edges. */
export const FOREST_NOISE = new SimplexNoise(70719);
/** The glade's floor. */
export const GLADE_NOISE = new SimplexNoise(53113);
/** The floors of the grotto and of the arena. */
export const CAVE_NOISE = new SimplexNoise(70117);
/** The quarry's floor. */
export const QUARRY_NOISE = new SimplexNoise(14612);
