/*
 * Checks that weakening an ability multiplies the `mult` of its amount-bearing effects in a copy,
 * while the source record and unscaled effects stay untouched.
 */
import { describe, expect, it } from 'vitest';
import type { AbilitySpec } from './ability-model';
import { scaleSpecEffects } from './spec-scaling';

describe('scaleSpecEffects', () => {
  // One effect of each scaled kind, plus an aura that has no amount. The heal starts with `mult` 2
  // to show that the factor multiplies an existing value. Freezing makes a stray write to these
  // records throw.
  const spec: AbilitySpec = Object.freeze({
    name: 'Проба',
    hint: 'Проверочная песня.',
    cls: 'common',
    key: '',
    level: 1,
    cost: 10,
    gcd: true,
    cooldownMs: 0,
    range: 20,
    target: 'enemy',
    castMs: 0,
    interruptible: false,
    autoAttack: false,
    effects: Object.freeze([
      Object.freeze({ kind: 'damage', amount: { base: 10, perLevel: 1 } }),
      Object.freeze({ kind: 'heal', amount: { base: 5, perLevel: 0 }, mult: 2 }),
      Object.freeze({ kind: 'aura', ms: 1000, maxStacks: 1, mods: {}, debuff: true }),
      Object.freeze({ kind: 'shield', amount: { base: 5, perLevel: 0 }, ms: 5000 }),
      Object.freeze({ kind: 'periodic', tick: 'damage', amount: { base: 2, perLevel: 0 }, every: 1000, ticks: 3 }),
    ]),
  } as AbilitySpec);

  it('returns the very same record for a factor of 1 or more', () => {
    expect(scaleSpecEffects(spec, 1)).toBe(spec);
    expect(scaleSpecEffects(spec, 1.2)).toBe(spec);
  });

  it('scales the amounts in a new record and leaves the table’s record and other effects alone', () => {
    const scaled = scaleSpecEffects(spec, 0.9);
    expect(scaled).not.toBe(spec);
    expect(scaled.effects).not.toBe(spec.effects);
    // A missing `mult` counts as 1, so damage gets 0.9, while the heal gets 2 × 0.9 = 1.8. The
    // aura gains no `mult` at all.
    expect(scaled.effects.map((e) => ('mult' in e ? e.mult : undefined))).toEqual([0.9, 1.8, undefined, 0.9, 0.9]);
    expect(scaled.effects[2]).toBe(spec.effects[2]);
    expect(spec.effects[0]).not.toHaveProperty('mult');
    expect(scaled.name).toBe(spec.name);
  });
});
