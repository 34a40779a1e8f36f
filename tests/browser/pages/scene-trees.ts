// The tree field with its outlines, the forest's root fork and a quarry copy filled from the lazily loaded
// model library, each drawn from one camera: `?scene=forest` or `?scene=quarry`. `?scene=fade` draws
// the field in play from afar and from behind a tree, each time as built (the trees in the fade apart,
// dissolving, the rest on the twin), with the whole batch dissolving, and with the whole batch on the
// twin, and notes how many pixels the pictures differ by; between the two views the cloud light's
// switch flips, as a quality change does, and the programs made are counted.
import * as THREE from 'three';
import { quarryPlacement } from '@zyreth/shared/world/zones/quarry-layout';
import type { TreeSpot } from '@zyreth/shared/world/outskirts/trees';
import { outlineUniforms } from '../../../client/render/outline/outline-uniforms';
import { createQuarryProps } from '../../../client/scene/quarry/quarry-dressing';
import { TreeField } from '../../../client/scene/trees/tree-field';
import { setTreeFade } from '../../../client/render/uniforms/tree-fade';
import { setToonCloudLight } from '../../../client/render/toon/toon-fixed-state';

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
const pixels = [new Uint8Array(WIDTH * HEIGHT * 4), new Uint8Array(WIDTH * HEIGHT * 4), new Uint8Array(WIDTH * HEIGHT * 4)] as const;

/** Draws into `pixels[slot]`. */
function drawInto(slot: 0 | 1 | 2): void {
  renderer.setRenderTarget(target);
  renderer.render(scene, camera);
  renderer.readRenderTargetPixels(target, 0, 0, WIDTH, HEIGHT, pixels[slot]);
  renderer.setRenderTarget(null);
}

/** Pixels of `pixels[other]` whose channels differ from `pixels[0]` by more than 2, and the largest difference of a channel. */
function difference(other: 1 | 2): { pixels: number; most: number } {
  let count = 0;
  let most = 0;
  for (let k = 0; k < WIDTH * HEIGHT; k++) {
    let worst = 0;
    for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(pixels[0][4 * k + c]! - pixels[other][4 * k + c]!));
    if (worst > 2) count++;
    most = Math.max(most, worst);
  }
  return { pixels: count, most };
}

/**
 * With the camera at `eye` and the character at `focus`: how many trees the dissolving batch draws,
 * which program the whole batch draws with (`fade` or `plain`), and how the picture differs from the
 * whole batch dissolving (pixels and most) and from the whole batch on the twin (pixels).
 */
function compareAt(field: TreeField, eye: THREE.Vector3, focus: THREE.Vector3): string {
  camera.position.copy(eye);
  camera.lookAt(focus);
  camera.updateMatrixWorld();
  setTreeFade(eye, focus);
  field.update(eye);
  const fading = field.fadingTree.filter((tree) => tree >= 0).length;
  const picked = field.mesh.material === field.fadeMaterial ? 'fade' : 'plain';
  drawInto(0);
  field.fadingLimit = -1;
  field.update(eye);
  drawInto(1);
  field.fadingLimit = Infinity;
  field.update(eye);
  field.mesh.material = field.plainMaterial;
  field.fading.visible = false;
  drawInto(2);
  field.fading.visible = true;
  field.update(eye);
  const whole = difference(1);
  return `${fading}:${picked}:${whole.pixels}:${whole.most}:${difference(2).pixels}`;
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
    // programs made since last asked
    const known = new Set<unknown>(renderer.info.programs);
    const made = (): number => {
      const fresh = (renderer.info.programs ?? []).filter((program) => !known.has(program));
      for (const program of fresh) known.add(program);
      return fresh.length;
    };
    document.body.dataset['far'] = compareAt(field, new THREE.Vector3(0, 9, 42), new THREE.Vector3(0, 7, 35));
    const afar = made();
    // a quality change makes the drawn programs anew in the frame after it
    setToonCloudLight(false);
    drawInto(0);
    const flipped = made();
    // the camera 8 m before the first tree, the character 6 m past it
    document.body.dataset['near'] = compareAt(field, new THREE.Vector3(tree.x, 3, tree.z + 8), new THREE.Vector3(tree.x, 1.5, tree.z - 6));
    document.body.dataset['programs'] = `${afar}:${flipped}:${made()}`;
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
