/*
 * Checks the merged skill table: its size by kind, the limits on its values, the species it names,
 * and the helpers that test an id and fill a journal line.
 */
import { describe, expect, it } from 'vitest';
import { ABILITY_IDS } from '../abilities/ability-ids';
import { MOB_SKILLS, MOB_SKILL_IDS, isMobSkillId, mobSkillLine } from './mob-skills';
import { isSpeciesId } from './species';

describe('creature skills', () => {
  it('number 41 by kind, breakable exactly when not a dash or a zone', () => {
    const count = (kind: string) => MOB_SKILL_IDS.filter((id) => MOB_SKILLS[id].kind === kind).length;
    expect(MOB_SKILL_IDS).toHaveLength(41);
    // The counts add up to 41, so no skill can have a kind outside these six.
    expect(['dash', 'call', 'chant', 'zone', 'rally', 'summon'].map(count)).toEqual([4, 5, 4, 13, 7, 8]);
    for (const id of MOB_SKILL_IDS) {
      const skill = MOB_SKILLS[id];
      expect(skill.interruptible, id).toBe(skill.kind !== 'dash' && skill.kind !== 'zone');
      expect(skill.chance >= 0.5 && skill.chance <= 0.7, id).toBe(true);
      expect(skill.log.startsWith('{name} '), id).toBe(true);
      // The search starts past the first placeholder to find a second one, which mobSkillLine
      // would leave unfilled because it replaces only the first.
      expect(skill.log.indexOf('{name}', 1), id).toBe(-1);
    }
  });

  it('name only species of the catalogue as helpers', () => {
    for (const skill of Object.values(MOB_SKILLS)) {
      if (skill.kind === 'call') for (const s of skill.species) expect(isSpeciesId(s), s).toBe(true);
      if (skill.kind === 'summon') expect(isSpeciesId(skill.species), skill.species).toBe(true);
    }
  });

  it('accept only exact skill ids', () => {
    expect(isMobSkillId('pounce')).toBe(true);
    // The name 'constructor' is inherited by plain objects, so this fails if the own-property
    // check becomes a plain `in` test.
    expect([isMobSkillId('Pounce'), isMobSkillId(ABILITY_IDS[0]), isMobSkillId(null), isMobSkillId('constructor')]).toEqual(
      [false, false, false, false],
    );
  });

  it('fill the journal line with the creature name as it is', () => {
    expect(mobSkillLine('web', 'Паук-струнник')).toBe('Паук-струнник бросает сеть');
    // As a replacement string, "$&" would put the matched "{name}" back into the line.
    expect(mobSkillLine('howl', '$& <b>')).toBe('$& <b> воет — стая идёт на зов');
  });
});
