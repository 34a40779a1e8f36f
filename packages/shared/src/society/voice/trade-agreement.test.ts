/*
 * Pins which replies count as a yes, from odd spacing, capitals and ё to near misses such as "да
 * нет" and values that are not text.
 */
import { describe, expect, it } from 'vitest';
import { isTradeAgreement } from './trade-agreement';

describe('isTradeAgreement', () => {
  // The padded rows sit on the 40-character limit, inner spaces included: 2 + 37 + 1 = 40 passes,
  // and one more space fails.
  it.each([
    ['по рукам!', true],
    ['По   рукам', true],
    ['да, конечно, спасибо.', true],
    ['  Идёт…  ', true],
    ['давайте', true],
    ['беру беру!!', true],
    ['Договорились.', true],
    ['да нет', false],
    ['да?', false],
    ['нет', false],
    ['спасибо', false],
    ['по', false],
    ['дак', false],
    ['да' + ' '.repeat(37) + '!', true],
    ['да' + ' '.repeat(38) + '!', false],
    ['', false],
  ])('%j agrees: %s', (text, agrees) => {
    expect(isTradeAgreement(text)).toBe(agrees);
  });

  it('never agrees to a value that is not text', () => {
    expect(isTradeAgreement(null)).toBe(false);
    expect(isTradeAgreement(['да'])).toBe(false);
  });
});
