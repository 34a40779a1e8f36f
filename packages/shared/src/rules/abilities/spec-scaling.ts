/** Ability records with their amounts scaled, as the hush weakens songs and strikes. */
import type { AbilitySpec, Effect } from './ability-model';

/** The effect with its amount multiplied by the factor, for the kinds that carry an amount to scale. */
function scaledEffect(effect: Effect, factor: number): Effect {
  switch (effect.kind) {
    case 'damage':
    case 'heal':
    case 'periodic':
    case 'shield':
      return { ...effect, mult: (effect.mult ?? 1) * factor };
    default:
      return effect;
  }
}

/**
 * The ability with the amounts of its damage, heal, periodic and shield effects multiplied by the
 * factor; the very same record when the factor is 1 or more. Table records are never changed: the
 * copy has a new effects list, with new records for the scaled effects and the others as they were.
 */
export function scaleSpecEffects<T extends AbilitySpec>(spec: T, factor: number): T {
  if (factor >= 1) return spec;
  return { ...spec, effects: spec.effects.map((effect) => scaledEffect(effect, factor)) };
}
