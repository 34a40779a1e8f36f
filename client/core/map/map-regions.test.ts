/*
 * Checks the chain from a zone to what its map shows: the zone group sets the region, the region
 * sets the map coordinates, and labels, gates and tuning forks are gathered over the same group.
 * Expected values are world metres and table texts, so moving a zone, gate or place breaks them.
 * The copy offset is module state shared by all these helpers, so a test that sets it must not
 * leak it into the next.
 */
import { PORTALS } from '@zyreth/shared/world/zones/portals';
import { ZONES, ZONE_IDS, boundsHold } from '@zyreth/shared/world/zones/zones';
import { afterEach, describe, expect, it } from 'vitest';
import { gateTitle, mapGates } from './map-gates';
import { VALE_MAP_PLACES, mapPlaces, nearestTuningFork } from './map-places';
import { focusMapRegion, fromMapUv, mapLayerSpecs, toMapUv, wholeMapRegion } from './map-regions';
import { clampToMapZones, mapCopyOffset, mapZones, setMapCopyOffset } from './map-zones';

afterEach(() => setMapCopyOffset('vale', 0, 0));

describe('map layers and regions', () => {
  it.each([
    ['vale', 1024, 1024],
    ['glade', 800, 800],
    ['forest', 1024, 1024],
    ['grotto', 450, 450],
    ['quarry', 500, 500],
    ['arena', 250, 250],
  ] as const)('paints the %s world layer at %i × %i px', (zone, width, height) => {
    // Outside the vale, a longer side up to 409.6 m is painted at 0.4 m per pixel, so 250 px is
    // about 100 m; a longer one is fitted to 1024 px.
    expect(mapLayerSpecs(zone).world).toMatchObject({ width, height });
  });

  it('gives only the vale a town layer, 930 × 650 px at 0.4 m per pixel', () => {
    expect(mapLayerSpecs('vale').town).toEqual({ region: { minX: -92, maxX: 280, minZ: -92, maxZ: 168 }, width: 930, height: 650 });
    expect(ZONE_IDS.filter((z) => mapLayerSpecs(z).town !== null)).toEqual(['vale']);
  });

  it('groups the vale with the forest into one square, and leaves other zones alone', () => {
    expect(mapZones('forest')).toEqual(['forest', 'vale']);
    expect(mapZones('quarry')).toEqual(['quarry']);
    // The group spans z from -1800 to 600, so the half side is 1200 around z = -600, and x widens
    // to the same 2400 m.
    expect(wholeMapRegion('vale')).toEqual({ minX: -1200, maxX: 1200, minZ: -1800, maxZ: 600 });
  });

  it('grows a focus square with the radius and keeps it inside the whole region', () => {
    expect(focusMapRegion('vale', { x: 0, z: 0 })).toEqual({ minX: -120, maxX: 120, minZ: -120, maxZ: 120 });
    // a goal of radius 200 wants a half side of 500, pushed back from the vale's south edge
    expect(focusMapRegion('vale', { x: 0, z: 550 }, 200)).toEqual({ minX: -500, maxX: 500, minZ: -400, maxZ: 600 });
    // The half side is capped at the whole region's, which leaves the centre no room to move, so
    // the point no longer matters.
    expect(focusMapRegion('arena', { x: 4000, z: 6000 }, 200)).toEqual(wholeMapRegion('arena'));
  });

  it('converts to map coordinates and back', () => {
    const region = wholeMapRegion('vale');
    expect(toMapUv(region, 0, 0)).toEqual({ u: 0.5, v: 0.75 });
    expect(fromMapUv(region, 0.5, 0.75)).toEqual({ x: 0, z: 0 });
  });

  it('clamps a point into the nearest zone box of the group', () => {
    expect(clampToMapZones('vale', { x: 10, z: -900 })).toEqual({ x: 10, z: -900 });
    expect(clampToMapZones('vale', { x: 700, z: 100 })).toEqual({ x: 600, z: 100 });
    // The forest box is 300 m away at (600, -1000), the vale's 500 m away at (600, -600), so the
    // forest wins.
    expect(clampToMapZones('forest', { x: 900, z: -1000 })).toEqual({ x: 600, z: -1000 });
  });
});

describe('map labels, tuning forks and gates', () => {
  it('labels the vale in its eight places, and the forest map carries them too', () => {
    expect(VALE_MAP_PLACES.map((p) => [p.name, p.kind])).toEqual([
      ['Эолин', 'town'],
      ['Тихий Брод', 'village'],
      ['Ланна', 'river'],
      ['Долина Первого Звука', 'zone'],
      ['Кромка', 'edge'],
      ['Кромка', 'edge'],
      ['Тишь', 'hush'],
      ['Тишь', 'hush'],
    ]);
    // Edge labels lie 22 m beyond the valley radius of 445; hush labels lie 60 m and 40 m in from
    // corners at 600.
    expect(VALE_MAP_PLACES.slice(4).map((p) => [p.x, p.z])).toEqual([[0, -467], [0, 467], [-540, -560], [540, 560]]);
    expect(mapPlaces('forest')).toEqual(VALE_MAP_PLACES);
  });

  it('shows the room labels and gates of a quarry copy inside that copy', () => {
    setMapCopyOffset('quarry', 4000 + 600, 3000 + 600);
    expect(mapCopyOffset()).toEqual({ dx: 600, dz: 600 });
    const region = wholeMapRegion('quarry');
    const places = mapPlaces('quarry');
    expect(places.length).toBe(ZONES.quarry.places?.length);
    expect(places.length).toBeGreaterThan(0);
    // Labels and region must read the same noted offset: a 600 m shift of only one would put the
    // labels outside a room about 200 m wide.
    for (const p of places) expect(boundsHold(region, p.x, p.z)).toBe(true);
    const [gate] = mapGates('quarry', PORTALS);
    expect(gate).toMatchObject({ id: 'quarry_vale', x: 4600, z: 3674, to: 'vale' });
    expect(boundsHold(region, gate!.x, gate!.z)).toBe(true);
    expect(gateTitle(gate!)).toBe('Переход: Долина Первого Звука');
  });

  it('lists the gates of the whole group and only active ones', () => {
    // The order is that of the portal table, not of the group, and the far ends in the glade,
    // grotto and quarry are absent because those zones are outside the group.
    expect(mapGates('forest', PORTALS).map((g) => g.id)).toEqual(['vale_glade', 'vale_forest', 'forest_vale', 'vale_grotto', 'vale_quarry']);
    // The pair is looked up by id, not in the passed list, so a gate passed alone is kept.
    expect(mapGates('vale', PORTALS.filter((p) => p.id === 'vale_glade'))).toHaveLength(1);
  });

  it('finds the nearest great tuning fork of the group', () => {
    expect(nearestTuningFork('vale', { x: 0, z: -1000 })?.name).toBe('Корневой Камертон');
    expect(nearestTuningFork('forest', { x: 10, z: 10 })?.name).toBe('Камертон Эолина');
    expect(nearestTuningFork('vale', null)?.name).toBe('Камертон Эолина');
    expect(nearestTuningFork('arena', { x: 0, z: 0 })).toBeNull();
  });
});
