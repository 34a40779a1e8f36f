/**
 * The auction board's records as the client keeps them — lots, claims and the report of a finished
 * action — read field by field from the server's `auction` message, and the result line the panel
 * shows for a finished action. A lot without an id or a usable start price is dropped; every other
 * malformed field falls back to its empty value.
 */
import { finiteOrNull } from '@zyreth/shared/base/finite';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import { cleanPrice } from '@zyreth/shared/society/services/auction';
import type { LotPrices, LotRole } from './auction-quotes';
import { serverPlayerName } from '../../models/server-values/invite-record';
import { serverTemplate, tonesOrNull, wholeOrNull, withServerStats } from '../../models/server-values/server-values';

export interface AuctionLot extends LotPrices {
  readonly id: number;
  readonly template: string;
  readonly qty: number;
  /** rolled stats; the panel checks them against the template before it shows them */
  readonly stats?: unknown;
  /** how many bids the lot has had */
  readonly bids: number;
  /** the server time of the lot's end, ms; null when the server gave none */
  readonly ends: number | null;
  readonly seller?: string;
}

export type AuctionClaimReason = 'won' | 'sold' | 'outbid' | 'expired' | 'cancelled';

/** Something that waits at the board for the player: a won or returned thing, or tones. */
export interface AuctionClaim {
  readonly reason: AuctionClaimReason;
  readonly template?: string;
  readonly qty?: number;
  readonly stats?: unknown;
  readonly tones?: number;
}

export type AuctionDoneKind = 'post' | 'bid' | 'buyout' | 'cancel' | 'claim';

/** The server's report of a finished action; missing amounts read as 0. */
export interface AuctionDone {
  readonly kind: AuctionDoneKind;
  readonly template: string | null;
  readonly qty: number;
  readonly tones: number;
  /** things that went to the bag (a buyout: 1 when it went there) */
  readonly got: number;
  /** things or tones still waiting at the board after a claim */
  readonly left: number;
}

const CLAIM_REASONS: readonly string[] = ['won', 'sold', 'outbid', 'expired', 'cancelled'] satisfies AuctionClaimReason[];
const DONE_KINDS: readonly string[] = ['post', 'bid', 'buyout', 'cancel', 'claim'] satisfies AuctionDoneKind[];

function lotRole(value: unknown): LotRole | null {
  return value === 'seller' || value === 'leader' ? value : null;
}

function template(value: unknown): string | null {
  return serverTemplate(value);
}

/** A count of at least one: a missing or broken quantity is one piece. */
function pieces(value: unknown): number {
  const qty = wholeOrNull(value);
  return qty !== null && qty > 0 ? qty : 1;
}

export function cleanLot(value: unknown): AuctionLot | null {
  if (!isPlainRecord(value)) return null;
  const id = wholeOrNull(value.id);
  const start = cleanPrice(value.start);
  const item = template(value.template);
  if (id === null || start === null || item === null) return null;
  const lot: AuctionLot = {
    id,
    template: item,
    qty: pieces(value.qty),
    start,
    bid: cleanPrice(value.bid),
    buyout: cleanPrice(value.buyout),
    bids: wholeOrNull(value.bids) ?? 0,
    ends: finiteOrNull(value.ends),
  };
  const mine = lotRole(value.mine);
  const seller = serverPlayerName(value.seller);
  return {
    ...lot,
    ...withServerStats({}, value.stats),
    ...(seller !== null && { seller }),
    ...(mine !== null && { mine }),
  };
}

export function cleanClaim(value: unknown): AuctionClaim | null {
  if (!isPlainRecord(value) || typeof value.reason !== 'string' || !CLAIM_REASONS.includes(value.reason)) return null;
  const item = template(value.template);
  const qty = wholeOrNull(value.qty);
  const tones = tonesOrNull(value.tones);
  return {
    reason: value.reason as AuctionClaimReason,
    ...(item !== null && { template: item }),
    ...(qty !== null && qty > 0 && { qty }),
    ...withServerStats({}, value.stats),
    ...(tones !== null && { tones }),
  };
}

export function cleanAuctionDone(value: unknown): AuctionDone | null {
  if (!isPlainRecord(value) || typeof value.kind !== 'string' || !DONE_KINDS.includes(value.kind)) return null;
  const got = value.got === true ? 1 : (wholeOrNull(value.got) ?? 0);
  return {
    kind: value.kind as AuctionDoneKind,
    template: template(value.template),
    qty: pieces(value.qty),
    tones: tonesOrNull(value.tones) ?? 0,
    got,
    left: wholeOrNull(value.left) ?? 0,
  };
}

/** A thing as a result line names it: its name ("вещь" when unknown) and " ×<qty>" above one. */
export function doneItemLabel(templateId: string | null, qty: number): string {
  const name = itemById(templateId)?.name ?? 'вещь';
  return qty > 1 ? `${name} ×${qty}` : name;
}

/** "вещей: <n>" and the tones, each only when there is some. */
export function takenParts(got: number, tones: number): string[] {
  const parts: string[] = [];
  if (got > 0) parts.push(`вещей: ${got}`);
  if (tones > 0) parts.push(tonesText(tones));
  return parts;
}

/** "; ещё ждёт: <left>" when something stayed behind. */
export function leftTail(left: number): string {
  return left > 0 ? `; ещё ждёт: ${left}` : '';
}

/** The result line of a finished auction action. */
export function auctionDoneLine(done: AuctionDone): string {
  const label = doneItemLabel(done.template, done.qty);
  const tones = tonesText(done.tones);
  switch (done.kind) {
    case 'post':
      return `На доске: ${label} — залог ${tones}`;
    case 'bid':
      return `Ставка ${tones}: ${label}`;
    case 'buyout':
      return `Выкуплено за ${tones}: ${label}${done.got > 0 ? ' — в сумке' : ' — ждёт у Ясны'}`;
    case 'cancel':
      return 'Лот снят — вещь ждёт в выдаче, залог остался Ясне';
    case 'claim': {
      const parts = takenParts(done.got, done.tones);
      const head = parts.length > 0 ? `Забрано у Ясны — ${parts.join(', ')}` : 'Забирать нечего';
      return head + leftTail(done.left);
    }
  }
}
