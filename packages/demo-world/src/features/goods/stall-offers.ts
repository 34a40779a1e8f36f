/**
 * A stall keeper's price offer in the conversation: when a talk with a keeper whose stall is open
 * begins and the bag holds things the stall takes, the keeper offers to buy the dearest of them,
 * the whole stack, at the stall's own price. A yes makes the deal as the stall would, if the thing
 * is still there and the stall still open and near; the offer lasts while the talk does.
 */
import { NO_ITEM_TEXT } from '@zyreth/shared/base/refusal-texts';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { sellPrice, sellRefusal } from '@zyreth/shared/rules/items/vendors';
import type { TradeOfferMessage } from '@zyreth/shared/protocol';
import type { Townsperson } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { countItem, takeItem } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
import { idOf } from '../../world/request-values';
import { questDeed } from '../paths/quest-desk';
import { stallOf, tradeShare } from './stalls';
import type { StallOffer } from '../../world/state/goods-state';

function offerMessage(offer: StallOffer, extra: Partial<Pick<TradeOfferMessage, 'done' | 'refused' | 'gone'>> = {}): TradeOfferMessage {
  return { t: 'trade_offer', npc: offer.npc, id: offer.id, kind: 'sell', template: offer.template, qty: offer.qty, tones: offer.tones, ...extra };
}

/** What the stall pays the player for a unit of the template. */
function paidFor(world: DemoWorld, player: PlayerSession, template: string): number {
  const item = itemById(template);
  return item ? sellPrice(item, tradeShare(world, player, 'sell')) : 0;
}

/** The keeper's offer when a talk opens: the dearest stack of the bag the stall takes. */
export function offerPrice(world: DemoWorld, player: PlayerSession, npc: Townsperson): void {
  player.state.stallOffer = null;
  const stall = stallOf(world, player, npc.id);
  if (typeof stall === 'string') return;
  let best: StallOffer | null = null;
  for (const entry of player.hero.items) {
    if (sellRefusal(stall.vendor, itemById(entry.template), entry.container) !== null) continue;
    const tones = paidFor(world, player, entry.template) * entry.qty;
    if (tones > 0 && (best === null || tones > best.tones)) best = { npc: npc.id, id: world.state.nextStallOffer, item: entry.id, template: entry.template, qty: entry.qty, tones };
  }
  if (best === null) return;
  world.state.nextStallOffer += 1;
  player.state.stallOffer = best;
  player.send(offerMessage(best));
}

function accept(world: DemoWorld, player: PlayerSession, npcField: unknown, offerField: unknown): void {
  const offer = player.state.stallOffer;
  if (!offer || offer.npc !== idOf(npcField) || offer.id !== idOf(offerField)) {
    return player.send({ t: 'trade_offer', npc: idOf(npcField) ?? 0, id: idOf(offerField) ?? 0, kind: 'sell', template: '', tones: 0, gone: true });
  }
  player.state.stallOffer = null;
  const stall = stallOf(world, player, offer.npc);
  if (typeof stall === 'string') return player.send(offerMessage(offer, { refused: stall }));
  const entry = player.hero.items.find((held) => held.id === offer.item);
  if (!entry || entry.template !== offer.template || entry.qty < offer.qty || entry.container !== 'bag') return player.send(offerMessage(offer, { refused: NO_ITEM_TEXT }));
  takeItem(player.hero, entry.id, offer.qty);
  player.hero.tones += offer.tones;
  world.sendBag(player);
  world.sendTones(player, offer.tones);
  player.send(offerMessage(offer, { done: true }));
  questDeed(world, player, { kind: 'bag', count: (template) => countItem(player.hero, template) });
  world.changed();
}

export const STALL_OFFERS: WorldFeature = {
  requests: ['trade_offer_accept'],
  receive(world, player, message) {
    accept(world, player, message['npc'], message['offer']);
  },
  step(_world, player) {
    // the offer is made inside a talk and ends with it
    if (player.talkNpc === null) player.state.stallOffer = null;
  },
};
