/**
 * The grass programs: the vertex step that places, thins, bends, presses and colours every blade of a
 * clump instance, and the surface that lays the blade's colour on the toon shading.
 */
import { Color } from 'three';
import type { ToonSurface, ToonVertex } from '../../render/toon/toon-options';
import { glslFloat as f } from '../../render/glsl-float';
import { vec3Literal } from '../../render/hush/hush-glsl';
import { WIND_GLSL } from '../../render/uniforms/wind';
import { GROUND_GLSL } from '../ground/ground-glsl';
import { GRASS_HUSH_BAND } from '../ground/terrain-grid';
import { GRASS_PARTING } from './grass-parting';
import { GRASS_PARTING_SLOTS, GRASS_SCAR_SLOTS, GRASS_UNIFORMS } from './grass-uniforms';

/**
 * Both edges are written into the shader as literals, so the band is fixed once this module has
 * loaded. FROM must stay below TO, as GLSL leaves smoothstep undefined otherwise. A radius up to
 * FROM keeps a blade whole and one from TO on keeps nothing. The sink divides the live keep by the
 * keep at the base radius, so thinning already done by the fill is not applied twice: 0.25 over
 * 0.5 gives 0.5, which the smoothstep leaves at half height.
 */
const [HUSH_FROM, HUSH_TO] = GRASS_HUSH_BAND.band;

/** What a hush surge sinks beyond the fixed hush radius the fill already thinned by. */
export const GRASS_HUSH_GLSL = /* glsl */ `
float grassHushKeep( float r ) {
	return 1.0 - smoothstep( ${f(HUSH_FROM)}, ${f(HUSH_TO)}, r );
}
float grassHushSink( float rh, float rs ) {
	return smoothstep( 0.0, 1.0, grassHushKeep( rh ) / max( grassHushKeep( rs ), 0.01 ) );
}
`;

/**
 * Mixed in by 0.18 at the tip of a blade over ground colour brightened 1.22 times. As 0.82 × 1.22
 * is about 1, the tip keeps roughly the full ground colour and gains the tint on top, while the
 * root shows darkened ground alone.
 */
const TIP = vec3Literal(new Color('#e8f08a'));
/**
 * Added to the colour rather than mixed in, and scaled by the height fraction, so roots get none.
 * The squared wave lies between 0 and 1 and so adds at most 0.06 of it at the tip. The scar's
 * greying comes later and mutes the streak as well.
 */
const STREAK = vec3Literal(new Color('#fff3c4'));

/**
 * Thinning here must match grassDensityAt. The field cuts instances by the distance to the chunk's
 * nearest edge, and a root is never nearer than that, so a cut blade has already sunk to zero
 * height and nothing pops. At a share of 0.5, rank 0.42 stands whole, 0.46 at half height and 0.5
 * not at all. Surviving blades widen to cover the gaps: a share of 0.14 gives about twice the
 * width. Both slot loops break at the first radius of 0, so their lists must be packed from the
 * front.
 */
const PARS = /* glsl */ `
${WIND_GLSL}
${GROUND_GLSL}
${GRASS_HUSH_GLSL}
attribute vec4 gBlade;
attribute vec4 gRoot;
attribute vec4 gInfo;
uniform vec3 gEye;
uniform vec4 gScars[ ${GRASS_SCAR_SLOTS} ];
uniform vec4 gScarHull;
uniform vec4 gLod;
uniform vec4 gPress;
uniform vec4 gParts[ ${GRASS_PARTING_SLOTS} ];
uniform float gWidth;
uniform float gDensity;
varying vec3 vGrassColor;
vec3 grassPosition;
vec3 grassNormal;

void grassBlade() {
	vec3 root = gRoot.xyz;
	float rank = gRoot.w;
	float t = position.y;
	float d = distance( gEye, root );
	float dens = mix( 1.0, gLod.z, smoothstep( gLod.x, gLod.y - gLod.w, d ) ) * gDensity;
	float vis = 1.0 - smoothstep( dens - 0.08, dens, rank );
	vis *= 1.0 - smoothstep( gLod.y - gLod.w, gLod.y, d );
	float rh = zyrHushRadius( root.xz );
	vis *= grassHushSink( rh, zyrHushBase( root.xz ) );
	float scar = 0.0;
	if ( gScarHull.w > 0.5 && distance( root.xz, gScarHull.xy ) < gScarHull.z ) {
		for ( int i = 0; i < ${GRASS_SCAR_SLOTS}; i ++ ) {
			vec4 disc = gScars[ i ];
			if ( disc.z <= 0.0 ) break;
			scar = max( scar, 1.0 - smoothstep( 0.45 * disc.z, disc.z, distance( root.xz, disc.xy ) ) );
		}
	}
	vis *= 1.0 - 0.7 * scar;
	float H = gInfo.y * gBlade.z * vis;
	float c = cos( gInfo.x );
	float s = sin( gInfo.x );
	vec3 base = root + vec3( c * position.x - s * position.z, 0.0, s * position.x + c * position.z );
	float yaw = gInfo.x + gBlade.y;
	vec2 fwd = vec2( cos( yaw ), sin( yaw ) );
	vec2 side = vec2( - fwd.y, fwd.x );
	float face = dot( fwd, gEye.xz - base.xz ) > 0.0 ? -1.0 : 1.0;
	float w = gWidth * pow( 1.0 - t, 0.75 ) * mix( 1.0, inversesqrt( max( dens, 0.05 ) ), 0.6 );
	float lean = gInfo.w * gBlade.w;
	vec3 p = base;
	p.xz += side * ( gBlade.x * face * w * 0.5 );
	p.xz += fwd * ( lean * t * t * H );
	p.y += t * H * ( 1.0 - 0.25 * lean * lean );
	float wt = t * sqrt( t ) * H;
	vec3 wind = windOffset( p, base, 0.8 * wt );
	vec2 wdir = normalize( windParams.xy );
	float wave = 0.5 * sin( 0.23 * dot( root.xz, wdir ) - 2.1 * windTime + 4.0 * tNoise( 0.04 * root.xz ) ) + 0.5;
	wave *= wave;
	wind += vec3( wdir.x, -0.35, wdir.y ) * wave * wt * windParams.z * 0.9;
	float press = 0.0;
	if ( gPress.w > 0.0 ) {
		vec2 pd = base.xz - gPress.xz;
		float pl = length( pd );
		press = ( 1.0 - smoothstep( 0.35 * gPress.w, gPress.w, pl ) ) * ( 1.0 - smoothstep( 0.2, 1.0, gPress.y - root.y ) );
		vec2 away = pl > 0.001 ? pd / pl : fwd;
		p.xz += away * press * t * H * 0.85;
		p.y -= 0.6 * press * t * H;
	}
	// round a small body the blades lie down away from it, low enough to show the whole body
	float part = 0.0;
	vec2 partAway = fwd;
	for ( int i = 0; i < ${GRASS_PARTING_SLOTS}; i ++ ) {
		vec4 body = gParts[ i ];
		if ( body.w <= 0.0 ) break;
		vec2 pd = base.xz - body.xz;
		float pl = length( pd );
		float k = ( 1.0 - smoothstep( 0.5 * body.w, body.w, pl ) ) * ( 1.0 - smoothstep( 0.2, 1.0, body.y - root.y ) );
		if ( k > part ) {
			part = k;
			partAway = pl > 0.001 ? pd / pl : fwd;
		}
	}
	p.xz += partAway * part * t * H * 0.85;
	p.y -= ${f(1 - GRASS_PARTING.keep)} * part * t * H;
	grassPosition = p + wind * ( 1.0 - 0.8 * max( press, part ) );
	vec3 ground = tGrass( root.xz, root.y - T_WATER, tStroke( root.xz ) ) * ( 1.0 + 0.08 * gInfo.z );
	vec3 col = mix( ground * vec3( 0.6, 0.68, 0.76 ), mix( 1.22 * ground, ${TIP}, 0.18 ), smoothstep( 0.0, 1.0, t ) );
	col += ( 0.05 * windGust( root.xz ) + 0.06 * wave ) * t * ${STREAK};
	col = mix( col, dot( col, vec3( 0.3, 0.59, 0.11 ) ) * vec3( 1.08, 1.08, 1.04 ), 0.9 * scar );
	vGrassColor = tNightDim( tHushFade( col, rh ), tNight );
	grassNormal = normalize( vec3( 0.0, 1.0, 0.0 ) - vec3( fwd.x, 0.0, fwd.y ) * face * 0.35 );
}
`;

/** The grass vertex step: the blade computed once, its normal and position handed to the library. */
export const GRASS_VERTEX: ToonVertex = Object.freeze({
  name: 'grass',
  uniforms: GRASS_UNIFORMS,
  vertexPars: PARS,
  vertexNormal: 'grassBlade();\nvec3 objectNormal = grassNormal;',
  vertexPosition: 'vec3 transformed = grassPosition;',
});

/** The grass surface: the blade's colour multiplies the diffuse colour. */
export const GRASS_SURFACE: ToonSurface = Object.freeze({
  name: 'grass',
  fragmentPars: 'varying vec3 vGrassColor;',
  fragmentColor: 'diffuseColor.rgb *= vGrassColor;',
});
