/*
 * Checks the zone table with its lookups, then the room queries the quarry's zone entry is built
 * beside. Zone bounds and places are in world metres, while the room queries take metres relative
 * to the quarry's centre.
 */
import { describe, expect, it } from 'vitest';
import { quarryRoomAt, quarryRoomDistance } from './quarry-rooms';
import { ZONES, ZONE_IDS, distToBoundsEdge, isInstancedZone, isZoneId, zoneTitle } from './zones';

describe('zone table', () => {
  it('keys the zones in zone order, with their copy grids', () => {
    expect(Object.keys(ZONES)).toEqual([...ZONE_IDS]);
    expect(ZONE_IDS.filter(isInstancedZone)).toEqual(['grotto', 'quarry', 'arena']);
    expect(ZONES.arena.instance).toEqual({ pitch: 600, cols: 8, rows: 2 });
    expect(ZONES.quarry.bounds).toEqual({ minX: 3900, maxX: 4100, minZ: 2900, maxZ: 3100 });
    expect(ZONE_IDS.filter((id) => ZONES[id].hush)).toEqual(['vale', 'forest']);
  });

  // Unnamed passages are left out, so five of the nine boxes appear. The fourth spans local x -44
  // to -14 and z -80 to -62; its centre (-29, -71) becomes (3971, 2929).
  it('names the quarry rooms at their centres', () => {
    expect(ZONES.quarry.places).toEqual([
      { name: 'Устье', x: 4000, z: 3066 },
      { name: 'Целики', x: 4000, z: 3018 },
      { name: 'Ломовой зал', x: 4000, z: 2973 },
      { name: 'Штрек', x: 3971, z: 2929 },
      { name: 'Глухой забой', x: 4018, z: 2927 },
    ]);
  });

  it('checks ids from outside and titles unknown ones by themselves', () => {
    expect(isZoneId('forest')).toBe(true);
    expect(isZoneId(5)).toBe(false);
    expect(isZoneId('cave')).toBe(false);
    expect(zoneTitle('cave')).toBe('cave');
    expect(zoneTitle('arena')).toBe('Звонница');
    expect(ZONE_IDS.every((id) => zoneTitle(id).length > 0)).toBe(true);
  });

  // The glade spans x 1840 to 2160, so its centre is 160 from the edge and x 2170 lies 10 beyond
  // it.
  it('measures the distance to a box edge with sign', () => {
    const b = ZONES.glade.bounds;
    expect(distToBoundsEdge(b, 2000, 0)).toBe(160);
    expect(distToBoundsEdge(b, 2160, 0)).toBe(0);
    expect(distToBoundsEdge(b, 2170, 0)).toBe(-10);
  });
});

describe('quarry rooms', () => {
  it('gives the first of overlapping rooms and 0 inside', () => {
    // At z 51 the mouth (from 50) and the passage c1 (up to 52) overlap; the mouth wins by table
    // order.
    expect(quarryRoomAt(0, 51)?.id).toBe('mouth');
    expect(quarryRoomAt(0, 40)?.id).toBe('c1');
    expect(quarryRoomAt(90, 0)).toBeNull();
    expect(quarryRoomDistance(0, 51)).toBe(0);
  });

  it('measures the distance to the nearest room box', () => {
    expect(quarryRoomDistance(0, 90)).toBe(8);
    // Past a corner the distance is the straight line: 3 m beyond x 12 and 6 m beyond z 82.
    expect(quarryRoomDistance(15, 88)).toBeCloseTo(Math.hypot(3, 6), 12);
  });
});
