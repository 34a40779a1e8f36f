// The lasting combat marks in a real WebGL 2 canvas: seen from straight above, an armed zone with its
// safe spot and a cone aimed at half its wind-up, drawn by the effect system with effects off; then,
// from the side, a golden hit flash and an echo ghost halfway through its dissolve.
import * as THREE from 'three';
import type { TelegraphShape } from '@zyreth/shared/rules/combat/telegraph-shapes';
import type { GroundZone, MobWindup } from '../../../client/combat/actions/mob-skill-tracker';
import { EchoScatter } from '../../../client/combat/effects/echoes/echo-scatter';
import type { GhostSource } from '../../../client/combat/effects/echoes/echo-ghost';
import { HitFlashes } from '../../../client/combat/effects/flashes/hit-flashes';
import { SpriteBatch } from '../../../client/combat/effects/sprites/sprite-batch';
import { spriteAtlasTexture } from '../../../client/combat/effects/sprites/sprite-atlas';
import { quietCombatView } from '../../../client/combat/effects/vfx-system/combat-view.fixture';
import { SPRITE_CAPACITY } from '../../../client/combat/effects/vfx-system/vfx-levels';
import { VfxSystem, type EffectAvatar, type VfxEntities } from '../../../client/combat/effects/vfx-system/vfx-system';

const SIZE = 400;
/** The top view covers this many metres across, centred on the origin. */
export const SPAN = 20;
const renderer = new THREE.WebGLRenderer({ antialias: false, preserveDrawingBuffer: true });
renderer.setSize(SIZE, SIZE);
renderer.setPixelRatio(1);
renderer.setClearColor(0x000000, 1);
document.body.appendChild(renderer.domElement);

/** The cone's apex and the zone's centre, in world metres. */
const APEX = { x: 2, z: 2 };
const ZONE = { x: -5, z: -4, r: 3.5 };

function telegraphScene(): void {
  const scene = new THREE.Scene();
  const batch = new SpriteBatch(scene, SPRITE_CAPACITY, spriteAtlasTexture(document));
  // the creature stands out of view: only its aim shows
  const caster: EffectAvatar = { root: { position: { x: 2, y: 0, z: 40 }, rotation: { y: 0 } }, height: 1.8 };
  const ents: VfxEntities = { selfId: 1, selfClass: 'mage', info: () => null, avatarOf: () => null, mobs: new Map([[7, { info: { kind: 'mob' }, avatar: caster }]]) };
  const vfx = new VfxSystem(ents, batch);
  vfx.setLevel('off');
  // a 100° cone pointing along +x
  const cone: TelegraphShape = { x: APEX.x, z: APEX.z, r: 7, sh: 'cone', dir: Math.PI / 2, w: (100 * Math.PI) / 180 };
  const safe: TelegraphShape = { x: ZONE.x, z: ZONE.z, r: ZONE.r, sh: 'safe', sp: [ZONE.x + 1.2, ZONE.z], sr: 1.2 };
  const windups = new Map<number, MobWindup>([[7, { skill: 'hush_fan', start: 0, ms: 2000, target: null, x: APEX.x, z: APEX.z, r: 7, shape: cone }]]);
  const zones = new Map<number, GroundZone>([[1, { skill: 'hush_flood', src: 7, ...ZONE, start: 0, armAt: 500, until: 60_000, shape: safe }]]);
  const view = { ...quietCombatView(), mobSkills: { windups, zones, rallies: new Map() } };
  const camera = new THREE.OrthographicCamera(-SPAN / 2, SPAN / 2, SPAN / 2, -SPAN / 2, 1, 2000);
  camera.position.set(0, 800, 0);
  camera.up.set(0, 0, -1);
  camera.lookAt(0, 0, 0);
  camera.updateMatrixWorld();
  vfx.update(1 / 60, camera.position, view, 1000);
  renderer.render(scene, camera);
}

/** A standing column of 1.8 m as the figure whose echo ended. */
function column(): GhostSource {
  const geometry = new THREE.CylinderGeometry(0.35, 0.35, 1.8, 24, 12);
  geometry.translate(0, 0.9, 0);
  const position = geometry.getAttribute('position');
  return {
    fullMeshes: [{ geometry }],
    fullVertexCount: position.count,
    bakePose: (out) => {
      out.set(position.array);
      return position.count;
    },
    echoPlace: new THREE.Vector3(1.1, 0, 0),
    echoYaw: 0,
    height: 1.8,
  };
}

function flashScene(): void {
  const scene = new THREE.Scene();
  const camera = new THREE.PerspectiveCamera(40, 1, 0.1, 100);
  camera.position.set(0, 1, 5);
  camera.lookAt(0, 1, 0);
  camera.updateMatrixWorld();
  const flashes = new HitFlashes(scene);
  const struck = new THREE.Object3D();
  struck.position.set(-1.1, 0, 0);
  flashes.play(struck, 1.7, 'song', camera.position);
  flashes.update(0.1);
  let seed = 3;
  const scatter = new EchoScatter(scene, () => ((seed = (seed * 16807) % 2147483647) / 2147483647), () => 0);
  scatter.play(column(), camera.position);
  for (let f = 0; f < 27; f++) scatter.update(1 / 60);
  renderer.render(scene, camera);
  document.body.dataset['ghostDissolve'] = String(scatter.ghosts[0]!.uniforms.uDissolve.value);
}

Object.assign(window, { telegraphScene, flashScene });
document.body.dataset['ready'] = '1';
