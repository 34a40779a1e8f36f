/**
 * The ground shader library: one text of constants and functions that paints the meadow and tells the
 * terrain, grass and water programs where the trodden and paved ground lies. It is written once, when
 * this module loads, from the world model's layout; what changes at run time (hush zones, night, the hush
 * switch) comes in through the shared ground uniforms.
 */
import { Color } from 'three';
import { fordVillagePlan } from '@zyreth/shared/world/outskirts/ford-village';
import { ROAD_LAYOUT, ROADS } from '@zyreth/shared/world/outskirts/roads';
import { suburbBoxes, suburbs } from '@zyreth/shared/world/outskirts/suburbs';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { RIDGES } from '@zyreth/shared/world/terrain/relief';
import { TOWN_PROFILE } from '@zyreth/shared/world/terrain/town-hill';
import { PLAZA_PAVING } from '@zyreth/shared/world/town/plaza';
import { townGates } from '@zyreth/shared/world/town/town-wall';
import { glslFloat } from '../../render/glsl-float';
import { hushRadiusGlsl, vec3Literal } from '../../render/hush/hush-glsl';
import { NIGHT_GLSL } from '../../render/uniforms/ground-night';
import { GROUND_COLORS } from './ground-colors';
import {
  CAPSULE_GLSL,
  fordGroundGlsl,
  type GroundCapsule,
  GroundTables,
  ledgeGlsl,
  roadGlsl,
  suburbGroundGlsl,
  wallApronGlsl,
} from './ground-layout-glsl';
import { BACK_LANE_RADIUS } from './terrain-grid';

const m = (v: number): string => glslFloat(v, 2);
const color = (key: keyof typeof GROUND_COLORS): string => vec3Literal(new Color(GROUND_COLORS[key]));

const CONSTANTS = `
const float T_HILL_TOP = ${m(TOWN_PROFILE.top)};
const float T_HILL_FACE = ${m(TOWN_PROFILE.face)};
const float T_PLINTH = ${m(TOWN_PROFILE.plinth)};
const float T_HILL_FOOT = ${m(TOWN_PROFILE.foot)};
const float T_PLAZA = ${m(PLAZA_PAVING.radius)};
const float T_LANE = ${m(BACK_LANE_RADIUS)};
const float T_HUSH = ${m(WORLD.hushRadius)};
`;

// The numbed toon program declares the same switch; whichever text comes first declares it.
const HUSH_SWITCH = `
#ifndef ZYR_NUMB_GLSL
uniform float tHushOn;
#endif
`;

/** The ground's 2D hash to [0, 1) under the given function name: the town's stone reuses it. */
export function groundHashGlsl(name: string): string {
  return /* glsl */ `
float ${name}( vec2 p ) {
	vec3 p3 = fract( vec3( p.xyx ) * 0.1031 );
	p3 += dot( p3, p3.yzx + 33.33 );
	return fract( ( p3.x + p3.y ) * p3.z );
}
`;
}

const NOISE = /* glsl */ `${groundHashGlsl('tHash')}

float tNoise( vec2 p ) {
	vec2 i = floor( p );
	vec2 f = fract( p );
	f = f * f * ( 3.0 - 2.0 * f );
	float a = tHash( i );
	float b = tHash( i + vec2( 1.0, 0.0 ) );
	float c = tHash( i + vec2( 0.0, 1.0 ) );
	float d = tHash( i + vec2( 1.0, 1.0 ) );
	return mix( mix( a, b, f.x ), mix( c, d, f.x ), f.y );
}

float tStroke( vec2 p ) {
	vec2 q = vec2( dot( p, vec2( 0.8, 0.6 ) ), dot( p, vec2( -0.6, 0.8 ) ) );
	return tNoise( q * vec2( 0.2, 0.06 ) );
}

float tSlopeRag( vec2 p ) {
	return 0.65 * tNoise( 0.11 * p + 5.3 ) + 0.35 * tNoise( 0.37 * p - 2.1 ) - 0.5;
}
`;

/** The meadow's three noises, tNoise(scale · p + offset): its two tones' mix and the flowering patches. */
export const GRASS_NOISES: readonly (readonly [scale: number, offset: number])[] = Object.freeze([
  [0.016, 0],
  [0.047, 7.3],
  [0.028, 91.7],
]);

const grassNoise = (k: number): string => `tNoise( ${glslFloat(GRASS_NOISES[k]![0])} * p + ${glslFloat(GRASS_NOISES[k]![1])} )`;

// `tGrassOf` takes the three noises from the caller, which may have them already.
const GRASS = /* glsl */ `
vec3 tGrassOf( vec2 p, float h, float stroke, vec3 n ) {
	float jit = ( stroke - 0.5 ) * 0.22;
	float m = 0.6 * n.x + 0.4 * n.y;
	vec3 col = mix( ${color('grassDeep')}, ${color('grass')}, smoothstep( 0.3, 0.48, m + jit ) );
	col = mix( col, ${color('grassWarm')}, smoothstep( 0.57, 0.72, m + jit ) );
	col = mix( col, ${color('meadow')}, 0.6 * smoothstep( 0.7, 0.82, n.z ) );
	col = mix( col, ${color('alpine')}, 0.45 * smoothstep( 16.0, 44.0, h ) * smoothstep( T_HILL_FOOT, T_HILL_FOOT + 60.0, length( p ) ) );
	return col;
}

vec3 tGrass( vec2 p, float h, float stroke ) {
	return tGrassOf( p, h, stroke, vec3( ${grassNoise(0)}, ${grassNoise(1)}, ${grassNoise(2)} ) );
}
`;

// The echo's trail is known only where the including program carries the hush fog, and is kept only
// while the per-pixel hush is on.
const HUSH_FADE = /* glsl */ `
vec3 tHushFade( vec3 col, float r ) {
	float hush = smoothstep( T_HUSH - 45.0, T_HUSH + 15.0, r ) * tHushOn;
#if defined( ZYR_HUSH_TRAIL ) && !defined( ZYR_NO_HUSH_PIXEL )
	if ( hush > 0.0 && zyrHush.w > 0.5 ) hush *= 1.0 - zyrHushKeep();
#endif
	vec3 ash = ${color('hush')};
	vec3 grey = ash * ( dot( col, vec3( 0.3, 0.59, 0.11 ) ) / dot( ash, vec3( 0.3, 0.59, 0.11 ) ) );
	col = mix( col, grey, 0.85 * hush );
	return mix( col, ash, 0.2 * hush );
}
`;

/**
 * `tShows` (weight): whether a layer of weight w needs painting at all. A layer of weight 0 leaves the
 * colour exactly as it is, so its noise is skipped; `tNear` (bound) is a cheap test outside of which a
 * layer cannot change the colour. Defining `T_GROUND_EVERY` passes both everywhere, so every layer is
 * painted: the reference the skipping is checked against.
 */
const SHOWS = /* glsl */ `
#ifdef T_GROUND_EVERY
#define tNear( c ) true
#else
#define tNear( c ) ( c )
#endif
#define tShows( w ) tNear( ( w ) > 0.0 )
`;

const tables = new GroundTables();

const fordPaths: readonly GroundCapsule[] = fordVillagePlan().ground;
const suburbPaths: readonly GroundCapsule[] = suburbs().ground;

/** The trodden paths' capsules the library knows: the ford village's, then the suburbs'. */
export const GROUND_PATHS: readonly GroundCapsule[] = Object.freeze([...fordPaths, ...suburbPaths]);

function groundGlsl(): string {
  return [
    '#ifndef T_GROUND_GLSL',
    '#define T_GROUND_GLSL',
    CONSTANTS,
    HUSH_SWITCH,
    hushRadiusGlsl(),
    `const float T_WATER = ${m(WORLD.waterLevel)};`,
    'const float T_TAU = 6.2831853;',
    NIGHT_GLSL,
    SHOWS,
    NOISE,
    GRASS,
    CAPSULE_GLSL,
    wallApronGlsl(townGates()),
    ledgeGlsl(RIDGES, tables),
    roadGlsl(ROADS, ROAD_LAYOUT.start, tables),
    fordGroundGlsl(fordPaths, undefined, tables),
    suburbGroundGlsl(suburbBoxes(), suburbPaths, tables),
    HUSH_FADE,
    '#endif',
    '',
  ].join('\n');
}

/** The ground shader library text, the same on every load. */
export const GROUND_GLSL: string = groundGlsl();

/** The layout tables the library's roads, paths and ledges read: uniforms of every program that draws with them. */
export const GROUND_TABLE_UNIFORMS = Object.freeze(tables.uniforms());
