/**
 * The spire's sound rings: a thin band of light on a flat quad that grows with the ring, drawn additively
 * and raising the glow mark in alpha; while the bloom draws into its high-range target a twin on the same
 * uniforms multiplies what lies behind by (1 + its colour), so the ring brightens the scene as well.
 */
import { Color, DoubleSide, DstColorFactor, Mesh, PlaneGeometry, ShaderMaterial } from 'three';
import type { IUniform , Group} from 'three';
import { SPIRE_RINGS } from '@zyreth/shared/world/town/spire';
import { glslFloat } from '../../render/glsl-float';
import { additiveGlowBlending, GLOW_MARKS, keepAlphaBlending, RING_HDR } from '../../render/post/glow-marks';

export const RING_COLORS = Object.freeze({ band: '#b4e2ff', core: '#f1fbff' } as const);

export interface RingUniforms {
  readonly uRadius: IUniform<number>;
  readonly uWidth: IUniform<number>;
  readonly uExtent: IUniform<number>;
  readonly uOpacity: IUniform<number>;
  readonly uColor: IUniform<Color>;
  readonly uCore: IUniform<Color>;
  readonly [name: string]: IUniform;
}

export function ringUniforms(): RingUniforms {
  return {
    uRadius: { value: 1 },
    uWidth: { value: 0.2 },
    uExtent: { value: 1 },
    uOpacity: { value: 0 },
    uColor: { value: new Color(RING_COLORS.band) },
    uCore: { value: new Color(RING_COLORS.core) },
  };
}

const f = (v: number): string => glslFloat(v, 4);

const RING_VERTEX = /* glsl */ `
varying vec2 vPos;
void main() {
	vPos = position.xy;
	gl_Position = projectionMatrix * modelViewMatrix * vec4( position, 1.0 );
}
`;

const RING_FRAGMENT = /* glsl */ `
uniform float uRadius;
uniform float uWidth;
uniform float uExtent;
uniform float uOpacity;
uniform vec3 uColor;
uniform vec3 uCore;
varying vec2 vPos;
void main() {
	float d = length( vPos ) * uExtent;
	float aa = 1.5 * fwidth( d );
	float w = max( uWidth, aa );
	float x = ( d - uRadius ) / w;
	float core = exp( -2.5 * x * x ) * ( uWidth / w );
	float halo = 0.22 * exp( -0.45 * x * x );
	float a = ( core + halo ) * uOpacity;
	if ( a < 0.002 ) discard;
	vec3 color = mix( uColor, uCore, core ) * a;
	#ifndef TONE_MAPPING
	#ifdef RING_DST
	color = sRGBTransferOETF( vec4( color, 1.0 ) ).rgb * ${f(RING_HDR.dst)};
	#else
	color = sRGBTransferOETF( vec4( color, 1.0 ) ).rgb * ${f(RING_HDR.add)};
	#endif
	#endif
	gl_FragColor = vec4( color, a * ${f(GLOW_MARKS.ring)} );
	#include <colorspace_fragment>
}
`;

/** A ring material on its own uniforms; given a ring's uniforms, the twin that shares them. */
export function ringMaterial(uniforms?: RingUniforms): ShaderMaterial {
  const material = new ShaderMaterial({
    uniforms: uniforms ?? ringUniforms(),
    vertexShader: RING_VERTEX,
    fragmentShader: RING_FRAGMENT,
    transparent: true,
    depthWrite: false,
    side: DoubleSide,
    fog: false,
  });
  if (uniforms) {
    material.defines = { RING_DST: '' };
    // Premultiplied colour times the colour behind, plus the colour behind; the destination alpha stays.
    keepAlphaBlending(material, true);
    material.blendSrc = DstColorFactor;
  } else {
    additiveGlowBlending(material);
  }
  return material;
}

export interface RingSlot {
  readonly mesh: Mesh<PlaneGeometry, ShaderMaterial>;
  readonly twin: Mesh<PlaneGeometry, ShaderMaterial>;
  readonly uniforms: RingUniforms;
}

/** Render order of the rings: after the opaque scene, before the glow sprites. */
const RING_ORDER = 2;

/** Three ring quads laid flat in the holder, each with its hidden twin as a child; one shared plane. */
export function createRingSlots(holder: Group): RingSlot[] {
  const plane = new PlaneGeometry(2, 2);
  const slots: RingSlot[] = [];
  for (let j = 0; j < SPIRE_RINGS.slots; j++) {
    const material = ringMaterial();
    const uniforms = material.uniforms as RingUniforms;
    const mesh = new Mesh(plane, material);
    mesh.name = `spire-ring-${j}`;
    mesh.rotation.x = -Math.PI / 2;
    mesh.renderOrder = RING_ORDER;
    mesh.visible = false;
    const twin = new Mesh(plane, ringMaterial(uniforms));
    twin.name = `spire-ring-twin-${j}`;
    twin.visible = false;
    twin.renderOrder = RING_ORDER;
    mesh.add(twin);
    holder.add(mesh);
    slots.push({ mesh, twin, uniforms });
  }
  return slots;
}
