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
