/**
 * The player's volumes, how they are stored and turned into gains, and the small tuning tables that
 * every sound of the world shares: the buses, the base gains, the note rule and the scale.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { readStored, writeStored, type StorageAccess } from '../../core/service/local-store';

/** The player's volumes, each 0..1, and the mute switch. */
export interface AudioSettings {
  readonly master: number;
  readonly music: number;
  readonly ambient: number;
  readonly kamerton: number;
  readonly sfx: number;
  readonly ui: number;
  readonly voice: number;
  readonly party: number;
  readonly muted: boolean;
}

export type VolumeKey = Exclude<keyof AudioSettings, 'muted'>;

export const AUDIO_SETTINGS_KEY = 'zyr.audio';

export const DEFAULT_AUDIO_SETTINGS: AudioSettings = Object.freeze({
  master: 0.8,
  music: 0.55,
  ambient: 0.8,
  kamerton: 0.7,
  sfx: 0.8,
  ui: 0.6,
  voice: 0.9,
  party: 0.9,
  muted: false,
});

/** The buses of the graph, in their order; `master` is the output stage, not a bus. */
export const AUDIO_BUSES = Object.freeze(['music', 'ambient', 'sfx', 'ui', 'voice', 'party'] as const);
export type AudioBus = (typeof AUDIO_BUSES)[number];

const VOLUME_KEYS: readonly VolumeKey[] = ['master', 'music', 'ambient', 'kamerton', 'sfx', 'ui', 'voice', 'party'];

/** The slider titles of the sound settings. */
export const VOLUME_LABELS: Readonly<Record<VolumeKey, string>> = Object.freeze({
  master: 'Общая громкость',
  music: 'Музыка',
  ambient: 'Окружение',
  kamerton: 'Камертон',
  sfx: 'Эффекты',
  ui: 'Интерфейс',
  voice: 'Голоса',
  party: 'Голоса группы',
});

/** Base linear gains of the world's sounds, before the bus gains. */
export const AUDIO_GAINS = Object.freeze({
  stepSelf: 0.08,
  stepOther: 0.072,
  hoofSelf: 0.05,
  hoofOther: 0.045,
  ring: 0.0075,
  wind: 0.05,
  /** share of the wind bed heard without gusts */
  windCalm: 0.45,
  /** wind factor inside the town */
  windTown: 0.55,
  /** time constant of wind level and band changes, s */
  windTau: 0.8,
  river: 0.03,
  riffle: 0.015,
  strike: 0.09,
  drone: 0.009,
  rain: 0.012,
  /** thunder at 700 m or nearer */
  thunder: 0.087,
} as const);

/** Scale degrees of the procedural music and chimes, semitones. */
export const PENTATONIC = Object.freeze([0, 2, 4, 7, 9] as const);

/** The frequency of a note given in semitones from 440 Hz. */
export function noteHz(semitones: number): number {
  return 440 * 2 ** (semitones / 12);
}

/** A settings record from anything: each volume clamped to 0..1 or its default, `muted` only as a boolean. */
export function cleanAudioSettings(stored: unknown, fallback: AudioSettings = DEFAULT_AUDIO_SETTINGS): AudioSettings {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return { ...fallback };
  const record = stored as Record<string, unknown>;
  const out: Record<string, number | boolean> = { ...fallback };
  for (const key of VOLUME_KEYS) {
    const value = Object.hasOwn(record, key) ? record[key] : undefined;
    if (typeof value === 'number' && Number.isFinite(value)) out[key] = clamp(value, 0, 1);
  }
  const muted = Object.hasOwn(record, 'muted') ? record['muted'] : undefined;
  if (typeof muted === 'boolean') out['muted'] = muted;
  return out as unknown as AudioSettings;
}

/** The settings in storage, field by field: a bad field takes its default, a bad record all of them. */
export function loadAudioSettings(storage: StorageAccess): AudioSettings {
  const text = readStored(storage, AUDIO_SETTINGS_KEY);
  if (text === null) return { ...DEFAULT_AUDIO_SETTINGS };
  try {
    return cleanAudioSettings(JSON.parse(text));
  } catch {
    return { ...DEFAULT_AUDIO_SETTINGS };
  }
}

/** Stores the settings; a storage that refuses only means they last for this run of the page. */
export function saveAudioSettings(settings: AudioSettings, storage: StorageAccess): void {
  writeStored(storage, AUDIO_SETTINGS_KEY, JSON.stringify(settings));
}

/** A volume as a linear gain: its square (so the slider is perceptual), 0 when muted. */
export function busGain(settings: AudioSettings, key: VolumeKey): number {
  if (settings.muted) return 0;
  const v = settings[key];
  return v * v;
}
