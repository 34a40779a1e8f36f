import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { Color, ShaderLib, SRGBColorSpace, Texture, type WebGLProgramParametersWithUniforms, type WebGLRenderer } from 'three';
import { describe, expect, it } from 'vitest';
import { figureLook, type FigureLook } from '../parts/figure-look';
import { FIGURE_LOOKS } from './figure-looks';
import { figureMaterial, type FigureSlot } from './figure-material';
import { cutoutOutlineMaterial, figureDepthMaterial, figureOutlineMaterial, finOutlineMaterial } from './figure-outline';
import { partColors } from './part-colors';

const hex = (c: Color): string => `#${c.getHexString(SRGBColorSpace)}`;
const look = (change: Partial<FigureLook> = {}): FigureLook => ({ ...figureLook(defaultAppearance('human', 'male')), ...change });

describe('partColors', () => {
  it('gives the body the skin and the three fixed browns of the default underwear', () => {
    const colours = partColors({ kind: 'body', colors: [[1, 1, 1], [0.5, 0.5, 0.5], [0.5, 0.5, 0.5]] }, look({ skin: '#804020' }));
    expect(colours).toHaveLength(12);
    expect(hex(colours[0]!)).toBe('#804020');
    expect(colours.slice(3, 6).map(hex)).toEqual(['#d8cbb0', '#9c8566', '#6e5a45']);
    expect(hex(colours[11]!)).toBe('#ffffff');
  });

  it('gives the head the eyes, pupil, white and brows from the hair', () => {
    const colours = partColors({ kind: 'head', colors: [] }, look({ eyes: '#2fb4c4', hair: '#ffffff' }));
    expect(colours.slice(6, 9).map(hex)).toEqual(['#2fb4c4', '#140c1c', '#ffffff']);
    expect(colours[9]!.getRGB({ r: 0, g: 0, b: 0 }, SRGBColorSpace).r).toBeCloseTo(0.55, 2);
  });

  it('turns pure primaries of a hair part into the hair colour and 70 % of it', () => {
    const colours = partColors({ kind: 'hair', colors: [[1, 0, 0], [0, 1, 0], [0, 0, 1]] }, look({ hair: '#c9a15c' }));
    expect(hex(colours[0]!)).toBe('#c9a15c');
    expect(hex(colours[1]!)).toBe('#c9a15c');
    expect(colours[2]!.getRGB({ r: 0, g: 0, b: 0 }, SRGBColorSpace).r).toBeCloseTo((0xc9 / 255) * 0.7, 3);
  });

  it('shades grey hair slots by their luminance within .5 … 1.6', () => {
    const colours = partColors({ kind: 'hair', colors: [[0.5, 0.5, 0.5], [0.25, 0.25, 0.25], [1, 1, 1]] }, look({ hair: '#404040' }));
    const red = (c: Color): number => c.getRGB({ r: 0, g: 0, b: 0 }, SRGBColorSpace).r;
    expect(red(colours[1]!)).toBeCloseTo((0x40 / 255) * 0.5, 3);
    expect(red(colours[2]!)).toBeCloseTo((0x40 / 255) * 1.6, 3);
  });
});

const slot: FigureSlot = { map: null, normal: null, colors: [], look: FIGURE_LOOKS.item, skin: false, outline: new Color(), cuts: true };

describe('figure materials', () => {

  it('refuses more slots than places in colour, outline and shadow alike', () => {
    const eight = Array.from({ length: 8 }, () => slot);
    expect(() => figureMaterial(eight, 7, true)).toThrow('bozo: частей 8 > мест 7');
    expect(() => figureOutlineMaterial(eight, 7)).toThrow('bozo: частей 8 > мест 7');
    expect(() => figureDepthMaterial(eight, 7)).toThrow('bozo: частей 8 > мест 7');
    expect(figureMaterial(eight.slice(1), 7, true).customProgramCacheKey()).toContain('bozo-figure7-n');
  });
});

describe('the outline and shadow of a figure', () => {
  const whole: FigureSlot = { ...slot, map: new Texture(), cuts: false };
  /** The fragment stage the material's compile hook makes of the library's source. */
  const fragmentOf = (material: ReturnType<typeof figureOutlineMaterial> | ReturnType<typeof figureDepthMaterial>, source: 'basic' | 'depth'): string => {
    const shader = { uniforms: {}, vertexShader: ShaderLib[source].vertexShader, fragmentShader: ShaderLib[source].fragmentShader } as unknown as WebGLProgramParametersWithUniforms;
    material.onBeforeCompile(shader, {} as WebGLRenderer);
    return shader.fragmentShader;
  };

  it.each([
    ['no worn mask cuts', [whole, whole], false],
    ['the last worn mask cuts', [whole, whole, { ...whole, cuts: true }], true],
    ['a worn slot has no map', [whole, slot], true],
  ] as const)('reads every slot mask only when one can cut: %s', (_, slots, cut) => {
    const outline = figureOutlineMaterial(slots, 7);
    const depth = figureDepthMaterial(slots, 7);
    expect([outline.customProgramCacheKey(), depth.customProgramCacheKey()]).toEqual(
      cut ? ['outline:bozo-figure7', 'bozo-figure-depth7'] : ['outline:bozo-figure7-whole', 'bozo-figure-depth-whole'],
    );
    const outlineText = fragmentOf(outline, 'basic');
    const depthText = fragmentOf(depth, 'depth');
    expect([outlineText.includes('bozoMaskAt('), depthText.includes('bozoMaskAt(')]).toEqual([cut, cut]);
    // every slot's colour stays, cut or not
    expect(outlineText).toContain('diffuseColor.rgb = bozoOutline[ vBozoSlot ];');
    if (cut) expect(outlineText.match(/textureGrad\( bozoMap\d/g)).toHaveLength(8);
  });

  it('draws the whole far figure\'s shadow with the near one\'s program', () => {
    expect(figureDepthMaterial([whole], 12).customProgramCacheKey()).toBe(figureDepthMaterial([whole], 7).customProgramCacheKey());
  });
});

describe('outline twins of single parts', () => {
  it('keeps one cut-out outline per colour and texture and one fin outline per colour', () => {
    const map = new Texture();
    expect(cutoutOutlineMaterial('#804020', map)).toBe(cutoutOutlineMaterial('#804020', map));
    expect(cutoutOutlineMaterial('#804020', new Texture())).not.toBe(cutoutOutlineMaterial('#804020', map));
    expect(cutoutOutlineMaterial('#804020', map).customProgramCacheKey()).toBe('outline:bozo-cutout');
    const fin = finOutlineMaterial('#9fd0d8', 'transformed.x += 0.0;');
    expect(finOutlineMaterial('#9fd0d8', 'transformed.x += 0.0;')).toBe(fin);
    expect(fin.customProgramCacheKey()).toBe('outline:fin-sway');
  });
});
