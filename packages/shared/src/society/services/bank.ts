/**
 * The bank ("Кладовая") kept by the scribe Фермин: shelves of 8 slots for things and a store of
 * tones. The limits, shelf prices and the words of every refusal; the server enforces all of it.
 */
import type { ItemTemplate } from '../../rules/items/item-model';
import { tonesText } from '../../rules/items/tones';
import { VENDOR_RULES } from '../../rules/items/vendors';
import type { ServiceItemRules } from './service-items';
import { serviceItemRefusal } from './service-items';
import { FALLEN_TEXT, NOT_SO_FAST_TEXT, NO_ITEM_TEXT } from '../../base/refusal-texts';

/** Fields marked "server" are not read by the client. */
export const BANK = Object.freeze({
  /** server: the client takes a townsperson flagged `bank` for a banker */
  npcs: Object.freeze(['fermin'] as const),
  /** the window title when the keeper's name is missing */
  title: 'Кладовая',
  /** the bank opens within 4 m and closes beyond 5.5 m */
  reach: VENDOR_RULES.reach,
  reachSlack: VENDOR_RULES.reachSlack,
  /** server */
  parts: Object.freeze(['day', 'dusk'] as const),
  /** server */
  closed: 'Кладовая заперта — Фермин открывает её в Полный лад и на Затухании',
  /** slots per shelf */
  shelf: 8,
  /** shelves every player has */
  startShelves: 3,
  /** tones for the 1st to 6th shelf bought */
  shelfPrices: Object.freeze([100, 250, 500, 1000, 2000, 4000] as const),
  /** most tones moved at once */
  maxTones: VENDOR_RULES.maxTones,
  /** server */
  opens: Object.freeze({ max: 10, windowMs: 4000 }),
} as const);

export const BANK_START_SLOTS = BANK.shelf * BANK.startShelves;
export const BANK_MAX_SLOTS = BANK.shelf * (BANK.startShelves + BANK.shelfPrices.length);

/** The client itself gives `fallen`, `far`, `bad_tones`, `shelves_max` and `occupied`; the rest come from the server. */
export const BANK_REFUSALS = Object.freeze({
  none: 'Здесь кладовой нет',
  fallen: FALLEN_TEXT,
  combat: 'В бою не до кладовой',
  far: 'Подойдите ближе к писцу',
  rate: NOT_SO_FAST_TEXT,
  bank_full: 'В кладовой нет места — купите новую полку',
  bag_full: 'В сумке нет места',
  bad_place: 'Нет такого гнезда',
  occupied: 'Гнездо занято',
  no_item: NO_ITEM_TEXT,
  bad_tones: `Тонов за раз — от 1 до ${tonesText(BANK.maxTones)}`,
  no_tones: 'Не хватает тонов',
  no_stored: 'Столько тонов в кладовой нет',
  stored_cap: 'Столько тонов кладовая не примет',
  carry_cap: 'Столько тонов не унести',
  shelves_max: 'Полок больше не поставить: кладовая заставлена до потолка',
} as const);
export type BankRefusal = keyof typeof BANK_REFUSALS;

/** The price of the next shelf for a bank of that many slots; the first shelf's for a count below the start or not a number; null when all are bought. */
export function nextShelfPrice(slots: number): number | null {
  const k = Math.floor((slots - BANK_START_SLOTS) / BANK.shelf);
  if (!Number.isFinite(slots) || k < 0) return BANK.shelfPrices[0];
  return BANK.shelfPrices[k] ?? null;
}

/** A whole amount to move: positive puts tones in, negative takes them out; null for 0 or beyond the limit. */
export function cleanBankTones(x: unknown): number | null {
  return typeof x === 'number' && Number.isSafeInteger(x) && x !== 0 && Math.abs(x) <= BANK.maxTones ? x : null;
}

const BANK_ITEMS: ServiceItemRules = Object.freeze({
  // unlike the other services, the container is not looked at here, and a thing without a price is taken
  bagOnly: false,
  quest: 'Вещь для задания держат при себе — её ждут',
  pricelessIsQuest: false,
  mount: 'Звонкопят живёт на выпасе у Сурдина, а не на полке',
  single: Object.freeze({ grey_dust: 'Серую пыль сдают Ордену, а не прячут в кладовой' }),
});

/** Why a thing cannot be put on a shelf, or null. */
export function bankItemRefusal(template: ItemTemplate | null | undefined): string | null {
  return serviceItemRefusal(BANK_ITEMS, template);
}

/** A bank as the bank window holds it. */
export interface BankFill {
  readonly items: readonly unknown[];
  readonly slots: number;
}

/** "Занято <stored entries> из <slots> гнёзд" — the word "гнёзд" for every number. */
export function bankFillText(bank: BankFill): string {
  return `Занято ${bank.items.length} из ${bank.slots} гнёзд`;
}
