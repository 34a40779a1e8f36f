// Runs the render core's shader functions on a list of points into a float target and reads the
// results back, so the test can hold them against the client's own numbers.
import * as THREE from 'three';
import { hushRadiusGlsl } from '../../../client/render/hush/hush-glsl';
import { HushSurgeLevels } from '../../../client/render/hush/hush-surge-levels';
import { groundNightUniforms, NIGHT_GLSL, setGroundNight } from '../../../client/render/uniforms/ground-night';
import { setTreeFade, TREE_FADE_GLSL, treeFadeUniforms } from '../../../client/render/uniforms/tree-fade';
import { updateToon, WIND_GLSL, windUniforms } from '../../../client/render/uniforms/wind';

/**
 * One probe call. `points` holds four floats per point, also for the modes that read only x and z
 * or x, y and z. Everything optional falls back to a fixed start, so nothing needs to be repeated
 * from an earlier request.
 */
export interface ProbeRequest {
  /** 0 hush base and radius, 1 tree-fade distance and amount, 2 night dimming, 3 wind offset (weight in w) */
  readonly mode: number;
  /** x, y, z, w per point */
  readonly points: readonly number[];
  readonly surges?: ReadonlyArray<readonly [string, number]>;
  /**
   * Counts only together with `focus`; one without the other is treated as neither.
   */
  readonly eye?: readonly [number, number, number];
  readonly focus?: readonly [number, number, number];
  readonly night?: number;
  readonly time?: number;
}

/**
 * One texel per point, so a request can hold up to 64 · 64 = 4096 points.
 */
const SIZE = 64;
const renderer = new THREE.WebGLRenderer();
renderer.setSize(SIZE, SIZE);
document.body.appendChild(renderer.domElement);
/**
 * Float texels keep negative results and results above 1, which an 8-bit target would clamp and
 * round.
 */
const target = new THREE.WebGLRenderTarget(SIZE, SIZE, { type: THREE.FloatType, format: THREE.RGBAFormat });
const pointData = new Float32Array(SIZE * SIZE * 4);
const pointTexture = new THREE.DataTexture(pointData, SIZE, SIZE, THREE.RGBAFormat, THREE.FloatType);
const surges = new HushSurgeLevels();

/**
 * The spreads copy references, not values: this material holds the same uniform objects as the
 * render modules, so a value written there reaches the probe without copying. The plane spans
 * −1..1 and the vertex shader ignores the camera, so each texel of the target gets one fragment.
 */
const material = new THREE.ShaderMaterial({
  glslVersion: THREE.GLSL3,
  uniforms: {
    probePoints: { value: pointTexture },
    probeMode: { value: 0 },
    ...treeFadeUniforms,
    ...groundNightUniforms,
    ...windUniforms,
  },
  vertexShader: /* glsl */ `
    void main() { gl_Position = vec4( position.xy, 0.0, 1.0 ); }
  `,
  fragmentShader: /* glsl */ `
    precision highp float;
    uniform highp sampler2D probePoints;
    uniform int probeMode;
    out vec4 probeOut;
    ${hushRadiusGlsl()}
    ${TREE_FADE_GLSL}
    ${NIGHT_GLSL}
    ${WIND_GLSL}
    void main() {
      vec4 p = texelFetch( probePoints, ivec2( gl_FragCoord.xy ), 0 );
      if ( probeMode == 0 ) {
        probeOut = vec4( zyrHushBase( p.xz ), zyrHushRadius( p.xz ), 0.0, 1.0 );
      } else if ( probeMode == 1 ) {
        float along;
        float u;
        probeOut = vec4( treeFadeDistance( p.xyz, along, u ), treeFadeAmount( p.xyz ), along, 1.0 );
      } else if ( probeMode == 2 ) {
        probeOut = vec4( tNightDim( p.xyz, tNight ), 1.0 );
      } else {
        probeOut = vec4( windOffset( p.xyz, p.xyz, p.w ), 1.0 );
      }
    }
  `,
});
const quad = new THREE.Mesh(new THREE.PlaneGeometry(2, 2), material);
const scene = new THREE.Scene();
scene.add(quad);
const camera = new THREE.OrthographicCamera();
const result = new Float32Array(SIZE * SIZE * 4);

/**
 * Point i lies in texel (i % 64, floor(i / 64)), is computed by the fragment at that same pixel
 * and is read back at the same index. Point 70 sits at (6, 1) and returns as floats 280 to 283.
 */
function runProbe(request: ProbeRequest): number[] {
  const count = request.points.length / 4;
  if (count > SIZE * SIZE) throw new Error('too many probe points');
  // Clears the points of an earlier, longer request.
  pointData.fill(0);
  pointData.set(request.points);
  pointTexture.needsUpdate = true;
  // The surge levels outlive a call, so they are reset before the request's own are set.
  surges.reset();
  if (request.surges) surges.set(request.surges);
  if (request.eye && request.focus) {
    setTreeFade(new THREE.Vector3(...request.eye), new THREE.Vector3(...request.focus));
  } else {
    setTreeFade();
  }
  setGroundNight(request.night ?? 0);
  updateToon(request.time ?? 0);
  material.uniforms['probeMode']!.value = request.mode;
  renderer.setRenderTarget(target);
  renderer.render(scene, camera);
  renderer.readRenderTargetPixels(target, 0, 0, SIZE, SIZE, result);
  renderer.setRenderTarget(null);
  // The cut drops the unused texels, and the copy is needed because `result` is overwritten by the
  // next call.
  return Array.from(result.subarray(0, count * 4));
}

(window as unknown as { runProbe: typeof runProbe }).runProbe = runProbe;
document.body.dataset['ready'] = '1';
