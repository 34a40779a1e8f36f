/*
 * Tests the recording of a phrase, the speech measures taken from it, and the marks over speaking
 * players. The recorder runs on a fake platform with a hand-moved clock, fake timers and a
 * microphone that wakes only when the test says so, so each wait has an exact length. The marks
 * run on the real speaker activity but on recorded calls for the chat and the bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenMic } from '../mic/mic-source';
import { PhraseRecorder, type MediaRecorderLike, type RecorderPlatform } from './phrase-recorder';
import { firstSpeechMs, speechStats } from './speech-stats';
import { SpeakerActivity } from './speaker-activity';
import { VoiceMarks, type VoiceBody, type VoiceBodies } from './voice-marks';

/**
 * Stopping delivers everything at once, inside stop() itself. A caller must therefore set its
 * onstop handler before it calls stop(), or its wait never ends.
 */
class FakeRecorder implements MediaRecorderLike {
  state: 'inactive' | 'recording' | 'paused' = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  start(): void {
    this.state = 'recording';
  }
  stop(): void {
    this.state = 'inactive';
    // The data comes before onstop, because the phrase builds its file as soon as onstop has
    // fired; a later chunk would be missing from it.
    this.ondataavailable?.({ data: new Blob([new Uint8Array([1, 2, 3])]) });
    this.onstop?.();
  }
}

/**
 * The meter reads the constant level, while the analysis after decoding reads the file, so a test
 * can give the two different values and see which one was used. The default file is 4800 samples,
 * 100 ms at 48 kHz.
 */
function rig(level = 0.1, decodes = true, file: Float32Array = new Float32Array(4800).fill(level)) {
  // Must not start at 0, since the recorder takes a start time of 0 to mean that it has not
  // started.
  let clock = 1000;
  const recorders: FakeRecorder[] = [];
  const mic = { rms: () => level, alive: () => true, close() {}, stream: {} as MediaStream, devicesKey: '' } satisfies OpenMic;
  let release: (m: OpenMic | null) => void = () => undefined;
  // The promise callback runs at once, so release already holds the real resolver when wake is
  // called.
  const woken = new Promise<OpenMic | null>((r) => (release = r));
  const platform: RecorderPlatform = {
    now: () => clock,
    format: () => ({ mime: 'audio/webm;codecs=opus', format: 'webm' }),
    resume: () => Promise.resolve(),
    makeRecorder: () => {
      const r = new FakeRecorder();
      recorders.push(r);
      return r;
    },
    decode: () => (decodes ? Promise.resolve({ samples: file, rate: 48000 }) : Promise.reject(new Error('x'))),
  };
  const limits: number[] = [];
  const held = { ready: () => woken };
  const recorder = new PhraseRecorder('', () => limits.push(clock), held, platform);
  return {
    recorder,
    recorders,
    limits,
    wake: () => release(mic),
    advance: async (ms: number) => {
      // The clock jumps to the end of the step before the timers fire, so a callback in a long
      // step sees the final time, not its own due time.
      clock += ms;
      await vi.advanceTimersByTimeAsync(ms);
    },
  };
}

describe('PhraseRecorder', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('gives nothing for a phrase stopped at 250 ms, and nothing again on a second stop', async () => {
    const r = rig();
    const started = r.recorder.start();
    r.wake();
    await started;
    // The file has bytes, but 250 ms is under the minimum of 300 ms.
    await r.advance(250);
    await expect(r.recorder.stop()).resolves.toBeNull();
    await expect(r.recorder.stop()).resolves.toBeNull();
  });

  it('reaches the limit at 15000 ms and caps the duration of a longer phrase', async () => {
    const r = rig();
    const started = r.recorder.start();
    r.wake();
    await started;
    expect(r.recorder.recording).toBe(true);
    await r.advance(14_990);
    expect(r.limits).toHaveLength(0);
    await r.advance(10);
    expect(r.limits).toHaveLength(1);
    // Reaching the limit only calls back; recording goes on until stop. The elapsed 16000 ms is
    // then cut to 15000, while the speech of 100 ms comes from five windows of the short decoded
    // file.
    await r.advance(1000);
    const result = await r.recorder.stop();
    expect(result).toMatchObject({ format: 'webm', durationMs: 15000, speechMs: 100, audio: new Uint8Array([1, 2, 3]) });
    expect(result!.peak).toBeCloseTo(0.1);
  });

  it('estimates speech and its first sound from the meter when the file cannot be decoded, and silence as none', async () => {
    // In 1000 ms the meter ticks 20 times, and stop adds one more reading: 21 × 50 = 1050 ms. A
    // level of .003 is over the first-speech level of .002 but under the .008 that counts as
    // speech, so it has a first sound and no speech.
    for (const [level, speech, first] of [[0.1, 20 * 50 + 50, 0], [0.003, 0, 0], [0.001, 0, null]] as const) {
      const r = rig(level, false);
      const started = r.recorder.start();
      r.wake();
      await started;
      await r.advance(1000);
      const result = await r.recorder.stop();
      expect([result?.speechMs, result?.firstSpeechMs]).toEqual([speech, first]);
      if (level < 0.008) expect(result!.peak).toBeLessThan(0.008);
    }
  });

  it('finds the first sound of a voice in the decoded file, and none in a file of the room alone', async () => {
    // 100 ms of room, then a voice
    const voiced = new Float32Array(48_000).fill(0.001);
    // Sample 4800 at 48 kHz is 100 ms, the start of the sixth window of 960 samples.
    voiced.fill(0.05, 4800);
    for (const [file, first] of [[voiced, 100], [new Float32Array(48_000).fill(0.0015), null]] as const) {
      // The meter alone would put the first sound at 0 here, so both 100 and null show that the
      // decoded file takes precedence.
      const r = rig(0.1, true, file);
      const started = r.recorder.start();
      r.wake();
      await started;
      await r.advance(1000);
      expect((await r.recorder.stop())?.firstSpeechMs).toBe(first);
    }
  });

  it('makes no recorder when cancelled while the microphone wakes', async () => {
    const r = rig();
    const started = r.recorder.start();
    expect(r.recorder.waking).toBe(true);
    // Start is still waiting for the microphone. Cancelling closes the recorder, and start checks
    // that after the wait, before it makes anything.
    r.recorder.cancel();
    r.wake();
    await started;
    expect(r.recorders).toEqual([]);
    expect(r.recorder.waking).toBe(false);
  });

  // A window is 960 samples. The 1920 quiet samples fill two of them, giving 40 ms; in the file of
  // 1900 the second window would end at 1920, so its loud part is not measured.
  it.each([
    ['a voice from the start', () => new Float32Array(4800).fill(0.01), 0],
    ['a voice after 40 ms of room', () => new Float32Array(4800).fill(0.01).fill(0.001, 0, 1920), 40],
    ['a voice only in a last window cut short', () => new Float32Array(1900).fill(0.001).fill(0.5, 960), null],
    ['the room alone, just under the level', () => new Float32Array(4800).fill(0.0019), null],
  ])('places the first sound of %s', (_, samples, first) => {
    expect(firstSpeechMs(samples(), 48_000)).toBe(first);
  });

  it('counts 20 ms windows above the threshold, whole windows only', () => {
    // These 2400 samples make two and a half windows: the first is zeroed, the second counts for
    // 20 ms, and the half is ignored.
    const samples = new Float32Array(48000 * 0.05).fill(0.01);
    samples.fill(0, 960);
    expect(speechStats(samples, 48000, 0.008)).toBe(20);
    expect(speechStats(new Float32Array(959).fill(1), 48000, 0.008)).toBe(0);
  });
});

function body(kind: string, name: string, x: number, z: number) {
  // Keeps each call in order, so a repeated call with the same value would show up in the list.
  const marks: boolean[] = [];
  const b: VoiceBody & { marks: boolean[] } = { kind, name, position: { x, z }, marks, setSpeaking: (on) => void marks.push(on) };
  return b;
}

describe('VoiceMarks', () => {
  function marksRig() {
    let now = 0;
    // The distances from the origin are 25, 25.1, about 1.4 and 5, which puts one player exactly
    // on the 25 m limit and another just past it.
    const bodies = new Map<number, ReturnType<typeof body>>([
      [1, body('player', 'Лира', 25, 0)],
      [2, body('player', 'Гром', 0, 25.1)],
      [3, body('npc', 'Страж', 1, 1)],
      [4, body('player', 'Ива', 3, 4)],
    ]);
    const ents: VoiceBodies = { self: () => ({ position: { x: 0, z: 0 } }), remote: (id) => bodies.get(id), remotes: () => bodies.entries() };
    const speaking = new SpeakerActivity();
    const calls: string[] = [];
    const chat = { speaking, update: () => void calls.push('update'), forget: (id: number) => void calls.push(`forget ${id}`), reset: () => void calls.push('reset') };
    let party = new Set<number>();
    // Party and time are passed as functions, so a set or time replaced later is seen by the next
    // update.
    const marks = new VoiceMarks(ents, chat, () => party, () => now);
    return { marks, bodies, speaking, calls, setNow: (t: number) => (now = t), setParty: (s: Set<number>) => (party = s) };
  }

  it('marks nearby and party speakers and clears the mark 350 ms after the last frame', () => {
    const m = marksRig();
    m.speaking.frame(1, 0, false);
    m.setParty(new Set([4]));
    m.marks.update();
    m.setNow(350);
    m.marks.update();
    // With the party emptied, player 4 loses the mark although it is only 5 m away and was never
    // given a voice frame.
    m.setParty(new Set());
    m.setNow(351);
    m.marks.update();
    // At 350 ms the hold still applies, and at 351 it has run out. Three updates leave two
    // entries, so the body is told only when its mark changes.
    expect(m.bodies.get(1)!.marks).toEqual([true, false]);
    expect(m.bodies.get(4)!.marks).toEqual([true, false]);
    expect(m.calls).toEqual(['update', 'update', 'update']);
  });

  it('lists players within 25 m, nearest first, and forgets only players in the voice chat', () => {
    const m = marksRig();
    expect(m.marks.nearbyPlayers()).toEqual([
      { id: 4, name: 'Ива', distance: 5 },
      { id: 1, name: 'Лира', distance: 25 },
    ]);
    // Body 3 is an npc, so this call must not reach the chat.
    m.marks.forget(3);
    m.marks.forget(1);
    m.marks.reset();
    expect(m.calls).toEqual(['forget 1', 'reset']);
  });
});
