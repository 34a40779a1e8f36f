/**
 * The places that the hand-written quests of the town and the ford send the player to. The ford's
 * places are taken from the ford's own layout, so the quests follow it when the layout moves.
 */
import { FORD_CHANNEL } from '../world/ford';
import { roundHalfUp } from '../world/numeric';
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
