/** The shaders of the square motes (sparks by day, fireflies by night) and of the mist wall at the valley's edge. */
import { glslFloat } from '../../render/glsl-float';
import { LURE_GLSL } from '../fireflies/firefly-lure';

const f = (v: number): string => glslFloat(v, 4);

/** The spark's rise: from `base` m up through `rise` m over one life. */
export function motesVertexShader(base: number, rise: number): string {
  // Both forms of a mote are worked out for each vertex and mixed by uFireflies, 0 for the spark
  // and 1 for the firefly. The start height only shifts the spark's phase: with a rise of 40 and a
  // seed of 0.5, one life takes 40 / 0.65, about 62 units of uTime. The spark's alpha is 0 at both
  // ends of its life, which hides the jump from the top back to the base. The lower bound on the
  // view depth keeps the size division away from zero and negative depths.
  return /* glsl */ `
attribute float seed;
attribute float ground;
uniform float uTime;
uniform float uScale;
uniform float uFireflies;
varying float vAlpha;
${LURE_GLSL}

void main() {
	float t = uTime;
	float s = seed;
	vec3 P = position;
	float life = fract( ( P.y + t * ( 0.35 + 0.6 * s ) ) / ${f(rise)} );
	vec3 spark = vec3(
		P.x + 1.4 * sin( 0.31 * t + 23.0 * s ),
		${f(base)} + ${f(rise)} * life,
		P.z + 1.4 * cos( 0.27 * t + 17.0 * s ) );
	float twinkle = 0.55 + 0.45 * sin( t * ( 1.3 + 2.2 * s ) + 40.0 * s );
	float sparkAlpha = twinkle * smoothstep( 0.0, 0.12, life ) * ( 1.0 - smoothstep( 0.75, 1.0, life ) );
	vec3 fly = vec3(
		P.x + 3.0 * sin( 0.23 * t + 31.0 * s ) + 0.6 * sin( 0.71 * t + 7.0 * s ),
		ground + 0.5 + 2.5 * ( 0.5 + 0.5 * sin( 0.37 * t + 19.0 * s ) ),
		P.z + 3.0 * cos( 0.19 * t + 13.0 * s ) + 0.6 * cos( 0.67 * t + 5.0 * s ) );
	float blink = 0.5 + 0.5 * sin( t * ( 0.9 + 1.3 * s ) + 60.0 * s );
	blink *= blink;
	if ( uFireflies > 0.0 ) fly = fLure( fly, s, t, 1.0 );
	vec3 world = mix( spark, fly, uFireflies );
	vec4 view = viewMatrix * modelMatrix * vec4( world, 1.0 );
	float size = ( 0.6 + 0.6 * s ) * uScale * mix( 1.0, 0.8, uFireflies ) / max( - view.z, 0.001 );
	gl_PointSize = clamp( size, mix( 4.0, 6.0, uFireflies ), 28.0 );
	vAlpha = mix( sparkAlpha, 0.3 + 0.7 * blink, uFireflies );
	gl_Position = projectionMatrix * view;
}
`;
}

/**
 * The distance r is 0 at the middle of the point and 1 at its rim, and the corners beyond are
 * discarded. At r = 0.5 the core has gone and the halo is half, so the alpha is 0.275 of vAlpha.
 */
export const MOTES_FRAGMENT_SHADER = /* glsl */ `
uniform vec3 uColor;
varying float vAlpha;

void main() {
	float r = 2.0 * length( gl_PointCoord - vec2( 0.5 ) );
	if ( r > 1.0 ) discard;
	float halo = 1.0 - smoothstep( 0.0, 1.0, r );
	float core = 1.0 - smoothstep( 0.0, 0.3, r );
	vec3 color = mix( uColor, vec3( 1.0, 0.98, 0.92 ), core );
	gl_FragColor = vec4( color, ( 0.55 * halo + 0.45 * core ) * vAlpha );
	#include <colorspace_fragment>
}
`;

/**
 * Passes on the v that createEdgeMist rewrote to the whole wall's scale; the fade in the fragment
 * stage relies on that scale.
 */
export const MIST_VERTEX_SHADER = /* glsl */ `
varying vec2 vUv;
void main() {
	vUv = uv;
	gl_Position = projectionMatrix * modelViewMatrix * vec4( position, 1.0 );
}
`;

/** The height on the mist wall (its texture's v, 0 at the foot) from which its haze is wholly clear: alpha 0. */
export const MIST_CLEAR = 0.75;

/**
 * Two layers of noise drifting at different rates vary the haze, whose alpha lies between 0.495
 * and 0.9 at the foot and is 0 from MIST_CLEAR up. That constant also sets how many rows are
 * built, so the fade and the geometry must change together. Without tone mapping, the colour is
 * solved from target = c × a + horizon × (1 − a); the bounds there prevent a division by zero and
 * negative colours.
 */
export const MIST_FRAGMENT_SHADER = /* glsl */ `
uniform float time;
uniform vec3 uHorizon;
varying vec2 vUv;

float mistHash( vec2 q ) {
	return fract( sin( dot( q, vec2( 127.1, 311.7 ) ) ) * 43758.5453 );
}

float mistNoise( vec2 q ) {
	vec2 i = floor( q );
	vec2 x = fract( q );
	vec2 u = x * x * ( 3.0 - 2.0 * x );
	float a = mistHash( i );
	float b = mistHash( i + vec2( 1.0, 0.0 ) );
	float c = mistHash( i + vec2( 0.0, 1.0 ) );
	float d = mistHash( i + vec2( 1.0, 1.0 ) );
	return mix( mix( a, b, u.x ), mix( c, d, u.x ), u.y );
}

void main() {
	float t = time;
	vec2 q = vec2( 60.0 * vUv.x, 6.0 * vUv.y );
	float n = 0.6 * mistNoise( q + vec2( 0.05 * t, -0.02 * t ) ) + 0.4 * mistNoise( 2.3 * q - vec2( 0.04 * t, 0.0 ) );
	float a = 0.9 * ( 1.0 - smoothstep( 0.05, ${MIST_CLEAR.toFixed(2)}, vUv.y ) ) * ( 0.55 + 0.45 * n );
	vec3 c = vec3( 0.72, 0.74, 0.77 ) * ( 0.85 + 0.15 * n );
	#ifndef TONE_MAPPING
	// Blended linearly with the horizon behind at alpha a, this gives what blending the two in sRGB would.
	vec3 target = sRGBTransferEOTF( vec4( mix( sRGBTransferOETF( vec4( uHorizon, 1.0 ) ).rgb, sRGBTransferOETF( vec4( c, 1.0 ) ).rgb, a ), 1.0 ) ).rgb;
	c = max( ( target - uHorizon * ( 1.0 - a ) ) / max( a, 0.001 ), 0.0 );
	#endif
	gl_FragColor = vec4( c, a );
	#include <colorspace_fragment>
}
`;
