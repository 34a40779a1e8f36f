// Runs the ground and cliff shader functions on a list of points into a float target and reads the
// results back, so the test can hold them against the client's own functions; and paints a false-colour
// map of the valley from the same functions.
import * as THREE from 'three';
import { heightAt, normalAt } from '@zyreth/shared/world/terrain/terrain';
import { groundNightUniforms } from '../../../client/render/uniforms/ground-night';
import { buildCliffField } from '../../../client/scene/cliffs/cliff-field';
import { setCliffField } from '../../../client/scene/cliffs/cliff-uniforms';
import { terrainLibraryGlsl } from '../../../client/scene/terrain/terrain-glsl';
import { TERRAIN_UNIFORMS } from '../../../client/scene/terrain/terrain-surfaces';
import { MAP_SIZE, valleyGrid } from './valley-grid';

export interface ProbeRequest {
  /**
   * 0 hash, noise, stroke and rag at p.xz; 1 road, ledge, wall apron and ford ground; 2 suburb ground,
   * cliff noise, cliff cover (ground height in y, normal y in w) and cliff zone; 3 the hush fade of the
   * colour p.xyz at radius p.w
   */
  readonly mode: number;
  /** x, y, z, w per point */
  readonly points: readonly number[];
  /** the zone's hush switch, 1 unless given */
  readonly hushOn?: number;
}

const SIZE = 64;
const renderer = new THREE.WebGLRenderer();
renderer.setSize(MAP_SIZE, MAP_SIZE);
renderer.setPixelRatio(1);
document.body.appendChild(renderer.domElement);
const target = new THREE.WebGLRenderTarget(SIZE, SIZE, { type: THREE.FloatType, format: THREE.RGBAFormat });
const pointData = new Float32Array(SIZE * SIZE * 4);
const pointTexture = new THREE.DataTexture(pointData, SIZE, SIZE, THREE.RGBAFormat, THREE.FloatType);

setCliffField(buildCliffField(valleyGrid()));

function probeMaterial(main: string, points: THREE.DataTexture): THREE.ShaderMaterial {
  return new THREE.ShaderMaterial({
    glslVersion: THREE.GLSL3,
    uniforms: { probePoints: { value: points }, probeMode: { value: 0 }, ...TERRAIN_UNIFORMS },
    vertexShader: /* glsl */ `
      void main() { gl_Position = vec4( position.xy, 0.0, 1.0 ); }
    `,
    fragmentShader: /* glsl */ `
      precision highp float;
      uniform highp sampler2D probePoints;
      uniform int probeMode;
      out vec4 probeOut;
      // The written-out forms, which answer exact distances everywhere.
      #define T_GROUND_EVERY
      ${terrainLibraryGlsl()}
      void main() {
        vec4 p = texelFetch( probePoints, ivec2( gl_FragCoord.xy ), 0 );
        ${main}
      }
    `,
  });
}

const probe = probeMaterial(
  /* glsl */ `
    if ( probeMode == 0 ) {
      probeOut = vec4( tHash( p.xz ), tNoise( p.xz ), tStroke( p.xz ), tSlopeRag( p.xz ) );
    } else if ( probeMode == 1 ) {
      probeOut = vec4( tRoad( p.xz ), tLedge( p.xz, length( p.xz ) ), tWallApron( p.xz ), tFordGround( p.xz ) );
    } else if ( probeMode == 2 ) {
      tCliffRead( p.xyz, p.w, 0.0 );
      tNoises( p.xyz, 0, T_NZ_COUNT );
      float cover = tCliffCover( p.xyz, p.w, 0.0 );
      probeOut = vec4( tSuburbGround( p.xz ), tCliffFbm(), cover, tCliffZone );
    } else {
      probeOut = vec4( tHushFade( p.xyz, p.w ), 1.0 );
    }
  `,
  pointTexture,
);

// The map: one texel per grid sample (x, height, z, normal y), painted in plain colours where the shader
// finds roads, yards, ledges and cliffs, and in the meadow's colour elsewhere.
const mapData = new Float32Array(MAP_SIZE * MAP_SIZE * 4);
for (let j = 0; j < MAP_SIZE; j++) {
  for (let i = 0; i < MAP_SIZE; i++) {
    const x = i * 4 - 600;
    const z = j * 4 - 600;
    mapData.set([x, heightAt(x, z), z, normalAt(x, z, 2)[1]], (j * MAP_SIZE + i) * 4);
  }
}
const mapTexture = new THREE.DataTexture(mapData, MAP_SIZE, MAP_SIZE, THREE.RGBAFormat, THREE.FloatType);
mapTexture.needsUpdate = true;
const map = probeMaterial(
  /* glsl */ `
    vec3 wp = p.xyz;
    float px = tCliffPx( wp );
    vec3 col = tGrass( wp.xz, wp.y - T_WATER, tStroke( wp.xz ) );
    tCliffRead( wp, p.w, tSlopeRag( wp.xz ) );
    tNoises( wp, 0, T_NZ_COUNT );
    float rock = tCliffCover( wp, p.w, tSlopeRag( wp.xz ) );
    vec3 stone = tCliffRock( wp, vec3( 0.0, 1.0, 0.0 ), rock, px );
    col = mix( col, stone, rock );
    if ( length( wp.xz ) < T_PLAZA ) col = vec3( 0.9, 0.9, 0.9 );
    if ( length( wp.xz ) < T_HILL_TOP && tWallApron( wp.xz ) < 0.0 ) col = vec3( 0.5, 0.5, 0.5 );
    if ( tFordGround( wp.xz ) < 0.0 || tSuburbGround( wp.xz ) < 0.0 ) col = vec3( 0.9, 0.6, 0.2 );
    if ( tRoad( wp.xz ) < 0.0 ) col = vec3( 0.25, 0.1, 0.0 );
    if ( tLedge( wp.xz, length( wp.xz ) ) > 0.5 ) col = vec3( 1.0, 0.0, 0.0 );
    if ( wp.y < T_WATER ) col = vec3( 0.0, 0.1, 0.6 );
    col = tHushFade( col, zyrHushBase( wp.xz ) );
    probeOut = vec4( pow( col, vec3( 1.0 / 2.2 ) ), 1.0 );
  `,
  mapTexture,
);

const quad = new THREE.Mesh(new THREE.PlaneGeometry(2, 2), probe);
const scene = new THREE.Scene();
scene.add(quad);
const camera = new THREE.OrthographicCamera();
const result = new Float32Array(SIZE * SIZE * 4);

function runProbe(request: ProbeRequest): number[] {
  const count = request.points.length / 4;
  if (count > SIZE * SIZE) throw new Error('too many probe points');
  pointData.fill(0);
  pointData.set(request.points);
  pointTexture.needsUpdate = true;
  groundNightUniforms.tHushOn.value = request.hushOn ?? 1;
  probe.uniforms['probeMode']!.value = request.mode;
  quad.material = probe;
  renderer.setRenderTarget(target);
  renderer.render(scene, camera);
  renderer.readRenderTargetPixels(target, 0, 0, SIZE, SIZE, result);
  renderer.setRenderTarget(null);
  return Array.from(result.subarray(0, count * 4));
}

quad.material = map;
renderer.render(scene, camera);

(window as unknown as { runProbe: typeof runProbe }).runProbe = runProbe;
document.body.dataset['ready'] = '1';
