/**
 * The material of a merged figure: one toon material that draws up to N parts, each vertex naming its
 * part's slot, each slot with its own mask, 12 colours, toon look and normal map.
 */
import { Color, DataTexture, DoubleSide, RGBAFormat, type MeshLambertMaterial, type Texture } from 'three';
import { toonMaterial } from '../../render/toon/toon-material';
import { TOON_DEFAULTS, type ToonSurface } from '../../render/toon/toon-options';
import { windUniforms } from '../../render/uniforms/wind';
import type { RaceSkinSurface } from '../race/race-extras';
import { maskRuleGlsl, normalMapGlsl, VEIL_COLOR, VEIL_PARS } from './figure-glsl';
import { NORMAL_FADE, veilUniforms, type FigureToonLook } from './figure-looks';
import { COLOR_SLOTS } from './part-colors';
import type { PartNormal } from './part-material';

/**
 * A slot's place in the array is the number that vertices carry in `bozoSlot`, so the order of the
 * slots must match the merged geometry.
 */
export interface FigureSlot {
  readonly map: Texture | null;
  readonly normal: PartNormal | null;
  /**
   * Read by index as three colours per mask layer: colour 4 belongs to layer 1 and the mask's
   * green. Places past the end of a shorter list become white.
   */
  readonly colors: readonly Color[];
  readonly look: FigureToonLook;
  /** the slot is skin */
  readonly skin: boolean;
  /**
   * Used by the outline twin of the material; the colour pass does not read it.
   */
  readonly outline: Color;
  /** the slot's mask can cut out a fragment of its part (a missing map cuts it all) */
  readonly cuts: boolean;
}

/**
 * Three uploads a data texture only once `needsUpdate` has raised its version, so without that
 * line the pixel would never reach the graphics card.
 */
function pixel(r: number, g: number, b: number, a: number): DataTexture {
  const texture = new DataTexture(new Uint8Array([r, g, b, a]), 1, 1, RGBAFormat);
  texture.needsUpdate = true;
  return texture;
}

/** The stand-ins of missing maps: transparent black and a flat normal. */
export const EMPTY_MASK = pixel(0, 0, 0, 0);
/**
 * 128 decodes to 128 / 255 * 2 - 1, about .004, so the normal hardly tilts. A slot without a
 * normal map also gets scale 0, which makes the shader skip the bend.
 */
export const FLAT_NORMAL = pixel(128, 128, 255, 255);

/**
 * Fewer slots than places are fine, as the rest are filled with defaults. More must throw: the
 * loops over N would drop the extra ones while their vertices still named them.
 */
export function checkSlots(slots: readonly unknown[], capacity: number): void {
  if (slots.length > capacity) throw new Error(`bozo: частей ${slots.length} > мест ${capacity}`);
}

/** A selector over N samplers with explicit gradients. */
function samplerSelect(name: string, prefix: string, n: number): string {
  // GLSL ES 3.00 cannot index samplers with a value that varies per fragment, hence the chain of
  // ifs. The gradients come in as arguments because derivatives taken inside such branches are
  // undefined.
  const lines = [`vec4 ${name}( int slot, vec2 uv, vec2 dx, vec2 dy ) {`];
  for (let u = 0; u < n; u++) lines.push(`\tif ( slot == ${u} ) return textureGrad( ${prefix}${u}, uv, dx, dy );`);
  // The last return gives every path a value: a number outside 0 … N-1 reads map 0. The text
  // therefore holds N + 1 texture reads.
  lines.push(`\treturn textureGrad( ${prefix}0, uv, dx, dy );`, '}');
  return lines.join('\n');
}

/**
 * GLSL requires integer varyings to be flat; the slot must not be blended across a triangle
 * anyway.
 */
export const FIGURE_VERTEX_PARS = 'attribute float bozoSlot;\nflat varying int vBozoSlot;\nvarying vec2 vBozoUv;';
/**
 * int() cuts off the fraction, so adding .5 rounds instead: a stored 2.9999 still gives slot 3.
 */
export const FIGURE_VERTEX_MAIN = 'vBozoSlot = int( bozoSlot + 0.5 );\nvBozoUv = uv;';
/**
 * Kept apart from the UV so that an outline that reads no mask can declare the slot alone.
 */
export const FIGURE_SLOT_PARS = 'flat varying int vBozoSlot;';
export const FIGURE_FRAGMENT_PARS = `${FIGURE_SLOT_PARS}\nvarying vec2 vBozoUv;`;

/** The slot maps (`bozoMap<u>`) of a figure; missing slots take the empty mask. */
export function slotMaps(slots: readonly FigureSlot[], n: number): Record<string, { value: Texture }> {
  const out: Record<string, { value: Texture }> = {};
  // Runs to N, not to the number of slots, because the shader declares N samplers. The empty
  // mask's alpha 0 lies below .125, so it discards whatever it covers.
  for (let u = 0; u < n; u++) out[`bozoMap${u}`] = { value: slots[u]?.map ?? EMPTY_MASK };
  return out;
}

/**
 * N is written into the text, so it must be the same N that `slotMaps` filled.
 */
export function slotMapPars(n: number): string {
  return [...Array.from({ length: n }, (_, u) => `uniform sampler2D bozoMap${u};`), samplerSelect('bozoMaskAt', 'bozoMap', n)].join('\n');
}

const WHITE = new Color(1, 1, 1);
/**
 * Shared by all calls: each use sets it and copies its numbers out at once, so no reference to it
 * may be kept.
 */
const scratch = new Color();

/**
 * The uniforms of the slots: their maps, then their colours, shade, ramp, rim, skin flag and normal
 * look as flat number lists, which the graphics take as they are on each draw of the figure.
 */
export function figureSlotUniforms(slots: readonly FigureSlot[], n: number, normals: boolean): Record<string, { value: unknown }> {
  // Colour k of slot u starts at (u * 12 + k) * 3: colour 4 of slot 1 is colour 16 and starts at
  // number 48.
  const colors = new Float32Array(n * COLOR_SLOTS * 3);
  const shade = new Float32Array(n * 3);
  const ramp = new Float32Array(n * 4);
  const rim = new Float32Array(n * 4);
  const skin = new Float32Array(n);
  const normalLook = normals ? new Float32Array(n * 4) : null;
  const uniforms: Record<string, { value: unknown }> = slotMaps(slots, n);
  for (let u = 0; u < n; u++) {
    const slot = slots[u];
    for (let k = 0; k < COLOR_SLOTS; k++) (slot?.colors[k] ?? WHITE).toArray(colors, (u * COLOR_SLOTS + k) * 3);
    const look = slot?.look;
    scratch.set(look?.shadowColor ?? TOON_DEFAULTS.shadowColor).toArray(shade, u * 3);
    ramp.set(look?.ramp ?? TOON_DEFAULTS.ramp, u * 4);
    scratch.set(look?.rimColor ?? TOON_DEFAULTS.rimColor).toArray(rim, u * 4);
    // The rim's strength rides as the fourth number beside its colour; a missing slot gets no rim.
    rim[u * 4 + 3] = look?.rim ?? 0;
    skin[u] = slot?.skin ? 1 : 0;
    // Normal maps and their looks are added only when the shader text declares them too. With
    // scale .8 a slot gets .8, its detail, 18 and 32; at 25 metres the fade is half, leaving a
    // strength of .4.
    if (normalLook) {
      uniforms[`bozoNrm${u}`] = { value: slot?.normal?.map ?? FLAT_NORMAL };
      normalLook[u * 4] = slot?.normal?.scale ?? 0;
      normalLook[u * 4 + 1] = slot?.normal?.detail ?? 0;
      normalLook[u * 4 + 2] = NORMAL_FADE[0];
      normalLook[u * 4 + 3] = NORMAL_FADE[1];
    }
  }
  uniforms['bozoColors'] = { value: colors };
  uniforms['bozoShade'] = { value: shade };
  uniforms['bozoRamp'] = { value: ramp };
  uniforms['bozoRim'] = { value: rim };
  uniforms['bozoSkin'] = { value: skin };
  if (normalLook) uniforms['bozoNormalLook'] = { value: normalLook };
  return uniforms;
}

function figureSurface(slots: readonly FigureSlot[], n: number, normals: boolean, raceSkin: RaceSkinSurface | undefined, veil: boolean): ToonSurface {
  // The name ends up in the program's cache key, so everything that changes the shader text must
  // show in it: seven slots with normal maps give `bozo-figure7-n`. A new switch that alters the
  // text needs its own mark here.
  const name = `bozo-figure${n}${normals ? '-n' : ''}${raceSkin ? `-${raceSkin.name}` : ''}${veil ? '-veil' : ''}`;
  // Later spreads win, so a race skin's uniform replaces a slot uniform of the same name. The veil
  // and wind entries are the shared value holders themselves, not copies made for this figure.
  const uniforms = { ...figureSlotUniforms(slots, n, normals), ...raceSkin?.uniforms, ...(veil ? { ...veilUniforms, windTime: windUniforms.windTime } : {}) };
  const normalPars = normals
    ? [...Array.from({ length: n }, (_, u) => `uniform sampler2D bozoNrm${u};`), `uniform vec4 bozoNormalLook[ ${n} ];`, samplerSelect('bozoNormalAt', 'bozoNrm', n)].join('\n')
    : '';
  // The order of the colour code matters: the UV derivatives come before any branch or discard,
  // the mask rule declares `bozoLayer` before the race skin tests it, and the veil comes last to
  // tint the finished colour. For slot 2 with mask alpha .5 the layer is 1, so the base is 24 + 3
  // = 27 and colours 27 to 29 are mixed.
  return {
    name,
    uniforms,
    vertexPars: [FIGURE_VERTEX_PARS, raceSkin?.vertexPars ?? ''].join('\n'),
    vertexMain: [FIGURE_VERTEX_MAIN, raceSkin?.vertexMain ?? ''].join('\n'),
    fragmentPars: [
      FIGURE_FRAGMENT_PARS,
      `uniform vec3 bozoColors[ ${n * COLOR_SLOTS} ];`,
      `uniform vec3 bozoShade[ ${n} ];`,
      `uniform vec4 bozoRamp[ ${n} ];`,
      `uniform vec4 bozoRim[ ${n} ];`,
      `uniform float bozoSkin[ ${n} ];`,
      slotMapPars(n),
      normalPars,
      raceSkin?.fragmentPars ?? '',
      veil ? VEIL_PARS : '',
    ].join('\n'),
    fragmentColor: [
      'vec2 bozoDx = dFdx( vBozoUv );',
      'vec2 bozoDy = dFdy( vBozoUv );',
      'vec4 bozoMask = bozoMaskAt( vBozoSlot, vBozoUv, bozoDx, bozoDy );',
      maskRuleGlsl('bozoMask', `${COLOR_SLOTS} * vBozoSlot`),
      'toonLookShadow = bozoShade[ vBozoSlot ];',
      'toonLookRamp = bozoRamp[ vBozoSlot ];',
      'toonLookRimColor = bozoRim[ vBozoSlot ].rgb;',
      'toonLookRim = bozoRim[ vBozoSlot ].a;',
      'toonLookRimWidth = toonRimWidth;',
      raceSkin?.colorCode ? `if ( bozoLayer == 0 && bozoSkin[ vBozoSlot ] > 0.5 ) {\n${raceSkin.colorCode}\n}` : '',
      veil ? VEIL_COLOR : '',
    ].join('\n'),
    fragmentNormal: normals || raceSkin?.normalCode
      ? [
          normals ? normalMapGlsl('bozoNormalAt( vBozoSlot, vBozoUv, dFdx( vBozoUv ), dFdy( vBozoUv ) )', 'bozoNormalLook[ vBozoSlot ]', 'vBozoUv') : '',
          raceSkin?.normalCode ?? '',
        ].join('\n')
      : undefined,
    look: true,
    detail: normals,
  } as ToonSurface;
}

/** A unique toon material that draws a merged figure of up to N slots. */
export function figureMaterial(slots: readonly FigureSlot[], n: number, normals: boolean, raceSkin?: RaceSkinSurface, veil = false): MeshLambertMaterial {
  checkSlots(slots, n);
  // White is only a placeholder, since the mask rule overwrites `diffuseColor` completely.
  const material = toonMaterial({ unique: true, color: '#ffffff', surface: figureSurface(slots, n, normals, raceSkin, veil) });
  // Makes both faces cast shadows, where three would by default draw only the back faces of a
  // front-sided material.
  material.shadowSide = DoubleSide;
  return material;
}
