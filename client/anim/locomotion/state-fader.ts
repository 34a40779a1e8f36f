/** A crossfader over named states: the one being faded in rises while every other falls. */

export interface FadedState<S extends string> {
  state: S;
  weight: number;
}

export class StateFader<S extends string = string> {
  /** the state being faded in */
  current: S;
  /** fade rate per second: 1 / seconds of the last `to`, or infinite for a cut */
  speed: number;
  /** the states with their raw weights divided by their sum, rebuilt by every `step` */
  readonly active: FadedState<S>[];
  /** the states that hold a raw weight, and those weights in [0, 1] */
  private readonly states: S[];
  private readonly raw: number[];
  /** records dropped from `active`, reused so that steps allocate nothing once states have been seen */
  private readonly spare: FadedState<S>[];

  constructor(initial: S) {
    this.current = initial;
    this.speed = Infinity;
    this.active = [];
    this.states = [initial];
    this.raw = [1];
    this.spare = [];
    this.rebuild();
  }

  /** Fades into the state over the seconds; no seconds cut to it at once. */
  to(state: S, seconds: number): void {
    this.current = state;
    if (!this.states.includes(state)) {
      this.states.push(state);
      this.raw.push(0);
    }
    if (seconds > 0) {
      this.speed = 1 / seconds;
    } else {
      this.speed = Infinity;
      this.step(0);
    }
  }

  step(dt: number): void {
    const change = this.speed === Infinity ? Infinity : Math.max(0, Number.isFinite(dt) ? dt : 0) * this.speed;
    for (let i = this.states.length - 1; i >= 0; i--) {
      if (this.states[i] === this.current) {
        this.raw[i] = Math.min(1, this.raw[i]! + change);
      } else {
        const next = Math.max(0, this.raw[i]! - change);
        if (next > 0) {
          this.raw[i] = next;
        } else {
          this.states.splice(i, 1);
          this.raw.splice(i, 1);
        }
      }
    }
    this.rebuild();
  }

  /** The state's normalised weight in `active`, 0 when absent. */
  weight(state: S): number {
    for (const entry of this.active) if (entry.state === state) return entry.weight;
    return 0;
  }

  private rebuild(): void {
    while (this.active.length > 0) this.spare.push(this.active.pop()!);
    let sum = 0;
    for (const weight of this.raw) sum += weight;
    for (let i = 0; i < this.states.length; i++) {
      const entry = this.spare.pop() ?? { state: this.states[i]!, weight: 0 };
      entry.state = this.states[i]!;
      entry.weight = sum > 0 ? this.raw[i]! / sum : 0;
      this.active.push(entry);
    }
  }
}
