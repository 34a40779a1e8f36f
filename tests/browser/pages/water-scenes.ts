// The water, the fireflies and the light streaks, one scene per `?scene=` value; probe scenes read
// shader results back as floats for the test to compare with the client's own computations.
import * as THREE from 'three';
import { buildWater } from '../../../client/scene/water/build-water';
import { valeHeightGrid } from '../../../client/scene/water/height-grid';
import { waterUniforms } from '../../../client/scene/water/water-uniforms';
import { updateToon } from '../../../client/render/uniforms/wind';
import { computeDayState, createDayState, DAY_KEYFRAMES } from '../../../client/render/day-state';
import { Fireflies, setFireflyLod } from '../../../client/scene/fireflies/fireflies';
import { MIRROR_GLSL } from '../../../client/scene/fireflies/firefly-glsl';
import { LURE_GLSL, lureUniforms } from '../../../client/scene/fireflies/firefly-lure';
import { GLOW_MARKS } from '../../../client/render/post/glow-marks';
import { LightReflections } from '../../../client/scene/water/light-reflections';
import { setWaterDay } from '../../../client/scene/water/water-uniforms';
import { allTrees } from '@zyreth/shared/world/outskirts/suburbs';

const params = new URLSearchParams(location.search);
/**
 * Without a `scene` parameter the page draws the river.
 */
const sceneName = params.get('scene') ?? 'river';

const WIDTH = 320;
const HEIGHT = 200;
/**
 * The drawing buffer is kept after the frame is presented, so the canvas can still be read once
 * the single render is over.
 */
const renderer = new THREE.WebGLRenderer({ antialias: false, preserveDrawingBuffer: true });
renderer.setSize(WIDTH, HEIGHT);
renderer.setPixelRatio(1);
document.body.appendChild(renderer.domElement);
const scene = new THREE.Scene();

declare global {
  interface Window {
    /** the probe's float results, set by probe scenes */
    probeResult?: number[];
  }
}

/** A top-down orthographic view of x0..x1, z0..z1. */
function topDown(x0: number, x1: number, z0: number, z1: number, y = 80): THREE.OrthographicCamera {
  // The bounds are taken relative to the middle, with z0 at the top of the picture and z1 at the
  // bottom. For the river's -298..-202 by 182..242 the middle is (-250, 212) and the frustum runs
  // ±48 across and ±30 up and down.
  const cx = (x0 + x1) / 2;
  const cz = (z0 + z1) / 2;
  const camera = new THREE.OrthographicCamera(x0 - cx, x1 - cx, cz - z0, cz - z1, 1, 500);
  camera.position.set(cx, y, cz);
  // The view runs straight down, parallel to the default up axis, so another up must be set before
  // lookAt for the picture to have a defined turn.
  camera.up.set(0, 0, -1);
  camera.lookAt(cx, 0, cz);
  return camera;
}

/** Reads a vec4 per point out of a fragment text that sets `result` from `point` (a vec4 of the list). */
function probe(
  points: readonly number[],
  body: string,
  uniforms: Record<string, THREE.IUniform>,
  pars = '',
  eye = new THREE.Vector3(),
): number[] {
  // Each point takes four numbers and becomes one texel, so the list's length must be a multiple
  // of four; eight numbers make a 2 × 1 texture.
  const count = points.length / 4;
  const input = new THREE.DataTexture(Float32Array.from(points), count, 1, THREE.RGBAFormat, THREE.FloatType);
  input.needsUpdate = true;
  // A float target keeps negative results and results above 1, which an 8-bit one would clamp.
  const target = new THREE.WebGLRenderTarget(count, 1, { type: THREE.FloatType, depthBuffer: false });
  // The quad covers the whole target, one pixel per point. The pixel centres 0.5, 1.5 and so on
  // truncate to texel 0, 1 and so on, so each pixel computes its own point. Blending is off so
  // that the result's w is stored as a plain number and not used as opacity.
  const material = new THREE.ShaderMaterial({
    uniforms: { ...uniforms, probePoints: { value: input } },
    vertexShader: 'void main() { gl_Position = vec4( position.xy, 0.0, 1.0 ); }',
    fragmentShader: `${pars}
uniform highp sampler2D probePoints;
void main() {
	vec4 point = texelFetch( probePoints, ivec2( gl_FragCoord.x, 0 ), 0 );
	vec4 result = vec4( 0.0 );
	${body}
	gl_FragColor = result;
}`,
    blending: THREE.NoBlending,
    depthTest: false,
  });
  const quad = new THREE.Mesh(new THREE.PlaneGeometry(2, 2), material);
  // The vertex shader ignores the camera, so culling against the camera's frustum could wrongly
  // drop the quad.
  quad.frustumCulled = false;
  renderer.setRenderTarget(target);
  const camera = new THREE.OrthographicCamera();
  // The camera does not shape the picture; its position only reaches the shader as three.js's
  // built-in cameraPosition.
  camera.position.copy(eye);
  renderer.render(quad, camera);
  const out = new Float32Array(count * 4);
  renderer.readRenderTargetPixels(target, 0, 0, count, 1, out);
  // Later renders go to the canvas again only once the target is released.
  renderer.setRenderTarget(null);
  return [...out];
}

function pointsParam(): number[] {
  // Splitting an empty text gives one empty entry, which Number would turn into 0; the filter
  // makes a missing parameter an empty list.
  return (params.get('points') ?? '').split(',').filter((v) => v !== '').map(Number);
}

/**
 * Sets up the chosen scene and returns the camera to draw it with. Probe scenes return null, since
 * they have already rendered their own quad and left the numbers in window.probeResult.
 */
function build(): THREE.Camera | null {
  switch (sceneName) {
    case 'river': {
      // The river south-west of the town: its south bank at about z = 190, 4 m deep by z = 240.
      renderer.setClearColor('#707a58', 1);
      // The time is a constant, so the waves stand the same on every run.
      updateToon(12.5);
      const sunDir = new THREE.Vector3(0.5, 0.55, 0.67).normalize();
      scene.add(buildWater(valeHeightGrid(), sunDir));
      // three.js divides diffuse light by π, so an intensity of π gives a white surface facing the
      // sun its full colour.
      const light = new THREE.DirectionalLight(0xffffff, Math.PI);
      light.position.copy(sunDir);
      scene.add(light);
      scene.add(new THREE.AmbientLight(0xffffff, 0.3));
      // 96 by 60 m has the canvas's 320:200 shape, so a metre is 3⅓ pixels both ways.
      return topDown(-298, -202, 182, 242);
    }
    case 'water-probe': {
      scene.add(buildWater(valeHeightGrid(), new THREE.Vector3(0, 1, 0)));
      // The water is built first because the probe samples the shared water uniforms. The rect's
      // xy is the corner and its zw a scale to texture coordinates: with a corner at -10 and a
      // scale of 0.01, a point at 40 would read at 0.5.
      window.probeResult = probe(
        pointsParam(),
        'result = texture2D( waterData, ( point.xy - waterRect.xy ) * waterRect.zw );',
        { waterData: waterUniforms.waterData, waterRect: waterUniforms.waterRect },
        'uniform sampler2D waterData;\nuniform vec4 waterRect;',
      );
      document.body.dataset['rect'] = waterUniforms.waterRect.value.toArray().join(',');
      return null;
    }
    case 'mirror-probe': {
      // The list opens with the eye's three numbers and the points follow in fours, so 11 numbers
      // mean an eye and two points.
      const eye = pointsParam().slice(0, 3);
      window.probeResult = probe(
        pointsParam().slice(3),
        'float dist;\n\tresult.xyz = wMirror( point.xyz, dist );\n\tresult.w = dist;',
        {},
        MIRROR_GLSL,
        new THREE.Vector3(eye[0], eye[1], eye[2]),
      );
      return null;
    }
    case 'lure-probe': {
      // A runner at the origin and a person standing at (100, 0, 0); each point's w is its live share.
      const entries = lureUniforms.uLure.value;
      // The entries are changed in place, so the spread copy of lureUniforms handed to the probe
      // still sees them.
      entries[0]!.set(0, 0, 0, -1);
      entries[1]!.set(100, 0, 0, 0.85);
      window.probeResult = probe(pointsParam(), 'result = vec4( fLure( point.xyz, 0.3, 2.0, point.w ), 0.0 );', { ...lureUniforms }, LURE_GLSL);
      return null;
    }
    case 'fireflies': {
      // By the river's south bank at dusk (or at noon), looking north over the water.
      const phase = params.get('noon') === '1' ? 0.4 : DAY_KEYFRAMES.find((k) => k.palette === 'sunset')!.at;
      const day = computeDayState(phase, createDayState());
      renderer.setClearColor('#141c24', 1);
      setWaterDay(day);
      const light = new THREE.DirectionalLight(0xffffff, 0.6);
      light.position.set(0, 1, 0);
      scene.add(light, buildWater(valeHeightGrid(), day.lightDir));
      const fireflies = new Fireflies(allTrees());
      setFireflyLod(72, 1);
      fireflies.setAmount(day.fireflies, day.fireflies * GLOW_MARKS.firefly);
      // Reflections stay on unless `reflect=0`, so the test can compare the same swarm with and
      // without them.
      fireflies.setReflections(params.get('reflect') !== '0');
      const eye = new THREE.Vector3(-250, 7, 168);
      updateToon(40);
      // The same time, 40, goes to the shared uniforms and to the fireflies; the count reported
      // below is read after this update.
      fireflies.update(40, eye);
      scene.add(fireflies.points);
      document.body.dataset['fireflies'] = String(fireflies.stats.fireflies);
      const camera = new THREE.PerspectiveCamera(60, WIDTH / HEIGHT, 0.1, 400);
      camera.position.copy(eye);
      camera.lookAt(-250, 0, 215);
      return camera;
    }
    case 'streaks': {
      // A lamp and a window on the river's south bank, seen at night from over the water.
      const day = computeDayState(0.9, createDayState());
      renderer.setClearColor('#0c1018', 1);
      setWaterDay(day);
      const light = new THREE.DirectionalLight(0xffffff, 0.4);
      light.position.set(0, 1, 0);
      scene.add(light, buildWater(valeHeightGrid(), day.lightDir));
      // Two lights of six numbers each, opening with their position on the bank: (-252, 6.5, 178)
      // and (-246, 6, 180).
      const lights = new LightReflections([-252, 6.5, 178, 0, 0, 0, -246, 6, 180, 0, 1, 1]);
      lights.setEnabled(params.get('low') !== '1');
      lights.setDay(day);
      const eye = new THREE.Vector3(-250, 4, 250);
      // The number of lights picked is reported below, so it is read only after this update for
      // the eye.
      lights.update(20, eye);
      scene.add(lights.mesh);
      document.body.dataset['picked'] = String(lights.picker.count);
      const camera = new THREE.PerspectiveCamera(50, WIDTH / HEIGHT, 0.1, 400);
      camera.position.copy(eye);
      camera.lookAt(-250, 0, 200);
      return camera;
    }
    default:
      // A mistyped scene name stops the page before `ready` is set, instead of passing with an
      // empty picture.
      throw new Error(`no scene ${sceneName}`);
  }
}

const camera = build();
if (camera) renderer.render(scene, camera);
// For a probe scene this counts the probe's own render, as nothing is drawn after it.
document.body.dataset['calls'] = String(renderer.info.render.calls);
document.body.dataset['ready'] = '1';
