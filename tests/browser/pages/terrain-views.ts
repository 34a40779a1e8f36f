// The streamed terrain in the browser, seen straight from above through an orthographic camera: the
// whole vale, the plaza close up, a lamp's pool at night, the forest floor past the seam and the quarry
// floor round a room; the vale's tiles in their classes' programs or all in the full one. The background is pure magenta, so any crack in the ground shows as magenta.
import * as THREE from 'three';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import type { Bounds } from '@zyreth/shared/world/zones/zones';
import { setGroundNight, groundNightUniforms } from '../../../client/render/uniforms/ground-night';
import { toonMaterial } from '../../../client/render/toon/toon-material';
import { buildCliffField } from '../../../client/scene/cliffs/cliff-field';
import { setCliffField } from '../../../client/scene/cliffs/cliff-uniforms';
import { STREET_POOLS } from '../../../client/scene/town-props/lamp-pools';
import { TerrainBuilder } from '../../../client/scene/terrain/terrain-builder';
import { FOREST_TERRAIN_SURFACE, QUARRY_TERRAIN_SURFACE, TERRAIN_SURFACE, TERRAIN_UNIFORMS } from '../../../client/scene/terrain/terrain-surfaces';
import type { GroundProvider } from '../../../client/scene/terrain/terrain-tile';
import { FOREST_TEST, QUARRY_ROOM, VIEW_PIXELS } from './terrain-view-layout';
import type { TerrainView } from './terrain-view-layout';
import { valleyGrid } from './valley-grid';

/** The forest's test ground: a path along x = 0, a grey clearing east of it, no glades. */
const FOREST_GROUND: Omit<GroundProvider, 'surface'> = {
  attribute: 'aForest',
  at: (x) => [Math.min(Math.abs(x), 30), 0, x > FOREST_TEST.clearingX ? 1 : 0],
};
const QUARRY_GROUND: Omit<GroundProvider, 'surface'> = {
  attribute: 'aQuarry',
  at: (x, z) => [Math.min(30, Math.hypot(Math.max(Math.abs(x - QUARRY_ROOM.x) - QUARRY_ROOM.half, 0), Math.max(Math.abs(z - QUARRY_ROOM.z) - QUARRY_ROOM.half, 0))), 0, 0],
};

const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(VIEW_PIXELS, VIEW_PIXELS);
renderer.setPixelRatio(1);
renderer.setClearColor(0xff00ff);
document.body.appendChild(renderer.domElement);
const cliffField = buildCliffField(valleyGrid());
setCliffField(cliffField);

const scene = new THREE.Scene();
const sun = new THREE.DirectionalLight(0xffffff, Math.PI);
sun.position.set(0.3, 1, 0.4);
scene.add(sun);
const sky = new THREE.HemisphereLight(0xffffff, 0x808080, 0.6);
scene.add(sky);
const camera = new THREE.OrthographicCamera(-1, 1, 1, -1, 1, 3000);
camera.up.set(0, 0, -1);

const builders = new Map<string, TerrainBuilder>();
function builderFor(ground: Exclude<TerrainView['ground'], 'snow'>): TerrainBuilder {
  let builder = builders.get(ground);
  if (builder === undefined) {
    const bounds: Bounds = ground === 'vale' ? ZONES.vale.bounds : ground === 'quarry' ? ZONES.quarry.bounds : FOREST_TEST.bounds;
    const provider = ground === 'forest' ? { ...FOREST_GROUND, surface: FOREST_TERRAIN_SURFACE } : ground === 'quarry' ? { ...QUARRY_GROUND, surface: QUARRY_TERRAIN_SURFACE } : null;
    builder = new TerrainBuilder(bounds, provider);
    scene.add(builder.object);
    builders.set(ground, builder);
  }
  return builder;
}

const sheet = new THREE.Mesh(new THREE.PlaneGeometry(200, 200).rotateX(-Math.PI / 2).translate(0, 90, 0), toonMaterial({ color: '#ffffff', surface: TERRAIN_SURFACE }));
scene.add(sheet);

/** Sets or clears the switch that paints every ground layer, on every terrain material drawn. */
function paintEvery(every: boolean): void {
  scene.traverse((object) => {
    if (!(object instanceof THREE.Mesh || object instanceof THREE.BatchedMesh)) return;
    const material = object.material as THREE.Material & { defines?: Record<string, string> };
    const defines = (material.defines ??= {});
    if ('T_GROUND_EVERY' in defines === every) return;
    if (every) defines['T_GROUND_EVERY'] = '';
    else delete defines['T_GROUND_EVERY'];
    material.needsUpdate = true;
  });
}

/** Draws every batch of the builder with the full program's material, or each with its own. */
function drawFull(builder: TerrainBuilder, full: boolean): void {
  const whole = builder.batches.at(-1)!.mesh.material;
  for (const batch of builder.batches) {
    const own = ownMaterial.get(batch) ?? batch.mesh.material;
    ownMaterial.set(batch, own);
    batch.mesh.material = full ? whole : own;
  }
}
const ownMaterial = new WeakMap<object, THREE.Material>();

/** The batches (programs) the vale's shown tiles are drawn in. */
function valeBatches(): string[] {
  return [...new Set(builderFor('vale').shown.flatMap((slot) => slot.pieces.map((piece) => piece.batch.mesh.name)))].sort();
}

/** The world point of the cliff field's strongest rock cover. */
function cliffSpot(): [number, number] {
  let best = 0;
  for (let k = 1; k < cliffField.nx * cliffField.nz; k++) if (cliffField.data[k * 4]! > cliffField.data[best * 4]!) best = k;
  return [cliffField.x0 + (best % cliffField.nx) * cliffField.step, cliffField.z0 + Math.floor(best / cliffField.nx) * cliffField.step];
}

function show(view: TerrainView): void {
  TERRAIN_UNIFORMS.tSeams.value = view.seams ?? 1;
  STREET_POOLS.uniforms.uStreetPoolAmount.value = view.pools ?? 0;
  const night = view.night ?? 0;
  setGroundNight(night);
  groundNightUniforms.tHushOn.value = view.hush ? 1 : 0;
  groundNightUniforms.zyrHushZones.value.fill(0);
  if (view.hush?.surge) groundNightUniforms.zyrHushZones.value.set(view.hush.surge);
  sun.intensity = Math.PI * (1 - 0.85 * night);
  sky.intensity = 0.6 * (1 - 0.8 * night);
  for (const [name, builder] of builders) builder.object.visible = name === view.ground;
  sheet.visible = view.ground === 'snow';
  if (view.ground === 'snow') sheet.position.set(view.x, 0, view.z);
  else builderFor(view.ground).prime(view.x, view.z);
  for (const builder of builders.values()) drawFull(builder, view.full ?? false);
  paintEvery(view.every ?? false);
  camera.left = -view.half;
  camera.right = view.half;
  camera.top = view.half;
  camera.bottom = -view.half;
  camera.updateProjectionMatrix();
  camera.position.set(view.x, 1000, view.z);
  camera.lookAt(view.x, 0, view.z);
  renderer.render(scene, camera);
}

Object.assign(window, { showTerrain: show, cliffSpot, valeBatches });
document.body.dataset['ready'] = '1';
