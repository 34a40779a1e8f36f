/*
 * Checks the selection rules on hand-made parts, with no part file loaded. Each case builds a look
 * from part names, passes a lookup that may return undefined, and compares the kept parts, the
 * tags and the covered zones.
 */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { describe, expect, it } from 'vitest';
import type { FigurePart, LoadedPart } from './figure-part';
import { figureLook, type FigureLook } from './figure-look';
import { selectParts } from './part-selection';

/**
 * Only the fields the selection reads are filled in, hence the cast. Kind 'item' matters, as body
 * and head parts are kept even in a hidden slot.
 */
function loaded(name: string, slot: string, tags: string[] = [], hide: string[] = []): LoadedPart {
  return { part: { name, kind: 'item', slot, tags, hide } as unknown as FigurePart, textures: [], normals: [] };
}

const PARTS = new Map<string, LoadedPart>([
  ['coat', loaded('coat', 'top', ['CoverChest', 'CoverStomach', 'Glow'], ['shoulders'])],
  ['shawl', loaded('shawl', 'shoulders', ['CoverShoulders'])],
  ['veil', loaded('veil', 'mask', [], ['mask'])],
  ['boots', loaded('boots', 'feet', ['CoverFeet'])],
]);

function look(parts: string[], race: 'human' | 'maer' = 'human'): FigureLook {
  return { ...figureLook(defaultAppearance(race, 'male')), parts };
}

describe('selectParts', () => {
  it('skips missing parts, drops hidden slots (a part may hide itself) and keeps tags of hidden parts', () => {
    const selection = selectParts(look(['coat', 'shawl', 'veil', 'nowhere', 'boots']), (name) => PARTS.get(name));
    expect(selection.kept.map((p) => p.part.name)).toEqual(['coat', 'boots']);
    // CoverShoulders comes from the shawl, which the coat hides.
    expect([...selection.tags].sort()).toEqual(['CoverChest', 'CoverFeet', 'CoverShoulders', 'CoverStomach', 'Glow']);
    // Glow covers no zone, and CoverStomach yields 'waist'.
    expect(selection.covered).toEqual(['chest', 'feet', 'shoulders', 'waist']);
  });

  it('always covers a maer\'s ears, which removes no body zone', () => {
    const selection = selectParts(look([], 'maer'), () => undefined);
    expect([...selection.tags]).toEqual(['CoverEars']);
    expect(selection.covered).toEqual([]);
  });
});
