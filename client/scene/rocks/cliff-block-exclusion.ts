/**
 * Where no cliff block may stand: under water, on the town's own cliff, on or beside the roads, ramps,
 * the bridge approach and the ford village's ground, and round road posts and the valley's gates.
 */
import { fordClearance, fordPathDistance } from '@zyreth/shared/world/outskirts/ford-village';
import { BRIDGE, ROAD_POSTS, roadDistance } from '@zyreth/shared/world/outskirts/roads';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { rampClearance, TOWN_PROFILE } from '@zyreth/shared/world/terrain/town-hill';
import { CLIFF_ROCKS } from '@zyreth/shared/world/town/cliffs';
import { PORTALS } from '@zyreth/shared/world/zones/portals';

/** Clearance of a block from trodden ground, m. */
export const CLIFF_CLEARANCE = 2.5;

/** The town's own cliff: its face, its rock belt and a margin, m. */
export const TOWN_CLIFF_RADIUS = TOWN_PROFILE.face + CLIFF_ROCKS.depth + 6;

const POST_CLEARANCE = 10;
const GATE_MARGIN = 8;
const BRIDGE_MARGIN = Object.freeze({ side: 6, ends: 8 } as const);
const VALE_GATES = PORTALS.filter((gate) => gate.zone === 'vale');

export function cliffBlockExcluded(x: number, z: number, y: number): boolean {
  if (y < WORLD.waterLevel - 0.8) return true;
  if (x * x + z * z < TOWN_CLIFF_RADIUS * TOWN_CLIFF_RADIUS) return true;
  if (Math.abs(x - BRIDGE.x) < BRIDGE.halfWidth + BRIDGE_MARGIN.side && z > BRIDGE.z0 - BRIDGE_MARGIN.ends && z < BRIDGE.z1 + BRIDGE_MARGIN.ends) return true;
  for (const post of ROAD_POSTS) if (Math.hypot(x - post.x, z - post.z) < POST_CLEARANCE) return true;
  for (const gate of VALE_GATES) if (Math.hypot(x - gate.x, z - gate.z) < gate.r + GATE_MARGIN) return true;
  return (
    roadDistance(x, z) < CLIFF_CLEARANCE ||
    rampClearance(x, z) < CLIFF_CLEARANCE ||
    fordPathDistance(x, z) < CLIFF_CLEARANCE ||
    fordClearance(x, z) < CLIFF_CLEARANCE
  );
}
