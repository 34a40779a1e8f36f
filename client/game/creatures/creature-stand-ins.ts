/**
 * One stand-in creature of every species, for the figures' warm-up: its programs (skinned toon
 * looks, outlines, the selection hull) are made before the first frame in play.
 */
import { SPECIES_IDS, type SpeciesId } from '@zyreth/shared/rules/creatures/species';
import type { StandIns, WarmupFigure } from '../../characters/avatar/figure-warmup';
import { MobAvatar } from './mob-avatar';

function standIn(species: SpeciesId): WarmupFigure {
  const avatar = new MobAvatar(species);
  return {
    root: avatar.root,
    // a creature's model is built whole at once
    ready: () => true,
    // it has no far mesh of its own: the near one is compiled twice at no cost
    showFar: () => undefined,
    dispose: () => avatar.dispose(),
  };
}

export const CREATURE_STAND_INS: StandIns<SpeciesId> = Object.freeze({ kinds: SPECIES_IDS, make: standIn });
