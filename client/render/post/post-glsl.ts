/**
 * The four passes of the post pipeline: a bright-and-glow prefilter, a chain of downsamples, additive
 * upsamples back, and one composite that adds the bloom, grades by the sky mark and writes the screen.
 * All share one vertex stage over the full-screen triangle.
 */
import { glslFloat as f } from '../glsl-float';
import { SKY_ALPHA } from './glow-marks';

export const PASS_VERTEX_SHADER = /* glsl */ `
varying vec2 vUv;
void main() {
	vUv = uv;
	gl_Position = vec4( position.xy, 0.0, 1.0 );
}
`;

/**
 * Shared by both reading passes. A sample is non-finite when a component's exponent bits are all set
 * (not a number or infinite); tested on the bits because a compiler may fold `isnan` away.
 */
const SAMPLE_GLSL = /* glsl */ `
const float SKY_ALPHA = ${f(SKY_ALPHA, 1)};

bool postNonFinite( vec4 c ) {
	uvec4 e = floatBitsToUint( c ) & 0x7f800000u;
	return any( equal( e, uvec4( 0x7f800000u ) ) );
}
`;

export const PREFILTER_FRAGMENT_SHADER = /* glsl */ `
uniform sampler2D tSrc;
uniform vec2 uTexel;
/** threshold, knee, mark gain */
uniform vec3 uParams;
varying vec2 vUv;
${SAMPLE_GLSL}
/** The glow an alpha marks: above 1 an opaque glow, below the sky mark a glow over the sky. */
float postGlow( float a ) {
	return a > 1.0 ? a - 1.0 : ( a < SKY_ALPHA ? a / SKY_ALPHA - 1.0 : 0.0 );
}

vec3 postExtract( vec4 s ) {
	if ( postNonFinite( s ) ) return vec3( 0.0 );
	vec3 c = clamp( s.rgb, 0.0, 64.0 );
	float b = max( c.r, max( c.g, c.b ) );
	float soft = clamp( b - uParams.x + uParams.y, 0.0, 2.0 * uParams.y );
	soft = soft * soft / ( 4.0 * uParams.y + 0.0001 );
	float weight = max( soft, b - uParams.x ) / max( b, 0.0001 );
	float mark = clamp( postGlow( s.a ), 0.0, 4.0 ) * uParams.z;
	return c * ( weight + mark );
}

void main() {
	vec3 sum = vec3( 0.0 );
	float total = 0.0;
	for ( int i = 0; i < 4; i ++ ) {
		vec2 side = vec2( ( i & 1 ) == 0 ? - 1.0 : 1.0, ( i & 2 ) == 0 ? - 1.0 : 1.0 );
		vec3 c = postExtract( texture2D( tSrc, vUv + side * uTexel ) );
		float w = 1.0 / ( 1.0 + max( c.r, max( c.g, c.b ) ) );
		sum += c * w;
		total += w;
	}
	gl_FragColor = vec4( sum / total, 1.0 );
}
`;

export const DOWN_FRAGMENT_SHADER = /* glsl */ `
uniform sampler2D tSrc;
uniform vec2 uTexel;
varying vec2 vUv;
void main() {
	vec3 c = texture2D( tSrc, vUv ).rgb * 4.0;
	c += texture2D( tSrc, vUv + vec2( - 1.0, - 1.0 ) * uTexel ).rgb;
	c += texture2D( tSrc, vUv + vec2( 1.0, - 1.0 ) * uTexel ).rgb;
	c += texture2D( tSrc, vUv + vec2( - 1.0, 1.0 ) * uTexel ).rgb;
	c += texture2D( tSrc, vUv + vec2( 1.0, 1.0 ) * uTexel ).rgb;
	gl_FragColor = vec4( c / 8.0, 1.0 );
}
`;

export const UP_FRAGMENT_SHADER = /* glsl */ `
uniform sampler2D tSrc;
uniform vec2 uTexel;
varying vec2 vUv;
void main() {
	vec2 t = uTexel;
	vec3 c = texture2D( tSrc, vUv + vec2( - 2.0, 0.0 ) * t ).rgb;
	c += texture2D( tSrc, vUv + vec2( 2.0, 0.0 ) * t ).rgb;
	c += texture2D( tSrc, vUv + vec2( 0.0, - 2.0 ) * t ).rgb;
	c += texture2D( tSrc, vUv + vec2( 0.0, 2.0 ) * t ).rgb;
	c += texture2D( tSrc, vUv + vec2( - 1.0, - 1.0 ) * t ).rgb * 2.0;
	c += texture2D( tSrc, vUv + vec2( 1.0, - 1.0 ) * t ).rgb * 2.0;
	c += texture2D( tSrc, vUv + vec2( - 1.0, 1.0 ) * t ).rgb * 2.0;
	c += texture2D( tSrc, vUv + vec2( 1.0, 1.0 ) * t ).rgb * 2.0;
	gl_FragColor = vec4( c / 12.0, 1.0 );
}
`;

/**
 * The grade's arrays are declared by the tone-mapping chunk the library puts before this text when it
 * tone-maps; the material only carries their values.
 */
export const COMPOSITE_FRAGMENT_SHADER = /* glsl */ `
uniform sampler2D tScene;
uniform sampler2D tBloom;
uniform float uStrength;
varying vec2 vUv;
${SAMPLE_GLSL}
void main() {
	vec4 s = texture2D( tScene, vUv );
	if ( postNonFinite( s ) ) s = vec4( 0.0, 0.0, 0.0, 1.0 );
	vec3 color = max( s.rgb, 0.0 ) + texture2D( tBloom, vUv ).rgb * uStrength;
	#ifdef TONE_MAPPING
	color = mix( color, toneMapping( color ), clamp( ( s.a - SKY_ALPHA ) / ( 1.0 - SKY_ALPHA ), 0.0, 1.0 ) );
	#endif
	gl_FragColor = vec4( color, 1.0 );
	#include <colorspace_fragment>
}
`;
