/** The timings and the Russian texts of the conversation window, in one place. */
import { nameInCase } from '@zyreth/shared/base/russian-forms';
import { NPC_TALK } from '@zyreth/shared/rules/townsfolk/townsfolk';

/** Typing speed of a townsperson's sentences, characters per second. */
export const TYPE_CHARS_PER_SEC = 60;
/** How often the typing tick runs, ms. */
export const TYPE_TICK_MS = 30;
/** Longest time a voiced sentence waits for its voice before it is shown anyway, ms. */
export const VOICE_HOLD_MS = 12000;
/** After a farewell reply, how often the window looks again whether the voice has stopped, ms. */
export const FAREWELL_RECHECK_MS = 250;
/** Delay between the end of a farewell reply and the window closing, ms. */
export const FAREWELL_CLOSE_MS = 1600;
/** Life of a note line, ms. */
export const TALK_NOTE_MS = 4000;
/** The counter turns to its warning look above this share of the longest line. */
export const COUNTER_NEAR_SHARE = 0.85;

export interface TalkPhrase {
  readonly label: string;
  readonly text: string;
  readonly farewell: boolean;
}

/** The ready-phrase chips, in their order. */
export const NPC_TALK_PHRASES: readonly TalkPhrase[] = Object.freeze([
  Object.freeze({ label: 'Кто ты?', text: 'Кто ты?', farewell: false }),
  Object.freeze({ label: 'Что здесь происходит?', text: 'Что здесь происходит?', farewell: false }),
  Object.freeze({ label: 'Прощай', text: 'Прощай!', farewell: true }),
]);

export const TALK_TEXTS = Object.freeze({
  panel: 'Разговор',
  closeTitle: 'Уйти (Esc)',
  closeName: 'Закрыть разговор',
  placeholder: 'Что скажешь?',
  fieldName: 'Реплика',
  send: 'Сказать',
  voiceMark: 'Говорит вслух',
  helpLabel: 'клавиши разговора',
  rate: 'Не так быстро — дайте собеседнику договорить.',
  tooLong: `Слишком длинно: не больше ${NPC_TALK.inputMaxChars} символов.`,
  empty: 'Скажите хоть что-нибудь.',
  far: 'Подойдите к собеседнику ближе, чтобы заговорить.',
} as const);

export const thinkingText = (name: string): string => `${name} думает`;
export const listeningText = (name: string): string => `${name} слушает`;
export const cannotTalkText = (name: string): string => `${name} сейчас не может говорить.`;
export const walkedAwayText = (name: string): string => `Вы отошли от ${nameInCase(name, 'genitive')} — разговор окончен.`;
export const stopsListeningText = (name: string): string => `${name} больше не слушает.`;
export const leftBehindText = (name: string): string => `${name} остаётся позади — разговор окончен.`;

/** The help text of the window's keys; `voiceKeys` is empty when no spoken line is possible. */
export function talkKeysHelp(voiceKeys: string): string {
  return voiceKeys ? `Enter — сказать · ${voiceKeys} — голосом · Esc — уйти` : 'Enter — сказать · Esc — уйти';
}

export type NpcTalkReason =
  | 'far'
  | 'no_npc'
  | 'not_open'
  | 'too_long'
  | 'rate'
  | 'inflight'
  | 'unclear'
  | 'voice_off'
  | 'voice_bad'
  | 'empty';

/** Refusal texts of spoken lines by the server's reason. */
export const NPC_VOICE_ERRORS = Object.freeze({
  unclear: 'Не расслышал — скажите ещё раз или напишите.',
  voice_off: 'Голос сейчас недоступен — напишите текстом.',
  voice_bad: 'Запись не удалась — попробуйте ещё раз.',
  empty: 'Запись не удалась — попробуйте ещё раз.',
  too_long: 'Слишком длинно — не больше 15 секунд.',
  rate: 'Не так быстро — дайте собеседнику договорить.',
  inflight: 'Дождитесь ответа.',
} as const satisfies Partial<Record<NpcTalkReason, string>>);

/** The spoken-line refusal text of a reason, or the fallback's text for a reason outside the table. */
export function voiceErrorText(reason: unknown, fallback: keyof typeof NPC_VOICE_ERRORS): string {
  return typeof reason === 'string' && Object.hasOwn(NPC_VOICE_ERRORS, reason)
    ? NPC_VOICE_ERRORS[reason as keyof typeof NPC_VOICE_ERRORS]
    : NPC_VOICE_ERRORS[fallback];
}

/** Collapses runs of white space to one space and trims. */
export function tidyLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}
