/**
 * The quarry of the quests' hunts. The wolves and the Silent that most kill goals name have no
 * habitat of their own, and a habitat's groups need not stand where a goal sends the player; so
 * wherever the habitats leave a goal's place without its quarry, the demo world stands a group
 * there: as many as the goal asks for, each of a level the goal counts, on dry ground round the
 * goal's place. Like the habitats, the layout is the same every time.
 */
import { HABITAT_RULES, type HabitatSpawn } from '@zyreth/shared/rules/creatures/habitat-spawns';
import { isSpeciesId, SPECIES } from '@zyreth/shared/rules/creatures/species';
import { QUESTS } from '@zyreth/shared/society/quests/quest-registry';
import { riverEdgeDistance } from '@zyreth/shared/world/terrain/river';

/** Metres from the goal's centre a creature of its group stands. */
const GROUP_RADIUS = 2 * HABITAT_RULES.groupRadius;
/** Angles tried round the centre for a creature that would stand in the water. */
const TURNS = 12;

/** The quest quarry the habitats' spawns lack, its groups numbered on after theirs. */
export function questQuarry(habitats: readonly HabitatSpawn[]): HabitatSpawn[] {
  const out: HabitatSpawn[] = [];
  let group = Math.max(-1, ...habitats.map((spawn) => spawn.group));
  for (const quest of QUESTS) {
    for (const { goal } of quest.steps) {
      if (goal.kind !== 'kill' || goal.near === undefined || !isSpeciesId(goal.mob)) continue;
      const { near, mob } = goal;
      const least = goal.minLevel ?? 0;
      const stands = (spawn: HabitatSpawn) => spawn.species === mob && spawn.level >= least && Math.hypot(spawn.x - near.x, spawn.z - near.z) <= near.r;
      if (habitats.some(stands) || out.some(stands)) continue;
      group += 1;
      const species = SPECIES[mob];
      const [low, high] = species.levels;
      const from = Math.min(high, Math.max(low, least));
      const r = Math.min(GROUP_RADIUS, near.r / 2);
      for (let i = 0; i < goal.count; i++) {
        const spot = drySpot(near.x, near.z, r, i / goal.count);
        if (spot) out.push({ species: mob, group, level: from + (i % (high - from + 1)), ...spot });
      }
    }
  }
  return out;
}

/** A point `r` from the centre at the share `turn` of a circle, or the next one round it on dry ground. */
function drySpot(cx: number, cz: number, r: number, turn: number): { x: number; z: number } | null {
  for (let k = 0; k < TURNS; k++) {
    const angle = 2 * Math.PI * (turn + k / TURNS);
    const x = cx + Math.cos(angle) * r;
    const z = cz + Math.sin(angle) * r;
    if (riverEdgeDistance(x, z) >= HABITAT_RULES.bankGap) return { x, z };
  }
  return null;
}
