/** One timed effect an ability leaves on a body, as the world keeps it. */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import type { AuraMods } from '@zyreth/shared/rules/abilities/ability-model';
import type { CharacterFoe } from '../character-foe';

const NO_MODS: AuraMods = Object.freeze({});

/** One timed effect on one body; a body holds one per ability and caster. */
export class BodyAura {
  stacks = 1;
  /** modifiers of one stack */
  mods: AuraMods = NO_MODS;
  /** shield points left, 0 without a shield */
  absorb = 0;
  /** the bearer's greatest health, for the share of the bar a shield covers */
  hpMax = 0;
  /** share of each hit a block takes off, 0 without a block */
  reduce = 0;
  /** the ability a hit taken on the block opens */
  opens: AbilityId | null = null;
  /** the bearer can neither strike nor cast */
  mute = false;
  /** a debuff: a hostile aura, damage over time or a mute, which a cleansing takes away */
  harmful = false;
  /** damage of one tick of one stack, 0 for no damage over time */
  tick = 0;
  every = 0;
  /** ticks still to come */
  ticksLeft = 0;
  nextTickAt = 0;
  /** the character foe that bears it, whose fight takes its ticks; null on a creature or a friend */
  foe: CharacterFoe | null = null;

  constructor(
    readonly ability: AbilityId,
    /** the caster's id */
    readonly src: number,
    /** world time at which it ends, ms */
    public until: number,
  ) {}
}
