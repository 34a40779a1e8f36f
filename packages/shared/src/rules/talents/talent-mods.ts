/**
 * The modifier record that talent nodes and skill milestone perks are written in, the entry that
 * pairs it with a rank, and the flags and rules that mods carry with their Russian texts.
 *
 * Values add up over ranks: every valued kind counts value × rank, `knock` takes the largest
 * distance, `effect` the last one given, `flag` and `steady` are present or not.
 */
import type { AuraModKey, AuraMods, Effect } from '../abilities/ability-model';
import type { AbilityId } from '../abilities/ability-ids';
import { deepFreeze } from '../../base/frozen';

/** Kinds that scale an effect's worth by a share. */
export type TalentPctKind = 'damage' | 'heal' | 'shield' | 'tick' | 'perStack';
/** Kinds that add milliseconds. */
export type TalentMsKind = 'cooldown' | 'cast' | 'duration' | 'opening';
/** Kinds that add a plain amount (Lad, metres, shares, ticks or stacks). */
export type TalentAddKind =
  | 'cost'
  | 'range'
  | 'radius'
  | 'behind'
  | 'block'
  | 'shoulder'
  | 'ticks'
  | 'stacks'
  | 'minStacks';

export const TALENT_FLAGS = Object.freeze([
  'offGcd',
  'mobile',
  'cleanse',
  'fresh',
  'anyTime',
  'silent',
  'sure',
] as const);

export type TalentFlag = (typeof TALENT_FLAGS)[number];

/** Rules whose line is built from their value rather than read from `RULE_TEXTS`. */
export type BuiltTalentRule = 'seriesStep' | 'seriesMax' | 'seriesLate' | 'backlash' | 'stealthAggro';

export const TALENT_RULE_NAMES = Object.freeze([
  'seriesStep',
  'seriesMax',
  'seriesLate',
  'seriesKeep',
  'backlash',
  'stealthAggro',
  'hideAggro',
  'seriesFree',
  'guardLad',
  'guardHold',
  'answerShield',
  'answerDodge',
  'answerTwice',
  'safeBacklash',
  'steadyShield',
  'steadyChord',
  'echoFresh',
  'shieldQuiet',
  'vanish',
  'venomKeep',
  'venomBlade',
] as const);

export type TalentRuleName = (typeof TALENT_RULE_NAMES)[number];

export type TalentMod =
  | { readonly kind: TalentPctKind; readonly ability: AbilityId; readonly pct: number }
  | { readonly kind: TalentMsKind; readonly ability: AbilityId; readonly ms: number }
  | { readonly kind: TalentAddKind; readonly ability: AbilityId; readonly add: number }
  | { readonly kind: 'aura'; readonly ability: AbilityId; readonly key: AuraModKey; readonly add: number }
  | { readonly kind: 'steady'; readonly ability: AbilityId }
  | { readonly kind: 'flag'; readonly ability: AbilityId; readonly flag: TalentFlag }
  /** metres */
  | { readonly kind: 'knock'; readonly ability: AbilityId; readonly distance: number }
  | { readonly kind: 'effect'; readonly ability: AbilityId; readonly effect: Effect }
  | { readonly kind: 'passive'; readonly mods: AuraMods }
  | { readonly kind: 'rule'; readonly rule: TalentRuleName; readonly add: number };

export type TalentModKind = TalentMod['kind'];

/** Mods that change one ability. */
export type AbilityTalentMod = Exclude<TalentMod, { readonly kind: 'passive' | 'rule' }>;

/** A mod counted at a rank (a positive whole number). */
export interface TalentModEntry {
  readonly mod: TalentMod;
  readonly rank: number;
}

export const FLAG_TEXTS = deepFreeze({
  offGcd: 'вне общего отката',
  mobile: 'шаг не сбивает произнесение',
  cleanse: 'снимает дебаффы',
  fresh: 'снимает слабость после воскрешения',
  anyTime: 'можно и в бою',
  silent: 'не будит чутких зверей',
  sure: 'не уходит мимо',
} as const satisfies Record<TalentFlag, string>);

/** What each rule does, for the rules whose line is not built from their value. */
export const RULE_TEXTS = deepFreeze({
  seriesKeep: 'Удар мимо такта не сбрасывает серию к началу',
  hideAggro: 'В «Затаиться» звери замечают вас ещё ближе',
  seriesFree: 'Удар серии на высшей ступени — без Лада',
  guardLad: 'Удар, принятый заслоном, возвращает Лад',
  guardHold: 'Принятый заслоном враг держит вас целью',
  answerShield: 'Удар, принятый на щит, открывает «Ответный удар»',
  answerDodge: 'Уворот открывает «Ответный удар»',
  answerTwice: 'После заслона — два «Ответных удара»',
  safeBacklash: 'Фальшь не ранит, когда здоровья меньше половины',
  steadyShield: 'Пока держится ваш щит, удар не сбивает произнесение',
  steadyChord: 'Под вашим «Аккордом плеча» удар не сбивает произнесение',
  echoFresh: 'Поднятый «Откликом» встаёт без слабости',
  shieldQuiet: 'Поглощённое вашим щитом не злит врагов на вас',
  vanish: '«Тихий шаг» — и в бою, раз за бой',
  venomKeep: 'Удар оружием продлевает ваш яд на враге',
  venomBlade: 'Удары оружием добавляют стаки яда',
} as const satisfies Record<Exclude<TalentRuleName, BuiltTalentRule>, string>);

/** The value a mod adds per rank: its `pct`, `ms` or `add`; 0 for kinds that carry none. */
export function talentModValue(mod: TalentMod): number {
  if ('pct' in mod) return mod.pct;
  if ('ms' in mod) return mod.ms;
  if ('add' in mod) return mod.add;
  return 0;
}
