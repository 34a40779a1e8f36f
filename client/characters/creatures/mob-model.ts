/** The model of every creature species, built once and shared by every creature of it. */
import { SPECIES, type SpeciesId } from '@zyreth/shared/rules/creatures/species';
import { creatureModel, type CreatureModel } from './creature-model';
import { HOLLOW_COLOURS, HOLLOW_LOOKS, MOB_LOOKS } from './creature-looks';
import { hollowModel } from './hollow-model';

const models = new Map<SpeciesId, CreatureModel>();

function buildModel(species: SpeciesId): CreatureModel {
  const scale = SPECIES[species].scale;
  const look = MOB_LOOKS[species];
  if (look) return creatureModel(look, scale, SPECIES[species].kind);
  const hollow = hollowModel(HOLLOW_LOOKS[species] ?? HOLLOW_COLOURS);
  return scale === 1 ? hollow : { ...hollow, scale, height: hollow.height * scale };
}

/** Species with a look get their asset's model at the species scale; the rest are hollows. */
export function mobModel(species: SpeciesId): CreatureModel {
  let model = models.get(species);
  if (!model) {
    model = buildModel(species);
    models.set(species, model);
  }
  return model;
}
