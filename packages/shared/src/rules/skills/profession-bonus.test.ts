/*
 * Checks the profession bonus as text, as a sum and as added attributes, all three resting on
 * `professionBonus`. Class and level are loose input: null, an unknown class or a level given as
 * text yields no bonus instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { BASE_ATTRIBUTES } from '../characters/attributes';
import { CLASS_IDS } from '../characters/classes';
import { PROFESSION_BONUS, professionBonus, professionBonusText, withProfessionBonus } from './profession-bonus';

describe('profession bonus', () => {
  // At level 13.5 only the step at 12 is passed, so the healer has one point.
  it.each([
    ['warrior', 20, 'Сила +3, Выносливость +1, Дух +1'],
    ['mage', 16, 'Выносливость +1, Интеллект +1, Дух +1'],
    ['healer', 13.5, 'Дух +1'],
    ['rogue', 11, ''],
    [null, 20, ''],
    ['bard', 20, ''],
    ['warrior', '20', ''],
  ])('writes the bonus of %s at level %s as "%s"', (cls, level, text) => {
    expect(professionBonusText(cls, level)).toBe(text);
  });

  it('gives one point per bonus level to every class, five by level 20', () => {
    for (const cls of CLASS_IDS) {
      expect(PROFESSION_BONUS[cls]).toHaveLength(PROFESSION_BONUS.levels.length);
      const total = Object.values(professionBonus(cls, 25)).reduce((sum, n) => sum + n, 0);
      expect(total).toBe(5);
    }
  });

  it('adds the bonus to every attribute, keeping 255 at 255', () => {
    const attrs = { ...BASE_ATTRIBUTES, strength: 255, stamina: 254 };
    // Strength would gain 3 but stays at 255, while stamina reaches it with 254 + 1.
    expect(withProfessionBonus(attrs, 'warrior', 20)).toEqual({ ...attrs, stamina: 255, spirit: 11 });
    expect(withProfessionBonus(attrs, null, 20)).toEqual(attrs);
    expect(withProfessionBonus(attrs, null, 20)).not.toBe(attrs);
  });
});
