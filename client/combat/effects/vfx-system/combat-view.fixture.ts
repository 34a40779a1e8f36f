/** A combat view with no chants, auras, signs, target or creature skills, for tests and benchmarks. */
import type { VfxCombatView } from './vfx-system';

export function quietCombatView(): VfxCombatView {
  return {
    chants: new Map(),
    auras: new Map(),
    signs: [],
    targetId: null,
    mobSkills: { windups: new Map(), zones: new Map(), rallies: new Map() },
  };
}
