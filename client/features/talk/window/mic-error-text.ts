/** The conversation's line when a spoken phrase cannot be recorded, by the kind of microphone failure. */
import { MicError, type MicErrorKind } from '../../../audio/mic/mic-error';

export const MIC_ERROR_TEXTS = Object.freeze({
  denied: 'Нет доступа к микрофону — разрешите его или пишите текстом.',
  no_device: 'Микрофон не найден — выберите его в меню (Esc → Звук) или пишите текстом.',
  unsupported: 'Запись голоса здесь не поддерживается — пишите текстом.',
  failed: 'Микрофон не включился — пишите текстом.',
} as const satisfies Record<MicErrorKind, string>);

/** Anything that is not a `MicError` counts as a failed opening. */
export function micErrorText(error: unknown): string {
  return MIC_ERROR_TEXTS[error instanceof MicError ? error.kind : 'failed'];
}
