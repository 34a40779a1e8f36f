import { describe, expect, it } from 'vitest';
import { pluralRu } from './russian-forms';

describe('pluralRu', () => {
  const form = (n: number) => pluralRu(n, 'one', 'few', 'many');
  it.each([1, 21, 101, -1])('%d takes the one-form', (n) => expect(form(n)).toBe('one'));
  it.each([2, 3, 4, 22, 104])('%d takes the few-form', (n) => expect(form(n)).toBe('few'));
  it.each([0, 5, 11, 12, 14, 19, 111, 25])('%d takes the many-form', (n) => expect(form(n)).toBe('many'));
});
