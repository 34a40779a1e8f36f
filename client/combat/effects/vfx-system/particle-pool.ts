/**
 * Every live particle in one preallocated float list, 22 numbers per particle, live records packed at
 * the front and removed by moving the last record into the gap. Nothing is allocated per particle.
 */
import type { ParticleSpec, SpriteSink } from './particle-spec';

const STRIDE = 22;
const X = 0, Y = 1, Z = 2, VX = 3, VY = 4, VZ = 5, AGE = 6, LIFE = 7, SIZE = 8, GROW = 9, STRETCH = 10;
const ROT = 11, SPIN = 12, R = 13, G = 14, B = 15, ALPHA = 16, SHAPE = 17, PARAM = 18, GROUND = 19;
const GRAVITY = 20, DRAG = 21;

/** Opacity over a particle's life: a quick fade-in, a hold, then a quadratic fade-out. */
export function particleFade(t: number): number {
  if (!(t >= 0 && t < 1)) return 0;
  const tail = t < 0.4 ? 1 : 1 - ((t - 0.4) / 0.6) ** 2;
  return Math.min(1, t / 0.12) * tail;
}

/** Size factor over a particle's life, easing out toward `grow`. */
export function particleGrowth(t: number, grow: number): number {
  return 1 + (grow - 1) * (1 - (1 - t) ** 2);
}

export class ParticlePool {
  readonly capacity: number;
  readonly data: Float32Array;
  count = 0;
  budget = 0;
  spawnedThisFrame = 0;

  constructor(capacity: number) {
    this.capacity = Math.max(0, Math.floor(capacity));
    this.data = new Float32Array(this.capacity * STRIDE);
  }

  get spawnLeft(): number {
    return Math.max(0, this.budget - this.spawnedThisFrame);
  }

  beginFrame(budget: number): void {
    this.budget = budget;
    this.spawnedThisFrame = 0;
  }

  spawn(spec: ParticleSpec): boolean {
    if (this.capacity === 0 || this.spawnedThisFrame >= this.budget) return false;
    const at = this.count < this.capacity ? this.count++ : this.mostAdvanced();
    this.spawnedThisFrame++;
    const d = this.data;
    const o = at * STRIDE;
    d[o + X] = spec.x;
    d[o + Y] = spec.y;
    d[o + Z] = spec.z;
    d[o + VX] = spec.vx ?? 0;
    d[o + VY] = spec.vy ?? 0;
    d[o + VZ] = spec.vz ?? 0;
    d[o + AGE] = -(spec.delay ?? 0);
    d[o + LIFE] = Math.max(0.001, spec.life);
    d[o + SIZE] = spec.size;
    d[o + GROW] = spec.grow ?? 1;
    d[o + STRETCH] = spec.stretch ?? 1;
    d[o + ROT] = spec.rot ?? 0;
    d[o + SPIN] = spec.spin ?? 0;
    d[o + R] = spec.rgb[0];
    d[o + G] = spec.rgb[1];
    d[o + B] = spec.rgb[2];
    d[o + ALPHA] = spec.alpha ?? 1;
    d[o + SHAPE] = spec.shape;
    d[o + PARAM] = spec.param ?? 0;
    d[o + GROUND] = spec.ground ? 1 : 0;
    d[o + GRAVITY] = spec.gravity ?? 0;
    d[o + DRAG] = spec.drag ?? 0;
    return true;
  }

  /** The record nearest its end; one still waiting out its delay has a negative ratio and loses to any started one. */
  private mostAdvanced(): number {
    const d = this.data;
    let best = 0;
    let bestRatio = -Infinity;
    for (let i = 0; i < this.count; i++) {
      const o = i * STRIDE;
      const ratio = d[o + AGE]! / d[o + LIFE]!;
      if (ratio > bestRatio) {
        bestRatio = ratio;
        best = i;
      }
    }
    return best;
  }

  step(dt: number): void {
    const d = this.data;
    let i = 0;
    while (i < this.count) {
      const o = i * STRIDE;
      const age = d[o + AGE]! + dt;
      if (age >= d[o + LIFE]!) {
        this.count--;
        if (i < this.count) d.copyWithin(o, this.count * STRIDE, (this.count + 1) * STRIDE);
        continue;
      }
      d[o + AGE] = age;
      if (age > 0) {
        const h = Math.min(dt, age);
        d[o + VY] = d[o + VY]! - d[o + GRAVITY]! * h;
        const drag = d[o + DRAG]!;
        if (drag > 0) {
          const k = Math.exp(-drag * h);
          d[o + VX] = d[o + VX]! * k;
          d[o + VY] = d[o + VY]! * k;
          d[o + VZ] = d[o + VZ]! * k;
        }
        d[o + X] = d[o + X]! + d[o + VX]! * h;
        d[o + Y] = d[o + Y]! + d[o + VY]! * h;
        d[o + Z] = d[o + Z]! + d[o + VZ]! * h;
        d[o + ROT] = d[o + ROT]! + d[o + SPIN]! * h;
      }
      i++;
    }
  }

  /** Writes every visible particle in record order; stops when the sink is full. */
  write(sink: SpriteSink): number {
    const d = this.data;
    let written = 0;
    for (let i = 0; i < this.count; i++) {
      const o = i * STRIDE;
      const age = d[o + AGE]!;
      if (age < 0) continue;
      const t = age / d[o + LIFE]!;
      const alpha = d[o + ALPHA]! * particleFade(t);
      if (alpha <= 0.003) continue;
      const s = d[o + SIZE]! * particleGrowth(t, d[o + GROW]!);
      const sprite = sink.sprite;
      sprite.x = d[o + X]!;
      sprite.y = d[o + Y]!;
      sprite.z = d[o + Z]!;
      sprite.rot = d[o + ROT]!;
      sprite.width = s * d[o + STRETCH]!;
      sprite.height = s;
      sprite.shape = d[o + SHAPE]!;
      sprite.param = d[o + PARAM]!;
      sprite.ground = d[o + GROUND] === 1;
      sprite.r = d[o + R]!;
      sprite.g = d[o + G]!;
      sprite.b = d[o + B]!;
      sprite.a = alpha;
      const ok = sink.add();
      if (!ok) break;
      written++;
    }
    return written;
  }

  clear(): void {
    this.count = 0;
  }
}
