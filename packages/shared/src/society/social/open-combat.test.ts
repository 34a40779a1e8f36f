/*
 * Checks positions on and just beside the area borders, where the border itself still counts as
 * inside. Also covers points cleared by a nearby road post, zones without an area, and the lookup
 * by id.
 */
import { describe, expect, it } from 'vitest';
import { pvpZone, pvpZoneAt } from './open-combat';

describe('pvpZoneAt', () => {
  // At (9.5, 446) the belt test passes, since the distance from the centre is about 446.1 m, and
  // only the post's radius clears the point. That radius is compared strictly, so exactly 60 m is
  // open again.
  it.each([
    ['the belt at 445 m', 'vale', -445, 0, 'edge_belt'],
    ['just inside the valley at 444.9 m', 'vale', -444.9, 0, null],
    ['the belt within 60 m of the south road post', 'vale', 9.5, 446, null],
    ['the belt 60 m from the south road post', 'vale', 9.5, 470, 'edge_belt'],
    ['the belt coordinates in the forest', 'forest', -445, 0, null],
    ['the dry wood at its northern line', 'forest', 0, -1290, 'dry_wood'],
    ['the forest north of the dry wood', 'forest', 0, -1289.9, null],
    ['the dry wood at its southern edge', 'forest', 600, -1800, 'dry_wood'],
    ['beyond the forest square', 'forest', 600.1, -1500, null],
    ['below the forest square', 'forest', 0, -1800.1, null],
    ['a grotto copy', 'grotto', 4000, 500, null],
    ['the arena', 'arena', 0, 0, null],
  ] as const)('%s: %s', (_, zone, x, z, id) => {
    expect(pvpZoneAt(zone, x, z)?.id ?? null).toBe(id);
  });

  it('names its areas', () => {
    expect(pvpZone('edge_belt')?.name).toBe('Вольная Кромка');
    expect(pvpZone('dry_wood')?.name).toBe('Сухой бор');
    expect(pvpZone('town')).toBeNull();
  });
});
