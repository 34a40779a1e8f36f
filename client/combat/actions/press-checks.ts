/**
 * The checks that the slot state and the cast press share: whether the character may use an
 * ability at all, the reach of its target, the opening, rogue and Lad preconditions, and the reading
 * of the element signs for the incant.
 */
import { ABILITIES, INCANT_ID } from '@zyreth/shared/rules/abilities/abilities';
import { canUseAbility, isBow } from '@zyreth/shared/rules/abilities/ability-checks';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import {
  hasEffectKind,
  stealthRefusal,
  type AbilitySpec,
  type StealthRefusal,
} from '@zyreth/shared/rules/abilities/ability-model';
import { knowsAbility } from '@zyreth/shared/rules/abilities/lessons';
import { type SpellKnown } from '@zyreth/shared/rules/abilities/sign-set';
import { reachCheck, type ReachRefusal } from '@zyreth/shared/rules/combat/reach-check';
import type { CastTarget } from './cast-target';
import type { PressContext } from './press-context';
import { signRecipe } from './sign-cue';

export type UseRefusal = 'basic' | 'tree' | 'skill' | 'level';

/** The own level, or null while the vitals are unknown. */
export function ownLevel(ctx: PressContext): number | null {
  if (ctx.vitals === null) return null;
  const level = ctx.vitals.level;
  return typeof level === 'number' && Number.isFinite(level) ? level : 1;
}

/** The class itself or one of its lessons allows the ability. */
export function classKnows(ctx: PressContext, id: AbilityId): boolean {
  return knowsAbility(id, ctx.selfClass, ctx.lessons());
}

/**
 * True when only the basic tier holds the ability back: the class knows it, the vitals are known
 * and the level alone would allow it. Only then is the player sent to the basic skills.
 */
export function tierOnlyBlocks(ctx: PressContext, id: AbilityId): boolean {
  const level = ownLevel(ctx);
  return (
    level !== null && classKnows(ctx, id) && canUseAbility(id, level) && !canUseAbility(id, level, ctx.basic())
  );
}

/** Which known spells a sign set may call: those the talent kit knows. */
export function knownSpells(ctx: PressContext): SpellKnown {
  const kit = ctx.kit();
  return (id) => kit.known(id);
}

/** What the live signs make of an incant: no signs, a fizzle (the incant itself) or a spell. */
export type IncantReading = { readonly code: 'no_signs' } | { readonly code: null; readonly id: AbilityId };

export function readIncant(ctx: PressContext, now: number): IncantReading {
  const spell = signRecipe(ctx.signs, knownSpells(ctx), now);
  return spell === null ? { code: 'no_signs' } : { code: null, id: spell };
}

/** A spell that speaks the signs: the incant or a recipe spell. */
export function speaksSigns(id: AbilityId): boolean {
  return id === INCANT_ID || ABILITIES[id].recipe !== undefined;
}

/** The reach of a target other than the caster: far, out of sight, or null. */
export function targetReach(ctx: PressContext, spec: AbilitySpec, target: CastTarget): ReachRefusal | 'no_target' | null {
  if (typeof target !== 'number' || target === ctx.selfId) return null;
  const body = ctx.body(target);
  if (body === null) return 'no_target';
  return reachCheck(ctx.selfPosition(), body, spec.range);
}

/** An opening ability needs its opening aura, which a block on the guard lays. */
export function openingRefusal(ctx: PressContext, id: AbilityId, spec: AbilitySpec, now: number): 'no_block' | null {
  return spec.opening !== undefined && !ctx.openingLive(id, now) ? 'no_block' : null;
}

/** The rogue's preconditions: calm abilities out of combat, ambush from hiding, bow abilities with a bow. */
export function rogueRefusal(ctx: PressContext, spec: AbilitySpec, now: number): StealthRefusal | null {
  const combat = Boolean(ctx.vitals?.combat);
  if (spec.calm === true && combat) return 'in_combat';
  if (spec.ambush !== true && spec.bow !== true && !hasEffectKind(spec, 'stealth')) return null;
  return stealthRefusal(spec, { hidden: ctx.selfHidden(now), combat, bow: isBow(ctx.weapon()) });
}

/** Lad is short only when the own Lad is known. */
export function ladShort(ctx: PressContext, spec: AbilitySpec): boolean {
  const lad = ctx.vitals?.lad;
  return typeof lad === 'number' && lad < spec.cost;
}
