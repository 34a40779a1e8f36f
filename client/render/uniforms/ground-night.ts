/**
 * Night dimming of the ground and its surroundings: by night the land darkens, pales and its light tones
 * are compressed, so that fireflies, windows and sound rings read against it.
 */
import { Vector3 } from 'three';
import { clamp } from '@zyreth/shared/base/numeric';
import { tHushOn, zyrHushZones } from '../hush/hush-uniforms';

/** The values at full night. */
export const NIGHT_DIM = Object.freeze({ brightness: 0.96, saturation: 0.84, highlight: 0.5 } as const);

export const groundNightUniforms = Object.freeze({
  /** x brightness, y saturation, z compression of light tones */
  tNight: { value: new Vector3(1, 1, 0) },
  tHushOn,
  zyrHushZones,
});

/** Sets the dimming for a night share 0 (day) .. 1 (full night); called once per frame by the world scene. */
export function setGroundNight(nightShare: number, target: Vector3 = groundNightUniforms.tNight.value): void {
  const k = Number.isFinite(nightShare) ? clamp(nightShare, 0, 1) : 0;
  target.set(1 + (NIGHT_DIM.brightness - 1) * k, 1 + (NIGHT_DIM.saturation - 1) * k, NIGHT_DIM.highlight * k);
}

/**
 * `tNightDim` (colour, dim): the colour greyed by dim.y, darkened by dim.x and divided by 1 + dim.z × luma,
 * so light tones are compressed more than dark ones while the order of brightness is kept.
 */
export const NIGHT_GLSL = /* glsl */ `
#ifndef T_NIGHT_GLSL
#define T_NIGHT_GLSL
uniform vec3 tNight;

vec3 tNightDim( vec3 c, vec3 dim ) {
	float l = dot( c, vec3( 0.3, 0.59, 0.11 ) );
	return mix( vec3( l ), c, dim.y ) * dim.x / ( 1.0 + dim.z * l );
}
#endif
`;
