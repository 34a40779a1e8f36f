/*
 * Checks that no two features share a HUD operation name, since the joined record is built with
 * Object.assign and a later feature would silently replace an earlier one's function.
 */
import { describe, expect, it } from 'vitest';
import { FEATURE_HUD_MEMBERS, FEATURES } from './feature-list';

describe('the features’ HUD operations', () => {
  it('are written by one feature each, so installing one never replaces another’s', () => {
    const names = FEATURES.flatMap((feature) => Object.keys(feature.hud ?? {}));
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
    expect(Object.keys(FEATURE_HUD_MEMBERS).sort()).toEqual([...names].sort());
    expect(Object.values(FEATURE_HUD_MEMBERS).every((op) => typeof op === 'function')).toBe(true);
  });
});
