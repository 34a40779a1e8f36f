/*
 * Checks how icon file names are read and how the table keyed by id is built from them. The table
 * builder skips each path the parser rejects, so the strict name pattern decides what can be
 * looked up.
 */
import { describe, expect, it } from 'vitest';
import { buildIconTable, parseIconFile } from './icons';

describe('parseIconFile', () => {
  it.each([
    ['../assets/items/book_unsung_bar.0a1b2c3d4e.png', { id: 'book_unsung_bar', hash: '0a1b2c3d4e' }],
    ['C:\\game\\assets\\items\\copper_ore2.ffffffffff.png', { id: 'copper_ore2', hash: 'ffffffffff' }],
    ['firm_strike.0123456789.png', { id: 'firm_strike', hash: '0123456789' }],
  ])('reads %s', (path, want) => {
    expect(parseIconFile(path)).toEqual(want);
  });

  // The pattern covers the whole file name and ignores no case. A trailing slash leaves an empty
  // name, and a second dot cannot belong to an id.
  it.each([
    'items/copper_ore.0A1B2C3D4E.png',
    'items/copper_ore.0a1b2c3d4.png',
    'items/copper_ore.0a1b2c3d4e5.png',
    'items/copper_ore.0a1b2c3d4e.PNG',
    'items/copper-ore.0a1b2c3d4e.png',
    'items/Copper_ore.0a1b2c3d4e.png',
    'items/copper_ore.0a1b2c3d4e.png/',
    'items/.0a1b2c3d4e.png',
    'items/copper.ore.0a1b2c3d4e.png',
  ])('rejects %s', (path) => {
    expect(parseIconFile(path)).toBeNull();
  });
});

describe('buildIconTable', () => {
  it('keeps, for each id, the first file in sorted path order and leaves other files out', () => {
    const table = buildIconTable({
      'b/copper_ore.bbbbbbbbbb.png': 'url-b',
      'a/copper_ore.aaaaaaaaaa.png': 'url-a',
      'a/readme.txt': 'url-readme',
      'a/doe_hide.0000000000.png': 'url-doe',
    });
    // Path 'a/…' sorts before 'b/…', so 'url-a' wins although it was listed second.
    expect([...table]).toEqual([
      ['copper_ore', 'url-a'],
      ['doe_hide', 'url-doe'],
    ]);
    // A Map has no inherited keys to find, unlike a plain object.
    expect(table.get('constructor')).toBeUndefined();
  });
});
