/**
 * Where the open world puts the creatures of the species that have a habitat: their groups in each
 * habitat's ring round the centre of the vale, apart by the habitat's spacing, near the river or
 * east of a line when the habitat asks it, never in the water; each creature with a level of its
 * band. The placement is fixed by the seed, so a world laid out again finds its groups where they were.
 */
import { seededRandom } from '../../base/numeric';
import { riverDistance, riverEdgeDistance } from '../../world/terrain/river';
import { SPECIES, SPECIES_IDS, type SpeciesId } from './species';

export const HABITAT_RULES = Object.freeze({
  /** tries to place one group before it is left out */
  tries: 40,
  /** metres from its group's centre a creature of the group stands, at most */
  groupRadius: 4,
  /** metres a group keeps from the river's bank */
  bankGap: 3,
} as const);

export interface HabitatSpawn {
  readonly species: SpeciesId;
  /** the index of its group over the whole layout */
  readonly group: number;
  readonly level: number;
  readonly x: number;
  readonly z: number;
}

/** Every open-world creature of the species with a habitat, in catalogue order. */
export function habitatSpawns(seed: number): HabitatSpawn[] {
  const random = seededRandom(seed);
  const centres: { x: number; z: number; spacing: number }[] = [];
  const out: HabitatSpawn[] = [];
  for (const species of SPECIES_IDS) {
    const habitat = SPECIES[species].habitat;
    if (!habitat) continue;
    for (let g = 0; g < habitat.groups; g++) {
      let placed: { x: number; z: number } | null = null;
      for (let t = 0; t < HABITAT_RULES.tries && !placed; t++) {
        const angle = random() * Math.PI * 2;
        const r = habitat.rMin + random() * (habitat.rMax - habitat.rMin);
        const x = Math.cos(angle) * r;
        const z = Math.sin(angle) * r;
        if (habitat.eastOf !== undefined && x <= habitat.eastOf) continue;
        if (habitat.river !== undefined && riverDistance(x, z) > habitat.river) continue;
        if (riverEdgeDistance(x, z) < HABITAT_RULES.bankGap) continue;
        const crowded = centres.some((c) => Math.hypot(c.x - x, c.z - z) < Math.max(c.spacing, habitat.spacing));
        if (!crowded) placed = { x, z };
      }
      if (!placed) continue;
      centres.push({ ...placed, spacing: habitat.spacing });
      const [low, high] = habitat.size;
      const count = low + Math.floor(random() * (high - low + 1));
      for (let i = 0; i < count; i++) {
        const angle = random() * Math.PI * 2;
        const r = random() * HABITAT_RULES.groupRadius;
        const [minLevel, maxLevel] = habitat.levels;
        out.push({
          species,
          group: centres.length - 1,
          level: minLevel + Math.floor(random() * (maxLevel - minLevel + 1)),
          x: placed.x + Math.cos(angle) * r,
          z: placed.z + Math.sin(angle) * r,
        });
      }
    }
  }
  return out;
}
