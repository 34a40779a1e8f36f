/**
 * The toon rewrite of the library's Lambert shader: wind sway and numbness in the vertex stage, surface
 * and vertex extensions, and in the fragment stage the 3-step ramp whose shadowed side takes a region's
 * shadow colour, cloud-dimmed directional light, a rim light, numb ash, night dimming and tree fade.
 */
import { glslFloat as f } from '../glsl-float';
import { numbGlsl, lumaNormalised, vec3Literal } from '../hush/hush-glsl';
import { HUSH_NUMB, LUMA } from '../hush/hush-look';
import { libraryChunk, replaceInclude } from '../shader-include';
import { CLOUD_SHADOW_GLSL } from '../clouds/cloud-shadow-glsl';
import { NIGHT_DIM, NIGHT_GLSL } from '../uniforms/ground-night';
import { TREE_FADE_GLSL } from '../uniforms/tree-fade';
import { WIND_GLSL } from '../uniforms/wind';
import { toonLightsChunk } from './toon-lights';
import type { ToonSurface, ToonVertex } from './toon-options';

/** The source with the first `#include <name>` replaced by the text; throws "toon: в шейдере нет …" without it. */
export function injectChunk(source: string, include: string, text: string): string {
  return replaceInclude('toon', source, include, text);
}

function withLibrary(include: string, text: string): string {
  return `${libraryChunk(include)}\n${text}\n`;
}

/** The features of one program, as its defines say. */
export interface ToonFeatures {
  readonly defines: ReadonlySet<string>;
  readonly surface?: ToonSurface | undefined;
  readonly vertex?: ToonVertex | undefined;
}

/** The condition under which the library computes `worldPosition`. */
function worldPositionCondition(): string | null {
  return /^\s*#if [^\n]*/m.exec(libraryChunk('worldpos_vertex'))?.[0].trim() ?? null;
}

/** Vertex declarations of the wind and numbness steps. */
function windPars(defines: ReadonlySet<string>): string {
  if (!defines.has('TOON_WIND')) return '';
  return [
    WIND_GLSL,
    'uniform vec2 toonWindMask;',
    defines.has('TOON_WIND_ATTR') ? 'attribute float windWeight;' : '',
    defines.has('ZYR_NUMB') ? numbGlsl() : '',
    defines.has('TOON_NUMB_ASH') ? 'varying float vToonNumb;' : '',
  ].join('\n');
}

/**
 * The sway, run once the library has the view-space position: the vertex and its object's pivot go to
 * the world through the batching, instancing and model matrices, numbness (`ZYR_NUMB`) stills the
 * weight, and the world-space offset `toonWindShift`, turned into view space, moves the vertex.
 * `weight` declares `float toonWeight`; `ash` writes the numb tint to `vToonNumb`.
 */
export function windSwayGlsl(weight: string, ash: boolean): string {
  return /* glsl */ `
vec3 toonWindShift = vec3( 0.0 );
{
	${weight}
	vec4 toonWorld = vec4( transformed, 1.0 );
	vec4 toonPivot = vec4( 0.0, 0.0, 0.0, 1.0 );
	#ifdef USE_BATCHING
	toonWorld = batchingMatrix * toonWorld;
	toonPivot = batchingMatrix * toonPivot;
	#endif
	#ifdef USE_INSTANCING
	toonWorld = instanceMatrix * toonWorld;
	toonPivot = instanceMatrix * toonPivot;
	#endif
	toonWorld = modelMatrix * toonWorld;
	toonPivot = modelMatrix * toonPivot;
	#ifdef ZYR_NUMB
	vec2 toonNumb = zyrNumb( toonPivot.xz );
	toonWeight *= 1.0 - toonNumb.x;
	${ash ? 'vToonNumb = toonNumb.y;' : ''}
	#endif
	toonWindShift = windOffset( toonWorld.xyz, toonPivot.xyz, toonWeight );
	mvPosition.xyz += mat3( viewMatrix ) * toonWindShift;
	gl_Position = projectionMatrix * mvPosition;
}
`;
}

const TOON_WEIGHT = /* glsl */ `#ifdef TOON_WIND_ATTR
	float toonWeight = windWeight;
	#else
	float toonWeight = smoothstep( toonWindMask.x, toonWindMask.y, transformed.y );
	#endif`;

function windStep(defines: ReadonlySet<string>): string {
  if (!defines.has('TOON_WIND')) return '';
  return windSwayGlsl(TOON_WEIGHT, defines.has('TOON_NUMB_ASH'));
}

/** Wherever the library computes the world position (shadows, lookups), it follows the sway. */
function windWorldShift(defines: ReadonlySet<string>): string {
  const condition = worldPositionCondition();
  if (!defines.has('TOON_WIND') || condition === null) return '';
  return `${condition}\n\tworldPosition.xyz += toonWindShift;\n#endif`;
}

/** The sway alone, for the shadow-pass materials. */
export function patchToonWindVertex(source: string, defines: ReadonlySet<string>): string {
  let out = injectChunk(source, 'common', withLibrary('common', windPars(defines)));
  out = injectChunk(out, 'project_vertex', withLibrary('project_vertex', windStep(defines)));
  if (out.includes('#include <worldpos_vertex>')) {
    out = injectChunk(out, 'worldpos_vertex', withLibrary('worldpos_vertex', windWorldShift(defines)));
  }
  return out;
}

/** The toon vertex stage. */
export function patchToonVertex(source: string, features: ToonFeatures): string {
  const { defines, surface, vertex } = features;
  const pars = [
    surface ? 'varying vec3 vSurfWorld;\nvarying vec3 vSurfNormal;' : '',
    windPars(defines),
    vertex?.vertexPars ?? '',
    surface?.vertexPars ?? '',
  ].join('\n');
  let out = injectChunk(source, 'common', withLibrary('common', pars));
  if (vertex) {
    out = injectChunk(out, 'beginnormal_vertex', `${vertex.vertexNormal ?? libraryChunk('beginnormal_vertex')}\n`);
    out = injectChunk(out, 'begin_vertex', `${vertex.vertexPosition ?? libraryChunk('begin_vertex')}\n`);
  }
  out = injectChunk(out, 'project_vertex', withLibrary('project_vertex', windStep(defines)));
  const surfaceStep = surface
    ? /* glsl */ `
vec4 toonSurfWorld = vec4( transformed, 1.0 );
vec3 toonSurfNormal = objectNormal;
#ifdef USE_BATCHING
toonSurfWorld = batchingMatrix * toonSurfWorld;
toonSurfNormal = mat3( batchingMatrix ) * toonSurfNormal;
#endif
#ifdef USE_INSTANCING
toonSurfWorld = instanceMatrix * toonSurfWorld;
toonSurfNormal = mat3( instanceMatrix ) * toonSurfNormal;
#endif
vSurfWorld = ( modelMatrix * toonSurfWorld ).xyz;
vSurfNormal = mat3( modelMatrix ) * toonSurfNormal;
${surface.vertexMain ?? ''}
`
    : '';
  return injectChunk(out, 'worldpos_vertex', withLibrary('worldpos_vertex', `${windWorldShift(defines)}\n${surfaceStep}`));
}

const NUMB_ASH = vec3Literal(lumaNormalised(HUSH_NUMB.tint));
const LUMA_VEC = `vec3( ${f(LUMA[0])}, ${f(LUMA[1])}, ${f(LUMA[2])} )`;

/** The look variables: plain variables a look surface fills, else names for the material's uniforms. */
function lookPars(look: boolean): string {
  if (look) {
    return 'vec3 toonLookShadow;\nvec4 toonLookRamp;\nvec3 toonLookRimColor;\nfloat toonLookRim;\nfloat toonLookRimWidth;';
  }
  return [
    '#define toonLookShadow toonShadowColor',
    '#define toonLookRamp toonRamp',
    '#define toonLookRimColor toonRimColor',
    '#define toonLookRim toonRimStrength',
    '#define toonLookRimWidth toonRimWidth',
  ].join('\n');
}

/** The toon declarations that take the place of the Lambert lighting model. */
export function toonFragmentPars(features: ToonFeatures): string {
  const { defines, surface } = features;
  return /* glsl */ `
varying vec3 vViewPosition;
${surface ? 'varying vec3 vSurfWorld;\nvarying vec3 vSurfNormal;' : ''}
${NIGHT_GLSL}
${defines.has('TOON_FADE') ? TREE_FADE_GLSL : ''}
${defines.has('TOON_NUMB_ASH') ? 'varying float vToonNumb;' : ''}
uniform vec3 toonShadowColor;
uniform float toonShadowStrength;
uniform vec3 toonNightShadow;
uniform vec4 toonRamp;
uniform vec3 toonRimColor;
uniform float toonRimStrength;
uniform float toonRimWidth;
uniform vec3 toonShadowTint;
uniform float toonRimBoost;
${lookPars(defines.has('TOON_LOOK'))}

float toonShadow = 1.0;
float toonCloudLit = 1.0;
float toonLitMax = 0.0;
${CLOUD_SHADOW_GLSL}
${defines.has('TOON_DETAIL') ? 'vec3 toonBaseNormal = vec3( 0.0, 0.0, 1.0 );\nvec3 toonDetailNormal = vec3( 0.0, 0.0, 1.0 );\nfloat toonDetail = 0.0;' : ''}

vec3 toonFragmentWorld() {
	return cameraPosition + ( - vViewPosition ) * mat3( viewMatrix );
}

struct LambertMaterial {
	vec3 diffuseColor;
	float specularStrength;
};

float toonRampValue( float x, vec4 ramp ) {
	float a = smoothstep( ramp.x - ramp.w, ramp.x + ramp.w, x );
	float b = smoothstep( ramp.y - ramp.w, ramp.y + ramp.w, x );
	return mix( a * ramp.z, 1.0, b );
}

void RE_Direct_Toon( const in IncidentLight directLight, const in vec3 geometryPosition, const in vec3 geometryNormal, const in vec3 geometryViewDir, const in vec3 geometryClearcoatNormal, const in LambertMaterial material, inout ReflectedLight reflectedLight ) {
	// Without a shadow map no light's factor is ever stored, and smoothstep( 0.2, 0.8, 1.0 ) is 1.
	#ifdef USE_SHADOWMAP
	float shadow = smoothstep( 0.2, 0.8, toonShadow ) * toonCloudLit;
	#else
	float shadow = toonCloudLit;
	#endif
	toonShadow = 1.0;
	toonCloudLit = 1.0;
	float ramp = toonRampValue( dot( geometryNormal, directLight.direction ) * 0.5 + 0.5, toonLookRamp );
	float lit = ramp * shadow;
	toonLitMax = max( toonLitMax, lit );
	#ifdef TOON_DETAIL
	lit *= clamp( 1.0 + toonDetail * ( dot( toonDetailNormal, directLight.direction ) - dot( toonBaseNormal, directLight.direction ) ), 0.0, 1.2 );
	#endif
	vec3 shade = toonLookShadow * toonShadowStrength;
	#ifdef TOON_NIGHT_SHADOW
	shade = mix( shade, toonNightShadow, clamp( tNight.z / ${f(NIGHT_DIM.highlight)}, 0.0, 1.0 ) );
	#endif
	reflectedLight.directDiffuse += BRDF_Lambert( material.diffuseColor ) * directLight.color * ( lit + ( 1.0 - lit ) * shade * toonShadowTint );
}

void RE_IndirectDiffuse_Toon( const in vec3 irradiance, const in vec3 geometryPosition, const in vec3 geometryNormal, const in vec3 geometryViewDir, const in vec3 geometryClearcoatNormal, const in LambertMaterial material, inout ReflectedLight reflectedLight ) {
	reflectedLight.indirectDiffuse += irradiance * BRDF_Lambert( material.diffuseColor );
}

#define RE_Direct RE_Direct_Toon
#define RE_IndirectDiffuse RE_IndirectDiffuse_Toon
${surface?.fragmentPars ?? ''}
`;
}

/** After the library's colour step: the look's starting values, the surface's colour text, numb ash, night. */
function colorSteps(features: ToonFeatures): string {
  const { defines, surface } = features;
  return [
    defines.has('TOON_LOOK')
      ? 'toonLookShadow = toonShadowColor;\ntoonLookRamp = toonRamp;\ntoonLookRimColor = toonRimColor;\ntoonLookRim = toonRimStrength;\ntoonLookRimWidth = toonRimWidth;'
      : '',
    surface?.fragmentColor ?? '',
    defines.has('TOON_NUMB_ASH')
      ? `if ( vToonNumb > 0.0 ) diffuseColor.rgb = mix( diffuseColor.rgb, ${NUMB_ASH} * dot( diffuseColor.rgb, ${LUMA_VEC} ), vToonNumb );`
      : '',
    defines.has('TOON_NIGHT') ? 'diffuseColor.rgb = tNightDim( diffuseColor.rgb, tNight );' : '',
  ].join('\n');
}

// A surface drawn with no rim says so (`TOON_NO_RIM` in its declarations): its gate would stay shut.
const RIM_STEP = /* glsl */ `
#ifndef TOON_NO_RIM
if ( toonLookRim > 0.0 ) {
	float toonRimView = 1.0 - saturate( dot( geometryNormal, geometryViewDir ) );
	float toonRim = smoothstep( 1.0 - toonLookRimWidth, 1.0 - toonLookRimWidth + 0.08, toonRimView ) * toonLookRim * mix( 0.6, 1.0, toonLitMax ) * toonRimBoost;
	reflectedLight.directDiffuse += toonRim * toonLookRimColor * mix( vec3( 1.0 ), material.diffuseColor, 0.4 );
}
#endif
`;

/** The toon fragment stage. */
export function patchToonFragment(source: string, features: ToonFeatures): string {
  const { defines, surface } = features;
  let out = injectChunk(source, 'lights_lambert_pars_fragment', toonFragmentPars(features));
  if (defines.has('TOON_FADE')) out = injectChunk(out, 'clipping_planes_fragment', withLibrary('clipping_planes_fragment', 'treeFadeDiscard( toonFragmentWorld() );'));
  out = injectChunk(out, 'color_fragment', withLibrary('color_fragment', colorSteps(features)));
  if (surface?.fragmentNormal) out = injectChunk(out, 'normal_fragment_maps', withLibrary('normal_fragment_maps', surface.fragmentNormal));
  out = injectChunk(out, 'lights_fragment_begin', toonLightsChunk());
  return injectChunk(out, 'lights_fragment_end', withLibrary('lights_fragment_end', RIM_STEP));
}
