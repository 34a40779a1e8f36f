/**
 * The direction of travel relative to the body's facing, smoothed, and its split over the eight
 * octants the directional clips are made for (0 ahead, counter-clockwise: 2 left, 4 behind, 6 right).
 */
import { wrapSigned } from './signed-angle';

export const DIRECTION_SUFFIXES = ['', '_fl', '_l', '_bl', '_b', '_br', '_r', '_fr'] as const;

export const MOVE_DIR = Object.freeze({ tau: 0.1, minSpeed: 0.3 });

const OCTANT = Math.PI / 4;

/** The eight octant weights of an angle into `out` (cleared first): two neighbours share linearly. */
export function directionWeights(angle: number, out: number[]): number[] {
  for (let k = 0; k < 8; k++) out[k] = 0;
  const p = wrapSigned(Number.isFinite(angle) ? angle : 0) / OCTANT;
  const k = Math.floor(p);
  const u = p - k;
  out[(k + 8) % 8] = 1 - u;
  out[(k + 9) % 8] = u;
  return out;
}

export class MoveDirection {
  /** radians, 0 ahead, positive to the left */
  angle = 0;
  /** smoothed forward and leftward speeds, m/s */
  f = 0;
  l = 0;

  /**
   * Folds the root's movement since the last frame in; read the result from `angle`. The checks are
   * written out, not called, so that the per-frame step boxes no numbers before it is inlined.
   */
  step(dx: number, dz: number, yaw: number, dt: number, backwards: boolean): void {
    if (!(dt > 0) || !Number.isFinite(dt)) return;
    const x = Number.isFinite(dx) ? dx : 0;
    const z = Number.isFinite(dz) ? dz : 0;
    const heading = Number.isFinite(yaw) ? yaw : 0;
    const sin = Math.sin(heading);
    const cos = Math.cos(heading);
    const forward = (x * -sin + z * -cos) / dt;
    const left = (x * -cos + z * sin) / dt;
    const k = 1 - Math.exp(-dt / MOVE_DIR.tau);
    this.f += (forward - this.f) * k;
    this.l += (left - this.l) * k;
    if (Math.sqrt(this.f * this.f + this.l * this.l) >= MOVE_DIR.minSpeed) this.angle = Math.atan2(this.l, this.f);
    else if (backwards) this.angle = Math.PI;
  }

  reset(backwards: boolean): void {
    this.f = 0;
    this.l = 0;
    this.angle = backwards ? Math.PI : 0;
  }
}
