/**
 * A character's lasting state in the demo world — level, experience, purse, health and Lad, the bag,
 * the quests and the action bar — and the numbers the rules derive from it. The record is plain
 * data, so the store can write it as it is and check it field by field when it reads it back.
 */
import { defaultBar, type BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import { type AttributeRecord } from '@zyreth/shared/rules/characters/attributes';
import {
  autoDamage,
  clampProgress,
  combineBonuses,
  maxHp,
  maxLad,
  sumItemStats,
  xpToNext,
  type StatBonus,
} from '@zyreth/shared/rules/characters/levels';
import { BAG_CELLS, planBagAdd, type InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { SLOTS, type ItemStats } from '@zyreth/shared/rules/items/item-model';
import { itemStats, rollItemStats, validRolledStats } from '@zyreth/shared/rules/items/stat-rolls';
import { isLookId, type Looks } from '@zyreth/shared/rules/items/looks';
import { isBroken } from '@zyreth/shared/society/services/durability';
import { weaponClassOf, weaponSwingMs } from '@zyreth/shared/rules/items/weapon-classes';
import { BANK_START_SLOTS } from '@zyreth/shared/society/services/bank';
import { newCompany, type CompanyRecord } from './company-record';
import { newPath, type PathRecord } from './path-record';
import { newPlaces, type PlacesRecord } from './places-record';
import { newPoints, type PointsRecord } from './points-record';

export interface QuestProgress {
  quest: string;
  step: number;
  count: number;
}

/** One stored thing on a bank shelf, with what it keeps of its own. */
export interface BankEntry extends ItemCarry {
  readonly id: number;
  readonly template: string;
  readonly qty: number;
  readonly pos: number;
}

export interface BankRecord {
  slots: number;
  tones: number;
  items: BankEntry[];
}

export interface HeroRecord {
  level: number;
  xp: number;
  tones: number;
  hp: number;
  lad: number;
  items: InventoryEntry[];
  nextItem: number;
  quests: QuestProgress[];
  done: string[];
  bar: BarLayout;
  bank: BankRecord;
  /** the travel points visited, in the order they were */
  attuned: string[];
  /** the simulated players taken as friends, by name */
  friends: string[];
  /** the class, crafts, skills grown and lessons */
  path: PathRecord;
  /** the attribute and skill points laid out */
  points: PointsRecord;
  /** the copy locks won and the days the repeatable quests were done */
  places: PlacesRecord;
  /** the blocked, the open-combat switch and the reports sent */
  company: CompanyRecord;
}

/** What a new character carries: a bit of bread and a few tones. */
export const STARTING_KIT = Object.freeze({
  tones: 25,
  items: Object.freeze([{ template: 'road_flatbread', qty: 3 }]),
});

export function newBank(): BankRecord {
  return { slots: BANK_START_SLOTS, tones: 0, items: [] };
}

export function newHero(): HeroRecord {
  const hero: HeroRecord = {
    level: 1,
    xp: 0,
    tones: STARTING_KIT.tones,
    hp: 0,
    lad: 0,
    items: [],
    nextItem: 1,
    quests: [],
    done: [],
    bar: defaultBar(null),
    bank: newBank(),
    attuned: [],
    friends: [],
    path: newPath(),
    points: newPoints(),
    places: newPlaces(),
    company: newCompany(),
  };
  for (const { template, qty } of STARTING_KIT.items) addItem(hero, template, qty);
  return hero;
}

/** The worn item of a slot, or null. */
export function wornTemplate(hero: HeroRecord, slot: (typeof SLOTS)[number]): string | null {
  const pos = SLOTS.indexOf(slot);
  return hero.items.find((entry) => entry.container === 'equip' && entry.pos === pos)?.template ?? null;
}

/** What the figure shows of the worn gear: the look of each filled slot that has one. */
export function wornLooks(hero: HeroRecord): Looks {
  const looks: Looks = {};
  for (const entry of hero.items) {
    const slot = entry.container === 'equip' ? SLOTS[entry.pos] : undefined;
    const look = itemById(entry.template)?.look;
    if (slot !== undefined && isLookId(slot, look)) looks[slot] = look;
  }
  return looks;
}

/** The worn entries that count: a worn-out thing gives nothing until it is mended. */
function countingGear(hero: HeroRecord): InventoryEntry[] {
  return hero.items.filter((entry) => entry.container === 'equip' && !isBroken(entry.wear ?? 0));
}

/** The stat bonuses of what is worn, by stat id: each thing's sound roll, else its template's own. */
export function gearStats(hero: HeroRecord): Record<string, number> {
  return sumItemStats(countingGear(hero).map((entry) => ({ stats: itemStats(itemById(entry.template), entry.stats) })));
}

export function heroBonus(hero: HeroRecord, attrs: AttributeRecord): StatBonus {
  return combineBonuses(gearStats(hero), attrs, hero.level);
}

export interface HeroNumbers {
  readonly bonus: StatBonus;
  readonly hpMax: number;
  readonly ladMax: number;
  readonly auto: number;
  readonly swingMs: number;
  readonly reach: number;
}

export function heroNumbers(hero: HeroRecord, attrs: AttributeRecord): HeroNumbers {
  const bonus = heroBonus(hero, attrs);
  const weapon = wornTemplate(hero, 'weapon');
  const kind = weaponClassOf(weapon);
  return {
    bonus,
    hpMax: maxHp(hero.level, bonus),
    ladMax: maxLad(hero.level, bonus),
    auto: Math.max(1, Math.round(autoDamage(hero.level, bonus) * kind.hit)),
    swingMs: weaponSwingMs(weapon),
    reach: kind.reach,
  };
}

/** Health and Lad inside their bounds; a new or restored character starts full. */
export function settleVitals(hero: HeroRecord, numbers: HeroNumbers): void {
  hero.hp = hero.hp > 0 ? Math.min(hero.hp, numbers.hpMax) : numbers.hpMax;
  hero.lad = Math.max(0, Math.min(hero.lad > 0 ? hero.lad : numbers.ladMax, numbers.ladMax));
}

/** The bag of a character, or a copy of it to try changes on. */
export type HeroBag = Pick<HeroRecord, 'items' | 'nextItem'>;

/**
 * What a thing keeps of its own wherever it goes — a bag, a bank shelf, a letter, a lot, the ground:
 * its wear and its rolled stats (its make is its template).
 */
export interface ItemCarry {
  readonly wear?: number;
  readonly stats?: ItemStats;
}
const NO_CARRY: ItemCarry = Object.freeze({});

/** A thing away from the bag: its template, its units and what it keeps of its own. */
export interface HeldThing extends ItemCarry {
  readonly template: string;
  readonly qty: number;
}

/** What of a thing goes with it into another place: its wear, and its rolled stats when they are sound. */
export function carryOf(entry: { readonly template: string; readonly wear?: number; readonly stats?: unknown }): ItemCarry {
  const stats = entry.stats === undefined ? null : validRolledStats(itemById(entry.template), entry.stats);
  return {
    ...(entry.wear === undefined ? {} : { wear: entry.wear }),
    ...(stats === null ? {} : { stats }),
  };
}

/** Units of a held entry as a thing away from the bag. */
export function thingOf(entry: InventoryEntry, qty: number): HeldThing {
  return { template: entry.template, qty, ...carryOf(entry) };
}

/**
 * Adds units of a template to the bag by the bag rules; false (and nothing added) when they do not
 * all fit or the template is unknown. `carry` goes onto each new item of a template that does not stack.
 */
export function addItem(hero: HeroBag, template: string, qty: number, carry: ItemCarry = NO_CARRY): boolean {
  const item = itemById(template);
  if (!item) return false;
  const plan = planBagAdd(hero.items, item, qty);
  if (!plan) return false;
  for (const { id, add } of plan.grow) {
    const index = hero.items.findIndex((entry) => entry.id === id);
    const entry = hero.items[index];
    if (entry) hero.items[index] = { ...entry, qty: entry.qty + add };
  }
  for (const { pos, qty: put } of plan.create) {
    hero.items.push({ id: hero.nextItem++, template, qty: put, container: 'bag', pos, ...(item.stack === 1 ? carry : NO_CARRY) });
  }
  return true;
}

/** What a thing new to the world carries: a worn thing's stats, rolled as it is made. */
export function freshCarry(template: string, random: () => number): ItemCarry {
  const stats = rollItemStats(itemById(template), random);
  return stats === null ? NO_CARRY : { stats };
}

/** Takes units of a bag entry away; false when the entry holds fewer. */
export function takeItem(hero: Pick<HeroBag, 'items'>, id: number, qty: number): boolean {
  const index = hero.items.findIndex((entry) => entry.id === id && entry.container === 'bag');
  const entry = hero.items[index];
  if (!entry || !Number.isInteger(qty) || qty < 1 || entry.qty < qty) return false;
  if (entry.qty === qty) hero.items.splice(index, 1);
  else hero.items[index] = { ...entry, qty: entry.qty - qty };
  return true;
}

/** Units of a template in the bag. */
export function countItem(hero: HeroRecord, template: string): number {
  return hero.items.reduce((sum, entry) => sum + (entry.container === 'bag' && entry.template === template ? entry.qty : 0), 0);
}

/** Takes units of a template from the bag, from the last stacks first; false (nothing taken) when short. */
export function takeTemplate(hero: HeroRecord, template: string, qty: number): boolean {
  if (countItem(hero, template) < qty) return false;
  let left = qty;
  for (const entry of [...hero.items].reverse()) {
    if (left === 0) break;
    if (entry.container !== 'bag' || entry.template !== template) continue;
    const take = Math.min(left, entry.qty);
    takeItem(hero, entry.id, take);
    left -= take;
  }
  return true;
}

export function bagFull(hero: HeroRecord): boolean {
  return hero.items.filter((entry) => entry.container === 'bag').length >= BAG_CELLS;
}

/**
 * Experience gained: the levels it brings, by the level curve, capped as the rules cap a character
 * without a class. Returns the levels gained.
 */
export function gainXp(hero: HeroRecord, gain: number, cap: number): number {
  let levels = 0;
  hero.xp += Math.max(0, Math.floor(gain));
  while (hero.level < cap && xpToNext(hero.level) > 0 && hero.xp >= xpToNext(hero.level)) {
    hero.xp -= xpToNext(hero.level);
    hero.level += 1;
    levels += 1;
  }
  const settled = clampProgress(hero.level, hero.xp);
  hero.xp = hero.level >= cap ? Math.min(hero.xp, Math.max(0, xpToNext(hero.level) - 1)) : settled.xp;
  return levels;
}
