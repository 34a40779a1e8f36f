/** The shader texts of figure surfaces: the mask rule, the normal-map chunk and the veil chunk. */

/** Picks the colour layer from the mask's alpha and mixes its three colours; cuts out below .125. */
export function maskRuleGlsl(mask: string, base: string): string {
  return /* glsl */ `
if ( ${mask}.a < 0.125 ) discard;
int bozoLayer = ${mask}.a < 0.375 ? 0 : ( ${mask}.a < 0.625 ? 1 : ( ${mask}.a < 0.875 ? 2 : 3 ) );
int bozoBase = ${base} + 3 * bozoLayer;
diffuseColor = vec4( ${mask}.r * bozoColors[ bozoBase ] + ${mask}.g * bozoColors[ bozoBase + 1 ] + ${mask}.b * bozoColors[ bozoBase + 2 ], 1.0 );
`;
}

/**
 * The normal map: faded out between look.z and look.w metres, strength look.x, soft relief look.y;
 * the tangent frame from the screen derivatives (taken by the caller before any branch).
 */
export function normalMapGlsl(sample: string, look: string, uv: string): string {
  return /* glsl */ `
{
	float bozoFade = 1.0 - smoothstep( ${look}.z, ${look}.w, length( vViewPosition ) );
	float bozoK = ${look}.x * bozoFade;
	toonBaseNormal = normal;
	toonDetailNormal = normal;
	toonDetail = ${look}.y * bozoFade;
	vec3 bozoQ0 = dFdx( - vViewPosition );
	vec3 bozoQ1 = dFdy( - vViewPosition );
	vec2 bozoSt0 = dFdx( ${uv} );
	vec2 bozoSt1 = dFdy( ${uv} );
	vec4 bozoNrm = ${sample};
	if ( bozoK > 0.001 ) {
		vec3 bozoN = normal;
		vec3 bozoQ1p = cross( bozoQ1, bozoN );
		vec3 bozoQ0p = cross( bozoN, bozoQ0 );
		vec3 bozoT = bozoQ1p * bozoSt0.x + bozoQ0p * bozoSt1.x;
		vec3 bozoB = bozoQ1p * bozoSt0.y + bozoQ0p * bozoSt1.y;
		float bozoDet = max( dot( bozoT, bozoT ), dot( bozoB, bozoB ) );
		float bozoS = bozoDet == 0.0 ? 0.0 : inversesqrt( bozoDet );
		float bx = bozoNrm.r * 2.0 - 1.0;
		float by = bozoNrm.g * 2.0 - 1.0;
		float bz = sqrt( max( 1.0 - bx * bx - by * by, 0.0 ) );
		normal = normalize( bozoT * bozoS * ( bx * bozoK ) + bozoB * bozoS * ( - by * bozoK ) + bozoN * bz );
		toonDetailNormal = normal;
	}
}
`;
}

export const VEIL_PARS = /* glsl */ `
uniform vec3 veilFog;
uniform vec3 veilLook;
uniform float windTime;
`;

/** Moves the colour toward the fogged grey, more toward the silhouette and where the mist runs. */
export const VEIL_COLOR = /* glsl */ `
{
	vec3 veilView = normalize( cameraPosition - vSurfWorld );
	float veilF = 1.0 - abs( dot( normalize( vSurfNormal ), veilView ) );
	float veilMist = 0.5 + 0.5 * sin( 6.0 * vSurfWorld.y + 2.5 * vSurfWorld.x + 1.5 * vSurfWorld.z - 0.7 * windTime );
	float veilK = clamp( veilLook.x + veilLook.y * smoothstep( 0.2, 0.95, veilF ) + veilLook.z * veilMist * veilF, 0.0, 0.9 );
	vec3 veilGrey = vec3( dot( diffuseColor.rgb, vec3( 0.299, 0.587, 0.114 ) ) );
	diffuseColor.rgb = mix( diffuseColor.rgb, mix( veilGrey, veilFog, 0.65 ) * 1.1, veilK );
}
`;
