/**
 * The voice command switch, kept under `zyr.voiceCmd`, and the notes a voice command ends with when
 * nothing was heard: the server's reasons and the client's own failures.
 */
import { VOICE_COMMAND_MAX_MS } from '@zyreth/shared/society/voice/voice-limits';
import { pageStorage, readStored, writeStored, type StorageAccess } from '../../core/service/local-store';

export const VOICE_COMMAND_KEY = 'zyr.voiceCmd';
/** How long an answer to a sent command is awaited, ms. */
export const VOICE_COMMAND_TIMEOUT_MS = 12_000;

const RECORDING_FAILED = 'Запись не удалась — попробуйте ещё раз.';

export const VOICE_COMMAND_NOTES = Object.freeze({
  unclear: 'Не расслышал команду — скажите ещё раз.',
  voice_off: 'Голос сейчас недоступен — команды кнопками и клавишами.',
  voice_bad: RECORDING_FAILED,
  empty: RECORDING_FAILED,
  too_long: `Слишком длинно: команда — до ${VOICE_COMMAND_MAX_MS / 1000} секунд.`,
  rate: 'Не так быстро — подождите секунду.',
  inflight: 'Ещё распознаю прошлую команду.',
} as const);

export type VoiceCommandReason = keyof typeof VOICE_COMMAND_NOTES;

/** The note of a reason; `unclear` for a missing or unknown one. */
export function voiceCommandNote(reason: unknown): string {
  return typeof reason === 'string' && Object.hasOwn(VOICE_COMMAND_NOTES, reason)
    ? VOICE_COMMAND_NOTES[reason as VoiceCommandReason]
    : VOICE_COMMAND_NOTES.unclear;
}

/** On only for a stored object whose `on` is exactly true. */
export function parseVoiceCommandOn(text: string | null): boolean {
  if (text === null) return false;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && (value as { on?: unknown }).on === true;
  } catch {
    return false;
  }
}

/** Reads and writes the switch; a failing storage reads as off and keeps nothing. */
export function voiceCommandStorage(storage: StorageAccess = pageStorage): {
  load(): boolean;
  save(on: boolean): void;
} {
  return {
    load: () => parseVoiceCommandOn(readStored(storage, VOICE_COMMAND_KEY)),
    save: (on) => {
      writeStored(storage, VOICE_COMMAND_KEY, JSON.stringify({ on }));
    },
  };
}
