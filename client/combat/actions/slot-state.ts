/**
 * What an ability slot of the bar shows: "ready", or the first reason the ability cannot be cast
 * now. The incant's slot reads the live element signs first and stands for the spell they call.
 */
import { INCANT_ID, isAbilityId } from '@zyreth/shared/rules/abilities/abilities';
import { canUseAbility } from '@zyreth/shared/rules/abilities/ability-checks';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { shieldRefusal } from '@zyreth/shared/rules/abilities/ability-model';
import { castTarget } from './cast-target';
import {
  classKnows,
  ladShort,
  openingRefusal,
  ownLevel,
  readIncant,
  rogueRefusal,
  targetReach,
  tierOnlyBlocks,
  type UseRefusal,
} from './press-checks';
import type { PressContext } from './press-context';
import type { SlotState } from './slot-texts';

/** Why the character may not use the ability at all (level, basic tier, class, tree, skills), or null. */
function useRefusal(ctx: PressContext, id: AbilityId): UseRefusal | null {
  const level = ownLevel(ctx);
  const levelAllows = level === null || canUseAbility(id, level, ctx.basic());
  const knows = classKnows(ctx, id);
  const treeKnows = ctx.kit().known(id);
  const skillOpens = ctx.skillOpen(id);
  if (levelAllows && knows && treeKnows && skillOpens) return null;
  if (tierOnlyBlocks(ctx, id)) return 'basic';
  if (knows && !treeKnows) return 'tree';
  if (!skillOpens) return 'skill';
  return 'level';
}

export function songSlotState(ctx: PressContext, slotId: string, now: number): SlotState {
  // an id the table does not hold is an ability this client does not know yet
  if (!isAbilityId(slotId)) return 'level';
  let id: AbilityId = slotId;
  let signs: 'no_signs' | 'fizzle' | null = null;
  if (id === INCANT_ID) {
    const reading = readIncant(ctx, now);
    if (reading.code !== null) signs = reading.code;
    else if (reading.id === INCANT_ID) signs = 'fizzle';
    else id = reading.id;
  }
  const spec = ctx.kit().spec(id);
  const feignAbility = spec.feign === true;
  const feigning = ctx.selfFeigning(now);

  if (ctx.fallen) return 'fallen';
  if (feigning && !feignAbility) return 'feigning';
  const use = useRefusal(ctx, id);
  if (use !== null) return use;
  if (signs === 'no_signs') return signs;
  const target = castTarget(ctx, spec, now);
  if (typeof target !== 'number') return 'no_target';
  const reach = targetReach(ctx, spec, target);
  if (reach !== null) return reach;
  if (!(feigning && feignAbility) && ctx.clock.cooldownLeft(id, now) > 0) return 'cooldown';
  return (
    openingRefusal(ctx, id, spec, now) ??
    rogueRefusal(ctx, spec, now) ??
    shieldRefusal(spec, ctx.shield() !== null) ??
    (ladShort(ctx, spec) ? 'lad' : null) ??
    signs ??
    'ready'
  );
}
