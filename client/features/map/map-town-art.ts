/**
 * The vale's buildings on its painted map, drawn over the ground in this order: the town's houses,
 * the ford village's, the suburbs (terraces, stairs, houses, sheds), the ford's shelter, jetty and
 * raft, the bridge, the town wall with its bastions, and the towers.
 */
import { fordVillagePlan } from '@zyreth/shared/world/outskirts/ford-village';
import { BRIDGE } from '@zyreth/shared/world/outskirts/roads';
import { suburbs } from '@zyreth/shared/world/outskirts/suburbs';
import { faceCentreYaw } from '@zyreth/shared/world/shapes/yawed-box';
import { TOWN_PROFILE } from '@zyreth/shared/world/terrain/town-hill';
import { townHouses } from '@zyreth/shared/world/town/town-houses';
import { TOWN_WALL, cornerTowers, gateTowerSpot, townGates, wallArcs } from '@zyreth/shared/world/town/town-wall';
import { wallLinks } from '@zyreth/shared/world/town/wall-links';
import type { YawedBox } from '@zyreth/shared/world/shapes/yawed-box';
import { FORD_ROOF_COLORS, MAP_PALETTE, TOWN_ROOF_COLORS, roofColor } from '../../core/map/map-palette';
import type { Rgb } from '../../core/map/map-palette';
import { paintBox, paintDisc, paintHouse } from './map-paint-target';
import type { PaintTarget } from './map-paint-target';

/** Radius of one stone of the painted wall, m; and of a gate tower's disc. */
const WALL_STONE = 1.1;
const GATE_TOWER_DISC = 2.9;
/** Bastion stones go out in steps of this many metres. */
const BASTION_STEP = 1.5;

function paintYawedBox(t: PaintTarget, box: YawedBox, color: Rgb, alpha: number): void {
  paintBox(t, box.x, box.z, box.yaw, box.hx, box.hz, color, alpha, true);
}

function paintHouses(t: PaintTarget): void {
  for (const h of townHouses()) {
    paintHouse(t, h.x, h.z, faceCentreYaw(h.x, h.z), h.w / 2, h.d / 2, roofColor(TOWN_ROOF_COLORS, h.roof));
  }
  const ford = fordVillagePlan();
  for (const h of ford.houses) paintHouse(t, h.x, h.z, h.rot, h.w / 2, h.d / 2, roofColor(FORD_ROOF_COLORS, h.roof));
  const { stone, wood, thatch } = MAP_PALETTE;
  const s = suburbs();
  for (const terrace of s.terraces) {
    paintBox(t, terrace.x, terrace.z, terrace.rot, terrace.hx, terrace.hz, stone, 0.9, true);
    const stair = terrace.stair;
    if (stair !== null) paintBox(t, stair.x, stair.z, stair.rot, stair.w / 2, stair.len / 2, stone, 0.9, true);
  }
  for (const h of s.houses) paintHouse(t, h.x, h.z, h.rot, h.w / 2, h.d / 2, roofColor(TOWN_ROOF_COLORS, h.roof));
  for (const shed of s.sheds) paintBox(t, shed.x, shed.z, shed.rot, shed.w / 2, shed.d / 2, wood, 0.95, true);
  paintYawedBox(t, ford.shelter, thatch, 0.95);
  paintYawedBox(t, ford.deck, wood, 0.95);
  paintYawedBox(t, ford.raft, wood, 0.95);
  paintBox(t, BRIDGE.x, (BRIDGE.z0 + BRIDGE.z1) / 2, 0, BRIDGE.halfWidth, (BRIDGE.z1 - BRIDGE.z0) / 2, stone, 0.97, true);
}

function paintWall(t: PaintTarget): void {
  const w = TOWN_PROFILE.wall - 0.3;
  const step = 1 / w;
  const { stone } = MAP_PALETTE;
  for (const [a0, a1] of wallArcs()) {
    for (let a = a0; a <= a1; a += step) paintDisc(t, w * Math.cos(a), w * Math.sin(a), WALL_STONE, stone, 0.95);
  }
  for (const link of wallLinks()) {
    for (const piece of link) {
      if (!piece.bastion) continue;
      const outer = TOWN_PROFILE.face + piece.out - 0.6;
      for (let a = piece.a0; a <= piece.a1; a += step) {
        const c = Math.cos(a);
        const s = Math.sin(a);
        for (let r = w + BASTION_STEP; r < outer; r += BASTION_STEP) paintDisc(t, r * c, r * s, WALL_STONE, stone, 0.95);
      }
    }
  }
}

function paintTowers(t: PaintTarget): void {
  const color = TOWN_ROOF_COLORS[1]!;
  for (const gate of townGates()) {
    if (!gate.towers) continue;
    for (const side of [-1, 1] as const) {
      const spot = gateTowerSpot(gate, side);
      paintDisc(t, spot.x, spot.z, GATE_TOWER_DISC, color, 0.95);
    }
  }
  for (const tower of cornerTowers()) paintDisc(t, tower.x, tower.z, TOWN_WALL.corner.r + 0.4, color, 0.95);
}

/** Every building of the vale, in drawing order. */
export function paintValeBuildings(t: PaintTarget): void {
  paintHouses(t);
  paintWall(t);
  paintTowers(t);
}
