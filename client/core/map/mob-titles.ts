/** The species, rank and title line of a creature as the map lists and the target frame show them. */
import { MOB_RANKS, resolveSpecies, speciesRank } from '@zyreth/shared/rules/creatures/species';
import type { MobRankId, SpeciesId } from '@zyreth/shared/rules/creatures/species';

/** The fields of a world entity these rules read; every one comes from the server unchecked. */
export interface CreatureLike {
  readonly kind?: unknown;
  readonly species?: unknown;
  readonly mob?: unknown;
  readonly level?: unknown;
  readonly title?: unknown;
}

/**
 * A creature's species (`resolveSpecies`: its own when known, else the one of its kind for its
 * level); none for anything that is not a creature.
 */
function creatureSpecies(entity: CreatureLike): SpeciesId | null {
  return entity.kind === 'mob' ? resolveSpecies(entity.species, entity.mob, entity.level) : null;
}

export function mobRank(entity: CreatureLike): MobRankId | null {
  const species = creatureSpecies(entity);
  return species === null ? null : (speciesRank(species) ?? null);
}

/** Ranks drawn as named creatures: larger dots on the minimap. */
export function isBossRank(rank: MobRankId | null): boolean {
  return rank === 'miniboss' || rank === 'boss';
}

/** "<title> · <rank>" for a creature above the normal rank (the rank alone without a title), else its title. */
export function mobTitle(entity: CreatureLike): string | null {
  const title = typeof entity.title === 'string' && entity.title !== '' ? entity.title : null;
  const rank = mobRank(entity);
  if (rank === null || rank === 'normal') return title;
  const name = MOB_RANKS[rank].name;
  return title === null ? name : `${title} · ${name}`;
}
