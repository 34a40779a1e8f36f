/**
 * The displayed displacement of the own avatar after a server correction. The movement state jumps
 * to the corrected place at once; the avatar is drawn at the state plus this offset, which starts at
 * where the avatar was shown and eases to nothing, so the figure slides rather than pops.
 */
import { easeUnit } from '@zyreth/shared/base/numeric';
import { correctionDuration } from './position-correction';

export interface Offset3 {
  x: number;
  y: number;
  z: number;
}

interface Point3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export class CorrectionSmoother {
  /** the displacement still shown, m */
  readonly offset: Offset3;
  /** the displacement at the moment of the correction, m */
  readonly start: Offset3;
  elapsed: number;
  duration: number;

  constructor() {
    this.offset = { x: 0, y: 0, z: 0 };
    this.start = { x: 0, y: 0, z: 0 };
    this.elapsed = 0;
    this.duration = 0;
  }

  get active(): boolean {
    return this.duration > 0;
  }

  /** Starts a blend from the shown place `from` to `to`; false when the correction snaps instead. */
  correct(from: Point3, to: Point3): boolean {
    const dx = from.x - to.x;
    const dy = from.y - to.y;
    const dz = from.z - to.z;
    const duration = correctionDuration(Math.hypot(dx, dy, dz));
    if (duration === null) {
      this.reset();
      return false;
    }
    this.start.x = this.offset.x = dx;
    this.start.y = this.offset.y = dy;
    this.start.z = this.offset.z = dz;
    this.elapsed = 0;
    this.duration = duration;
    return true;
  }

  /** Advances the blend by `dt` seconds and answers the offset to show now. */
  update(dt: number): Readonly<Offset3> {
    if (this.duration === 0) return this.offset;
    if (dt > 0) this.elapsed += dt;
    const k = 1 - easeUnit(this.elapsed / this.duration);
    this.offset.x = this.start.x * k;
    this.offset.y = this.start.y * k;
    this.offset.z = this.start.z * k;
    if (k === 0) this.duration = 0;
    return this.offset;
  }

  reset(): void {
    this.offset.x = this.offset.y = this.offset.z = 0;
    this.start.x = this.start.y = this.start.z = 0;
    this.elapsed = 0;
    this.duration = 0;
  }
}
