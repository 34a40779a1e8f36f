/*
 * Checks how bodies arriving from the server are cleaned. The list reader must drop records it
 * cannot place and repair the lesser fields of the rest, while the snapshot reader fills an object
 * the caller passes in and answers whether the tuple was usable. The position table runs through
 * both readers, so spawns and snapshots are held to the same world limits.
 */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { describe, expect, it } from 'vitest';
import { readSnapEntry, readSpawnRecords, type SnapEntry } from './spawn-record';

describe('spawn records', () => {
  it('skips records without an integer id or a finite position and reads any odd kind as a player', () => {
    const records = readSpawnRecords([
      { id: 1, kind: 'mob', x: 1, y: 2, z: 3, mob: 'wolf' },
      { id: 2, kind: 'dragon', x: 0, y: 0, z: 0, name: 7, yaw: 'north', anim: 99 },
      { id: 1.5, x: 0, y: 0, z: 0 },
      { id: 3, x: NaN, y: 0, z: 0 },
      { id: 4, x: 0, y: 0 },
      null,
      [5, 0, 0, 0],
    ]);
    // Record 2 survives because its kind, name, yaw and anim all have fallbacks. An id of 1.5, a
    // NaN x and a missing z have none, and the array is refused although its values look like a
    // position tuple.
    expect(records.map((r) => r.id)).toEqual([1, 2]);
    expect(records[0]).toMatchObject({ kind: 'mob', mob: 'wolf', yaw: 0, anim: ANIM_STATE.Idle });
    expect(records[1]).toMatchObject({ kind: 'player', name: '', yaw: 0, anim: ANIM_STATE.Idle });
    expect(readSpawnRecords({ 0: { id: 1, x: 0, y: 0, z: 0 } })).toEqual([]);
  });

  it('leaves out a health, maximum or level past its bound', () => {
    const [record] = readSpawnRecords([{ id: 1, x: 0, y: 0, z: 0, hp: 1e308, hpMax: 742_000, level: 21, name: 'Волк' }]);
    // 1e308 is a finite number, so only the bound check catches it. The field is deleted rather
    // than clamped, hence undefined.
    expect([record?.['hp'], record?.['hpMax'], record?.['level']]).toEqual([undefined, 742_000, undefined]);
    const [edge] = readSpawnRecords([{ id: 2, x: 0, y: 0, z: 0, hp: 0, level: 20 }]);
    // Zero health must stay: a value is dropped when the bound check gives null, not when it is
    // falsy.
    expect([edge?.['hp'], edge?.['level']]).toEqual([0, 20]);
  });

  it.each([
    ['at the world\'s far corner', { x: 8600, y: 600, z: 6950 }, true],
    ['at its near corner', { x: -900, y: -600, z: -2100 }, true],
    ['past its east edge', { x: 8600.01, y: 0, z: 0 }, false],
    ['past its north edge', { x: 0, y: 0, z: -2100.01 }, false],
    ['above every height', { x: 0, y: 600.01, z: 0 }, false],
    ['at x = 1e308', { x: 1e308, y: 0, z: 0 }, false],
    ['at y = -1e308', { x: 0, y: -1e308, z: 0 }, false],
    ['at z = 1e308', { x: 0, y: 0, z: 1e308 }, false],
  ])('takes a body %s as %s, as a spawn and as a snapshot entry', (_name, at, kept) => {
    // The limits are inclusive: x = 8600 is kept and 8600.01 is not.
    expect(readSpawnRecords([{ id: 1, ...at }])).toHaveLength(kept ? 1 : 0);
    const out = { id: 0, x: 0, y: 0, z: 0, yaw: 0, anim: ANIM_STATE.Idle, age: 0 } as SnapEntry;
    expect(readSnapEntry([1, at.x, at.y, at.z, 0, 0], out)).toBe(kept);
  });

  it.each([
    ['whole', [1, 1, 2, 3, 0.5, ANIM_STATE.Run, 40], { id: 1, x: 1, y: 2, z: 3, yaw: 0.5, anim: ANIM_STATE.Run, age: 40 }],
    ['without age', [1, 1, 2, 3, 0.5, ANIM_STATE.Run], { age: 0 }],
    ['negative age', [1, 1, 2, 3, 0.5, ANIM_STATE.Run, -5], { age: 0 }],
    ['non-finite age', [1, 1, 2, 3, 0.5, ANIM_STATE.Run, Infinity], { age: 0 }],
    ['unknown anim', [1, 1, 2, 3, 0.5, 'x'], { anim: ANIM_STATE.Idle }],
  ])('reads a %s snapshot entry', (_, entry, expected) => {
    const out = { id: 0, x: 0, y: 0, z: 0, yaw: 0, anim: ANIM_STATE.Idle, age: 0 } as SnapEntry;
    expect(readSnapEntry(entry, out)).toBe(true);
    // Only the fields a row names are compared, so the later rows check just their fallback.
    expect(out).toMatchObject(expected);
  });

  it.each([
    ['short', [1, 1, 2, 3, 0.5]],
    ['NaN position', [1, NaN, 2, 3, 0.5, 0]],
    ['infinite yaw', [1, 1, 2, 3, Infinity, 0]],
    ['fractional id', [1.2, 1, 2, 3, 0, 0]],
    ['not a list', { 0: 1 }],
  ])('refuses a %s snapshot entry', (_, entry) => {
    const out = { id: 0, x: 0, y: 0, z: 0, yaw: 0, anim: ANIM_STATE.Idle, age: 0 } as SnapEntry;
    expect(readSnapEntry(entry, out)).toBe(false);
    // An unchanged x shows that the refusal came before the first write, so a reused object keeps
    // its former values.
    expect(out.x).toBe(0);
  });
});
