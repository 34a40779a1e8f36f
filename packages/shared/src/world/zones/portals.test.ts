/*
 * Checks the gate table as a whole, the lookups by id and by position, and the texts shown for
 * refusals. Table checks loop over `PORTALS`, so a new gate is held to the same rules, though the
 * ordered id list must be extended by hand.
 */
import { describe, expect, it } from 'vitest';
import { ZONES } from './zones';
import { PORTALS, pairedPortal, portalAt, portalById, portalRefusalText } from './portals';
import type { Portal } from './portals';

describe('gates', () => {
  it('pair up both ways, each exit a few metres in front of its gate', () => {
    expect(PORTALS.map((p) => p.id)).toEqual([
      'vale_glade',
      'glade_vale',
      'vale_forest',
      'forest_vale',
      'vale_grotto',
      'grotto_vale',
      'vale_quarry',
      'quarry_vale',
    ]);
    for (const gate of PORTALS) {
      // Identity holds because the id map stores the table's own objects.
      expect(pairedPortal(pairedPortal(gate))).toBe(gate);
      expect(gate.id).toBe(`${gate.zone}_${pairedPortal(gate).zone}`);
      const away = Math.hypot(gate.out.x - gate.x, gate.out.z - gate.z);
      expect(away).toBeGreaterThan(4);
      expect(away).toBeLessThan(10);
    }
    // The exit is 6 m from the gate, worked out from yaw -2.549: -222 + 3.35 and -341 + 4.98.
    expect(portalById('vale_quarry')?.out.x).toBeCloseTo(-218.65, 2);
    expect(portalById('vale_quarry')?.out.z).toBeCloseTo(-336.02, 2);
  });

  it('look up ids from outside safely and report a missing pair', () => {
    expect(portalById(5)).toBeNull();
    expect(portalById('vale_cave')).toBeNull();
    // Only `to` is looked up, so the missing pair alone causes the throw.
    const lone: Portal = { ...PORTALS[0]!, id: 'vale_cave', to: 'cave_vale' };
    expect(() => pairedPortal(lone)).toThrow('точка перехода vale_cave: нет парной cave_vale');
  });

  // Copy points are shifted first: quarry (4600, 3674) less 600 on both axes is the gate's own
  // (4000, 3074). The zone must match too, so a grotto gate stays hidden from the vale even at
  // distance 0.
  it.each([
    ['grotto copy 1', 'grotto', 4600, 66, 'grotto_vale'],
    ['grotto copy 0 seen from the vale', 'vale', 4000, 66, null],
    ['exactly at the reach', 'vale', -16 + 2.5, 150, 'vale_glade'],
    ['just past the reach', 'vale', -16 + 2.51, 150, null],
    ['the quarry entrance', 'vale', -222, -342, 'vale_quarry'],
    ['quarry copy 9', 'quarry', 4600, 3674, 'quarry_vale'],
  ] as const)('portalAt at %s', (_name, zone, x, z, want) => {
    expect(portalAt(PORTALS, zone, x, z)?.id ?? null).toBe(want);
  });

  it('stand inside their zones', () => {
    for (const gate of PORTALS) {
      // Gates of instanced zones are stored in copy 0, so the zone's own bounds apply unshifted.
      const b = ZONES[gate.zone].bounds;
      expect(gate.x >= b.minX && gate.x <= b.maxX && gate.z >= b.minZ && gate.z <= b.maxZ).toBe(true);
    }
  });
});

describe('refusal texts', () => {
  // `toString` is inherited by every plain object; the own-key test keeps it from returning a
  // function instead of a text.
  it.each([
    ['far', 'Подойдите ближе к переходу.'],
    ['copy_level', 'Для этой сложности копии не хватает уровня.'],
    ['copy_new_rule', 'Этот путь пока закрыт.'],
    ['toString', 'Этот путь пока закрыт.'],
    [42, 'Этот путь пока закрыт.'],
  ])('%s reads "%s"', (reason, text) => {
    expect(portalRefusalText(reason)).toBe(text);
  });
});
