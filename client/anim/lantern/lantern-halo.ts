/**
 * The soft pool of warm light a carried lantern throws on the ground at night: a flat disc whose shader
 * multiplies the ground's colour by a warm tint that falls off from the centre and breathes like a candle.
 */
import { CustomBlending, DstColorFactor, OneFactor, ShaderMaterial, SrcColorFactor, Vector3, ZeroFactor } from 'three';

export const LANTERN_HALO = Object.freeze({
  /** metres */
  radius: 2.4,
  /** metres above the ground */
  lift: 0.05,
  /** a bearer this far above the terrain stands on a floor */
  standing: 0.25,
  tint: Object.freeze([3, 2, 0.7] as const),
});

const VERTEX = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = projectionMatrix * modelViewMatrix * vec4( position, 1.0 );
}
`;

const FRAGMENT = /* glsl */ `
uniform float uAmount;
uniform float uTime;
uniform vec3 uTint;
varying vec2 vUv;
void main() {
  float r = 2.0 * distance( vUv, vec2( 0.5 ) );
  float a = 1.0 - smoothstep( 0.0, 1.0, r );
  a *= a;
  float T = uTime;
  float flicker = 0.9 + 0.06 * sin( 7.3 * T ) * sin( 3.1 * T + 1.7 ) + 0.04 * sin( 13.7 * T );
  gl_FragColor = vec4( mix( vec3( 1.0 ), uTint, a * flicker * uAmount ), 1.0 );
  #include <colorspace_fragment>
  // the blend doubles the product, so the multiplier is halved after the output conversion
  gl_FragColor.rgb *= 0.5;
}
`;

export type LanternHaloMaterial = ShaderMaterial & {
  uniforms: { uAmount: { value: number }; uTime: { value: number }; uTint: { value: Vector3 } };
};

/** The light-pool material: it multiplies the ground beneath by the tint and leaves the glow marks in alpha alone. */
export function lanternHaloMaterial(now: () => number = () => performance.now()): LanternHaloMaterial {
  const material = new ShaderMaterial({
    vertexShader: VERTEX,
    fragmentShader: FRAGMENT,
    uniforms: {
      uAmount: { value: 0 },
      uTime: { value: 0 },
      uTint: { value: new Vector3(...LANTERN_HALO.tint) },
    },
    transparent: true,
    depthWrite: false,
    fog: false,
    polygonOffset: true,
    polygonOffsetFactor: -2,
    polygonOffsetUnits: -4,
  }) as LanternHaloMaterial;
  material.blending = CustomBlending;
  material.blendSrc = DstColorFactor;
  material.blendDst = SrcColorFactor;
  material.blendSrcAlpha = ZeroFactor;
  material.blendDstAlpha = OneFactor;
  material.visible = false;
  const born = now();
  material.onBeforeRender = () => {
    material.uniforms.uTime.value = (now() - born) / 1000;
  };
  return material;
}
