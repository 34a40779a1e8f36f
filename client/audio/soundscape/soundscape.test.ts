/*
 * Checks the ambience rules by their numbers, and the soundscape and fin voices by what they leave
 * on a recording audio graph. `scape` opens the engine with a simulated key press, waits for its
 * promises and only then builds the soundscape on the finished graph. The tests feed it hand-made
 * frames and read back gain targets, levels and started sources. The audio clock moves only when a
 * test sets `currentTime`, so timing does not depend on how fast the tests run.
 */
import { DAY_PART_RANGES } from '@zyreth/shared/world/climate/day-clock';
import { type Collider } from '@zyreth/shared/world/colliders/colliders';
import { staticColliders } from '@zyreth/shared/world/colliders/static-colliders';
import { describe, expect, it } from 'vitest';
import type { AudioFrame, WindSource } from '../audio-frame';
import { AudioEngine } from '../engine/audio-engine';
import { DEFAULT_AUDIO_SETTINGS } from '../engine/audio-settings';
import type { RecordingGain, RecordingSource } from '../recording-graph.fixture';
import { RecordingPlatform, settle } from '../recording-platform.fixture';
import { dayMix, echoAt, thunderCutoff, thunderGain, understoneAt } from './ambience-rules';
import { FinVoices, finPitch } from './fin-voices';
import { Soundscape } from './soundscape';

const GROTTO = { x: 4000 + 600, y: 0, z: 0 }; // copy 1 of the grotto
const ARENA = { x: 4000, y: 0, z: 6000 };
/**
 * The middle of a day part lies clear of the fades at its ends, so the mix there is steady.
 */
const NIGHT = (DAY_PART_RANGES.night[0] + DAY_PART_RANGES.night[1]) / 2;
const NOON = (DAY_PART_RANGES.day[0] + DAY_PART_RANGES.day[1]) / 2;

/**
 * The default strength equals the soundscape's calm reference, which makes its wind factor 1.
 */
function wind(strength = 0.35, time = 0): WindSource {
  return { windTime: { value: time }, windParams: { value: { x: 1, y: 0, z: strength } } };
}

/**
 * Passing `hush` keeps the soundscape from working it out from the position; `extra` comes last so
 * it can override any field.
 */
function frame(at: { x: number; y: number; z: number }, extra: Partial<AudioFrame> = {}): AudioFrame {
  return { time: 0, dayPhase: NOON, focus: at, ear: { x: at.x, y: at.y + 2, z: at.z }, rain: 0, hush: 0, ...extra };
}

async function scape(walls: readonly Collider[] = []): Promise<{ s: Soundscape; platform: RecordingPlatform; engine: AudioEngine }> {
  const platform = new RecordingPlatform();
  const engine = new AudioEngine(DEFAULT_AUDIO_SETTINGS, platform);
  // The gesture and the wait must come before `new Soundscape`, which throws while the engine has
  // no context or bank.
  platform.fire('keydown');
  await settle();
  return { s: new Soundscape(engine, { x: 0, y: 45, z: 0 }, wind(), walls), platform, engine };
}

describe('day mix', () => {
  it('opens the dawn with silent birds and full crickets, and settles day birds at .65', () => {
    expect(dayMix(DAY_PART_RANGES.dawn[0])).toMatchObject({ birds: 0, crickets: 1, night: 1 });
    // Just before the part ends, so `t` is still inside the day and the morning drop is complete:
    // 1 - 0.35 = 0.65.
    expect(dayMix(DAY_PART_RANGES.day[1] - 1e-6).birds).toBeCloseTo(0.65, 9);
    expect(dayMix(NIGHT)).toEqual({ birds: 0, crickets: 1, sparks: 1, night: 1 });
  });
});

describe('soundscape', () => {
  it('plays a grotto copy without birds, crickets or sparks, with its own wind and no rain', async () => {
    const { s, platform } = await scape();
    expect(understoneAt(GROTTO.x, GROTTO.z)).toMatchObject({ wind: 0.15, rain: 0 });
    // One call is enough, since the first update computes the levels; it also sets the cave that
    // `scheduleUnderstone` reads below.
    s.update(0.1, frame(GROTTO, { dayPhase: NIGHT, rain: 1 }));
    expect(s.mix).toMatchObject({ birds: 0, crickets: 0, sparks: 0 });
    expect((s.rainGain as RecordingGain).gain.target).toBe(0);
    const g = platform.graph;
    const drips: number[] = [];
    for (let t = 0; t < 60; t += 0.05) {
      g.currentTime = t;
      const before = g.started.length;
      s.scheduleUnderstone(t, GROTTO);
      // Length tells the two cave sounds apart: a drip asks for 0.3 s and a pebble click for 0.12
      // s.
      const drip = g.started.slice(before).some((src) => Math.abs(src.stoppedAt! - src.startedAt! - 0.32) < 1e-9);
      if (drip) drips.push(t);
    }
    const gaps = drips.slice(1).map((t, i) => t - drips[i]!);
    // Gaps average 1.65 s, about 36 in a minute, so 15 leaves ample room. The 0.05 s tolerance
    // below is the polling step.
    expect(gaps.length).toBeGreaterThan(15);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThanOrEqual(0.7 - 0.05);
      expect(gap).toBeLessThanOrEqual(2.6 + 0.05);
    }
  });

  it('keeps the normal day mix in the arena', async () => {
    const { s } = await scape();
    expect(understoneAt(ARENA.x, ARENA.z)).toBeNull();
    s.update(0.1, frame(ARENA));
    expect(s.mix.birds).toBeGreaterThan(0.5);
  });

  it('quietens the crickets to .3 inside the town ring at night', async () => {
    const { s } = await scape();
    s.update(0.1, frame({ x: 30, y: 0, z: 0 }, { dayPhase: NIGHT }));
    expect(s.cricketLevel).toBeCloseTo(0.3, 9);
    // The dt must reach the 0.1 s level step, or the level of the first position would still
    // stand.
    s.update(0.1, frame({ x: 200, y: 0, z: 0 }, { dayPhase: NIGHT }));
    expect(s.cricketLevel).toBe(1);
  });

  it('places each strike once on the tower, at priority even through many frames', async () => {
    const { s, platform } = await scape();
    const g = platform.graph;
    const into = s.kamLevel;
    for (let i = 0; i < 600; i++) {
      g.currentTime = i / 60;
      s.update(1 / 60, frame({ x: 0, y: 0, z: 20 }, { time: i / 60 }));
    }
    // A strike is recognised by its route: its level node feeds the tower directly or through one
    // node in between.
    const strikes = g.started.filter((src: RecordingSource) => {
      const level = src.outputs[0] as RecordingGain;
      return level.outputs.some((o) => o === into) || (level.outputs[0] as RecordingGain | undefined)?.outputs.includes(into);
    });
    const times = strikes.map((src) => Math.round((src.startedAt ?? 0) * 10) / 10);
    // A strike placed twice would show up as the same rounded time twice.
    expect(new Set(times).size).toBe(times.length);
    expect(s.lastStrike).not.toBeNull();
  });

  it('plays far thunder at a quarter with a dull cutoff, and none at all in deep hush', async () => {
    // 700 / 3200 is about 0.22, below the floor of 0.25, so greater distances sound no fainter.
    expect(thunderGain(3200)).toBeCloseTo(0.087 * 0.25, 9);
    expect(thunderGain(5000)).toBeCloseTo(0.087 * 0.25, 9);
    expect(thunderCutoff(3200)).toBeCloseTo(320, 6);
    expect(thunderGain(300)).toBeCloseTo(0.087, 9);
    const { s } = await scape();
    // A level below 0.02 is refused before anything is played, so the counter ends at 1.
    expect(s.thunder(3200, 1, 0.01)).toBe(false);
    expect(s.thunder(3200, 1, 1)).toBe(true);
    expect(s.thunders).toBe(1);
  });

  it('echoes next to walls and under awnings, in twentieths', () => {
    const walls = staticColliders();
    const stall = walls.find((c) => c.tag === 'stall')!;
    const spire = echoAt(0, 4, walls);
    expect(spire.wall).toBeGreaterThan(0);
    // At the stall's centre the clearance is 0, which gives the full awning echo.
    expect(echoAt(stall.x, stall.z, walls).awning).toBe(1);
    expect(echoAt(300, 300, walls)).toEqual({ wall: 0, awning: 0 });
    expect((spire.wall * 20) % 1).toBeCloseTo(0, 9);
  });
});

describe('fin voices', () => {
  it('stay silent for a maer standing in calm air and sing at three times the note in a rushing gust', async () => {
    const { engine } = await scape();
    const calm = new FinVoices(engine, wind(0));
    // The first update merely starts the track; the second measures a velocity, here zero.
    calm.update(0.1, [{ id: 5, x: 0, y: 0, z: 0 }], { x: 0, y: 1, z: 0 });
    calm.update(0.1, [{ id: 5, x: 0, y: 0, z: 0 }], { x: 0, y: 1, z: 0 });
    expect(calm.singing).toBe(0);
    const gale = new FinVoices(engine, wind(2));
    gale.update(0.1, [{ id: 5, x: 0, y: 0, z: 0 }], { x: 0, y: 1, z: 0 });
    expect(gale.singing).toBe(1);
    const voice = gale.voices[0]!;
    // One call with the full gain shows that the level reached 1, which takes an airspeed of at
    // least 4 m/s.
    expect(voice.gain.gain).toMatchObject({ calls: [['target', 0.03, 0, 0.35]] });
    expect(finPitch(5, 5)).toBeCloseTo(3 * finPitch(5, 0), 9);
  });

  it('sing with at most three voices whatever the number of maers', async () => {
    const { engine } = await scape();
    const fins = new FinVoices(engine, wind(1.2));
    const maers = Array.from({ length: 10 }, (_, i) => ({ id: i, x: i, y: 0, z: 0 }));
    fins.update(0.1, maers, { x: 0, y: 0, z: 0 });
    expect(fins.voices).toHaveLength(3);
    // The ear is at the origin and maer `i` stands at x = `i`, so the nearest three are 0, 1 and 2
    // in that order.
    expect(fins.voices.map((v) => v.id)).toEqual([0, 1, 2]);
  });
});
