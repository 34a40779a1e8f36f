/**
 * The ground the suburbs are fitted onto: which points are free of the town, roads, ramps, river, ford
 * village, posts, gates, lamps and bridge; which boulders stand in the way; and the boxes that pieces
 * placed so far have reserved. Every piece of a plot is tried against it before it is placed.
 */
import { boxDistance, boxesOverlap, boxSamples, heightRange } from '../shapes/box-geometry';
import { fordClearance } from './ford-village';
import { PORTALS } from '../zones/portals';
import { riverEdgeDistance } from '../terrain/river';
import { BRIDGE, ROAD_POSTS, roadDistance } from './roads';
import { pointDistance } from '../shapes/segment';
import type { GroundPoint } from '../shapes/segment';
import type { HeightFn } from '../terrain/slope';
import { SUBURB_RULES } from './suburb-rules';
import { heightAt } from '../terrain/terrain';
import { rampClearance } from '../terrain/town-hill';
import type { YawedBox } from '../shapes/yawed-box';

/** A boulder as the suburbs see it: its centre and its turn value `r` (0..6). */
export interface BoulderMark {
  readonly x: number;
  readonly z: number;
  readonly r: number;
}

/** What fitting a piece needs to know of the world. */
export interface PlotTerrain {
  readonly height: HeightFn;
  /** whether every point keeps its distances, with road clearance `road` */
  readonly pointsClear: (points: readonly GroundPoint[], road: number) => boolean;
  readonly boulders: readonly BoulderMark[];
}

/** Boulders nearer the centre than this lie under the town's hill and are not considered, m. */
const BOULDER_REACH = 103;
/** A boulder is in a box's way when the box comes nearer its centre than its turn value plus this, m. */
const BOULDER_PAD = 0.4;
/** The bridge zone reaches this far past the bridge's ends and past its half width, m. */
const BRIDGE_PAD = Object.freeze({ ends: 6, side: 8 } as const);
const RAMP_CLEAR = 0.6;

function pointClear(p: GroundPoint, road: number, lamps: readonly GroundPoint[]): boolean {
  const { x, z } = p;
  const C = SUBURB_RULES.clear;
  if (Math.sqrt(x * x + z * z) < SUBURB_RULES.rMin) return false;
  if (z > BRIDGE.z0 - BRIDGE_PAD.ends && z < BRIDGE.z1 + BRIDGE_PAD.ends && Math.abs(x - BRIDGE.x) < BRIDGE.halfWidth + BRIDGE_PAD.side) {
    return false;
  }
  if (fordClearance(x, z) < C.ford) return false;
  for (const post of ROAD_POSTS) if (pointDistance(x, z, post.x, post.z) < C.post) return false;
  for (const gate of PORTALS) if (pointDistance(x, z, gate.x, gate.z) < C.gate) return false;
  for (const lamp of lamps) if (pointDistance(x, z, lamp.x, lamp.z) < C.lamp) return false;
  return roadDistance(x, z) >= road && rampClearance(x, z) >= RAMP_CLEAR && riverEdgeDistance(x, z) >= C.river;
}

/**
 * The world's own ground for the suburbs: the terrain, the point test with the given road lamps, and the
 * given boulders that lie out beyond the town's hill.
 */
export function suburbTerrain(lamps: readonly GroundPoint[], boulders: readonly BoulderMark[]): PlotTerrain {
  return {
    height: heightAt,
    pointsClear: (points, road) => points.every((p) => pointClear(p, road, lamps)),
    boulders: boulders.filter((b) => Math.sqrt(b.x * b.x + b.z * b.z) > BOULDER_REACH),
  };
}

/** The terrain with the list of boxes reserved by the pieces placed on it so far. */
export class PlotGround {
  readonly terrain: PlotTerrain;
  readonly reserved: YawedBox[];

  constructor(terrain: PlotTerrain) {
    this.terrain = terrain;
    this.reserved = [];
  }

  height(x: number, z: number): number {
    return this.terrain.height(x, z);
  }

  heightRange(points: readonly GroundPoint[]): number {
    return heightRange(points, this.terrain.height);
  }

  pointsClear(points: readonly GroundPoint[], road = 1): boolean {
    return this.terrain.pointsClear(points, road);
  }

  reserve(box: YawedBox): void {
    this.reserved.push(box);
  }

  /** Whether a reserved box comes within `margin` of the box. */
  overlapsReserved(box: YawedBox, margin: number): boolean {
    return this.reserved.some((r) => boxesOverlap(r, box, margin));
  }

  /** Whether the box's samples are clear and no reserved box comes within `margin` of it. */
  boxFits(box: YawedBox, margin: number, road = 1): boolean {
    return this.pointsClear(boxSamples(box, 1), road) && !this.overlapsReserved(box, margin);
  }

  /** Whether a boulder stands in the box's way: the box comes nearer its centre than its turn value plus 0.4 m. */
  boulderInWay(box: YawedBox): boolean {
    return this.terrain.boulders.some((b) => boxDistance(box, b.x, b.z) < b.r + BOULDER_PAD);
  }
}
