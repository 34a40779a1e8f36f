/*
 * Pins the 12 m reach quoted in the refusal text and the 13 m that slack extends it to.
 */
import { describe, expect, it } from 'vitest';
import { DUEL_REFUSALS, DUEL_RULES } from './duels';

describe('duel rules', () => {
  it('word the challenge reach into the refusal the client gives itself', () => {
    expect(DUEL_REFUSALS.far).toBe('Подойдите ближе: вызывают не дальше 12 м');
    expect(DUEL_RULES.reach + DUEL_RULES.reachSlack).toBe(13);
  });
});
