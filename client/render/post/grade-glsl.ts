/**
 * The colour grade as the library's custom tone-mapping function: the neutral operator (which applies
 * the renderer's exposure), then warmth, saturation and an S-curve of contrast taken in an approximate
 * sRGB gamma so that it looks symmetric to the eye.
 */

/** Marks a tone-mapping chunk that already carries the grade. */
export const GRADE_MARKER = '/* zyr-grade */';

/** The library's own placeholder, which the grade replaces. */
export const DEFAULT_CUSTOM_TONE_MAPPING = 'vec3 CustomToneMapping( vec3 color ) { return color; }';

/** Luma weights of linear Rec. 709 primaries. */
export const GRADE_LUMA = Object.freeze([0.2126, 0.7152, 0.0722] as const);

/** The gamma in which the contrast curve is applied. */
export const GRADE_GAMMA = 2.2;

export const GRADE_GLSL = /* glsl */ `${GRADE_MARKER}
uniform vec3 zyrGradeWarm;
uniform vec2 zyrGradeParams;

vec3 CustomToneMapping( vec3 color ) {
	color = NeutralToneMapping( color ) * zyrGradeWarm;
	float luma = dot( color, vec3( ${GRADE_LUMA.join(', ')} ) );
	color = mix( vec3( luma ), color, zyrGradeParams.x );
	vec3 g = pow( clamp( color, 0.0, 1.0 ), vec3( ${(1 / GRADE_GAMMA).toFixed(6)} ) );
	g = mix( g, g * g * ( 3.0 - 2.0 * g ), zyrGradeParams.y );
	return pow( g, vec3( ${GRADE_GAMMA.toFixed(1)} ) );
}`;
