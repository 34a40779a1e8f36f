/**
 * The fragment text that paints the drawn ground from its world position and normal alone: meadow, soil
 * and rock on slopes, cliffs, snow, shore, roads, the paved plaza with its rings, spokes and brass,
 * trodden lanes and yards, then the zone's own floor, hush ash and night.
 */
import { Color } from 'three';
import { FOREST_PATH_HALF_WIDTH } from '@zyreth/shared/world/outskirts/forest';
import { PLAZA_RINGS } from '@zyreth/shared/world/town/plaza';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { glslFloat } from '../../render/glsl-float';
import { vec3Literal } from '../../render/hush/hush-glsl';
import { CLIFF_GLSL, CLIFF_NOISES } from '../cliffs/cliff-glsl';
import { GRASS_NOISES, GROUND_GLSL } from '../ground/ground-glsl';
import { FAR_GROUND } from '../ground/ground-layout-glsl';
import { GROUND_SLOPE, SNOW_LINE } from '../ground/terrain-grid';
import { TERRAIN_COLORS } from './terrain-colors';
import type { TerrainColorKey } from './terrain-colors';
import { noiseArgs, noiseTableGlsl, planarNoise, type GroundNoise } from './terrain-noise-glsl';

/**
 * Writes a shared layout number (ring radii, forest widths, snow line) into the shader text as a
 * float constant. GLSL ES does not turn an int into a float by itself, so a whole number such as
 * the 40 of `FOREST_SEAM.blend` must not arrive as a bare integer. The slope thresholds in the
 * colour body call `glslFloat` directly with 3 in place of the 2 used here.
 */
const m = (v: number): string => glslFloat(v, 2);
/**
 * Bakes a palette entry into the shader text as a constant, so a changed colour takes effect only
 * in programs built from new text; there is no uniform to update. The key type makes a misspelt
 * name a compile error instead of an undefined colour. With three's colour management on, `Color`
 * turns the sRGB hex into linear working values, so the numbers it holds are not the hex digits
 * over 255.
 */
const c = (key: TerrainColorKey): string => vec3Literal(new Color(TERRAIN_COLORS[key]));
/**
 * Road distance used where `T_NO_ROADS` leaves `tRoad` out. Two later terms still read `road0`, so
 * the value has to act as "no road near": the road weight must fall to 0, and the plinth's factor
 * `smoothstep( 1.4, 3.0, road0 )` must reach 1. The second needs a value of at least 3; at 2, for
 * instance, the factor would be about 0.32 and the plinth's rock would fade although no road is
 * there.
 */
const FAR = glslFloat(FAR_GROUND, 1);

/** The forest's edge toward the vale and the depths over which its floor and trails fade in, m. */
export const FOREST_SEAM = Object.freeze({ border: ZONES.forest.bounds.maxZ, blend: 40, trail: 24 });

/**
 * Each ring is an inner and an outer radius, handed to `tBand` as the two edges of a slate band.
 * The shader combines the three by `max`, so rings that touch or overlap do not add up beyond full
 * slate. Exactly three are taken: a fourth entry would not be drawn, and with two the text below
 * would fail at `ring2[0]` while the module loads, since `FUNCTIONS` is built then.
 */
const [ring0, ring1, ring2] = PLAZA_RINGS.rings;
/**
 * Half widths of a spoke at its near and far end; the shader blends them between 13 and 26 m from
 * the centre, so 19.5 m gets their mean. The distance to the nearest of the twelve spokes is
 * measured along the arc: 5 degrees off a spoke at r = 20, `12 * ang / T_TAU` is off by 0.167, and
 * times the 10.47 m between spokes that gives 1.75 m. The `inner` band cuts spokes off outside
 * `spokesFrom` to `spokesTo`.
 */
const [spokeNear, spokeFar] = PLAZA_RINGS.spokeHalfWidth;

/**
 * Edges are softened by `px`, the pixel's size on the ground. `tLine` draws a line no thinner than
 * `px` but weakens it to match: half width 0.045 at px 0.18 is drawn 0.18 wide at strength 0.25,
 * so thin seams fade instead of flickering. `tPlazaAt` lays rows 1.7 m deep with a whole number of
 * stones: r = 20 is row 11, with 53 stones. Odd rows shift by half a stone, and `mod( floor( u ),
 * n )` gives the stone across the angle's jump at ±π one random number on both sides.
 */
const FUNCTIONS = /* glsl */ `
uniform float tSeams;

float tLine( float d, float halfW, float px ) {
	float w = max( halfW, px );
	return ( 1.0 - smoothstep( w - px, w + px, abs( d ) ) ) * min( 1.0, halfW / px );
}

float tBelow( float v, float edge ) {
	float w = max( fwidth( v ), 0.002 );
	return 1.0 - smoothstep( edge - w, edge + w, v );
}

float tBand( float r, float a, float b, float px ) {
	return smoothstep( a - px, a + px, r ) * ( 1.0 - smoothstep( b - px, b + px, r ) );
}

vec3 tRock( vec2 p, float h, float ny, float rag ) {
	vec3 col = mix( ${c('rock')}, ${c('rockAlt')}, smoothstep( 0.3, 0.7, tNz_ROCK_0 ) );
	col *= 0.95 + 0.07 * tNz_ROCK_1;
	col *= 1.0 - 0.08 * ( 1.0 - smoothstep( 0.45, 0.85, ny ) );
	return mix( col, ${c('rockHigh')}, 0.55 * smoothstep( 46.0, 64.0, h ) );
}

// tPlazaAt takes the angle of p from the caller, which may have it already.
vec3 tPlazaAt( vec2 p, float r, float ang, float px, out float tileRnd ) {
	const float BAND = 1.7;
	float band = floor( r / BAND );
	float fr = r / BAND - band;
	float n = max( 6.0, floor( T_TAU * ( band + 0.5 ) * BAND / 2.3 ) );
	float u = ( ang / T_TAU + 0.5 ) * n + 0.5 * mod( band, 2.0 );
	float tile = mod( floor( u ), n );
	float fu = fract( u );
	tileRnd = tHash( vec2( band, tile ) + 17.0 );
	float inner = tBand( r, ${m(PLAZA_RINGS.spokesFrom)}, ${m(PLAZA_RINGS.spokesTo)}, px );
	vec3 col = mix( ${c('stone')}, ${c('stoneAlt')}, smoothstep( 0.35, 0.75, tileRnd ) );
	col = mix( col, ${c('stoneWarm')}, step( 0.92, fract( 7.31 * tileRnd ) ) );
	col = mix( col, ${c('stoneInner')}, 0.7 * inner );
	float slate = max( max( tBand( r, ${m(ring0[0])}, ${m(ring0[1])}, px ), tBand( r, ${m(ring1[0])}, ${m(ring1[1])}, px ) ), tBand( r, ${m(ring2[0])}, ${m(ring2[1])}, px ) );
	float spokeD = abs( fract( 12.0 * ang / T_TAU + 0.5 ) - 0.5 ) * T_TAU * r / 12.0;
	slate = max( slate, inner * tLine( spokeD, mix( ${m(spokeNear)}, ${m(spokeFar)}, smoothstep( 13.0, 26.0, r ) ), px ) );
	col = mix( col, mix( ${c('slate')}, ${c('slateAlt')}, tileRnd ), slate );
	float dr = min( fr, 1.0 - fr ) * BAND;
	float du = min( fu, 1.0 - fu ) * T_TAU * r / n;
	float seamFade = ( 1.0 - smoothstep( 0.12, 0.45, px ) ) * tSeams;
	float seam = seamFade * max( tLine( dr, 0.045, px ), tLine( du, 0.045, px ) );
	col *= 1.0 - 0.05 * ( 1.0 - smoothstep( 0.0, 0.3, min( dr, du ) ) ) * seamFade;
	col = mix( col, col * vec3( 0.62, 0.63, 0.7 ), seam );
	float gold = max( max( tLine( r - 12.3, 0.08, px ), tLine( r - 19.5, 0.12, px ) ), max( tLine( r - 26.85, 0.09, px ), tLine( r - 47.65, 0.09, px ) ) );
	return mix( col, ${c('gold')}, gold );
}

vec3 tPlaza( vec2 p, float r, float px, out float tileRnd ) {
	return tPlazaAt( p, r, atan( p.y, p.x ), px, tileRnd );
}
`;

/**
 * The noises of the colour body that only some pixels need, in the order the body asks for them: the
 * plaza's wear, then what only ground off the plaza needs (meadow, trodden ground, slope soil, the
 * plinth, rock), then the cliff's. A pixel runs one range of it.
 */
const TERRAIN_NOISES: readonly GroundNoise[] = [
  planarNoise('PLAZA', 0.07, 3.1),
  ...GRASS_NOISES.map(([scale, offset], k) => planarNoise(`GRASS_${k}`, scale, offset)),
  planarNoise('LANE', 0.21, 1.7),
  planarNoise('SOIL', 0.09, 4.2),
  planarNoise('PLINTH', 0.06, 2.9),
  planarNoise('ROCK_0', 0.018, 11),
  planarNoise('ROCK_1', 0.06, 21),
  ...CLIFF_NOISES,
];

/** The uniform `tNoiseArgs` of the terrain programs: the arguments of `TERRAIN_NOISES`. */
export const TERRAIN_NOISE_ARGS = noiseArgs(TERRAIN_NOISES);

/** The ground, meadow and cliff libraries with `tSeams` and the terrain's own functions; the same text every call. */
export function terrainLibraryGlsl(): string {
  // The order matters, as GLSL needs names declared before use: `tRock` reads `tNz_ROCK_0` and
  // `tNz_ROCK_1`, named by entries of `TERRAIN_NOISES`, so the noise table stands before the
  // functions. The guard lets the text be included twice in one program without defining `tRock`
  // or `tPlazaAt` again; `GROUND_GLSL` stands outside it. The table must come from the same list
  // as `TERRAIN_NOISE_ARGS`, because the shader addresses noises by their place in that list, and
  // a separate list could pair a name with another noise's arguments.
  return `${GROUND_GLSL}\n#ifndef T_TERRAIN_GLSL\n#define T_TERRAIN_GLSL\n${noiseTableGlsl(TERRAIN_NOISES)}\n${CLIFF_GLSL}\n${FUNCTIONS}\n#endif\n`;
}

/** The forest floor, its trails and grey clearings, fading in beyond the forest's edge toward the vale. */
export const FOREST_GROUND_GLSL = /* glsl */ `
{
	float seamIn = ${m(FOREST_SEAM.border)} - p.y;
	float under = ( 1.0 - vForest.y ) * smoothstep( 0.78, 0.9, ny ) * smoothstep( 0.0, ${m(FOREST_SEAM.blend)}, seamIn );
	if ( tShows( under ) ) {
		vec3 moss = mix( ${c('moss')}, ${c('mossDeep')}, tNoise( 0.11 * p + 5.0 ) );
		vec3 litter = mix( ${c('litter')}, ${c('litterDark')}, tNoise( 0.27 * p + 9.0 ) );
		vec3 floorCol = mix( moss, litter, smoothstep( 0.52, 0.8, tNoise( 0.05 * p + 2.0 ) + 0.15 * jit ) ) * ( 0.93 + 0.12 * stroke );
		col = mix( col, floorCol, 0.9 * under );
	}
	const float w = ${m(FOREST_PATH_HALF_WIDTH)};
	float trail = ( 1.0 - smoothstep( w - 0.5, w + 0.7, vForest.x + 0.9 * jit ) ) * smoothstep( 0.0, ${m(FOREST_SEAM.trail)}, seamIn );
	col = mix( col, ${c('trail')} * ( 0.92 + 0.12 * stroke ), 0.88 * trail );
	float clearing = 0.7 * vForest.z * ( 1.0 - 0.5 * trail );
	if ( tShows( clearing ) ) {
		vec3 grey = ${c('greyFloor')} * ( 0.9 + 0.14 * tNoise( 0.13 * p + 1.0 ) );
		col = mix( col, grey, clearing );
	}
}
`;

/** Dark mortar round the quarry's rooms, then slate, then from 16 to 22 m out the natural ground again. */
export const QUARRY_GROUND_GLSL = /* glsl */ `
{
	float d = vQuarry.x;
	float floorW = 1.0 - smoothstep( 16.0, 22.0, d + 1.5 * jit );
	if ( tShows( floorW ) ) {
		vec3 mortar = ${c('quarryMortar')} * ( 0.92 + 0.1 * tNoise( 0.31 * p + 4.0 ) );
		vec3 slate = mix( ${c('quarrySlate')}, ${c('quarrySlateDark')}, tNoise( 0.09 * p + 1.3 ) ) * ( 0.92 + 0.12 * stroke );
		vec3 stone = mix( mortar, slate, smoothstep( 3.5, 5.5, d + 0.6 * jit ) );
		col = mix( col, stone, floorW );
	}
}
`;

/** The lamp pools' light, added to the emitted light once their amount rises (needs the pools' text). */
export const STREET_POOL_GLOW_GLSL = /* glsl */ `
#ifndef T_NO_POOLS
if ( uStreetPoolAmount > 0.0 ) {
	totalEmissiveRadiance += diffuseColor.rgb * col * uStreetPoolColor * ( streetPoolLit( vSurfWorld, normalize( vSurfNormal ) ) * uStreetPoolAmount );
}
#endif
`;

/**
 * The colour body: computes the ground colour and multiplies the material's diffuse colour by it; the
 * zone insert runs before the hush fade, the after-hush insert between it and night.
 */
export function terrainColorGlsl(zoneInsert = '', afterHush = ''): string {
  // Layers are painted in order, later ones covering earlier ones. `tNoises` fills one range whose
  // end is exclusive: open meadow stops at `T_NZ_SOIL`, and visible soil moves the end one
  // further. A layer must not read a `tNz_` value outside its pixel's range, so a new noise has to
  // go where `TERRAIN_NOISES` keeps the ranges unbroken. Inserts see `p`, `h`, `ny` and `col`;
  // `stroke`, `jit` and `rag` are declared only without `T_NO_MEADOW`, so `FOREST_GROUND_GLSL` and
  // `QUARRY_GROUND_GLSL` cannot be compiled with that define. Night comes last and therefore dims
  // the inserts too.
  return /* glsl */ `
{
	vec2 p = vSurfWorld.xz;
	float h = vSurfWorld.y - T_WATER;
	float ny = normalize( vSurfNormal ).y;
	float r = length( p );
	float px = max( length( dFdx( p ) ), length( dFdy( p ) ) );
#ifndef T_NO_CLIFF
	float cliffPx = tCliffPx( vSurfWorld );
#endif
#ifdef T_NO_MEADOW
	// Under the paving throughout (keep 1): its stone covers every layer beneath it, and of the noises
	// only its wear is read, once, without the table's loop (whose every turn sets all its values).
	float wear = tNoiseOf( vSurfWorld, T_NZ_PLAZA );
	float tileRnd;
	vec3 col = tPlazaAt( p, r, atan( p.y, p.x ), px, tileRnd ) * ( 0.95 + 0.07 * wear );
#else
	float stroke = tStroke( p );
	float jit = stroke - 0.5;
	float rag = tSlopeRag( p );
	float slope = ny + ${glslFloat(GROUND_SLOPE.rag, 3)} * rag;
	float soilW = tBelow( slope, ${glslFloat(GROUND_SLOPE.grass, 3)} );
	float rockW = tBelow( slope, ${glslFloat(GROUND_SLOPE.rock, 3)} );
	// A program drawing only tiles that cannot show a part leaves it out (T_NO_<PART>): where its tiles
	// lie, the part's weight is 0 throughout, so the colour is the same without its code.
#ifdef T_NO_ROADS
	float road0 = ${FAR};
#else
	float road0 = tRoad( p );
#endif
	// The rag and the noise shift the plinth's edge by at most 15 m, so beyond that it is bare of rock.
#ifdef T_NO_PLINTH
	bool plinthIn = false;
#else
	bool plinthIn = r >= T_HILL_TOP + 1.0 && r < T_PLINTH + 19.0;
#endif
	float ang = atan( p.y, p.x );
#ifdef T_NO_LEDGES
	float ledge = 0.0;
#else
	float ledge = tLedgeAt( p, r + 3.0 * rag, ang );
#endif
#ifdef T_NO_CLIFF
	bool cliffIn = false;
#else
	bool cliffIn = tCliffRead( vSurfWorld, ny, rag );
#endif
	float road = ( 1.0 - smoothstep( -0.7, 0.5, road0 + 1.2 * jit ) ) * smoothstep( 0.3, 0.8, h );
#ifdef T_NO_PLAZA
	float keep = 0.0;
	float curbSoil = 0.0;
	float lane = 0.0;
#else
	float keep = tBelow( r, T_PLAZA );
	float curbSoil = tBelow( abs( r - T_PLAZA - 0.55 + 0.25 * jit ), 0.35 ) * ( 1.0 - keep ) * ( 1.0 - road );
	float lane = tBelow( r + 0.5 * jit, T_LANE ) * ( 1.0 - keep ) * ( 1.0 - 0.7 * curbSoil );
#endif
#ifdef T_NO_PATHS
	float ford = 0.0;
#else
	float ford = ( 1.0 - smoothstep( -0.6, 0.4, min( tFordGround( p ), tSuburbGround( p ) ) + 1.1 * jit ) ) * smoothstep( 0.2, 0.7, h );
#endif
	float apron = 0.0;
#ifndef T_NO_APRON
	if ( r > T_HILL_TOP - 12.0 && r < T_HILL_TOP + 0.5 ) apron = 0.92 * ( 1.0 - smoothstep( -0.4, 0.4, tWallApron( p ) + jit ) );
#endif
	bool trodden = tShows( max( lane, max( ford, apron ) ) );
	// The noises this pixel needs: where the plaza's stone covers all, only its wear (and the trodden
	// ground's, should a path cross it), unless a cliff's wall bends the normal there; elsewhere the
	// meadow's and each layer's that can show.
	int noiseTo = tNear( cliffIn ) ? T_NZ_COUNT
		: tNear( rockW > 0.0 || plinthIn || ledge > 0.0 ) ? T_NZ_ROCK_1 + 1
		: tShows( soilW ) ? T_NZ_SOIL + 1
		: T_NZ_SOIL;
	if ( !tNear( keep < 1.0 ) && !cliffIn ) noiseTo = trodden ? T_NZ_LANE + 1 : T_NZ_PLAZA + 1;
	tNoises( vSurfWorld, tShows( keep ) ? T_NZ_PLAZA : T_NZ_PLAZA + 1, noiseTo );
	vec3 grass = tGrassOf( p, h, stroke, vec3( tNz_GRASS_0, tNz_GRASS_1, tNz_GRASS_2 ) );
	vec3 col = grass;
	if ( tShows( soilW ) ) col = mix( col, ${c('soil')} * ( 0.93 + 0.12 * tNz_SOIL ), soilW );
	float plinth = 0.0;
#ifndef T_NO_PLINTH
	if ( plinthIn ) {
		plinth = 1.0 - smoothstep( T_PLINTH - 12.0, T_PLINTH + 4.0, r + 14.0 * rag + 16.0 * ( tNz_PLINTH - 0.5 ) );
		plinth *= smoothstep( 1.4, 3.0, road0 );
	}
#endif
	bool rocky = tShows( max( rockW, max( plinth, ledge ) ) );
	vec3 rock = vec3( 0.0 );
	if ( rocky ) {
		rock = tRock( p, h, ny, rag );
		col = mix( col, rock, rockW );
	}
#ifndef T_NO_CLIFF
	float cliff = tCliffCover( vSurfWorld, ny, rag ) * smoothstep( 0.9, 1.7, h );
	col = mix( col, grass, tCliffZone * ( 1.0 - tCliffWall ) );
#endif
	if ( rocky ) {
		col = mix( col, rock, 0.92 * plinth );
		col = mix( col, rock, 0.95 * ledge );
	}
	// With no cover (cliff 0) the rock mixes in nothing and only bends the normal by the zone's wall.
#ifndef T_NO_CLIFF
	if ( tShows( cliff ) || tCliffZone > 0.0 ) col = mix( col, tCliffRock( vSurfWorld, normalize( vSurfNormal ), cliff, cliffPx ), cliff );
#endif
#ifndef T_NO_SNOW
	float snow = 1.0 - tBelow( h + ${m(2 * SNOW_LINE.rag)} * rag, ${m(SNOW_LINE.snow)} );
	snow *= 1.0 - tBelow( ny + 0.08 * rag, 0.6 );
	col = mix( col, ${c('snow')}, snow );
#endif
#ifndef T_NO_SHORE
	col = mix( col, ${c('sand')}, 1.0 - smoothstep( 0.9, 1.7, h + 0.8 * jit ) );
	col = mix( col, ${c('sandWet')}, 1.0 - smoothstep( -0.1, 0.35, h ) );
	col = mix( col, ${c('bed')}, 1.0 - smoothstep( -1.4, -0.5, h ) );
#endif
#ifndef T_NO_ROADS
	col = mix( col, ${c('road')} * ( 0.94 + 0.1 * stroke ), 0.9 * road );
#endif
#ifndef T_NO_PLAZA
	if ( keep > 0.0 ) {
		float tileRnd;
		vec3 plaza = tPlazaAt( p, r, ang, px, tileRnd ) * ( 0.95 + 0.07 * tNz_PLAZA );
		col = mix( col, plaza, keep );
	}
	col = mix( col, 0.92 * ${c('soil')}, 0.7 * curbSoil );
#endif
	if ( trodden ) {
		vec3 laneCol = mix( ${c('road')}, ${c('soil')}, 0.25 + 0.3 * tNz_LANE ) * ( 0.94 + 0.1 * stroke );
		col = mix( col, laneCol, 0.92 * lane );
		col = mix( col, laneCol, 0.9 * ford );
		col = mix( col, laneCol, apron );
	}
#endif
${zoneInsert}
#ifndef T_NO_HUSH
	col = tHushFade( col, zyrHushRadius( p ) );
#endif
${afterHush}
	col = tNightDim( col, tNight );
	diffuseColor.rgb *= col;
}
`;
}
