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

/**
 * The grammatical gender of a name the interface builds a sentence around: the past tense and the
 * short participle agree with it ("Норушка ранила вас", "Волк повержен").
 */
export type Gender = 'male' | 'female';

/** The one of two word forms that agrees with a name of that gender. */
export function genderForm(gender: Gender, male: string, female: string): string {
  return gender === 'female' ? female : male;
}

/** A character's grammatical gender from the sex of its look; anything else reads as male. */
export function genderOfSex(sex: unknown): Gender {
  return sex === 'female' ? 'female' : 'male';
}

/**
 * The grammatical cases a name is put in: after a preposition ("от Фермина", "с Велеславой") or as
 * the object of a verb ("исцелили Миру").
 */
export type NameCase = 'genitive' | 'instrumental' | 'accusative';

/** After these letters Russian writes "и" for "ы" and an unstressed "е" for "о". */
const HUSHING = 'жшчщц';
const VELAR_OR_HUSHING = 'гкхжшчщ';

/**
 * The endings of a personal name by its last letters, longest first: the genitive, instrumental and
 * accusative that replace them. A name ending otherwise (in a vowel such as "о", "е", "и", "у") does
 * not decline; one in "ь" declines by its gender ("Игоря", but "Лиэли").
 */
const NAME_ENDINGS: readonly (readonly [string, string, string, string])[] = Object.freeze([
  ['ия', 'ии', 'ией', 'ию'],
  ['я', 'и', 'ей', 'ю'],
  ['й', 'я', 'ем', 'я'],
]);

const SOFT_SIGN_ENDINGS = Object.freeze({
  male: { genitive: 'я', instrumental: 'ем', accusative: 'я' },
  female: { genitive: 'и', instrumental: 'ью', accusative: 'ь' },
} as const satisfies Record<Gender, Record<NameCase, string>>);

const CASE_INDEX = Object.freeze({ genitive: 1, instrumental: 2, accusative: 3 } as const satisfies Record<NameCase, number>);

/**
 * A one-word Russian personal name in the genitive, instrumental or accusative, declined by its
 * ending: "Фермин" → "Фермина" / "Фермином" / "Фермина", "Мира" → "Миры" / "Мирой" / "Миру",
 * "Ольга" → "Ольги", "Андрей" → "Андрея" / "Андреем". A man's name ending in a consonant takes the
 * genitive as its accusative, a woman's stays as it is. A name in another script, of several words or
 * of an indeclinable ending comes back as it is.
 */
export function nameInCase(name: string, nameCase: NameCase, gender: Gender = 'male'): string {
  if (!/^[А-ЯЁ][а-яё]+$/.test(name)) return name;
  for (const row of NAME_ENDINGS) {
    const ending = row[0];
    if (name.endsWith(ending)) return name.slice(0, -ending.length) + row[CASE_INDEX[nameCase]];
  }
  const last = name.at(-1)!;
  const before = name.at(-2)!;
  if (last === 'ь') return name.slice(0, -1) + SOFT_SIGN_ENDINGS[gender][nameCase];
  if (last === 'а') {
    const stem = name.slice(0, -1);
    if (nameCase === 'accusative') return `${stem}у`;
    if (nameCase === 'genitive') return stem + (VELAR_OR_HUSHING.includes(before) ? 'и' : 'ы');
    return stem + (HUSHING.includes(before) ? 'ей' : 'ой');
  }
  if ('аеёиоуыэюя'.includes(last) || gender === 'female') return name;
  if (nameCase !== 'instrumental') return `${name}а`;
  return name + (HUSHING.includes(last) ? 'ем' : 'ом');
}
