/**
 * Water as a toon surface. The valley's river uses `WATER_SURFACE` over the shared uniforms themselves;
 * every other body needs a surface of its own name with its own data and rectangle, since equal
 * surface names share one material.
 */
import { Vector4 } from 'three';
import type { ToonSurface } from '../../render/toon/toon-options';
import { WATER_COLOR_GLSL, waterParsGlsl } from './water-glsl';
import { waterUniforms } from './water-uniforms';
import type { WaterUniforms } from './water-uniforms';

/** A water surface: its uniforms always carry the full water record. */
export interface WaterSurface extends ToonSurface {
  readonly uniforms: WaterUniforms;
}

export const WATER_SURFACE: WaterSurface = Object.freeze({
  name: 'water',
  uniforms: waterUniforms,
  fragmentPars: waterParsGlsl(),
  fragmentColor: WATER_COLOR_GLSL,
});

/** A surface named `name` sharing the day colours and light direction, with data and rectangle of its own. */
export function waterSurface(name: string): WaterSurface {
  const uniforms: WaterUniforms = Object.freeze({
    ...waterUniforms,
    waterData: { value: null },
    waterRect: { value: new Vector4(0, 0, 1, 1) },
  });
  return Object.freeze({ name, uniforms, fragmentPars: waterParsGlsl(), fragmentColor: WATER_COLOR_GLSL });
}
