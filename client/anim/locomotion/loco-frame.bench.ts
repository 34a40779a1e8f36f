/*
 * Measures what the per-frame animation of 200 characters costs in time, heap growth and garbage
 * collections, and how long procedural clips take to build. Each character owns its state objects
 * and reused outputs, and `frame` steps them in the order in which they feed each other, ending in
 * the blend weights and the shared phase. `stepCrowd` drives all characters from one clock through
 * a script of states. Loading the module runs and logs one long measurement first; the registered
 * benches then go on stepping the same crowd.
 */
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import { PerformanceObserver } from 'node:perf_hooks';
import { bench, describe } from 'vitest';
import { BASE_CLIP_INDEX, BASE_CLIPS } from '../clips/base-clips';
import { CLIP_LIBRARY } from '../clips/clip-library';
import { GestureState } from '../body-gestures/gesture-state';
import { PostureController } from './posture-controller';
import type { Posture } from './posture-tables';
import { idleClip } from '../procedural/idle-clip';
import { landClip } from '../procedural/land-clip';
import { walkClip } from '../procedural/walk-clip';
import { bodyBuild } from '../rig/body-build';
import { AccelPitch, TurnLean } from './body-lean';
import { blendWeights, leanAmount, LOCO_CLIPS, type BlendInput } from './blend-weights';
import { IdleLife, idleInsertSeconds } from './idle-life';
import { locoRate, type LocoMixEntry } from './loco-rate';
import { isGaitClip, LocomotionMachine } from './locomotion-machine';
import { directionWeights, MoveDirection } from './move-direction';
import { MoveStateFilter } from './move-state-filter';
import { hashString } from './seeded-hash';
import { StateFader } from './state-fader';
import { TurnInPlace } from './turn-in-place';

const CHARACTERS = 200;
const DT = 1 / 60;
/**
 * The three `LOCO_` arrays share one index `k`. This one maps it to the clip's place in the full
 * weight array.
 */
const LOCO_INDEX = LOCO_CLIPS.map((name) => BASE_CLIP_INDEX[name]);
const LOCO_DURATION = LOCO_CLIPS.map((name) => CLIP_LIBRARY[name]?.duration ?? 1);
const LOCO_SPEED = LOCO_CLIPS.map((name) => CLIP_LIBRARY[name]?.speed ?? 1);
/**
 * Each row is state, speed and posture and lasts 2.5 s, so a character passes through all eight in
 * 20 s.
 */
const SCRIPT: readonly [AnimState, number, Posture][] = [
  [ANIM_STATE.Run, 6, 'stand'], [ANIM_STATE.Walk, 2.6, 'stand'], [ANIM_STATE.Idle, 0, 'stand'], [ANIM_STATE.Jump, 6, 'stand'],
  [ANIM_STATE.Fall, 6, 'stand'], [ANIM_STATE.Back, 3, 'stand'], [ANIM_STATE.Idle, 0, 'crouch'], [ANIM_STATE.Idle, 0, 'seat'],
];

/** Everything a character's animation steps per frame, with its reused outputs. */
class CharacterMotion {
  readonly machine = new LocomotionMachine();
  readonly filter = new MoveStateFilter();
  readonly fader = new StateFader<string>('idle');
  readonly direction = new MoveDirection();
  readonly lean = new TurnLean();
  readonly pitch = new AccelPitch();
  readonly idle: IdleLife;
  readonly turn = new TurnInPlace();
  readonly posture: PostureController;
  readonly gesture = new GestureState();
  readonly dir = new Array<number>(8).fill(0);
  readonly weights = new Array<number>(BASE_CLIPS.length).fill(0);
  readonly mixEntries: LocoMixEntry[] = LOCO_CLIPS.map((_, k) => ({ w: 0, speed: LOCO_SPEED[k]!, duration: LOCO_DURATION[k]! }));
  readonly flags: { idle: boolean; running: boolean; free: boolean; inserts: boolean } = { idle: true, running: false, free: true, inserts: true };
  /**
   * `BlendInput` with its readonly marks removed, so one object can be rewritten each frame
   * instead of being allocated again.
   */
  readonly input: { -readonly [K in keyof BlendInput]: BlendInput[K] };
  readonly insertLength: (name: 'idle_look' | 'idle_fold') => number;
  yaw = 0;
  phase = 0;

  constructor(seed: string) {
    this.idle = new IdleLife(hashString(seed));
    this.posture = new PostureController((name) => CLIP_LIBRARY[name]?.duration ?? 1, hashString(`${seed}:seat`));
    // Created once, because a closure made in every frame would add to the heap growth being
    // measured.
    this.insertLength = (name) => idleInsertSeconds(name, this.idle.profile.rate);
    // Takes references to the parts' own outputs, so `idle` and `posture` must be assigned first.
    // `frame` rewrites only `lean`, `turn` and `turnWeight`; the other inputs stay current only
    // while their owners update the same objects in place, as `IdleLife` does with `mix`.
    this.input = { states: this.fader.active, dir: this.dir, lean: 0, idle: this.idle.mix, turn: null, turnWeight: 0, pose: this.posture.fader.active };
  }

  frame(state: AnimState, speed: number, posture: Posture, dt: number): void {
    const filtered = this.filter.step(state, speed, dt);
    // A new crossfade begins only on the frame in which the clip changes, with the seconds the
    // machine chose for that switch.
    if (this.machine.step(filtered, dt, speed)) this.fader.to(this.machine.clip, this.machine.fade);
    this.fader.step(dt);
    // Taken from the clip and not from the speed, so a jump at 6 m/s does not count as moving.
    const moving = isGaitClip(this.machine.clip);
    this.posture.step(posture, moving, true, false, dt);
    // A steady 0.4 rad/s gives the lean something to follow: at speed 6 its target is 0.4 × 0.09 ×
    // 6 / 7 ≈ 0.031.
    this.yaw += moving ? 0.4 * dt : 0;
    const step = speed * dt;
    if (moving) this.direction.step(-Math.sin(this.yaw) * step, -Math.cos(this.yaw) * step, this.yaw, dt, state === ANIM_STATE.Back);
    else this.direction.reset(false);
    directionWeights(this.direction.angle, this.dir);
    this.turn.step(this.yaw, this.machine.clip === 'idle', dt);
    this.flags.idle = this.machine.clip === 'idle';
    // The jump and fall rows, at speed 6, count as running too and build up fatigue.
    this.flags.running = speed > 3.6;
    this.idle.step(dt, this.flags, this.insertLength);
    this.gesture.step(dt);
    const lean = this.lean.step(this.yaw, Math.min(1, speed / 7), dt);
    this.pitch.step(speed, dt);
    this.input.lean = this.machine.clip === 'run' ? leanAmount(lean) : 0;
    this.input.turn = this.turn.clip;
    this.input.turnWeight = this.turn.clip ? 1 : 0;
    // Has to follow the fader, direction, idle and turn steps whose results it reads, and to
    // precede the copy of the gait weights below.
    blendWeights(this.input, this.weights);
    // every travelling clip has its entry; those at weight 0 add nothing to the rate
    for (let k = 0; k < LOCO_INDEX.length; k++) this.mixEntries[k]!.w = this.weights[LOCO_INDEX[k]!]!;
    // The remainder keeps the phase below 1. While a gait still has weight at speed 0 the phase
    // goes on, because `locoRate` holds the playback rate at 0.35 or more; with no gait in the mix
    // it stands still.
    this.phase = (this.phase + dt * locoRate(speed, this.mixEntries)) % 1;
  }
}

const crowd = Array.from({ length: CHARACTERS }, (_, i) => new CharacterMotion(`bench-${i}`));
let time = 0;

function stepCrowd(frames: number): void {
  for (let f = 0; f < frames; f++) {
    time += DT;
    for (let i = 0; i < CHARACTERS; i++) {
      // Adding `i` spreads the crowd over the script, 25 characters on each row at any moment, so
      // the load per frame stays mixed.
      const row = SCRIPT[Math.floor(time / 2.5 + i) % SCRIPT.length]!;
      crowd[i]!.frame(row[0], row[1], row[2], DT);
    }
  }
}

async function measure(frames: number): Promise<void> {
  // Ten simulated seconds of warm-up, so first-run costs stay out of the measurement.
  stepCrowd(600);
  let gcRuns = 0;
  const observer = new PerformanceObserver((list) => {
    gcRuns += list.getEntries().length;
  });
  observer.observe({ entryTypes: ['gc'] });
  // Collection entries reach the observer asynchronously. This pause lets pending ones arrive
  // before the counter is cleared.
  await new Promise((resolve) => setTimeout(resolve, 0));
  gcRuns = 0;
  const heap0 = process.memoryUsage().heapUsed;
  const t0 = performance.now();
  stepCrowd(frames);
  const ms = performance.now() - t0;
  const heap1 = process.memoryUsage().heapUsed;
  // The stepping loop blocks the event loop, so its collection entries can be delivered only now,
  // before the observer is disconnected.
  await new Promise((resolve) => setTimeout(resolve, 0));
  observer.disconnect();
  // Over 3000 frames and 200 characters, 600 ms would read as 1 µs.
  const us = (ms * 1000) / (frames * CHARACTERS);
  console.log(`character motion: ${us.toFixed(2)} µs per character per frame over ${CHARACTERS} characters, `
    + `${frames} frames; heap growth ${((heap1 - heap0) / 1024).toFixed(1)} KiB, ${gcRuns} collections`);
}

function buildTimes(): void {
  for (const race of ['human', 'talvar', 'maer'] as const) {
    // The copy gets a key of its own, so a result kept under the race's usual key could not
    // replace the work timed here.
    const build = { ...bodyBuild(race), key: `bench-build-${race}` };
    const line = ([['walk', walkClip], ['idle', idleClip], ['land', landClip]] as const).map(([name, make]) => {
      const t0 = performance.now();
      make(build);
      return `${name} ${(performance.now() - t0).toFixed(2)} ms`;
    });
    console.log(`procedural clips of a ${race}: ${line.join(', ')}`);
  }
}

// Awaited at module level, so the clip builds and the benches start only after the measurement has
// ended.
await measure(3000);
buildTimes();

describe('character motion', () => {
  bench(`one frame of ${CHARACTERS} characters`, () => {
    stepCrowd(1);
  });
  bench('walk, idle and land of one build', () => {
    // Fetching the build lies inside the timed callback and counts toward the result.
    const build = bodyBuild('maer');
    walkClip(build);
    idleClip(build);
    landClip(build);
  });
});
