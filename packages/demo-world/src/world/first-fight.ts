/**
 * The newcomer's first fight: the habitat group nearest the town is where a character of the first
 * level walks first, so its creatures are of their kind's lowest level and stand apart, each one a
 * fight a newcomer can take alone without the others joining.
 */
import type { HabitatSpawn } from '@zyreth/shared/rules/creatures/habitat-spawns';
import { speciesTuning } from '@zyreth/shared/rules/creatures/creature-tuning';
import { SPECIES } from '@zyreth/shared/rules/creatures/species';

export const FIRST_FIGHT = Object.freeze({
  /** metres kept between two of the group beyond the distance at which they notice a foe */
  slack: 6,
} as const);

interface Point {
  readonly x: number;
  readonly z: number;
}

/** The middle of each group's members, by group index. */
function groupCentres(spawns: readonly HabitatSpawn[]): Map<number, Point & { readonly n: number }> {
  const sums = new Map<number, { x: number; z: number; n: number }>();
  for (const spawn of spawns) {
    const sum = sums.get(spawn.group) ?? { x: 0, z: 0, n: 0 };
    sum.x += spawn.x;
    sum.z += spawn.z;
    sum.n += 1;
    sums.set(spawn.group, sum);
  }
  return new Map([...sums].map(([group, sum]) => [group, { x: sum.x / sum.n, z: sum.z / sum.n, n: sum.n }]));
}

/**
 * The spawns with the group nearest `town` laid out for a first fight: each of its members at its
 * kind's lowest level, on a ring round the group's middle wide enough that none notices a foe at
 * another's place. The other groups are as they were.
 */
export function withFirstFight(spawns: readonly HabitatSpawn[], town: Point): HabitatSpawn[] {
  const centres = groupCentres(spawns);
  let nearest: number | null = null;
  let best = Infinity;
  for (const [group, centre] of centres) {
    const d = Math.hypot(centre.x - town.x, centre.z - town.z);
    if (d < best) {
      best = d;
      nearest = group;
    }
  }
  if (nearest === null) return [...spawns];
  const centre = centres.get(nearest)!;
  let k = 0;
  return spawns.map((spawn) => {
    if (spawn.group !== nearest) return spawn;
    const apart = 2 * speciesTuning(spawn.species).aggro + FIRST_FIGHT.slack;
    // n points a chord `apart` from each other: radius apart / (2 sin(π / n)); one alone stays put
    const radius = centre.n > 1 ? apart / (2 * Math.sin(Math.PI / centre.n)) : 0;
    const angle = (2 * Math.PI * k++) / centre.n;
    return {
      ...spawn,
      level: SPECIES[spawn.species].levels[0],
      x: centre.x + Math.cos(angle) * radius,
      z: centre.z + Math.sin(angle) * radius,
    };
  });
}
