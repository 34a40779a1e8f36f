/** The rain's shaders: each drop a thin streak at its place of a lattice that slides through a box round the eye. */

export const RAIN_VERTEX_SHADER = /* glsl */ `
attribute vec4 aDrop;
uniform vec3 uOffset;
uniform vec3 uBox;
uniform vec3 uVel;
uniform float uLen;
uniform float uWidth;
varying float vAlong;
varying float vVisible;

void main() {
	vec3 eye = cameraPosition;
	vec3 corner = eye - uBox * vec3( 0.5, 0.4, 0.5 );
	vec3 p = corner + mod( aDrop.xyz * uBox + uOffset - corner, uBox );
	vec3 v = normalize( uVel );
	vec3 toEye = eye - p;
	float d = length( toEye );
	vec3 side = normalize( cross( v, toEye ) / max( d, 0.001 ) + vec3( 1e-5 ) );
	float len = uLen * ( 0.7 + 0.6 * aDrop.w );
	vec3 world = p + side * ( position.x * uWidth * ( 1.0 + 0.06 * d ) ) - v * ( position.y * len );
	vec2 e = abs( p.xz - eye.xz ) / ( uBox.xz * 0.5 );
	float edge = 1.0 - smoothstep( 0.65, 1.0, max( e.x, e.y ) );
	vVisible = smoothstep( 0.8, 2.5, d ) * edge * ( 0.55 + 0.45 * aDrop.w );
	vAlong = position.y;
	gl_Position = projectionMatrix * viewMatrix * vec4( world, 1.0 );
}
`;

/**
 * Fades the streak along its length: where vAlong is 1, a quarter of the alpha at vAlong 0 is
 * left, so 0.4 falls to 0.1. The vertex stage lays that end against the velocity, which makes it
 * the tail. Its vVisible is 0 close to the eye and at the box's sides, so drops that wrap from one
 * side to the other do so unseen.
 */
export const RAIN_FRAGMENT_SHADER = /* glsl */ `
uniform vec3 uColor;
uniform float uAlpha;
varying float vAlong;
varying float vVisible;

void main() {
	gl_FragColor = vec4( uColor, uAlpha * vVisible * ( 1.0 - 0.75 * vAlong ) );
	#include <colorspace_fragment>
}
`;
