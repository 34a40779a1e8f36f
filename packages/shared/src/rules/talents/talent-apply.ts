/**
 * How a list of talent and perk mods, each at a rank, turns an ability record into a changed copy.
 * Percentages of one kind add up before they multiply; the table record is never touched.
 */
import { mainTimedEffect, type AbilitySpec, type AuraModKey, type Effect } from '../abilities/ability-model';
import { deepFreeze } from '../../base/frozen';
import {
  talentModValue,
  type TalentAddKind,
  type TalentFlag,
  type TalentModEntry,
  type TalentMsKind,
  type TalentPctKind,
} from './talent-mods';

/** The highest share of a hit that talents let a block take off. */
export const BLOCK_REDUCE_CAP = 0.9;

type SummedKind = TalentPctKind | TalentMsKind | TalentAddKind;

/** What the entries add up to for one ability. */
interface ModSums {
  readonly by: Readonly<Record<SummedKind, number>>;
  readonly aura: ReadonlyMap<AuraModKey, number>;
  readonly steady: boolean;
  readonly flags: ReadonlySet<TalentFlag>;
  readonly knock: number;
  readonly effect: Effect | null;
}

function sumMods(entries: readonly TalentModEntry[]): ModSums {
  const by: Record<SummedKind, number> = {
    damage: 0, heal: 0, shield: 0, tick: 0, perStack: 0,
    cooldown: 0, cast: 0, duration: 0, opening: 0,
    cost: 0, range: 0, radius: 0, behind: 0, block: 0, shoulder: 0, ticks: 0, stacks: 0, minStacks: 0,
  };
  const aura = new Map<AuraModKey, number>();
  const flags = new Set<TalentFlag>();
  let steady = false;
  let knock = 0;
  let effect: Effect | null = null;
  for (const { mod, rank } of entries) {
    switch (mod.kind) {
      case 'aura':
        aura.set(mod.key, (aura.get(mod.key) ?? 0) + mod.add * rank);
        break;
      case 'steady':
        steady = true;
        break;
      case 'flag':
        flags.add(mod.flag);
        break;
      case 'knock':
        knock = Math.max(knock, mod.distance);
        break;
      case 'effect':
        effect = mod.effect;
        break;
      case 'passive':
      case 'rule':
        break;
      default:
        by[mod.kind] += talentModValue(mod) * rank;
    }
  }
  return { by, aura, steady, flags, knock, effect };
}

/** (`mult` or 1) × (1 + s) when s is not 0; otherwise `mult` stays as it was (absent included). */
function scaled<E extends { readonly mult?: number }>(effect: E, s: number): E {
  return s === 0 ? effect : { ...effect, mult: (effect.mult ?? 1) * (1 + s) };
}

function notBelow(value: number, lowest: number): number {
  return Math.max(lowest, value);
}

function changeEffect(effect: Effect, sums: ModSums): Effect {
  const { by } = sums;
  switch (effect.kind) {
    case 'damage': {
      const out = scaled(effect, by.damage);
      return by.perStack === 0 ? out : { ...out, perStack: (out.perStack ?? 0) + by.perStack };
    }
    case 'heal': {
      const out = scaled(effect, by.heal);
      return by.shoulder === 0 ? out : { ...out, shoulder: (out.shoulder ?? 0) + by.shoulder };
    }
    case 'shield':
      return { ...scaled(effect, by.shield), ms: notBelow(effect.ms + by.duration, 0) };
    case 'periodic': {
      const share = effect.tick === 'heal' ? by.heal : by.tick;
      const out = { ...scaled(effect, share), ticks: notBelow(effect.ticks + by.ticks, 1) };
      // A stack count below one would leave an effect that cannot be held at all.
      return by.stacks === 0 ? out : { ...out, maxStacks: notBelow((effect.maxStacks ?? 1) + by.stacks, 1) };
    }
    case 'aura': {
      const mods: Partial<Record<AuraModKey, number>> = { ...effect.mods };
      for (const [key, add] of sums.aura) mods[key] = (mods[key] ?? 0) + add;
      const maxStacks = notBelow(effect.maxStacks + by.stacks, 1);
      const out = { ...effect, mods, ms: notBelow(effect.ms + by.duration, 0), maxStacks };
      return by.minStacks === 0
        ? out
        : { ...out, minStacks: Math.min(maxStacks, (effect.minStacks ?? 1) + by.minStacks) };
    }
    case 'block':
      return {
        ...effect,
        ms: notBelow(effect.ms + by.duration, 0),
        reduce: Math.min(BLOCK_REDUCE_CAP, effect.reduce + by.block),
      };
    case 'stealth':
    case 'mute':
      return { ...effect, ms: notBelow(effect.ms + by.duration, 0) };
    default:
      return effect;
  }
}

/** Flags that set a key of the record true; `offGcd` and `anyTime` act on `gcd` and `calm`. */
const TRUE_FLAGS = ['mobile', 'cleanse', 'fresh', 'silent', 'sure'] as const satisfies readonly TalentFlag[];

/** A new record: the old one as changed by the entries (all of which name this ability). */
export function applyTalentMods(spec: AbilitySpec, entries: readonly TalentModEntry[]): AbilitySpec {
  const sums = sumMods(entries);
  const { by, flags } = sums;

  const effects: Effect[] = [...spec.effects];
  if (sums.effect !== null && mainTimedEffect(spec) === null) effects.push(sums.effect);
  if (sums.knock > 0 && !effects.some((effect) => effect.kind === 'knockback')) {
    effects.push({ kind: 'knockback', distance: sums.knock });
  }

  const { calm, ...rest } = spec;
  const out: { -readonly [K in keyof AbilitySpec]: AbilitySpec[K] } =
    flags.has('anyTime') || calm === undefined ? rest : { ...rest, calm };
  if (flags.has('offGcd')) out.gcd = false;
  for (const flag of TRUE_FLAGS) if (flags.has(flag)) out[flag] = true;
  out.cost = notBelow(spec.cost + by.cost, 0);
  out.cooldownMs = notBelow(spec.cooldownMs + by.cooldown, 0);
  out.castMs = notBelow(spec.castMs + by.cast, 0);
  out.range = notBelow(spec.range + by.range, 0);
  if (sums.steady) out.interruptible = false;
  if (spec.radius !== undefined) out.radius = notBelow(spec.radius + by.radius, 0);
  if (spec.behind !== undefined || by.behind !== 0) out.behind = notBelow((spec.behind ?? 0) + by.behind, 0);
  if (spec.opening !== undefined) out.opening = notBelow(spec.opening + by.opening, 0);
  out.effects = effects.map((effect) => changeEffect(effect, sums));
  return deepFreeze(out);
}
