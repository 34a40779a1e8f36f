/** The player's voice-chat settings, kept as JSON under `zyr.voiceChat` and cleaned on every read. */
import { pageStorage, readStored, writeStored, type StorageAccess } from '../../core/service/local-store';

export const VOICE_CHAT_STORAGE_KEY = 'zyr.voiceChat';
/** Longest name kept in the mute list, and how many names it keeps. */
export const MUTED_NAME_MAX = 64;
export const MUTED_MAX = 300;

export interface VoiceChatSettings {
  /** hear nearby players and speak to them */
  readonly enabled: boolean;
  /** loudness of nearby voices, 0..1 */
  readonly volume: number;
  /** speak by key or by voice activation */
  readonly mode: 'ptt' | 'vad';
  /** level at which voice activation opens, on the meter's scale */
  readonly threshold: number;
  /** names of players whose voices are not played, nearby and in the party */
  readonly muted: readonly string[];
}

export const VOICE_CHAT_DEFAULTS: VoiceChatSettings = Object.freeze({
  enabled: true,
  volume: 1,
  mode: 'ptt',
  threshold: 0.35,
  muted: Object.freeze([]),
});

function unit(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : fallback;
}

function cleanMuted(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  for (const name of value) {
    if (seen.size >= MUTED_MAX) break;
    if (typeof name === 'string' && name.length >= 1 && name.length <= MUTED_NAME_MAX) seen.add(name);
  }
  return [...seen];
}

/** The settings from a stored text; anything unreadable takes the default, field by field. */
export function parseVoiceChatSettings(text: string | null): VoiceChatSettings {
  let raw: Record<string, unknown> = {};
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) raw = value as Record<string, unknown>;
  } catch {
    // not JSON: the defaults
  }
  const d = VOICE_CHAT_DEFAULTS;
  return {
    enabled: typeof raw['enabled'] === 'boolean' ? raw['enabled'] : d.enabled,
    volume: unit(raw['volume'], d.volume),
    mode: raw['mode'] === 'vad' ? 'vad' : 'ptt',
    threshold: unit(raw['threshold'], d.threshold),
    muted: cleanMuted(raw['muted']),
  };
}

export function loadVoiceChatSettings(storage: StorageAccess = pageStorage): VoiceChatSettings {
  return parseVoiceChatSettings(readStored(storage, VOICE_CHAT_STORAGE_KEY));
}

export function saveVoiceChatSettings(settings: VoiceChatSettings, storage: StorageAccess = pageStorage): void {
  writeStored(storage, VOICE_CHAT_STORAGE_KEY, JSON.stringify(settings));
}

/** The list without `name`, and with it appended when `on`; the last 300 are kept. */
export function toggleMuted(list: readonly string[], name: string, on: boolean): string[] {
  const next = list.filter((n) => n !== name);
  if (on) next.push(name);
  return next.slice(-MUTED_MAX);
}
