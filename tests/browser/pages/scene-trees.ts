// The tree field with its outlines, the forest's root fork and a quarry copy filled from the lazily loaded
// model library, each drawn from one camera: `?scene=forest` or `?scene=quarry`. `?scene=fade` draws
// the field in play from afar and from behind a tree, each time with the program the field picked and
// with the other, and notes how many pixels the two differ by.
import * as THREE from 'three';
import { quarryPlacement } from '@zyreth/shared/world/zones/quarry-layout';
import type { TreeSpot } from '@zyreth/shared/world/outskirts/trees';
import { outlineUniforms } from '../../../client/render/outline/outline-uniforms';
import { createQuarryProps } from '../../../client/scene/quarry/quarry-dressing';
import { TreeField } from '../../../client/scene/trees/tree-field';
import { setTreeFade } from '../../../client/render/uniforms/tree-fade';

const WIDTH = 480;
const HEIGHT = 300;
const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(WIDTH, HEIGHT);
renderer.setClearColor(0x101018, 1);
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const sun = new THREE.DirectionalLight(0xffffff, Math.PI);
sun.position.set(30, 60, 20);
scene.add(sun, new THREE.AmbientLight(0xffffff, 1.2));
const camera = new THREE.PerspectiveCamera(50, WIDTH / HEIGHT, 0.1, 400);
const sceneName = new URLSearchParams(location.search).get('scene');

function forestTrees(): TreeSpot[] {
  const trees: TreeSpot[] = [];
  for (let k = 0; k < 24; k++) {
    const angle = k * 2.4;
    const r = 6 + k * 1.1;
    trees.push({ x: Math.cos(angle) * r, z: Math.sin(angle) * r - 10, y: 0, scale: 1, kind: (k % 3) as 0 | 1 | 2, rot: k });
  }
  return trees;
}

const target = new THREE.WebGLRenderTarget(WIDTH, HEIGHT);
const pixels = [new Uint8Array(WIDTH * HEIGHT * 4), new Uint8Array(WIDTH * HEIGHT * 4)] as const;

/** Draws into `pixels[slot]`. */
function drawInto(slot: 0 | 1): void {
  renderer.setRenderTarget(target);
  renderer.render(scene, camera);
  renderer.readRenderTargetPixels(target, 0, 0, WIDTH, HEIGHT, pixels[slot]);
  renderer.setRenderTarget(null);
}

/** Pixels whose channels differ by more than 2, and the largest difference of a channel. */
function difference(): { pixels: number; most: number } {
  let count = 0;
  let most = 0;
  for (let k = 0; k < WIDTH * HEIGHT; k++) {
    let worst = 0;
    for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(pixels[0][4 * k + c]! - pixels[1][4 * k + c]!));
    if (worst > 2) count++;
    most = Math.max(most, worst);
  }
  return { pixels: count, most };
}

/**
 * With the camera at `eye` and the character at `focus`: which program the field picks (`fade` or
 * `plain`), and how its picture differs from the one drawn with the other program.
 */
function compareAt(field: TreeField, eye: THREE.Vector3, focus: THREE.Vector3): string {
  camera.position.copy(eye);
  camera.lookAt(focus);
  camera.updateMatrixWorld();
  setTreeFade(eye, focus);
  field.update(eye);
  const picked = field.mesh.material === field.fadeMaterial ? 'fade' : 'plain';
  drawInto(0);
  const own = field.mesh.material;
  field.mesh.material = picked === 'fade' ? field.plainMaterial : field.fadeMaterial;
  drawInto(1);
  field.mesh.material = own;
  const { pixels: count, most } = difference();
  return `${picked}:${count}:${most}`;
}

async function build(): Promise<void> {
  if (sceneName === 'fade') {
    const field = new TreeField(forestTrees());
    scene.add(field.object);
    scene.background = new THREE.Color(0x101018);
    const tree = forestTrees()[0]!;
    // compiled ahead as the engine does, from the menu's state: the fade off, the twin on the batch
    setTreeFade();
    field.update(camera.position);
    renderer.setRenderTarget(target);
    await renderer.compileAsync(scene, camera);
    renderer.setRenderTarget(null);
    const programs = (): number => renderer.info.programs?.length ?? 0;
    const compiled = programs();
    document.body.dataset['far'] = compareAt(field, new THREE.Vector3(0, 9, 42), new THREE.Vector3(0, 7, 35));
    // the camera 8 m before the first tree, the character 6 m past it
    document.body.dataset['near'] = compareAt(field, new THREE.Vector3(tree.x, 3, tree.z + 8), new THREE.Vector3(tree.x, 1.5, tree.z - 6));
    document.body.dataset['programs'] = `${compiled}:${programs()}`;
    return;
  }
  if (sceneName === 'forest') {
    outlineUniforms.outlineWidth.value.set(0.05, 2, 4);
    const field = new TreeField(forestTrees());
    scene.add(field.object);
    camera.position.set(0, 9, 32);
    camera.lookAt(0, 4, -10);
    field.update(camera.position);
    document.body.dataset['outlined'] = String(field.slotTree.filter((tree) => tree >= 0).length);
    return;
  }
  if (sceneName === 'quarry') {
    const shift = { dx: 600, dz: 0 };
    const props = createQuarryProps(shift);
    scene.add(props.object);
    const inner = props.object.children[0]!;
    while (inner.children.length === 0) await new Promise((done) => setTimeout(done, 20));
    props.update(1.2);
    const torch = quarryPlacement().torches[0]!;
    const ahead = new THREE.Vector3(Math.sin(torch.yaw), 0, Math.cos(torch.yaw));
    const flame = new THREE.Vector3(torch.x + shift.dx, 7.2, torch.z + shift.dz);
    camera.position.copy(flame).addScaledVector(ahead, 7).setY(5.5);
    camera.lookAt(flame.x, 5, flame.z);
    document.body.dataset['meshes'] = inner.children.map((child) => child.name).join(',');
    return;
  }
  throw new Error(`no scene ${sceneName}`);
}

await build();
renderer.render(scene, camera);
document.body.dataset['ready'] = '1';
