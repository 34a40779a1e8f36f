/*
 * Pins the exact wording of the hush note with its percentages, and the people label, which needs
 * `veil` to be the boolean true and falls back to human when no people is given.
 */
import { describe, expect, it } from 'vitest';
import { HUSH_RETURN_TEXT, veilPeopleLabel } from './veil-texts';

describe('veil texts', () => {
  it('names the hush and quiet shares in the return note', () => {
    expect(HUSH_RETURN_TEXT).toBe(
      'Вернулся из Тиши неполным: Тишь глушит его Лад и способности на 15 % слабее, а мобы замечают его на 10 % ближе.',
    );
  });

  it.each([
    [{ race: 'maer', veil: true }, 'Вейл, прежде маэр'],
    [{ veil: true }, 'Вейл, прежде человек'],
    [{ race: 'maer', veil: 'true' }, null],
    [{ race: 'maer' }, null],
    [null, null],
  ])('veilPeopleLabel(%j)', (look, label) => {
    expect(veilPeopleLabel(look)).toBe(label);
  });
});
