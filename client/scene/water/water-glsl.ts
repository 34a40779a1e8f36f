/**
 * The water's look per fragment, as a toon surface: turquoise shallows and blue depths with a brush
 * jitter, ripple arcs carried by the current, ragged foam along every shore, white water on rapids,
 * star sparkles where tilted facets mirror the sun, and the painted sky mirrored toward grazing angles.
 * Thin details take their widths from screen derivatives, so they fade with distance instead of flickering.
 */
import { GROUND_GLSL } from '../ground/ground-glsl';
import { glslFloat } from '../../render/glsl-float';
import { WIND_GLSL } from '../../render/uniforms/wind';
import { WATER } from './water-tuning';

/**
 * GLSL ES does not turn an int literal into a float, so a whole number such as WATER.cell = 3 has
 * to reach the shader as a float literal. The constants below all pass through here.
 */
const f = (v: number): string => glslFloat(v, 4);

/**
 * three.js binds uniforms by name, so these names must match the keys of `WaterUniforms`. The
 * colour stage reads `waterData` as depth in r, distance to the shore in g and current in b and a.
 * It finds the texel with ( xz - rect.xy ) * rect.zw: for 100 texels of 2 m the scale is 1 / 200,
 * so a point 50 m past x0 samples at 0.25.
 */
const UNIFORMS = /* glsl */ `
uniform sampler2D waterData;
uniform vec4 waterRect;
uniform vec3 waterSunDir;
uniform vec3 waterShallow;
uniform vec3 waterMid;
uniform vec3 waterDeep;
uniform vec3 waterRipple;
uniform vec3 waterFoam;
uniform vec3 waterHorizon;
uniform vec3 waterLow;
uniform vec3 waterSky;
uniform vec3 waterZenith;
uniform vec3 waterSpark;
`;

/**
 * Tilting a facet by an angle turns its mirrored ray by up to twice that angle, which is where
 * W_SPARK_COS comes from. With a tilt of 0.36, 2 * atan( 0.36 ) + 0.12 is about 0.811 rad and its
 * cosine about 0.689. `wSparkles` returns 0 at once when the sun is further than that from the ray
 * mirrored by level water, which spares the nine-cell search.
 */
function constants(): string {
  // The colour stage draws the arcs twice, half a W_FLOW_PERIOD apart, and blends them by abs( 1 -
  // 2 * fa ). When the first copy jumps back at fa = 0 its weight is 0, so the jump stays hidden.
  // At 0.55 m/s over 5 s a copy drifts 2.75 m, just under one 3 m cell, before it restarts.
  // W_FLOW_SPEED also sets the white water, which begins at 1.25 times it (0.6875 m/s) and is full
  // at twice it (1.1 m/s).
  return `
const float W_CELL = ${f(WATER.cell)};
const float W_FLOW_PERIOD = ${f(WATER.flowPeriod)};
const float W_FLOW_SPEED = ${f(WATER.flowSpeed)};
const float W_SPARK_CELL = ${f(WATER.sparkCell)};
const float W_SPARK_DENSITY = ${f(WATER.sparkDensity)};
const float W_SPARK_TILT = ${f(WATER.sparkTilt)};
const float W_SPARK_PX = ${f(WATER.sparkPx)};
const float W_SPARK_COS = ${f(Math.cos(2 * Math.atan(WATER.sparkTilt) + 0.12))};
`;
}

/**
 * `wBand` never draws thinner than one filter width but dims instead: w = 0.05 with aa = 0.1 gives
 * a band of 0.1 at half strength. `wArcs` can stop at 2 by 2 cells because a centre lies 0.25 to
 * 0.75 into its cell and the radius ends at 0.5, so a ring reaches about 0.25 past the cell.
 * `wSparkles` inverts the screen derivatives to measure stars in pixels; the determinant keeps its
 * sign but is held off zero, or the division would blow up. Sparkles fade in as a cell grows from
 * 3 to 8 px.
 */
const FUNCTIONS = /* glsl */ `
vec2 wHash2( vec2 p ) {
	vec3 p3 = fract( vec3( p.xyx ) * vec3( 0.1031, 0.1030, 0.0973 ) );
	p3 += dot( p3, p3.yzx + 33.33 );
	return fract( ( p3.xx + p3.yz ) * p3.zy );
}

float wBand( float d, float w, float aa ) {
	float ww = max( w, aa );
	return ( 1.0 - smoothstep( ww - aa, ww + aa, abs( d ) ) ) * min( 1.0, w / aa );
}

vec3 wSky( float h ) {
	vec3 c = mix( waterHorizon, waterLow, smoothstep( 0.0, 0.07, h ) );
	c = mix( c, waterSky, smoothstep( 0.06, 0.32, h ) );
	return mix( c, waterZenith, smoothstep( 0.32, 0.95, h ) );
}

float wStar( vec2 d, float r ) {
	vec2 a = abs( d );
	vec2 taper = max( 1.0 - a / max( r, 0.001 ), 0.0 );
	float rx = taper.x * ( 1.0 - smoothstep( 0.3, 1.3, a.y / max( taper.x, 0.05 ) ) );
	float ry = taper.y * ( 1.0 - smoothstep( 0.3, 1.3, a.x / max( taper.y, 0.05 ) ) );
	float core = 1.0 - smoothstep( 0.0, 0.8 + 0.25 * r, length( d ) );
	return max( max( rx, ry ), core );
}

float wArcs( vec2 q, vec2 dqx, vec2 dqy, vec2 dir, float t ) {
	vec2 i = floor( q );
	vec2 f = fract( q );
	vec2 o = vec2( f.x < 0.5 ? -1.0 : 0.0, f.y < 0.5 ? -1.0 : 0.0 );
	vec2 side = vec2( - dir.y, dir.x );
	float best = 0.0;
	for ( int a = 0; a < 2; a ++ ) {
		for ( int b = 0; b < 2; b ++ ) {
			vec2 g = o + vec2( float( a ), float( b ) );
			vec2 h = wHash2( i + g );
			if ( h.y < 0.4 ) continue;
			vec2 r = f - g - 0.25 - 0.5 * h;
			float d = length( r );
			float life = fract( t * ( 0.16 + 0.14 * h.x ) + 7.0 * h.y );
			float radius = mix( 0.1, 0.5, life );
			vec2 face = dir + side * ( h.x - 0.5 ) * 1.2;
			float c = dot( r, face ) / max( d * length( face ), 0.0001 );
			float span = smoothstep( 0.15, 0.85, c );
			if ( span <= 0.0 ) continue;
			vec2 n = r / max( d, 0.0001 );
			float aa = max( length( vec2( dot( dqx, n ), dot( dqy, n ) ) ), 0.0001 );
			float w = 0.055 * span * ( 1.0 - 0.5 * life );
			float ww = max( w, aa );
			float line = ( 1.0 - smoothstep( ww - aa, ww + aa, abs( d - radius ) ) ) * min( 1.0, w / aa );
			best = max( best, line * span * smoothstep( 0.0, 0.15, life ) * ( 1.0 - smoothstep( 0.55, 1.0, life ) ) );
		}
	}
	return best;
}

float wSparkles( vec2 p, vec3 V, vec2 dpx, vec2 dpy, float px, float t ) {
	float cellPx = W_SPARK_CELL / px;
	if ( cellPx < 3.0 || dot( vec3( - V.x, V.y, - V.z ), waterSunDir ) < W_SPARK_COS ) return 0.0;
	float det = dpx.x * dpy.y - dpx.y * dpy.x;
	det = det < 0.0 ? min( det, -1e-12 ) : max( det, 1e-12 );
	float len = min( W_SPARK_PX, 1.1 * cellPx );
	vec2 base = floor( p / W_SPARK_CELL );
	float best = 0.0;
	for ( int y = -1; y <= 1; y ++ ) {
		for ( int x = -1; x <= 1; x ++ ) {
			vec2 c = base + vec2( float( x ), float( y ) );
			vec2 h = wHash2( c + 41.0 );
			if ( h.x > W_SPARK_DENSITY ) continue;
			float u = h.x / W_SPARK_DENSITY;
			vec2 at = ( c + 0.5 + ( wHash2( c + 7.0 ) - 0.5 ) * 0.7 ) * W_SPARK_CELL;
			float tilt = W_SPARK_TILT * ( 0.3 + 0.7 * h.y );
			float angle = T_TAU * u + 0.6 * sin( 0.9 * t + 31.0 * h.y );
			vec3 facet = normalize( vec3( cos( angle ) * tilt, 1.0, sin( angle ) * tilt ) );
			float glint = smoothstep( 0.95, 0.99, dot( reflect( - V, facet ), waterSunDir ) );
			float tw = max( sin( t * ( 1.6 + 2.4 * h.y ) + 57.0 * u ), 0.0 );
			float k = glint * tw * tw;
			if ( k < 0.02 ) continue;
			vec2 dw = p - at;
			vec2 d = vec2( dw.x * dpy.y - dw.y * dpy.x, dpx.x * dw.y - dpx.y * dw.x ) / det;
			best = max( best, wStar( d, len * ( 0.5 + 0.5 * k ) ) * k );
		}
	}
	return best * smoothstep( 3.0, 8.0, cellPx );
}
`;

/**
 * Built on the first call and then kept, so all water surfaces carry the identical string. That is
 * sound because its inputs are module constants and the frozen WATER.
 */
let pars: string | undefined;

/** The water's fragment declarations: the ground library, the wind clock, the uniforms, constants and functions. */
export function waterParsGlsl(): string {
  // GLSL needs a name declared before its use, so the functions follow the uniforms and W_
  // constants they read. The guard lets this text appear twice in one shader without redefining
  // anything; it covers the water part, not the two libraries ahead of it. The empty last entry
  // ends the text with a line break, since a directive such as #endif must have its line to
  // itself.
  pars ??= [GROUND_GLSL, WIND_GLSL, '#ifndef ZYR_WATER_GLSL', '#define ZYR_WATER_GLSL', UNIFORMS, constants(), FUNCTIONS, '#endif', ''].join('\n');
  return pars;
}

/** The colour stage: tints `diffuseColor`, scales its alpha and adds the unlit reflection, foam glow and sparkles. */
export const WATER_COLOR_GLSL = /* glsl */ `
{
	vec2 wp = vSurfWorld.xz;
	vec4 wd = texture2D( waterData, ( wp - waterRect.xy ) * waterRect.zw );
	float depth = max( wd.r, 0.0 );
	float shore = wd.g;
	vec2 flow = wd.ba;
	float t = windTime;
	vec3 V = normalize( cameraPosition - vSurfWorld );
	float vy = clamp( V.y, 0.0, 1.0 );
	vec2 dpx = dFdx( wp );
	vec2 dpy = dFdy( wp );
	float px = max( length( dpx ), length( dpy ) );
	float aaS = max( fwidth( shore ), 0.0001 );

	float stroke = tNoise( wp * 0.045 + 3.0 );
	float dd = depth + ( stroke - 0.5 ) * 0.6;
	vec3 col = mix( waterShallow, waterMid, smoothstep( 0.2, 1.2, dd ) );
	col = mix( col, waterDeep, smoothstep( 1.5, 3.0, dd ) );

	float ph = t / W_FLOW_PERIOD + 1.7 * stroke;
	float fa = fract( ph );
	float fb = fract( ph + 0.5 );
	float wb = abs( 1.0 - 2.0 * fa );
	float speed = length( flow );
	float ripple = smoothstep( 5.0, 14.0, W_CELL / px );
	if ( ripple > 0.0 ) {
		vec2 q = wp / W_CELL;
		vec2 qf = flow * ( W_FLOW_PERIOD / W_CELL );
		vec2 dqx = dpx / W_CELL;
		vec2 dqy = dpy / W_CELL;
		vec2 dir = speed > 0.001 ? flow / speed : vec2( 0.0, 1.0 );
		float ra = wArcs( q - qf * fa + floor( ph ) * vec2( 0.31, 0.57 ), dqx, dqy, dir, t );
		float rb = wArcs( q - qf * fb + floor( ph + 0.5 ) * vec2( 0.43, 0.29 ) + 0.5, dqx, dqy, dir, t );
		ripple *= mix( ra, rb, wb ) * mix( 0.75, 0.45, smoothstep( 0.5, 3.0, depth ) );
	}
	col = mix( col, waterRipple, ripple );

	float surf = mix( 0.45, 1.0, smoothstep( 0.05, 0.35, speed ) );
	vec2 fp = wp - vec2( 0.0, 0.3 * t );
	float rag = tNoise( 0.6 * fp ) * 0.6 + tNoise( 1.9 * fp + 7.0 ) * 0.4;
	float breathe = 0.5 + 0.5 * sin( 1.2 * t + 9.0 * stroke );
	float w1 = ( 0.45 + 1.2 * rag + 0.4 * breathe ) * surf;
	float foam = 1.0 - smoothstep( w1 - aaS, w1 + aaS, shore );
	float bub = tNoise( 3.5 * fp + 13.0 );
	float fw = fwidth( bub );
	float hole = smoothstep( 0.64 - fw, 0.64 + fw, bub ) * smoothstep( 0.45, 0.85, shore / max( w1, 0.01 ) );
	foam *= 1.0 - hole * ( 1.0 - smoothstep( 0.03, 0.08, px ) );
	float wave = fract( 0.16 * t + 0.25 * rag );
	float d2 = w1 + mix( 2.6, 0.5, wave ) * surf;
	float line2 = wBand( shore - d2, mix( 0.17, 0.07, wave ), aaS ) * smoothstep( 0.0, 0.2, wave )
		* ( 1.0 - smoothstep( 0.65, 1.0, wave ) ) * smoothstep( 0.32, 0.42, tNoise( 0.8 * fp + 21.0 ) );
	float foamAll = max( foam, line2 );
	float rush = smoothstep( 1.25 * W_FLOW_SPEED, 2.0 * W_FLOW_SPEED, speed );
	if ( rush > 0.0 ) {
		vec2 rp = wp - flow * t * 1.6;
		float white = smoothstep( 0.42, 0.5, tNoise( 0.7 * rp ) * 0.65 + tNoise( 2.3 * rp + 5.0 ) * 0.35 );
		foamAll = max( foamAll, white * rush );
	}

	float spark = wSparkles( wp, V, dpx, dpy, px, t ) * ( 1.0 - foamAll );
	float refl = ( 0.03 + 0.62 * pow( 1.0 - vy, 5.0 ) ) * ( 1.0 - foamAll );
	float alpha = mix( 0.5, 0.93, smoothstep( 0.0, 2.2, depth / max( vy, 0.2 ) ) );
	alpha = max( alpha, ripple );

	col = mix( col, waterFoam, foamAll );
	diffuseColor.rgb *= col * ( 1.0 - refl );
	totalEmissiveRadiance += wSky( vy ) * refl + waterFoam * foamAll * 0.1 + waterSpark * spark * 3.0;
	diffuseColor.a *= max( max( alpha, refl ), max( foamAll, spark ) );
}
`;
