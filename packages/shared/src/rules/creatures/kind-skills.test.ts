/*
 * Checks which special skills a species weighs outside boss phases, and that the skills listed for
 * a kind suit it.
 */
import { describe, expect, it } from 'vitest';
import { CREATURE_KINDS } from './creature-kinds';
import { creatureSkills, KIND_SKILLS } from './kind-skills';
import { MOB_SKILLS } from './mob-skills';
import { SPECIES } from './species';

describe('creature skills by kind', () => {
  // The two empty lists have different causes: old_bass is a boss, while barn_rat's kind has no
  // skills.
  it.each([
    ['old_bass', []],
    ['barn_rat', []],
    ['edge_wolf', ['howl', 'pounce', 'lead_pack']],
    ['hoarse_leader', ['howl', 'pounce', 'lead_pack']],
  ] as const)('%s weighs %j', (species, skills) => {
    expect(creatureSkills(species)).toEqual(skills);
  });

  it('gives a kind only calls its own kind answers, and no summons', () => {
    for (const kind of CREATURE_KINDS) {
      for (const id of KIND_SKILLS[kind]) {
        const skill = MOB_SKILLS[id];
        expect(skill.kind, id).not.toBe('summon');
        // Each species named by the call must be of the caller's kind.
        if (skill.kind === 'call') for (const species of skill.species) expect(SPECIES[species].kind, `${id} ${species}`).toBe(kind);
      }
    }
  });
});
