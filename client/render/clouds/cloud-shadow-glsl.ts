/**
 * The cloud pattern as toon fragments read it: `toonCloudLight` (world point) → the factor 0.5..1 on
 * directional light. The pattern is projected along the light onto the ground, so a wall and the ground
 * before it share one patch of shadow.
 */
import { glslFloat } from '../glsl-float';
import { CLOUD_HUSH_RANGE, CLOUD_SHADOW } from './cloud-shadow-tuning';

const f = glslFloat;
const [HUSH_FROM, HUSH_TO] = CLOUD_HUSH_RANGE;

export const CLOUD_SHADOW_GLSL = /* glsl */ `
#ifndef ZYR_CLOUD_SHADOW_GLSL
#define ZYR_CLOUD_SHADOW_GLSL
uniform float toonCloudAmount;
uniform vec2 toonCloudShift;
uniform vec2 toonCloudSlope;
uniform float toonCloudCover;

float toonCloudHash( vec2 i ) {
	i = mod( i, ${f(CLOUD_SHADOW.period)} );
	vec3 h = fract( i.xyx * 0.1031 );
	h += dot( h, h.yzx + 33.33 );
	return fract( ( h.x + h.y ) * h.z );
}

float toonCloudNoise( vec2 q ) {
	vec2 i = floor( q );
	vec2 t = fract( q );
	vec2 w = t * t * ( 3.0 - 2.0 * t );
	float a = toonCloudHash( i );
	float b = toonCloudHash( i + vec2( 1.0, 0.0 ) );
	float c = toonCloudHash( i + vec2( 0.0, 1.0 ) );
	float d = toonCloudHash( i + vec2( 1.0, 1.0 ) );
	return mix( mix( a, b, w.x ), mix( c, d, w.x ), w.y );
}

float toonCloudLight( vec3 w ) {
	if ( toonCloudAmount <= 0.0 ) return 1.0;
	vec2 p = ( w.xz - toonCloudSlope * w.y ) / ${f(CLOUD_SHADOW.cell)};
	float ca = ${f(Math.cos(CLOUD_SHADOW.angle), 6)};
	float sa = ${f(Math.sin(CLOUD_SHADOW.angle), 6)};
	vec2 q = vec2( ca * p.x - sa * p.y, sa * p.x + ca * p.y ) - toonCloudShift;
	float n = toonCloudNoise( q ) * 0.68 + toonCloudNoise( 2.0 * q + 5.0 ) * 0.32;
	float e = fwidth( n ) + ${f(CLOUD_SHADOW.edge)};
	float m = smoothstep( toonCloudCover - e, toonCloudCover + e, n );
	m *= 1.0 - smoothstep( ${f(HUSH_FROM)}, ${f(HUSH_TO)}, length( w.xz ) ) * ${f(CLOUD_SHADOW.hush)};
	return 1.0 - m * toonCloudAmount * ${f(CLOUD_SHADOW.depth)};
}
#endif
`;
