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

/** One corner's share of the simplex noise: gradient g dotted with the offset, under its falloff. */
function corner(g: number, x: number, z: number): number {
  let a = 0.5 - x * x - z * z;
  if (a <= 0) return 0;
  a *= a;
  return a * a * (GRAD_X[g]! * x + GRAD_Z[g]! * z);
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
    const perm = this.perm;
    const s = (x + z) * F2;
    const i = Math.floor(x + s);
    const j = Math.floor(z + s);
    const t = (i + j) * G2;
    const x0 = x - (i - t);
    const z0 = z - (j - t);
    const i1 = x0 > z0 ? 1 : 0;
    const j1 = 1 - i1;
    const x1 = x0 - i1 + G2;
    const z1 = z0 - j1 + G2;
    const x2 = x0 - 1 + 2 * G2;
    const z2 = z0 - 1 + 2 * G2;
    const ii = i & 255;
    const jj = j & 255;
    // Kept small enough for the engine to inline into its callers, so no boxed number escapes a call.
    return (
      70 *
      (0 +
        corner(perm[ii + perm[jj]!]! & 7, x0, z0) +
        corner(perm[ii + i1 + perm[jj + j1]!]! & 7, x1, z1) +
        corner(perm[ii + 1 + perm[jj + 1]!]! & 7, x2, z2))
    );
  }

  /** Fractal sum of `noise` over octaves sharing one origin, divided by the sum of their amplitudes. */
  fbm(x: number, z: number, octaves = 4, lacunarity = 2, gain = 0.5): number {
    let amplitude = 1;
    let frequency = 1;
    let sum = 0;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      sum += amplitude * this.noise(x * frequency, z * frequency);
      norm += amplitude;
      amplitude *= gain;
      frequency *= lacunarity;
    }
    return sum / norm;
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
