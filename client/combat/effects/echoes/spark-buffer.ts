/**
 * The sparks shed by dissolving echo ghosts, in fixed lists that the point cloud reads directly. Slots
 * are taken in a ring: more live sparks than slots overwrite the oldest. A slot with life 0 is free.
 */

import { ECHO_GHOST } from './echo-ghost';

/** s a spark's glow takes to come up. */
const GLOW_IN = 0.06;

/** A spark's glow at `age` of its `life`: up quickly, then down; 0 outside its life. */
export function sparkGlow(age: number, life: number): number {
  if (!(age >= 0 && age < life)) return 0;
  const n = age / life;
  return Math.min(1, age / GLOW_IN) * (1 - n) * (1 - n / 2);
}

export class SparkBuffer {
  readonly capacity: number;
  readonly position: Float32Array;
  readonly velocity: Float32Array;
  readonly age: Float32Array;
  readonly life: Float32Array;
  readonly glow: Float32Array;
  readonly seed: Float32Array;
  /** the slot the next spark takes */
  next = 0;
  /** live sparks */
  alive = 0;

  constructor(capacity: number = ECHO_GHOST.pool) {
    this.capacity = Math.max(1, Math.floor(capacity));
    this.position = new Float32Array(this.capacity * 3);
    this.velocity = new Float32Array(this.capacity * 3);
    this.age = new Float32Array(this.capacity);
    this.life = new Float32Array(this.capacity);
    this.glow = new Float32Array(this.capacity);
    this.seed = new Float32Array(this.capacity);
  }

  spawn(x: number, y: number, z: number, vx: number, vy: number, vz: number, life: number, seed: number): void {
    if (!(life > 0)) return;
    const i = this.next;
    if (this.life[i] === 0) this.alive++;
    const o = i * 3;
    this.position[o] = x;
    this.position[o + 1] = y;
    this.position[o + 2] = z;
    this.velocity[o] = vx;
    this.velocity[o + 1] = vy;
    this.velocity[o + 2] = vz;
    this.age[i] = 0;
    this.life[i] = life;
    this.glow[i] = 0;
    this.seed[i] = seed;
    this.next = (i + 1) % this.capacity;
  }

  step(dt: number): void {
    if (this.alive === 0) return;
    const k = Math.exp(-ECHO_GHOST.drag * dt);
    const p = this.position;
    const v = this.velocity;
    for (let i = 0; i < this.capacity; i++) {
      const life = this.life[i]!;
      if (life === 0) continue;
      const age = this.age[i]! + dt;
      this.age[i] = age;
      if (age >= life) {
        this.life[i] = 0;
        this.glow[i] = 0;
        this.alive--;
        continue;
      }
      const o = i * 3;
      v[o] = v[o]! * k;
      v[o + 1] = v[o + 1]! * k + ECHO_GHOST.lift * dt;
      v[o + 2] = v[o + 2]! * k;
      p[o] = p[o]! + v[o] * dt;
      p[o + 1] = p[o + 1]! + v[o + 1]! * dt;
      p[o + 2] = p[o + 2]! + v[o + 2]! * dt;
      this.glow[i] = sparkGlow(age, life);
    }
  }

  clear(): void {
    this.life.fill(0);
    this.glow.fill(0);
    this.alive = 0;
    this.next = 0;
  }
}
