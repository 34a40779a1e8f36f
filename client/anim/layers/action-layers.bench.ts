/*
 * Measures what the action and hit layers cost for a crowd of 50 fighters, each with its own
 * skeleton and layers but sharing the samplers. On loading it warms the crowd up, times step and
 * apply apart while watching heap and garbage collections, then times the first making of a
 * sampler. Only after that is the vitest bench registered, and it carries on with the same,
 * already advanced crowd.
 */
import { PerformanceObserver } from 'node:perf_hooks';
import { bench, describe } from 'vitest';
import { bodyBuild } from '../rig/body-build';
import { buildSkeleton } from '../rig/skeleton';
import { figureBuild } from './figure-build.fixture';
import { ActionLayer, type ActionOptions } from './action-layer';
import { HitLayer } from './hit-layer';
import type { PoseBones } from './pose-blend';
import type { PoseSampler } from './pose-sampler';
import { poseSampler } from './pose-samplers';

const CHARACTERS = 50;
const DT = 1 / 60;
const build = figureBuild('human', 'bench_layers');
const BLOWS = ['sword_a', 'sword_b', 'sword_c'].map((clip) => poseSampler(build, clip));
const HITS = ['hit_chest', 'hit_head'].map((clip) => poseSampler(build, clip));
const GUARD = poseSampler(build, 'shield_idle');
const SPELL = poseSampler(build, 'spell_loop');
/**
 * Made once and passed to each blow, so that no options object per play adds to the heap growth
 * measured below.
 */
const BLOW_PLAY: ActionOptions = { rate: 1.2, from: 0.1 };

/** One character's layers and skeleton, striking, guarding and being hit on a staggered beat. */
class Fighter {
  readonly action = new ActionLayer();
  readonly hits = new HitLayer();
  readonly bones: PoseBones;
  clock: number;
  blows = 0;

  constructor(i: number) {
    this.bones = buildSkeleton(build).byName;
    // Offsets the beats so the crowd's plays spread over frames; the last fighter starts at 49 ×
    // 0.037 = 1.813 s.
    this.clock = i * 0.037;
  }

  step(): void {
    const before = this.clock;
    this.clock += DT;
    // The floor changes only in the frame where the clock crosses a multiple of 0.9 s, so a blow
    // starts once per beat.
    if (Math.floor(this.clock / 0.9) !== Math.floor(before / 0.9)) this.action.play(BLOWS[this.blows++ % BLOWS.length]!, BLOW_PLAY);
    if (Math.floor(this.clock / 0.55) !== Math.floor(before / 0.55)) this.hits.play(HITS[this.blows % HITS.length]!);
    // Guards for three seconds, then drops the stance for three, so both its rise and its fade are
    // exercised.
    const stance: PoseSampler | null = Math.floor(this.clock / 3) % 2 === 0 ? GUARD : null;
    this.action.setStance(stance, stance ? SPELL : null, 0.3);
    this.action.step(DT);
    this.hits.step(DT);
  }

  apply(): void {
    this.action.apply(this.bones, 0.4);
    // Hits go on last because they add to the pose the action layer has finished.
    this.hits.apply(this.bones);
  }
}

const crowd = Array.from({ length: CHARACTERS }, (_, i) => new Fighter(i));

function frames(count: number, which: 'step' | 'apply' | 'both'): void {
  for (let f = 0; f < count; f++) {
    for (const fighter of crowd) {
      if (which !== 'apply') fighter.step();
      if (which !== 'step') fighter.apply();
    }
  }
}

async function measure(count: number): Promise<void> {
  // Ten simulated seconds let the code warm up and the layers fill their spare entries before
  // anything is counted.
  frames(600, 'both');
  let collections = 0;
  const observer = new PerformanceObserver((list) => {
    collections += list.getEntries().length;
  });
  observer.observe({ entryTypes: ['gc'] });
  // Observer entries arrive asynchronously; this turn of the event loop lets pending ones land
  // before the counter is zeroed.
  await new Promise((resolve) => setTimeout(resolve, 0));
  collections = 0;
  const heap0 = process.memoryUsage().heapUsed;
  let stepMs = 0;
  let applyMs = 0;
  for (let f = 0; f < count; f++) {
    const t0 = performance.now();
    frames(1, 'step');
    const t1 = performance.now();
    frames(1, 'apply');
    stepMs += t1 - t0;
    applyMs += performance.now() - t1;
  }
  const heap1 = process.memoryUsage().heapUsed;
  // Lets collections from the timed loop reach the observer before it disconnects.
  await new Promise((resolve) => setTimeout(resolve, 0));
  observer.disconnect();
  // Milliseconds to microseconds per character and frame: 300 ms over 3000 frames of 50 characters
  // gives 2.00.
  const per = (ms: number): string => ((ms * 1000) / (count * CHARACTERS)).toFixed(2);
  console.log(`action and hit layers over ${CHARACTERS} characters, ${count} frames: step ${per(stepMs)} µs, `
    + `apply ${per(applyMs)} µs per character per frame; heap growth ${((heap1 - heap0) / 1024).toFixed(1)} KiB, `
    + `${collections} collections`);
}

function firstSamplers(): void {
  // These keys and this clip appear nowhere else in the bench, so the first call cannot reuse a
  // sampler made above.
  for (const [name, body] of [['with hands', figureBuild('talvar', 'bench_first_hands')], ['plain', { ...bodyBuild('maer'), key: 'bench_first' }]] as const) {
    const t0 = performance.now();
    poseSampler(body, 'sword_heavy');
    const t1 = performance.now();
    poseSampler(body, 'sword_heavy');
    console.log(`first poseSampler of sword_heavy (${name}): ${(t1 - t0).toFixed(2)} ms; cached: ${((performance.now() - t1) * 1000).toFixed(1)} µs`);
  }
}

await measure(3000);
firstSamplers();

describe('action layers', () => {
  bench(`one frame of ${CHARACTERS} characters`, () => {
    frames(1, 'both');
  });
});
