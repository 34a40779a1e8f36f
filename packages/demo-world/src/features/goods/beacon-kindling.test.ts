/** Kindling the beacon: the kindling as the client reads it, its news while voices hum, and the fire. */
import { describe, expect, it } from 'vitest';
import { BEACON_RULES, BEACONS } from '@zyreth/shared/society/places/beacons';
import { setup } from '../../world/demo-world.fixture';

/**
 * Puts a player one unit from the first beacon, with no creatures about. `site` reads that beacon
 * from the latest `kindle` message on each call, so it follows the news as time advances.
 */
function atBeacon() {
  const t = setup({ creatures: false });
  const beacon = BEACONS[0]!;
  t.moveTo(beacon.x + 1, beacon.z);
  const site = () => (t.last('kindle')!['sites'] as { id: string; voices?: number; progress?: number; lit?: number }[]).find((s) => s.id === beacon.id)!;
  return { ...t, beacon, site };
}

describe('kindling the beacon', () => {
  it('tells the humming voices and the share kindled every second, then lights the fire', () => {
    const t = atBeacon();
    t.send({ t: 'kindle', on: true });
    expect(t.last('kindle')).toMatchObject({ me: t.beacon.id });
    t.advance(30_000);
    expect(t.site()).toMatchObject({ voices: 1 });
    // One voice adds one a second, so 30 seconds give 30 out of `need`.
    expect(t.site().progress).toBeCloseTo(30 / BEACON_RULES.need, 1);
    t.advance((BEACON_RULES.need - 30) * 1000 + 200);
    // Lighting clears the voices, and the share is told only while there are some.
    expect(t.site()).not.toHaveProperty('progress');
    expect(t.site().lit).toBeGreaterThan(BEACON_RULES.holdMs - 1000);
    expect(t.last('kindle')).toMatchObject({ me: null });
  });

  it('refuses starts that come too often', () => {
    const t = atBeacon();
    for (let i = 0; i < BEACON_RULES.perWindow; i++) {
      // Each start is followed by a stop, as a player already humming would be refused for that
      // instead. Stops don't count towards the rate.
      t.send({ t: 'kindle', on: true });
      t.send({ t: 'kindle', on: false });
    }
    expect(t.of('kindle').some((m) => m['refused'] !== undefined)).toBe(false);
    t.send({ t: 'kindle', on: true });
    expect(t.last('kindle')).toMatchObject({ refused: 'rate' });
  });
});
