// The town's cells the houses and the wall hide, left out of the view's draws: the valley at the medium
// level with sun shadows from the square at four headings, from a lane, the wall walk, high over the
// square and from the farthest the camera draws back, each view drawn with every cell, as built, and with
// the houses' solids grown four times their size (a cull too eager, which must hide what shows), the pixels of each
// compared. Each view is also drawn once with every cell in a colour of its own and all else black, to
// count the triangles of the cells in view that show no pixel at all, against those the cells' cull
// leaves out (the houses within the cells that show all drawn); the pixels are compared with both on.
import * as THREE from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { BoxOcclusion } from '../../../client/render/sight/box-occlusion';
import type { Town } from '../../../client/scene/town/town';
import { differingPixels, ringPoint, settleAt, spawnFocus, squareViews, valleyStage } from './valley-stage';

const WIDTH = 640;
const HEIGHT = 360;
const data = document.body.dataset;
const { renderer, scene, world, read } = valleyStage(document.getElementById('view')!, WIDTH, HEIGHT);
const town = (world as unknown as { parts: { town: Town } }).parts.town;
const hidden = town.hiddenCells as unknown as { occlusion: BoxOcclusion; enabled: boolean; housesEnabled: boolean };
const built = hidden.occlusion;
const camera = new THREE.PerspectiveCamera(60, WIDTH / HEIGHT, 0.1, 4000);
const focus = spawnFocus();

/** The houses' solids grown to four times their size about their middles. */
function grown(corners: Float32Array): Float32Array {
  const out = corners.slice();
  for (let o = 0; o < out.length; o += 24) {
    for (let axis = 0; axis < 3; axis++) {
      let mid = 0;
      for (let k = 0; k < 8; k++) mid += out[o + 3 * k + axis]! / 8;
      for (let k = 0; k < 8; k++) out[o + 3 * k + axis] = mid + (out[o + 3 * k + axis]! - mid) * 4;
    }
  }
  return out;
}
const eager = new BoxOcclusion(grown(built.occluders));

const ground = (x: number, z: number, up: number) => new THREE.Vector3(x, heightAt(x, z) + up, z);
const wall = ringPoint;
const VIEWS = squareViews(focus);
VIEWS.push(
  [ground(48 * Math.cos(0.9), 48 * Math.sin(0.9), 3), wall(1.3, 70, 20)],
  [wall(2.2, 76.5, 27.8), wall(2.2, 0, 22)],
  [new THREE.Vector3(0, 48, 22), new THREE.Vector3(40, 15, -30)],
  [focus.clone().add(new THREE.Vector3(0, 22 * Math.sin(0.6), 22 * Math.cos(0.6))), focus.clone().add(new THREE.Vector3(0, 0, -20))],
);

const cells: THREE.Mesh[][] = (town.meshes.slice(0, 3) as THREE.Mesh[][]).flat().map((mesh) => [mesh]);
for (const detail of town.details) cells.find((forms) => forms[0] === detail.near)!.push(detail.far);
if (cells.length > 255 * 255) throw new Error(`${cells.length} cells: more than two colour channels count`);
const idOf = new Map<THREE.Object3D, number>();
cells.forEach((forms, k) => forms.forEach((mesh) => idOf.set(mesh, k + 1)));
const black = new THREE.MeshBasicMaterial({ color: 0x000000, toneMapped: false });
/** Cell k's colour: its number from 1 in the red and green channels, blue 0. */
const idColour = (k: number) => new THREE.Color().setRGB(((k + 1) % 256) / 255, Math.floor((k + 1) / 256) / 255, 0, THREE.LinearSRGBColorSpace);
const idMaterials = cells.map((_, k) => new THREE.MeshBasicMaterial({ color: idColour(k), toneMapped: false }));

/** The cells with a pixel in the view: each in its own colour, the rest black, nothing culled. */
function seenCells(): Set<number> {
  const kept: Array<[THREE.Object3D, THREE.Material | THREE.Material[] | undefined, boolean]> = [];
  scene.traverse((node) => {
    const mesh = node as THREE.Mesh;
    const drawn = node as unknown as { isPoints?: boolean; isLine?: boolean; isSprite?: boolean };
    if (!mesh.isMesh && !drawn.isPoints && !drawn.isLine && !drawn.isSprite) return;
    kept.push([node, mesh.material, node.visible]);
    const id = idOf.get(mesh);
    if (id !== undefined) mesh.material = idMaterials[id - 1]!;
    else if (!mesh.isMesh || mesh.userData['isOutline'] === true || (mesh.material as THREE.Material).transparent || mesh.name === 'town-glass' || (mesh as unknown as { isBatchedMesh?: boolean }).isBatchedMesh) node.visible = false;
    else mesh.material = black;
  });
  const { fog, background } = scene;
  scene.fog = null;
  scene.background = null;
  const space = renderer.outputColorSpace;
  renderer.outputColorSpace = THREE.LinearSRGBColorSpace;
  hidden.enabled = false;
  renderer.render(scene, camera);
  hidden.enabled = true;
  renderer.outputColorSpace = space;
  scene.fog = fog;
  scene.background = background;
  for (const [node, material, visible] of kept) {
    if (material) (node as THREE.Mesh).material = material;
    node.visible = visible;
  }
  const pixels = read();
  const seen = new Set<number>();
  for (let i = 0; i < pixels.length; i += 4) if ((pixels[i]! > 0 || pixels[i + 1]! > 0) && pixels[i + 2] === 0) seen.add(pixels[i]! + 256 * pixels[i + 1]!);
  return seen;
}

function draw(cull: boolean, occlusion = built, houses = true): { pixels: Uint8Array; triangles: number } {
  hidden.enabled = cull;
  hidden.occlusion = occlusion;
  hidden.housesEnabled = houses;
  renderer.render(scene, camera);
  const out = { pixels: read(), triangles: renderer.info.render.triangles };
  hidden.enabled = true;
  hidden.occlusion = built;
  hidden.housesEnabled = true;
  return out;
}

const frustum = new THREE.Frustum();
const view = new THREE.Matrix4();
const rows: string[] = [];
for (const [eye, at] of VIEWS) {
  settleAt(world, camera, eye, at, focus, 10);
  // a first frame at the new eye settles the forms and outlines its distance picks
  draw(false);
  const whole = draw(false);
  const culled = draw(true);
  const cellsAlone = draw(true, built, false);
  const wrong = draw(true, eager);
  const seen = seenCells();
  frustum.setFromProjectionMatrix(view.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse));
  let inView = 0;
  let unseen = 0;
  cells.forEach((forms, k) => {
    const form = forms.find((mesh) => mesh.visible) ?? forms[0]!;
    if (!frustum.intersectsObject(form)) return;
    const triangles = form.geometry.getIndex()!.count / 3;
    inView += triangles;
    if (!seen.has(k + 1)) unseen += triangles;
  });
  rows.push([differingPixels(culled.pixels, whole.pixels), differingPixels(wrong.pixels, whole.pixels), whole.triangles - cellsAlone.triangles, unseen, inView, cellsAlone.triangles - culled.triangles].join(','));
}
draw(true);
data['views'] = rows.join(';');
data['ready'] = '1';
