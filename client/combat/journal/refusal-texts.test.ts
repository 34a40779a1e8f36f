/*
 * Checks the table as a whole, then looks up single codes, known and unknown.
 */
import { describe, expect, it } from 'vitest';
import { REFUSAL_TEXTS, refusalText } from './refusal-texts';

describe('refusal texts', () => {
  it('has a Russian sentence for each of the 32 codes', () => {
    const codes = Object.keys(REFUSAL_TEXTS);
    expect(codes).toHaveLength(32);
    for (const code of codes) expect(code).toMatch(/^[a-z_]+$/);
    for (const text of Object.values(REFUSAL_TEXTS)) expect(text).toMatch(/^[А-ЯЁ]/);
  });

  // Plain objects inherit toString, so just an own-key check yields null for it; 42 already fails
  // the string test.
  it.each([
    ['far', 'Цель слишком далеко'],
    ['no_block', 'Сначала примите удар на «Глухой заслон»'],
    ['unknown_code', null],
    ['toString', null],
    [42, null],
  ])('%s → %s', (code, text) => {
    expect(refusalText(code)).toBe(text);
  });
});
