/**
 * The level curve and everything that follows from level, attributes and gear: base health and Lad,
 * experience, kill experience, auto-attack damage and the bonus record. The server and the client
 * compute with these same formulas, so every constant and rounding here is binding.
 */
import { roundHalfUp } from '../../base/numeric';
import { clampMod } from '../abilities/ability-model';
import { type AttributeRecord } from './attributes';

export const MAX_LEVEL = 20;

/** A level 1..20 from any value: floored; not finite or below 1 gives 1. */
export function clampLevel(value: unknown): number {
  const n = Math.floor(Number(value));
  if (!Number.isFinite(n) || n < 1) return 1;
  return Math.min(MAX_LEVEL, n);
}

export const KILL_XP = Object.freeze({
  base: 20,
  perLevel: 5,
  bonusPerLevel: 0.1,
  bonusLevels: 4,
  /** factors for a creature 0..4 levels below the player; index 0 is never used */
  below: Object.freeze([1, 1, 1, 0.6, 0.3] as const),
});

/** Regeneration; at hush strength h Lad regenerates slower by `hushCut` × min(1, h). */
export const REGEN = Object.freeze({
  perSecond: 4,
  restPerSecond: 10,
  hushCut: 0.5,
  detunedCut: 0.5,
});

/** What attributes and gear add to a character. */
export interface StatBonus {
  hp: number;
  lad: number;
  armor: number;
  auto: number;
  song: number;
  /** a fraction, added to 1 before clamping */
  haste: number;
  /** a fraction of vendor price; only attributes give it */
  price: number;
  /** Lad per second */
  ladRegen: number;
  accuracy: number;
  evasion: number;
  luck: number;
}

export const NO_BONUS: Readonly<StatBonus> = Object.freeze({
  hp: 0,
  lad: 0,
  armor: 0,
  auto: 0,
  song: 0,
  haste: 0,
  price: 0,
  ladRegen: 0,
  accuracy: 0,
  evasion: 0,
  luck: 0,
});

export const BONUS_FACTORS = Object.freeze({
  hpPerStamina: 10,
  ladPerSpirit: 5,
  ladRegenPerSpirit: 0.1,
  autoPerStrength: 1,
  powerPerIntellect: 1,
  hastePerAgility: 0.03,
  pricePerCharisma: 0.01,
  priceCap: 0.1,
  capBase: 4,
  capPerLevel: 1,
});

/** Levels above which base health grows by a flat step. */
const CURVE_KNEE = 10;

export function baseHp(level: unknown): number {
  const L = clampLevel(level);
  const t = Math.min(L, CURVE_KNEE) - 1;
  const n = Math.max(0, L - CURVE_KNEE);
  return 100 + 20 * t + 2 * t * t + 30 * n;
}

export function baseLad(level: unknown): number {
  const L = clampLevel(level);
  return 100 + 5 * (Math.min(L, CURVE_KNEE) - 1) + Math.max(0, L - CURVE_KNEE);
}

/** Experience from this level to the next; 0 at the top level. */
export function xpToNext(level: unknown): number {
  const L = clampLevel(level);
  if (L >= MAX_LEVEL) return 0;
  const n = L - 1;
  return 50 + 40 * n + 10 * n * (n - 1) + (n * (n - 1) * (n - 2)) / 2;
}

export interface Progress {
  level: number;
  xp: number;
}

export function clampProgress(level: unknown, xp: unknown): Progress {
  const L = clampLevel(level);
  const need = xpToNext(L);
  const x = Math.floor(Number(xp));
  if (need === 0 || !Number.isFinite(x) || x < 0) return { level: L, xp: 0 };
  return { level: L, xp: Math.min(x, need - 1) };
}

/** A character with a class reaches level 20; a novice stops at 10. */
export function levelCap(hasClass: boolean): number {
  return hasClass ? MAX_LEVEL : CURVE_KNEE;
}

export function xpFactor(playerLevel: unknown, creatureLevel: unknown): number {
  const gap = clampLevel(creatureLevel) - clampLevel(playerLevel);
  if (gap >= 0) return 1 + KILL_XP.bonusPerLevel * Math.min(gap, KILL_XP.bonusLevels);
  return KILL_XP.below[-gap] ?? 0;
}

export function isGrey(playerLevel: unknown, creatureLevel: unknown): boolean {
  return xpFactor(playerLevel, creatureLevel) === 0;
}

/** Experience of one kill; its base grows with the player's level, not the creature's. */
export function killXp(playerLevel: unknown, creatureLevel: unknown, mult = 1): number {
  const L = clampLevel(playerLevel);
  if (L >= MAX_LEVEL) return 0;
  return roundHalfUp((KILL_XP.base + KILL_XP.perLevel * L) * xpFactor(L, creatureLevel) * mult);
}

export function baseAuto(level: unknown): number {
  return 6 + 2 * (clampLevel(level) - 1);
}

/** Whole percentage 1..100 (a sliver shows as 1 %), or 0 when either side is not above 0. */
export function percentOf(value: number, max: number): number {
  if (!(max > 0) || !(value > 0)) return 0;
  // Multiplying first keeps whole shares whole (11 of 20 is 55, where 11 / 20 × 100 is 55.000…01),
  // and the precision cut drops what is left of binary fractions before rounding up.
  const percent = Number(((value * 100) / max).toPrecision(15));
  return Math.min(100, Math.max(1, Math.ceil(percent)));
}

/** The part of an item template that stat sums read. */
export interface StatCarrier {
  readonly stats?: Readonly<Record<string, unknown>> | undefined;
}

/** Sums the finite stats of templates in order; the result holds only keys that occurred. */
export function sumItemStats(items: readonly (StatCarrier | null | undefined)[]): Record<string, number> {
  const total: Record<string, number> = {};
  for (const item of items) {
    if (!item?.stats) continue;
    for (const [key, value] of Object.entries(item.stats)) {
      if (typeof value === 'number' && Number.isFinite(value)) total[key] = (total[key] ?? 0) + value;
    }
  }
  return total;
}

/** The largest deviation from 10 that an attribute counts at a level. */
export function statCap(level: unknown): number {
  return BONUS_FACTORS.capBase + BONUS_FACTORS.capPerLevel * (clampLevel(level) - 1);
}

export function statDeviation(value: number, level: unknown): number {
  const d = Math.floor(value) - 10;
  if (!Number.isFinite(d)) return 0;
  const cap = statCap(level);
  return Math.min(cap, Math.max(-cap, d));
}

export function hasteScale(level: unknown): number {
  return Math.min(1, 10 / clampLevel(level));
}

const GRAIN = 3;

/** The bonus that attributes alone give (no armour). */
export function attributeBonuses(attrs: Readonly<AttributeRecord>, level: unknown): StatBonus {
  const d = (key: keyof AttributeRecord): number => statDeviation(attrs[key], level);
  const f = BONUS_FACTORS;
  return {
    hp: d('stamina') * f.hpPerStamina,
    lad: d('spirit') * f.ladPerSpirit,
    armor: 0,
    auto: d('strength') * f.autoPerStrength,
    song: d('intellect') * f.powerPerIntellect,
    haste: roundHalfUp(d('agility') * f.hastePerAgility * hasteScale(level), GRAIN),
    price: roundHalfUp(Math.min(f.priceCap, Math.max(-f.priceCap, d('charisma') * f.pricePerCharisma)), GRAIN),
    ladRegen: roundHalfUp(d('spirit') * f.ladRegenPerSpirit, GRAIN),
    accuracy: d('spirit'),
    evasion: d('agility'),
    luck: d('luck'),
  };
}

/** Gear (as the server's `gear` message sends it; its price is ignored) and attributes together. */
export function combineBonuses(gear: Readonly<Partial<StatBonus>>, attrs: Readonly<AttributeRecord>, level: unknown): StatBonus {
  const a = attributeBonuses(attrs, level);
  const g = (key: keyof StatBonus): number => {
    const v = gear[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  };
  return {
    hp: g('hp') + a.hp,
    lad: g('lad') + a.lad,
    armor: g('armor'),
    auto: g('auto') + a.auto,
    song: g('song') + a.song,
    haste: roundHalfUp(g('haste') * hasteScale(level) + a.haste, GRAIN),
    price: a.price,
    ladRegen: roundHalfUp(g('ladRegen') + a.ladRegen, GRAIN),
    accuracy: g('accuracy') + a.accuracy,
    evasion: g('evasion') + a.evasion,
    luck: g('luck') + a.luck,
  };
}

export function maxHp(level: unknown, bonus: Readonly<StatBonus>): number {
  return Math.max(1, baseHp(level) + bonus.hp);
}

export function maxLad(level: unknown, bonus: Readonly<StatBonus>): number {
  return Math.max(1, baseLad(level) + bonus.lad);
}

export function autoDamage(level: unknown, bonus: Readonly<StatBonus>): number {
  return Math.max(1, baseAuto(level) + bonus.auto);
}

/** A swing interval under haste, in the unit of `interval`; the factor is bounded to 0.5..2. */
export function swingInterval(interval: number, haste: number, extra = 0): number {
  return interval / clampMod('haste', haste + extra);
}
