/**
 * Builds the home valley once per page into the engine's scene: sky, background and fog, the lights,
 * then the valley group with its ground, river, trees, rocks, town, spire, beacons, mists, far lands,
 * grass, flowers, fireflies and water streaks; the rain and the cloud shadows serve every zone.
 */
import { BatchedMesh, Color, Fog, Group, Mesh, Vector3 } from 'three';
import type { Camera, Scene } from 'three';
import { allTrees } from '@zyreth/shared/world/outskirts/suburbs';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { CloudShadows } from '../../render/clouds/cloud-shadows';
import { Fireflies } from '../fireflies/fireflies';
import { createSky } from '../../render/sky/sky-dome';
import { LightReflections } from '../water/light-reflections';
import { buildWater, WATER_QUAD_INDICES } from '../water/build-water';
import { valeHeightGridSteps } from '../water/height-grid';
import { createFarLands } from '../far-lands/far-lands';
import { Flowers } from '../flowers/flowers';
import { GrassField } from '../grass/grass-field';
import { createEdgeMist } from '../air/edge-mist';
import { createMotes } from '../air/motes';
import { Rain } from '../air/rain';
import { createRoadPosts } from '../beacons/road-posts';
import { createSiteMarks } from '../beacons/site-marks';
import { createSpire } from '../spire/spire';
import { TerrainBuilder } from '../terrain/terrain-builder';
import { GLASS_PIECE, townSteps } from '../town/town';
import { clothReach } from '../town-cloth/town-cloth';
import { allTownSteps } from '../town/town-steps';
import { TreeField } from '../trees/tree-field';
import { createHemisphere, createSun } from './valley-lights';
import { createRockField, installCliffField } from './valley-rocks';
import { ShadowViewCull } from '../../render/sight/shadow-view-cull';
import { HorizonCull } from '../../render/sight/horizon-cull';
import { BatchedBehind } from '../../render/sight/batched-behind';
import { pieceSpheres } from '../../render/sight/index-pieces';
import { PiecesBehind } from '../../render/sight/pieces-behind';
import { SightCull } from '../../render/sight/sight-cull';
import { townWallHorizon } from './town-horizon';
import { townGroundRing, valeGroundSight } from './ground-ring';
import { TownFloor } from './town-floor';
import { valeSkyCovers } from './sky-covers';
import type { HeightGrid } from '../water/height-grid';
import { SUN_DIRECTION, VALLEY_FOG, ValleyWorld } from './valley-world';
import { finishSteps } from '../../render/build-steps';

/** Metres the drawn ground may dip below the lowest point of the height grid between its points. */
const GRID_DIP = 4;

/** About how long one step of the ground's first tiles builds, ms: all of them take most of a second. */
const GROUND_STEP_MS = 60;

function lowestHeight(grid: HeightGrid): number {
  let lowest = Infinity;
  for (const h of grid.heights) if (h < lowest) lowest = h;
  return lowest;
}

/**
 * Builds everything in its order, one part to a step: the caller may hand the page's thread back
 * between steps, and takes the record the engine steps every frame as the generator's return.
 * Errors of a part propagate.
 */
export function* valleySteps(scene: Scene): Generator<void, ValleyWorld, void> {
  const sunDir = new Vector3(SUN_DIRECTION.x, SUN_DIRECTION.y, SUN_DIRECTION.z);
  const sky = createSky(sunDir);
  scene.add(sky.mesh);

  const background = new Color().copy(sky.uniforms.uHorizon.value);
  scene.background = background;
  const fog = new Fog(background.clone(), VALLEY_FOG.near, VALLEY_FOG.far);
  scene.fog = fog;

  const hemi = createHemisphere();
  scene.add(hemi);
  const sun = createSun();
  scene.add(sun, sun.target);
  const shadowCull = new ShadowViewCull();
  shadowCull.install(sun.shadow);
  scene.onBeforeRender = (_renderer, _scene, camera) => shadowCull.setView(camera);

  const valley = new Group();
  valley.name = 'valley';

  const half = WORLD.half;
  const terrain = new TerrainBuilder({ minX: -half, maxX: half, minZ: -half, maxZ: half });
  const grid = yield* valeHeightGridSteps();
  // The tiles' programs are chosen by what their ground can show, the cliffs' rock included.
  installCliffField(grid);
  yield;
  yield* terrain.primeSteps(0, 0, GROUND_STEP_MS);
  shadowCull.floor = lowestHeight(grid) - GRID_DIP;
  const water = buildWater(grid, sunDir);
  valley.add(terrain.object, water);
  yield;

  const treeList = allTrees();
  yield;
  const trees = new TreeField(treeList);
  trees.narrowShadows((sphere) => !shadowCull.intersectsSphere(sphere));
  valley.add(trees.object);
  yield;
  const rocks = createRockField(valley, grid);
  yield;
  const town = yield* townSteps(valley, allTownSteps());
  // a horizon of its own: one shared would be found built already by whichever asked second
  town.hiddenCells.behindWall = new HorizonCull(townWallHorizon());
  // the wall and the town's ground drawn into the houses' grid, so that what each hides in part is
  // found hidden by them together
  town.hiddenCells.occlusion.rings = [new HorizonCull(townWallHorizon()), new HorizonCull(townGroundRing(grid))];
  // and the plateau as a floor, as wide as the tiles drawn over it let it be (the valley fits it each frame)
  const townFloor = new TownFloor(grid);
  town.hiddenCells.occlusion.floors = [townFloor];
  // What the wall, the houses or the vale's ground itself hide from the view, for the ground, the rocks,
  // the mist and the far mountains: one record, since each of them tells by its versions when to judge again.
  const sight = new SightCull(new HorizonCull(townWallHorizon()), town.hiddenCells.occlusion, valeGroundSight(grid));
  trees.cullBehind(new HorizonCull(townWallHorizon()), town.hiddenCells.occlusion);
  terrain.cullBehind(sight);
  town.cullPropsBehind(sight);
  scene.onBeforeRender = (_renderer, _scene, camera: Camera | null) => {
    shadowCull.setView(camera);
    // given no view (the shadow's whole box asked for), the props keep the cells of the last one
    if (camera) town.followView(camera);
  };
  rocks.behindWall = new BatchedBehind(rocks.mesh, sight, false);
  const glass = town.meshes[3];
  town.glassBehind = new PiecesBehind(glass, GLASS_PIECE, pieceSpheres(glass.geometry, GLASS_PIECE), sight, true);
  if (town.cloth instanceof BatchedMesh) town.clothBehind = new BatchedBehind(town.cloth, sight, false, null, clothReach(town.cloth));
  const waterBehind = water instanceof Mesh ? new PiecesBehind(water, WATER_QUAD_INDICES, null, sight, true) : null;
  yield;
  const spire = createSpire(valley);
  const roadPosts = createRoadPosts(valley);
  const siteMarks = createSiteMarks(valley);
  const edgeMist = createEdgeMist(valley, sight);
  yield;
  const farLands = createFarLands();
  valley.add(farLands.mesh);
  farLands.cullBehind(sight);
  sky.coverWith(valeSkyCovers(valley, farLands, grid), town.hiddenCells.occlusion);
  const motes = createMotes(valley);
  yield;
  const grass = new GrassField();
  valley.add(grass.group);
  const flowers = new Flowers();
  valley.add(flowers.group);
  yield;
  const fireflies = new Fireflies(treeList);
  valley.add(fireflies.points);
  const lightReflections = new LightReflections(town.lights);
  valley.add(lightReflections.mesh);
  scene.add(valley);

  const rain = new Rain();
  scene.add(rain.mesh);
  const clouds = new CloudShadows();

  return new ValleyWorld({
    sky,
    background,
    fog,
    hemi,
    sun,
    valley,
    terrain,
    trees,
    rocks,
    town,
    townFloor,
    waterBehind,
    spire,
    roadPosts,
    siteMarks,
    edgeMist,
    farLands,
    motes,
    grass,
    flowers,
    fireflies,
    lightReflections,
    rain,
    clouds,
  });
}

/** Builds the whole valley at once; see `valleySteps`. */
export function createValley(scene: Scene): ValleyWorld {
  return finishSteps(valleySteps(scene));
}
