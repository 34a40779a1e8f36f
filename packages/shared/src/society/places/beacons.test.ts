/*
 * Checks which beacon a point belongs to and which refusal wins when several apply. The post's
 * position comes from the world data, so the range cases move with it, and the refusal rows each
 * change a few fields of one state that would allow singing.
 */
import { describe, expect, it } from 'vitest';
import { ROAD_POSTS } from '../../world/outskirts/roads';
import type { BeaconState } from './beacons';
import { BEACONS, beaconAt, beaconRefusal } from './beacons';

const post = ROAD_POSTS.find((p) => p.id === 'south_road')!;
const site = BEACONS[0]!;

describe('beaconAt', () => {
  it('finds the south beacon at its road post within 8 m, inclusive', () => {
    expect(site).toMatchObject({ id: 'south_post', post: 'south_road', x: post.x, z: post.z, zone: 'vale', invasion: 'south_post' });
    expect(beaconAt(post.x + 8, post.z)).toBe(site);
    expect(beaconAt(post.x, post.z - 8.01)).toBeNull();
    // A zone passed in replaces the one found at the point, so the same spot finds nothing as
    // forest.
    expect(beaconAt(post.x, post.z, 'forest')).toBeNull();
  });
});

describe('beaconRefusal', () => {
  const ready: BeaconState = { fallen: false, combat: false, travelling: false, singing: false, site, invasion: false, lit: false, restLeft: 0 };

  // Most rows break two rules at once, which fixes their order: with both invasion and lit set,
  // the invasion is told.
  it.each([
    ['fallen and far', { fallen: true, site: null }, 'fallen'],
    ['in combat while travelling', { combat: true, travelling: true }, 'combat'],
    ['travelling while singing', { travelling: true, singing: true }, 'travel'],
    ['singing away from the beacon', { singing: true, site: null }, 'busy'],
    ['away during an invasion', { site: null, invasion: true }, 'far'],
    ['at a lit beacon during an invasion', { invasion: true, lit: true }, 'invasion'],
    ['at a lit beacon still resting', { lit: true, restLeft: 5 }, 'lit'],
    ['at a resting beacon', { restLeft: 1 }, 'rest'],
    ['at a rested beacon', { restLeft: 0 }, null],
  ] as const)('%s gives %s', (_, change, code) => {
    expect(beaconRefusal({ ...ready, ...change })).toBe(code);
  });
});
