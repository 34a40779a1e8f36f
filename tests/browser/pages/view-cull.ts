// The valley at the medium level from the play camera's views that meet the town wall and the houses
// most: the spawn at four headings, across the square, along a lane, the meadow outside the south gate looking at
// it and away, the forest's edge looking in and back at the town, and along the wall from its walk and
// from outside. Each view drawn three ways: as built (the sky dome drawn only where the wall, the houses
// and, by heading, the vale's ground with the mountains beyond can leave it open; the far mountains, the
// mist wall, the ground's tiles, the rocks, the town's cloth and glass and the cells of its instanced
// props the wall or the houses hide, or the props' cells out of the frustum, the town's cells and the
// houses within them the wall or the houses hide, left out), with all of
// that off, and with the sky's cover judged against a wall 6 m too high, which must take away sky that
// shows; and, apart, with the ground's skirts drawn between tiles of one level too, which differs from
// the built view only where a skirt's top edge ties the ground's depth on a seam between two tiles and
// takes a sample there. The pixels of each way are read back and compared, with the fragments each drew.
import * as THREE from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { HorizonCull } from '../../../client/render/sight/horizon-cull';
import type { PiecesBehind } from '../../../client/render/sight/pieces-behind';
import { RingSkyCover } from '../../../client/render/sky/ring-sky-cover';
import type { SkyDome } from '../../../client/render/sky/sky-dome';
import type { FarLands } from '../../../client/scene/far-lands/far-lands';
import type { Town } from '../../../client/scene/town/town';
import type { RockField } from '../../../client/scene/rocks/rock-field';
import type { TerrainBuilder } from '../../../client/scene/terrain/terrain-builder';
import type { TreeField } from '../../../client/scene/trees/tree-field';
import { townWallHorizon } from '../../../client/scene/valley/town-horizon';
import { FragmentCounter } from './fragment-count';
import { differingPixels, ringPoint, settleAt, spawnFocus, squareViews, valleyStage } from './valley-stage';

const WIDTH = 640;
const HEIGHT = 360;
const data = document.body.dataset;
const { renderer, scene, world, read } = valleyStage(document.getElementById('view')!, WIDTH, HEIGHT);
const parts = (world as unknown as { parts: { sky: SkyDome; farLands: FarLands; terrain: TerrainBuilder; rocks: RockField; town: Town; trees: TreeField; waterBehind: PiecesBehind | null; edgeMist: { behind: PiecesBehind | null } } }).parts;
const cover = parts.sky.cover!;
const counter = new FragmentCounter(renderer, () => 'all');
counter.install();

/** Every cull of the view on or off. */
function cull(on: boolean): void {
  cover.enabled = on;
  parts.farLands.behind!.enabled = on;
  parts.edgeMist.behind!.enabled = on;
  for (const behind of parts.terrain.behind) behind.enabled = on;
  parts.rocks.behindWall!.enabled = on;
  parts.town.clothBehind!.enabled = on;
  parts.town.glassBehind!.enabled = on;
  for (const cells of parts.town.propCells) cells.enabled = on;
  parts.town.hiddenCells.enabled = on;
  parts.trees.behindEnabled = on;
  if (parts.waterBehind) parts.waterBehind.enabled = on;
}

/** The sky's cover with the wall standing `rise` m higher than it does (0: as built). */
const builtRings = cover.rings;
const ring = townWallHorizon();
const raised = { ...ring, arcs: ring.arcs.map((arc) => ({ ...arc, top: arc.top + 6 })) };
const wall = builtRings[0] as RingSkyCover;
const wrongRings = [new RingSkyCover(new HorizonCull(raised), wall.solid), ...builtRings.slice(1)];
const setRings = (rings: typeof builtRings) => void ((cover as unknown as { rings: typeof builtRings }).rings = rings);

const ground = (x: number, z: number) => heightAt(x, z);
const at = (x: number, z: number, lift: number) => new THREE.Vector3(x, ground(x, z) + lift, z);
const camera = new THREE.PerspectiveCamera(60, WIDTH / HEIGHT, 0.1, 4000);
const focus = spawnFocus();
const VIEWS: [name: string, eye: THREE.Vector3, at: THREE.Vector3][] = [
  ...squareViews(focus).map(([eye, look], k) => [`spawn ${k}`, eye, look] as [string, THREE.Vector3, THREE.Vector3]),
  ['square', at(-12, -6, 4.5), at(25, 18, 1)],
  ['lane', at(48 * Math.cos(0.9), 48 * Math.sin(0.9), 3), ringPoint(1.3, 70, 20)],
  ['meadow to the gate', at(8, 135, 1.7), at(0, 80, 6)],
  ['meadow away', at(8, 135, 1.7), at(30, 320, 0)],
  ['forest edge', at(6, -370, 1.7), at(6, -430, 3)],
  ['forest edge to the town', at(6, -390, 1.7), at(0, 0, 10)],
  ['wall walk', ringPoint(2.2, 76.5, 27.8), ringPoint(2.75, 76.5, 27.2)],
  ['outside the wall', at(ringPoint(4, 96, 0).x, ringPoint(4, 96, 0).z, 1.7), at(ringPoint(4.45, 96, 0).x, ringPoint(4.45, 96, 0).z, 4)],
];

const draw = () => {
  renderer.render(scene, camera);
  return read();
};
const fragments = () => counter.count(scene, camera, []).mean;

const rows: string[] = [];
for (const [name, eye, look] of VIEWS) {
  cull(true);
  settleAt(world, camera, eye, look, focus, 20);
  // a first frame at the new eye settles what its first draw still changes
  draw();
  const built = draw();
  const builtFragments = fragments();
  cull(false);
  draw();
  const whole = draw();
  const wholeFragments = fragments();
  cull(true);
  parts.terrain.skirtsHidden = false;
  draw();
  const skirted = draw();
  parts.terrain.skirtsHidden = true;
  setRings(wrongRings);
  draw();
  const wrong = draw();
  setRings(builtRings);
  draw();
  rows.push([name, differingPixels(built, whole), differingPixels(wrong, whole), wholeFragments.toFixed(2), builtFragments.toFixed(2), cover.kept, differingPixels(built, skirted)].join(','));
}
draw();
data['views'] = rows.join(';');
data['ready'] = '1';
