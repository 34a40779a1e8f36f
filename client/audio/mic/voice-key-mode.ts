/**
 * Whether a voice key is held while speaking or pressed once to start and once to send, the store
 * of that choice under `zyr.voiceKey`, and the hint texts that follow it.
 */
import { CHAT_PHRASE_MAX_MS, NPC_PHRASE_MAX_MS } from '@zyreth/shared/society/voice/voice-limits';
import { pageStorage, readStored, writeStored, type StorageAccess } from '../../core/service/local-store';

export type VoiceKeyModeName = 'hold' | 'toggle';
export type VoiceKeyEdge = 'down' | 'up';
export type VoiceKeyResult = 'start' | 'finish' | null;

export const VOICE_KEY_STORAGE_KEY = 'zyr.voiceKey';

export const VOICE_KEY_MODES = Object.freeze([
  { id: 'hold', label: 'Держать, пока говорите' },
  { id: 'toggle', label: 'Нажать — начать, ещё раз — сказать' },
] as const satisfies readonly { id: VoiceKeyModeName; label: string }[]);

export const VOICE_KEY_TITLE = 'Клавиша голоса';

export const VOICE_KEY_HELP =
  'Держать — говорите, пока клавиша зажата. Нажать — первое нажатие включает микрофон, второе отправляет; ' +
  'пока идёт запись, горит красная точка. Esc обрывает запись (жителю она не уйдёт), меню и переход в другое ' +
  'окно тоже её останавливают. Предел длины тот же: ' +
  `${NPC_PHRASE_MAX_MS / 1000} с жителю, ${CHAT_PHRASE_MAX_MS / 1000} с соседям и группе.`;

export function parseVoiceKeyMode(text: string | null): VoiceKeyModeName {
  if (text === null) return 'hold';
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value) && (value as { mode?: unknown }).mode === 'toggle') {
      return 'toggle';
    }
  } catch {
    // anything unreadable is the default
  }
  return 'hold';
}

export function voiceKeyModeJson(mode: VoiceKeyModeName): string {
  return JSON.stringify({ mode });
}

export class VoiceKeyMode {
  private readonly storage: StorageAccess;
  private value: VoiceKeyModeName;
  private readonly listeners: Set<(mode: VoiceKeyModeName) => void>;

  constructor(storage: StorageAccess) {
    this.storage = storage;
    this.value = parseVoiceKeyMode(readStored(storage, VOICE_KEY_STORAGE_KEY));
    this.listeners = new Set();
  }

  get mode(): VoiceKeyModeName {
    return this.value;
  }

  set(mode: VoiceKeyModeName): void {
    if (mode === this.value) return;
    this.value = mode;
    writeStored(this.storage, VOICE_KEY_STORAGE_KEY, voiceKeyModeJson(mode));
    for (const listener of [...this.listeners]) listener(mode);
  }

  onChange(listener: (mode: VoiceKeyModeName) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const voiceKeyMode = new VoiceKeyMode(pageStorage);

/** What a key edge does; `active`: the key's holder already holds. */
export function voiceKeyAction(mode: VoiceKeyModeName, edge: VoiceKeyEdge, active: boolean): VoiceKeyResult {
  if (edge === 'down') {
    if (!active) return 'start';
    return mode === 'toggle' ? 'finish' : null;
  }
  return active && mode === 'hold' ? 'finish' : null;
}

/** What a phrase that runs too long does to the key: toggle mode stops it, hold mode waits for the release. */
export function voiceKeyStopKind(mode: VoiceKeyModeName): 'stop' | 'wait' {
  return mode === 'toggle' ? 'stop' : 'wait';
}

export function voiceKeyHint(mode: VoiceKeyModeName, keys: string): string {
  const k = keys || 'кнопку';
  return mode === 'toggle' ? `нажмите ${k}, скажите и нажмите ещё раз` : `зажмите ${k} и говорите`;
}

export function voiceKeyHintCap(mode: VoiceKeyModeName, keys: string): string {
  const hint = voiceKeyHint(mode, keys);
  return hint.charAt(0).toUpperCase() + hint.slice(1);
}

/** The conversation window's line while a phrase is recorded; `via` says how the recording began. */
export function recordingHint(mode: VoiceKeyModeName, via: 'key' | 'button', keys: string): string {
  if (mode === 'hold') return 'отпустите — сказать · Esc — отмена';
  const k = via === 'key' && keys ? `${keys} ещё раз` : 'нажмите ещё раз';
  return `${k} — сказать · Esc — отмена`;
}
