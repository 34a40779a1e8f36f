/**
 * The one ordered list of every static obstacle of all zones, and the grid over it that the collision
 * queries use. The order is part of the world: the scene pairs its drawn house heights with the house
 * colliders by their place in the list.
 */
import { arenaColliders } from '../zones/arena-layout';
import { bridgeColliders } from '../outskirts/bridge';
import { finishSteps } from '../../base/build-steps';
import { buildColliderGrid } from './collider-grid';
import type { ColliderGrid } from './collider-grid';
import { boxCollider, circleCollider, houseTopOffset } from './colliders';
import type { Collider } from './colliders';
import { fordVillagePlan } from '../outskirts/ford-village';
import type { FordHouse } from '../outskirts/ford-village';
import { ROOT_FORK } from '../outskirts/forest';
import { grottoColliders } from '../zones/grotto-layout';
import type { FootedCircle, PlacedBox } from '../shapes/layout-shapes';
import { fordColliders, marketColliders, streetPropColliders, suburbPropColliders, terraceColliders } from './prop-colliders';
import { quarryColliders } from '../zones/quarry-layout';
import { rockColliders } from './rock-colliders';
import { ROAD_POSTS, ROAD_POST_SHAPE } from '../outskirts/roads';
import { OBELISK, SPIRE } from '../town/spire';
import { heightAt } from '../terrain/terrain';
import { townHouses } from '../town/town-houses';
import { allTrees, suburbSteps } from '../outskirts/suburbs';
import { zoneTreeSteps } from '../outskirts/trees';
import type { TreeSpot } from '../outskirts/trees';
import { wallColliders } from './wall-colliders';
import { faceCentreYaw } from '../shapes/yawed-box';
import { ZONE_IDS } from '../zones/zones';

/** A tree's trunk: a circle of 0.32 × its scale reaching 2.5 × its scale above its ground. */
function treeCollider(t: TreeSpot): Collider {
  return circleCollider('tree', t.x, t.z, 0.32 * t.scale, t.y + 2.5 * t.scale);
}

/** A house outside the wall, standing on its own floor height. */
function floorHouseCollider(h: Pick<FordHouse, 'x' | 'z' | 'rot' | 'w' | 'd' | 'h' | 'y'>): Collider {
  return boxCollider('house', h.x, h.z, h.w / 2, h.d / 2, h.rot, h.y + houseTopOffset(h));
}

function caveCircles(out: Collider[], circles: readonly FootedCircle[]): void {
  for (const p of circles) out.push(circleCollider('cave', p.x, p.z, p.r, p.top));
}

function caveBoxes(out: Collider[], boxes: readonly PlacedBox[]): void {
  for (const b of boxes) out.push(boxCollider('cave', b.x, b.z, b.hx, b.hz, b.yaw, b.top));
}

/** Every static collider of all zones, in the world's fixed order; a new list on each call. */
export function staticColliders(): Collider[] {
  const out: Collider[] = [];
  finishSteps(staticColliderSteps(out));
  return out;
}

/**
 * Puts every static collider of all zones into `out` in the world's fixed order, a step after each
 * costly part (the layouts the houses, props, trees and caves stand on are built on first use).
 */
function* staticColliderSteps(out: Collider[]): Generator<void, void, void> {
  const centre = heightAt(0, 0);

  out.push(circleCollider('spire', 0, 0, SPIRE.towerRadius, centre + SPIRE.top));
  out.push(
    boxCollider(
      'obelisk',
      OBELISK.x,
      OBELISK.z,
      OBELISK.capWidth / 2,
      OBELISK.capDepth / 2,
      0,
      centre + SPIRE.step2Height + OBELISK.height + OBELISK.capHeight,
    ),
  );
  for (const p of ROAD_POSTS) {
    out.push(circleCollider('post', p.x, p.z, ROAD_POST_SHAPE.footRadius, heightAt(p.x, p.z) + ROAD_POST_SHAPE.top));
  }

  for (const h of townHouses()) {
    out.push(boxCollider('house', h.x, h.z, h.w / 2, h.d / 2, faceCentreYaw(h), heightAt(h.x, h.z) + houseTopOffset(h)));
  }
  for (const h of fordVillagePlan().houses) out.push(floorHouseCollider(h));
  yield;
  for (const h of (yield* suburbSteps()).houses) out.push(floorHouseCollider(h));
  yield;

  out.push(
    ...marketColliders(),
    ...streetPropColliders(),
    ...fordColliders(),
    ...suburbPropColliders(),
    ...terraceColliders(),
  );
  yield;

  for (const b of bridgeColliders()) out.push(boxCollider(b.tag, b.x, b.z, b.hx, b.hz, 0, b.top));
  const wall = wallColliders();
  for (const b of wall.boxes) out.push(boxCollider(b.tag, b.x, b.z, b.hx, b.hz, b.yaw, b.top));
  for (const t of wall.towers) out.push(circleCollider('tower', t.x, t.z, t.r, t.top));
  yield;

  for (const t of allTrees()) out.push(treeCollider(t));
  yield;
  out.push(...rockColliders().walls);
  yield;

  for (const id of ZONE_IDS) {
    for (const t of yield* zoneTreeSteps(id, heightAt)) out.push(treeCollider(t));
    yield;
  }
  out.push(circleCollider('spire', ROOT_FORK.x, ROOT_FORK.z, ROOT_FORK.radius, heightAt(ROOT_FORK.x, ROOT_FORK.z) + ROOT_FORK.height));

  const grotto = grottoColliders();
  caveCircles(out, grotto.circles);
  caveBoxes(out, grotto.boxes);
  const quarry = quarryColliders();
  for (const c of quarry.circles) out.push(circleCollider(c.tag, c.x, c.z, c.r, c.top));
  for (const b of quarry.boxes) out.push(boxCollider(b.tag, b.x, b.z, b.hx, b.hz, 0, b.top));

  const arena = arenaColliders();
  caveCircles(out, arena.circles);
  caveBoxes(out, arena.boxes);
}

let grid: ColliderGrid | undefined;

/** The grid over `staticColliders`, built on the first call and kept. */
export function colliderGrid(): ColliderGrid {
  return finishSteps(colliderGridSteps());
}

/** Builds the grid `colliderGrid` keeps a part to a step (see `staticColliderSteps`); none where it is built already. */
export function* colliderGridSteps(): Generator<void, ColliderGrid, void> {
  if (grid) return grid;
  const out: Collider[] = [];
  yield* staticColliderSteps(out);
  // a build run to its end meanwhile made the grid already: the first one made is kept
  grid ??= buildColliderGrid(Object.freeze(out));
  return grid;
}
