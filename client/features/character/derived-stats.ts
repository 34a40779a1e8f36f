/**
 * The seven combat values of the attributes tab, each split into what makes it up (level, the
 * attribute behind it, gear, the caps) with the help lines that explain it, and the lines about the
 * live auras that change the swing.
 */
import { ABILITIES, isAbilityId } from '@zyreth/shared/rules/abilities/abilities';
import { mainTimedEffect } from '@zyreth/shared/rules/abilities/ability-model';
import { ATTRIBUTES, type AttributeId, type AttributeRecord } from '@zyreth/shared/rules/characters/attributes';
import {
  BONUS_FACTORS,
  NO_BONUS,
  baseAuto,
  baseHp,
  baseLad,
  combineBonuses,
  swingInterval,
  type StatBonus,
} from '@zyreth/shared/rules/characters/levels';
import {
  CRIT_RULES,
  accuracyOf,
  damageRange,
  evasionOf,
  spreadShare,
} from '@zyreth/shared/rules/combat/strike-formulas';
import { weaponClassOf, weaponSwingMs } from '@zyreth/shared/rules/items/weapon-classes';
import type { CharacterSheet } from './sheet-values';
import type { GrowthLogEntry } from '../../models/character/growth-log';
import { attributeStatParts, type AttributeSources } from './attribute-sources';
import {
  LAD_HELP,
  minOnePart,
  oneDecimalText,
  partsSum,
  partsText,
  percentClampPart,
  shortSecondsText,
  signedPercent,
  tenthsPercentText,
  topDeeds,
  type Part,
} from './stat-texts';

export type DerivedStatId = 'health' | 'lad' | 'auto' | 'accuracy' | 'evasion' | 'crit' | 'dodge';

/**
 * The value is ready text taken from the sheet, while parts explains it as a sum that includes any
 * correction for a limit.
 */
export interface DerivedStat {
  readonly id: DerivedStatId;
  readonly label: string;
  readonly value: string;
  readonly parts: readonly Part[];
  readonly help: readonly string[];
}

/** An own aura as the sheet reads it: which ability and how many stacks. */
export interface SheetAura {
  readonly ability: string;
  readonly stacks: number;
}

/**
 * Gear, weapon, auras and log may be missing: the values then stand for no gear bonus, no weapon,
 * no aura lines and no deeds.
 */
export interface DerivedInput {
  readonly sheet: CharacterSheet;
  readonly sources: AttributeSources;
  readonly gear?: Readonly<Partial<StatBonus>> | null;
  readonly weapon?: string | null;
  readonly auras?: readonly SheetAura[];
  readonly log?: readonly GrowthLogEntry<AttributeId>[];
  readonly names?: Readonly<Record<string, string>>;
}

/**
 * Keeps NaN, infinities and non-numbers out of the sums by counting them as 0.
 */
function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The sheet's attribute values as a record. */
export function sheetAttributes(sheet: CharacterSheet): AttributeRecord {
  const out = {} as AttributeRecord;
  // An attribute without a row in the sheet counts as 10.
  for (const id of ATTRIBUTES) out[id] = sheet.attrs.find((row) => row.id === id)?.value ?? 10;
  return out;
}

/** The lines about live auras that change the swing, with the swing they give together. */
export function auraSwingLines(
  auras: readonly SheetAura[],
  sheet: CharacterSheet,
  gear: Readonly<Partial<StatBonus>>,
  weapon: string | null,
): string[] {
  const lines: string[] = [];
  // Sums haste alone, over all auras that count. Damage gets its text in the line but does not
  // alter the swing interval.
  let total = 0;
  for (const aura of auras) {
    if (!isAbilityId(aura.ability)) continue;
    const spec = ABILITIES[aura.ability];
    const main = mainTimedEffect(spec);
    // Only an ability whose main timed effect is an aura is considered; others add neither a line
    // nor haste.
    if (main?.kind !== 'aura') continue;
    // A stack count that is not a positive finite number counts as 1. A haste of 0.25 with 2
    // stacks gives 0.5.
    const stacks = Number.isFinite(aura.stacks) && aura.stacks > 0 ? aura.stacks : 1;
    const haste = finite(main.mods.haste) * stacks;
    const damage = finite(main.mods.damage) * stacks;
    const texts: string[] = [];
    if (haste !== 0) texts.push(`частота ударов ${signedPercent(haste)}`);
    if (damage !== 0) texts.push(`урон ${signedPercent(damage)}`);
    if (texts.length === 0) continue;
    lines.push(`${main.debuff ? 'Ослабление' : 'Бафф'} «${spec.name}»: ${texts.join(', ')}.`);
    total += haste;
  }
  // The closing line is left out when the haste cancels out: 0.25 and −0.25 give two aura lines
  // but no joint interval.
  if (total !== 0) {
    const bonus = combineBonuses(gear, sheetAttributes(sheet), sheet.level);
    const ms = swingInterval(weaponSwingMs(weapon), bonus.haste, total);
    lines.push(`С ними удар — раз в ${shortSecondsText(ms)} с.`);
  }
  return lines;
}

/**
 * Freezes the very arrays it receives, so all help lines must be pushed before the call, as
 * ladHelp does.
 */
function row(id: DerivedStatId, label: string, value: string, parts: Part[], help: string[]): DerivedStat {
  return Object.freeze({ id, label, value, parts: Object.freeze(parts), help: Object.freeze(help) });
}

/**
 * Appends whatever minOnePart gives for the sum, so that the listed parts account for the lower
 * limit. The input array is not changed.
 */
function withMinOne(parts: Part[]): Part[] {
  return [...parts, ...minOnePart(partsSum(parts))];
}

/**
 * Each value follows one pattern: the number comes from the finished sheet, and its parts are
 * worked out separately from the level, the attribute and the gear. A changed formula must
 * therefore be changed in the parts too, or the explanation no longer adds up to the value.
 */
export function derivedStats(input: DerivedInput): DerivedStat[] {
  const { sheet, sources } = input;
  const L = sheet.level;
  const G = { ...NO_BONUS, ...(input.gear ?? {}) };
  const g = (key: keyof StatBonus): number => finite(G[key]);
  const weapon = input.weapon ?? null;
  const log = input.log ?? [];
  // Splits what one attribute gives by its sources, multiplied by the factor, with the deeds that
  // raised it most taken from the log.
  const parts = (id: AttributeId, factor: number): Part[] =>
    attributeStatParts(id, sources, L, factor, topDeeds(id, log, input.names));
  const F = BONUS_FACTORS;
  const bonus = combineBonuses(G, sheetAttributes(sheet), L);

  const hp = withMinOne([{ label: 'от уровня', value: baseHp(L) }, ...parts('stamina', F.hpPerStamina), { label: 'от вещей', value: g('hp') }]);
  const health = row('health', 'Здоровье', String(sheet.health), hp, [
    'Здоровье — сколько урона вы выдержите до гибели.',
    `Сейчас ${sheet.health}: ${partsText(hp)}.`,
  ]);

  const ladParts = withMinOne([{ label: 'от уровня', value: baseLad(L) }, ...parts('spirit', F.ladPerSpirit), { label: 'от вещей', value: g('lad') }]);
  const ladHelp = [`${LAD_HELP}.`, `Сейчас ${sheet.lad}: ${partsText(ladParts)}.`];
  // The sign chooses the verb and the amount is shown without it: −0.5 reads as slowing by 0.5. At
  // 0 the line is left out.
  if (bonus.ladRegen !== 0) {
    const verb = bonus.ladRegen < 0 ? 'замедляет' : 'ускоряет';
    ladHelp.push(`Дух ${verb} восстановление на ${oneDecimalText(Math.abs(bonus.ladRegen))} в секунду.`);
  }
  const lad = row('lad', 'Лад', String(sheet.lad), ladParts, ladHelp);

  const blowParts = withMinOne([{ label: 'от уровня', value: baseAuto(L) }, ...parts('strength', F.autoPerStrength), { label: 'от оружия и вещей', value: g('auto') }]);
  const [low, high] = damageRange(sheet.auto, spreadShare('weapon', sheet.accuracy));
  const range = `${low}\u2013${high}`;
  const cls = weaponClassOf(weapon);
  // The weapon's weight multiplies the blow, so it cannot be one of the added parts and is told in
  // words instead. A factor of 1.2 reads "×1,2"; a factor of 1 is not mentioned.
  const heavy = cls.hit !== 1 ? ` — и ×${String(cls.hit).replace('.', ',')} за вес оружия (${cls.name.toLowerCase()})` : '';
  const blow = row('auto', 'Удар', range, blowParts, [
    `Удар — урон одного удара оружием: каждый в пределах ${range}, в среднем ${sheet.auto}, раз в ${shortSecondsText(sheet.swingMs)} с.`,
    `Средний удар ${sheet.auto}: ${partsText(blowParts)}${heavy}.`,
    'Дух сужает разброс, Ловкость учащает удары.',
    ...auraSwingLines(input.auras ?? [], sheet, G, weapon),
  ]);

  // Calling accuracyOf with NO_BONUS isolates the level's share. Evasion below is split in the
  // same way.
  const accParts = [{ label: 'от уровня', value: accuracyOf(L, NO_BONUS) }, ...parts('spirit', 1), { label: 'от вещей', value: g('accuracy') }];
  const accuracy = row('accuracy', 'Точность', String(sheet.accuracy), accParts, [
    `Точность — как часто попадают удары оружием: по мобу своего уровня — ${sheet.hitOwn} %.`,
    `Сейчас ${sheet.accuracy}: ${partsText(accParts)}.`,
    'Шанс попасть — 90 + точность − уворот цели, от 50 до 100 %. Способности не промахиваются.',
  ]);

  const evaParts = [{ label: 'от уровня', value: evasionOf(L, NO_BONUS) }, ...parts('agility', 1), { label: 'от вещей', value: g('evasion') }];
  const evasion = row('evasion', 'Уворот', String(sheet.evasion), evaParts, [
    `Уворот — как часто по вам промахиваются: моб своего уровня попадает в ${sheet.hitBy} % ударов.`,
    `Сейчас ${sheet.evasion}: ${partsText(evaParts)}.`,
    'Когда бьют трое и больше, уворот слабеет: −10 % за каждого с третьего.',
  ]);

  // Gear gives Luck in points, so it is multiplied by the same factor as the attribute: 3 points
  // of Luck add three times perLuck.
  const critRaw = [{ label: 'у всех', value: CRIT_RULES.base }, ...parts('luck', CRIT_RULES.perLuck), { label: 'от вещей', value: g('luck') * CRIT_RULES.perLuck }];
  // If the raw sum passes the limit, an extra part records the cut, so the list agrees with the
  // capped value.
  const critParts = [...critRaw, ...percentClampPart(partsSum(critRaw), CRIT_RULES.max)];
  const critValue = tenthsPercentText(sheet.crit);
  const crit = row('crit', 'Крит', critValue, critParts, [
    `Крит — удар оружием ×1,5 без промаха и сквозь броню. Моб с десятью Удачей критует по вам в ${tenthsPercentText(sheet.critBy)} ударов.`,
    `Сейчас ${critValue}: ${partsText(critParts, tenthsPercentText)}.`,
    'Способности без оружия (магия, лечение) не критуют.',
  ]);

  const dodgeRaw = [...parts('luck', CRIT_RULES.dodgePerLuck), { label: 'от вещей', value: g('luck') * CRIT_RULES.dodgePerLuck }];
  const dodgeParts = [...dodgeRaw, ...percentClampPart(partsSum(dodgeRaw), CRIT_RULES.dodgeMax)];
  const dodgeValue = tenthsPercentText(sheet.perfectDodge);
  // Zero parts are dropped from the sentence only; the row keeps them all. If nothing remains, the
  // help says where the value comes from.
  const shown = dodgeParts.filter((part) => part.value !== 0);
  const dodge = row('dodge', 'Идеальный уворот', dodgeValue, dodgeParts, [
    'Идеальный уворот — уход от автоатаки и замаха моба целиком: его не пробьёт и крит.',
    shown.length > 0
      ? `Сейчас ${dodgeValue}: ${partsText(shown, tenthsPercentText)}.`
      : 'Сейчас 0 %: его даёт Удача сверх 10.',
  ]);

  return [health, lad, blow, accuracy, evasion, crit, dodge];
}
