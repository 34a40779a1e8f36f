/** Russian forms the interface writes numbers and dates in. */

/** The Russian form of a word for a count: one (1, 21), few (2–4, 22) or many (0, 5–20, 25). */
export function pluralRu(n: number, one: string, few: string, many: string): string {
  const i = Math.abs(n) % 100;
  const j = i % 10;
  if (i > 10 && i < 20) return many;
  if (j === 1) return one;
  if (j >= 2 && j <= 4) return few;
  return many;
}

/** "вещь", "вещи" or "вещей" after a count, as Russian agrees a noun with a number. */
export function thingsCountText(n: number): string {
  return `${n} ${pluralRu(Math.trunc(n), 'вещь', 'вещи', 'вещей')}`;
}

/** Month names in the genitive, as they follow a day: "5 марта". */
export const MONTHS_GENITIVE = Object.freeze([
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const);

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * "2025-03-05" as "5 марта 2025"; a month number outside 1…12 is written as its two digits, and a
 * text of any other form comes back unchanged.
 */
export function dateText(text: string): string {
  const m = ISO_DATE.exec(text);
  if (!m) return text;
  const [, year, month, day] = m as unknown as [string, string, string, string];
  return `${Number(day)} ${MONTHS_GENITIVE[Number(month) - 1] ?? month} ${year}`;
}

/** The text with its first character in upper case, the rest as it is; Cyrillic included. */
export function capitalizeTitle(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** The grammatical cases a name is put in after a preposition: "от Фермина", "с Велеславой". */
export type NameCase = 'genitive' | 'instrumental';

/** After these letters Russian writes "и" for "ы" and an unstressed "е" for "о". */
const HUSHING = 'жшчщц';
const VELAR_OR_HUSHING = 'гкхжшчщ';

/**
 * The endings of a personal name by its last letters, longest first: the genitive and instrumental
 * that replace them. A name ending otherwise (in a vowel such as "о", "е", "и", "у") does not decline.
 */
const NAME_ENDINGS: readonly (readonly [string, string, string])[] = Object.freeze([
  ['ия', 'ии', 'ией'],
  ['я', 'и', 'ей'],
  ['й', 'я', 'ем'],
  ['ь', 'я', 'ем'],
]);

/**
 * A one-word Russian personal name in the genitive or the instrumental, declined by its ending:
 * "Фермин" → "Фермина" / "Фермином", "Мира" → "Миры" / "Мирой", "Ольга" → "Ольги", "Андрей" →
 * "Андрея" / "Андреем". A name in another script, of several words or of an indeclinable ending
 * comes back as it is.
 */
export function nameInCase(name: string, nameCase: NameCase): string {
  if (!/^[А-ЯЁ][а-яё]+$/.test(name)) return name;
  for (const [ending, genitive, instrumental] of NAME_ENDINGS) {
    if (name.endsWith(ending)) return name.slice(0, -ending.length) + (nameCase === 'genitive' ? genitive : instrumental);
  }
  const last = name.at(-1)!;
  const before = name.at(-2)!;
  if (last === 'а') {
    const stem = name.slice(0, -1);
    if (nameCase === 'genitive') return stem + (VELAR_OR_HUSHING.includes(before) ? 'и' : 'ы');
    return stem + (HUSHING.includes(before) ? 'ей' : 'ой');
  }
  if ('аеёиоуыэюя'.includes(last)) return name;
  if (nameCase === 'genitive') return `${name}а`;
  return name + (HUSHING.includes(last) ? 'ем' : 'ом');
}
