// The character preview over an empty backdrop: a real figure from the part files, shown to the side
// as on the character list, then centred as on the creation screen; the test drags it with the mouse.
// The creation screen can be laid over the centred figure, its preview wired as the game wires it.
// On a second call the stage gives way to three ground bags scattered around one point: a common
// item's, a rare item's (its tie blue) and one whose item is unknown.
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { type LookRaceId } from '@zyreth/shared/rules/characters/appearance-catalogue';
import * as THREE from 'three';
import { createCharacterScreen } from '../../../client/boot/screens/create-character';
import { installAvatarRoutines } from '../../../client/characters/avatar/avatar-routines';
import { installAvatarLayers } from '../../../client/characters/avatar/body-layers';
import { groundBagSpot } from '../../../client/core/entities/ground-bag-spot';
import { creationPreview } from '../../../client/core/preview/preview-stage';
import { GroundBagMeshes } from '../../../client/features/loot/ground-bag-meshes';
import { CharacterPreview } from '../../../client/game/duties/character-preview';

export const BACKGROUND = 0x102030;

const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(BACKGROUND, 1);
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const camera = new THREE.PerspectiveCamera(60, window.innerWidth / window.innerHeight, 0.05, 200);
const sun = new THREE.DirectionalLight(0xffffff, 2.2);
sun.position.set(1, 3, 4);
scene.add(sun, new THREE.AmbientLight(0xffffff, 1.2));

const preview = new CharacterPreview(scene);
preview.attach(renderer.domElement);

function frames(n: number): void {
  for (let i = 0; i < n; i++) preview.update(1 / 30, camera);
  scene.updateMatrixWorld(true);
  renderer.render(scene, camera);
}

declare global {
  interface Window {
    /** shows the figure, centred or to the side, and draws it; answers the figure's yaw */
    stage(centred: boolean): number;
    /** shows a woman of the people in her starting clothes, centred, and draws her */
    starter(race: LookRaceId): void;
    /** draws another second of frames (the body turns after its root); answers the figure's yaw */
    redraw(): number;
    /** lays the creation screen over the view; its first change shows the look centred */
    creation(): Promise<void>;
    /** hides or shows the screens' layer, so that a picture of the figure alone can be taken */
    screens(shown: boolean): void;
    /** replaces the stage by three bags around one point; answers their screen points */
    bags(): [number, number][];
  }
}

window.stage = (centred) => {
  preview.showPreview(defaultAppearance('human', 'female'), 'Вера', { body: 'linen_shirt' }, centred);
  frames(30);
  return preview.turn;
};
window.starter = (race) => {
  preview.showPreview(defaultAppearance(race, 'female'), 'Вера', {}, true);
  frames(30);
};
window.redraw = () => {
  frames(30);
  return preview.turn;
};
window.creation = async () => {
  const ui = document.createElement('div');
  ui.id = 'ui';
  document.body.append(ui);
  document.body.dataset['engine'] = 'ready';
  const look = creationPreview(preview);
  const handlers = { ...look, onCreate: () => undefined, onCancel: () => undefined };
  ui.replaceChildren(createCharacterScreen(false, handlers));
  // the screen tells its starting look in the next microtask
  await Promise.resolve();
  frames(30);
};
window.screens = (shown) => {
  document.getElementById('ui')!.style.visibility = shown ? 'visible' : 'hidden';
};
window.bags = () => {
  preview.clear();
  const meshes = new GroundBagMeshes(scene, () => ({ update: () => {}, dispose: () => {} }));
  const at = { x: 0, y: 0, z: 0 };
  const templates = ['linen_shirt', 'long_consonance_sword', 'no_such_item'];
  const placed = templates.map((template, id) => ({ id, ...at, template }));
  for (const bag of placed) meshes.show(bag);
  camera.position.set(0, 1.6, 1.6);
  camera.lookAt(0, 0, 0);
  camera.updateMatrixWorld(true);
  scene.updateMatrixWorld(true);
  renderer.render(scene, camera);
  return placed.map((bag) => {
    const spot = groundBagSpot(bag);
    const p = new THREE.Vector3(spot.x, spot.y + 0.15, spot.z).project(camera);
    return [Math.round((p.x * 0.5 + 0.5) * window.innerWidth), Math.round((0.5 - p.y * 0.5) * window.innerHeight)];
  });
};

try {
  installAvatarLayers();
  installAvatarRoutines();
  window.stage(false);
  const deadline = performance.now() + 90_000;
  const loading = () => {
    const figure = preview.avatar as unknown as { bozoNow: unknown; pendingBozo: unknown } | null;
    return figure !== null && figure.bozoNow === null && figure.pendingBozo === null;
  };
  while (loading()) {
    if (performance.now() > deadline) throw new Error('preview: фигура не загрузилась');
    await new Promise((done) => setTimeout(done, 50));
  }
  frames(10);
} catch (error) {
  console.error(String(error));
}
document.body.dataset['ready'] = '1';
