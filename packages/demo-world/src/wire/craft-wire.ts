/** Crafting and the skills it grows: the crafts taken up, a teacher's offer, a piece of work, and the skills grown. */
import type { SkillId } from '@zyreth/shared/rules/skills/skill-model';
import type { MentorCraft } from '@zyreth/shared/society/services/recipes';
import type { CraftMessage, CraftsMessage, CraftTeacherMessage, ItemGot, SkillGrowthMessage } from '@zyreth/shared/protocol';
import type { PathRecord } from '../world/character/path-record';

export function craftsMessage(learned: readonly MentorCraft[], fields: Pick<CraftsMessage, 'event' | 'refused'> = {}): CraftsMessage {
  return { t: 'crafts', learned, wait: 0, ...fields };
}

export function craftTeacherMessage(npc: number, craft: MentorCraft, learned: boolean): CraftTeacherMessage {
  return { t: 'craft_npc', npc, craft, learned };
}

export function craftStartMessage(recipe: string, ms: number): CraftMessage {
  return { t: 'craft', recipe, ms };
}

export function craftEndMessage(recipe: string, end: string, got?: ItemGot): CraftMessage {
  return got === undefined ? { t: 'craft', recipe, end } : { t: 'craft', recipe, end, got };
}

export function craftRefusedMessage(recipe: string, refused: string): CraftMessage {
  return { t: 'craft', recipe, refused };
}

/** The skills grown from deeds and the milestones taught, always fully fresh in the demo world. */
export function skillGrowthMessage(path: PathRecord, up?: readonly SkillId[], lesson?: SkillGrowthMessage['lesson']): SkillGrowthMessage {
  return {
    t: 'skill_growth',
    grown: path.grown,
    taught: path.taught,
    fresh: 1,
    freshIn: 0,
    ...(up && up.length > 0 ? { up } : {}),
    ...(lesson ? { lesson } : {}),
  };
}
