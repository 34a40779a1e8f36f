/**
 * The outline rewrite of the library's unlit material: an inverted hull pushed out along the outline
 * normals by a width held inside a corridor of screen pixels, faded with distance, and thinned and
 * broken up like a pencil line inside the hush, where players keep their ink.
 */
import { hushRange } from '@zyreth/shared/world/climate/hush';
import { glslFloat as f } from '../glsl-float';
import { HUSH_SURGE_FLOOR, hushHoldGlsl, hushRadiusGlsl, numbGlsl } from '../hush/hush-glsl';
import { LUMA } from '../hush/hush-look';
import { libraryChunk, replaceInclude } from '../shader-include';
import { windSwayGlsl } from '../toon/toon-patch';
import { WIND_GLSL } from '../uniforms/wind';
import { outlineNormal } from './outline-normals';
import { OUTLINE_PENCIL } from './outline-uniforms';

const [COLOR_FROM] = hushRange('color');
const [FOG_FROM] = hushRange('fog');
const PENCIL_FROM = COLOR_FROM + OUTLINE_PENCIL.band.from;
const PENCIL_TO = FOG_FROM + OUTLINE_PENCIL.band.to;

/**
 * Within this distance of the vale's centre, m, an outline never turns to pencil: there the hush
 * distance is the plain distance to the rim shape, at most the distance to the centre, as no surge
 * reaches in so far, and the pencil begins well beyond it. Outlines of still objects lying wholly
 * inside are drawn as plain ink (`OUTLINE_INK_ONLY`), whose program has no noise and never discards,
 * so the hull's hidden back faces can be dropped by the depth test before they are shaded.
 */
export const INK_ONLY_RADIUS = Math.min(HUSH_SURGE_FLOOR, PENCIL_FROM);

/** Value noise on a unit 3D grid with a sine-free corner hash. */
export const OUTLINE_NOISE_GLSL = /* glsl */ `
#ifndef ZYR_OUTLINE_NOISE
#define ZYR_OUTLINE_NOISE
float outlineHash( vec3 c ) {
	vec3 p = fract( c * vec3( 0.1031, 0.1030, 0.0973 ) );
	p += dot( p, p.yxz + 33.33 );
	return fract( ( p.x + p.y ) * p.z );
}

float outlineNoise( vec3 x ) {
	vec3 i = floor( x );
	vec3 t = fract( x );
	vec3 w = t * t * ( 3.0 - 2.0 * t );
	return mix(
		mix( mix( outlineHash( i ), outlineHash( i + vec3( 1.0, 0.0, 0.0 ) ), w.x ),
			mix( outlineHash( i + vec3( 0.0, 1.0, 0.0 ) ), outlineHash( i + vec3( 1.0, 1.0, 0.0 ) ), w.x ), w.y ),
		mix( mix( outlineHash( i + vec3( 0.0, 0.0, 1.0 ) ), outlineHash( i + vec3( 1.0, 0.0, 1.0 ) ), w.x ),
			mix( outlineHash( i + vec3( 0.0, 1.0, 1.0 ) ), outlineHash( i + vec3( 1.0, 1.0, 1.0 ) ), w.x ), w.y ),
		w.z );
}
#endif
`;

function patch(source: string, name: string, text: string): string {
  return replaceInclude('outline', source, name, text);
}

const VERTEX_PARS = /* glsl */ `
attribute vec3 ${outlineNormal};
uniform vec3 outlineWidth;
uniform vec2 outlineFade;
uniform vec2 outlineScreen;
${hushHoldGlsl()}
${hushRadiusGlsl()}
${OUTLINE_NOISE_GLSL}
varying vec4 vOutlinePencil;
#ifdef OUTLINE_WIND
${WIND_GLSL}
attribute float windWeight;
#ifdef ZYR_NUMB
${numbGlsl()}
#endif
#endif
`;

const OUTLINE_NORMAL_STEP = /* glsl */ `
vec3 objectNormal = ${outlineNormal};
#ifdef USE_TANGENT
vec3 objectTangent = vec3( tangent.xyz );
#endif
`;

/**
 * The two statements that move the view-space vertex along the outline normal by the pixel width and
 * project it. They close the push, so a derived hull (the selection outline) can find and extend them.
 */
export const OUTLINE_PUSH_GLSL = 'mvPosition.xyz += outlineDir * outlinePixels * outlinePerPixel;\ngl_Position = projectionMatrix * mvPosition;';

/** The push: sway, direction, the pixel corridor, the distance fade and the pencil. */
const PUSH_STEP = /* glsl */ `
#ifdef OUTLINE_WIND
${windSwayGlsl('float toonWeight = windWeight;', false)}
#endif
vec3 outlineDir;
#ifdef USE_SKINNING
outlineDir = transformedNormal;
#ifdef FLIP_SIDED
outlineDir = - outlineDir;
#endif
#else
vec3 outlineObject = ${outlineNormal};
#ifdef USE_BATCHING
mat3 outlineBatch = mat3( batchingMatrix );
outlineObject /= vec3( dot( outlineBatch[ 0 ], outlineBatch[ 0 ] ), dot( outlineBatch[ 1 ], outlineBatch[ 1 ] ), dot( outlineBatch[ 2 ], outlineBatch[ 2 ] ) );
outlineObject = outlineBatch * outlineObject;
#endif
#ifdef USE_INSTANCING
mat3 outlineInstance = mat3( instanceMatrix );
outlineObject /= vec3( dot( outlineInstance[ 0 ], outlineInstance[ 0 ] ), dot( outlineInstance[ 1 ], outlineInstance[ 1 ] ), dot( outlineInstance[ 2 ], outlineInstance[ 2 ] ) );
outlineObject = outlineInstance * outlineObject;
#endif
outlineDir = normalMatrix * outlineObject;
#endif
outlineDir = normalize( outlineDir );
float outlineDepth = max( - mvPosition.z, 0.001 );
float outlinePerPixel = ( isOrthographic ? 1.0 : outlineDepth ) * 2.0 / ( projectionMatrix[ 1 ][ 1 ] * outlineScreen.x );
float outlinePixels = clamp( outlineWidth.x / ( outlinePerPixel * outlineScreen.y ), outlineWidth.y, outlineWidth.z ) * outlineScreen.y;
outlinePixels *= 1.0 - smoothstep( outlineFade.x, outlineFade.y, length( mvPosition.xyz ) );
vec3 outlineWorld = cameraPosition + mvPosition.xyz * mat3( viewMatrix );
float outlinePencil = 0.0;
#ifndef OUTLINE_INK_ONLY
if ( zyrHush.w > 0.5 ) {
	outlinePencil = smoothstep( ${f(PENCIL_FROM)}, ${f(PENCIL_TO)}, zyrHushRadius( outlineWorld.xz ) ) * ( 1.0 - zyrHushHeld( outlineWorld ) );
}
#endif
vOutlinePencil = vec4( outlineWorld, outlinePencil );
#ifndef OUTLINE_INK_ONLY
if ( outlinePencil > 0.0 ) {
	float outlinePress = 1.0 + ${f(OUTLINE_PENCIL.pressure)} * ( 2.0 * outlineNoise( outlineWorld * ${f(OUTLINE_PENCIL.pressureScale)} ) - 1.0 );
	outlinePixels *= mix( 1.0, ${f(OUTLINE_PENCIL.thin)} * outlinePress, outlinePencil );
}
#endif
${OUTLINE_PUSH_GLSL}
`;

/** The outline vertex stage; throws "outline: в шейдере нет …" when an include is missing. */
export function patchOutlineVertex(source: string): string {
  let out = patch(source, 'common', `${libraryChunk('common')}\n${VERTEX_PARS}\n`);
  out = patch(out, 'beginnormal_vertex', OUTLINE_NORMAL_STEP);
  return patch(out, 'project_vertex', `${libraryChunk('project_vertex')}\n${PUSH_STEP}\n`);
}

const LUMA_VEC = `vec3( ${f(LUMA[0])}, ${f(LUMA[1])}, ${f(LUMA[2])} )`;

const PENCIL_STEP = /* glsl */ `
#ifndef OUTLINE_INK_ONLY
if ( vOutlinePencil.w > 0.0 ) {
	vec3 outlineAt = vOutlinePencil.xyz;
	float outlineGap = smoothstep( 0.25, 0.75, outlineNoise( outlineAt * ${f(OUTLINE_PENCIL.gapScale[0])} ) * 0.7 + outlineNoise( outlineAt * ${f(OUTLINE_PENCIL.gapScale[1])} ) * 0.3 );
	if ( outlineGap < vOutlinePencil.w * ${f(OUTLINE_PENCIL.gap)} ) discard;
	float outlineLuma = dot( diffuseColor.rgb, ${LUMA_VEC} );
	diffuseColor.rgb = mix( diffuseColor.rgb, vec3( outlineLuma * 1.6 + 0.02 ), vOutlinePencil.w * ${f(OUTLINE_PENCIL.lighten)} );
}
#endif
`;

/** The outline fragment stage: pencil gaps and greying. */
export function patchOutlineFragment(source: string): string {
  const out = patch(source, 'common', `${libraryChunk('common')}\n${OUTLINE_NOISE_GLSL}\nvarying vec4 vOutlinePencil;\n`);
  return patch(out, 'alphamap_fragment', `${libraryChunk('alphamap_fragment')}\n${PENCIL_STEP}\n`);
}
