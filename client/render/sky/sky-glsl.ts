/**
 * The sky's shaders. The dome stays centred on the eye and lies just inside the far plane; its fragment
 * stage paints the gradient, the warm band, the stars, the sun, the moon with its seas and three cloud
 * layers from the day's uniforms, and empties the sky over the hushed rim.
 */
import { glslFloat as f } from '../glsl-float';
import { SKY_ALPHA } from '../post/glow-marks';
import type { CloudLayer } from './sky-tuning';
import { SKY_CLOUD_LAYERS, SKY_HUSH, SKY_HUSH_RANGE } from './sky-tuning';

/**
 * Distances from the world origin, measured on the ground plane, between which the hush grows from
 * none to full. With the 425 and 530 that the test expects, ground at 477.5 gives 0.5 through
 * smoothstep. The first must stay below the second, since GLSL leaves smoothstep undefined
 * otherwise.
 */
const [HUSH_FROM, HUSH_TO] = SKY_HUSH_RANGE;

/** The depth the dome is drawn at, as a share of the clip w: just inside the far plane. */
export const SKY_DEPTH = 0.99999;

/**
 * Only the view's rotation is applied, without its translation or the mesh's own transform, so the
 * dome cannot be left behind by a moving eye and vDir stays a world direction. Setting z to a
 * share of w gives every vertex the same depth after the divide, whatever the sphere's radius. For
 * near 0.1 and far 4000 that depth lies about 3333 m away, and SkyCover works from the same
 * constant. Five decimals are needed in the literal: four would round it to 1, the far plane
 * itself.
 */
export const SKY_VERTEX_SHADER = /* glsl */ `
varying vec3 vDir;
void main() {
	vDir = position;
	vec4 clip = projectionMatrix * vec4( mat3( viewMatrix ) * position, 1.0 );
	clip.z = clip.w * ${f(SKY_DEPTH, 5)};
	gl_Position = clip;
}
`;

/**
 * Gives one layer's call as GLSL text without the closing semicolon, which the template adds. The
 * text relies on dir, lightDot, col and cov being declared where it is inserted. Both col and cov
 * are out parameters, overwritten by each call, so a layer must be mixed into the colour before
 * the next one is called.
 */
function layerCall(layer: CloudLayer): string {
  // The order must follow cloudLayer's parameters, since swapped floats would still compile. Cover
  // keeps three decimals because it is a threshold on noise whose four octaves sum to less than
  // 0.9375: a cover of 0.9 leaves few clouds, and one of 0.9375 or more, after the weather shift,
  // leaves none. The other values are cut to one decimal, so finer tuning of them has no effect.
  return `cloudLayer( dir, ${f(layer.height, 1)}, ${f(layer.size, 1)}, ${f(layer.speed, 1)}, ${f(layer.cover, 3)}, ${f(layer.seed, 1)}, lightDot, col, cov )`;
}

/**
 * Painted in this order, so nearer layers cover farther ones. At full coverage and fade the far
 * layer still lets 30% of the sky through and the mid layer 15%, while the near layer replaces
 * what is behind it.
 */
const { far, mid, near } = SKY_CLOUD_LAYERS;

/**
 * Later steps paint over earlier ones: gradient, warm band, stars, sun, moon, clouds. Stars are
 * computed outside any branch because their screen derivatives are undefined in non-uniform
 * control flow. Clouds are limited to directions above the horizon, which also keeps the divisor
 * dir.y + 0.12 positive. Disc edges are cosines: the sun's 0.99955 and 0.99978 are about 1.7° and
 * 1.2° from its centre, so it fades out between them. Colour is capped at 1 before the colour
 * space conversion, while alpha carries SKY_ALPHA unless TONE_MAPPING is defined.
 */
export const SKY_FRAGMENT_SHADER = /* glsl */ `
uniform vec3 uZenith;
uniform vec3 uSky;
uniform vec3 uLow;
uniform vec3 uHorizon;
uniform vec3 uSunColor;
uniform vec3 uHaloColor;
uniform vec3 uCloud;
uniform vec3 uCloudShade;
uniform vec3 uMoonColor;
uniform vec3 uSunDir;
uniform vec3 uMoonDir;
uniform vec3 uLightDir;
uniform float uSunAmount;
uniform float uMoonAmount;
uniform float uStars;
uniform float uTime;
uniform vec3 windParams;
uniform float uCrisp;
uniform float uCloudShift;
varying vec3 vDir;

float hash( vec2 p ) {
	p = fract( p * vec2( 123.34, 456.21 ) );
	p += dot( p, p + 45.32 );
	return fract( p.x * p.y );
}

float noise( vec2 p ) {
	vec2 i = floor( p );
	vec2 t = fract( p );
	vec2 w = t * t * ( 3.0 - 2.0 * t );
	float a = hash( i );
	float b = hash( i + vec2( 1.0, 0.0 ) );
	float c = hash( i + vec2( 0.0, 1.0 ) );
	float d = hash( i + vec2( 1.0, 1.0 ) );
	return mix( mix( a, b, w.x ), mix( c, d, w.x ), w.y );
}

float fbm( vec2 p ) {
	float sum = 0.0;
	float a = 0.5;
	for ( int i = 0; i < 4; i ++ ) {
		sum += a * noise( p );
		p = vec2( 0.8 * p.x + 0.6 * p.y, - 0.6 * p.x + 0.8 * p.y ) * 2.03 + 11.7;
		a *= 0.5;
	}
	return sum;
}

float hash3( vec3 p ) {
	p = fract( p * vec3( 0.1031, 0.1030, 0.0973 ) );
	p += dot( p, p.yxz + 33.33 );
	return fract( ( p.x + p.y ) * p.z );
}

/** How far the ground a direction looks over lies in the hush, 0..1. */
float skyHush( vec3 dir ) {
	vec2 ground = cameraPosition.xz + dir.xz * ( ${f(SKY_HUSH.reach, 1)} / ( max( dir.y, 0.0 ) + ${f(SKY_HUSH.lift, 3)} ) );
	return smoothstep( ${f(HUSH_FROM, 1)}, ${f(HUSH_TO, 1)}, length( ground ) );
}

/** One star per cell at most, its halo inside the cell; uses screen derivatives, so call it everywhere. */
float stars( vec3 dir ) {
	vec3 p = dir * 70.0;
	float aa = max( max( length( dFdx( p ) ), length( dFdy( p ) ) ), 1e-6 );
	vec3 cell = floor( p );
	float h = hash3( cell );
	vec3 offset = vec3( hash3( cell + 1.7 ), hash3( cell + 4.3 ), hash3( cell + 9.1 ) ) - 0.5;
	vec3 star = cell + 0.5 + offset * 0.35;
	float d = length( p - star );
	float k = fract( h * 113.0 );
	float r = mix( 0.06, 0.2, k * k );
	float core = 1.0 - smoothstep( 0.25 * r, max( r, aa ), d );
	float halo = ( 1.0 - smoothstep( 0.0, max( 1.6 * r, 2.0 * aa ), d ) ) * 0.35;
	float tw = 0.7 + 0.3 * sin( uTime * ( 1.2 + 2.5 * fract( h * 57.0 ) ) + h * 91.0 );
	float brightness = max( core, halo ) * mix( tw, 1.0, k ) * ( 0.5 + 0.5 * k ) * min( 1.0, r / aa ) * 1.4;
	return brightness * step( 0.95, h );
}

/** A layer's colour and coverage along the direction. */
void cloudLayer( vec3 dir, float height, float size, float speed, float cover, float seed, float lightDot, out vec3 color, out float coverage ) {
	cover += uCloudShift;
	vec2 wind = normalize( windParams.xy + 1e-6 );
	vec2 q = ( dir.xz / ( dir.y + 0.12 ) ) * height + cameraPosition.xz - wind * uTime * speed;
	q = q / size + seed * 17.31;
	float n = fbm( q );
	coverage = smoothstep( cover, cover + mix( 0.07, 0.012, uCrisp ), n );
	color = uCloud;
	if ( coverage <= 0.0 ) return;
	vec2 toSun = normalize( uLightDir.xz + 0.0001 ) * 0.18;
	float lit = smoothstep( mix( - 0.03, - 0.006, uCrisp ), mix( 0.05, 0.006, uCrisp ), n - fbm( q + toSun ) );
	float body = smoothstep( cover + 0.05, cover + 0.3, n );
	float shade = clamp( 0.75 * lit + 0.45 * ( 1.0 - body ), 0.0, 1.0 );
	shade = mix( shade, 0.3 + 0.7 * smoothstep( 0.47, 0.53, shade ), uCrisp );
	color = mix( uCloudShade, uCloud, shade );
	float rim = ( 1.0 - smoothstep( cover + 0.014, cover + 0.022, n ) ) * uCrisp;
	color = mix( color, uCloud + uHaloColor * ( 0.12 + 0.5 * pow( lightDot, 6.0 ) ), 0.85 * rim );
	color += uHaloColor * pow( lightDot, 12.0 ) * ( 1.0 - body ) * 0.6;
}

void main() {
	vec3 dir = normalize( vDir );
	float h = dir.y;
	float sunDot = max( dot( dir, uSunDir ), 0.0 );
	float moonDot = max( dot( dir, uMoonDir ), 0.0 );
	float lightDot = max( dot( dir, uLightDir ), 0.0 );

	vec3 color = uHorizon;
	color = mix( color, uLow, smoothstep( 0.0, 0.07, h ) );
	color = mix( color, uSky, smoothstep( 0.06, 0.32, h ) );
	color = mix( color, uZenith, smoothstep( 0.32, 0.95, h ) );

	vec2 flatDir = normalize( dir.xz + 0.0001 );
	vec2 flatLight = normalize( uLightDir.xz + 0.0001 );
	float low = 1.0 - smoothstep( 0.1, 0.5, uLightDir.y );
	float warm = pow( max( dot( flatDir, flatLight ), 0.0 ), mix( 3.0, 1.6, low ) )
		* smoothstep( 0.0, 0.05, h ) * ( 1.0 - smoothstep( 0.05, mix( 0.4, 0.6, low ), h ) );
	color = mix( color, uHaloColor, warm * mix( 0.22, 0.4, low ) * uSunAmount );
	if ( h < 0.0 ) color = uHorizon;

	float hushed = skyHush( dir );
	color += uMoonColor * stars( dir ) * uStars * smoothstep( 0.02, 0.25, h ) * ( 1.0 - hushed * ${f(SKY_HUSH.stars, 2)} );

	float above = smoothstep( - 0.01, 0.01, h );
	float sunDisc = smoothstep( 0.99955, 0.99978, sunDot ) * uSunAmount * above;
	float corona = ( pow( sunDot, 900.0 ) * 0.55 + pow( sunDot, 60.0 ) * 0.22 ) * uSunAmount;
	float glow = pow( sunDot, 7.0 ) * 0.12 * uSunAmount;
	color += uHaloColor * ( corona + glow );
	color = mix( color, uSunColor, sunDisc );

	float moonDisc = smoothstep( 0.99925, 0.99945, moonDot ) * uMoonAmount * above;
	float moonGlow = ( pow( moonDot, 500.0 ) * 0.3 + pow( moonDot, 40.0 ) * 0.1 ) * uMoonAmount;
	color += uMoonColor * moonGlow;
	vec3 side = normalize( cross( uMoonDir, vec3( 0.0, 1.0, 0.0 ) ) + 0.0001 );
	vec3 second = cross( side, uMoonDir );
	vec2 uv = vec2( dot( dir, side ), dot( dir, second ) ) * 34.0;
	float maria = smoothstep( 0.45, 0.75, noise( uv * 3.0 + 4.0 ) ) * 0.22;
	color = mix( color, uMoonColor * ( 1.0 - maria ), moonDisc );

	if ( h > 0.0 ) {
		float fade = smoothstep( 0.02, 0.2, h ) * ( 1.0 - hushed * ${f(SKY_HUSH.clouds, 2)} );
		vec3 col;
		float cov;
		${layerCall(far)};
		color = mix( color, mix( col, uLow, 0.35 ), cov * fade * 0.7 );
		${layerCall(mid)};
		color = mix( color, col, cov * fade * 0.85 );
		${layerCall(near)};
		color = mix( color, col, cov * fade );
		color += uHaloColor * corona * 0.35 + uMoonColor * moonGlow * 0.5;
	}

	#ifdef TONE_MAPPING
	float alpha = 1.0;
	#else
	float alpha = ${f(SKY_ALPHA, 1)};
	#endif
	gl_FragColor = vec4( min( color, 1.0 ), alpha );
	#include <colorspace_fragment>
}
`;
