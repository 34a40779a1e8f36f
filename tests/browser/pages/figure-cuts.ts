// Five figures in a row over a ground that takes their shadows: a human man, a talvar man, and a maer
// woman and two human women (the last in the far mesh) wearing a blouse whose mask has one cell cut
// out. The view is drawn with each figure's outline and shadow as chosen from its masks, with every
// figure reading all its masks, with the human women's wrongly reading none, with the outlines kept in
// the pencil's program where they stand (well inside the plain-ink radius), and with no outlines; the
// page reports how many pixels each differs from the chosen view by, and the figure outline programs
// made by compiling the scene ahead and then by its first draw.
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import * as THREE from 'three';
import { Avatar } from '../../../client/characters/avatar/avatar';
import { applyLod } from '../../../client/characters/avatar/avatar-figure';
import { installAvatarLayers } from '../../../client/characters/avatar/body-layers';
import { installAvatarRoutines } from '../../../client/characters/avatar/avatar-routines';
import { SLOT_CUT_DEFINE, cutoutOutlineMaterial } from '../../../client/characters/materials/figure-outline';
import { INK_ONLY_DEFINE } from '../../../client/render/outline/ink-only';
import { syncOutlineScreen } from '../../../client/render/outline/outline-material';
import type { OutlineRequest } from '../../../client/characters/assembly/assemble-figure';
import { partMaskCuts } from '../../../client/characters/parts/mask-cuts';
import { loadPart, loadedParts } from '../../../client/characters/parts/part-library';
import { browserMaskAlpha } from '../../../client/characters/parts/part-textures';

const HOLED = 'top_WitchBlouse';
/** the mask cell cut out of the blouse (its second), 8 texels a side */
const CUT_CELL = { x: 8, y: 0, size: 8 };

const renderer = new THREE.WebGLRenderer({ antialias: false, preserveDrawingBuffer: true });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(0x203040, 1);
renderer.shadowMap.enabled = true;
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const sun = new THREE.DirectionalLight(0xffffff, 2.2);
sun.position.set(-2, 6, 3);
sun.castShadow = true;
sun.shadow.mapSize.set(1024, 1024);
Object.assign(sun.shadow.camera, { left: -4, right: 4, top: 4, bottom: -4, near: 0.5, far: 20 });
scene.add(sun, new THREE.AmbientLight(0xffffff, 1.2));
const ground = new THREE.Mesh(new THREE.PlaneGeometry(12, 6), new THREE.MeshLambertMaterial({ color: 0x8a9a70 }));
ground.rotation.x = -Math.PI / 2;
ground.receiveShadow = true;
scene.add(ground);
const camera = new THREE.PerspectiveCamera(35, window.innerWidth / window.innerHeight, 0.1, 50);
camera.position.set(0, 1.3, 7.5);
camera.lookAt(0, 0.9, 0);

/** The blouse with one of its cells cut out of its mask, as a part file with holes would bring it. */
async function holeTheBlouse(): Promise<void> {
  const loaded = await loadPart(HOLED);
  const mask = browserMaskAlpha(loaded.textures[0]!.image);
  if (!mask) throw new Error('bozo: маска не прочитана');
  const rgba = new Uint8Array(mask.width * mask.height * 4);
  const alpha = mask.alpha.slice();
  for (let y = 0; y < mask.height; y++) {
    for (let x = 0; x < mask.width; x++) {
      const i = y * mask.width + x;
      const inCut = x >= CUT_CELL.x && x < CUT_CELL.x + CUT_CELL.size && y >= CUT_CELL.y && y < CUT_CELL.y + CUT_CELL.size;
      if (inCut) alpha[i] = 0;
      rgba.set([200, 60, 40, alpha[i]!], i * 4);
    }
  }
  const texture = new THREE.DataTexture(rgba, mask.width, mask.height, THREE.RGBAFormat);
  texture.colorSpace = THREE.SRGBColorSpace;
  texture.needsUpdate = true;
  const masksCut = [partMaskCuts({ ...mask, alpha }, loaded.part)];
  loadedParts.set(HOLED, { ...loaded, textures: [texture], masksCut });
}

/** Every figure outline and shadow material, with the cut it was made with. */
const chosen = new Map<THREE.Material, boolean>();
function figureMaterials(root: THREE.Object3D): THREE.Material[] {
  const out: THREE.Material[] = [];
  root.traverse((object) => {
    const mesh = object as THREE.Mesh;
    for (const material of [mesh.userData['figureOutline'] as THREE.Material | undefined, mesh.customDepthMaterial]) {
      if (!material?.defines) continue;
      if (!chosen.has(material)) chosen.set(material, material.defines[SLOT_CUT_DEFINE] !== undefined);
      out.push(material);
    }
  });
  return out;
}

function setCut(root: THREE.Object3D, cut: boolean | null): void {
  for (const material of figureMaterials(root)) {
    const on = cut ?? chosen.get(material)!;
    if (on) material.defines![SLOT_CUT_DEFINE] = '';
    else delete material.defines![SLOT_CUT_DEFINE];
    material.needsUpdate = true;
  }
}

/** The head and parts drawn apart in the cut-out outline (true) or as chosen (false). */
const ownTwin = new Map<THREE.Mesh, THREE.Material | THREE.Material[]>();
function setCutouts(root: THREE.Object3D, all: boolean): void {
  root.traverse((object) => {
    const request = object.userData['outlineRequest'] as OutlineRequest | undefined;
    if (!request?.map) return;
    for (const child of object.children) {
      if (child.userData['isOutline'] !== true) continue;
      const twin = child as THREE.Mesh;
      if (!ownTwin.has(twin)) ownTwin.set(twin, twin.material);
      twin.material = all ? cutoutOutlineMaterial(request.color, request.map) : ownTwin.get(twin)!;
    }
  });
}

/** Hides every outline, or shows again those that were shown. */
const shownBefore = new Map<THREE.Object3D, boolean>();
function setOutlines(shown: boolean): void {
  scene.traverse((object) => {
    if (object.userData['isOutline'] !== true) return;
    if (!shown) shownBefore.set(object, object.visible);
    object.visible = shown ? shownBefore.get(object)! : false;
  });
}

/** The figures' outlines kept in the pencil's program wherever they stand (false: as chosen before each draw). */
const ownBeforeRender = new Map<THREE.Material, THREE.Material['onBeforeRender']>();
function setPencil(on: boolean): void {
  for (const material of chosen.keys()) {
    if (!(material instanceof THREE.MeshBasicMaterial)) continue;
    // eslint-disable-next-line @typescript-eslint/unbound-method
    if (!ownBeforeRender.has(material)) ownBeforeRender.set(material, material.onBeforeRender);
    material.onBeforeRender = on
      ? (renderer) => {
          syncOutlineScreen(renderer);
          if (material.defines?.[INK_ONLY_DEFINE] === undefined) return;
          delete material.defines[INK_ONLY_DEFINE];
          material.needsUpdate = true;
        }
      : ownBeforeRender.get(material)!;
  }
}

/** The figure outline programs made so far. */
function figurePrograms(): string[] {
  return (renderer.info.programs ?? []).map((program) => program.cacheKey).filter((key) => key.includes('outline:bozo-figure'));
}

const size = new THREE.Vector2();
function draw(): Uint8Array {
  renderer.render(scene, camera);
  renderer.getDrawingBufferSize(size);
  const gl = renderer.getContext();
  const pixels = new Uint8Array(size.x * size.y * 4);
  gl.readPixels(0, 0, size.x, size.y, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
  return pixels;
}

/** Pixels whose channels differ by more than 2. */
function differing(a: Uint8Array, b: Uint8Array): number {
  let count = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (Math.abs(a[i]! - b[i]!) > 2 || Math.abs(a[i + 1]! - b[i + 1]!) > 2 || Math.abs(a[i + 2]! - b[i + 2]!) > 2) count++;
  }
  return count;
}

try {
  installAvatarLayers();
  installAvatarRoutines();
  await holeTheBlouse();
  const looks = [defaultAppearance('human', 'male'), defaultAppearance('talvar', 'male'), defaultAppearance('maer', 'female'), defaultAppearance('human', 'female'), defaultAppearance('human', 'female')];
  const avatars = looks.map((look, i) => new Avatar(look, { seed: `cuts:${i}` }));
  avatars.forEach((avatar, i) => {
    avatar.root.position.set((i - 2) * 1.25, 0, 0);
    scene.add(avatar.root);
  });
  const deadline = performance.now() + 90_000;
  while (avatars.some((a) => a.bozoNow === null)) {
    if (performance.now() > deadline) throw new Error('bozo: фигуры не загрузились');
    for (const a of avatars) a.update(0, 0);
    await new Promise((done) => setTimeout(done, 50));
  }
  for (const a of avatars) a.update(1 / 30, 0);
  applyLod(avatars[4]!, 1);
  scene.updateMatrixWorld(true);
  const holed = avatars.slice(3);

  renderer.compile(scene, camera);
  const compiled = figurePrograms().length;
  const first = draw();
  const drawn = figurePrograms().length;
  setCut(scene, true);
  setCutouts(scene, true);
  const full = draw();
  for (const a of holed) setCut(a.root, false);
  const wrong = draw();
  setCut(scene, null);
  setCutouts(scene, false);
  setPencil(true);
  const pencil = draw();
  setPencil(false);
  setOutlines(false);
  const bare = draw();
  setOutlines(true);
  const shown = draw();
  document.body.dataset['result'] = JSON.stringify({
    full: differing(shown, full),
    wrong: differing(shown, wrong),
    bare: differing(shown, bare),
    pencil: differing(shown, pencil),
    again: differing(shown, first),
        chosen: [...chosen].map(([material, cut]) => `${material.customProgramCacheKey()}:${cut}`),
    programs: { compiled, drawn },
  });
} catch (error) {
  console.error(String(error));
}
document.body.dataset['ready'] = '1';
