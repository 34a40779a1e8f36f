/** A line hung between two points, sagging in a parabola; points are taken about its middle. */
import { Vector3 } from 'three';
import type { ClothPoint } from './cloth-builder';

export class SagLine {
  readonly mid: Vector3;
  readonly length: number;
  readonly sag: number;
  private readonly half: Vector3;

  /** sag = min(cap, perMetre × length) */
  constructor(from: ClothPoint, to: ClothPoint, perMetre: number, cap: number) {
    this.mid = new Vector3((from.x + to.x) / 2, (from.y + to.y) / 2, (from.z + to.z) / 2);
    this.half = new Vector3((to.x - from.x) / 2, (to.y - from.y) / 2, (to.z - from.z) / 2);
    this.length = 2 * this.half.length();
    this.sag = Math.min(cap, perMetre * this.length);
  }

  /** The point at u (0 at from, 1 at to) relative to the middle, lowered by `drop` more. */
  at(u: number, drop = 0, out = new Vector3()): Vector3 {
    const k = 2 * u - 1;
    return out.copy(this.half).multiplyScalar(k).setY(this.half.y * k - 4 * this.sag * u * (1 - u) - drop);
  }
}
