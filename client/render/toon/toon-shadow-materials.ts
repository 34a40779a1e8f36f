/**
 * Shadow-pass materials that sway exactly like the toon material with the same wind, so that swaying
 * foliage casts swaying shadows: the library's depth material for directional and spot shadows and
 * its distance material for point shadows.
 */
import { MeshDepthMaterial, MeshDistanceMaterial, Vector2 } from 'three';
import type { Material, WebGLProgramParametersWithUniforms } from 'three';
import { numbUniforms } from '../hush/hush-uniforms';
import { windUniforms } from '../uniforms/wind';
import type { ToonWind } from './toon-options';
import { patchToonWindVertex } from './toon-patch';

export interface ToonShadowMaterials {
  readonly depth: MeshDepthMaterial;
  readonly distance: MeshDistanceMaterial;
}

const shadowCache = new Map<string, ToonShadowMaterials>();

function swaying<T extends Material>(material: T, wind: ToonWind, numb: boolean): T {
  const names = [
    ...(wind !== false ? ['TOON_WIND'] : []),
    ...(wind === 'attribute' ? ['TOON_WIND_ATTR'] : []),
    ...(numb && wind !== false ? ['ZYR_NUMB'] : []),
  ];
  const defines = new Set(names);
  material.defines = Object.fromEntries(names.map((name) => [name, '']));
  const mask = { value: wind !== false && wind !== 'attribute' ? new Vector2(wind.minY, wind.maxY) : new Vector2(0, 1) };
  material.onBeforeCompile = (shader: WebGLProgramParametersWithUniforms) => {
    Object.assign(shader.uniforms, windUniforms, { toonWindMask: mask }, defines.has('ZYR_NUMB') ? numbUniforms : {});
    shader.vertexShader = patchToonWindVertex(shader.vertexShader, defines);
  };
  const key = `toon-shadow:${names.join(',')}`;
  material.customProgramCacheKey = () => key;
  return material;
}

/** The depth and distance materials for a wind setting; cached by the wind's text plus ":numb". */
export function toonShadowMaterials(wind: ToonWind, numb = false): ToonShadowMaterials {
  const key = `${JSON.stringify(wind)}${numb ? ':numb' : ''}`;
  let pair = shadowCache.get(key);
  if (!pair) {
    pair = { depth: swaying(new MeshDepthMaterial(), wind, numb), distance: swaying(new MeshDistanceMaterial(), wind, numb) };
    shadowCache.set(key, pair);
  }
  return pair;
}
