/**
 * The surface patterns of the town's merged meshes: coursed stone lit by the wall lanterns and the
 * street pools, rows of roof tiles on upward faces, and the per-window dark switch of the glass. All are
 * procedural in world space and fade out by pixel size so that the distant town does not shimmer.
 */
import { STREET_POOLS } from '../town-props/lamp-pools';
import { groundHashGlsl } from '../ground/ground-glsl';
import type { TownSurfaces } from '../town/town-materials';
import type { ToonSurface } from '../../render/toon/toon-options';
import { WALL_LANTERN_POOLS } from './wall-lanterns';
import type { LanternPools } from './wall-lanterns';

/** `twHash` (the ground's hash) and `twCourses`: courses of stones or tiles, each shifted half a length. */
export const MASONRY_GLSL = /* glsl */ `
#ifndef ZYR_MASONRY_GLSL
#define ZYR_MASONRY_GLSL
${groundHashGlsl('twHash')}
void twCourses( vec3 wp, vec3 n, float rowH, float len, out vec2 cell, out vec2 f, out vec2 fw ) {
	float side = length( n.xz );
	vec2 t = side > 0.001 ? n.xz / side : vec2( 1.0, 0.0 );
	float u = dot( wp.xz, vec2( - t.y, t.x ) ) / len;
	float v = wp.y / rowH;
	float row = floor( v );
	u += 0.5 * row;
	cell = vec2( floor( u ), row );
	f = vec2( fract( u ), fract( v ) );
	fw = vec2( fwidth( u ), fwidth( v ) );
}
#endif
`;

/** The stone: joints where `masonry` is set, then the lantern pools and the street pools on all of it. */
export function masonrySurface(lanterns: LanternPools = WALL_LANTERN_POOLS): ToonSurface {
  return {
    name: 'town-masonry',
    uniforms: Object.freeze({ ...lanterns.uniforms, ...STREET_POOLS.uniforms }),
    vertexPars: 'attribute float masonry;\nvarying float vMasonry;',
    vertexMain: 'vMasonry = masonry;',
    fragmentPars: `varying float vMasonry;\n${MASONRY_GLSL}\n${lanterns.pars}\n${STREET_POOLS.pars}`,
    fragmentColor: /* glsl */ `
if ( vMasonry > 0.5 ) {
	vec3 mn = normalize( vSurfNormal );
	vec2 cell, f, fw;
	twCourses( vSurfWorld, mn, 0.34, 0.62, cell, f, fw );
	float fade = 1.0 - smoothstep( 0.12, 0.35, max( fw.x, fw.y ) );
	vec2 d = min( f, 1.0 - f );
	float seam = 1.0 - smoothstep( 0.0, 1.0, min( d.x / max( 1.2 * fw.x, 0.035 ), d.y / max( 1.2 * fw.y, 0.07 ) ) );
	float tone = 0.95 + 0.09 * twHash( cell + 3.7 );
	vec3 c = vec3( tone );
	if ( abs( mn.y ) <= 0.7 ) c = mix( c, vec3( 0.8, 0.8, 0.9 ), seam * fade );
	diffuseColor.rgb *= c;
}
${lanterns.color}
if ( uStreetPoolAmount > 0.0 ) {
	totalEmissiveRadiance += diffuseColor.rgb * uStreetPoolColor * ( streetPoolLit( vSurfWorld, normalize( vSurfNormal ) ) * uStreetPoolAmount );
}
`,
  };
}

/** Roof tiles on faces turned upwards; steep and downward faces stay plain. */
export const TILES_SURFACE: ToonSurface = Object.freeze({
  name: 'town-tiles',
  fragmentPars: MASONRY_GLSL,
  fragmentColor: /* glsl */ `
{
	vec3 tn = normalize( vSurfNormal );
	vec2 cell, f, fw;
	twCourses( vSurfWorld, tn, 0.26, 0.34, cell, f, fw );
	float fade = ( 1.0 - smoothstep( 0.15, 0.4, max( fw.x, fw.y ) ) ) * smoothstep( 0.15, 0.3, tn.y );
	float shade = mix( 0.8, 1.06, smoothstep( 0.0, 0.55, f.y ) );
	float seam = 1.0 - smoothstep( 0.0, max( 1.5 * fw.x, 0.05 ), min( f.x, 1.0 - f.x ) );
	float tone = 0.93 + 0.12 * twHash( cell + 11.3 );
	float c = shade * tone * ( 1.0 - 0.18 * seam );
	diffuseColor.rgb *= mix( 1.0, c, fade );
}
`,
});

/** The glass: an unlit window (1) neither glows nor carries a glow mark; values between fade both. */
export const GLASS_SURFACE: ToonSurface = Object.freeze({
  name: 'town-glass',
  vertexPars: 'attribute float unlit;\nvarying float vUnlit;',
  vertexMain: 'vUnlit = unlit;',
  fragmentPars: 'varying float vUnlit;',
  fragmentColor: /* glsl */ `
totalEmissiveRadiance *= 1.0 - vUnlit;
diffuseColor.a = 1.0 + ( diffuseColor.a - 1.0 ) * ( 1.0 - vUnlit );
`,
});

/** The three surfaces the town's materials take. */
export function townSurfaces(): TownSurfaces {
  return { masonry: masonrySurface(), tiles: TILES_SURFACE, glass: GLASS_SURFACE };
}
