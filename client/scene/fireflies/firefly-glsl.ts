/**
 * The fireflies' shaders: each home point wanders, bobs, blinks, skims out over the river, drifts with
 * the gusts and reacts to people; the reflection variant mirrors it onto the water as a rippling streak.
 */
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { glslFloat } from '../../render/glsl-float';
import { WIND_GLSL } from '../../render/uniforms/wind';
import { LURE_GLSL } from './firefly-lure';
import { FIREFLY } from './firefly-tuning';

/**
 * Tuning numbers pass through this on their way into the shader text, because GLSL needs a float
 * literal where JavaScript would print a bare integer. Point counts are inserted directly instead,
 * since array sizes and loop bounds must stay integers.
 */
const f = (v: number): string => glslFloat(v, 4);

/**
 * `wMirror` (point, out length): where the point's reflection is seen on the water plane from the camera,
 * 2 cm up, and the length of the reflected ray from the camera to the point's mirror image.
 */
export const MIRROR_GLSL = /* glsl */ `
#ifndef ZYR_MIRROR_GLSL
#define ZYR_MIRROR_GLSL
vec3 wMirror( vec3 p, out float dist ) {
	float level = ${f(WORLD.waterLevel)};
	vec3 ray = vec3( p.x, 2.0 * level - p.y, p.z ) - cameraPosition;
	dist = length( ray );
	vec3 q = cameraPosition + ray * ( ( cameraPosition.y - level ) / max( - ray.y, 0.0001 ) );
	q.y += 0.02;
	return q;
}
#endif
`;

/** `fRiverDir` (ground point): the unit vector toward the nearest point of the river axis. */
export function riverDirGlsl(axisPoints: number): string {
  // Projects p on each segment, clamps the projection to the segment's ends and keeps the closest
  // foot. With a = (0, 0), ab = (10, 0) and p = (4, 3), m is 0.4, the foot is (4, 0) and the
  // result (0, -1). The 1e-6 floor keeps two equal neighbouring points from dividing by zero; the
  // 0.001 floor makes the result shrink to zero on the axis instead of turning into NaN.
  return /* glsl */ `
uniform vec2 uRiverAxis[ ${axisPoints} ];

vec2 fRiverDir( vec2 p ) {
	float best = 1e20;
	vec2 q = uRiverAxis[ 0 ];
	for ( int i = 0; i < ${axisPoints - 1}; i ++ ) {
		vec2 a = uRiverAxis[ i ];
		vec2 ab = uRiverAxis[ i + 1 ] - a;
		float m = clamp( dot( p - a, ab ) / max( dot( ab, ab ), 1e-6 ), 0.0, 1.0 );
		vec2 c = a + ab * m;
		vec2 e = p - c;
		float d2 = dot( e, e );
		if ( d2 < best ) {
			best = d2;
			q = c;
		}
	}
	vec2 v = q - p;
	return v / max( length( v ), 0.001 );
}
`;
}

/**
 * The axis point count is baked into the source, so it must match the length of the uRiverAxis
 * array that is bound. The REFLECT define has to be set alike for this shader and the fragment
 * shader, which read and write the same three varyings.
 */
export function fireflyVertexShader(axisPoints: number): string {
  // Flight offsets build on one another: wander, bob, skim, gust, then the lure, which acts on the
  // resulting position. A skim needs river above 0.5; at full skim the point moves 7 m toward the
  // axis and settles 0.5 to 1.2 m over the water. Distance fading uses the real position, so
  // mirroring must come after it. With uLod.x 72 and uLod.y 18, opacity falls from 54 m and is
  // half at 63 m. Points below 0.003 alpha go outside the clip volume. Reflections are sized by
  // the full ray length, because their drawn point lies nearer, on the water.
  return /* glsl */ `
attribute vec4 fInfo;
uniform float uTime;
uniform float uScale;
uniform vec3 uEye;
uniform vec3 uLod;
uniform float uAmount;
uniform vec3 uWarm;
uniform vec3 uRiver;
uniform vec3 uAsh;
varying vec3 vColor;
varying float vAlpha;
varying float vPhase;
${WIND_GLSL}
${LURE_GLSL}
${riverDirGlsl(axisPoints)}
${MIRROR_GLSL}

void main() {
	float t = uTime;
	float seed = fInfo.x;
	float river = fInfo.y;
	float hush = fInfo.z;
	vec3 h0 = position;
	float live = 1.0 - 0.95 * hush;
	vec3 p = h0;
	p.x += ( 2.0 * sin( 0.21 * t + 31.0 * seed ) + 0.45 * sin( 0.67 * t + 7.0 * seed ) ) * live;
	p.z += ( 2.0 * cos( 0.17 * t + 13.0 * seed ) + 0.45 * cos( 0.61 * t + 5.0 * seed ) ) * live;
	float lift = mix( 2.1, 1.3, river );
	p.y += 0.45 + lift * ( 0.5 + 0.5 * sin( 0.33 * t * live + 19.0 * seed ) );
	float skim = smoothstep( 0.5, 1.0, river ) * smoothstep( 0.35, 0.9, sin( 0.09 * t + 17.0 * seed ) ) * live;
	p.xz += fRiverDir( h0.xz ) * ${f(FIREFLY.skim)} * skim;
	p.y = mix( p.y, ${f(WORLD.waterLevel)} + 0.5 + 0.7 * fract( 5.3 * seed ), skim * skim );
	p.xz += normalize( windParams.xy ) * ( 0.3 + 1.4 * windGust( h0.xz ) ) * windParams.z * 3.0 * live;
	p = fLure( p, seed, t, 1.0 - hush );
	float d = length( p.xz - uEye.xz );
	float vis = ( 1.0 - smoothstep( uLod.x - uLod.y, uLod.x, d ) ) * ( fInfo.w <= uLod.z ? 1.0 : 0.0 ) * uAmount;
	float blink = 0.5 + 0.5 * sin( t * ( 0.8 + 1.2 * seed ) + 60.0 * seed );
	float alpha = vis * mix( 0.45 + 0.55 * blink * blink, 0.3, hush );
	vColor = mix( mix( uWarm, uRiver, smoothstep( 0.2, 0.8, river ) ), uAsh, 0.9 * hush );
	float size = 0.6 + 0.5 * seed;
	vPhase = 0.0;
#ifdef REFLECT
	alpha *= ${f(FIREFLY.reflectAlpha)};
	if ( river < ${f(FIREFLY.reflectRiver)} || cameraPosition.y - ${f(WORLD.waterLevel)} < 0.05 ) alpha = 0.0;
	vPhase = 3.0 * t + 20.0 * seed;
	float dist;
	p = wMirror( p, dist );
#endif
	vAlpha = alpha;
	if ( alpha < 0.003 ) {
		gl_Position = vec4( 2.0, 2.0, 2.0, 1.0 );
		gl_PointSize = 0.0;
		return;
	}
	vec4 mv = viewMatrix * vec4( p, 1.0 );
	gl_Position = projectionMatrix * mv;
#ifdef REFLECT
	gl_PointSize = clamp( size * 2.2 * uScale / max( dist, 0.001 ), 6.0, 44.0 );
#else
	gl_PointSize = clamp( size * uScale / max( - mv.z, 0.001 ), 4.0, 24.0 );
#endif
}
`;
}

/**
 * Both variants discard outside r = 1 and blend a whitish core into a coloured halo. The
 * reflection is an ellipse about 0.29 wide and 0.5 high from its centre; its 0.06 sideways ripple
 * still fits inside the point sprite. Its bands vary opacity between 0.3 and 1 times the base
 * value. The colour space chunk converts gl_FragColor, so it has to follow the assignment.
 */
export const FIREFLY_FRAGMENT_SHADER = /* glsl */ `
varying vec3 vColor;
varying float vAlpha;
varying float vPhase;

void main() {
	vec2 c = gl_PointCoord - 0.5;
#ifdef REFLECT
	c.x += 0.06 * sin( 14.0 * c.y + vPhase );
	float r = length( vec2( 3.4 * c.x, 2.0 * c.y ) );
	if ( r > 1.0 ) discard;
	float halo = 1.0 - smoothstep( 0.1, 1.0, r );
	float core = 1.0 - smoothstep( 0.0, 0.4, r );
	float bands = 0.65 + 0.35 * sin( 24.0 * c.y - 1.7 * vPhase );
	vec3 col = mix( vColor, vec3( 1.0, 0.99, 0.9 ), 0.6 * core );
	float a = min( 1.0, 0.8 * halo + 0.6 * core ) * bands * vAlpha;
#else
	float r = 2.0 * length( c );
	if ( r > 1.0 ) discard;
	float halo = 1.0 - smoothstep( 0.0, 1.0, r );
	float core = 1.0 - smoothstep( 0.0, 0.3, r );
	vec3 col = mix( vColor, vec3( 1.0, 0.99, 0.9 ), 0.8 * core );
	float a = ( 0.5 * halo + 0.5 * core ) * vAlpha;
#endif
	gl_FragColor = vec4( col, a );
	#include <colorspace_fragment>
}
`;
