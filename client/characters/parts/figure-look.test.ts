/*
 * Checks how an appearance becomes a figure look, how the veil tints its colours, when two looks
 * count as the same figure, and how face sliders reach a head mesh in place. Palette colours and
 * outfits are read from the tables the code itself uses, so edits there carry over, while hair
 * part names and the mixed tint are written out here.
 */
import { defaultAppearance, type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { EYE_COLORS, HAIR_COLORS, RACE_INFO } from '@zyreth/shared/rules/characters/appearance-catalogue';
import { VEIL } from '@zyreth/shared/society/social/veil';
import { describe, expect, it } from 'vitest';
import { applyFaceSliders, DEFAULT_OUTFITS, figureLook, figurePartNames, sameFigureLook, veilTint, type FigureLook } from './figure-look';

/**
 * Dresses the figure unless told otherwise, the opposite of figureLook's own default.
 */
function look(change: Partial<Appearance> = {}, dressed = true): FigureLook {
  return figureLook({ ...defaultAppearance('human', 'male'), ...change }, dressed);
}

describe('figureLook', () => {
  it('falls back to the first tone, hair colour and eye colour for indices without an entry', () => {
    const l = look({ skin: 9, hairColor: 40, eyes: 99 });
    expect(l.skin).toBe(RACE_INFO.human.skinTones[0]);
    expect(l.hair).toBe(HAIR_COLORS[0]);
    expect(l.eyes).toBe(EYE_COLORS[0]);
  });

  it('lists front hair, back hair, then the outfit, leaving out a missing side', () => {
    const base = defaultAppearance('human', 'male');
    expect(figureLook({ ...base, hairFront: 2, hairBack: 10 }, true).parts).toEqual(['hairF_HeroCut', 'hairB_ShortShag', ...DEFAULT_OUTFITS.human_male]);
    const maer = defaultAppearance('maer', 'female');
    // An index of -1 stands for a missing side, which is dropped and leaves no gap in the list.
    const bare = figureLook({ ...maer, hairFront: -1, hairBack: 4 }, true);
    expect(bare.parts).toEqual(['hairB_LooseLong', ...DEFAULT_OUTFITS.maer_female]);
    expect(figurePartNames(bare).slice(0, 3)).toEqual(['body', 'head', 'hairB_LooseLong']);
    expect(figureLook({ ...maer, hairFront: -1, hairBack: 4 }).parts).toEqual(['hairB_LooseLong']);
  });

  it('veils the colours, keeps the people and sex and gives the fog eyes', () => {
    const base = defaultAppearance('talvar', 'female');
    const veiled = figureLook({ ...base, veil: true, eyes: 2 }, true);
    // The chosen eye index 2 is ignored under the veil, which takes the last catalogue entry.
    expect([veiled.race, veiled.sex, veiled.veil, veiled.eyes]).toEqual(['talvar', 'female', true, '#c3cbd4']);
    expect(veiled.skin).toBe(veilTint(RACE_INFO.talvar.skinTones[base.skin]!, 0.45));
    // Hair fades by 0.8 of the skin's fraction: 0.45 × 0.8 = 0.36.
    expect(veiled.hair).toBe(veilTint(HAIR_COLORS[base.hairColor]!, 0.36));
    // An unveiled look has no veil key at all, rather than one set to false.
    expect('veil' in figureLook(base)).toBe(false);
  });
});

describe('veilTint', () => {
  it.each([
    ['#000000', 1, VEIL.fog],
    ['#FFFFFF', 0, '#ffffff'],
    ['#000000', 0.5, '#65686c'],
  ])('moves %s by %f toward the fog', (colour, amount, expected) => {
    expect(veilTint(colour, amount)).toBe(expected);
  });
});

describe('sameFigureLook', () => {
  it('ignores face sliders and body weights equal to 3 decimals', () => {
    const a = look();
    expect(sameFigureLook(a, { ...a, sliders: { ...a.sliders, noseWidth: 0.9 } })).toBe(true);
    // Weights are compared as text with three decimals, so 0.0002 disappears here and 0.01 below
    // does not. This is rounding, not a tolerance: close values either side of a rounding step
    // would still differ.
    expect(sameFigureLook(a, { ...a, sliders: { ...a.sliders, weight: a.sliders.weight + 0.0002 } })).toBe(true);
    expect(sameFigureLook(a, { ...a, sliders: { ...a.sliders, weight: a.sliders.weight + 0.01 } })).toBe(false);
  });

  // Each row changes one field. Reversing the parts keeps their names and count, so only the
  // position by position comparison can notice it.
  it.each<[string, (l: FigureLook) => FigureLook]>([
    ['skin', (l) => ({ ...l, skin: '#000000' })],
    ['veil', (l) => ({ ...l, veil: true })],
    ['part order', (l) => ({ ...l, parts: [...l.parts].reverse() })],
    ['part count', (l) => ({ ...l, parts: l.parts.slice(1) })],
    ['sex', (l) => ({ ...l, sex: 'female' })],
  ])('tells a change of %s', (_, change) => {
    const a = look();
    expect(sameFigureLook(a, change(a))).toBe(false);
  });
});

describe('applyFaceSliders', () => {
  it('sets the head\'s shape influences from the sliders and zero for shapes without a weight', () => {
    // The tag's influence starts at 1 and must stay there, since only names beginning with
    // "Shape_" are written.
    const head = { name: 'head', morphTargetDictionary: { Shape_NoseWidth: 0, Shape_Unknown: 1, Tag_CoverEars: 2 }, morphTargetInfluences: [0.5, 0.5, 1] };
    const l = look();
    applyFaceSliders([{ name: 'figure' }, head], { ...l, sliders: { ...l.sliders, noseWidth: 0.3 } });
    expect(head.morphTargetInfluences).toEqual([0.3, 0, 1]);
    expect(() => applyFaceSliders([{ name: 'head' }], l)).not.toThrow();
  });
});
