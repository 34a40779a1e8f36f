/*
 * Checks the block chance along the skill scale, then which equipment really gives a shield. The
 * gear cases use template ids from the item catalogue, so they also depend on those items keeping
 * their shield record and weapon class.
 */
import { describe, expect, it } from 'vitest';
import { blockChance, offhandShield, shieldOf } from './shields';

describe('blockChance', () => {
  // The chance is 10 plus 100 times the skill factor above 1, so 24 % at skill 40 means a factor
  // of 1.14. Levels below 0 and above 100 give the same chance as those ends.
  it.each([
    [0, 10],
    [10, 15],
    [20, 20],
    [40, 24],
    [100, 30],
    [150, 30],
    [-5, 10],
  ])('at shield skill %s is %s %%', (level, chance) => {
    expect(blockChance(level)).toBe(chance);
  });
});

describe('shields in hand', () => {
  const gear = (weapon: string | null, offhand: string) => [
    ...(weapon ? [{ slot: 'weapon', template: weapon }] : []),
    { slot: 'offhand', template: offhand },
  ];

  it('reads the shield record of a shield template and none for others', () => {
    expect(shieldOf('watch_shield')).toHaveProperty('block');
    expect(shieldOf('watch_blade')).toBeNull();
    expect(shieldOf('no_such_item')).toBeNull();
  });

  it('counts an off-hand shield beside a one-handed weapon or none', () => {
    expect(offhandShield(gear('watch_blade', 'watch_shield'))).toBe('watch_shield');
    expect(offhandShield(gear(null, 'watch_shield'))).toBe('watch_shield');
  });

  it('counts no shield beside a two-handed weapon, for an off-hand piece that is no shield, or without gear', () => {
    expect(offhandShield(gear('long_consonance_sword', 'watch_shield'))).toBeNull();
    expect(offhandShield(gear('watch_blade', 'watch_blade'))).toBeNull();
    expect(offhandShield([])).toBeNull();
    expect(offhandShield(null)).toBeNull();
  });
});
