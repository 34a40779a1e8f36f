/*
 * Checks what the minimap and the map pin keep in storage, and the arithmetic that sizes, zooms
 * and projects the minimap. Stored text goes through a parser that never throws on bad input:
 * settings fall back field by field, while a pin is taken whole or not at all. An in-memory
 * storage shows the exact text written, and one that throws stands for a page without storage.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStorage, StorageAccess } from '../service/local-store';
import { loadMapPin, parseMapPin, saveMapPin } from './map-pin';
import { clampToRim, projectToMinimap } from './minimap-geometry';
import { MINIMAP_DEFAULTS, loadMinimapSettings, minimapDiameter, parseMinimapSettings, saveMinimapSettings, stepZoom } from './minimap-settings';

function memoryStorage(): { store: Map<string, string>; access: StorageAccess } {
  const store = new Map<string, string>();
  const storage: KeyValueStorage = {
    getItem: (k) => store.get(k) ?? null,
    setItem: (k, v) => void store.set(k, v),
    removeItem: (k) => void store.delete(k),
  };
  return { store, access: () => storage };
}

/**
 * Throws when the storage is asked for, before any read or write, so the helpers must guard the
 * access itself too.
 */
const broken: StorageAccess = () => {
  throw new Error('нет хранилища');
};

describe('minimap settings', () => {
  it.each([
    ['a bad zoom and size, on off', '{"on":false,"size":"huge","zoom":7}', { on: false, size: 'medium', rotate: false, zoom: 1 }],
    ['a whole valid record', '{"on":true,"size":"large","rotate":true,"zoom":4}', { on: true, size: 'large', rotate: true, zoom: 4 }],
    ['a fractional zoom and text booleans', '{"zoom":1.5,"rotate":"yes"}', MINIMAP_DEFAULTS],
    ['a list', '[1,2]', MINIMAP_DEFAULTS],
    ['bad JSON', '{on:', MINIMAP_DEFAULTS],
    ['no text', null, MINIMAP_DEFAULTS],
  ])('reads %s field by field', (_name, text, expected) => {
    expect(parseMinimapSettings(text)).toEqual(expected);
  });

  it('stores the whole record and reads defaults when the storage cannot be reached', () => {
    const { store, access } = memoryStorage();
    saveMinimapSettings({ on: false, size: 'small', rotate: true, zoom: 0 }, access);
    expect(JSON.parse(store.get('zyr.minimap')!)).toEqual({ on: false, size: 'small', rotate: true, zoom: 0 });
    expect(loadMinimapSettings(access)).toEqual({ on: false, size: 'small', rotate: true, zoom: 0 });
    expect(loadMinimapSettings(broken)).toEqual(MINIMAP_DEFAULTS);
    expect(() => saveMinimapSettings(MINIMAP_DEFAULTS, broken)).not.toThrow();
  });

  it.each([
    ['medium', 600, 114],
    ['medium', 601, 168],
    ['small', 400, 90],
    ['large', 300, 144],
    ['large', 1920, 212],
  ] as const)('draws a %s minimap in a window %i px wide %i px across', (size, width, diameter) => {
    // The narrow limit includes 600: 168 × 0.68 = 114.24 gives 114, while 601 keeps the full 168.
    expect(minimapDiameter(size, width)).toBe(diameter);
  });

  it('steps the zoom within its five steps', () => {
    // Only the sign of the direction counts, so -3 moves from 2 to 3, and both ends hold.
    expect([stepZoom(0, 1), stepZoom(4, -1), stepZoom(2, 1), stepZoom(2, -3)]).toEqual([0, 4, 1, 3]);
  });

  it('projects a point north of the player up, and east to the right once turned a quarter', () => {
    const north = projectToMinimap({ x: 10, z: 10 }, { x: 10, z: 0 }, 0, 2);
    expect(north.x).toBeCloseTo(0);
    expect(north.y).toBeCloseTo(-20);
    // `Math.cos(Math.PI / 2)` is a tiny non-zero number, so the turned offset can only be compared
    // closely.
    const turned = projectToMinimap({ x: 0, z: 0 }, { x: 0, z: -10 }, Math.PI / 2, 1);
    expect(turned.x).toBeCloseTo(-10);
    expect(turned.y).toBeCloseTo(0);
    // A length of exactly 5 still counts as inside; 50 is scaled by 5 / 50 to (3, 4) and flagged.
    expect(clampToRim({ x: 3, y: 4 }, 5)).toEqual({ x: 3, y: 4, edge: false });
    expect(clampToRim({ x: 30, y: 40 }, 5)).toEqual({ x: 3, y: 4, edge: true });
  });
});

describe('map pin', () => {
  it('stores a pin rounded to a tenth and removes it for none', () => {
    const { store, access } = memoryStorage();
    saveMapPin({ x: 12.34, z: -5.06 }, access);
    expect(store.get('zyr.mapPin')).toBe('{"x":12.3,"z":-5.1}');
    expect(loadMapPin(access)).toEqual({ x: 12.3, z: -5.1 });
    saveMapPin(null, access);
    // Saving null deletes the key instead of storing the text "null".
    expect(store.has('zyr.mapPin')).toBe(false);
    expect(loadMapPin(broken)).toBeNull();
  });

  it.each([
    ['a point outside every zone', '{"x":3000,"z":3000}'],
    ['a text coordinate', '{"x":"1","z":2}'],
    ['a missing coordinate', '{"x":1}'],
    ['an endless coordinate', '{"x":1e999,"z":0}'],
    ['bad JSON', '{'],
    ['a list', '[1,2]'],
  ])('reads %s as no pin', (_name, text) => {
    // `1e999` is valid JSON that parses to Infinity, so only the finite check turns it away.
    expect(parseMapPin(text)).toBeNull();
  });

  it('keeps a pin in a zone outside the vale', () => {
    expect(parseMapPin('{"x":4000.04,"z":3001}')).toEqual({ x: 4000, z: 3001 });
  });
});
