/**
 * The offsets a creature's root bone takes on top of its clip or computed pose: the kick of a flinch
 * when struck, and the crouch, lean and tremble of a skill being wound up.
 */
import { easeUnit } from '@zyreth/shared/base/numeric';

/** Seconds: the rise of a flinch and its whole length. */
export const FLINCH = Object.freeze({ rise: 0.05, length: 0.24 });

/** The flinch amount `t` seconds after a hit: a quick rise, then a kick that overshoots and settles. */
export function flinchCurve(t: number): number {
  if (!(t >= 0) || t >= FLINCH.length) return 0;
  if (t <= FLINCH.rise) return t / FLINCH.rise;
  const u = (t - FLINCH.rise) / (FLINCH.length - FLINCH.rise);
  return Math.cos(u * 1.25 * Math.PI) * (1 - u);
}

/** Root offsets of a wind-up: tilts in radians, forward shift in metres, vertical scale. */
export interface WindupOffsets {
  rx: number;
  rz: number;
  z: number;
  sy: number;
}

export function windupOffsets(): WindupOffsets {
  return { rx: 0, rz: 0, z: 0, sy: 1 };
}

/**
 * Writes the wind-up pose of a creature skill kind at progress p into `out`; an unknown kind or none
 * is the rest pose. The tremble quickens as the wind-up fills.
 */
export function windupPose(kind: string | null, p: number, clock: number, out: WindupOffsets = windupOffsets()): WindupOffsets {
  const progress = Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
  const e = easeUnit(progress);
  const s = Math.sin(clock * (30 + 30 * progress));
  out.rx = 0;
  out.rz = 0;
  out.z = 0;
  out.sy = 1;
  switch (kind) {
    case 'dash':
      out.rx = -0.12 * e;
      out.rz = progress > 0.7 ? 0.025 * s : 0;
      out.z = 0.14 * e;
      out.sy = 1 - 0.12 * e;
      break;
    case 'call':
    case 'rally':
    case 'summon':
      out.rx = 0.24 * e;
      out.rz = 0.02 * s * e;
      out.z = 0.05 * e;
      out.sy = 1 + 0.04 * e;
      break;
    case 'zone':
      out.rx = 0.18 * e;
      out.z = 0.08 * e;
      out.sy = 1 + 0.05 * e;
      break;
    case 'chant':
      out.rx = 0.06 * e;
      out.rz = 0.045 * s * e;
      out.sy = 1 + 0.03 * Math.sin(9 * clock) * e;
      break;
    default:
      break;
  }
  return out;
}
