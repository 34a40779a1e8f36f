/**
 * A standing character's idle life: a seeded temperament, fatigue built up by running and shown as a
 * tired idle after a long run, and an idle insert now and then once it has settled.
 */
import { CLIP_LIBRARY } from '../clips/clip-library';
import { hashUnit } from './seeded-hash';

export const IDLE_RULES = Object.freeze({
  ual: [0, 0.7] as const,
  ualStyled: 0.35,
  rate: [0.85, 1.15] as const,
  every: [11, 24] as const,
  settle: 2.5,
  fadeIn: 0.45,
  fadeOut: 0.6,
  fold: 5,
  runFull: 12,
  exert: 0.12,
  tiredFrom: 0.45,
  tiredBase: 2,
  tiredPer: 5,
  recover: 9,
});

export type IdleInsert = 'idle_look' | 'idle_fold';

export interface IdleProfile {
  /** share of the styled idle */
  readonly ual: number;
  /** idle playback rate */
  readonly rate: number;
  /** offset of the looping idles in their cycle, 0 … 1 */
  readonly phase: number;
  /** mean seconds between inserts */
  readonly every: number;
  /** chance that an insert is `idle_look` */
  readonly look: number;
}

export function idleProfile(seed: number): IdleProfile {
  const span = (range: readonly [number, number], u: number): number => range[0] + (range[1] - range[0]) * u;
  return {
    ual: span(IDLE_RULES.ual, hashUnit(seed, 0)),
    rate: span(IDLE_RULES.rate, hashUnit(seed, 1)),
    phase: hashUnit(seed, 2),
    every: span(IDLE_RULES.every, hashUnit(seed, 3)),
    look: 0.35 + 0.5 * hashUnit(seed, 4),
  };
}

/** Seconds an insert plays at the idle rate. */
export function idleInsertSeconds(name: IdleInsert, rate: number): number {
  if (name === 'idle_look') return (CLIP_LIBRARY['idle_look']?.duration ?? IDLE_RULES.fold) / (rate > 0 ? rate : 1);
  return IDLE_RULES.fold;
}

export interface IdleFlags {
  /** the locomotion clip is `idle` */
  readonly idle: boolean;
  /** running faster than 1.4 times the walking speed */
  readonly running: boolean;
  /** nothing else keeps the body busy */
  readonly free: boolean;
  /** the idle style and props allow inserts */
  readonly inserts: boolean;
}

export interface IdleLifeMix {
  ual: number;
  tired: number;
  insert: IdleInsert | null;
  insertWeight: number;
  insertStarted: boolean;
}

/** Moves a weight toward a goal at the idle rules' fade rates. */
function approach(value: number, goal: number, dt: number): number {
  if (goal > value) return Math.min(goal, value + dt / IDLE_RULES.fadeIn);
  return Math.max(goal, value - dt / IDLE_RULES.fadeOut);
}

export class IdleLife {
  readonly seed: number;
  readonly profile: IdleProfile;
  /** 0 … 1 */
  fatigue = 0;
  wasIdle = false;
  /** seconds standing */
  idleFor = 0;
  /** inserts picked so far */
  count = 0;
  /** seconds until the next insert (declared: a field defined before the constructor starts undefined, and the engine then boxes every number stored in it) */
  declare next: number;
  insert: IdleInsert | null = null;
  insertLeft = 0;
  insertWeight = 0;
  tiredLeft = 0;
  tired = 0;
  /** the answer of every step */
  readonly mix: IdleLifeMix;

  constructor(seed: number) {
    this.seed = seed >>> 0;
    this.profile = idleProfile(this.seed);
    this.next = this.period();
    this.mix = { ual: this.profile.ual, tired: 0, insert: null, insertWeight: 0, insertStarted: false };
  }

  /** Seconds until the next insert after `count` inserts. */
  period(): number {
    return this.profile.every * (0.7 + 0.6 * hashUnit(this.seed, 100 + this.count));
  }

  pick(): IdleInsert {
    return hashUnit(this.seed, 200 + this.count) < this.profile.look ? 'idle_look' : 'idle_fold';
  }

  /** A blow dealt or taken tires the body a little. */
  exert(): void {
    this.fatigue = Math.min(1, this.fatigue + IDLE_RULES.exert);
  }

  step(dt: number, flags: IdleFlags, insertLength: (name: IdleInsert) => number): IdleLifeMix {
    const time = Number.isFinite(dt) ? Math.max(0, dt) : 0;
    const { idle, running } = flags;
    this.mix.insertStarted = false;
    if (running) this.fatigue = Math.min(1, this.fatigue + time / IDLE_RULES.runFull);
    if (idle && !this.wasIdle) {
      this.idleFor = 0;
      if (this.fatigue >= IDLE_RULES.tiredFrom) this.tiredLeft = IDLE_RULES.tiredBase + IDLE_RULES.tiredPer * this.fatigue;
    }
    this.wasIdle = idle;
    if (!running) this.fatigue = Math.max(0, this.fatigue - time / IDLE_RULES.recover);
    if (!idle) this.tiredLeft = 0;
    this.tiredLeft = Math.max(0, this.tiredLeft - time);
    this.tired = approach(this.tired, this.tiredLeft > 0 ? 1 : 0, time);
    if (idle) this.idleFor += time;

    const allowed = idle && flags.free && flags.inserts && this.tiredLeft === 0 && this.idleFor >= IDLE_RULES.settle;
    if (this.insert) {
      this.insertLeft -= time;
      if (this.insertLeft <= 0 || !allowed) this.insertLeft = Math.min(this.insertLeft, 0);
    } else if (allowed) {
      this.next -= time;
      if (this.next <= 0) {
        this.insert = this.pick();
        this.count++;
        this.next = this.period();
        this.insertLeft = insertLength(this.insert);
        this.mix.insertStarted = true;
      }
    }
    this.insertWeight = approach(this.insertWeight, this.insert && this.insertLeft > 0 ? 1 : 0, time);
    if (this.insert && this.insertLeft <= 0 && this.insertWeight <= 0) this.insert = null;

    this.mix.ual = this.profile.ual;
    this.mix.tired = this.tired;
    this.mix.insert = this.insert;
    this.mix.insertWeight = this.insertWeight;
    return this.mix;
  }
}
