/**
 * The sign-song lesson of the mage's path: the teacher names a line of signs, the player repeats it
 * from memory. Pure state steps over the display clock; the conversation window renders them.
 */
import { isSignElement, SIGN_NAMES, type SignElement } from '@zyreth/shared/rules/abilities/sign-elements';

export const SIGN_LESSON_LINES = Object.freeze({
  start: 'Тилена называет строку знаков — повторите их по порядку. Каждая следующая строка на знак длиннее.',
  listen: 'Слушайте…',
  repeat: 'Теперь повторите строку.',
  judging: 'Тилена слушает…',
  clean: 'Чисто. Строка спета.',
  false: 'Фальшь. Попросите строку заново.',
} as const);

/** How long a line of signs stays readable before it turns into question marks, ms. */
export const SIGN_SHOW_PER_SIGN_MS = 700;
export const SIGN_SHOW_BASE_MS = 800;
/** How long an answer is taken when the reply names no time, ms. */
export const SIGN_ANSWER_MS = 60000;

export interface SignLesson {
  readonly npc: number;
  /** the signs to repeat, none between lines */
  readonly song: readonly SignElement[] | null;
  readonly showUntil: number;
  readonly answerUntil: number;
  readonly answer: readonly SignElement[];
  readonly line: string;
}

/** The server's answer to a `sign_song` request, as read here. */
export interface SignSongReply {
  readonly npc?: unknown;
  readonly refused?: unknown;
  readonly notes?: unknown;
  readonly ms?: unknown;
  readonly ok?: unknown;
}

export interface SignLessonView {
  readonly line: string;
  /** the sign names while shown, "?" for each afterwards; empty while no line is asked */
  readonly notes: readonly string[];
  readonly answer: readonly string[];
  readonly canAsk: boolean;
  readonly canAnswer: boolean;
}

export function signShowMs(n: number): number {
  return SIGN_SHOW_PER_SIGN_MS * n + SIGN_SHOW_BASE_MS;
}

export function newSignLesson(npc: number): SignLesson {
  return { npc, song: null, showUntil: 0, answerUntil: 0, answer: [], line: SIGN_LESSON_LINES.start };
}

export function applySignSongReply(state: SignLesson, reply: SignSongReply, now: number): SignLesson {
  if (typeof reply.refused === 'string' && reply.refused !== '') {
    return { ...state, song: null, answer: [], line: reply.refused };
  }
  if (Array.isArray(reply.notes)) {
    const song = reply.notes.filter(isSignElement);
    const ms = typeof reply.ms === 'number' && Number.isFinite(reply.ms) && reply.ms >= 0 ? reply.ms : SIGN_ANSWER_MS;
    return { ...state, song, answer: [], showUntil: now + signShowMs(song.length), answerUntil: now + ms, line: SIGN_LESSON_LINES.listen };
  }
  if (typeof reply.ok !== 'boolean') return state;
  return { ...state, song: null, answer: [], line: reply.ok ? SIGN_LESSON_LINES.clean : SIGN_LESSON_LINES.false };
}

export function signLessonView(lesson: SignLesson, now: number): SignLessonView {
  const active = lesson.song !== null && now < lesson.answerUntil;
  const showing = active && now < lesson.showUntil;
  return {
    line: active && !showing ? SIGN_LESSON_LINES.repeat : lesson.line,
    notes: active ? (lesson.song ?? []).map((sign) => (showing ? SIGN_NAMES[sign] : '?')) : [],
    answer: lesson.answer.map((sign) => SIGN_NAMES[sign]),
    canAsk: !active,
    canAnswer: active && !showing,
  };
}

export interface SignAnswerStep {
  readonly lesson: SignLesson;
  /** the whole answer to send, once it is as long as the line */
  readonly send: readonly SignElement[] | null;
}

export function answerSignLesson(lesson: SignLesson, sign: SignElement, now: number): SignAnswerStep {
  const song = lesson.song;
  if (song === null || now < lesson.showUntil || now >= lesson.answerUntil) return { lesson, send: null };
  const answer = [...lesson.answer, sign];
  if (answer.length < song.length) return { lesson: { ...lesson, answer }, send: null };
  return { lesson: { ...lesson, song: null, answer, line: SIGN_LESSON_LINES.judging }, send: answer };
}
