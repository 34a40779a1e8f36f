/**
 * Checks and cleaners for what players type: the e-mail of a support request, character names, and
 * free text (chat lines, guild names, messages of the day). Checks answer a Russian message or null;
 * cleaners answer a text that is safe to show and to send. Lengths count UTF-16 code units.
 */

/**
 * White space for every operation here: tab, line feed, U+000B, U+000C, carriage return, space,
 * U+00A0, U+1680, U+2000–U+200A, U+2028, U+2029, U+202F, U+205F, U+3000 and U+FEFF (a regex class body).
 */
const SPACE = '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';

const SPACE_RUN = new RegExp(`[${SPACE}]+`, 'g');
const SPACE_ENDS = new RegExp(`^[${SPACE}]+|[${SPACE}]+$`, 'g');

export const EMAIL_MAX_LENGTH = 200;

export const EMAIL_INVALID = 'Некорректный e-mail';

/** Local part, at sign, a domain, a dot, a last part of two or more; the dot may be any dot after the at sign. */
const EMAIL_FORM = new RegExp(`^[^${SPACE}@]+@[^${SPACE}@]+\\.[^${SPACE}@]{2,}$`);

/** The caller trims the text first. */
export function validateEmail(text: string): string | null {
  if (text.length > EMAIL_MAX_LENGTH || !EMAIL_FORM.test(text)) return EMAIL_INVALID;
  return null;
}

export const NAME_REFUSALS = Object.freeze({
  shape: 'Имя: 3–16 букв одного алфавита, без пробелов',
  mixed: 'Имя должно быть целиком на кириллице или латинице',
} as const satisfies Record<string, string>);

/** Latin A–Z, a–z and the Russian letters U+0410–U+044F with Ё and ё — nothing else. */
const NAME_FORM = /^[A-Za-z\u0401\u0410-\u044f\u0451]{3,16}$/;
const LATIN_LETTER = /[A-Za-z]/;
const RUSSIAN_LETTER = /[\u0401\u0410-\u044f\u0451]/;

export function validateName(text: string): string | null {
  if (!NAME_FORM.test(text)) return NAME_REFUSALS.shape;
  if (LATIN_LETTER.test(text) && RUSSIAN_LETTER.test(text)) return NAME_REFUSALS.mixed;
  return null;
}

/** Trimmed, first character upper case, the rest lower case; Cyrillic included. */
export function capitalizeName(text: string): string {
  const trimmed = text.replace(SPACE_ENDS, '');
  const first = trimmed.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + trimmed.slice(head.length).toLowerCase();
}

/** Controls (tab, line feed and carriage return stay), fillers, zero-width and direction marks, selectors, tags. */
// The class lists control, combining and joining characters on purpose: they are what goes.
const INVISIBLE =
  // eslint-disable-next-line no-control-regex, no-misleading-character-class
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb\u{e0000}-\u{e007f}\u{e0100}-\u{e01ef}]/u;
const PICTOGRAPH = /^\p{Extended_Pictographic}$/u;
const KEYCAP_BASE = /^[#*0-9]$/;
const ZWJ = '\u200d';
const VS16 = '\ufe0f';

function isPictograph(c: string | undefined): boolean {
  return c !== undefined && PICTOGRAPH.test(c);
}

function isSkinTone(c: string | undefined): boolean {
  const cp = c?.codePointAt(0);
  return cp !== undefined && cp >= 0x1f3fb && cp <= 0x1f3ff;
}

/**
 * Whether an invisible character is part of an emoji sequence and stays: a joiner between two
 * pictographs (the one before may carry U+FE0F or a skin tone), or U+FE0F after a pictograph or a
 * keycap base. Neighbours are those of the text as received.
 */
function keepsSequence(chars: readonly string[], i: number): boolean {
  const c = chars[i];
  const before = chars[i - 1];
  if (c === VS16) return isPictograph(before) || (before !== undefined && KEYCAP_BASE.test(before));
  if (c !== ZWJ || !isPictograph(chars[i + 1])) return false;
  if (isPictograph(before)) return true;
  return (before === VS16 || isSkinTone(before)) && isPictograph(chars[i - 2]);
}

/** The text without control and invisible characters, emoji sequences left whole. */
export function stripInvisible(text: string): string {
  if (!INVISIBLE.test(text)) return text;
  const chars = Array.from(text);
  let out = '';
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i]!;
    if (!INVISIBLE.test(c) || keepsSequence(chars, i)) out += c;
  }
  return out;
}

/**
 * The first `max` code units of the text; a cut that would fall between the two halves of a
 * character outside the Basic Multilingual Plane drops that character whole, since a lone half is
 * corrupted text that no store or peer can encode.
 */
function cutUnits(text: string, max: number): string {
  const limit = max >= 0 ? Math.floor(max) : 0;
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  const next = text.charCodeAt(end);
  if (last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) end -= 1;
  return text.slice(0, end);
}

/** Stripped, white space collapsed to single spaces, trimmed and cut to at most `max` code units. */
export function cleanText(text: string, max: number): string {
  const collapsed = stripInvisible(text).replace(SPACE_RUN, ' ').replace(/^ | $/g, '');
  // A second strip removes a joiner that the cut left at the end without the emoji after it.
  return stripInvisible(cutUnits(collapsed, max)).replace(/ +$/, '');
}
