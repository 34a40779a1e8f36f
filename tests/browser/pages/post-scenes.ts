// The post pipeline, the colour grade and the sky in one page. The test calls the functions below
// through `window`, then takes screenshots or reads the float results they return.
import * as THREE from 'three';
import { skyCloudUniforms } from '../../../client/render/clouds/cloud-shadows';
import { computeDayState, createDayState } from '../../../client/render/day-state';
import { gradeUniforms, installGrade, setGrade } from '../../../client/render/post/colour-grade';
import {
  additiveGlowBlending,
  fadeGlowBlending,
  GLOW_MARKS,
  keepAlphaBlending,
  setGlowMark,
  SKY_ALPHA,
} from '../../../client/render/post/glow-marks';
import { PostPipeline } from '../../../client/render/post/post-pipeline';
import { applyDayToSky, createSky } from '../../../client/render/sky/sky-dome';

const params = new URLSearchParams(location.search);
const WIDTH = Number(params.get('width') ?? 320);
const HEIGHT = Number(params.get('height') ?? 200);

const renderer = new THREE.WebGLRenderer({ antialias: false, alpha: true, preserveDrawingBuffer: true });
renderer.setPixelRatio(1);
renderer.setSize(WIDTH, HEIGHT);
renderer.setClearColor(0x000000, 1);
document.body.appendChild(renderer.domElement);
const graded = installGrade(renderer);
const post = new PostPipeline(renderer);
post.setSize(WIDTH, HEIGHT);

export interface Grade {
  readonly warm: [number, number, number];
  readonly saturation: number;
  readonly contrast: number;
  readonly exposure: number;
}

function applyGrade(grade: Grade): void {
  setGrade(grade);
  renderer.toneMappingExposure = grade.exposure;
}

/** Reads a texture's texels through a float copy, so half-float and multisampled targets read alike. */
const copyTarget = new THREE.WebGLRenderTarget(WIDTH, HEIGHT, { type: THREE.FloatType, depthBuffer: false });
const copyMaterial = new THREE.ShaderMaterial({
  uniforms: { tSrc: { value: null } },
  vertexShader: 'void main() { gl_Position = vec4( position.xy, 0.0, 1.0 ); }',
  fragmentShader: 'uniform highp sampler2D tSrc; void main() { gl_FragColor = texelFetch( tSrc, ivec2( gl_FragCoord.xy ), 0 ); }',
  blending: THREE.NoBlending,
  depthTest: false,
});
const copyQuad = new THREE.Mesh(new THREE.PlaneGeometry(2, 2), copyMaterial);
copyQuad.frustumCulled = false;
const flatCamera = new THREE.OrthographicCamera();

/** Texels of a texture at pixel (x, y from the bottom), RGBA each. */
function readTexture(texture: THREE.Texture, x: number, y: number, w: number, h: number): number[] {
  copyMaterial.uniforms['tSrc']!.value = texture;
  renderer.setRenderTarget(copyTarget);
  renderer.render(copyQuad, flatCamera);
  const out = new Float32Array(w * h * 4);
  renderer.readRenderTargetPixels(copyTarget, x, y, w, h, out);
  renderer.setRenderTarget(null);
  return Array.from(out);
}

/** The canvas's pixels, RGBA 0..255 (y from the bottom). */
function readScreen(x: number, y: number, w: number, h: number): number[] {
  const gl = renderer.getContext();
  const out = new Uint8Array(w * h * 4);
  gl.readPixels(x, y, w, h, gl.RGBA, gl.UNSIGNED_BYTE, out);
  return Array.from(out);
}

// --- the grade over a strip of known colours -------------------------------------------------

const STRIP = 64;
const stripData = new Float32Array(STRIP * 4);
const stripTexture = new THREE.DataTexture(stripData, STRIP, 1, THREE.RGBAFormat, THREE.FloatType);
const stripTarget = new THREE.WebGLRenderTarget(STRIP, 1, { type: THREE.FloatType, depthBuffer: false });
const stripMaterial = new THREE.ShaderMaterial({
  uniforms: { tStrip: { value: stripTexture }, ...gradeUniforms },
  vertexShader: 'void main() { gl_Position = vec4( position.xy, 0.0, 1.0 ); }',
  // Drawn into a target, where the library does not tone-map: the chunk is pulled in by hand.
  fragmentShader: /* glsl */ `
    uniform highp sampler2D tStrip;
    #include <tonemapping_pars_fragment>
    void main() {
      gl_FragColor = vec4( CustomToneMapping( texelFetch( tStrip, ivec2( gl_FragCoord.xy ), 0 ).rgb ), 1.0 );
    }
  `,
  blending: THREE.NoBlending,
});
const stripQuad = new THREE.Mesh(new THREE.PlaneGeometry(2, 2), stripMaterial);
stripQuad.frustumCulled = false;

/** The grade of each linear colour (r, g, b triples), as the shader computes it. */
function gradeStrip(colours: number[], grade: Grade): number[] {
  applyGrade(grade);
  stripData.fill(0);
  for (let i = 0; i < colours.length / 3; i++) stripData.set(colours.slice(i * 3, i * 3 + 3), i * 4);
  stripTexture.needsUpdate = true;
  renderer.setRenderTarget(stripTarget);
  renderer.render(stripQuad, flatCamera);
  const out = new Float32Array(STRIP * 4);
  renderer.readRenderTargetPixels(stripTarget, 0, 0, STRIP, 1, out);
  renderer.setRenderTarget(null);
  return Array.from(out.subarray(0, (colours.length / 3) * 4));
}

// --- marked scene: sky mark, an opaque patch, a glowing crystal, a not-a-number patch -------------

export interface MarkedScene {
  readonly bloom: boolean;
  readonly sky: [number, number, number];
  /** linear colour of the opaque patch at x −100 */
  readonly opaque?: [number, number, number];
  /** grey of the crystal at the centre, and its glow mark (none: a plain material) */
  readonly crystal?: { grey: number; mark: number | null };
  /** a patch at x 100 that writes not-a-number */
  readonly nan?: boolean;
  readonly grade: Grade;
}

/** Writes the colour and alpha, or not-a-number in every channel. */
function markMaterial(colour: THREE.Color, alpha: number | 'nan'): THREE.ShaderMaterial {
  return new THREE.ShaderMaterial({
    // The bits of a quiet not-a-number, passed in so that the compiler cannot fold them.
    uniforms: { uColor: { value: colour }, uAlpha: { value: alpha === 'nan' ? 0 : alpha }, uBits: { value: 0x7fc00000 } },
    vertexShader: 'void main() { gl_Position = projectionMatrix * modelViewMatrix * vec4( position, 1.0 ); }',
    fragmentShader: /* glsl */ `
      uniform vec3 uColor;
      uniform float uAlpha;
      uniform float uBits;
      void main() {
        ${alpha === 'nan' ? 'gl_FragColor = vec4( uintBitsToFloat( uint( uBits ) ) );' : 'gl_FragColor = vec4( uColor, uAlpha );'}
      }
    `,
    blending: THREE.NoBlending,
  });
}

function linear(rgb: readonly number[]): THREE.Color {
  return new THREE.Color().setRGB(rgb[0]!, rgb[1]!, rgb[2]!, THREE.LinearSRGBColorSpace);
}

function patch(scene: THREE.Scene, size: number, x: number, material: THREE.Material): void {
  const mesh = new THREE.Mesh(new THREE.PlaneGeometry(size, size), material);
  mesh.position.set(x, 0, 0);
  scene.add(mesh);
}

/** World units are screen pixels, y up, the origin at the centre. */
const pixelCamera = new THREE.OrthographicCamera(-WIDTH / 2, WIDTH / 2, HEIGHT / 2, -HEIGHT / 2, 0.1, 100);
pixelCamera.position.z = 10;

function drawMarked(spec: MarkedScene): { target: number[] | null; stats: ReturnType<PostPipeline['stats']> } {
  applyGrade(spec.grade);
  const scene = new THREE.Scene();
  const sky = new THREE.Mesh(new THREE.PlaneGeometry(WIDTH, HEIGHT), markMaterial(linear(spec.sky), SKY_ALPHA));
  sky.position.z = -5;
  scene.add(sky);
  if (spec.opaque) patch(scene, 40, -100, new THREE.MeshBasicMaterial({ color: linear(spec.opaque) }));
  if (spec.crystal) {
    const crystal = new THREE.MeshBasicMaterial({ color: linear([spec.crystal.grey, spec.crystal.grey, spec.crystal.grey]) });
    if (spec.crystal.mark !== null) setGlowMark(crystal, spec.crystal.mark);
    patch(scene, 20, 0, crystal);
  }
  if (spec.nan) patch(scene, 20, 100, markMaterial(new THREE.Color(), 'nan'));
  post.configure({ bloom: spec.bloom, levels: 5, samples: 4 });
  post.render(scene, pixelCamera);
  const target = post.sceneTarget ? readTexture(post.sceneTarget.texture, 0, 0, WIDTH, HEIGHT) : null;
  // The copy drew over nothing on the screen; draw the frame again so the screenshot shows it.
  post.render(scene, pixelCamera);
  return { target, stats: { ...post.stats() } };
}

// --- transparent effects over an opaque half (top) and the sky (bottom) --------------------------

/** The blendings by name, each on a strip of the given opacity. */
const BLENDS: Record<string, (m: THREE.Material) => void> = {
  keep: (m) => keepAlphaBlending(m, false),
  keepAdditive: (m) => keepAlphaBlending(m, true),
  additiveGlow: additiveGlowBlending,
  fadeGlow: (m) => fadeGlowBlending(m, GLOW_MARKS.crystal),
  fadeFirefly: (m) => fadeGlowBlending(m, GLOW_MARKS.firefly),
};

/** The scene target's alpha under each strip, over the opaque half and over the sky. */
function drawBlends(strips: ReadonlyArray<readonly [string, number]>): Record<string, [number, number]> {
  const scene = new THREE.Scene();
  const sky = new THREE.Mesh(new THREE.PlaneGeometry(WIDTH, HEIGHT), markMaterial(linear([0.1, 0.1, 0.1]), SKY_ALPHA));
  sky.position.z = -5;
  const opaque = new THREE.Mesh(new THREE.PlaneGeometry(WIDTH, HEIGHT / 2), new THREE.MeshBasicMaterial({ color: 0x808080 }));
  opaque.position.set(0, HEIGHT / 4, -4);
  scene.add(sky, opaque);
  const step = WIDTH / strips.length;
  strips.forEach(([name, opacity], i) => {
    const material = new THREE.MeshBasicMaterial({ color: 0x4080ff, transparent: true, opacity, depthWrite: false });
    BLENDS[name]!(material);
    const strip = new THREE.Mesh(new THREE.PlaneGeometry(step / 2, HEIGHT), material);
    strip.position.set(-WIDTH / 2 + step * (i + 0.5), 0, -1);
    scene.add(strip);
  });
  post.configure({ bloom: true, levels: 5, samples: 4 });
  post.render(scene, pixelCamera);
  const target = readTexture(post.sceneTarget!.texture, 0, 0, WIDTH, HEIGHT);
  const alpha = (x: number, y: number): number => target[(Math.round(y) * WIDTH + Math.round(x)) * 4 + 3]!;
  const out: Record<string, [number, number]> = {};
  strips.forEach(([name, opacity], i) => {
    const x = step * (i + 0.5);
    out[`${name} ${opacity}`] = [alpha(x, HEIGHT * 0.75), alpha(x, HEIGHT * 0.25)];
  });
  return out;
}

// --- the sky ----------------------------------------------------------------------------------

export interface SkyView {
  readonly phase: number;
  readonly bloom: boolean;
  /** degrees: the view's elevation; its azimuth faces the sun, or away from the moon with `awayFromMoon` */
  readonly elevation: number;
  readonly fov: number;
  readonly awayFromMoon?: boolean;
  readonly stars?: number;
  readonly crisp?: number;
  readonly cloudShift?: number;
  readonly eye?: [number, number, number];
  readonly time?: number;
  /** degrees: moves the sun (and the light) to this elevation at its own azimuth */
  readonly sunElevation?: number;
  /** linear colour of the sun's disc in place of the day's */
  readonly sunColor?: [number, number, number];
}

const dome = createSky(new THREE.Vector3(0, 1, 0));
const skyScene = new THREE.Scene();
skyScene.add(dome.mesh);
const day = createDayState();
const skyCamera = new THREE.PerspectiveCamera(60, WIDTH / HEIGHT, 0.1, 5000);

/** Draws the sky; returns where the sun's centre falls on the screen (pixels from the top left). */
function drawSky(view: SkyView): { sun: [number, number]; target: number[] | null } {
  applyGrade({ warm: [1, 1, 1], saturation: 1, contrast: 0, exposure: 1 });
  computeDayState(view.phase, day);
  applyDayToSky(dome.uniforms, day);
  if (view.stars !== undefined) dome.uniforms.uStars.value = view.stars;
  if (view.sunColor) dome.uniforms.uSunColor.value.setRGB(...view.sunColor, THREE.LinearSRGBColorSpace);
  if (view.sunElevation !== undefined) {
    const e = (view.sunElevation * Math.PI) / 180;
    const flat = Math.hypot(day.sunDir.x, day.sunDir.z);
    day.sunDir.set((day.sunDir.x / flat) * Math.cos(e), Math.sin(e), (day.sunDir.z / flat) * Math.cos(e));
    dome.uniforms.uSunDir.value.copy(day.sunDir);
    dome.uniforms.uLightDir.value.copy(day.sunDir);
  }
  skyCloudUniforms.uCrisp.value = view.crisp ?? 0;
  skyCloudUniforms.uCloudShift.value = view.cloudShift ?? 0;
  dome.update(view.time ?? 100);

  const face = view.awayFromMoon ? day.moonDir.clone().negate() : day.sunDir.clone();
  const azimuth = Math.atan2(face.x, face.z);
  const e = (view.elevation * Math.PI) / 180;
  const eye = new THREE.Vector3(...(view.eye ?? [0, 2, 0]));
  skyCamera.fov = view.fov;
  skyCamera.updateProjectionMatrix();
  skyCamera.position.copy(eye);
  skyCamera.lookAt(eye.clone().add(new THREE.Vector3(Math.sin(azimuth) * Math.cos(e), Math.sin(e), Math.cos(azimuth) * Math.cos(e))));
  skyCamera.updateMatrixWorld();

  post.configure({ bloom: view.bloom, levels: 5, samples: 4 });
  post.render(skyScene, skyCamera);
  const target = post.sceneTarget ? readTexture(post.sceneTarget.texture, WIDTH / 2, HEIGHT / 2, 1, 1) : null;
  post.render(skyScene, skyCamera);
  const sun = eye.clone().add(day.sunDir.clone().multiplyScalar(1000)).project(skyCamera);
  return { sun: [((sun.x + 1) / 2) * WIDTH, ((1 - sun.y) / 2) * HEIGHT], target };
}

// --- a frame of a small valley for the benchmark -----------------------------------------------

const valley = new THREE.Scene();
valley.add(createSky(new THREE.Vector3(0.3, 0.8, 0.5)).mesh);
valley.add(new THREE.HemisphereLight(0xb3d0ff, 0x7cc46a, 1.5));
const valleySun = new THREE.DirectionalLight(0xffffff, 2);
valleySun.position.set(3, 8, 5);
valley.add(valleySun);
const ground = new THREE.Mesh(new THREE.PlaneGeometry(400, 400).rotateX(-Math.PI / 2), new THREE.MeshLambertMaterial({ color: '#7cc46a' }));
valley.add(ground);
const crystalLook = new THREE.MeshLambertMaterial({ color: '#9fd8ff', emissive: '#3070a0' });
setGlowMark(crystalLook, GLOW_MARKS.crystal);
const box = new THREE.BoxGeometry(1, 1, 1);
const stone = new THREE.MeshLambertMaterial({ color: '#efe3cc' });
for (let i = 0; i < 200; i++) {
  const mesh = new THREE.Mesh(box, i % 10 === 0 ? crystalLook : stone);
  mesh.position.set(((i * 37) % 60) - 30, 0.5, -((i * 53) % 80) - 4);
  valley.add(mesh);
}
const valleyCamera = new THREE.PerspectiveCamera(60, WIDTH / HEIGHT, 0.1, 2000);
valleyCamera.position.set(0, 3, 8);
valleyCamera.lookAt(0, 3, -10);

/** Draws `frames` frames at the given bloom levels (0: bloom off); ms per frame and the levels made. */
function runFrames(levels: number, frames: number, samples = 4): { ms: number; levels: number } {
  post.configure({ bloom: levels > 0, levels, samples });
  const gl = renderer.getContext();
  const probe = new Uint8Array(4);
  post.render(valley, valleyCamera);
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, probe);
  const t0 = performance.now();
  for (let f = 0; f < frames; f++) post.render(valley, valleyCamera);
  // Waits for the device to finish the frames.
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, probe);
  return { ms: (performance.now() - t0) / frames, levels: post.stats().levels };
}

/** One frame, for a benchmark that times the frames from outside. */
function frame(): number {
  post.render(valley, valleyCamera);
  const gl = renderer.getContext();
  const probe = new Uint8Array(4);
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, probe);
  return probe[0]!;
}

/**
 * Two frames of the valley through the post pipeline with its scene target's depth kept after the
 * draw (resolved and stored) or dropped, at `samples`; the whole screen's pixels after the second.
 */
function valleyPixels(keepDepth: boolean, samples: number): number[] {
  post.configure({ bloom: true, levels: 5, samples });
  const target = post.sceneTarget!;
  target.resolveDepthBuffer = keepDepth;
  target.storeMultisampledDepthBuffer = keepDepth;
  post.render(valley, valleyCamera);
  post.render(valley, valleyCamera);
  const pixels = readScreen(0, 0, WIDTH, HEIGHT);
  target.resolveDepthBuffer = false;
  target.storeMultisampledDepthBuffer = false;
  return pixels;
}

function configure(levels: number): void {
  post.configure({ bloom: levels > 0, levels, samples: 4 });
}

Object.assign(window, { gradeStrip, drawMarked, drawBlends, drawSky, readScreen, runFrames, frame, configure, valleyPixels });
document.body.dataset['graded'] = String(graded);
document.body.dataset['supported'] = String(post.supported);
document.body.dataset['ready'] = '1';
