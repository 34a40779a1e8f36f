/*
 * Checks the audio engine, its queues and the wall tests against a recording audio graph instead
 * of real sound. The fixture platform lets a test fire page events, move the timers and set the
 * graph's clock by hand, then read back which sources started and which gain or rate changes were
 * scheduled. Most engine tests begin with a key press, because the graph does not exist before a
 * gesture. The source budget, the speech queues and the walls are also tested alone, with times
 * passed in as plain numbers.
 */
import { ringHouses } from '@zyreth/shared/world/town/town-houses';
import { describe, expect, it } from 'vitest';
import { RecordingBuffer, type RecordingFilter, type RecordingGain, type RecordingSource } from '../recording-graph.fixture';
import { RecordingPlatform, settle } from '../recording-platform.fixture';
import { AudioEngine } from './audio-engine';
import { DEFAULT_AUDIO_SETTINGS } from './audio-settings';
import { hushFilterParams } from './engine-rules';
import { SourceBudget } from './source-budget';
import { JitterQueue, VoiceQueue } from './voice-queues';
import { VoiceWalls, wallRayBlocked } from './voice-walls';

/**
 * An engine that is already unlocked. The wait after the key press is needed because the graph and
 * the bank are finished asynchronously.
 */
async function running(): Promise<{ engine: AudioEngine; platform: RecordingPlatform }> {
  const platform = new RecordingPlatform();
  const engine = new AudioEngine(DEFAULT_AUDIO_SETTINGS, platform);
  platform.fire('keydown');
  await settle();
  return { engine, platform };
}

describe('audio engine', () => {
  it('stays silent before the first gesture, then builds the graph and the bank once', async () => {
    const platform = new RecordingPlatform();
    const engine = new AudioEngine(DEFAULT_AUDIO_SETTINGS, platform);
    let ready = 0;
    engine.onReady = () => ready++;
    expect(engine.play(new RecordingBuffer(1, 10, 8000), 'sfx')).toBe(false);
    expect(platform.graphs).toHaveLength(0);
    platform.fire('keydown');
    await settle();
    // A second gesture of another kind must not build a second graph, and the key listener must be
    // gone by the end.
    platform.fire('pointerdown');
    expect(platform.graphs).toHaveLength(1);
    expect(ready).toBe(1);
    expect(engine.running).toBe(true);
    expect(engine.bank?.steps.stone).toHaveLength(4);
    expect(platform.listeners.get('keydown')?.size).toBe(0);
  });

  // Each call must answer with its own empty value (false, null, 0 or an empty record) instead of
  // throwing.
  it('does nothing at all without an audio platform', async () => {
    const engine = new AudioEngine(DEFAULT_AUDIO_SETTINGS, null);
    engine.unlock();
    expect(engine.play(new RecordingBuffer(1, 10, 8000), 'sfx')).toBe(false);
    expect(engine.queueChatPcm(1, new Float32Array(10), 8000, { x: 0, y: 0, z: 0 })).toBe(false);
    expect(await engine.queueVoice(1, new Float32Array(10))).toBeNull();
    expect(engine.voiceLevel(1)).toBe(0);
    expect(engine.levels()).toEqual({});
  });

  it('plays a cut sample with a glide, a low-pass and a fade over its last 40 %', async () => {
    const { engine, platform } = await running();
    const g = platform.graph;
    g.currentTime = 10;
    const buffer = new RecordingBuffer(1, 8000, 8000);
    // The start of 9 lies in the past at clock 10, so the sound begins at 10. The rate goes from 2
    // to 2 × 0.5 = 1 over the 0.25 s; the fade begins after 60 % of that, at 10.15, and ends at
    // 10.25, with the source stopped 20 ms later. The filter comes before the gain in the chain.
    expect(engine.play(buffer, 'sfx', { at: 9, rate: 2, glide: 0.5, duration: 0.25, gain: 0.4, cutoff: 900, pos: { x: 1, y: 2, z: 3 } })).toBe(true);
    const src = g.started.at(-1)!;
    expect(src.startedAt).toBe(10);
    expect(src.stoppedAt).toBeCloseTo(10.27, 9);
    expect(src.playbackRate.calls).toEqual([
      ['set', 2, 10],
      ['linear', 1, 10.25],
    ]);
    const level = src.outputs[0] as RecordingFilter;
    expect(level.kind).toBe('filter');
    const gain = level.outputs[0] as RecordingGain;
    expect(gain.gain.calls).toEqual([
      ['set', 0.4, 10.15],
      ['linear', 0, 10.25],
    ]);
  });

  it.each([
    ['a rate that is not a number', { rate: NaN }],
    ['an infinite gain', { gain: Infinity }],
    ['a position off the map', { pos: { x: NaN, y: 0, z: 0 } }],
  ])('skips a sound with %s', async (_name, options) => {
    const { engine } = await running();
    expect(engine.play(new RecordingBuffer(1, 800, 8000), 'sfx', options)).toBe(false);
  });

  // The last line checks the limits: a power of 2 acts as 1 and a hollow value of -1 acts as 0.
  it('muffles the world by hush power and the hollow silence', () => {
    expect(hushFilterParams(1, 0).cutoff).toBeCloseTo(320, 6);
    expect(hushFilterParams(1, 0).gain).toBeCloseTo(0.12, 9);
    expect(hushFilterParams(0, 0)).toEqual({ cutoff: 18000, gain: 1 });
    expect(hushFilterParams(2, -1)).toEqual(hushFilterParams(1, 0));
  });

  // The page is hidden for 300 ms, shown, and 200 ms more pass. That is 500 ms since the first
  // hiding, so a timer left running would have suspended the graph by then.
  it('ramps master to 0 when hidden and suspends after 400 ms, never when shown again sooner', async () => {
    const { engine, platform } = await running();
    platform.hidden = true;
    platform.fire('visibilitychange');
    expect((engine.master as RecordingGain).gain.target).toBe(0);
    platform.advance(300);
    platform.hidden = false;
    platform.fire('visibilitychange');
    platform.advance(200);
    expect(platform.graph.suspends).toBe(0);
    platform.hidden = true;
    platform.fire('visibilitychange');
    platform.advance(400);
    expect(platform.graph.suspends).toBe(1);
  });

  it('starts townsfolk chunks 60 ms after arrival or right after the previous one, skipping bad chunks', async () => {
    const { engine, platform } = await running();
    const g = platform.graph;
    g.currentTime = 5;
    // The three chunks are queued without waiting in between, so their order has to come from the
    // engine. The first starts at 5 + 0.06 and lasts 1 s; the unreadable one takes up no time, so
    // the third starts at 6.06. It carries no position, and the voice stays at the first one's.
    const a = engine.queueVoice(7, new Float32Array(8000), { x: 3, y: 0, z: 0 });
    const bad = engine.queueVoice(7, new Uint8Array([1, 2, 3]));
    const b = engine.queueVoice(7, { pcm: new Float32Array(4000), sampleRate: 8000 });
    expect(await a).toEqual({ at: 5.06, duration: 1 });
    expect(await bad).toBeNull();
    expect(await b).toEqual({ at: 6.06, duration: 0.5 });
    expect(engine.voiceActive(7)).toBe(true);
    expect(engine.voiceSpot(7)).toEqual({ x: 3, y: 0, z: 0 });
  });

  // A budget of 32 stops priority 0 at 24 sounds and lets priority 2 go 4 above the limit. At time
  // 1 the sounds started at 0 have ended, so only the new one is active.
  it('keeps the admitted sounds within 24, 32 and 36 by priority', () => {
    const budget = new SourceBudget(32);
    for (let i = 0; i < 24; i++) expect(budget.tryStart(0, 1, 0)).toBe(true);
    expect(budget.tryStart(0, 1, 0)).toBe(false);
    for (let i = 24; i < 32; i++) expect(budget.tryStart(0, 1, 1)).toBe(true);
    expect(budget.tryStart(0, 1, 1)).toBe(false);
    for (let i = 32; i < 36; i++) expect(budget.tryStart(0, 1, 2)).toBe(true);
    expect(budget.tryStart(0, 1, 2)).toBe(false);
    expect(budget.tryStart(1, 1, 0)).toBe(true);
    expect(budget.active).toBe(1);
  });

  // The second chunk arrives at 1.2 but waits for the first to end at 1.56. The third arrives
  // after the queue ran dry, so it gets the 60 ms lead again.
  it('queues speech end to end, no sooner than 60 ms after it arrives', () => {
    const q = new VoiceQueue();
    expect(q.push(1, 0.5)).toBeCloseTo(1.06, 9);
    expect(q.push(1.2, 0.5)).toBeCloseTo(1.56, 9);
    expect(q.push(3, 0.5)).toBeCloseTo(3.06, 9);
  });

  it('keeps a .15 s playout lead, drops past .6 s and counts underruns after short gaps', () => {
    const q = new JitterQueue();
    expect(q.push(10, 0.02)).toBe(10.15);
    let dropped = 0;
    for (let i = 0; i < 40; i++) if (q.push(10, 0.02) === null) dropped++;
    // The limit of 0.6 s is tested before a block is added, so the last accepted block of 0.02 s
    // may reach past it.
    expect(q.end - 10).toBeLessThanOrEqual(0.62);
    expect(q.dropped).toBe(dropped);
    expect(dropped).toBeGreaterThan(0);
    const dry = q.end;
    // Arriving 0.3 s after the queue ran dry, the block gets the 0.15 s lead again and counts as
    // an underrun. The later gap of 0.8 s is long enough to pass for a pause, so the count stays
    // at 1.
    expect(q.push(dry + 0.3, 0.02)).toBeCloseTo(dry + 0.45, 9);
    expect(q.underruns).toBe(1);
    q.push(q.end + 0.8, 0.02);
    expect(q.underruns).toBe(1);
  });

  it('drops chat blocks arriving faster than real time and reports the queue', async () => {
    const { engine, platform } = await running();
    platform.graph.currentTime = 2;
    let queued = 0;
    // 60 blocks of 20 ms make 1.2 s of sound arriving at one instant, about twice what the queue
    // holds. Each block must be either queued or counted as dropped.
    for (let i = 0; i < 60; i++) if (engine.queueChatPcm(9, new Float32Array(160), 8000, { x: 0, y: 0, z: 4 })) queued++;
    const stats = engine.chatQueueStats(9)!;
    expect(queued + stats.dropped).toBe(60);
    expect(stats.ahead).toBeGreaterThanOrEqual(600);
    expect(engine.chatQueueStats(123)).toBeNull();
    expect(engine.queueChatPcm(9, new Float32Array(160), NaN, { x: 0, y: 0, z: 4 })).toBe(false);
  });

  it('reschedules a voice distance gain only on changes of .005 or more', async () => {
    const { engine } = await running();
    engine.queueChatPcm(4, new Float32Array(160), 8000, { x: 10, y: 0, z: 0 });
    const gain = engine.voices.get(4)!.distance as RecordingGain;
    const before = gain.gain.calls.length;
    engine.setVoiceFocus({ x: 0.01, y: 0, z: 0 });
    expect(gain.gain.calls.length).toBe(before);
    // At 10 along x, the voice is now 7 from the focus. The gain is 4 / 7, written as 4 over 4
    // plus the 3 beyond the near distance.
    engine.setVoiceFocus({ x: 3, y: 0, z: 0 });
    expect(gain.gain.calls.at(-1)?.[0]).toBe('target');
    expect(gain.gain.target).toBeCloseTo(4 / (4 + 3), 9);
  });

  it('stops a voice: its gain falls and its sources stop .15 s later', async () => {
    const { engine, platform } = await running();
    platform.graph.currentTime = 1;
    await engine.queueVoice(3, new Float32Array(800), { x: 0, y: 0, z: 0 });
    const src = platform.graph.started.at(-1) as RecordingSource;
    engine.stopVoice(3);
    expect(src.stoppedAt).toBeCloseTo(1.15, 9);
    expect(engine.voiceActive(3)).toBe(false);
  });
});

describe('voice walls', () => {
  const ear = { x: 0, y: 1.5, z: 0 };
  const spot = { x: 5, y: 1, z: 0 };

  // Feeds one prepared ray result per update. The updates are 1 s apart, longer than the pause
  // between tests of a voice, so each update uses exactly one result; the last repeats if more are
  // asked for.
  function run(results: boolean[]): { changes: [number, boolean, boolean][]; walls: VoiceWalls; active: { on: boolean } } {
    const changes: [number, boolean, boolean][] = [];
    let i = 0;
    const walls = new VoiceWalls(() => results[Math.min(i++, results.length - 1)]!);
    const active = { on: true };
    const calls = { active: () => active.on, spot: () => spot, onChange: (id: number, w: boolean, im: boolean) => changes.push([id, w, im]) };
    for (let t = 0; t < results.length; t++) walls.update(t, ear, [1], calls);
    return { changes, walls, active };
  }

  // The first false is reported at once. The single true is cancelled by the false after it, and
  // only the closing pair of trues flips the state, this time not marked as immediate.
  it('takes a fresh state at once, then flips only after two differing results in a row', () => {
    expect(run([false, true, false, true, true]).changes).toEqual([
      [1, false, true],
      [1, true, false],
    ]);
  });

  // 60 updates in one second for two voices: 1 / 0.22 rounds up to 5 tests each, so at most 10
  // rays.
  it('tests each voice at most every .22 s', () => {
    const walls = new VoiceWalls(() => false);
    const calls = { active: () => true, spot: () => spot, onChange: () => undefined };
    for (let t = 0; t < 1; t += 1 / 60) walls.update(t, ear, [1, 2], calls);
    expect(walls.rays).toBeLessThanOrEqual(2 * Math.ceil(1 / 0.22));
  });

  // The update during the silence makes the walls forget the voice. Its next result therefore
  // counts as fresh and is reported at once, without needing a second one to confirm it.
  it('gives a voice that falls silent and speaks again its wall state at once', () => {
    const changes: boolean[] = [];
    let blocked = false;
    let on = true;
    const walls = new VoiceWalls(() => blocked);
    const calls = { active: () => on, spot: () => spot, onChange: (_id: number, _w: boolean, im: boolean) => changes.push(im) };
    walls.update(0, ear, [1], calls);
    on = false;
    walls.update(1, ear, [1], calls);
    on = true;
    blocked = true;
    walls.update(2, ear, [1], calls);
    expect(changes).toEqual([true, true]);
  });
});

describe('wall rays', () => {
  it('are stopped by a house but not by open ground or points this close', () => {
    const h = ringHouses()[0]!;
    // The direction from the town's centre to the house; 15 to either side along it puts the
    // points in front of and behind the walls.
    const dx = h.x / Math.hypot(h.x, h.z);
    const dz = h.z / Math.hypot(h.x, h.z);
    const before = { x: h.x - dx * 15, y: 1.5, z: h.z - dz * 15 };
    const behind = { x: h.x + dx * 15, y: 1.5, z: h.z + dz * 15 };
    expect(wallRayBlocked(before, behind)).toBe(true);
    expect(wallRayBlocked({ x: 300, y: 5, z: 300 }, { x: 310, y: 5, z: 300 })).toBe(false);
    // Half a metre is too short to be tested, so a point beside the ear counts as open.
    expect(wallRayBlocked(before, { x: before.x + 0.5, y: 1.5, z: before.z })).toBe(false);
  });
});
