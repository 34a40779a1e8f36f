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
    // keep the states that still weigh something, in place
    let kept = 0;
    for (let i = 0; i < this.states.length; i++) {
      const state = this.states[i]!;
      const weight = state === this.current ? Math.min(1, this.raw[i]! + change) : Math.max(0, this.raw[i]! - change);
      if (state !== this.current && weight <= 0) continue;
      this.states[kept] = state;
      this.raw[kept] = weight;
      kept++;
    }
    // a length set is a call into the engine even when it changes nothing
    if (kept < this.states.length) {
      this.states.length = kept;
      this.raw.length = kept;
    }
    this.rebuild();
  }

  /** The state's normalised weight in `active`, 0 when absent. */
  weight(state: S): number {
    for (let i = 0; i < this.active.length; i++) if (this.active[i]!.state === state) return this.active[i]!.weight;
    return 0;
  }

  /** Rewrites `active` in place; records are made only when more states weigh than ever before. */
  private rebuild(): void {
    let sum = 0;
    for (let i = 0; i < this.raw.length; i++) sum += this.raw[i]!;
    const n = this.states.length;
    for (let i = 0; i < n; i++) {
      const weight = sum > 0 ? this.raw[i]! / sum : 0;
      const entry = this.active[i];
      if (entry) {
        entry.state = this.states[i]!;
        entry.weight = weight;
      } else {
        this.active[i] = this.spare.pop() ?? { state: this.states[i]!, weight };
        this.active[i]!.state = this.states[i]!;
        this.active[i]!.weight = weight;
      }
    }
    while (this.active.length > n) this.spare.push(this.active.pop()!);
  }
}
