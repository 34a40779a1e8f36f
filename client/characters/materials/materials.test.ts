/*
 * Checks how colours and slots become numbers and shader text, without drawing anything. Part
 * colours are compared as sRGB values, and slot uniforms are read back from their flat arrays by
 * stride. For outlines and shadows the tests run the compile hooks on three's own shader sources
 * and look at the patched text and the program keys, which must agree on whether masks are read.
 * The last group relies on the caches kept by the outline module, so it compares materials by
 * identity.
 */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { Color, ShaderLib, SRGBColorSpace, Texture, type WebGLProgramParametersWithUniforms, type WebGLRenderer } from 'three';
import { describe, expect, it } from 'vitest';
import { figureLook, type FigureLook } from '../parts/figure-look';
import { TOON_DEFAULTS } from '../../render/toon/toon-options';
import { FIGURE_LOOKS, NORMAL_FADE } from './figure-looks';
import { figureMaterial, figureSlotUniforms, FLAT_NORMAL, type FigureSlot } from './figure-material';
import { cutoutOutlineMaterial, figureDepthMaterial, figureOutlineMaterial, finOutlineMaterial } from './figure-outline';
import { partColors } from './part-colors';

/**
 * Three keeps colours in linear working space, so they are turned back to sRGB before being
 * compared with written hex values.
 */
const hex = (c: Color): string => `#${c.getHexString(SRGBColorSpace)}`;
/**
 * Starts from the look of a default human male, so each test names only the fields it depends on.
 */
const look = (change: Partial<FigureLook> = {}): FigureLook => ({ ...figureLook(defaultAppearance('human', 'male')), ...change });

describe('partColors', () => {
  it('gives the body the skin and the three fixed browns of the default underwear', () => {
    // The first mask colour is pure white, which must leave the skin colour unchanged at place 0.
    // Places 3 to 5 form the next layer and hold the browns; the last of the twelve places is
    // white.
    const colours = partColors({ kind: 'body', colors: [[1, 1, 1], [0.5, 0.5, 0.5], [0.5, 0.5, 0.5]] }, look({ skin: '#804020' }));
    expect(colours).toHaveLength(12);
    expect(hex(colours[0]!)).toBe('#804020');
    expect(colours.slice(3, 6).map(hex)).toEqual(['#d8cbb0', '#9c8566', '#6e5a45']);
    expect(hex(colours[11]!)).toBe('#ffffff');
  });

  it('gives the head the eyes, pupil, white and brows from the hair', () => {
    // With white hair the brow's red channel shows the darkening factor directly: 1 * .55. Places
    // 6 to 8 are the third mask layer.
    const colours = partColors({ kind: 'head', colors: [] }, look({ eyes: '#2fb4c4', hair: '#ffffff' }));
    expect(colours.slice(6, 9).map(hex)).toEqual(['#2fb4c4', '#140c1c', '#ffffff']);
    expect(colours[9]!.getRGB({ r: 0, g: 0, b: 0 }, SRGBColorSpace).r).toBeCloseTo(0.55, 2);
  });

  it('turns pure primaries of a hair part into the hair colour and 70 % of it', () => {
    // Red and green both give the full hair colour and blue the darker shade: 201 / 255 * .7 is
    // about .552.
    const colours = partColors({ kind: 'hair', colors: [[1, 0, 0], [0, 1, 0], [0, 0, 1]] }, look({ hair: '#c9a15c' }));
    expect(hex(colours[0]!)).toBe('#c9a15c');
    expect(hex(colours[1]!)).toBe('#c9a15c');
    expect(colours[2]!.getRGB({ r: 0, g: 0, b: 0 }, SRGBColorSpace).r).toBeCloseTo((0xc9 / 255) * 0.7, 3);
  });

  it('shades grey hair slots by their luminance within .5 … 1.6', () => {
    // The hair is dark on purpose: 64 / 255 is about .251, so even the 1.6 limit gives only .402
    // and no channel is capped at 1, which would hide the factor. The darker grey gives half,
    // about .125.
    const colours = partColors({ kind: 'hair', colors: [[0.5, 0.5, 0.5], [0.25, 0.25, 0.25], [1, 1, 1]] }, look({ hair: '#404040' }));
    const red = (c: Color): number => c.getRGB({ r: 0, g: 0, b: 0 }, SRGBColorSpace).r;
    expect(red(colours[1]!)).toBeCloseTo((0x40 / 255) * 0.5, 3);
    expect(red(colours[2]!)).toBeCloseTo((0x40 / 255) * 1.6, 3);
  });
});

/**
 * The base slot that other tests spread and change. It has no map, and `cuts` is true to agree
 * with that, since the empty mask discards everything.
 */
const slot: FigureSlot = { map: null, normal: null, colors: [], look: FIGURE_LOOKS.item, skin: false, outline: new Color(), cuts: true };

describe('figure materials', () => {

  // All three makers run the same check before they build anything, so the message is the same.
  // Exactly seven slots for seven places must still pass, and the key then shows the slot count
  // and the normal maps.
  it('refuses more slots than places in colour, outline and shadow alike', () => {
    const eight = Array.from({ length: 8 }, () => slot);
    expect(() => figureMaterial(eight, 7, true)).toThrow('bozo: частей 8 > мест 7');
    expect(() => figureOutlineMaterial(eight, 7)).toThrow('bozo: частей 8 > мест 7');
    expect(() => figureDepthMaterial(eight, 7)).toThrow('bozo: частей 8 > мест 7');
    expect(figureMaterial(eight.slice(1), 7, true).customProgramCacheKey()).toContain('bozo-figure7-n');
  });
});

describe('the slot uniforms of a figure', () => {
  it('lay each slot out at its own place, with white, the toon defaults and a flat normal where a slot is missing', () => {
    // Twelve different colours, so that a wrong stride or offset would pick a visibly different
    // one.
    const colors = Array.from({ length: 12 }, (_, k) => new Color(k / 12, 0.5, 1 - k / 12));
    const normal = { map: new Texture(), scale: 0.8, detail: 0.3 };
    const worn: FigureSlot = { ...slot, colors, normal, skin: true, look: { ...FIGURE_LOOKS.item, ramp: [0.1, 0.2, 0.3, 0.4], rim: 0.6, rimColor: '#ff0000', shadowColor: '#000080' } };
    // Three places for two slots: slot 0 has no colours or normal of its own, slot 1 sets
    // everything, and slot 2 is missing and must take the defaults.
    const u = figureSlotUniforms([slot, worn], 3, true);
    const values = (name: string): number[] => [...(u[name]!.value as Float32Array)];
    const at = (name: string, size: number, index: number): number[] => values(name).slice(index * size, (index + 1) * size);
    // Values such as 1/12 change when stored as 32-bit floats, so the expected numbers go through
    // a Float32Array as well before the exact comparison.
    const rgb = (c: Color): number[] => [...new Float32Array(c.toArray())];
    // slot 1's fifth colour, and every colour of the missing slot 2
    expect(at('bozoColors', 3, 12 + 4)).toEqual(rgb(colors[4]!));
    // Slot 2 starts at colour 24, so number 72, and its twelve colours fill the remaining 36
    // numbers.
    expect(values('bozoColors').slice(24 * 3)).toEqual(Array(36).fill(1));
    expect(at('bozoShade', 3, 1)).toEqual(rgb(new Color('#000080')));
    expect(at('bozoRamp', 4, 1)).toEqual([...new Float32Array([0.1, 0.2, 0.3, 0.4])]);
    expect(at('bozoRamp', 4, 2)).toEqual([...new Float32Array(TOON_DEFAULTS.ramp)]);
    expect(at('bozoRim', 4, 1)).toEqual([...new Float32Array([...new Color('#ff0000').toArray(), 0.6])]);
    expect(values('bozoSkin')).toEqual([0, 1, 0]);
    expect(at('bozoNormalLook', 4, 1)).toEqual([...new Float32Array([0.8, 0.3, NORMAL_FADE[0], NORMAL_FADE[1]])]);
    // Strength and relief must both be 0 here; the fade distances are written for a missing slot
    // too, so they are left out of the comparison.
    expect(at('bozoNormalLook', 4, 2).slice(0, 2)).toEqual([0, 0]);
    expect([u['bozoNrm1']!.value, u['bozoNrm2']!.value]).toEqual([normal.map, FLAT_NORMAL]);
  });
});

describe('the outline and shadow of a figure', () => {
  // The makers go by the `cuts` flag and never look at the texture, so an unpainted texture will
  // do.
  const whole: FigureSlot = { ...slot, map: new Texture(), cuts: false };
  /** The fragment stage the material's compile hook makes of the library's source. */
  const fragmentOf = (material: ReturnType<typeof figureOutlineMaterial> | ReturnType<typeof figureDepthMaterial>, source: 'basic' | 'depth'): string => {
    // The source still has its include lines, which the patches need to find their places. The
    // hooks use only the shader, so an empty object can pass for the renderer.
    const shader = { uniforms: {}, vertexShader: ShaderLib[source].vertexShader, fragmentShader: ShaderLib[source].fragmentShader } as unknown as WebGLProgramParametersWithUniforms;
    material.onBeforeCompile(shader, {} as WebGLRenderer);
    return shader.fragmentShader;
  };

  it.each([
    ['no worn mask cuts', [whole, whole], false],
    ['the last worn mask cuts', [whole, whole, { ...whole, cuts: true }], true],
    ['a worn slot has no map', [whole, slot], true],
  ] as const)('reads every slot mask only when one can cut: %s', (_, slots, cut) => {
    // Two or three slots in seven places, so the empty places must not count as cutting, although
    // they hold the empty mask.
    const outline = figureOutlineMaterial(slots, 7);
    const depth = figureDepthMaterial(slots, 7);
    // The key must differ along with the text: under one key, three would reuse the first program
    // built for both cases.
    expect([outline.customProgramCacheKey(), depth.customProgramCacheKey()]).toEqual(
      cut ? ['outline:bozo-figure7', 'bozo-figure-depth7'] : ['outline:bozo-figure7-whole', 'bozo-figure-depth-whole'],
    );
    const outlineText = fragmentOf(outline, 'basic');
    const depthText = fragmentOf(depth, 'depth');
    expect([outlineText.includes('bozoMaskAt('), depthText.includes('bozoMaskAt(')]).toEqual([cut, cut]);
    // every slot's colour stays, cut or not
    expect(outlineText).toContain('diffuseColor.rgb = bozoOutline[ vBozoSlot ];');
    // Seven maps plus the selector's fallback to map 0 make eight reads, however few slots are
    // worn.
    if (cut) expect(outlineText.match(/textureGrad\( bozoMap\d/g)).toHaveLength(8);
  });

  it('draws the whole far figure\'s shadow with the near one\'s program', () => {
    // An uncut depth shader has no text that depends on the slot count, so 12 and 7 places share a
    // key. The outline's key keeps the count, because its colour array is sized by it.
    expect(figureDepthMaterial([whole], 12).customProgramCacheKey()).toBe(figureDepthMaterial([whole], 7).customProgramCacheKey());
  });
});

describe('outline twins of single parts', () => {
  it('keeps one cut-out outline per colour and texture and one fin outline per colour', () => {
    const map = new Texture();
    expect(cutoutOutlineMaterial('#804020', map)).toBe(cutoutOutlineMaterial('#804020', map));
    // Each new texture has its own uuid, which is part of the cache key, so the same colour alone
    // is not enough for a match.
    expect(cutoutOutlineMaterial('#804020', new Texture())).not.toBe(cutoutOutlineMaterial('#804020', map));
    // The colour and map are uniforms, not shader text, so all these materials can share one
    // program.
    expect(cutoutOutlineMaterial('#804020', map).customProgramCacheKey()).toBe('outline:bozo-cutout');
    const fin = finOutlineMaterial('#9fd0d8', 'transformed.x += 0.0;');
    expect(finOutlineMaterial('#9fd0d8', 'transformed.x += 0.0;')).toBe(fin);
    expect(fin.customProgramCacheKey()).toBe('outline:fin-sway');
  });
});
