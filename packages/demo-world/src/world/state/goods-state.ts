/**
 * What the goods features keep while a player is in the world: the meal or bandaging he sits out, his
 * exchanges with other players and with the simulated ones, the stall keeper's offer, the thing he
 * makes at a bench; and the bags lying on the ground.
 */
import type { Recipe } from '@zyreth/shared/society/services/recipes';
import type { OwnOffer } from '@zyreth/shared/society/services/exchange';
import type { GroundBag } from '@zyreth/shared/protocol';
import type { Wanderer } from '../bodies';
import type { ItemCarry } from '../character/hero';

/** A stall keeper's offer for a stack of the player's bag. */
export interface StallOffer {
  readonly npc: number;
  readonly id: number;
  /** the bag entry offered for */
  readonly item: number;
  readonly template: string;
  readonly qty: number;
  readonly tones: number;
}

/** A making under way. */
export interface CraftWork {
  readonly recipe: Recipe;
  readonly extra: boolean;
  readonly npc: number;
  readonly at: number;
  readonly x: number;
  readonly z: number;
}

/** A player's exchange with a simulated player: both offers and the partner's pace. */
export interface WandererExchange {
  readonly partner: Wanderer;
  rev: number;
  mine: { items: OwnOffer[]; tones: number; agreed: boolean };
  theirs: { items: { template: string; qty: number }[]; tones: number; agreed: boolean };
  /** world time from which agreeing is allowed */
  agreeAt: number;
  /** world time of the partner's next move, or 0 */
  partnerAt: number;
  put: boolean;
}

/** A bag as it lies: what the client is sent of it, its units, what the thing keeps of its own and when it is gone. */
export interface LyingBag extends GroundBag {
  readonly qty: number;
  readonly carry: ItemCarry;
  readonly goneAt: number;
}
