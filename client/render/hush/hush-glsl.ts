/**
 * Shader texts of the hush, written once from the same tables the client's logic reads: the hush
 * distance with surges, the numbness of trees near the rim, the spheres of kept colour, and the
 * per-pixel greying and mist that the fog of every material applies. Each text carries a guard, so a
 * program may include it twice.
 */
import { Color } from 'three';
import { hushRange, HUSH_BOXES, INVASION_MAX_REACH, INVASION_RULES } from '@zyreth/shared/world/climate/hush';
import { glslFloat as f } from '../glsl-float';
import { ECHOES, HUSH_LOOK, HUSH_NUMB, LUMA } from './hush-look';

const [COLOR_FROM, COLOR_TO] = hushRange('color');
const [FOG_FROM] = hushRange('fog');

/** Below this hush distance no surge can make colour fade, so the surge loop is skipped. */
export const HUSH_SURGE_FLOOR = COLOR_FROM - INVASION_MAX_REACH;

/** Linear luma of a colour. */
export function linearLuma(c: Color): number {
  return c.r * LUMA[0] + c.g * LUMA[1] + c.b * LUMA[2];
}

/** A colour (hex text) in linear RGB divided by its own luma: a grey that keeps a surface's brightness. */
export function lumaNormalised(hex: string): Color {
  const c = new Color(hex);
  return c.multiplyScalar(1 / linearLuma(c));
}

/** A colour as a GLSL vec3 literal. */
export function vec3Literal(c: Color): string {
  return `vec3( ${f(c.r)}, ${f(c.g)}, ${f(c.b)} )`;
}

const LUMA_VEC = `vec3( ${f(LUMA[0])}, ${f(LUMA[1])}, ${f(LUMA[2])} )`;
const forest = HUSH_BOXES.forest;

/** `zyrHushZones`, `zyrHushBase` (ground point) and `zyrHushRadius` (ground point): the hush distance with surges. */
export function hushRadiusGlsl(): string {
  return /* glsl */ `
#ifndef ZYR_HUSH_RADIUS
#define ZYR_HUSH_RADIUS
uniform vec4 zyrHushZones[ ${INVASION_RULES.maxZones} ];

float zyrHushBase( vec2 p ) {
	vec2 q = abs( p - vec2( ${f(forest.x)}, ${f(forest.z)} ) ) - vec2( ${f(forest.hx)}, ${f(forest.hz)} );
	return min( length( p ), max( q.x, q.y ) + ${f(forest.shift)} );
}

float zyrHushRadius( vec2 p ) {
	float base = zyrHushBase( p );
	if ( base <= ${f(HUSH_SURGE_FLOOR)} ) return base;
	float push = 0.0;
	for ( int i = 0; i < ${INVASION_RULES.maxZones}; i ++ ) {
		vec4 zone = zyrHushZones[ i ];
		if ( zone.z <= 0.0 ) break;
		float fade = 1.0 - smoothstep( zone.z * ${f(INVASION_RULES.core)}, zone.z, distance( p, zone.xy ) );
		push = max( push, zone.w * fade );
	}
	return base + push;
}
#endif
`;
}

/** `zyrNumb` (ground point) → (wind stilling, ash tint); (0, 0) in a zone without the hush. */
export function numbGlsl(): string {
  return /* glsl */ `
#ifndef ZYR_NUMB_GLSL
#define ZYR_NUMB_GLSL
${hushRadiusGlsl()}
uniform float tHushOn;

vec2 zyrNumb( vec2 p ) {
	if ( tHushOn < 0.5 ) return vec2( 0.0 );
	float r = zyrHushRadius( p );
	return vec2(
		smoothstep( ${f(HUSH_NUMB.still[0])}, ${f(HUSH_NUMB.still[1])}, r ),
		smoothstep( ${f(HUSH_NUMB.ash[0])}, ${f(HUSH_NUMB.ash[1])}, r ) * ${f(HUSH_NUMB.ashStrength)}
	);
}
#endif
`;
}

/** `zyrHush`, `zyrHushHold` and `zyrHushHeld` (world point) → 0..1, how much an echo's sphere keeps colour there. */
export function hushHoldGlsl(): string {
  const hold = HUSH_LOOK.hold;
  return /* glsl */ `
#ifndef ZYR_HUSH_HOLD
#define ZYR_HUSH_HOLD
uniform vec4 zyrHush;
uniform vec4 zyrHushHold[ ${ECHOES.holds} ];

float zyrHushHeld( vec3 p ) {
	float held = 0.0;
	for ( int i = 0; i < ${ECHOES.holds}; i ++ ) {
		if ( float( i ) >= zyrHush.x ) break;
		vec4 h = zyrHushHold[ i ];
		float d = distance( p, h.xyz + vec3( 0.0, ${f(hold.height)}, 0.0 ) );
		held = max( held, h.w * ( 1.0 - smoothstep( ${f(hold.inner)}, ${f(hold.outer)}, d ) ) );
	}
	return held;
}
#endif
`;
}

/**
 * The fog's addition: `zyrHushKeep` () (the share of colour kept by echoes, computed at most once per
 * fragment) and `zyrHushApply` (colour, fog depth), which greys and mists a fragment by its own distance
 * into the hush. Reads the varying `vHushWorld` and the fog colour.
 */
export function hushFogGlsl(): string {
  const ash = vec3Literal(lumaNormalised(HUSH_LOOK.ash));
  const { trail, hold } = HUSH_LOOK;
  return /* glsl */ `
#ifndef ZYR_HUSH_TRAIL
#define ZYR_HUSH_TRAIL
${hushRadiusGlsl()}
${hushHoldGlsl()}
uniform vec4 zyrHushTrail[ ${ECHOES.trail} ];
uniform vec4 zyrHushBounds;
varying vec3 vHushWorld;

float zyrHushKeepValue = -1.0;

float zyrHushLuma( vec3 c ) {
	return dot( c, ${LUMA_VEC} );
}

float zyrHushKeep() {
	if ( zyrHushKeepValue >= 0.0 ) return zyrHushKeepValue;
	float keep = 0.0;
	vec3 p = vHushWorld;
	if ( distance( p, zyrHushBounds.xyz ) <= zyrHushBounds.w ) {
		float trailKeep = 0.0;
		for ( int i = 0; i < ${ECHOES.trail}; i ++ ) {
			if ( float( i ) >= zyrHush.y ) break;
			vec4 t = zyrHushTrail[ i ];
			float fade = 1.0 - smoothstep( ${f(trail.inner)} * t.w, ${f(trail.outer)} * ( 0.5 + 0.5 * t.w ), distance( p, t.xyz ) );
			trailKeep = max( trailKeep, t.w * fade );
		}
		keep = max( zyrHushHeld( p ) * ${f(hold.strength)}, trailKeep * ${f(trail.strength)} );
	}
	zyrHushKeepValue = keep;
	return keep;
}

vec3 zyrHushApply( vec3 color, float depth ) {
	vec3 p = vHushWorld;
	float r = zyrHushRadius( p.xz );
	float h = smoothstep( ${f(COLOR_FROM)}, ${f(COLOR_TO)}, r );
	float keep = h > 0.0 ? zyrHushKeep() : 0.0;
	h *= 1.0 - keep;
	color = mix( color, ${ash} * zyrHushLuma( color ), h * ${f(HUSH_LOOK.desat)} );
	float rc = zyrHushRadius( cameraPosition.xz );
	// Clamped at 0: with multisampling a silhouette fragment may be evaluated outside its triangle.
	float inside = min( max( depth, 0.0 ), max( r - ${f(FOG_FROM)}, 0.0 ) + 2.0 * max( rc - ${f(FOG_FROM)}, 0.0 ) );
	float mist = ( 1.0 - exp( - inside / ${f(HUSH_LOOK.fog.length)} ) ) * ${f(HUSH_LOOK.fog.max)} * ( 1.0 - keep * ${f(HUSH_LOOK.keepMist)} );
	vec3 mistColor = ${ash} * zyrHushLuma( fogColor ) * ${f(HUSH_LOOK.mistLift)};
	return mix( color, mistColor, mist );
}
#endif
`;
}
