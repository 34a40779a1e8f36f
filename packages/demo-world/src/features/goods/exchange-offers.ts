/**
 * One side's offer in an exchange: read from the request field by field, and shown as the side
 * itself sees it (its bag entries) or as the other side sees it (templates and quantities).
 */
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { OwnOffer, TheirOffer } from '@zyreth/shared/society/services/exchange';
import type { OwnExchangeEntry } from '@zyreth/shared/protocol';
import { idOf } from '../../world/request-values';

/** The offer as sent, read field by field: null for anything not shaped as an offer. */
export function readOffer(message: Readonly<Record<string, unknown>>): { items: OwnOffer[]; tones: number } | null {
  const { items, tones } = message;
  if (!Array.isArray(items) || typeof tones !== 'number') return null;
  const out: OwnOffer[] = [];
  for (const entry of items as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return null;
    const item = idOf((entry as { item?: unknown }).item);
    const qty = (entry as { qty?: unknown }).qty;
    if (item === null || typeof qty !== 'number') return null;
    out.push({ item, qty });
  }
  return { items: out, tones };
}

/** The own offer with the template of each entry still in the bag. */
export function ownEntries(bag: readonly InventoryEntry[], offer: readonly OwnOffer[]): OwnExchangeEntry[] {
  return offer.map(({ item, qty }) => {
    const template = bag.find((e) => e.id === item)?.template;
    return template === undefined ? { item, qty } : { item, qty, template };
  });
}

/** The offer as the other side sees it: the template of each entry still in the giver's bag. */
export function givenEntries(bag: readonly InventoryEntry[], offer: readonly OwnOffer[]): TheirOffer[] {
  const out: TheirOffer[] = [];
  for (const { item, qty } of offer) {
    const template = bag.find((e) => e.id === item)?.template;
    if (template !== undefined) out.push({ template, qty });
  }
  return out;
}
