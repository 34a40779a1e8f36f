/**
 * The cliff shader text for the terrain's fragment programs: the rock cover read from the cliff field
 * (or from the slope where there is none), and faceted rock with a crisp brow, lit as smooth planes. It
 * needs the ground library's `tNoise` and `tShows` before it, and the terrain's noise table holding
 * `CLIFF_NOISES`: `tCliffRead` tells whether a pixel needs them, and the functions after it read them.
 */
import { Color } from 'three';
import { SLOPE_COS } from '@zyreth/shared/world/terrain/slope';
import { glslFloat } from '../../render/glsl-float';
import { vec3Literal } from '../../render/hush/hush-glsl';
import { planarNoise, type GroundNoise } from '../terrain/terrain-noise-glsl';
import { CLIFF_COLORS } from './cliff-colors';

const rock = vec3Literal(new Color(CLIFF_COLORS.rock));
const rockAlt = vec3Literal(new Color(CLIFF_COLORS.rockAlt));

/** The cliff's noises, read from the terrain's noise table: the cover's ragged edge and brow, the rock's regions and warp, the wall's lean. */
export const CLIFF_NOISES: readonly GroundNoise[] = Object.freeze([
  planarNoise('CLIFF_FBM_0', 0.023, 3.1),
  planarNoise('CLIFF_FBM_1', 0.081, -7.3),
  planarNoise('CLIFF_FBM_2', 0.29, 1.9),
  planarNoise('CLIFF_BROW_0', 0.07, 13),
  planarNoise('CLIFF_BROW_1', 0.23, -4),
  planarNoise('CLIFF_REGION_0', 0.028, 17),
  planarNoise('CLIFF_REGION_1', 0.09, -3),
  { name: 'CLIFF_WARP_X', x: [0, 0, 0.08, 1], y: [0, 0.08, 0, 1] },
  planarNoise('CLIFF_WARP_Y', 0.06, 5),
  { name: 'CLIFF_WARP_Z', x: [0.08, 0, 0, 9], y: [0, 0.08, 0, 9] },
  planarNoise('CLIFF_LEAN', 0.05, 9),
]);

/**
 * The slope cover outside the field rises as ny falls from cos 45° to cos 58°; the shader's smoothstep
 * needs rising edges, so it is one minus the ramp rising from cos 58° to cos 45°.
 */
export const CLIFF_GLSL = /* glsl */ `
#ifndef T_CLIFF_GLSL
#define T_CLIFF_GLSL
uniform sampler2D tCliffField;
uniform vec4 tCliffBox;

vec3 tCliffN = vec3( 0.0, 1.0, 0.0 );
float tCliffK = 0.0;
float tCliffZone = 0.0;
float tCliffWall = 0.0;
vec2 tCliffDir = vec2( 0.0 );

vec3 tCliffHash( vec3 p ) {
	p = fract( p * vec3( 0.1031, 0.1030, 0.0973 ) );
	p += dot( p, p.yxz + 33.33 );
	return fract( ( p.xxy + p.yxx ) * p.zyx );
}

float tCliffMask( float ny, float rag ) {
	return 1.0 - smoothstep( ${glslFloat(SLOPE_COS.full)}, ${glslFloat(SLOPE_COS.from)}, ny + 0.06 * rag );
}

float tCliffFbm() {
	return 0.5 * tNz_CLIFF_FBM_0 + 0.3 * tNz_CLIFF_FBM_1 + 0.2 * tNz_CLIFF_FBM_2 - 0.5;
}

float tCliffRegion() {
	return 0.7 * tNz_CLIFF_REGION_0 + 0.3 * tNz_CLIFF_REGION_1;
}

bool tCliffIn = false;
vec4 tCliffFv = vec4( 0.0 );

// Reads the field at wp and answers whether the cliff's noises may be needed there: where the cover
// may rise above 0 or the zone's wall bends the normal.
bool tCliffRead( vec3 wp, float ny, float rag ) {
	tCliffZone = 0.0;
	tCliffDir = vec2( 0.0 );
	tCliffWall = 0.0;
	vec2 uv = ( wp.xz - tCliffBox.xy ) * tCliffBox.zw;
	tCliffIn = !( tCliffBox.z <= 0.0 || any( lessThan( uv, vec2( 0.0 ) ) ) || any( greaterThan( uv, vec2( 1.0 ) ) ) );
	if ( !tCliffIn ) return tCliffMask( ny, rag ) > 0.0;
	vec4 fv = texture( tCliffField, uv );
	tCliffFv = fv;
	tCliffWall = smoothstep( 0.8, 2.5, fv.g - wp.y ) * smoothstep( 0.05, 0.3, length( fv.ba ) );
	tCliffZone = smoothstep( 0.03, 0.2, fv.r );
	tCliffDir = fv.ba;
	return fv.r > 0.03 || ( tCliffWall > 0.0 && fv.r > - 0.03 );
}

// The cover at the point last read.
float tCliffCover( vec3 wp, float ny, float rag ) {
	if ( !tCliffIn ) return tCliffMask( ny, rag );
	vec4 fv = tCliffFv;
	float below = fv.g - wp.y;
	// The rag moves the cover's edges by at most 0.3, and 0.1 by a wall: short of them it is 0 whatever the noise.
	float rock = 0.0;
	if ( tShows( fv.r - 0.09 ) || ( tCliffWall > 0.0 && fv.r > - 0.03 ) ) {
		float e = tCliffFbm();
		rock = smoothstep( 0.4, 0.5, fv.r + 0.6 * e );
		rock = max( rock, tCliffWall * smoothstep( 0.08, 0.25, fv.r + 0.2 * e ) );
	}
	if ( tShows( rock ) ) {
		float len = 11.0 * ( 0.65 * tNz_CLIFF_BROW_0 + 0.35 * tNz_CLIFF_BROW_1 ) - 4.0;
		rock *= 1.0 - ( 1.0 - smoothstep( len - 0.6, len + 0.6, below ) ) * smoothstep( 0.0, 1.0, len );
	}
	return rock;
}

float tCliffPx( vec3 wp ) {
	return max( length( dFdx( wp ) ), length( dFdy( wp ) ) );
}

vec3 tCliffWallNormal( vec3 wp, vec3 n ) {
	if ( length( tCliffDir ) <= 0.01 ) return n;
	vec2 d = normalize( tCliffDir );
	vec3 wall = normalize( vec3( d.x, 0.2 + 0.3 * tNz_CLIFF_LEAN, d.y ) );
	return normalize( mix( n, wall, tCliffWall ) );
}

// With no rock cover (k = 0) only the wall's bend of the normal stays: the facets are mixed away.
vec3 tCliffRock( vec3 wp, vec3 n, float k, float px ) {
	float detail = 1.0 - smoothstep( 0.12, 0.5, px );
	vec3 nb = tCliffWallNormal( wp, n );
	float reg = tCliffRegion();
	vec3 cell = reg < 0.4 ? vec3( 3.4, 9.0, 3.4 ) : reg < 0.68 ? vec3( 8.0, 4.6, 8.0 ) : vec3( 8.5, 2.5, 8.5 );
	float up = reg < 0.68 ? 0.15 : 0.45;
	float offset = reg < 0.4 ? 0.0 : reg < 0.68 ? 37.0 : 71.0;
	vec3 warp = vec3( tNz_CLIFF_WARP_X, tNz_CLIFF_WARP_Y, tNz_CLIFF_WARP_Z ) - 0.5;
	vec3 q = ( wp + warp * vec3( 3.5, 2.0, 3.5 ) ) / cell + offset;
	vec3 ip = floor( q );
	vec3 fp = q - ip;
	float best = 1e9;
	vec3 c1 = ip;
	for ( int z = -1; z <= 1; z ++ ) {
		for ( int y = -1; y <= 1; y ++ ) {
			for ( int x = -1; x <= 1; x ++ ) {
				vec3 o = vec3( float( x ), float( y ), float( z ) );
				vec3 r = ( o + 0.1 + 0.8 * tCliffHash( ip + o ) - fp ) * cell;
				float dd = dot( r, r );
				if ( dd < best ) {
					best = dd;
					c1 = ip + o;
				}
			}
		}
	}
	vec3 rnd = tCliffHash( c1 + 41.7 );
	float niche = rnd.y <= 0.1 ? 1.0 : 0.0;
	vec3 tilt = ( rnd - 0.5 ) * vec3( 1.5, 1.2, 1.5 ) + vec3( 0.0, mix( up, -0.7, niche ), 0.0 );
	tilt -= nb * dot( tilt, nb );
	vec3 facet = normalize( nb + tilt );
	vec3 col = mix( ${rock}, ${rockAlt}, smoothstep( 0.2, 0.8, rnd.x ) ) * ( 0.95 + 0.08 * rnd.z );
	col *= mix( 0.74, 1.12, smoothstep( -0.4, 0.6, facet.y ) ) * mix( 1.0, 0.8, niche );
	col = mix( mix( ${rock}, ${rockAlt}, 0.5 ), col, detail );
	tCliffN = normalize( mix( nb, facet, detail * ( k >= 0.001 ? 1.0 : 0.0 ) ) );
	tCliffK = 0.9 * max( k, tCliffWall * tCliffZone );
	return col;
}
#endif
`;

/**
 * The fragment normal insert: the view-space normal bent toward the rock facet by the rock share. A
 * program whose tiles show no cliff (`T_NO_CLIFF`) never sets the share, so the insert is left out.
 */
export const CLIFF_NORMAL_GLSL = /* glsl */ `
#ifndef T_NO_CLIFF
if ( tCliffK > 0.0 ) normal = normalize( mix( normal, normalize( ( viewMatrix * vec4( tCliffN, 0.0 ) ).xyz ), tCliffK ) );
#endif
`;
