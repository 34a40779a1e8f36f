/** The toon material of a single figure part: the mask rule over its colour texture, with normal map, people's skin and veil. */
import { Color, DoubleSide, type MeshLambertMaterial, type Texture, Vector4 } from 'three';
import { toonMaterial } from '../../render/toon/toon-material';
import type { ToonSurface } from '../../render/toon/toon-options';
import { windUniforms } from '../../render/uniforms/wind';
import type { RaceSkinSurface } from '../race/race-extras';
import { maskRuleGlsl, normalMapGlsl, VEIL_COLOR, VEIL_PARS } from './figure-glsl';
import { NORMAL_FADE, veilUniforms, type FigureToonLook } from './figure-looks';
import { COLOR_SLOTS, colorList } from './part-colors';

/**
 * A normal map with its strength settings; partSurface packs the two numbers into one uniform
 * vector.
 */
export interface PartNormal {
  readonly map: Texture;
  readonly scale: number;
  readonly detail: number;
}

/**
 * Fragments whose alpha falls below this are discarded, so cut-out edges need no blending.
 */
export const FIGURE_ALPHA_TEST = 0.125;

const WHITE = new Color(1, 1, 1);

export function partSurface(colors: readonly Color[], raceSkin: RaceSkinSurface | undefined, normal: PartNormal | null | undefined, veil: boolean): ToonSurface {
  // The name varies with the same three choices that switch shader code in or out, for example
  // "bozo-n-veil" for a normal-mapped, veiled part without race skin. Colours stay out of it,
  // since they are only uniform values.
  const name = `bozo${normal ? '-n' : ''}${raceSkin ? `-${raceSkin.name}` : ''}${veil ? '-veil' : ''}`;
  // The list holds 12 × 3 = 36 floats, matching the array length written into the shader below;
  // missing colours become white. Race uniforms are spread last, so one with the same key would
  // replace the colours.
  const uniforms: Record<string, { value: unknown }> = { bozoColors: { value: colorList(colors, COLOR_SLOTS, WHITE) }, ...raceSkin?.uniforms };
  if (normal) {
    uniforms['bozoNormalMap'] = { value: normal.map };
    // One vector carries four numbers: scale, detail, then the two fade values.
    uniforms['bozoNormalLook'] = { value: new Vector4(normal.scale, normal.detail, NORMAL_FADE[0], NORMAL_FADE[1]) };
  }
  // The uniform objects are assigned by reference, so veiled parts share them and one write to the
  // wind time reaches every such material.
  if (veil) Object.assign(uniforms, veilUniforms, { windTime: windUniforms.windTime });
  // Order matters in the colour code: bozoMask copies diffuseColor before the mask rule works on
  // it, race code then runs only where bozoLayer is 0, and the veil comes last, over the finished
  // colour.
  return {
    name,
    uniforms,
    ...(raceSkin?.vertexPars ? { vertexPars: raceSkin.vertexPars } : {}),
    ...(raceSkin?.vertexMain ? { vertexMain: raceSkin.vertexMain } : {}),
    fragmentPars: [
      'uniform vec3 bozoColors[ 12 ];',
      normal ? 'uniform sampler2D bozoNormalMap;\nuniform vec4 bozoNormalLook;' : '',
      raceSkin?.fragmentPars ?? '',
      veil ? VEIL_PARS : '',
    ].join('\n'),
    fragmentColor: [
      'vec4 bozoMask = diffuseColor;',
      maskRuleGlsl('bozoMask', '0'),
      raceSkin?.colorCode ? `if ( bozoLayer == 0 ) {\n${raceSkin.colorCode}\n}` : '',
      veil ? VEIL_COLOR : '',
    ].join('\n'),
    fragmentNormal: normal || raceSkin?.normalCode
      ? [normal ? normalMapGlsl('texture2D( bozoNormalMap, vMapUv )', 'bozoNormalLook', 'vMapUv') : '', raceSkin?.normalCode ?? ''].join('\n')
      : undefined,
    detail: Boolean(normal),
  } as ToonSurface;
}

/** A unique toon material, white, with the texture as its map and the part surface. */
export function partMaterial(
  texture: Texture | null,
  colors: readonly Color[],
  look: FigureToonLook,
  raceSkin?: RaceSkinSurface,
  normal?: PartNormal | null,
  veil = false,
  hair = false,
): MeshLambertMaterial {
  const material = toonMaterial({
    unique: true,
    color: '#ffffff',
    map: texture,
    shadowColor: look.shadowColor,
    ramp: look.ramp,
    rim: look.rim,
    rimColor: look.rimColor,
    surface: partSurface(colors, raceSkin, normal, veil),
  });
  material.alphaTest = FIGURE_ALPHA_TEST;
  // Both faces of the hair's triangles are drawn into the shadow map, so thin sheets cast a shadow
  // whichever way they face the light.
  if (hair) material.shadowSide = DoubleSide;
  return material;
}
