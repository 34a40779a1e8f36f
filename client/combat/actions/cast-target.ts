/**
 * Whom a press aims at. Enemy abilities need an attackable target; ally abilities fall back to the
 * caster, except shortly after a selected player was lost, so a heal meant for a friend does not
 * land on oneself; an echo call needs a fallen player.
 */
import { type AbilitySpec } from '@zyreth/shared/rules/abilities/ability-model';
import { relationOf } from '@zyreth/shared/rules/combat/targeting';
import type { PressContext } from './press-context';

/** After a selected player is lost, ally abilities refuse to fall back to the caster this long. */
export const LOST_ALLY_MS = 2000;

export type AttackRefusal = 'fallen' | 'no_target' | 'friendly' | 'dead';

/** A cast target: a body id, or why there is none. */
export type CastTarget = number | AttackRefusal;

/** Why the current target cannot be attacked, or null. */
export function attackRefusal(ctx: PressContext): AttackRefusal | null {
  if (ctx.fallen) return 'fallen';
  const body = ctx.targetId === null ? null : ctx.body(ctx.targetId);
  if (body === null) return 'no_target';
  if (relationOf(body) === 'friendly') return 'friendly';
  if (body.hp === 0) return 'dead';
  return null;
}

export function allyCastTarget(ctx: PressContext, now: number): CastTarget {
  if (ctx.targetId === null) return now - ctx.lostAllyAt <= LOST_ALLY_MS ? 'no_target' : self(ctx);
  const body = ctx.body(ctx.targetId);
  if (body === null) return 'no_target';
  if (body.kind !== 'player') return self(ctx);
  return body.hp === 0 ? 'dead' : ctx.targetId;
}

export function castTarget(ctx: PressContext, spec: Pick<AbilitySpec, 'target'>, now: number): CastTarget {
  switch (spec.target) {
    case 'enemy':
      return attackRefusal(ctx) ?? ctx.targetId ?? 'no_target';
    case 'ally':
      return allyCastTarget(ctx, now);
    case 'echo': {
      const id = ctx.targetId;
      const body = id === null ? null : ctx.body(id);
      return id !== null && id !== ctx.selfId && body?.kind === 'player' && body.hp === 0 ? id : 'no_target';
    }
    default:
      return self(ctx);
  }
}

function self(ctx: PressContext): CastTarget {
  return ctx.selfId ?? 'no_target';
}
