/**
 * A press of an ability: the checks that let it through, in the order the player should hear about
 * them, and what a press that goes out predicts — the global cooldown and cooldown on the ability
 * clock, the series send time, the element signs and the chant. The server judges the cast.
 */
import { INCANT_ID, isAbilityId } from '@zyreth/shared/rules/abilities/abilities';
import { canUseAbility } from '@zyreth/shared/rules/abilities/ability-checks';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { NO_SIGNS, pushSign } from '@zyreth/shared/rules/abilities/sign-set';
import { castTarget } from './cast-target';
import {
  classKnows,
  knownSpells,
  ladShort,
  openingRefusal,
  ownLevel,
  readIncant,
  rogueRefusal,
  speaksSigns,
  targetReach,
  tierOnlyBlocks,
} from './press-checks';
import type { CastContext, PressContext } from './press-context';
import { signRecipe } from './sign-cue';

/**
 * Tries to cast; answers whether a "cast" request went out. Refusals are told through
 * `ctx.refuse` unless `quiet`; presses that only came too early go unanswered.
 */
export function castSong(ctx: CastContext, pressed: string, now: number, quiet = false): boolean {
  if (!ctx.playing() || ctx.fallen || !isAbilityId(pressed)) return false;
  const refuse = (code: string): false => {
    if (!quiet) ctx.refuse(code);
    return false;
  };

  let id: AbilityId = pressed;
  if (id === INCANT_ID && classKnows(ctx, id)) {
    const reading = readIncant(ctx, now);
    if (reading.code !== null) return refuse(reading.code);
    id = reading.id;
  }
  const spec = ctx.kit().spec(id);
  const chant = ctx.ownChant();
  if (chant?.song === id && chant.brokenAt === undefined && now - chant.start < chant.castMs) return false;

  const target = castTarget(ctx, spec, now);
  if (target === 'fallen') return false;
  if (typeof target !== 'number') return refuse(target);

  const level = ownLevel(ctx);
  if (!classKnows(ctx, id) || (level !== null && !canUseAbility(id, level, ctx.basic()))) {
    return refuse(tierOnlyBlocks(ctx, id) ? 'basic' : 'level');
  }
  if (!ctx.kit().known(id)) return refuse('tree');
  if (!ctx.skillOpen(id)) return refuse('skill');

  if (ctx.selfFeigning(now)) {
    if (spec.feign !== true) return refuse('feigning');
    // rising from a feigned death bypasses the clock
    ctx.send({ t: 'cast', song: id, id: target });
    return true;
  }
  if (spec.castMs > 0 && spec.mobile !== true && ctx.moving()) return refuse('moved');
  const queued = ctx.clock.queued;
  if (spec.sign !== undefined && queued !== null && speaksSigns(queued)) return false;
  const kind = ctx.clock.pressKind(now, !spec.gcd);
  if (kind === 'early' || kind === 'busy') return false;

  const reach = targetReach(ctx, spec, target);
  if (reach !== null) return refuse(reach);
  if (ctx.clock.cooldownLeft(id, now) > 0) return refuse('cooldown');
  const precondition = openingRefusal(ctx, id, spec, now) ?? rogueRefusal(ctx, spec, now);
  if (precondition !== null) return refuse(precondition);
  if (ladShort(ctx, spec)) return refuse('lad');

  if (target !== ctx.selfId) ctx.flushTarget();
  ctx.send({ t: 'cast', song: id, id: target });
  if (spec.series === true) ctx.seriesSent.push(kind === 'queue' ? ctx.clock.gcdUntil : now);
  if (spec.sign !== undefined) {
    ctx.signsSent.push(now);
    ctx.signs = pushSign(ctx.signs ?? NO_SIGNS, spec.sign, now, knownSpells(ctx));
  } else if (speaksSigns(id)) {
    ctx.signsSent.push(now);
    ctx.signs = null;
  }
  ctx.clock.sent(id, target, now, spec);
  if (spec.castMs > 0) ctx.predictChant(id);
  ctx.emitCombat();
  return true;
}

export interface SlotCooldown {
  /** ms left */
  readonly left: number;
  /** share of the cooldown left, 0..1 */
  readonly frac: number;
}

/** The cooldown of a slot; the incant's slot shows the cooldown of the spell its live signs call. */
export function songCooldown(ctx: PressContext, slotId: string, now: number): SlotCooldown {
  if (!isAbilityId(slotId)) return { left: 0, frac: 0 };
  const id = slotId === INCANT_ID ? (signRecipe(ctx.signs, knownSpells(ctx), now) ?? INCANT_ID) : slotId;
  return { left: ctx.clock.cooldownLeft(id, now), frac: ctx.clock.cooldownFraction(id, now) };
}

