/*
 * Drives whole voice command recordings on fake timers, from key press to note or heard text.
 * `rig` wires the commands to an in-memory storage, recorder and connection, and gathers what they
 * emit in arrays. Key release and focus loss are fired through the callbacks the commands hand to
 * `listen`. A typical case presses the key, moves the clock past the wake-up, releases, then
 * advances 1 ms so the asynchronous stop settles before the arrays are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MicError } from '../mic/mic-error';
import type { PhraseResult } from './phrase-recorder';
import { VOICE_COMMAND_TEXTS, VoiceCommands, type CommandRecorder, type VoiceCommandPlatform } from './voice-commands';

/**
 * A phrase that passes the refusal checks; the failure cases below change one aspect of it at a
 * time.
 */
const SAID: PhraseResult = { audio: new Uint8Array(800), format: 'webm', durationMs: 1200, peak: 0.4, speechMs: 900, firstSpeechMs: 120 };

/** A recorder that starts after `wakeMs` and keeps `result` when stopped after starting. */
function fakeRecorder(wakeMs: number, result: PhraseResult | null, fail?: Error) {
  let started = false;
  let t0 = 0;
  const rec: CommandRecorder & { cancelled: boolean } = {
    level: 0.5,
    cancelled: false,
    // `finish()` reads this before it awaits `stop()`, to choose between the still-waking note and
    // the too-short one.
    get waking() {
      return !started;
    },
    start: () =>
      new Promise<void>((resolve, reject) =>
        setTimeout(() => {
          // The failure also arrives only after `wakeMs`, so a test must advance the clock that
          // far to see its note.
          if (fail) return reject(fail);
          started = true;
          t0 = Date.now();
          resolve();
        }, wakeMs),
      ),
    stop: () => {
      const elapsed = Date.now() - t0;
      // Before the start `t0` is still 0 and `elapsed` means nothing, so `!started` is tested
      // first. A kept phrase carries the measured time instead of the 1200 ms of `SAID`.
      return Promise.resolve(!started || result === null || elapsed < 300 ? null : { ...result, durationMs: elapsed });
    },
    cancel() {
      rec.cancelled = true;
    },
  };
  return rec;
}

function rig(opts: { on?: boolean; wakeMs?: number; result?: PhraseResult | null; fail?: Error; online?: boolean; mode?: 'hold' | 'toggle' } = {}) {
  const items = new Map<string, string>();
  if (opts.on !== false) items.set('zyr.voiceCmd', '{"on":true}');
  const storage = () => ({
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  });
  const sent: Uint8Array[] = [];
  const notes: string[] = [];
  const states: string[] = [];
  const heard: unknown[] = [];
  const busy: boolean[] = [];
  // Both are replaced when the constructor calls `listen`, so they do nothing until the commands
  // exist.
  let keyUp = () => {};
  let blur = () => {};
  const recorders: ReturnType<typeof fakeRecorder>[] = [];
  const platform: VoiceCommandPlatform = {
    // The limit callback is ignored, so the cut of a long hold comes from the commands' own timer.
    recorder: () => {
      // Only `undefined` falls back to `SAID`; `null` stays a valid choice, for a recorder that
      // kept nothing.
      const rec = fakeRecorder(opts.wakeMs ?? 100, opts.result === undefined ? SAID : opts.result, opts.fail);
      recorders.push(rec);
      return rec;
    },
    canRecord: () => true,
    micChoice: () => '',
    mic: { setBusy: (on) => busy.push(on), touch: () => {}, close: () => {} },
    keyMode: () => opts.mode ?? 'hold',
    keysText: () => 'V',
    listen: (up, b) => {
      keyUp = up;
      blur = b;
    },
  };
  const cmds = new VoiceCommands(
    { sendBinary: (bytes) => (opts.online === false ? false : (sent.push(bytes), true)), available: () => true },
    storage,
    platform,
  );
  cmds.onNote = (t) => notes.push(t);
  cmds.onState = (s) => states.push(s);
  cmds.onHeard = (text, intent) => heard.push({ text, intent });
  return { cmds, sent, notes, states, heard, busy, recorders, keyUp: () => keyUp(), blur: () => blur() };
}

/**
 * Passes the offset and length along because a frame may be a window into a larger buffer.
 */
const view = (frame: Uint8Array) => new DataView(frame.buffer, frame.byteOffset, frame.byteLength);

describe('voice commands', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses at the key press while switched off, and records nothing', () => {
    const r = rig({ on: false });
    expect(r.cmds.keyDown()).toBe(VOICE_COMMAND_TEXTS.switchedOff);
    expect(r.recorders).toHaveLength(0);
    expect(r.cmds.state).toBe('off');
  });

  // With a 100 ms wake-up and a release at 300 ms, 200 ms were recorded, under the fake's 300 ms
  // minimum: too short. With a 500 ms wake-up, a release at 200 ms comes before the start, so the
  // note asks to hold the key again.
  it.each([
    ['released 200 ms after the start', 100, 300, 'Слишком коротко — скажите команду целиком.'],
    ['released while the microphone wakes', 500, 200, 'Микрофон ещё просыпался — зажмите V снова.'],
  ])('notes a recording %s', async (_name, wakeMs, holdMs, note) => {
    const r = rig({ wakeMs });
    expect(r.cmds.keyDown()).toBeNull();
    await vi.advanceTimersByTimeAsync(holdMs);
    r.keyUp();
    await vi.advanceTimersByTimeAsync(1);
    expect(r.notes).toEqual([note]);
    expect(r.sent).toEqual([]);
    expect(r.cmds.state).toBe('off');
    expect(r.busy.at(-1)).toBe(false);
  });

  it('sends at most 6000 ms of an 8 s hold, then takes only the awaited answer', async () => {
    const r = rig();
    r.cmds.keyDown();
    // The recorder starts at 100 ms and the limit timer ends it at 6100 ms, without a release. The
    // 12 s wait then still runs at 8000 ms, hence the refused second press.
    await vi.advanceTimersByTimeAsync(8000);
    expect(r.sent).toHaveLength(1);
    const frame = view(r.sent[0]!);
    expect(frame.getUint8(0)).toBe(7);
    expect(frame.getUint32(4, true)).toBe(1);
    expect(frame.getUint32(8, true)).toBeLessThanOrEqual(6000);
    expect(r.states).toEqual(['waking', 'listening', 'hearing']);
    expect(r.cmds.keyDown()).toBe('Ещё распознаю прошлую команду.');

    // Number 2 is not the awaited one, so the state must stay `hearing`.
    r.cmds.receive({ t: 'voice_cmd', seq: 2, phase: 'heard', text: 'открой карту' });
    expect(r.cmds.state).toBe('hearing');
    r.cmds.receive({ t: 'voice_cmd', seq: 1, phase: 'heard', text: 'открой карту' });
    expect(r.cmds.state).toBe('off');
    expect(r.heard).toHaveLength(1);
    expect(r.heard[0]).toMatchObject({ text: 'открой карту' });
  });

  it('gives up after 12 s with the voice-off note and ignores the late answer', async () => {
    const r = rig();
    r.cmds.keyDown();
    await vi.advanceTimersByTimeAsync(1500);
    r.keyUp();
    // The wait begins when the frame is sent, just after the release; the timeout also clears the
    // awaited number, which is why the late answer is dropped.
    await vi.advanceTimersByTimeAsync(12_001);
    expect(r.notes).toEqual(['Голос сейчас недоступен — команды кнопками и клавишами.']);
    r.cmds.receive({ t: 'voice_cmd', seq: 1, phase: 'heard', text: 'помощь' });
    expect(r.heard).toEqual([]);
    expect(r.notes).toHaveLength(1);
  });

  it('numbers recordings 1 … 4294967294 and then 1 again', async () => {
    const r = rig();
    // 4294967294 % 4294967294 is 0, plus 1 gives 1. Number 0 must not go out, since `waitSeq` uses
    // it for "nothing awaited".
    r.cmds.seq = 4_294_967_294;
    r.cmds.keyDown();
    await vi.advanceTimersByTimeAsync(1500);
    r.keyUp();
    await vi.advanceTimersByTimeAsync(1);
    expect(view(r.sent[0]!).getUint32(4, true)).toBe(1);
  });

  it('discards the recording when the window loses focus, sending nothing', async () => {
    const r = rig();
    r.cmds.keyDown();
    await vi.advanceTimersByTimeAsync(1500);
    r.blur();
    // Runs past the 6 s limit, so a limit timer left alive by the cancel would have had its chance
    // to fire.
    await vi.advanceTimersByTimeAsync(8000);
    expect(r.sent).toEqual([]);
    expect(r.recorders[0]!.cancelled).toBe(true);
    expect(r.cmds.state).toBe('off');
  });

  // The cases follow the order of checks in `finish()`: phrase refusal, format, encoding, sending.
  // The oversized one lasts only 1400 ms, but the encoder throws on its 50 000 bytes, which also
  // gives the too-long note. The format is checked before encoding so that it keeps its own note.
  it.each([
    ['a silent microphone', { ...SAID, peak: 0.001 }, true, 'Не слышно голоса — проверьте микрофон: Esc → Звук.'],
    ['no speech', { ...SAID, speechMs: 100 }, true, 'Не расслышал команду — скажите ещё раз.'],
    ['a click with no sound of a voice after it', { ...SAID, speechMs: 0, firstSpeechMs: null }, true, 'Не слышно голоса — проверьте микрофон: Esc → Звук.'],
    ['an oversized recording', { ...SAID, audio: new Uint8Array(50_000) }, true, 'Слишком длинно: команда — до 6 секунд.'],
    ['a format the frame cannot carry', { ...SAID, format: 'flac' as never }, true, 'Запись в этом формате не отправить.'],
    ['no connection', SAID, false, 'Нет связи с миром — попробуйте ещё раз.'],
  ])('ends in off with one note for %s', async (_name, result, online, note) => {
    const r = rig({ result, online });
    r.cmds.keyDown();
    await vi.advanceTimersByTimeAsync(1500);
    r.keyUp();
    await vi.advanceTimersByTimeAsync(1);
    expect(r.notes).toEqual([note]);
    expect(r.cmds.state).toBe('off');
  });

  it('notes a microphone that will not start, by its kind', async () => {
    const r = rig({ fail: new MicError('denied') });
    r.cmds.keyDown();
    await vi.advanceTimersByTimeAsync(200);
    expect(r.notes).toEqual(['Нет доступа к микрофону — разрешите его, чтобы говорить команды.']);
    expect(r.cmds.recording).toBe(false);
  });

  it('reads an unknown server reason as unclear, and stores the switch', () => {
    const r = rig();
    // Sets the awaited number directly, which is enough for `receive` to accept the answer without
    // a recording.
    r.cmds.waitSeq = 5;
    r.cmds.receive({ t: 'voice_cmd', seq: 5, phase: 'failed', reason: 'whatever' });
    expect(r.notes).toEqual(['Не расслышал команду — скажите ещё раз.']);
    r.cmds.setEnabled(false);
    expect(r.cmds.enabled).toBe(false);
  });
});
