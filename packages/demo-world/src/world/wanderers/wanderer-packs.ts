/**
 * What each simulated player has to hand over in an exchange, and how it trades: fairly, by the
 * stalls' prices. What the player puts in is worth what a stall pays for its things (`sellPrice`)
 * and its tones; the simulated player answers, from a stock of its own, with its things (in the
 * order of its pack) and then tones worth at most that much, as near to it as the stock allows.
 * Nothing offered gets nothing, and it agrees only when its answer falls short of the offer by a
 * tenth at most (a stock run low takes no gifts). What it gives leaves its stock, which comes back whole a while after
 * it was last drawn on. A simulated player keeps no bag of its own: what it is given leaves the world
 * with it.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { sellPrice } from '@zyreth/shared/rules/items/vendors';
import type { TheirOffer } from '@zyreth/shared/society/services/exchange';

export interface WandererPack {
  readonly items: readonly TheirOffer[];
  readonly tones: number;
}

const NOTHING: WandererPack = Object.freeze({ items: Object.freeze([]), tones: 0 });

export const WANDERER_PACKS: Readonly<Record<string, WandererPack>> = Object.freeze({
  Велеслава: { items: [{ template: 'berry_brew', qty: 2 }], tones: 0 },
  Горислав: { items: [{ template: 'copper_ore', qty: 5 }], tones: 3 },
  Ильмера: { items: [{ template: 'spider_string', qty: 2 }], tones: 0 },
  Твердояр: { items: [{ template: 'fox_pelt', qty: 1 }, { template: 'doe_hide', qty: 1 }], tones: 5 },
  Ратибор: { items: [], tones: 12 },
});

export const WANDERER_TRADE = Object.freeze({
  /** ms after its stock was last drawn on before a simulated player has its whole pack again */
  refillMs: 10 * 60_000,
  /** the share of the offer's worth its answer may fall short by and still be agreed to */
  shortfall: 0.1,
} as const);

export function packOf(name: string): WandererPack {
  return Object.hasOwn(WANDERER_PACKS, name) ? WANDERER_PACKS[name]! : NOTHING;
}

/** What a simulated player has left to give, and when it was last drawn on. */
export interface WandererStock {
  items: TheirOffer[];
  tones: number;
  drawnAt: number;
}

export function fullStock(pack: WandererPack): WandererStock {
  return { items: pack.items.map((offer) => ({ ...offer })), tones: pack.tones, drawnAt: 0 };
}

/** A unit's worth in an exchange: what a stall pays for it; 0 for a thing no stall pays for. */
export function unitWorth(template: string): number {
  const item = itemById(template);
  return item ? sellPrice(item) : 0;
}

/** The worth of things and tones offered. */
export function offerWorth(items: readonly TheirOffer[], tones: number): number {
  return items.reduce((sum, { template, qty }) => sum + unitWorth(template) * qty, tones);
}

/** The stock now: whole again once its time has passed since it was last drawn on. */
export function refilled(stock: WandererStock, pack: WandererPack, now: number): WandererStock {
  return stock.drawnAt > 0 && now - stock.drawnAt >= WANDERER_TRADE.refillMs ? fullStock(pack) : stock;
}

/** The simulated player's answer to an offer of `worth`: its things first, then tones, worth at most that. */
export function fairAnswer(stock: WandererStock, worth: number): { items: TheirOffer[]; tones: number } {
  let left = worth;
  const items: TheirOffer[] = [];
  for (const { template, qty } of stock.items) {
    const each = unitWorth(template);
    const take = each > 0 ? Math.min(qty, Math.floor(left / each)) : 0;
    if (take === 0) continue;
    items.push({ template, qty: take });
    left -= take * each;
  }
  return { items, tones: Math.min(stock.tones, left) };
}

/** Whether a simulated player agrees to give `given` for an offer worth `worth`. */
export function fairEnough(worth: number, given: { readonly items: readonly TheirOffer[]; readonly tones: number }): boolean {
  return worth - offerWorth(given.items, given.tones) <= worth * WANDERER_TRADE.shortfall;
}

/** Takes what was given out of the stock. */
export function drawStock(stock: WandererStock, given: { readonly items: readonly TheirOffer[]; readonly tones: number }, now: number): void {
  const gone = (template: string) => given.items.reduce((sum, offer) => sum + (offer.template === template ? offer.qty : 0), 0);
  stock.items = stock.items.map((offer) => ({ template: offer.template, qty: offer.qty - Math.min(offer.qty, gone(offer.template)) })).filter((offer) => offer.qty > 0);
  stock.tones -= Math.min(stock.tones, given.tones);
  stock.drawnAt = now;
}
