// The town seen from the square at the spawn, from four headings, its cells drawn in their full forms
// and as built (each in the form its distance picks), the pixels of both read back and compared; and
// once more as built with one front door in view left out of the far form it is drawn in, which the
// same comparison must find.
import * as THREE from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { QUALITY_PRESETS } from '../../../client/game/quality/quality-presets';
import type { QualityLevel } from '../../../client/game/quality/quality-presets';
import { computeDayState, createDayState, DAY_KEYFRAMES } from '../../../client/render/day-state';
import { outlineOptions, outlineUniforms } from '../../../client/render/outline/outline-uniforms';
import type { CellDetail } from '../../../client/scene/town/cell-detail';
import { createTown } from '../../../client/scene/town/town';
import { allTownSteps } from '../../../client/scene/town/town-steps';
import { HOUSE, houseMatrix } from '../../../client/scene/town/town-builders';
import { townHouses } from '@zyreth/shared/world/town/town-houses';
import { lookFromHeading, SPAWN_HEADINGS } from './spawn-headings';

const WIDTH = 1280;
const HEIGHT = 720;
/** A pixel differs when a channel moves by more than this. */
const BY = 24;
const data = document.body.dataset;

const renderer = new THREE.WebGLRenderer({ antialias: false, preserveDrawingBuffer: true });
renderer.setSize(WIDTH, HEIGHT);
renderer.setPixelRatio(1);
renderer.setClearColor(0x6fb7ff, 1);
renderer.toneMapping = THREE.NeutralToneMapping;
document.body.appendChild(renderer.domElement);
const gl = renderer.getContext();

const scene = new THREE.Scene();
const sun = new THREE.DirectionalLight(0xffffff, Math.PI);
sun.position.set(30, 60, 20);
scene.add(sun, new THREE.HemisphereLight(0xffffff, 0x808080, 1));
// the outlines of the level `?level=` (low unless told)
const preset = QUALITY_PRESETS[(new URLSearchParams(location.search).get('level') ?? 'low') as QualityLevel];
outlineUniforms.outlineWidth.value.fromArray(preset.outlineWidth);
outlineUniforms.outlineFade.value.fromArray(preset.outlineFade);
outlineOptions.props = preset.propOutlines;
const town = createTown(scene, allTownSteps());
town.setDay(computeDayState(DAY_KEYFRAMES[1]!.at, createDayState()));
const spawn = ZONES.vale.spawn;
const focus = new THREE.Vector3(spawn.x, heightAt(spawn.x, spawn.z) + 1, spawn.z);
const ground = new THREE.Mesh(new THREE.CircleGeometry(400, 64).rotateX(-Math.PI / 2), new THREE.MeshLambertMaterial({ color: 0x9bbf7a }));
ground.position.set(0, focus.y - 1.05, 0);
scene.add(ground);
const camera = new THREE.PerspectiveCamera(60, WIDTH / HEIGHT, 0.1, 4000);

type Form = 'near' | 'built';

/** Whether the mesh is drawn in the view (not only into a shadow map). */
const seen = (mesh: THREE.Mesh) => mesh.visible && mesh.layers.isEnabled(0);

/** Every cell in its full form, or as built (in the form its distance picks). */
function setForm(form: Form): void {
  for (const detail of town.details) {
    const own: { update: CellDetail['update'] } = detail;
    if (form === 'built') delete (own as Partial<typeof own>).update;
    else own.update = () => void ((detail.near.visible = true), (detail.far.visible = false));
  }
}

function draw(form: Form): Uint8Array {
  setForm(form);
  // the second frame: an outline shows or hides by the distance its mesh had in the frame before
  renderer.render(scene, camera);
  renderer.render(scene, camera);
  const pixels = new Uint8Array(WIDTH * HEIGHT * 4);
  gl.readPixels(0, 0, WIDTH, HEIGHT, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
  return pixels;
}

/** Which pixels differ in some channel by more than `BY`. */
function differs(a: Uint8Array, b: Uint8Array): Uint8Array {
  const mask = new Uint8Array(WIDTH * HEIGHT);
  for (let i = 0, k = 0; i < mask.length; i++, k += 4) {
    mask[i] = Math.abs(a[k]! - b[k]!) > BY || Math.abs(a[k + 1]! - b[k + 1]!) > BY || Math.abs(a[k + 2]! - b[k + 2]!) > BY ? 1 : 0;
  }
  return mask;
}

const count = (mask: Uint8Array): number => mask.reduce((sum, v) => sum + v, 0);

/**
 * Differing pixels whose eight neighbours differ too: a line a pixel wide (a relief piece's side, a
 * bloom's shading) has none, a piece that is missing or in the wrong colour has its inside.
 */
function solidly(mask: Uint8Array): number {
  let n = 0;
  for (let y = 1; y + 1 < HEIGHT; y++) {
    for (let x = 1; x + 1 < WIDTH; x++) {
      let all = 1;
      for (let dy = -1; dy <= 1 && all; dy++) for (let dx = -1; dx <= 1 && all; dx++) all = mask[(y + dy) * WIDTH + x + dx]!;
      n += all;
    }
  }
  return n;
}

const towards = new THREE.Vector3();

const ray = new THREE.Raycaster();
const solids = town.meshes.slice(0, 3).flat();

interface Door {
  /** the house frame and its inverse */
  readonly frame: THREE.Matrix4;
  readonly local: THREE.Matrix4;
  /** the front wall's distance from the house's middle, m */
  readonly front: number;
  /** the middle of the leaf's face, in the world */
  readonly at: THREE.Vector3;
}

const doors: Door[] = townHouses().map((house) => {
  const frame = houseMatrix(house);
  const front = house.d / 2 - HOUSE.inset;
  return { frame, local: frame.clone().invert(), front, at: new THREE.Vector3(0, 1, front + 0.06).applyMatrix4(frame) };
});

/** The front doors that face the view from 45 to 100 m with nothing before them, those nearest its middle first. */
function doorsInView(): Door[] {
  const ahead = camera.getWorldDirection(new THREE.Vector3());
  const frustum = new THREE.Frustum().setFromProjectionMatrix(new THREE.Matrix4().multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse));
  const facing = new THREE.Vector3();
  const middle = (door: Door) => towards.subVectors(door.at, camera.position).normalize().dot(ahead);
  return doors
    .filter((door) => {
      const distance = door.at.distanceTo(camera.position);
      facing.set(0, 0, 1).transformDirection(door.frame);
      if (!(distance > 45 && distance < 100 && frustum.containsPoint(door.at))) return false;
      if (facing.dot(towards.subVectors(camera.position, door.at).normalize()) < 0.8) return false;
      ray.set(camera.position, towards.subVectors(door.at, camera.position).normalize());
      const hit = ray.intersectObjects(solids, false)[0];
      return hit !== undefined && hit.point.distanceTo(door.at) < 0.2;
    })
    .sort((a, b) => middle(b) - middle(a));
}

/**
 * Draws the cells as built with the door's leaf, planks and handle collapsed to a point in the far
 * forms being drawn; answers null when the door lies in no far form drawn.
 */
function drawWithout(door: Door): Uint8Array | null {
  const kept: Array<[THREE.BufferAttribute, Float32Array]> = [];
  const p = new THREE.Vector3();
  let collapsed = 0;
  for (const { far } of town.details) {
    if (far.name !== 'town-wood' || !seen(far)) continue;
    const position = far.geometry.getAttribute('position') as THREE.BufferAttribute;
    kept.push([position, (position.array as Float32Array).slice()]);
    for (let i = 0; i < position.count; i++) {
      p.fromBufferAttribute(position, i).applyMatrix4(door.local);
      if (Math.abs(p.x) < 0.6 && p.y > -0.1 && p.y < 2 && p.z > door.front - 0.01 && p.z < door.front + 0.1) {
        position.setXYZ(i, door.at.x, door.at.y, door.at.z);
        collapsed++;
      }
    }
    position.needsUpdate = true;
  }
  const pixels = collapsed > 0 ? draw('built') : null;
  for (const [position, array] of kept) {
    (position.array as Float32Array).set(array);
    position.needsUpdate = true;
  }
  return pixels;
}

const rows: string[] = [];
for (let k = 0; k < SPAWN_HEADINGS; k++) {
  lookFromHeading(camera, focus, k);
  const near = draw('near');
  const nearTriangles = renderer.info.render.triangles;
  const built = draw('built');
  const triangles = renderer.info.render.triangles;
  const far = town.details.filter((detail) => seen(detail.far)).length;
  let broken = -1;
  for (const door of doorsInView()) {
    const without = drawWithout(door);
    if (!without) continue;
    broken = solidly(differs(without, built));
    break;
  }
  const apart = differs(near, built);
  rows.push([solidly(apart), count(apart), broken, far, triangles, nearTriangles].join(','));
}
// the last heading as built stays on the canvas for the shot
draw('built');
data['views'] = rows.join(';');
data['ready'] = '1';
