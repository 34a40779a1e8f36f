/**
 * The wind that sways foliage, grass, cloth and outlines: one shared uniform record that every swaying
 * program merges by reference, and the shader functions that turn it into a vertex offset.
 */
import { Vector3 } from 'three';

export const WIND = Object.freeze({
  /** horizontal direction, used normalised */
  x: 0.8,
  z: 0.6,
  strength: 0.35,
} as const);

/**
 * The farthest `windOffset` carries a vertex of weight 1, m: the bend at its strongest (a full gust and
 * both sways in step), the flutter, and the bend's drop, each at its largest.
 */
const BEND_MOST = (0.25 + 0.9 + 0.5 * (0.55 + 0.25)) * WIND.strength;
const FLUTTER_MOST = 0.12 * WIND.strength;
export const WIND_REACH = BEND_MOST + FLUTTER_MOST * Math.hypot(1, 0.6) + BEND_MOST * BEND_MOST * 0.35;

export const windUniforms = Object.freeze({
  /** s of running time */
  windTime: { value: 0 },
  /** direction x, direction z, strength; never changed at run time */
  windParams: { value: new Vector3(WIND.x, WIND.z, WIND.strength) },
});

/** Once per frame, with the game client's running time in seconds. */
export function updateToon(time: number): void {
  if (Number.isFinite(time)) windUniforms.windTime.value = time;
}

/**
 * `windGust` (ground point): a broad wave running over the world along the wind, 0..1.
 * `windOffset` (world position, pivot of its object, weight): the world-space sway of the vertex. The
 * object sways with a phase taken from its pivot so that neighbours never sway in step, single vertices
 * flutter, and the bend lowers the top a little so that a stem keeps its length.
 */
export const WIND_GLSL = /* glsl */ `
#ifndef ZYR_WIND_GLSL
#define ZYR_WIND_GLSL
uniform float windTime;
uniform vec3 windParams;

float windGust( vec2 p ) {
	vec2 d = normalize( windParams.xy );
	float g = sin( dot( p, d ) * 0.045 - windTime * 1.1 ) * 0.5 + 0.5;
	return g * g;
}

vec3 windOffset( vec3 world, vec3 pivot, float weight ) {
	vec2 d = normalize( windParams.xy );
	float s = windParams.z;
	float t = windTime;
	float sway = sin( t * 1.6 + pivot.x * 0.37 + pivot.z * 0.23 ) * 0.55
		+ sin( t * 2.7 + pivot.z * 0.51 - pivot.x * 0.11 ) * 0.25;
	float flutter = sin( t * 7.0 + dot( world, vec3( 1.7, 1.3, 2.1 ) ) ) * 0.12;
	float bend = ( 0.25 + windGust( pivot.xz ) * 0.9 + sway * 0.5 ) * s;
	vec3 offset = vec3( d.x, 0.0, d.y ) * bend + vec3( - d.y, 0.6, d.x ) * flutter * s;
	offset.y -= bend * bend * 0.35;
	return offset * weight;
}
#endif
`;
