/**
 * What the exchange window asks before the player acts: whether agreeing is possible now (and why
 * not), and why a bag entry may not go into the own offer.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { bagFits, TRADE_RULES, tradeItemRefusal } from '@zyreth/shared/society/services/exchange';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { exchangeEmpty } from './exchange-view';
import type { ExchangeView } from './exchange-view';

export const EXCHANGE_TEXTS = Object.freeze({
  waiting: (name: string) => `Вы согласны — ждём, что скажет ${name}`,
  empty: 'Положите вещь или тоны',
  noRoom: 'В вашей сумке не хватит места',
  changed: 'Предложение изменилось — посмотрите',
  tooMany: (max: number) => `Не больше ${max} вещей`,
} as const);

export interface AgreeState {
  readonly can: boolean;
  /** why agreeing is not possible; absent when it is */
  readonly why?: string;
}

const CAN_AGREE: AgreeState = Object.freeze({ can: true });

function cannot(why: string): AgreeState {
  return { can: false, why };
}

/** Whether the player may agree to the view's offers at `now` (monotonic ms), first reason first. */
export function exchangeAgreeState(view: ExchangeView, bagItems: readonly InventoryEntry[], now: number): AgreeState {
  if (view.mine.agreed) return cannot(EXCHANGE_TEXTS.waiting(view.name));
  if (exchangeEmpty(view)) return cannot(EXCHANGE_TEXTS.empty);
  if (!bagFits(bagItems, view.mine.items, view.theirs.items)) return cannot(EXCHANGE_TEXTS.noRoom);
  if (now < view.agreeAt) return cannot(EXCHANGE_TEXTS.changed);
  return CAN_AGREE;
}

/** Why the bag entry may not be put into the own offer, or null. */
export function exchangePutRefusal(view: ExchangeView | null, entry: InventoryEntry): string | null {
  const refusal = tradeItemRefusal(itemById(entry.template), entry.container);
  if (refusal !== null || view === null) return refusal;
  const offered = view.mine.items;
  const full = offered.length >= TRADE_RULES.maxItems && !offered.some((e) => e.item === entry.id);
  return full ? EXCHANGE_TEXTS.tooMany(TRADE_RULES.maxItems) : null;
}
