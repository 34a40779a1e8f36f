/*
 * Checks that a player's key depends on the name alone, while the other kinds combine kind and id.
 */
import { describe, expect, it } from 'vitest';
import { bodyKey } from './body-key';

describe('bodyKey', () => {
  it('keys players by name and everything else by kind and id', () => {
    expect(bodyKey({ kind: 'player', id: 4, name: 'Ярина' })).toBe('player:Ярина');
    expect(bodyKey({ kind: 'player', id: 91, name: 'Ярина' })).toBe(bodyKey({ kind: 'player', id: 4, name: 'Ярина' }));
    expect(bodyKey({ kind: 'mob', id: 17, name: 'Волк' })).toBe('mob:17');
    // Same id as the mob above: the kind prefix keeps them apart.
    expect(bodyKey({ kind: 'npc', id: 17, name: 'Волк' })).toBe('npc:17');
  });
});
