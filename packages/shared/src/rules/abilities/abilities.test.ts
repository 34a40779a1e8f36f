/*
 * Checks the ability table as data: which ids it holds and in what order, which fields may appear
 * together, how the hint texts are built, and how the id guards treat odd input. Most of the field
 * and hint checks walk one shared list of id and record pairs, so a new ability falls under them
 * without a test of its own. Expected counts, positions and some values are written out as
 * literals, so adding, moving or retuning an ability can mean changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { ABILITIES, INCANT_ID, isAbilityId, isMageSpell } from './abilities';
import { ABILITY_IDS, MAGE_SPELL_IDS, ROGUE_ABILITY_IDS } from './ability-ids';
import { ROGUE_ABILITIES } from './rogue-abilities';
import { SIGN_HINT, SIGN_NAMES } from './sign-elements';

/**
 * Several loops below pass the id to `expect` as its message, so a failure names the ability and
 * not just the mismatched value.
 */
const records = ABILITY_IDS.map((id) => [id, ABILITIES[id]] as const);

describe('the ability table', () => {
  it('holds 33 abilities whose key order is the book order', () => {
    expect(ABILITY_IDS).toHaveLength(33);
    // Length alone would accept a repeated id standing in for a lost one; the set size rules that
    // out.
    expect(new Set(ABILITY_IDS).size).toBe(33);
    expect(Object.keys(ABILITIES)).toEqual(ABILITY_IDS);
    // Positions 0 to 15 are the general group, 16 to 25 the mage, 26 to 30 the rogue, 31 and 32
    // the last two.
    expect(ABILITY_IDS.slice(16, 26)).toEqual(MAGE_SPELL_IDS);
    expect(ABILITY_IDS.slice(26, 31)).toEqual(ROGUE_ABILITY_IDS);
    expect(ABILITY_IDS.slice(31)).toEqual(['hide', 'shield_take']);
  });

  it('shares the rogue records with the whole table', () => {
    for (const id of ROGUE_ABILITY_IDS) expect(ABILITIES[id]).toBe(ROGUE_ABILITIES[id]);
  });

  it('takes hide from its rules and echo call from the revival rules', () => {
    expect(ABILITIES.hide.cooldownMs).toBe(30000);
    expect(ABILITIES.hide.effects).toEqual([{ kind: 'stealth', ms: 30000 }]);
    expect(ABILITIES.echo_call.level).toBe(4);
    expect(ABILITIES.echo_call.castMs).toBe(5000);
  });

  it('gives recipe spells, and only them, an empty bar key', () => {
    const keyless = records.filter(([, spec]) => spec.key === '').map(([id]) => id);
    const withRecipe = records.filter(([, spec]) => spec.recipe !== undefined).map(([id]) => id);
    expect(keyless).toEqual(['spark', 'heavy_water', 'stone_skin', 'fire_whirl', 'storm']);
    expect(withRecipe).toEqual(keyless);
  });

  it('keeps each key on the abilities it belongs to', () => {
    for (const [id, spec] of records) {
      // Comparing two booleans checks both directions: an area or party ability must have a
      // radius, and any other must not.
      expect(spec.radius !== undefined, id).toBe(spec.target === 'area' || spec.target === 'party');
      expect(spec.songOf !== undefined, id).toBe(spec.cls === 'song');
      if (spec.notFor !== undefined) expect(spec.cls, id).toBe('common');
      expect(spec.sign !== undefined, id).toBe(id.startsWith('sign_'));
      expect(spec.cost, id).toBeGreaterThanOrEqual(0);
    }
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(ABILITIES)).toBe(true);
    // Modules run in strict mode, so writing to a frozen record throws instead of being ignored.
    // The second case reaches a nested array, which a shallow freeze would leave open.
    expect(() => {
      (ABILITIES.spark as { cost: number }).cost = 0;
    }).toThrow(TypeError);
    expect(() => {
      (ABILITIES.venom_sting.effects as unknown[]).push({ kind: 'mute', ms: 1 });
    }).toThrow(TypeError);
  });
});

describe('hints', () => {
  it('run one to three sentences within 36 to 237 characters', () => {
    for (const [id, spec] of records) {
      expect(spec.hint.length, id).toBeGreaterThanOrEqual(36);
      expect(spec.hint.length, id).toBeLessThanOrEqual(237);
      expect(spec.hint, id).toMatch(/[.!]$/);
      // The lookahead counts a mark only before whitespace or the end. The check above guarantees
      // one match, so `match` does not give null here.
      expect(spec.hint.match(/[.!?](?=\s|$)/g)?.length, id).toBeLessThanOrEqual(3);
    }
  });

  it('write decimals with a comma and keep a space before units', () => {
    for (const [id, spec] of records) {
      expect(spec.hint, id).not.toMatch(/\d\.\d/);
      expect(spec.hint, id).not.toMatch(/\d[%см]/);
    }
  });

  it('open a recipe spell with its signs in recipe order', () => {
    expect(ABILITIES.fire_whirl.hint.startsWith('Огонь, ветер, огонь. ')).toBe(true);
    expect(ABILITIES.storm.hint.startsWith('Вода, ветер, огонь, ветер. ')).toBe(true);
  });

  it('end each sign with the sign help text after the element name', () => {
    expect(ABILITIES.sign_earth.hint).toBe(`${SIGN_NAMES.earth}. ${SIGN_HINT}`);
    expect(SIGN_HINT).toContain('от 2 до 4 знаков');
    expect(SIGN_HINT).toContain('8 с');
  });

  it('quote the fizzle share of the incant in whole percent', () => {
    expect(ABILITIES.incant.hint).toContain('8 % здоровья');
  });
});

describe('id tests', () => {
  it.each([
    ['firm_strike', true],
    ['shield_take', true],
    ['Firm_strike', false],
    ['', false],
    [3, false],
    [null, false],
    ['toString', false],
  ])('isAbilityId(%o) is %s', (value, want) => {
    expect(isAbilityId(value)).toBe(want);
  });

  it('tells the mage spells', () => {
    expect(isMageSpell(INCANT_ID)).toBe(true);
    expect(isMageSpell('storm')).toBe(true);
    expect(isMageSpell('first_note')).toBe(false);
    expect(isMageSpell(undefined)).toBe(false);
  });
});
