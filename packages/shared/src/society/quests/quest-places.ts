/**
 * The places that the hand-written quests of the town and the ford send the player to. The ford's
 * places are taken from the ford's own layout, so the quests follow it when the layout moves.
 */
import { FORD_CHANNEL } from '../../world/terrain/ford';
import { fordVillagePlan } from '../../world/outskirts/ford-village';
import { roundHalfUp } from '../../base/numeric';
import { rotateOffset } from '../../world/shapes/yawed-box';
import type { QuestPlace } from './quest-model';
import { questPlace } from './quest-parts';

/** Where Mira's ray ends: the step at which one held breath runs out. */
export const BREATH_EDGE: QuestPlace = Object.freeze(questPlace(15.57, 32.46, 2.5, 'край вздоха'));

/** On the town-side bank, 8 m back from the ford channel's near end, looking over the rapids. */
export const RAPIDS_BANK: QuestPlace = (() => {
  const { a, b } = FORD_CHANNEL;
  const len = Math.hypot(b.x - a.x, b.z - a.z);
  const x = roundHalfUp(a.x - (8 * (b.x - a.x)) / len, 1);
  const z = roundHalfUp(a.z - (8 * (b.z - a.z)) / len, 1);
  return Object.freeze(questPlace(x, z, 3, 'берег над перекатом'));
})();

/** Under the ford's shelter on posts, where those waiting for the ferry sit. */
export const FORD_SHELTER: QuestPlace = (() => {
  const { shelter } = fordVillagePlan();
  return Object.freeze(questPlace(shelter.x, shelter.z, 4, 'навес Тихого Брода'));
})();

/** One metre beyond the shore end of the ford's deck, where the raft is held and the rope taken. */
export const FORD_DECK_EDGE: QuestPlace = (() => {
  const { deck } = fordVillagePlan();
  const p = rotateOffset(deck.x, deck.z, deck.yaw, -deck.hx - 1, 0);
  return Object.freeze(questPlace(p.x, p.z, 2, 'береговой край настила'));
})();
