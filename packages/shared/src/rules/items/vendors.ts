/**
 * The four stalls of the town and the prices of their deals. A price follows from the template's
 * `price` and two shares: the player's price modifier (charisma and the trade skill) and the vendor's
 * attitude (reputation). The server makes every deal; the client computes the same prices to show
 * them, to disable what cannot be bought or sold, and to say why.
 */
import { deepFreeze } from '../../base/frozen';
import { ITEM_KIND_NAMES, type ItemKind, type ItemTemplate } from './item-model';
import type { InventoryEntry, ItemContainer } from './bag-rules';
import { BONUS_FACTORS } from '../characters/levels';
import type { SkillPerk } from '../skills/skill-model';
import { NPC_TALK } from '../townsfolk/townsfolk';
import { finiteOrNull } from '../../base/finite';
import { clamp } from '../../base/numeric';
import type { DayPartName } from '../../world/climate/day-clock';
import { FALLEN_TEXT, NO_ITEM_TEXT, TAKE_OFF_FIRST_TEXT } from '../../base/refusal-texts';

export interface Vendor {
  /** the stall's name, shown when the keeper's name is missing */
  readonly title: string;
  /** template ids on offer, in display order */
  readonly sells: readonly { readonly template: string }[];
  /** the kinds it buys; may be empty */
  readonly buys: readonly ItemKind[];
  /** things of a bought kind it still refuses, by template id, with the refusal */
  readonly refuses?: Readonly<Record<string, string>>;
  /** the parts of the day in which it trades */
  readonly parts: readonly DayPartName[];
}

const offers = (...templates: string[]) => templates.map((template) => ({ template }));

const ORDER_DRAUGHT = 'Настой Ордена — к певчим, не ко мне';

/** By the id of the townsperson who keeps the stall (a trading townsperson's `shop`). */
export const VENDORS: Readonly<Record<string, Vendor>> = deepFreeze({
  yasna: {
    title: 'Прилавок Ясны',
    sells: offers(
      'songstone_chip',
      'chip_amulet',
      'shepherd_bow',
      'valley_first_measure_sword',
      'river_quay_falchion_sword',
      'order_even_watch_sword',
      'road_call_estoc_sword',
      'carpenter_axe',
      'herd_spear',
      'miner_hammer',
      'watch_shield',
      'edge_watch_blade',
      'edge_singer_staff',
      'hearth_round_pendant',
      'woven_waymark_pendant',
      'human_roofline_neckerchief',
      'talvar_hammered_seam_tag',
      'reed_plait_chest_cord',
      'eolin_enamel_medallion',
    ),
    buys: ['valuable', 'material', 'weapon', 'apparel'],
    refuses: { grey_dust: 'Серую пыль на рынке не берут — её сдают Ордену' },
    parts: ['dawn', 'day', 'dusk'],
  },
  bran: {
    title: 'Стойка «Пятой струны»',
    sells: offers('road_flatbread', 'shepherd_cheese', 'berry_brew'),
    buys: ['consumable'],
    refuses: {
      long_la_draught: ORDER_DRAUGHT,
      long_la_draught_good: ORDER_DRAUGHT,
      long_la_draught_fine: ORDER_DRAUGHT,
    },
    parts: ['dawn', 'day', 'dusk', 'night'],
  },
  riola: {
    title: 'Стол Риолы',
    sells: offers(
      'book_unsung_bar',
      'book_beast_signs',
      'book_square_rays',
      'book_quiet_paper',
      'book_first_names',
      'book_silent_signs',
    ),
    buys: ['book'],
    parts: ['day'],
  },
  surdin: {
    title: 'Звонкопяты южных выпасов',
    sells: offers('bay_ringhoof', 'dun_ringhoof'),
    buys: [],
    parts: ['day', 'dusk'],
  },
} satisfies Record<string, Vendor>);

export const VENDOR_RULES = Object.freeze({
  /** metres from the keeper within which a stall opens; the auction, mail, bank and quest givers share it */
  reach: NPC_TALK.openRadius,
  /** an open window closes beyond `reach` + `reachSlack` + 0.5 m */
  reachSlack: 1,
  /** share of the price a vendor pays */
  sellShare: 0.3,
  /** things priced below this fetch nothing */
  sellMinPrice: 2,
  /** the most tones one amount may hold */
  maxTones: 1_000_000_000,
  /** the most the trade skill adds to the price modifier */
  skillShare: 0.06,
} as const);

/** The attitude share lies between a 10 % markup and a 10 % discount. */
/** What a stall says when it will not trade, in the same words on both sides. */
export const VENDOR_REFUSALS = Object.freeze({
  fallen: FALLEN_TEXT,
  far: 'Подойдите ближе к прилавку',
  /** a refusal from the server that came without words */
  unknown: 'Сделка не состоялась',
} as const satisfies Record<string, string>);

export const REPUTATION_PRICES = Object.freeze({ discountMax: 0.1, markupMax: 0.1 } as const);

/** The bound of the player's price modifier: charisma's cap plus the trade skill's. */
export const PRICE_SHARE_MAX = BONUS_FACTORS.priceCap + VENDOR_RULES.skillShare;

/** The stall kept under that id; null for an id no stall has and for anything that is not a text. */
export function vendorFor(id: unknown): Vendor | null {
  return typeof id === 'string' && Object.hasOwn(VENDORS, id) ? (VENDORS[id] ?? null) : null;
}

export type TradeDirection = 'buy' | 'sell';

/** The part of the trade skill's summed perks that prices read: a share for each direction of a deal. */
export type TradePerk = Pick<SkillPerk, TradeDirection>;

/** A share from outside: 0 unless it is a finite number. */
function shareOr0(value: unknown): number {
  return finiteOrNull(value) ?? 0;
}

/**
 * The player's price modifier for one direction of trade: the charisma share (0 when not a finite
 * number) plus the trade perk's share for the direction, held within 0..`skillShare`.
 */
export function withSkillShare(charisma: number, perk: TradePerk | null | undefined, direction: TradeDirection): number {
  return shareOr0(charisma) + clamp(shareOr0(perk?.[direction]), 0, VENDOR_RULES.skillShare);
}

/** The price modifier within ±`PRICE_SHARE_MAX`; 0 when it is not a finite number. */
export function clampPriceShare(modifier: unknown): number {
  return clamp(shareOr0(modifier), -PRICE_SHARE_MAX, PRICE_SHARE_MAX);
}

/** The attitude share within the markup and discount bounds; 0 when it is not a finite number. */
export function clampRepDiscount(share: unknown): number {
  return clamp(shareOr0(share), -REPUTATION_PRICES.markupMax, REPUTATION_PRICES.discountMax);
}

type Priced = Pick<ItemTemplate, 'price'>;

/**
 * Prices are worked in plain double precision, in the order written, and rounded half up as they
 * stand, exactly as the game server does: 50 × 1.15 is 57.49999999999999 there, so 57, not 58.
 */
function roundPrice(value: number): number {
  return Math.round(value);
}

/**
 * What the player pays for one unit. A discount never takes the price down to what the best seller
 * would get for the thing, so no modifier and attitude let a thing be bought and sold at a profit.
 */
export function buyPrice(template: Priced, modifier: unknown = 0, attitude: unknown = 0): number {
  const { price } = template;
  if (price <= 0) return price;
  const a = clampRepDiscount(attitude);
  const p = Math.max(1, roundPrice(price * (1 - clampPriceShare(modifier) - a)));
  return a > 0 ? Math.max(p, sellPrice(template, PRICE_SHARE_MAX) + 1) : p;
}

/** What a vendor pays for one unit; 0: it fetches nothing. Always below the best buy price. */
export function sellPrice(template: Priced, modifier: unknown = 0): number {
  const { price } = template;
  if (price < VENDOR_RULES.sellMinPrice) return 0;
  const s = Math.max(1, roundPrice(price * VENDOR_RULES.sellShare * (1 + clampPriceShare(modifier))));
  return Math.min(s, buyPrice(template, PRICE_SHARE_MAX) - 1);
}

/** Why this vendor does not buy a held thing, or null when it does; the first reason that holds. */
export function sellRefusal(vendor: Vendor, template: ItemTemplate | null, container: ItemContainer): string | null {
  if (template === null) return NO_ITEM_TEXT;
  if (container !== 'bag') return TAKE_OFF_FIRST_TEXT;
  if (template.kind === 'quest' || template.price <= 0) return 'Вещь для задания не продают';
  const { refuses } = vendor;
  if (refuses !== undefined && Object.hasOwn(refuses, template.id)) return refuses[template.id] ?? null;
  if (vendor.buys.includes(template.kind)) {
    return sellPrice(template, 0) <= 0 ? 'Такое здесь не берут — дешевле дороги' : null;
  }
  return `${ITEM_KIND_NAMES[template.kind]} здесь не берут`;
}

/**
 * Refuses a mount the player already holds, in the bag or in use; a mount of another colour (another
 * template) does not count.
 */
export function mountDuplicateRefusal(template: ItemTemplate | null, entries: readonly InventoryEntry[]): string | null {
  if (template?.kind !== 'mount') return null;
  return entries.some((entry) => entry.template === template.id)
    ? 'Уже есть: Сурдин не отдаёт двух коней одной масти одному хозяину'
    : null;
}
