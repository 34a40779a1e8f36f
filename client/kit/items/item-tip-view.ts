/**
 * Everything the item tip says about one item cell, decided as plain texts: name and rarity, kind,
 * requirements, stats against what is worn in that slot, the weapon's or shield's character and
 * what the player's skill makes of it, use, cooldown, durability, price and weight.
 */
import { decimalComma } from '@zyreth/shared/base/number-text';
import { roundHalfUp } from '@zyreth/shared/base/numeric';
import { pluralRu } from '@zyreth/shared/base/russian-forms';
import { CLASS_IDS, type ClassId } from '@zyreth/shared/rules/characters/classes';
import { COMBAT_TIMING } from '@zyreth/shared/rules/combat/combat-timing';
import { PEOPLE_ONLY } from '@zyreth/shared/rules/items/bag-rules';
import { consumableLines } from '@zyreth/shared/rules/items/consumables';
import {
  ITEM_KIND_NAMES,
  RARITY_LOOKS,
  SLOT_NAMES,
  STAT_IDS,
  STAT_NAMES,
  type ItemTemplate,
  type StatId,
} from '@zyreth/shared/rules/items/item-model';
import { itemStats } from '@zyreth/shared/rules/items/stat-rolls';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import { WEAPON_CLASSES, isTwoHanded } from '@zyreth/shared/rules/items/weapon-classes';
import { skillFactor, skillLevel } from '@zyreth/shared/rules/skills/skill-levels';
import { type SkillId } from '@zyreth/shared/rules/skills/skill-model';
import { SKILLS } from '@zyreth/shared/rules/skills/skills';
import { bookById } from '@zyreth/shared/society/services/books';
import { DURABILITY, durabilityPercent, isBroken, wearsOut } from '@zyreth/shared/society/services/durability';
import { mountHints } from '@zyreth/shared/society/services/mounts';
import { blockChance } from '@zyreth/shared/society/social/shields';
import { itemIconUrl } from '../../combat/actions/icon-tables';
import { BAG_ACTION_TEXTS } from '../../models/bag/bag-menu';
import type { BagEntry } from '../../models/bag/bag-layout';
import { weightText } from '../../models/bag/bag-layout';
import { msSecondsText, multiplierText, wielderRace, type Wielder } from './tip-formats';

/**
 * One line of the stats block; either `value` or the compared value is non-zero, since
 * `itemTipView` skips stats that both items lack.
 */
export interface TipStat {
  readonly stat: StatId;
  readonly name: string;
  readonly value: number;
  /** this value minus the compared one; null without a comparison */
  readonly diff: number | null;
}

export interface TipBlock {
  readonly character: string;
  /** what the player's skill makes of it; null without a wielder */
  readonly skill: string | null;
}

/**
 * The finished texts and flags that `itemTipContent` lays out without deciding anything about the
 * item itself. A null or an empty list means the line is left out, except for `price`, where null
 * is shown as a refusal by the traders.
 */
export interface ItemTipView {
  readonly name: string;
  readonly ink: string;
  readonly rarity: string;
  readonly kind: string;
  readonly qty: number;
  readonly level: { readonly need: number; readonly ok: boolean } | null;
  readonly people: { readonly text: string; readonly ok: boolean } | null;
  readonly stats: readonly TipStat[];
  /**
   * Null when no comparison applies, otherwise the worn item's name or `ITEM_TIP_TEXTS.emptySlot`.
   */
  readonly versus: string | null;
  readonly weapon: TipBlock | null;
  readonly shield: TipBlock | null;
  readonly use: readonly string[];
  readonly cooldown: string | null;
  readonly wear: { readonly text: string; readonly low: boolean } | null;
  readonly note: string;
  readonly price: string | null;
  readonly weight: string;
  readonly art: { readonly url: string; readonly frame: string } | null;
}

/**
 * Shared with the card builder, which compares `versus` with `emptySlot`, so that entry is a
 * marker as well as a text.
 */
export const ITEM_TIP_TEXTS = Object.freeze({
  unknownNote: 'Клиент не знает этой вещи — обновите игру.',
  emptySlot: 'слот пуст',
  twoHanded: ' (двуручное)',
  shield: 'Щит',
  broken: 'Прочность 0 %: прибавок не даёт, пока Бран не починит у горна',
  each: ' за штуку',
  needLevel: (level: number) => `Требуется ${level}-й уровень`,
} as const);

/**
 * A quantity that is not finite or lies below 1 counts as one item, and fractions are cut: 3.7
 * gives 3, 0 gives 1. The weight is multiplied by this result, so it never turns into NaN through
 * the quantity.
 */
function qtyOf(entry: BagEntry): number {
  const qty = entry.item.qty;
  return Number.isFinite(qty) && qty >= 1 ? Math.floor(qty) : 1;
}

/**
 * The class is narrowed only after it is found in `CLASS_IDS`; anything else becomes null and the
 * skill is worked out without a class.
 */
function classOf(wielder: Wielder): ClassId | null {
  const cls = wielder.cls;
  return typeof cls === 'string' && (CLASS_IDS as readonly string[]).includes(cls) ? (cls as ClassId) : null;
}

/**
 * Missing points or growth are passed as empty records, so a partly known wielder still gets a
 * number.
 */
function skillValue(skill: SkillId, level: number, wielder: Wielder): number {
  return skillLevel(skill, wielder.points ?? {}, classOf(wielder), level, wielder.grown ?? {});
}

/** The weapon's character and the player's hand with it; null for a template that is no weapon. */
export function weaponTipLine(template: ItemTemplate, level: number, wielder?: Wielder | null): TipBlock | null {
  const id = template.weapon;
  // `Object.hasOwn` keeps an id the table lacks from being read as an entry; without it the next
  // lines would fail on `undefined`, or pick up an inherited property.
  if (!id || !Object.hasOwn(WEAPON_CLASSES, id)) return null;
  const cls = WEAPON_CLASSES[id];
  // The class's swing is a factor on the common swing time, so a factor of 1 on a base of 2000 ms
  // reads "2 с".
  const character =
    `${cls.note}: удар раз в ${msSecondsText(COMBAT_TIMING.swingMs * cls.swing)}, ${multiplierText(cls.hit)}, ` +
    `достаёт на ${decimalComma(cls.reach)} м`;
  if (!wielder) return { character, skill: null };
  // The line shows the skill value and the multiplier it yields: a sword skill of 12 gives "12 →
  // ×1,06".
  const value = skillValue(id, level, wielder);
  return { character, skill: `У вас ${SKILLS[id].name} ${value} → ${multiplierText(skillFactor(value))}` };
}

/** The shield's character and how often the player takes blows on it; null for no shield. */
export function shieldTipLine(template: ItemTemplate, level: number, wielder?: Wielder | null): TipBlock | null {
  if (!template.shield) return null;
  // `block` is a share of the blow, so 0.25 reads "25 %".
  const block = decimalComma(Math.round(template.shield.block * 100));
  const character = `Принятый на щит удар слабее на ${block} %; с двуручным оружием не надеть`;
  if (!wielder) return { character, skill: null };
  const value = skillValue('shield', level, wielder);
  return { character, skill: `У вас ${SKILLS.shield.name} ${value} → принимает ${decimalComma(blockChance(value))} % ударов` };
}

/** The durability line of a thing that wears, or null. */
export function wearLine(template: ItemTemplate, wear: number): ItemTipView['wear'] {
  if (!wearsOut(template)) return null;
  // Unreadable wear counts as none, which shows the thing at 100 %.
  const w = Number.isFinite(wear) ? wear : 0;
  // The broken case comes first because its text replaces the percentage and explains why the item
  // gives no bonuses.
  if (isBroken(w)) return { text: ITEM_TIP_TEXTS.broken, low: true };
  return { text: `Прочность ${durabilityPercent(w)} %`, low: w >= DURABILITY.warn };
}

/** "Прочитать — двойной клик · 3 страницы", or nothing for a book without pages or text. */
export function bookUseLines(templateId: string): string[] {
  // An id that is no book and a book without pages both end up at 0 and give no line.
  const pages = bookById(templateId)?.pages.length ?? 0;
  if (pages === 0) return [];
  return [`Прочитать — двойной клик · ${pages} ${pluralRu(pages, 'страница', 'страницы', 'страниц')}`];
}

/** The item's picture with its rarity frame, or null when it has no picture. */
export function itemArt(templateId: string, frame: string): ItemTipView['art'] {
  const url = itemIconUrl(templateId);
  return url === null ? null : { url, frame };
}

/**
 * Weapons are detailed by weapon class, other wearable things by slot. A weapon whose class is not
 * in the table gets no detail at all, not its slot name. A shield replaces the kind name but keeps
 * the slot, as in "Щит · Вторая рука".
 */
function kindLine(template: ItemTemplate): string {
  let detail: string | null = null;
  if (template.kind === 'weapon' && template.weapon && Object.hasOwn(WEAPON_CLASSES, template.weapon)) {
    detail = WEAPON_CLASSES[template.weapon].name + (isTwoHanded(template.id) ? ITEM_TIP_TEXTS.twoHanded : '');
  } else if (template.slot && template.kind !== 'weapon') {
    detail = SLOT_NAMES[template.slot];
  }
  const main = template.shield ? ITEM_TIP_TEXTS.shield : ITEM_KIND_NAMES[template.kind];
  return detail === null ? main : `${main} · ${detail}`;
}

/**
 * The book check comes first, so a book never reaches the consumable lines; mounts share one set
 * of hints whatever the template.
 */
function useLines(template: ItemTemplate): string[] {
  if (template.kind === 'book') return bookUseLines(template.id);
  if (template.mount) return [...mountHints()];
  return consumableLines(template);
}

/**
 * Only the quantity is taken from the entry; with no template there is nothing to derive the rest
 * from, so the weight reads as zero and the lists are empty.
 */
function unknownView(entry: BagEntry): ItemTipView {
  return {
    name: BAG_ACTION_TEXTS.unknownItem,
    ink: RARITY_LOOKS.common.ink,
    rarity: '',
    kind: '',
    qty: qtyOf(entry),
    level: null,
    people: null,
    stats: [],
    versus: null,
    weapon: null,
    shield: null,
    use: [],
    cooldown: null,
    wear: null,
    note: ITEM_TIP_TEXTS.unknownNote,
    price: null,
    weight: weightText(0, 2),
    art: null,
  };
}

/**
 * The tip of one cell. `worn` is the cell in the equipment slot of the item's slot, `level` the
 * player's level, `draughtLeftMs` what is left of the shared draught cooldown.
 */
export function itemTipView(
  cell: BagEntry,
  worn: BagEntry | null | undefined,
  level: number,
  draughtLeftMs = 0,
  wielder: Wielder | null = null,
): ItemTipView {
  // Everything below reads the template, so an entry without one has to leave here.
  const template = cell.template;
  if (!template) return unknownView(cell);
  const qty = qtyOf(cell);
  // Worn things and things without a slot are not compared, which later makes each `diff` and
  // `versus` null.
  const compares = cell.item.container !== 'equip' && template.slot !== null;
  // A worn cell with the same item id is the item itself, and a worn cell without a template has
  // no known stats; both are treated as an empty slot.
  const other = compares && worn?.template && worn.item.id !== cell.item.id ? worn : null;

  const own = itemStats(template, cell.item.stats);
  // Against an empty slot the other side is an empty record, so each difference equals the full
  // value: damage 5 shows +5.
  const theirs = other ? itemStats(other.template, other.item.stats) : {};
  const stats: TipStat[] = [];
  // Walking `STAT_IDS` rather than the item's own stats fixes the order of the rows and brings in
  // stats that only the worn item has: 0 here against 1 there gives a diff of -1.
  for (const stat of STAT_IDS) {
    const value = own[stat] ?? 0;
    const compared = theirs[stat] ?? 0;
    if (value === 0 && compared === 0) continue;
    stats.push({ stat, name: STAT_NAMES[stat], value, diff: compares ? value - compared : null });
  }

  const look = RARITY_LOOKS[template.rarity];
  const race = wielderRace(wielder);
  // A remaining time that is not finite counts as over, so no cooldown line appears.
  const left = Number.isFinite(draughtLeftMs) ? draughtLeftMs : 0;
  // Price and weight count differently: the price is for one item, marked "за штуку" when the
  // thing stacks, while the weight covers the whole quantity. Seconds are rounded up, so 59 200 ms
  // reads 60 and the line never shows 0 while time is left. A level of 1 needs no requirement
  // line, and a null race counts as meeting the people requirement.
  return {
    name: template.name,
    ink: look.ink,
    rarity: look.name,
    kind: kindLine(template),
    qty,
    level: template.level > 1 ? { need: template.level, ok: level >= template.level } : null,
    people: template.people
      ? { text: PEOPLE_ONLY[template.people], ok: race === null || race === template.people }
      : null,
    stats,
    versus: compares ? (other?.template?.name ?? ITEM_TIP_TEXTS.emptySlot) : null,
    weapon: weaponTipLine(template, level, wielder),
    shield: shieldTipLine(template, level, wielder),
    use: useLines(template),
    cooldown: template.use?.kind === 'draught' && left > 0 ? `Откат: ${Math.ceil(left / 1000)} с` : null,
    wear: wearLine(template, cell.item.wear ?? 0),
    note: template.note,
    price: template.price > 0 ? tonesText(template.price) + (template.stack > 1 ? ITEM_TIP_TEXTS.each : '') : null,
    weight: weightText(roundHalfUp(template.weight * qty, 2), 2),
    art: itemArt(template.id, look.color),
  };
}
