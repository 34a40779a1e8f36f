/**
 * The ring's look: a bright band in the relation's colour with an ink rim and a faint fill inside, three
 * notes of light running round the band; drawn over the ground without writing depth.
 */
import { Color, DoubleSide, ShaderMaterial } from 'three';
import type { Relation } from '@zyreth/shared/rules/combat/targeting';

/** Fill and core (the notes' colour) of each relation. */
export const RELATION_RING_COLORS = Object.freeze({
  friendly: Object.freeze({ fill: '#3fa9f5', core: '#e8f7ff' }),
  neutral: Object.freeze({ fill: '#f2b51d', core: '#fff4cf' }),
  hostile: Object.freeze({ fill: '#f0506a', core: '#ffe2e6' }),
} as const satisfies Record<Relation, { fill: string; core: string }>);

export const TARGET_RING_INK = '#2f3470';

const VERTEX = /* glsl */ `
attribute vec2 aFlat;
varying vec2 vFlat;
void main() {
	vFlat = aFlat;
	gl_Position = projectionMatrix * viewMatrix * vec4( position, 1.0 );
}
`;

const FRAGMENT = /* glsl */ `
uniform vec3 uFill;
uniform vec3 uCore;
uniform vec3 uInk;
uniform float uTime;
uniform float uOpacity;
varying vec2 vFlat;
float edge( float at, float r, float aa ) {
	return smoothstep( at - aa, at + aa, r );
}
void main() {
	float r = length( vFlat );
	float aa = 1.2 * fwidth( r );
	float band = edge( 0.58, r, aa ) * ( 1.0 - edge( 0.86, r, aa ) );
	float ink = edge( 0.86, r, aa ) * ( 1.0 - edge( 0.97, r, aa ) );
	float fill = smoothstep( 0.2, 0.58, r ) * 0.28;
	float notes = pow( max( 0.0, sin( 3.0 * atan( vFlat.y, vFlat.x ) - 1.6 * uTime ) ), 6.0 );
	vec3 colour = mix( uFill, uCore, notes * 0.85 * band );
	colour = mix( colour, uInk, ink );
	float alpha = max( band * ( 0.9 + 0.1 * notes ), max( ink * 0.9, fill ) ) * uOpacity;
	if ( alpha < 0.003 ) discard;
	gl_FragColor = vec4( colour, alpha );
	#include <tonemapping_fragment>
	#include <colorspace_fragment>
}
`;

export function targetRingMaterial(): ShaderMaterial {
  const material = new ShaderMaterial({
    name: 'target-ring',
    uniforms: {
      uFill: { value: new Color(RELATION_RING_COLORS.hostile.fill) },
      uCore: { value: new Color(RELATION_RING_COLORS.hostile.core) },
      uInk: { value: new Color(TARGET_RING_INK) },
      uTime: { value: 0 },
      uOpacity: { value: 0 },
    },
    vertexShader: VERTEX,
    fragmentShader: FRAGMENT,
    transparent: true,
    depthWrite: false,
    polygonOffset: true,
    polygonOffsetFactor: -2,
    polygonOffsetUnits: -2,
    fog: false,
    side: DoubleSide,
  });
  return material;
}
