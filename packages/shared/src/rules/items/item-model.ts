/**
 * The vocabulary every item template speaks — kinds, equipment slots, rarities and stats, each with
 * its Russian name — the template record itself, its builder and the validator that says in Russian
 * what is wrong with a worn template.
 */

export const ITEM_KINDS = Object.freeze([
  'weapon',
  'apparel',
  'consumable',
  'material',
  'valuable',
  'quest',
  'book',
  'mount',
] as const);

export type ItemKind = (typeof ITEM_KINDS)[number];

/** Shown in tips and inside sentences such as "<kind name> здесь не берут". */
export const ITEM_KIND_NAMES = Object.freeze({
  weapon: 'Оружие',
  apparel: 'Одежда',
  consumable: 'Расходник',
  material: 'Материал',
  valuable: 'Ценность',
  quest: 'Для задания',
  book: 'Книга',
  mount: 'Ездовое',
} as const satisfies Record<ItemKind, string>);

/** A worn item's position is the index of its slot in this list (0 to 8). */
export const SLOTS = Object.freeze([
  'weapon',
  'offhand',
  'head',
  'body',
  'hands',
  'legs',
  'feet',
  'cloak',
  'neck',
] as const);

export type Slot = (typeof SLOTS)[number];

export const SLOT_NAMES = Object.freeze({
  weapon: 'Оружие',
  offhand: 'Вторая рука',
  head: 'Голова',
  body: 'Тело',
  hands: 'Руки',
  legs: 'Ноги',
  feet: 'Обувь',
  cloak: 'Плащ',
  neck: 'Шея',
} as const satisfies Record<Slot, string>);

/** Every slot but `weapon` and `neck`: a piece worn there must give armour. */
export const ARMOR_SLOTS = Object.freeze([
  'offhand',
  'head',
  'body',
  'hands',
  'legs',
  'feet',
  'cloak',
] as const satisfies readonly Slot[]);

/** From lowest to highest; the index is the rarity's rank. */
export const RARITIES = Object.freeze(['common', 'fine', 'rare', 'epic', 'legendary'] as const);

export type Rarity = (typeof RARITIES)[number];

export interface RarityLook {
  /** feminine adjective of the item's rarity line */
  readonly name: string;
  /** frame of bag cells and item icons, tie of a ground bag */
  readonly color: string;
  /** colour of the item's name in lists and tips */
  readonly ink: string;
}

export const RARITY_LOOKS = Object.freeze({
  common: Object.freeze({ name: 'Обычная', color: '#c9c2b2', ink: '#5a5f6d' }),
  fine: Object.freeze({ name: 'Добротная', color: '#7cc46a', ink: '#2f7a26' }),
  rare: Object.freeze({ name: 'Редкая', color: '#6fb7ff', ink: '#1f62b0' }),
  epic: Object.freeze({ name: 'Эпическая', color: '#9d8cff', ink: '#5b45c8' }),
  legendary: Object.freeze({ name: 'Легендарная', color: '#ffcc4d', ink: '#8a5a00' }),
} as const satisfies Record<Rarity, RarityLook>);

/** The stats an item may carry, in the order tips, filters and stat lines list them. */
export const STAT_IDS = Object.freeze([
  'strength',
  'agility',
  'stamina',
  'intellect',
  'spirit',
  'luck',
  'charisma',
  'armor',
  'damage',
] as const);

export type StatId = (typeof STAT_IDS)[number];

export const STAT_NAMES = Object.freeze({
  strength: 'Сила',
  agility: 'Ловкость',
  stamina: 'Выносливость',
  intellect: 'Интеллект',
  spirit: 'Дух',
  luck: 'Удача',
  charisma: 'Обаяние',
  armor: 'Броня',
  damage: 'Урон',
} as const satisfies Record<StatId, string>);

/** The attribute bonuses an item may roll; how many it holds is bound by its rarity. */
export const PRIMARY_STATS = Object.freeze([
  'strength',
  'agility',
  'stamina',
  'intellect',
  'spirit',
  'luck',
] as const satisfies readonly StatId[]);

export type PrimaryStat = (typeof PRIMARY_STATS)[number];

/** What an item gives when worn, by stat; a stat the map lacks gives nothing. */
export type ItemStats = Readonly<Partial<Record<StatId, number>>>;

/** The class that fixes a weapon's swing, hit and reach. */
export type WeaponClassId = 'sword' | 'axe' | 'mace' | 'polearm' | 'dagger' | 'staff' | 'bow';

/** The peoples a piece may be bound to. */
export type ItemPeopleId = 'human' | 'talvar' | 'maer';

/** The model the figure draws for a worn weapon or shield; several templates may share one. */
export type ItemLookId =
  | 'knife'
  | 'blade'
  | 'staff'
  | 'bow'
  | 'axe'
  | 'hammer'
  | 'spear'
  | 'hush_knife'
  | 'long_blade'
  | 'warden_blade'
  | 'singer_staff'
  | 'songstone_staff'
  | 'elder_hammer'
  | 'valley_first_measure_sword'
  | 'river_quay_falchion_sword'
  | 'order_even_watch_sword'
  | 'road_call_estoc_sword'
  | 'rolling_current_sabre_sword'
  | 'long_consonance_sword'
  | 'shield';

/**
 * How a consumable is taken: a `meal` is eaten at rest over `ms`, a `draught` drunk at once (`ms` 0);
 * `hp` and `lad` are the shares of maximum health and Lad it restores.
 */
export interface ItemUse {
  readonly kind: 'meal' | 'draught';
  readonly hp: number;
  readonly lad: number;
  readonly ms: number;
}

/** The two better makes of a template; a variant names its base and its make. */
export type QualityLevel = 'good' | 'fine';

export interface ItemQuality {
  /** id of the base template */
  readonly of: string;
  readonly level: QualityLevel;
}

export interface ItemTemplate {
  /** unique, lower snake case; a quality variant's is its base's with `_good` or `_fine` */
  readonly id: string;
  readonly name: string;
  readonly kind: ItemKind;
  /** where it is worn; null for everything that is not worn */
  readonly slot: Slot | null;
  readonly rarity: Rarity;
  /** the most units one bag cell holds */
  readonly stack: number;
  /** kilograms per unit */
  readonly weight: number;
  /** base value in whole tones; 0 for quest things, which are never sold */
  readonly price: number;
  /** lowest level that may equip, use or ride it; also the cap of each primary stat on it */
  readonly level: number;
  readonly stats: ItemStats;
  readonly look?: ItemLookId;
  readonly weapon?: WeaponClassId;
  /** needs both hands even where its class does not */
  readonly twoHanded?: true;
  /** a blow taken on the shield is weaker by `block` */
  readonly shield?: { readonly block: number };
  readonly use?: ItemUse;
  /** only characters of this people may equip it */
  readonly people?: ItemPeopleId;
  /** the mount the item summons */
  readonly mount?: string;
  /** lore line at the foot of the item tip */
  readonly note: string;
  readonly quality?: ItemQuality;
}

/** The fields of a template with `level` and `stats` optional. */
export type ItemFields = Omit<ItemTemplate, 'level' | 'stats'> &
  Partial<Pick<ItemTemplate, 'level' | 'stats'>>;

function frozenCopy<T extends object>(value: T | undefined): T | undefined {
  return value === undefined ? undefined : Object.freeze({ ...value });
}

/**
 * A template from its fields over the defaults `level` 1 and empty `stats`; a given field replaces
 * the default whole. The record and the records inside it are frozen: templates are shared.
 */
export function defineItem(fields: ItemFields): ItemTemplate {
  const template: Record<string, unknown> = { level: 1, ...fields };
  template.stats = Object.freeze({ ...fields.stats });
  for (const key of ['shield', 'use', 'quality'] as const) {
    const inner = frozenCopy(fields[key]);
    if (inner !== undefined) template[key] = inner;
  }
  return Object.freeze(template) as unknown as ItemTemplate;
}

/** The allowed number of primary stats on an item of the rarity: [rank, rank + 1]. */
export function rarityStatRange(rarity: Rarity): readonly [number, number] {
  const rank = RARITIES.indexOf(rarity);
  return [rank, rank + 1];
}

/** What the validator reads of a template. */
export type ValidatedItem = Pick<ItemTemplate, 'slot' | 'rarity' | 'level' | 'stats'>;

function isArmorSlot(slot: Slot): boolean {
  return (ARMOR_SLOTS as readonly Slot[]).includes(slot);
}

/**
 * Every problem of a worn template, in Russian, weapon damage first and charisma last; the empty
 * list means the template is valid. A template without a slot is always valid.
 */
export function validateItemTemplate(template: ValidatedItem): string[] {
  const { slot, rarity, level, stats } = template;
  if (slot === null || slot === undefined) return [];
  const problems: string[] = [];
  if (slot === 'weapon' && !((stats.damage ?? 0) > 0)) problems.push('у оружия нет АТК');
  if (isArmorSlot(slot) && !((stats.armor ?? 0) > 0)) problems.push('у брони нет Защиты');

  // A stat held at 0 still counts as present: it is counted here and reported below.
  const present = PRIMARY_STATS.filter((stat) => Object.hasOwn(stats, stat));
  const [least, most] = rarityStatRange(rarity);
  if (present.length < least || present.length > most) {
    const rarityName = RARITY_LOOKS[rarity].name;
    problems.push(`характеристик ${present.length}, у редкости «${rarityName}» — ${least}–${most}`);
  }
  for (const stat of present) {
    const value = stats[stat] ?? 0;
    if (!Number.isInteger(value) || value < 1 || value > level) {
      problems.push(
        `${STAT_NAMES[stat]} +${value}: у вещи ${level}-го уровня — от +1 до +${level}`,
      );
    }
  }
  if (Object.hasOwn(stats, 'charisma')) problems.push('Обаяния на вещах не бывает');
  return problems;
}
