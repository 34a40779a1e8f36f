/**
 * The special skills an ordinary creature uses besides its plain strike, by its kind: the pack
 * animals call and rally their own, the hunters leap, the spiders and snakes lay ground zones, the
 * hollows strike with hush. The bosses use their phases' skills instead. The game server weighs
 * them in this order whenever the creature may begin one.
 */
import { deepFreeze } from '../../base/frozen';
import { bossFor } from './bosses';
import type { CreatureKind } from './creature-kinds';
import type { MobSkillId } from './mob-skills';
import { SPECIES, type SpeciesId } from './species';

export const KIND_SKILLS: Readonly<Record<CreatureKind, readonly MobSkillId[]>> = deepFreeze({
  hollow: ['mute_call', 'hush_blow', 'hush_ring'],
  wolf: ['howl', 'pounce', 'lead_pack'],
  frog: [],
  rat: [],
  fox: ['lunge'],
  wasp: ['swarm_hum'],
  snake: ['leaf_venom'],
  deer: [],
  spider: ['web'],
  stag: ['herd_call', 'antler_drone'],
  bull: ['bellow', 'ram', 'stomp'],
} satisfies Record<CreatureKind, readonly MobSkillId[]>);

/** The skills a creature of the species weighs outside a boss's phases: its kind's; none for a boss. */
export function creatureSkills(species: SpeciesId): readonly MobSkillId[] {
  return bossFor(species) ? [] : KIND_SKILLS[SPECIES[species].kind];
}
