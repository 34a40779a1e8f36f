/**
 * The auction board ("Доска торга") kept by Ясна: limits, fees, deposits and the words of every
 * refusal, and the lines of the board's letters. The server enforces all of it; the client refuses
 * obvious listings at once with the same words and shows the fees before a player commits.
 */
import type { ItemContainer } from '../../rules/items/bag-rules';
import { itemById } from '../../rules/items/item-lookup';
import { ITEM_KINDS } from '../../rules/items/item-model';
import type { ItemKind, ItemTemplate } from '../../rules/items/item-model';
import { tonesText } from '../../rules/items/tones';
import { VENDORS, VENDOR_RULES } from '../../rules/items/vendors';
import { textNumber } from '../../base/numeric';
import type { ServiceItemRules } from './service-items';
import { MOUNT_HANDOVER_TEXT, serviceItemRefusal } from './service-items';
import { FALLEN_TEXT, NOT_SO_FAST_TEXT } from '../../base/refusal-texts';

const KEEPER = VENDORS.yasna;
if (!KEEPER) throw new Error('доска торга: у Ясны нет прилавка');

/** Fields marked "server" are not read by the client. */
export const AUCTION = Object.freeze({
  /** the townsperson whose shop id marks the board's keeper */
  npc: 'yasna',
  /** the window title when the keeper's name is missing */
  title: 'Доска торга',
  reach: VENDOR_RULES.reach,
  /** the window closes beyond reach + reachSlack + 0.5 m */
  reachSlack: VENDOR_RULES.reachSlack,
  /** day parts in which the keeper works (server) */
  parts: KEEPER.parts,
  /** server */
  closed: 'Доска торга под замком до утра — приходи в Первый тон',
  /** listing durations in hours, in the order of the duration buttons */
  hours: Object.freeze([12, 24, 48] as const),
  /** deposit per 12 hours as a share of the start price */
  depositShare: 0.02,
  /** sale fee as a share of the price ("5 %") */
  feeShare: 0.05,
  /** least raise of a bid as a share of the current bid */
  bidStep: 0.05,
  /** highest price, bid or buyout */
  maxPrice: 1000000,
  maxLots: 10,
  pageSize: 20,
  /** server */
  snipeMs: 300000,
  /** search rate limit (server) */
  searches: Object.freeze({ max: 8, windowMs: 4000 }),
  /** posting rate limit (server) */
  posts: Object.freeze({ max: 6, windowMs: 60000 }),
  /** server */
  settleMs: 15000,
  /** sender name of the board's letters */
  sender: 'Ясна',
  /** server */
  mailAfterMs: 30000,
  /** longest search text */
  textMax: 40,
} as const);

/** The kind filter of the search: every item kind but quest things and mounts, in table order. */
export const AUCTION_SEARCH_KINDS: readonly ItemKind[] = Object.freeze(ITEM_KINDS.filter((k) => k !== 'quest' && k !== 'mount'));

export const AUCTION_ITEM_REFUSALS = Object.freeze({
  grey_dust: 'Серую пыль на доску не пишут — её сдают Ордену',
} as const);

/** The client itself gives `bad_price`, `bad_hours`, `buyout_low` and `too_much`; the rest come from the server. */
export const AUCTION_REFUSALS = Object.freeze({
  none: 'Здесь нет доски торга',
  fallen: FALLEN_TEXT,
  combat: 'В бою не до торга',
  far: 'Подойдите ближе к доске торга',
  rate: NOT_SO_FAST_TEXT,
  gone: 'Этого лота уже нет на доске',
  own: 'Свой лот не купить',
  own_account: 'Свой лот не купить — даже другим персонажем',
  leading: 'Ваша ставка и так первая',
  no_buyout: 'У этого лота нет выкупа',
  too_many: `На доске уже ${AUCTION.maxLots} ваших лотов — дождитесь торга или снимите лот`,
  has_bids: 'На лот уже поставили — снять его нельзя',
  not_yours: 'Это не ваш лот',
  bad_price: 'Неверная цена',
  bad_hours: 'Срок — 12, 24 или 48 часов',
  buyout_low: 'Выкуп не может быть меньше начальной цены',
  too_much: `Дороже ${tonesText(AUCTION.maxPrice)} на доску не пишут`,
} as const);
export type AuctionRefusal = keyof typeof AUCTION_REFUSALS;

/** The deposit for listing at a start price: 2 % per 12 hours, rounded up, at least 1 tone. */
export function auctionDeposit(price: number, hours: number): number {
  return Math.max(1, Math.ceil((price * AUCTION.depositShare * hours) / 12));
}

/** The sale fee: 5 %, rounded up, at least 1 tone and never more than the price. */
export function auctionFee(price: number): number {
  return Math.min(price, Math.max(1, Math.ceil(price * AUCTION.feeShare)));
}

/** The least acceptable next bid: the start price before any bid, else 5 % more (at least 1), capped. */
export function minBid(start: number, bid: number | null | undefined): number {
  if (bid === null || bid === undefined) return start;
  return Math.min(AUCTION.maxPrice, bid + Math.max(1, Math.ceil(bid * AUCTION.bidStep)));
}

/** The price when it is a whole number of tones from 1 to the highest price, else null. */
export function cleanPrice(x: unknown): number | null {
  return typeof x === 'number' && Number.isSafeInteger(x) && x >= 1 && x <= AUCTION.maxPrice ? x : null;
}

export function isListingHours(x: unknown): boolean {
  return typeof x === 'number' && (AUCTION.hours as readonly number[]).includes(x);
}

const tooMuch = (x: unknown) => typeof x === 'number' && x > AUCTION.maxPrice;

function listingProblemCode(price: unknown, buyout: unknown, hours: unknown): AuctionRefusal | null {
  if (tooMuch(price)) return 'too_much';
  const start = cleanPrice(price);
  if (start === null) return 'bad_price';
  if (buyout !== null && buyout !== undefined) {
    if (tooMuch(buyout)) return 'too_much';
    const out = cleanPrice(buyout);
    if (out === null) return 'bad_price';
    if (out < start) return 'buyout_low';
  }
  return isListingHours(hours) ? null : 'bad_hours';
}

/** The refusal text of a listing (start price, optional buyout, duration), or null when it may go up. */
export function listingProblem(price: unknown, buyout: unknown, hours: unknown): string | null {
  const code = listingProblemCode(price, buyout, hours);
  return code === null ? null : AUCTION_REFUSALS[code];
}

const AUCTION_ITEMS: ServiceItemRules = Object.freeze({
  bagOnly: true,
  quest: 'Вещь для задания на доску не пишут',
  pricelessIsQuest: true,
  mount: MOUNT_HANDOVER_TEXT,
  single: AUCTION_ITEM_REFUSALS,
});

/** Why an inventory entry cannot be posted, or null. */
export function auctionItemRefusal(template: ItemTemplate | null | undefined, container: ItemContainer): string | null {
  return serviceItemRefusal(AUCTION_ITEMS, template, container);
}

/** An item as the service lines name it: its name (or "Неизвестная вещь") and " ×<qty>" above one. */
export function itemQtyText(template: string | null | undefined, qty: number): string {
  const name = itemById(template)?.name ?? 'Неизвестная вещь';
  return qty > 1 ? `${name} ×${qty}` : name;
}

/** A letter of the board as the server sends it. */
export interface AuctionLetter {
  readonly reason?: unknown;
  readonly template?: string | null;
  readonly qty?: number;
  readonly tones?: number;
}

/** The line of a board letter by its reason; null for any other reason. */
export function auctionOutcomeLine(letter: AuctionLetter): string | null {
  const named = typeof letter.template === 'string' && letter.template !== '';
  const item = itemQtyText(letter.template, letter.qty ?? 1);
  const tones = tonesText(typeof letter.tones === 'number' && Number.isFinite(letter.tones) ? letter.tones : 0);
  switch (letter.reason) {
    case 'won':
      return `Ваш лот: ${item}`;
    case 'sold':
      return `Выручка: ${tones}${named ? ` за «${item}»` : ''}`;
    case 'outbid':
      return `Ставку перебили — вернулось ${tones}${named ? ` («${item}»)` : ''}`;
    case 'expired':
      return `Не продано, вернулось: ${item}`;
    case 'cancelled':
      return `Снято с доски: ${item}`;
    default:
      return null;
  }
}

/** The time left of a lot: "меньше минуты" up to a minute, else hours and whole minutes. */
export function timeLeftText(ms: number): string {
  if (!(ms > 60_000)) return 'меньше минуты';
  const m = Math.floor(textNumber(ms) / 60_000);
  const h = Math.floor(m / 60);
  const r = m % 60;
  if (h > 0 && r > 0) return `${h} ч ${r} мин`;
  return h > 0 ? `${h} ч` : `${r} мин`;
}
