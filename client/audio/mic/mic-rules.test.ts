/*
 * Checks how a microphone is chosen and how the voice key behaves, with no browser: device lists,
 * `getUserMedia` and storage are small fakes handed in as arguments. The first group goes from a
 * stored device id through the open call to a stream or a `MicError` kind, and on to the recorder
 * format. The second goes from stored text to a mode, then to key actions and hint wording. Cases
 * that need a fake build their own, so no case depends on the order they run in.
 */
import { describe, expect, it, vi } from 'vitest';
import { listMicrophones, micDevicesKey, openMic, recorderFormat, type MediaDevicesLike } from './capture-platform';
import { loadMicChoice } from './mic-choice';
import { MicError, micErrorOf } from './mic-error';
import {
  parseVoiceKeyMode,
  recordingHint,
  VOICE_KEY_HELP,
  VoiceKeyMode,
  voiceKeyAction,
  voiceKeyHint,
  voiceKeyHintCap,
} from './voice-key-mode';

/**
 * Initial entries go straight into the map, so `writes` holds just what the tested code stored, in
 * order. Removals are not logged.
 */
function memory(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  const storage = {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      writes.push([k, v]);
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
  };
  return { access: () => storage, writes };
}

const device = (deviceId: string, label = '', groupId = 'g', kind: MediaDeviceKind = 'audioinput') =>
  ({ deviceId, label, groupId, kind }) as MediaDeviceInfo;

function devices(list: MediaDeviceInfo[], open?: (c: MediaStreamConstraints) => Promise<MediaStream>): MediaDevicesLike {
  return { enumerateDevices: () => Promise.resolve(list), getUserMedia: open ?? (() => Promise.reject(new Error('no'))) };
}

/**
 * A plain `Error` is named "Error"; the own `name` property stands in for the platform's exception
 * names, which decide the resulting kind.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('microphone choice and devices', () => {
  it('lists inputs without the aliases, naming unlabelled ones by position', async () => {
    // The aliases and the camera are dropped before numbering, so `x` and `y` become 1 and 2
    // although they sit at indexes 1 and 4 here.
    const list = [device('default', 'Default'), device('x'), device('communications'), device('cam', 'Cam', 'g', 'videoinput'), device('y')];
    await expect(listMicrophones(devices(list))).resolves.toEqual([
      { id: 'x', label: 'Микрофон 1' },
      { id: 'y', label: 'Микрофон 2' },
    ]);
    // Unlike the list, the key keeps the aliases with their group, so a default that moves to
    // another group changes the key even when the real devices stay the same.
    await expect(micDevicesKey(devices(list))).resolves.toBe('default/g,x/g,communications/g,y/g');
    const failing: MediaDevicesLike = { enumerateDevices: () => Promise.reject(new Error('x')), getUserMedia: () => Promise.reject(new Error('x')) };
    await expect(listMicrophones(failing)).resolves.toEqual([]);
    await expect(micDevicesKey(failing)).resolves.toBe('');
  });

  it('reads a stored id of 512 characters or more as the default device', () => {
    expect(loadMicChoice(memory({ 'zyr.mic': 'x'.repeat(511) }).access)).toHaveLength(511);
    expect(loadMicChoice(memory({ 'zyr.mic': 'x'.repeat(512) }).access)).toBe('');
    expect(loadMicChoice(() => ({ getItem: () => { throw new Error('x'); }, setItem() {}, removeItem() {} }))).toBe('');
  });

  it('falls back once to the default device when the chosen one is gone', async () => {
    const stream = {} as MediaStream;
    // Rejects as long as the constraints name a device, so the two calls expected below are the
    // attempt with the id and the retry without it.
    const open = vi.fn((c: MediaStreamConstraints) => {
      const audio = c.audio as MediaTrackConstraints;
      return audio.deviceId ? Promise.reject(named('OverconstrainedError')) : Promise.resolve(stream);
    });
    await expect(openMic('gone', devices([], open))).resolves.toBe(stream);
    expect(open).toHaveBeenCalledTimes(2);
    // This refusal would meet a retry as well, so the case checks the final kind, not the number
    // of calls.
    const refused = devices([], () => Promise.reject(named('NotAllowedError')));
    await expect(openMic('any', refused)).rejects.toMatchObject({ kind: 'denied', message: 'микрофон: denied' });
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'no_device'],
    ['OverconstrainedError', 'no_device'],
    ['NotReadableError', 'no_device'],
    ['AbortError', 'failed'],
  ])('turns %s into %s', (name, kind) => {
    expect(micErrorOf(named(name)).kind).toBe(kind);
  });

  it('keeps a MicError as it is and picks the first recorder type the platform takes', () => {
    const e = new MicError('unsupported');
    expect(micErrorOf(e)).toBe(e);
    expect(recorderFormat((m) => m.startsWith('audio/ogg'))).toEqual({ mime: 'audio/ogg;codecs=opus', format: 'ogg' });
    // The exact match refuses any type with a codec suffix, so the bare container type has to be
    // among the candidates.
    expect(recorderFormat((m) => m === 'audio/webm')).toEqual({ mime: 'audio/webm', format: 'webm' });
    expect(recorderFormat(() => false)).toBeNull();
  });
});

describe('voice key mode', () => {
  // Broken JSON throws and is caught, while a bare string parses but is no object; both end as
  // `hold`.
  it.each([
    ['{"mode":"toggle"}', 'toggle'],
    ['{"mode":"other"}', 'hold'],
    ['["toggle"]', 'hold'],
    ['{mode', 'hold'],
    ['"toggle"', 'hold'],
  ])('reads %s as %s', (text, mode) => {
    expect(parseVoiceKeyMode(text)).toBe(mode);
  });

  it('stores and tells a change, and nothing when the mode stays', () => {
    const { access, writes } = memory();
    const mode = new VoiceKeyMode(access);
    const heard: string[] = [];
    const off = mode.onChange((m) => heard.push(m));
    // An empty store already reads as `hold`, so this call returns before writing or notifying.
    mode.set('hold');
    expect(writes).toEqual([]);
    mode.set('toggle');
    // Unsubscribing between the two changes is why two writes are expected but one heard mode.
    off();
    mode.set('hold');
    expect(writes).toEqual([['zyr.voiceKey', '{"mode":"toggle"}'], ['zyr.voiceKey', '{"mode":"hold"}']]);
    expect(heard).toEqual(['toggle']);
  });

  // A second `down` in hold mode gives null, so key repeat cannot restart a recording. An `up` in
  // toggle mode gives null, so releasing the starting press does not end it.
  it.each([
    ['down', false, 'hold', 'start'],
    ['down', false, 'toggle', 'start'],
    ['down', true, 'toggle', 'finish'],
    ['down', true, 'hold', null],
    ['up', true, 'hold', 'finish'],
    ['up', true, 'toggle', null],
    ['up', false, 'hold', null],
  ] as const)('key %s, held %s, in %s mode → %s', (edge, active, mode, result) => {
    expect(voiceKeyAction(mode, edge, active)).toBe(result);
  });

  it('words the hints after the mode and the keys', () => {
    expect(voiceKeyHint('toggle', '')).toBe('нажмите кнопку, скажите и нажмите ещё раз');
    expect(voiceKeyHintCap('hold', 'V')).toBe('Зажмите V и говорите');
    expect(recordingHint('hold', 'key', 'V')).toBe('отпустите — сказать · Esc — отмена');
    expect(recordingHint('toggle', 'key', 'V')).toBe('V ещё раз — сказать · Esc — отмена');
    expect(recordingHint('toggle', 'button', 'V')).toBe('нажмите ещё раз — сказать · Esc — отмена');
    // The seconds are computed from the shared millisecond limits, 15000 / 1000 and 30000 / 1000,
    // so changing a limit breaks this line.
    expect(VOICE_KEY_HELP.endsWith('Предел длины тот же: 15 с жителю, 30 с соседям и группе.')).toBe(true);
  });
});
