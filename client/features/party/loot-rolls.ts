/**
 * The open loot rolls of a party: a rare thing from a body that every member may roll "need" or
 * "pass" for until the time runs out. The server opens a roll with its lifetime and closes it by
 * sending the same roll without one; a lifetime far beyond the rule's reads as none.
 */
import { PARTY_RULES } from '@zyreth/shared/rules/characters/party-rules';
import { entityIdOrNull } from '../../models/server-values/invite-record';
import { serverText, spanOrNull, wholeOrNull, withServerStats } from '../../models/server-values/server-values';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export interface LootRoll {
  /** the body the thing lies on */
  readonly id: number;
  /** its place in the body's loot */
  readonly slot: number;
  readonly template: string;
  readonly qty: number;
  /** rolled stats as sent; the panel checks them against the template before it shows them */
  readonly stats?: unknown;
  /** monotonic ms at which the roll closes */
  readonly until: number;
}


/** Longer than any item template id. */
const TEMPLATE_MAX = 64;

/** The key of a roll in the open rolls: "<id>:<slot>". */
export function rollKey(id: number, slot: number): string {
  return `${id}:${slot}`;
}

export type LootRollNews =
  | { readonly kind: 'open'; readonly roll: LootRoll }
  | { readonly kind: 'closed'; readonly key: string };

/**
 * What a `loot_roll` message received at `now` says: a roll opened (it has a positive lifetime) or
 * closed (it has none); null when it names no roll.
 */
export function readLootRoll(message: ReceivedOf<'loot_roll'>, now: number): LootRollNews | null {
  const id = entityIdOrNull(message.id);
  const slot = wholeOrNull(message.slot);
  if (id === null || slot === null) return null;
  const ttl = spanOrNull(message.ttl, PARTY_RULES.rollMs, 1000);
  if (ttl === null || ttl === 0) return { kind: 'closed', key: rollKey(id, slot) };
  const template = serverText(message.template, TEMPLATE_MAX);
  if (template === null) return null;
  const qty = wholeOrNull(message.qty);
  const roll: LootRoll = {
    id,
    slot,
    template,
    qty: qty !== null && qty > 0 ? qty : 1,
    ...withServerStats({}, message.stats),
    until: now + ttl * 1000,
  };
  return { kind: 'open', roll };
}
