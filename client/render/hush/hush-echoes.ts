/**
 * The frame's echoes: players in the hush keep colour in a sphere around them and leave a fading trail
 * of colour behind them. The nearest eight hold a sphere; every one of them drops trail points into one
 * ring of 32, and both are packed into the shared arrays once per frame.
 */
import type { Vector3Like } from 'three';
import { ECHOES } from './hush-look';
import { zyrHushHold, zyrHushTrail } from './hush-uniforms';

interface EchoState {
  /** ground point of the last trail point dropped */
  x: number;
  z: number;
  /** frame in which the echo was last offered */
  seen: number;
}

/** An echo unseen for this many frames starts afresh when it comes back. */
const STALE_FRAMES = 60;
const NEVER = -1e9;

export class HushEchoes {
  /** hush strength at a ground point; an echo where it is 0 keeps nothing */
  strength: (x: number, z: number) => number;
  holdCount = 0;
  trailCount = 0;
  /** trail ring: x, y, z and the time dropped, per slot */
  readonly ring = new Float64Array(ECHOES.trail * 4);
  /** next ring slot */
  head = 0;
  /** squared ground distances from the eye of the kept holds, nearest first */
  readonly holdDistances = new Float64Array(ECHOES.holds);
  /** Held by the echo's figure itself: a figure that goes takes its state with it. */
  readonly states = new WeakMap<object, EchoState>();
  /** Echoes taken this frame: offered where the hush holds, at a finite place. */
  tracked = 0;
  frame = 0;
  time = 0;
  eyeX = 0;
  eyeZ = 0;
  private readonly hold: Float32Array;
  private readonly trail: Float32Array;

  constructor(
    strength: (x: number, z: number) => number,
    hold: Float32Array = zyrHushHold.value,
    trail: Float32Array = zyrHushTrail.value,
  ) {
    this.strength = strength;
    this.hold = hold;
    this.trail = trail;
    for (let slot = 0; slot < ECHOES.trail; slot++) this.ring[slot * 4 + 3] = NEVER;
  }


  begin(time: number, eye: Vector3Like): void {
    if (Number.isFinite(time)) this.time = time;
    if (Number.isFinite(eye.x) && Number.isFinite(eye.z)) {
      this.eyeX = eye.x;
      this.eyeZ = eye.z;
    }
    this.frame++;
    this.holdCount = 0;
    this.tracked = 0;
  }

  /** Offers one echo at its feet; a position that is not finite is ignored. */
  add(echo: object, position: Vector3Like): void {
    const { x, y, z } = position;
    if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(z)) return;
    if (!(this.strength(x, z) > 0)) {
      this.states.delete(echo);
      return;
    }
    this.tracked++;
    let state = this.states.get(echo);
    if (!state || this.frame - state.seen > STALE_FRAMES) {
      state = { x, z, seen: this.frame };
      this.states.set(echo, state);
      this.drop(x, y, z);
    } else if (Math.hypot(x - state.x, z - state.z) >= ECHOES.spacing) {
      state.x = x;
      state.z = z;
      this.drop(x, y, z);
    }
    state.seen = this.frame;
    this.offerHold(x, y, z);
  }

  end(): void {
    for (let i = this.holdCount; i < ECHOES.holds; i++) this.hold[i * 4 + 3] = 0;

    let count = 0;
    for (let back = 1; back <= ECHOES.trail; back++) {
      const slot = (this.head - back + ECHOES.trail) % ECHOES.trail;
      const age = this.time - this.ring[slot * 4 + 3]!;
      if (age < 0 || age >= ECHOES.life) continue;
      const t = 1 - age / ECHOES.life;
      const weight = t * t * (3 - 2 * t);
      if (weight <= 0) continue;
      this.trail[count * 4] = this.ring[slot * 4]!;
      this.trail[count * 4 + 1] = this.ring[slot * 4 + 1]!;
      this.trail[count * 4 + 2] = this.ring[slot * 4 + 2]!;
      this.trail[count * 4 + 3] = weight;
      count++;
    }
    for (let i = count; i < ECHOES.trail; i++) this.trail[i * 4 + 3] = 0;
    this.trailCount = count;
  }

  private drop(x: number, y: number, z: number): void {
    const at = this.head * 4;
    this.ring[at] = x;
    this.ring[at + 1] = y + ECHOES.lift;
    this.ring[at + 2] = z;
    this.ring[at + 3] = this.time;
    this.head = (this.head + 1) % ECHOES.trail;
  }

  /** Keeps the nearest echoes to the eye, sorted nearest first. */
  private offerHold(x: number, y: number, z: number): void {
    const d = (x - this.eyeX) ** 2 + (z - this.eyeZ) ** 2;
    let at: number;
    if (this.holdCount < ECHOES.holds) {
      at = this.holdCount++;
    } else {
      if (d >= this.holdDistances[ECHOES.holds - 1]!) return;
      at = ECHOES.holds - 1;
    }
    while (at > 0 && this.holdDistances[at - 1]! > d) {
      this.holdDistances[at] = this.holdDistances[at - 1]!;
      this.hold.copyWithin(at * 4, (at - 1) * 4, at * 4);
      at--;
    }
    this.holdDistances[at] = d;
    this.hold[at * 4] = x;
    this.hold[at * 4 + 1] = y;
    this.hold[at * 4 + 2] = z;
    this.hold[at * 4 + 3] = 1;
  }
}
