// The effect sprites in a real WebGL 2 canvas: the atlas cells, an upright chant ring at a quarter,
// a few combat cues from the effect system, and the level-up burst.
import { quietCombatView } from '../../../client/combat/effects/vfx-system/combat-view.fixture';
import * as THREE from 'three';
import { HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { SHAPES } from '../../../client/combat/effects/cues/cue-styles';
import { LevelUpBurst } from '../../../client/combat/effects/combat-fx/level-up-burst';
import { SpriteBatch } from '../../../client/combat/effects/sprites/sprite-batch';
import { ATLAS_CELL, ATLAS_COLUMNS, buildSpriteAtlas, spriteAtlasTexture } from '../../../client/combat/effects/sprites/sprite-atlas';
import { SPRITE_CAPACITY } from '../../../client/combat/effects/vfx-system/vfx-levels';
import { VfxSystem, type VfxEntities } from '../../../client/combat/effects/vfx-system/vfx-system';

const SIZE = 400;
/**
 * The drawing buffer is kept after a frame is shown, so the canvas can still be read later,
 * outside the call that drew it.
 */
const renderer = new THREE.WebGLRenderer({ antialias: false, preserveDrawingBuffer: true });
renderer.setSize(SIZE, SIZE);
renderer.setPixelRatio(1);
renderer.setClearColor(0x000000, 1);
document.body.appendChild(renderer.domElement);

/**
 * Builds an atlas canvas of its own and counts, cell by cell in row order, the pixels whose alpha
 * is above 24. An empty cell gives 0, and faint edges are not counted.
 */
function litCells(): number[] {
  const canvas = buildSpriteAtlas(document);
  const ctx = canvas.getContext('2d')!;
  const lit: number[] = [];
  for (let cell = 0; cell < 20; cell++) {
    const left = (cell % ATLAS_COLUMNS) * ATLAS_CELL;
    const top = Math.floor(cell / ATLAS_COLUMNS) * ATLAS_CELL;
    const data = ctx.getImageData(left, top, ATLAS_CELL, ATLAS_CELL).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 24) n++;
    lit.push(n);
  }
  return lit;
}

const camera = new THREE.PerspectiveCamera(40, 1, 0.1, 100);
const eye = new THREE.Vector3();
const atlas = spriteAtlasTexture(document);

/**
 * At distance 6 a 40 degree view is about 4.37 units high, so the 3.6 unit ring fits, some 330 of
 * the 400 pixels across. The sprite record is filled between begin and add, and end comes before
 * the render.
 */
function ringScene(): void {
  const scene = new THREE.Scene();
  const batch = new SpriteBatch(scene, 4, atlas);
  camera.position.set(0, 0, 6);
  camera.lookAt(0, 0, 0);
  batch.begin();
  Object.assign(batch.sprite, { x: 0, y: 0, z: 0, rot: 0, width: 3.6, height: 3.6, shape: SHAPES.chant, param: 0.25, ground: false, r: 1, g: 1, b: 1, a: 1 });
  batch.add();
  batch.end();
  renderer.render(scene, camera);
}

const root = new THREE.Group();
const view = quietCombatView();

function cueScene(): number {
  const scene = new THREE.Scene();
  scene.add(root);
  const batch = new SpriteBatch(scene, SPRITE_CAPACITY, atlas);
  const avatar = { root, height: 1.7 };
  const ents: VfxEntities = {
    selfId: 1,
    selfClass: 'mage',
    info: () => null,
    // Ids 1 and 2 share one avatar at the origin, and any other id gets null.
    avatarOf: (id) => (id === 1 || id === 2 ? avatar : null),
    mobs: new Map(),
  };
  let seed = 1;
  // A fixed seed gives the same series on every call: 16807 / 2147483647 first, then about 0.13.
  // The seed never reaches 0, and the products stay small enough to be exact in a double.
  const vfx = new VfxSystem(ents, batch, () => ((seed = (seed * 16807) % 2147483647) / 2147483647));
  camera.position.set(0, 1.4, 5);
  camera.lookAt(0, 0.9, 0);
  eye.copy(camera.position);
  vfx.hits([[2, 1, 40, HIT_SOURCE.Song, false, 0], [2, 3, 20, HIT_SOURCE.Heal, false, 0]], ['long_note'], 0);
  vfx.chant({ id: 1, song: 'fire_whirl' }, 0);
  vfx.chant({ id: 1, end: 'done' }, 0);
  // All cues are queued at time 0, the chant's end included, before the first of ten updates. The
  // clock passed here is in milliseconds and ends at 144.
  for (let f = 0; f < 10; f++) vfx.update(1 / 60, eye, view, f * 16);
  renderer.info.autoReset = false;
  // With the automatic reset off, the counters start from zero here and hold just the one render
  // below. Turning it back on does not clear them, so the return value can still be read.
  renderer.info.reset();
  renderer.render(scene, camera);
  renderer.info.autoReset = true;
  return renderer.info.render.calls;
}

function burstScene(): void {
  const scene = new THREE.Scene();
  const body = new THREE.Group();
  scene.add(body);
  const bursts = new LevelUpBurst(scene);
  camera.position.set(0, 2, 6);
  camera.lookAt(0, 1.2, 0);
  bursts.play(body);
  // Thirty-six steps of 1/60 bring the burst to 0.6 seconds before its single draw.
  for (let f = 0; f < 36; f++) bursts.update(1 / 60, camera.position);
  renderer.render(scene, camera);
}

Object.assign(window, { ringScene, cueScene, burstScene });
document.body.dataset['cells'] = JSON.stringify(litCells());
document.body.dataset['ready'] = '1';
