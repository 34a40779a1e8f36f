/** A player with abilities to cast, beside a creature to cast them at, for the tests of the fights. */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import type { ClassId } from '@zyreth/shared/rules/characters/classes';
import { SKILLS } from '@zyreth/shared/rules/skills/skills';
import type { SkillId } from '@zyreth/shared/rules/skills/skill-model';
import { setup } from '../../world/demo-world.fixture';
import { gainXp, type HeroRecord } from '../../world/character/hero';

/** Makes the character one of the class at the level, the abilities learned from a mentor (so no talent changes them) and on the bar. */
export function learnAbilities(hero: HeroRecord, cls: ClassId, abilities: readonly AbilityId[], level: number): void {
  gainXp(hero, 1e7, level);
  hero.path.cls = cls;
  hero.path.lessons = abilities.map((ability) => ({ ability, from: 'mentor' }));
  hero.bar = { abilities: [...abilities, null, null, null, null, null, null].slice(0, 6), items: [null, null, null] };
}

/** A player of the class at the level with the abilities on the bar, `gap` metres from a wolf at a quiet spot that holds its blows. */
export function besideWolf(cls: ClassId, abilities: readonly AbilityId[], level: number, gap: number) {
  const t = setup({ creatures: false });
  learnAbilities(t.player.hero, cls, abilities, level);
  const wolf = t.world.addCreature(5000, 'edge_wolf', level, 120, 40);
  wolf.nextAt = Infinity;
  t.moveTo(wolf.x, wolf.z + gap);
  return { ...t, wolf };
}

/** Grows the skill to the value, every milestone up to it taught by a mentor, so that their perks hold. */
export function growSkill(hero: HeroRecord, skill: SkillId, value: number): void {
  hero.path.grown = { ...hero.path.grown, [skill]: value };
  hero.path.taught = { ...hero.path.taught, [skill]: SKILLS[skill].milestones.filter((m) => m.mentor && m.at <= value).map((m) => m.at) };
}
