/**
 * The character sheet: what the own level, attributes and gear add up to, with the numbers the stat
 * formulas give and a row per attribute that says what it does. The allocation plan builds it twice,
 * before and after a planned point, to say what the point would bring.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { canUseAbility, classAllows } from '@zyreth/shared/rules/abilities/ability-checks';
import { ABILITY_IDS, type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { abilityDamage } from '@zyreth/shared/rules/abilities/ability-model';
import {
  ATTRIBUTES,
  ATTRIBUTE_NAMES,
  effectiveAttributes,
  raceMods,
  type AttributeId,
  type AttributeRecord,
} from '@zyreth/shared/rules/characters/attributes';
import { CLASSES, classOrNull, type ClassRecord } from '@zyreth/shared/rules/characters/classes';
import {
  BONUS_FACTORS,
  NO_BONUS,
  REGEN,
  attributeBonuses,
  autoDamage,
  clampProgress,
  combineBonuses,
  levelCap,
  maxHp,
  maxLad,
  statCap,
  swingInterval,
  xpToNext,
  type StatBonus,
} from '@zyreth/shared/rules/characters/levels';
import {
  CAST_SPEED_RULES,
  CRIT_RULES,
  SPREAD_RULES,
  accuracyOf,
  critChance,
  dodgeChance,
  evasionOf,
  hitChance,
} from '@zyreth/shared/rules/combat/strike-formulas';
import { weaponClassOf, weaponSwingMs } from '@zyreth/shared/rules/items/weapon-classes';
import { RACE_TITLES } from '@zyreth/shared/society/social/veil';
import { decimalText, percentText, signedText } from '../../models/character/number-texts';

/**
 * Race and class come in as `unknown` because the sheet checks them itself: an unfamiliar race
 * gets the human title, and the class passes through `classOrNull`. Level and xp are raw too and
 * get clamped before the formulas see them.
 */
export interface SheetInput {
  readonly name: string;
  readonly race: unknown;
  readonly cls: unknown;
  readonly level: number;
  readonly xp: number;
  /** own values with growth and profession bonus, before the people's bonus */
  readonly attrs: Readonly<AttributeRecord>;
  /** the gear bonus record of the `gear` message */
  readonly gear: Readonly<Partial<StatBonus>>;
  /** the weapon template in hand, or null */
  readonly weapon: string | null;
  /** whether the character knows an ability; every allowed one when absent */
  readonly known?: (ability: AbilityId) => boolean;
}

/**
 * One damaging ability, with the matching bonus already added and the sum rounded to a whole
 * number. Abilities without base damage get no entry.
 */
export interface SheetSong {
  readonly id: AbilityId;
  readonly name: string;
  readonly damage: number;
  readonly cost: number;
}

export interface AttributeRow {
  readonly id: AttributeId;
  readonly name: string;
  /** the value that counts, the people's bonus included */
  readonly value: number;
  /**
   * The people's bonus alone. It is already inside `value`, so adding the two would count it
   * twice.
   */
  readonly race: number;
  readonly effect: string;
  readonly hint: string;
  /**
   * True when the value lies further from 10 than the level's cap, in either direction.
   */
  readonly capped: boolean;
  readonly classPick: boolean;
}

export interface CharacterSheet {
  readonly name: string;
  readonly race: string;
  readonly cls: ClassRecord | null;
  readonly level: number;
  readonly xp: number;
  /**
   * Zero at the top level, where `xpLeft` is then 0 and `xpFrac` is 1.
   */
  readonly xpNext: number;
  readonly xpLeft: number;
  readonly xpFrac: number;
  readonly health: number;
  readonly lad: number;
  readonly auto: number;
  readonly swingMs: number;
  readonly autoRange: number;
  readonly accuracy: number;
  readonly evasion: number;
  /**
   * Both hit chances are measured against an imagined foe of the same level without bonuses:
   * `hitOwn` is the character striking that foe, `hitBy` is that foe striking back.
   */
  readonly hitOwn: number;
  readonly hitBy: number;
  readonly crit: number;
  /**
   * The chance that a foe with no luck bonus crits this character; the own luck counts as the
   * guard here.
   */
  readonly critBy: number;
  readonly perfectDodge: number;
  readonly ladRegen: number;
  readonly price: number;
  readonly songs: readonly SheetSong[];
  readonly attrs: readonly AttributeRow[];
  readonly next: { readonly level: number } | null;
}

const F = BONUS_FACTORS;
const comma = (n: number): string => decimalText(n, 3);

/** What each attribute does per point above 10, written from the rule constants. */
export const ATTRIBUTE_TEXTS: Readonly<Record<AttributeId, string>> = Object.freeze({
  strength: `Урон ближнего боя: +${comma(F.autoPerStrength)} к удару автоатаки за единицу выше 10.`,
  agility:
    `Скорость атаки и уворот: удары автоатаки на ${percentText(F.hastePerAgility)} чаще и +1 к увороту за единицу выше 10. ` +
    'Уворот слабеет, когда бьют трое и больше.',
  stamina: `Здоровье: +${comma(F.hpPerStamina)} за единицу выше 10.`,
  intellect: `Сила способностей: +${comma(F.powerPerIntellect)} к их урону и лечению за единицу выше 10.`,
  spirit:
    `Собранность: Лад (мана) +${comma(F.ladPerSpirit)} к запасу и +${comma(F.ladRegenPerSpirit)} к восстановлению в секунду, ` +
    `+1 к точности, разброс удара уже на ${comma(SPREAD_RULES.perAccuracy * 100)} п. п. и произнесение быстрее на ` +
    `${comma(CAST_SPEED_RULES.perAccuracy * 100)} % за единицу выше 10.`,
  luck:
    `Удача: крит +${comma(CRIT_RULES.perLuck)} % (от ${comma(CRIT_RULES.base)} %, не больше ${comma(CRIT_RULES.max)} %), ` +
    `защита от крита +${comma(CRIT_RULES.guardPerLuck)} % и идеальный уворот +${comma(CRIT_RULES.dodgePerLuck)} % ` +
    `(не больше ${comma(CRIT_RULES.dodgeMax)} %) за единицу выше 10. Крит — удар оружием ×${comma(CRIT_RULES.mult)} ` +
    'без промаха и сквозь броню; идеальный уворот — уход от автоатаки и замаха, его не пробьёт и крит. ' +
    'От дел Удача не растёт — только очками.',
  charisma:
    `Цены у торговцев: покупка дешевле и продажа дороже на ${percentText(F.pricePerCharisma)} за единицу выше 10, ` +
    `не больше ${percentText(F.priceCap)}.`,
});

/** The short effect of an attribute at its bonus; "—" when the attribute gives nothing. */
function effectText(id: AttributeId, bonus: StatBonus, value: number): string {
  // 10 is the neutral value of an attribute. The dash is also a marker: `attributeHelp` compares
  // with this same character to leave out its "gives now" sentence, so the two places must change
  // together.
  if (value === 10) return '—';
  switch (id) {
    case 'strength':
      return `удар ${signedText(bonus.auto)}`;
    case 'agility':
      // The sign of the haste is chosen here, with the typographic minus U+2212 for a slowdown; a
      // haste of zero gets a plus.
      return `скорость ${bonus.haste < 0 ? '\u2212' : '+'}${percentText(bonus.haste)}, уворот ${signedText(bonus.evasion)}`;
    case 'stamina':
      return `${signedText(bonus.hp)} здоровья`;
    case 'intellect':
      return `способности ${signedText(bonus.song)}`;
    case 'spirit':
      return `${signedText(bonus.lad)} Лада, точность ${signedText(bonus.accuracy)}`;
    case 'luck':
      // Unlike the signed numbers above, this is the whole crit chance against a foe without luck,
      // not just the part that luck added.
      return `крит ${decimalText(critChance(bonus.luck, 0), 1)} %`;
    case 'charisma':
      // A negative price bonus is worded as a markup, so the reader need not interpret a sign;
      // zero and above read as a discount.
      return bonus.price >= 0 ? `скидка ${percentText(bonus.price)}` : `наценка ${percentText(bonus.price)}`;
  }
}

/**
 * The limit is written as an attribute value, not as a distance: a cap of 12 reads as "до 22",
 * since the count starts at 10.
 */
function rowHint(id: AttributeId, level: number, capped: boolean): string {
  const tail = capped ? ' — сверх этого пока ничего не даёт' : '';
  return `${ATTRIBUTE_TEXTS[id]} На ${level}-м уровне действует до ${10 + statCap(level)}${tail}.`;
}

function raceTitleOf(race: unknown): string {
  // `Object.hasOwn` keeps inherited names such as "toString" from passing as a race, which a plain
  // `in` test would let through.
  return typeof race === 'string' && Object.hasOwn(RACE_TITLES, race)
    ? RACE_TITLES[race as keyof typeof RACE_TITLES]
    : RACE_TITLES.human;
}

/**
 * Walks `ABILITY_IDS` in order, so the list keeps that order whatever the damage comes to.
 */
function songsOf(cls: ReturnType<typeof classOrNull>, level: number, bonus: StatBonus, known: SheetInput['known']) {
  const songs: SheetSong[] = [];
  for (const id of ABILITY_IDS) {
    // With `known` left out, class and level alone decide; with it, the ability must pass all
    // three tests.
    if (!classAllows(id, cls) || !canUseAbility(id, level) || (known !== undefined && !known(id))) continue;
    const spec = ABILITIES[id];
    const base = abilityDamage(spec, level);
    // Written as a negated comparison so that NaN is skipped along with zero and negative damage.
    if (!(base > 0)) continue;
    // One damage effect marked 'auto' is enough to give the whole ability the auto-attack bonus in
    // place of the ability bonus; the two are never added together.
    const weaponStrike = spec.effects.some((effect) => effect.kind === 'damage' && effect.bonus === 'auto');
    // Rounding comes once, after the sum: a base of 20.4 with a bonus of 2.3 gives 22.7 and shows
    // 23, while rounding each part first would show 22.
    const damage = Math.round(base + (weaponStrike ? bonus.auto : bonus.song));
    songs.push(Object.freeze({ id, name: spec.name, damage, cost: spec.cost }));
  }
  return songs;
}

/**
 * The steps feed one another: progress is clamped, the race is worked into the attributes, and
 * only then are bonuses computed from both. Using `input.level` or `input.attrs` further down
 * would skip those steps.
 */
export function characterSheet(input: SheetInput): CharacterSheet {
  const { level, xp } = clampProgress(input.level, input.xp);
  const cls = classOrNull(input.cls);
  const attrs = effectiveAttributes(input.attrs, input.race);
  const mods = raceMods(input.race);
  // `bonus` joins gear and attributes and drives the combat numbers. `own` below leaves the gear
  // out and feeds the attribute rows, so a row doesn't credit an attribute with what the gear
  // gives.
  const bonus = combineBonuses(input.gear, attrs, level);
  const own = attributeBonuses(attrs, level);
  const weapon = weaponClassOf(input.weapon);
  const accuracy = accuracyOf(level, bonus);
  const evasion = evasionOf(level, bonus);
  // An equal foe: the same level, nothing above 10 and no gear.
  const foeAccuracy = accuracyOf(level, NO_BONUS);
  const foeEvasion = evasionOf(level, NO_BONUS);
  // A novice stops at the level where a path is chosen.
  const top = levelCap(cls !== null);
  // Zero stands for "no next level"; `xpFrac` below tests for it and so avoids dividing by zero.
  const xpNext = level >= top ? 0 : xpToNext(level);
  const picks: readonly AttributeId[] = cls ? CLASSES[cls].attrs : [];
  const cap = statCap(level);
  const rows = ATTRIBUTES.map((id) => {
    const value = attrs[id];
    // The cap works on the distance from 10 and the limit itself still counts as effective: with a
    // cap of 12 the value 22 is not capped, 23 is, and so is -3.
    const capped = Math.abs(value - 10) > cap;
    return Object.freeze({
      id,
      name: ATTRIBUTE_NAMES[id],
      value,
      race: mods[id],
      effect: effectText(id, own, value),
      hint: rowHint(id, level, capped),
      capped,
      classPick: picks.includes(id),
    });
  });
  // The progress fields hang together: 30 xp with 120 needed gives `xpLeft` 90 and `xpFrac` 0.25.
  // The object, its rows and its lists are frozen, so a change means building a new sheet.
  return Object.freeze({
    name: input.name,
    race: raceTitleOf(input.race),
    cls: cls ? CLASSES[cls] : null,
    level,
    xp,
    xpNext,
    xpLeft: Math.max(0, xpNext - xp),
    xpFrac: xpNext > 0 ? xp / xpNext : 1,
    health: maxHp(level, bonus),
    lad: maxLad(level, bonus),
    auto: Math.round(autoDamage(level, bonus) * weapon.hit),
    swingMs: swingInterval(weaponSwingMs(input.weapon), bonus.haste),
    autoRange: weapon.reach,
    accuracy,
    evasion,
    hitOwn: hitChance(accuracy, foeEvasion),
    hitBy: hitChance(foeAccuracy, evasion),
    crit: critChance(bonus.luck, 0),
    critBy: critChance(0, bonus.luck),
    perfectDodge: dodgeChance(bonus.luck),
    ladRegen: REGEN.perSecond + bonus.ladRegen,
    price: bonus.price,
    songs: Object.freeze(songsOf(cls, level, bonus, input.known)),
    attrs: Object.freeze(rows),
    next: level < top ? Object.freeze({ level: level + 1 }) : null,
  });
}
