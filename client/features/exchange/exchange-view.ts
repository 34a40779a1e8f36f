/**
 * The exchange between two players as the interface sees it, read from the server's exchange state.
 * The server runs the exchange and names for each side what lies on the table: the own side by
 * inventory entry ids, the partner's side by item templates. Everything it sends is checked here:
 * an entry without a whole positive quantity, an own entry without an entry id and a partner's entry
 * whose item this client does not know are left out; tones that are not a whole amount within the
 * tone limit count as none. Each side's list is cut at the most entries a side may put in before any
 * entry is read.
 */
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { TRADE_RULES } from '@zyreth/shared/society/services/exchange';
import { entityIdOrNull, serverPlayerName, UNNAMED_PLAYER } from '../../models/server-values/invite-record';
import { serverList, serverTemplate, spanOrNull, tonesOrNull, wholeOrNull, withServerStats } from '../../models/server-values/server-values';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/** An entry of the own offer: the inventory entry's id and how many of it. */
export interface OwnExchangeItem {
  readonly item: number;
  readonly qty: number;
  /** the entry's template, when the server names it */
  readonly template?: string;
  /** rolled stats, checked against the template before they are shown */
  readonly stats?: unknown;
}

/** An entry of the partner's offer: the item template and how many. */
export interface TheirExchangeItem {
  readonly template: string;
  readonly qty: number;
  readonly stats?: unknown;
}

export interface ExchangeSide<Item> {
  readonly items: readonly Item[];
  readonly tones: number;
  readonly agreed: boolean;
}

export interface ExchangeView {
  /** the partner's entity id */
  readonly with: number;
  readonly name: string;
  /** the revision of the two offers that an agreement names */
  readonly rev: number;
  readonly mine: ExchangeSide<OwnExchangeItem>;
  readonly theirs: ExchangeSide<TheirExchangeItem>;
  /** monotonic ms from which agreeing is allowed; 0 when the server set no wait */
  readonly agreeAt: number;
}


function positiveOrNull(value: unknown): number | null {
  const n = wholeOrNull(value);
  return n !== null && n > 0 ? n : null;
}

/** A whole amount of tones within the tone limit; anything else counts as none. */
export function cleanOfferTones(value: unknown): number {
  return tonesOrNull(value) ?? 0;
}

/** The own offered entries; a second entry with the same id is dropped. */
export function cleanOwnItems(value: unknown): OwnExchangeItem[] {
  const items: OwnExchangeItem[] = [];
  const seen = new Set<number>();
  for (const raw of serverList(value, TRADE_RULES.maxItems)) {
    if (!isPlainRecord(raw)) continue;
    const item = wholeOrNull(raw.item);
    const qty = positiveOrNull(raw.qty);
    if (item === null || qty === null || seen.has(item)) continue;
    seen.add(item);
    const known = serverTemplate(raw.template);
    const template = known === null ? {} : { template: known };
    items.push(withServerStats({ item, qty, ...template }, raw.stats));
  }
  return items;
}

/** The partner's offered entries of templates this client knows. */
export function cleanTheirItems(value: unknown): TheirExchangeItem[] {
  const items: TheirExchangeItem[] = [];
  for (const raw of serverList(value, TRADE_RULES.maxItems)) {
    if (!isPlainRecord(raw)) continue;
    const template = itemById(raw.template);
    const qty = positiveOrNull(raw.qty);
    if (template !== null && qty !== null) items.push(withServerStats({ template: template.id, qty }, raw.stats));
  }
  return items;
}

function cleanSide<Item>(value: unknown, items: (list: unknown) => Item[]): ExchangeSide<Item> {
  const side = isPlainRecord(value) ? value : {};
  return { items: items(side.items), tones: cleanOfferTones(side.tones), agreed: side.agreed === true };
}

/**
 * The view of an `exchange` state received at `now`. `previous` is the exchange already open, whose
 * partner and name stand in for missing ones; null when no partner is known at all.
 */
export function readExchangeView(message: ReceivedOf<'exchange'>, previous: ExchangeView | null, now: number): ExchangeView | null {
  const partner = entityIdOrNull(message.with) ?? previous?.with ?? null;
  if (partner === null) return null;
  const samePartner = previous !== null && previous.with === partner;
  const wait = spanOrNull(message.wait, TRADE_RULES.agreeDelayMs);
  return {
    with: partner,
    name: serverPlayerName(message.name) ?? (samePartner ? previous.name : UNNAMED_PLAYER),
    rev: wholeOrNull(message.rev) ?? 0,
    mine: cleanSide(message.mine, cleanOwnItems),
    theirs: cleanSide(message.theirs, cleanTheirItems),
    agreeAt: wait !== null && wait > 0 ? now + wait : 0,
  };
}

/** Whether neither side offers an item or a tone. */
export function exchangeEmpty(view: ExchangeView): boolean {
  const { mine, theirs } = view;
  return mine.items.length === 0 && theirs.items.length === 0 && mine.tones === 0 && theirs.tones === 0;
}
