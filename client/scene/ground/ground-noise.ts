/**
 * The ground's CPU noise, step for step the shader functions of the ground text, so that what the CPU
 * places and colours agrees with what the GPU paints.
 *
 * The hash multiplies fractions by numbers near 100 and keeps only the fraction of the result, which
 * turns a rounding difference in the last bit into a different value. Every step of it is therefore
 * rounded to a 32-bit float in the order the shader computes it; the smooth blends after it are not
 * sensitive and stay in doubles.
 */

const f32 = Math.fround;
const HASH_SCALE = f32(0.1031);
const HASH_SHIFT = f32(33.33);

function fract32(v: number): number {
  return f32(v - Math.floor(v));
}

/** Hash of a 2D point to [0, 1) (hash without sine, two to one). */
export function groundHash(x: number, y: number): number {
  let a = fract32(f32(f32(x) * HASH_SCALE));
  let b = fract32(f32(f32(y) * HASH_SCALE));
  let c = a;
  // dot(p3, p3.yzx + 33.33), summed left to right as the shader does
  const k = f32(f32(f32(a * f32(b + HASH_SHIFT)) + f32(b * f32(c + HASH_SHIFT))) + f32(c * f32(a + HASH_SHIFT)));
  a = f32(a + k);
  b = f32(b + k);
  c = f32(c + k);
  return fract32(f32(f32(a + b) * c));
}

/** Value noise 0..1: the hash at the four corners of the unit cell, blended with a smoothed bilinear weight. */
export function valueNoise(x: number, y: number): number {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  let fx = x - ix;
  let fy = y - iy;
  fx = fx * fx * (3 - 2 * fx);
  fy = fy * fy * (3 - 2 * fy);
  const h00 = groundHash(ix, iy);
  const h10 = groundHash(ix + 1, iy);
  const h01 = groundHash(ix, iy + 1);
  const h11 = groundHash(ix + 1, iy + 1);
  return h00 + (h10 - h00) * fx + (h01 - h00) * fy + (h00 - h10 - h01 + h11) * fx * fy;
}

/** Noise stretched along the wind's direction (0.8, 0.6), so meadow strokes look combed: 0..1. */
export function groundStroke(x: number, z: number): number {
  return valueNoise(0.2 * (0.8 * x + 0.6 * z), 0.06 * (-0.6 * x + 0.8 * z));
}

/** Isotropic blotches −0.5..0.5 that rag the edges of grass, rock and snow. */
export function slopeRag(x: number, z: number): number {
  return 0.65 * valueNoise(0.11 * x + 5.3, 0.11 * z + 5.3) + 0.35 * valueNoise(0.37 * x - 2.1, 0.37 * z - 2.1) - 0.5;
}
