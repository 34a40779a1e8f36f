/** Russian forms the interface writes numbers and dates in. */

/** "вещь", "вещи" or "вещей" after a count, as Russian agrees a noun with a number. */
export function thingsCountText(n: number): string {
  const last2 = Math.trunc(Math.abs(n)) % 100;
  const last = last2 % 10;
  const word =
    last === 1 && last2 !== 11 ? 'вещь' : last >= 2 && last <= 4 && (last2 < 12 || last2 > 14) ? 'вещи' : 'вещей';
  return `${n} ${word}`;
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
