/**
 * The camp of the ford hamlet built into the town's batches, in a fixed order: deck, raft, shelter,
 * lines, fences, racks, mats, baskets, hearth, stakes. Answers the cloth: the lines' laundry, then the
 * stake flags.
 */
import type { FordVillagePlan } from '@zyreth/shared/world/outskirts/ford-village';
import type { TownBuilders } from '../town/town-builders';
import type { ClothPiece } from '../town/town-step-records';
import type { ClothKit } from '../town-props/cloth-kit';
import { buildBasket, buildHearth, buildLine, buildMats, buildRack, buildStake, buildWattleFence } from './camp-props';
import { buildDeck, buildRaft, buildShelter } from './landing';

export type FordCampPlan = Pick<FordVillagePlan, 'deck' | 'raft' | 'bollards' | 'shelter' | 'lines' | 'fences' | 'racks' | 'mats' | 'baskets' | 'hearth' | 'stakes'>;

export function addFordCamp(builders: TownBuilders, plan: FordCampPlan, cloth: ClothKit): { readonly cloth: ClothPiece[] } {
  buildDeck(builders, plan.deck, plan.bollards);
  buildRaft(builders, plan.raft, plan.deck, plan.bollards);
  buildShelter(builders, plan.shelter);
  const laundry = plan.lines.map((line) => buildLine(builders, line, cloth));
  plan.fences.forEach((fence, k) => buildWattleFence(builders, fence, k));
  plan.racks.forEach((rack, k) => buildRack(builders, rack, k));
  plan.mats.forEach((stack, k) => buildMats(builders, stack, k));
  plan.baskets.forEach((basket, k) => buildBasket(builders, basket, k));
  buildHearth(builders, plan.hearth);
  const flags = plan.stakes.map((stake, i) => buildStake(builders, stake, i, cloth));
  return { cloth: [...laundry, ...flags] };
}
