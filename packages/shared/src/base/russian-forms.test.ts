/*
 * Checks the plural choice around its exceptions and the declension of names, one row per kind of
 * ending. Expected forms stand in the order genitive, instrumental, accusative, the same order in
 * which the cases are requested.
 */
import { describe, expect, it } from 'vitest';
import { nameInCase, pluralRu, type Gender } from './russian-forms';

describe('pluralRu', () => {
  const form = (n: number) => pluralRu(n, 'one', 'few', 'many');
  it.each([1, 21, 101, -1])('%d takes the one-form', (n) => expect(form(n)).toBe('one'));
  it.each([2, 3, 4, 22, 104])('%d takes the few-form', (n) => expect(form(n)).toBe('few'));
  // 11 and 111 end in 1 yet take the many-form, because the teens are tested on the last two
  // digits first.
  it.each([0, 5, 11, 12, 14, 19, 111, 25])('%d takes the many-form', (n) => expect(form(n)).toBe('many'));
});

describe('nameInCase', () => {
  it.each([
    ['Фермин', 'male', 'Фермина', 'Фермином', 'Фермина'],
    ['Велеслава', 'female', 'Велеславы', 'Велеславой', 'Велеславу'],
    ['Ольга', 'female', 'Ольги', 'Ольгой', 'Ольгу'],
    ['Маша', 'female', 'Маши', 'Машей', 'Машу'],
    ['Андрей', 'male', 'Андрея', 'Андреем', 'Андрея'],
    ['Игорь', 'male', 'Игоря', 'Игорем', 'Игоря'],
    ['Лиэль', 'female', 'Лиэли', 'Лиэлью', 'Лиэль'],
    ['Илья', 'male', 'Ильи', 'Ильей', 'Илью'],
    ['Мария', 'female', 'Марии', 'Марией', 'Марию'],
    ['Лукаш', 'male', 'Лукаша', 'Лукашем', 'Лукаша'],
    ['Ингрид', 'female', 'Ингрид', 'Ингрид', 'Ингрид'],
  ] as const)('declines %s (%s): %s, %s, %s', (name, gender: Gender, genitive, instrumental, accusative) => {
    const forms = (['genitive', 'instrumental', 'accusative'] as const).map((c) => nameInCase(name, c, gender));
    expect(forms).toEqual([genitive, instrumental, accusative]);
  });

  // The first two names fit the Cyrillic pattern but end in indeclinable vowels; the others fail
  // the pattern itself, "в" for want of a capital and a second letter.
  it.each(['Марко', 'Рене', 'Lia', 'Доска торга', 'в', ''])('leaves %j as it is', (name) => {
    expect([nameInCase(name, 'genitive'), nameInCase(name, 'instrumental')]).toEqual([name, name]);
  });
});
