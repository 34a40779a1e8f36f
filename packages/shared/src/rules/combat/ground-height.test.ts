/*
 * Probes groundHeight at points where different parts of its maximum decide the answer: terrain
 * plus spire steps, the deep-water floor, and raised surfaces such as ledge, bridge deck and
 * terrace. Some positions and tops come from the layout functions and follow a changed layout,
 * while literals such as 1.2, 0.62 and 26 have to be kept in step by hand.
 */
import { describe, expect, it } from 'vitest';
import { bridgeDeckHeight } from '../../world/outskirts/bridge';
import { fordVillagePlan } from '../../world/outskirts/ford-village';
import { grottoPlacement } from '../../world/zones/grotto-layout';
import { suburbs } from '../../world/outskirts/suburbs';
import { heightAt } from '../../world/terrain/terrain';
import { groundHeight } from './ground-height';

describe('groundHeight', () => {
  it('raises the terrain by the spire’s steps', () => {
    // Exact equality works because groundHeight forms the same sum, terrain plus step height.
    expect(groundHeight(5, 0)).toBe(heightAt(5, 0) + 1.2);
    expect(groundHeight(10, 0)).toBe(heightAt(10, 0) + 0.5);
    expect(groundHeight(11, 0)).toBe(heightAt(11, 0));
  });

  it('never lies deeper than 1.26 m below the water level', () => {
    expect(heightAt(-232, 205)).toBeLessThan(-1.26);
    // The floor is the product 1.4 × 0.9 below the water level, so rounding rules out an exact
    // match.
    expect(groundHeight(-232, 205)).toBeCloseTo(-1.26, 12);
  });

  it('answers in copy 3 of the grotto what it answers at the same place of copy 0', () => {
    for (const [x, z] of [
      [4000, 0],
      [4044, -30],
      [3960, 20],
    ] as const) {
      // 1800 is three copy widths of 600 m.
      expect(groundHeight(x + 1800, z)).toBe(groundHeight(x, z));
    }
  });

  it('walks on the grotto’s ledge in every copy and on the ford’s jetty', () => {
    const { ledge } = grottoPlacement();
    expect(groundHeight(ledge.x, ledge.z)).toBe(ledge.top);
    expect(groundHeight(ledge.x + 600 * 5, ledge.z + 600)).toBe(ledge.top);
    const { deck } = fordVillagePlan();
    expect(groundHeight(deck.x, deck.z)).toBe(Math.max(0.62, heightAt(deck.x, deck.z)));
  });

  it('walks on the bridge’s deck over the water and on the wall walk', () => {
    expect(groundHeight(0, 318)).toBe(bridgeDeckHeight(318));
    expect(groundHeight(0, 318)).toBeGreaterThan(heightAt(0, 318) + 2);
    const a = Math.PI / 4;
    expect(groundHeight(77 * Math.cos(a), 77 * Math.sin(a))).toBe(26);
  });

  it('walks on a suburb terrace at its top', () => {
    const t = suburbs().terraces[0]!;
    expect(groundHeight(t.x, t.z)).toBe(t.top);
  });
});
