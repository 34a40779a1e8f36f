/**
 * The ability record and its effects, and the small pure readings every caller makes of a record:
 * level scaling, durations, harm, modifier bounds and the stealth, bow and shield preconditions.
 *
 * Records are shared constants; talents, skill perks, novice perks and the hush build changed copies,
 * so everything here takes a record rather than an id and works on those copies too.
 */
import type { AbilityId } from './ability-ids';
import type { ClassId } from '../characters/classes';
import { deepFreeze } from '../../base/frozen';
import type { SignElement } from './sign-elements';

/**
 * Who may use an ability: only a character without a class, anyone (less `notFor`), the singers of
 * `songOf`, or one class.
 */
export type AbilitySchool = 'novice' | 'common' | 'song' | ClassId;

export type AbilityTarget = 'enemy' | 'ally' | 'self' | 'area' | 'party' | 'echo';

/** Preferred action-bar slot; empty for the recipe spells, which the bar never places by key. */
export type AbilityBarKey = '1' | '2' | '3' | '4' | '5' | '6' | '';

/** A number that grows with the character's level: `base` at level 1, `perLevel` more each level. */
export interface Amount {
  readonly base: number;
  readonly perLevel: number;
}

/** Keys of aura modifiers: all but `armor` are fractions added to 1; `armor` is plain armour points. */
export type AuraModKey = 'haste' | 'speed' | 'damage' | 'armor' | 'healTaken' | 'damageTaken';

export const AURA_MOD_KEYS = Object.freeze([
  'haste',
  'speed',
  'damage',
  'armor',
  'healTaken',
  'damageTaken',
] as const satisfies readonly AuraModKey[]);

export type AuraMods = Readonly<Partial<Record<AuraModKey, number>>>;

export interface DamageEffect {
  readonly kind: 'damage';
  readonly amount: Amount;
  /** `auto`: a weapon strike that adds the striker's weapon bonus; absent: a sung effect (song bonus) */
  readonly bonus?: 'auto';
  readonly mult?: number;
  /** extra damage share per stack of the caster's own poison on the target */
  readonly perStack?: number;
}

export interface HealEffect {
  readonly kind: 'heal';
  readonly amount: Amount;
  readonly mult?: number;
  /** extra healing share when the healed ally stands near the caster */
  readonly shoulder?: number;
}

export interface PeriodicEffect {
  readonly kind: 'periodic';
  readonly tick: 'heal' | 'damage';
  /** per tick */
  readonly amount: Amount;
  /** ms between ticks */
  readonly every: number;
  readonly ticks: number;
  readonly maxStacks?: number;
  readonly mult?: number;
}

export interface ShieldEffect {
  readonly kind: 'shield';
  /** damage absorbed */
  readonly amount: Amount;
  readonly ms: number;
  readonly mult?: number;
}

export interface AuraEffect {
  readonly kind: 'aura';
  readonly ms: number;
  readonly maxStacks: number;
  readonly mods: AuraMods;
  /** true on hostile auras */
  readonly debuff: boolean;
  /** one stack, and one more for each party member near the bearer, up to `maxStacks` */
  readonly shoulder?: true;
  /** stacks held even alone; absent means 1 */
  readonly minStacks?: number;
}

export interface ThreatEffect {
  readonly kind: 'threat';
  /** plain threat, not level-scaled */
  readonly amount: number;
}

export interface BlockEffect {
  readonly kind: 'block';
  readonly ms: number;
  /** share of each hit taken off */
  readonly reduce: number;
  /** the ability that a hit taken on the block opens */
  readonly opens?: AbilityId;
}

export interface StealthEffect {
  readonly kind: 'stealth';
  readonly ms: number;
}

/** The target can neither strike nor cast. */
export interface MuteEffect {
  readonly kind: 'mute';
  readonly ms: number;
}

/** Only talents add it. */
export interface KnockbackEffect {
  readonly kind: 'knockback';
  /** metres */
  readonly distance: number;
}

export type Effect =
  | DamageEffect
  | HealEffect
  | PeriodicEffect
  | ShieldEffect
  | AuraEffect
  | ThreatEffect
  | BlockEffect
  | StealthEffect
  | MuteEffect
  | KnockbackEffect;

export type EffectKind = Effect['kind'];

export type TimedEffect = AuraEffect | PeriodicEffect | ShieldEffect | BlockEffect | StealthEffect | MuteEffect;

/** The kinds that stay on their bearer for a time. */
export const TIMED_EFFECT_KINDS: ReadonlySet<EffectKind> = new Set<TimedEffect['kind']>([
  'aura',
  'periodic',
  'shield',
  'block',
  'stealth',
  'mute',
]);

/** One ability; a key not listed for an ability is absent. Times in ms, distances in metres. */
export interface AbilitySpec {
  readonly name: string;
  /** for the book and tooltips, one to three sentences */
  readonly hint: string;
  readonly cls: AbilitySchool;
  /** with `cls` `song`: the classes that sing it */
  readonly songOf?: readonly ClassId[];
  /** with `cls` `common`: the classes that may not use it */
  readonly notFor?: readonly ClassId[];
  /** the skill that grants the ability at skill level `at` */
  readonly skill?: { readonly id: string; readonly at: number };
  readonly key: AbilityBarKey;
  /** lowest character level */
  readonly level: number;
  /** lowest novice tier; absent means 0 */
  readonly basic?: number;
  /** Lad per cast */
  readonly cost: number;
  /** the cast starts the global cooldown */
  readonly gcd: boolean;
  readonly cooldownMs: number;
  /** 0 for abilities without a target distance */
  readonly range: number;
  readonly target: AbilityTarget;
  /** only for `area` and `party` abilities */
  readonly radius?: number;
  /** 0 for an instant ability; otherwise the caster stands and sings this long */
  readonly castMs: number;
  /** a strong hit on the caster breaks the cast */
  readonly interruptible: boolean;
  readonly autoAttack: boolean;
  readonly effects: readonly Effect[];
  /** the four sign abilities: the element the cast adds to the sign set */
  readonly sign?: SignElement;
  /** recipe spells: the signs, in order, that call the spell */
  readonly recipe?: readonly SignElement[];
  /** usable only out of combat */
  readonly calm?: true;
  readonly bandage?: true;
  /** feigns death; while feigning it is the one ability that may be cast (to rise) */
  readonly feign?: true;
  /** a strike of the beat series */
  readonly series?: true;
  /** usable only within this time after a block opened it */
  readonly opening?: number;
  /** usable only while the caster is hidden */
  readonly ambush?: true;
  /** extra damage share when the strike lands from behind */
  readonly behind?: number;
  readonly bow?: true;
  /** needs a shield in the off hand */
  readonly shield?: true;
  /** moving does not break the cast */
  readonly mobile?: true;
  /** the cast removes debuffs */
  readonly cleanse?: true;
  /** the cast removes the weakness after revival */
  readonly fresh?: true;
  /** the cast does not wake keen-eared beasts */
  readonly silent?: true;
  /** the strike does not miss */
  readonly sure?: true;
}

/** The five factor keys that are bounded; `armor` is plain points and never bounded. */
export type BoundedModKey = Exclude<AuraModKey, 'armor'>;

/** Bounds of the factor 1 + summed modifier. */
export const MOD_LIMITS = deepFreeze({
  haste: { lowest: 0.5, highest: 2 },
  speed: { lowest: 0.3, highest: 2 },
  damage: { lowest: 0, highest: 3 },
  healTaken: { lowest: 0, highest: 3 },
  damageTaken: { lowest: 0.3, highest: 3 },
} as const satisfies Record<BoundedModKey, { lowest: number; highest: number }>);

/** The rogue's stealth (`quiet_step`). */
export const STEALTH_RULES = deepFreeze({
  /** share of their noticing radius at which enemies notice the hidden rogue */
  aggroShare: 0.25,
  /** metres within which other players still see the rogue */
  seenWithin: 6,
  /** metres of tolerance the server may allow on `seenWithin`; no rule here reads it */
  seenSlack: 1.5,
} as const);

/** The common ability `hide`. */
export const HIDE_RULES = deepFreeze({
  aggroShare: 0.5,
  seenWithin: 10,
  /** the longest time hidden */
  ms: 30000,
  cooldownMs: 30000,
} as const);

/** Value at a level: the level is floored and at least 1; a level that is not a finite number counts 1. */
export function amountAt(amount: Amount, level: number): number {
  const lvl = Number.isFinite(level) ? Math.max(1, Math.floor(level)) : 1;
  return amount.base + amount.perLevel * (lvl - 1);
}

/** Total direct damage at a level: periodic damage and the weapon and song bonuses are left out. */
export function abilityDamage(spec: AbilitySpec, level: number): number {
  let total = 0;
  for (const effect of spec.effects) {
    if (effect.kind === 'damage') total += amountAt(effect.amount, level) * (effect.mult ?? 1);
  }
  return total;
}

function isTimed(effect: Effect): effect is TimedEffect {
  return TIMED_EFFECT_KINDS.has(effect.kind);
}

/** The first effect that stays on its bearer for a time, or null. */
export function mainTimedEffect(spec: AbilitySpec): TimedEffect | null {
  return spec.effects.find(isTimed) ?? null;
}

/** How long the lasting effect holds; without one, the opening window (0 when none). */
export function effectDuration(spec: AbilitySpec): number {
  const main = mainTimedEffect(spec);
  if (main === null) return spec.opening ?? 0;
  return main.kind === 'periodic' ? main.every * main.ticks : main.ms;
}

/** True when the lasting effect is hostile: a debuff aura, damage over time or a mute. */
export function isHarmful(spec: AbilitySpec): boolean {
  const main = mainTimedEffect(spec);
  if (main === null) return false;
  switch (main.kind) {
    case 'aura':
      return main.debuff;
    case 'periodic':
      return main.tick === 'damage';
    case 'mute':
      return true;
    default:
      return false;
  }
}

/** The factor 1 + modifier, raised to the key's lowest bound and then lowered to its highest. */
export function clampMod(key: BoundedModKey, mod: number): number {
  const { lowest, highest } = MOD_LIMITS[key];
  return Math.min(Math.max(1 + mod, lowest), highest);
}

export function hasEffectKind(spec: AbilitySpec, kind: EffectKind): boolean {
  return spec.effects.some((effect) => effect.kind === kind);
}

/** What the caster's state needs to answer the stealth and bow preconditions. */
export interface StealthState {
  readonly hidden: boolean;
  readonly combat: boolean;
  /** a bow is in hand */
  readonly bow: boolean;
}

export type StealthRefusal = 'not_hidden' | 'in_combat' | 'no_bow';

/** The first precondition of an ambush, stealth or bow ability that fails, or null. */
export function stealthRefusal(spec: AbilitySpec, state: StealthState): StealthRefusal | null {
  if (spec.ambush === true && !state.hidden) return 'not_hidden';
  if (!state.hidden && state.combat && hasEffectKind(spec, 'stealth')) return 'in_combat';
  if (spec.bow === true && !state.bow) return 'no_bow';
  return null;
}

/** `no_shield` when the ability needs a shield in the off hand and none is held, else null. */
export function shieldRefusal(spec: AbilitySpec, hasShield: boolean): 'no_shield' | null {
  return spec.shield === true && !hasShield ? 'no_shield' : null;
}

/** What an ability row may leave out: on the global cooldown, no cooldown of its own, instant, steady, no autoattack. */
export const ABILITY_ROW_DEFAULTS = Object.freeze({
  gcd: true,
  cooldownMs: 0,
  castMs: 0,
  interruptible: false,
  autoAttack: false,
} as const satisfies Partial<AbilitySpec>);

type RowDefaultKey = keyof typeof ABILITY_ROW_DEFAULTS;

/** An ability as its row is written: every field of the record, those of `ABILITY_ROW_DEFAULTS` optional. */
export type AbilityRow = Omit<AbilitySpec, RowDefaultKey> & Partial<Pick<AbilitySpec, RowDefaultKey>>;

/** The ability record of a row, its left-out fields taken from `ABILITY_ROW_DEFAULTS`. */
export function abilityRow(row: AbilityRow): AbilitySpec {
  return { ...ABILITY_ROW_DEFAULTS, ...row };
}
