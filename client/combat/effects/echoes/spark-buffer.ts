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

/** A spark to add: where it starts, its velocity, m/s, its life, s, and its twinkle seed. */
export interface SparkStart {
  x: number;
  y: number;
  z: number;
  vx: number;
  vy: number;
  vz: number;
  life: number;
  seed: number;
}

export function newSparkStart(): SparkStart {
  return { x: 0, y: 0, z: 0, vx: 0, vy: 0, vz: 0, life: 0, seed: 0 };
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

  /** Adds a spark read from a record, so its numbers never travel as call arguments. */
  spawn(spark: SparkStart): void {
    if (!(spark.life > 0)) return;
    const i = this.next;
    if (this.life[i] === 0) this.alive++;
    const o = i * 3;
    this.position[o] = spark.x;
    this.position[o + 1] = spark.y;
    this.position[o + 2] = spark.z;
    this.velocity[o] = spark.vx;
    this.velocity[o + 1] = spark.vy;
    this.velocity[o + 2] = spark.vz;
    this.age[i] = 0;
    this.life[i] = spark.life;
    this.glow[i] = 0;
    this.seed[i] = spark.seed;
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
