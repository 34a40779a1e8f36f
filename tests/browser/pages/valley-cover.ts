// The valley's grass, flowers and rocks in the real renderer, one view per `?view=` value:
//   curb   the grass ring between the plaza curb and the town wall, from above;
//   side   a thin slab of meadow seen from the side round a press point (`press` none, ground or air);
//   rat    a rat-sized block in the meadow seen from a follow camera's height (`grass=0` none, `part=0`
//          the grass not lying down round it, `bodies=n` n bodies parting it, the block's first);
//   with `frames=n` the view is drawn n times more and the page reports the milliseconds a draw took.
//   vale   the scarps east of the town with their cliff blocks and the boulders (`rocks=0` hides them).
import * as THREE from 'three';
import { boulders } from '@zyreth/shared/world/outskirts/boulders';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { PLAZA_PAVING } from '@zyreth/shared/world/town/plaza';
import { HUSH_FOG_WARNING, installHushFog } from '../../../client/render/hush/hush-fog';
import { updateToon } from '../../../client/render/uniforms/wind';
import { buildCliffField } from '../../../client/scene/cliffs/cliff-field';
import { setCliffField } from '../../../client/scene/cliffs/cliff-uniforms';
import { Flowers } from '../../../client/scene/flowers/flowers';
import { GrassField } from '../../../client/scene/grass/grass-field';
import { GrassParting } from '../../../client/scene/grass/grass-parting';
import { cliffBlockExcluded } from '../../../client/scene/rocks/cliff-block-exclusion';
import { scatterCliffBlocks } from '../../../client/scene/rocks/cliff-blocks';
import { RockField } from '../../../client/scene/rocks/rock-field';
import { COVER_VIEWS } from './valley-cover-views';
import { valleyGrid } from './valley-grid';

const params = new URLSearchParams(location.search);
const view = params.get('view') ?? 'curb';

const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setPixelRatio(1);
document.body.appendChild(renderer.domElement);
// A failed install is only logged; the page still draws.
if (!installHushFog()) console.error(HUSH_FOG_WARNING);
const grid = valleyGrid();
setCliffField(buildCliffField(grid));
// The time is set once and never moved on, so repeated draws of a view show the same instant.
updateToon(0);

const scene = new THREE.Scene();
scene.fog = new THREE.Fog(0xcfe3f0, 600, 1200);
const sun = new THREE.DirectionalLight(0xffffff, Math.PI);
sun.position.set(0.3, 1, 0.4);
scene.add(sun);
scene.add(new THREE.HemisphereLight(0xffffff, 0x808080, 0.6));

/** Unlit terrain over a square, each vertex coloured by `paint`. */
function terrain(x0: number, x1: number, z0: number, z1: number, segments: number, paint: (x: number, z: number) => THREE.Color): THREE.Mesh {
  // The plane is built upright around the origin, so it is laid flat here and each vertex is then
  // shifted to the middle of the square: for x from −80 to −56, a local −12 becomes −80.
  const geometry = new THREE.PlaneGeometry(x1 - x0, z1 - z0, segments, segments).rotateX(-Math.PI / 2);
  const position = geometry.getAttribute('position');
  const colors = new Float32Array(position.count * 3);
  for (let k = 0; k < position.count; k++) {
    const x = position.getX(k) + (x0 + x1) / 2;
    const z = position.getZ(k) + (z0 + z1) / 2;
    position.setXYZ(k, x, heightAt(x, z), z);
    paint(x, z).toArray(colors, k * 3);
  }
  geometry.setAttribute('color', new THREE.BufferAttribute(colors, 3));
  geometry.computeVertexNormals();
  const mesh = new THREE.Mesh(geometry, new THREE.MeshBasicMaterial({ vertexColors: true }));
  // The mesh joins the scene here, so callers need not add it.
  scene.add(mesh);
  return mesh;
}

/** Streams the grass round the eye until every chunk in reach is filled. */
function grassAround(eye: THREE.Vector3, press: THREE.Vector3 | null): GrassField {
  const field = new GrassField();
  // Repeats the update from the same eye until one adds no chunk. Empty chunks are counted with
  // the active ones, so finding bare ground is progress too. The first update may add nothing
  // without ending the loop, and 200 updates is the limit.
  for (let frame = 0; frame < 200; frame++) {
    const before = field.active.size + field.empty.size;
    field.update(eye, press);
    if (frame > 0 && field.active.size + field.empty.size === before) break;
  }
  scene.add(field.group);
  return field;
}

/**
 * Sizes the canvas, fills the scene and returns the camera for one view. A view name that matches
 * none of the branches gets the vale.
 */
function build(): THREE.Camera {
  if (view === 'curb') {
    const { x0, x1, z0, z1, pixels } = COVER_VIEWS.curb;
    renderer.setSize(pixels, pixels);
    const paving = new THREE.Color('#9a9a9a');
    const soil = new THREE.Color('#6b4a2e');
    terrain(x0, x1, z0, z1, 120, (x, z) => (Math.hypot(x, z) < PLAZA_PAVING.radius ? paving : soil));
    const cx = (x0 + x1) / 2;
    const cz = (z0 + z1) / 2;
    grassAround(new THREE.Vector3(cx, heightAt(cx, cz) + 1.7, cz), null);
    const flowers = new Flowers();
    flowers.update({ x: cx, y: 30, z: cz });
    scene.add(flowers.group);
    // The window is the square itself, 12 m to each side of its middle, so 24 m fill 480 pixels:
    // 20 pixels a metre.
    const camera = new THREE.OrthographicCamera((x0 - x1) / 2, (x1 - x0) / 2, (z1 - z0) / 2, (z0 - z1) / 2, 1, 500);
    camera.position.set(cx, 200, cz);
    // Looking straight down, the default up (+y) would lie along the line of sight and leave the
    // turn undefined. It must be set before lookAt; −z is then at the top and +x on the right.
    camera.up.set(0, 0, -1);
    camera.lookAt(cx, 0, cz);
    return camera;
  }
  if (view === 'side') {
    const { x, z, half, tall, slab, width, height } = COVER_VIEWS.side;
    renderer.setSize(width, height);
    renderer.setClearColor(0x000000, 1);
    const y = heightAt(x, z);
    const mode = params.get('press') ?? 'none';
    // Any value besides `none` and `air` presses at ground height.
    const press = mode === 'none' ? null : new THREE.Vector3(x, y + (mode === 'air' ? 1.2 : 0), z);
    const eye = new THREE.Vector3(x, y + 0.5, z + 20);
    grassAround(eye, press);
    // The eye is 20 m from the press point, so near 19.5 and far 20.5 keep only the metre of
    // meadow around it. The window runs from the ground up to 1.5 m, at 200 pixels a metre.
    const camera = new THREE.OrthographicCamera(-half, half, tall, 0, 20 - slab, 20 + slab);
    // The camera drops from the eye's height to the ground's, so that it looks level and the
    // window's lower edge lies at the height of the press point's ground.
    camera.position.copy(eye).setY(y);
    camera.lookAt(x, y, z);
    return camera;
  }
  if (view === 'rat') {
    const { x, z, size, eye: back, width, height } = COVER_VIEWS.rat;
    renderer.setSize(width, height);
    renderer.setClearColor(0x8fb8de, 1);
    const y = heightAt(x, z);
    terrain(x - 12, x + 12, z - 4, z + 16, 96, () => new THREE.Color('#6b4a2e'));
    const rat = new THREE.Mesh(new THREE.BoxGeometry(size[0], size[1], size[2]), new THREE.MeshBasicMaterial({ color: 0xff00ff }));
    rat.position.set(x, y + size[1] / 2, z);
    scene.add(rat);
    const eye = new THREE.Vector3(x, y + back[1], z + back[0]);
    if (params.get('grass') !== '0') {
      const parting = new GrassParting();
      // The bodies are offered between begin and end, and the round is closed before the grass is
      // filled and drawn. With `part=0` the round still runs, but empty.
      parting.begin(eye.x, eye.z);
      const bodies = params.get('part') === '0' ? 0 : Number(params.get('bodies') ?? 1);
      for (let k = 0; k < bodies; k++) {
        // Body 0 is the block; the others stand 3 m from it at k radians, so body 1 is about 1.6 m
        // along x and 2.5 m along z. Each has the block's height and half its footprint's diagonal
        // as radius, about 0.26 m.
        const bx = x + (k === 0 ? 0 : 3 * Math.cos(k));
        const bz = z + (k === 0 ? 0 : 3 * Math.sin(k));
        parting.offer(bx, heightAt(bx, bz), bz, size[1], Math.hypot(size[0], size[2]) / 2);
      }
      parting.end();
      grassAround(eye, null);
    }
    const camera = new THREE.PerspectiveCamera(50, width / height, 0.1, 300);
    camera.position.copy(eye);
    camera.lookAt(x, y + 0.2, z);
    return camera;
  }
  const { width, height } = COVER_VIEWS.vale;
  renderer.setSize(width, height);
  renderer.setClearColor(0x8fb8de, 1);
  const ground = new THREE.Color('#2f5f8f');
  terrain(280, 470, -100, 100, 190, () => ground);
  const rocks = new RockField(boulders(), scatterCliffBlocks(grid, cliffBlockExcluded));
  rocks.update(330, 0);
  // Hiding the mesh leaves it built, updated and in the scene, so the stats below are still
  // reported with `rocks=0`.
  rocks.mesh.visible = params.get('rocks') !== '0';
  scene.add(rocks.mesh);
  // Copied after the update, since a spread does not follow later changes. The count takes in
  // direct children of the scene by name, hidden ones included.
  (window as unknown as { rockStats: unknown }).rockStats = { ...rocks.stats, drawObjects: scene.children.filter((c) => c.name === 'rocks').length };
  const camera = new THREE.PerspectiveCamera(50, width / height, 0.5, 800);
  camera.position.set(300, heightAt(300, 0) + 45, 0);
  camera.lookAt(390, heightAt(390, 0), 0);
  return camera;
}

const camera = build();
// This first draw also keeps one-time work, such as compiling shaders, out of the timing below.
renderer.render(scene, camera);
const frames = Number(params.get('frames') ?? 0);
if (frames > 0) {
  const gl = renderer.getContext();
  const pixel = new Uint8Array(4);
  const start = performance.now();
  for (let k = 0; k < frames; k++) {
    renderer.render(scene, camera);
    // Reading back a pixel makes the processor wait for the draw to finish; without it the clock
    // would mostly measure the queuing of commands.
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  }
  document.body.dataset['ms'] = String((performance.now() - start) / frames);
}
document.body.dataset['ready'] = '1';
