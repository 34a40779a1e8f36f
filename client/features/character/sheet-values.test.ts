/*
 * Checks how characterSheet turns raw character data into the values of the window: attribute
 * rows, experience progress and damaging abilities. The cases share one base input and override
 * only the fields they examine.
 */
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { describe, expect, it } from 'vitest';
import { characterSheet, type SheetInput } from './sheet-values';

const input: SheetInput = {
  name: 'Ивар',
  race: 'talvar',
  cls: 'warrior',
  level: 2,
  xp: 10,
  attrs: BASE_ATTRIBUTES,
  gear: {},
  weapon: null,
};

describe('characterSheet', () => {
  it('applies the people bonus and marks the class picks', () => {
    const sheet = characterSheet(input);
    expect(sheet.race).toBe('Тальвар');
    expect(sheet.cls?.id).toBe('warrior');
    const strength = sheet.attrs[0];
    // Base strength 10 plus the people's bonus of 2 gives 12, and the two points above 10 give the
    // strike bonus of 2.
    expect(strength).toMatchObject({ id: 'strength', value: 12, race: 2, effect: 'удар +2', classPick: true, capped: false });
    // The escapes are the true minus sign, U+2212, so a plain hyphen would fail the comparison.
    expect(sheet.attrs.find((row) => row.id === 'agility')?.effect).toBe('скорость \u22123 %, уворот \u22121');
    expect(sheet.attrs.find((row) => row.id === 'luck')?.effect).toBe('—');
    expect(strength?.hint).toMatch(/^Урон ближнего боя: \+1 к удару автоатаки за единицу выше 10\. На 2-м уровне действует до 15\.$/);
    expect(sheet.next).toEqual({ level: 3 });
  });

  it('marks an attribute beyond what the level counts', () => {
    // At level 1 an attribute counts up to 14, so 20 is marked as capped; at level 2 the limit is
    // 15.
    const sheet = characterSheet({ ...input, race: 'human', level: 1, attrs: { ...BASE_ATTRIBUTES, stamina: 20 } });
    const stamina = sheet.attrs.find((row) => row.id === 'stamina');
    expect(stamina?.capped).toBe(true);
    expect(stamina?.hint.endsWith('действует до 14 — сверх этого пока ничего не даёт.')).toBe(true);
  });

  it('stops a novice at the level where a path is chosen', () => {
    const sheet = characterSheet({ ...input, cls: null, level: 10, xp: 50 });
    // With no next level the amounts are 0 and the share is 1, which draws a full bar.
    expect([sheet.xpNext, sheet.xpLeft, sheet.xpFrac, sheet.next]).toEqual([0, 0, 1, null]);
  });

  it('lists only known abilities with damage', () => {
    const all = characterSheet({ ...input, level: 20 });
    // Needed because the check of every song below would also pass on an empty list.
    expect(all.songs.length).toBeGreaterThan(0);
    expect(all.songs.every((song) => song.damage > 0)).toBe(true);
    expect(characterSheet({ ...input, level: 20, known: () => false }).songs).toEqual([]);
  });
});
