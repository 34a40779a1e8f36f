/**
 * How much of a ground point the cliff shader paints as rock, on the CPU: the same formula as the
 * shader's cover, so grass blades and flowers are not placed where rock is drawn.
 */
import { smoothstep as S } from '@zyreth/shared/base/numeric';
import { valueNoise } from '../ground/ground-noise';
import { sampleCliffField, type CliffField } from './cliff-field';

/** Three octaves of value noise, −0.5..0.5, that rag the cliff's edges (the shader's `tCliffFbm`). */
export function edgeNoise(x: number, z: number): number {
  return (
    0.5 * valueNoise(0.023 * x + 3.1, 0.023 * z + 3.1) +
    0.3 * valueNoise(0.081 * x - 7.3, 0.081 * z - 7.3) +
    0.2 * valueNoise(0.29 * x + 1.9, 0.29 * z + 1.9) -
    0.5
  );
}

/** How far grass hangs down the wall from the brow here, −4..7 m; none where 0 or less. */
export function grassTongueLength(x: number, z: number): number {
  return 11 * (0.65 * valueNoise(0.07 * x + 13, 0.07 * z + 13) + 0.35 * valueNoise(0.23 * x - 4, 0.23 * z - 4)) - 4;
}

const texel = new Float32Array(4);

/** Rock cover 0..1 at ground point (x, z) of height y; 0 outside the field and where it is hardly a cliff. */
export function cliffCoverAt(field: CliffField, x: number, z: number, y: number): number {
  const half = field.step / 2;
  if (
    x < field.x0 - half ||
    x > field.x0 + field.step * (field.nx - 1) + half ||
    z < field.z0 - half ||
    z > field.z0 + field.step * (field.nz - 1) + half
  ) {
    return 0;
  }
  sampleCliffField(field, x, z, texel);
  const a = texel[0]!;
  if (a < 0.02) return 0;
  const below = texel[1]! - y;
  const s = edgeNoise(x, z);
  let c = S(0.4, 0.5, a + 0.6 * s);
  const wall = S(0.8, 2.5, below) * S(0.05, 0.3, Math.sqrt(texel[2]! * texel[2]! + texel[3]! * texel[3]!));
  c = Math.max(c, wall * S(0.08, 0.25, a + 0.2 * s));
  const u = grassTongueLength(x, z);
  return c * (1 - (1 - S(u - 0.6, u + 0.6, below)) * S(0, 1, u));
}
