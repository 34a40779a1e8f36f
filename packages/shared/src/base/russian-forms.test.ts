import { describe, expect, it } from 'vitest';
import { nameInCase, pluralRu } from './russian-forms';

describe('pluralRu', () => {
  const form = (n: number) => pluralRu(n, 'one', 'few', 'many');
  it.each([1, 21, 101, -1])('%d takes the one-form', (n) => expect(form(n)).toBe('one'));
  it.each([2, 3, 4, 22, 104])('%d takes the few-form', (n) => expect(form(n)).toBe('few'));
  it.each([0, 5, 11, 12, 14, 19, 111, 25])('%d takes the many-form', (n) => expect(form(n)).toBe('many'));
});

describe('nameInCase', () => {
  it.each([
    ['Фермин', 'Фермина', 'Фермином'],
    ['Велеслава', 'Велеславы', 'Велеславой'],
    ['Ольга', 'Ольги', 'Ольгой'],
    ['Маша', 'Маши', 'Машей'],
    ['Андрей', 'Андрея', 'Андреем'],
    ['Игорь', 'Игоря', 'Игорем'],
    ['Илья', 'Ильи', 'Ильей'],
    ['Мария', 'Марии', 'Марией'],
    ['Лукаш', 'Лукаша', 'Лукашем'],
  ])('declines %s: %s, %s', (name, genitive, instrumental) => {
    expect([nameInCase(name, 'genitive'), nameInCase(name, 'instrumental')]).toEqual([genitive, instrumental]);
  });

  it.each(['Марко', 'Рене', 'Lia', 'Доска торга', 'в', ''])('leaves %j as it is', (name) => {
    expect([nameInCase(name, 'genitive'), nameInCase(name, 'instrumental')]).toEqual([name, name]);
  });
});
