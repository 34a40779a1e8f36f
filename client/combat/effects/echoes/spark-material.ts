/**
 * The echo sparks' point material: round soft points sized by their depth, silver or (for a seed of .8
 * and over) gold, whitening at the core. A spark whose glow has gone costs no fill.
 */
import { Color, ShaderMaterial } from 'three';
import { keepAlphaBlending } from '../../../render/post/glow-marks';
import { ECHO_GHOST } from './echo-ghost';

export const ECHO_SPARK_COLORS = Object.freeze({ cool: '#dce8ff', warm: '#ffd98a' } as const);

/**
 * A faded spark is placed outside the clip volume, so it is never rasterised. Otherwise the size
 * in metres becomes pixels: 0.075 m at full glow and seed 0.5, seen 10 m away with a 60 degree
 * view and uScale 500, gives 0.075 * 1.732 * 500 / 10, about 6.5 pixels. The clamp keeps far
 * sparks from vanishing and near ones from filling the view.
 */
const SPARK_VERTEX = /* glsl */ `
uniform float uScale;
uniform float uSize;
attribute float aGlow;
attribute float aSeed;
varying float vGlow;
varying float vSeed;

void main() {
  vGlow = aGlow;
  vSeed = aSeed;
  if (aGlow < 0.004) {
    gl_Position = vec4(2.0, 2.0, 2.0, 1.0);
    gl_PointSize = 0.0;
    return;
  }
  vec4 view = modelViewMatrix * vec4(position, 1.0);
  float size = uSize * (0.6 + 0.8 * aSeed) * (0.55 + 0.45 * aGlow);
  // projectionMatrix[1][1] is 1 / tan(half the vertical field of view)
  gl_PointSize = clamp(size * projectionMatrix[1][1] * uScale / max(-view.z, 0.001), 1.5, 28.0);
  gl_Position = projectionMatrix * view;
}
`;

/**
 * Points are drawn as squares, so the corners beyond radius 1 are discarded. Alpha stays 1, and
 * the fade lies in the colour, which is scaled by the glow.
 */
const SPARK_FRAGMENT = /* glsl */ `
uniform vec3 uCool;
uniform vec3 uWarm;
varying float vGlow;
varying float vSeed;

void main() {
  float r = 2.0 * length(gl_PointCoord - vec2(0.5));
  if (r > 1.0) discard;
  float halo = 1.0 - smoothstep(0.0, 1.0, r);
  float core = 1.0 - smoothstep(0.0, 0.35, r);
  vec3 colour = vSeed >= 0.8 ? uWarm : uCool;
  colour = mix(colour, vec3(1.0), core * 0.7);
  gl_FragColor = vec4(colour * (halo * 0.55 + core * 0.6) * vGlow, 1.0);
  #include <colorspace_fragment>
}
`;

/**
 * The keys must match the uniform names in the shaders. The holders are fixed, but their values
 * may be rewritten between draws.
 */
export interface SparkUniforms {
  readonly uScale: { value: number };
  readonly uSize: { value: number };
  readonly uCool: { value: Color };
  readonly uWarm: { value: Color };
}

export function sparkMaterial(): ShaderMaterial & { uniforms: SparkUniforms } {
  // The spread below copies only the outer object, so these holders are the ones the material
  // reads. The 500 lasts until the cloud's first draw sets the real scale.
  const uniforms: SparkUniforms = {
    uScale: { value: 500 },
    uSize: { value: ECHO_GHOST.size },
    uCool: { value: new Color(ECHO_SPARK_COLORS.cool) },
    uWarm: { value: new Color(ECHO_SPARK_COLORS.warm) },
  };
  const material = new ShaderMaterial({
    uniforms: { ...uniforms },
    vertexShader: SPARK_VERTEX,
    fragmentShader: SPARK_FRAGMENT,
    transparent: true,
    depthWrite: false,
    fog: false,
  });
  keepAlphaBlending(material, true);
  return material as ShaderMaterial & { uniforms: SparkUniforms };
}
