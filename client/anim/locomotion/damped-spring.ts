/** A damped spring toward a moving target, integrated in small steps: the body's lean and pitch. */

const SUBSTEP = 0.02;
const LONGEST_STEP = 1;

export class DampedSpring {
  /** hertz */
  readonly freq: number;
  /** damping ratio */
  readonly damping: number;
  value = 0;
  vel = 0;

  constructor(freq: number, damping: number) {
    this.freq = freq;
    this.damping = damping;
  }

  /** Advances toward the target; a step that is not a positive time, or a target that is not a number, leaves it. */
  step(target: number, dt: number): number {
    if (!(dt > 0) || !Number.isFinite(target)) return this.value;
    const span = Math.min(dt, LONGEST_STEP);
    const n = Math.ceil(span / SUBSTEP);
    const h = span / n;
    const omega = 2 * Math.PI * this.freq;
    for (let i = 0; i < n; i++) {
      this.vel += (omega * omega * (target - this.value) - 2 * this.damping * omega * this.vel) * h;
      this.value += this.vel * h;
    }
    return this.value;
  }
}
