import { describe, expect, it } from 'vitest';
import { BAKED_SWORD_KEYS, PALETTE_MODEL_KEYS } from '../../client/characters/weapons/weapon-glb';
import { weaponModel } from '../../client/characters/weapons/weapon-registry';
import { meshParts } from './closed-parts';

/** Every closed part of a mesh that is wound inside out, by triangle count and volume. */
function insideOut(positions: ArrayLike<number>, indices: ArrayLike<number>): string[] {
  return meshParts(positions, indices)
    .filter((p) => p.closed && p.volume < 0)
    .map((p) => `${p.triangles} triangles, ${p.volume.toExponential(2)} m³`);
}

describe('the weapon models', () => {
  it('have no closed part wound inside out, and the shield board faces out', () => {
    for (const key of [...PALETTE_MODEL_KEYS, ...BAKED_SWORD_KEYS]) {
      const model = weaponModel(key);
      expect(insideOut(model.position, model.index), key).toEqual([]);
    }
    const shield = weaponModel('shield_a');
    const board = Math.max(...meshParts(shield.position, shield.index).filter((p) => p.closed).map((p) => p.volume));
    // a board .6 m across and 35 mm thick
    expect(board).toBeGreaterThan(0.008);
  });

  it('give the named swords makes of their own: length, blade width and bend', () => {
    const measures = BAKED_SWORD_KEYS.map((key) => {
      const { position } = weaponModel(key);
      let top = -Infinity;
      let bottom = Infinity;
      let tipX = 0;
      // the blade's widest span across, from its steel above the guard
      let bladeLo = Infinity;
      let bladeHi = -Infinity;
      for (let i = 0; i < position.length; i += 3) {
        const [x, y] = [position[i]!, position[i + 1]!];
        if (y > top) [top, tipX] = [y, x];
        bottom = Math.min(bottom, y);
        if (y > 0.15) [bladeLo, bladeHi] = [Math.min(bladeLo, x), Math.max(bladeHi, x)];
      }
      return { key, length: top - bottom, width: bladeHi - bladeLo, bend: Math.abs(tipX) };
    });
    for (let a = 0; a < measures.length; a++) {
      for (let b = a + 1; b < measures.length; b++) {
        const [p, q] = [measures[a]!, measures[b]!];
        const apart = Math.abs(p.length - q.length) > 0.05 || Math.abs(p.width - q.width) > 0.012 || Math.abs(p.bend - q.bend) > 0.03;
        expect(apart, `${p.key} / ${q.key}`).toBe(true);
      }
    }
    const by = Object.fromEntries(measures.map((m) => [m.key, m]));
    expect(by['sword_rolling_current_sabre_sword']!.bend).toBeGreaterThan(0.08);
    expect(by['sword_road_call_estoc_sword']!.width).toBeLessThan(by['sword_valley_first_measure_sword']!.width);
    expect(by['sword_river_quay_falchion_sword']!.width).toBeGreaterThan(by['sword_valley_first_measure_sword']!.width * 1.4);
    expect(Math.max(...measures.map((m) => m.length))).toBe(by['sword_long_consonance_sword']!.length);
  });
});
