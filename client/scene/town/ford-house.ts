/**
 * The cottages of the ford hamlet: their look (one storey, gable roofs, studded framing and shutters in
 * the river's colours) and their frame on the floor height the layout gives them. The camp's own wood,
 * hide and flag colours sit in the same table.
 */
import { cellHash } from '@zyreth/shared/base/numeric';
import type { FordHouse } from '@zyreth/shared/world/outskirts/ford-village';
import type { Matrix4 } from 'three';
import { eighthGrid, pickColor, roofColorOf } from './house-style';
import type { HouseStyle } from './house-style';
import { yawFrame } from './town-builders';

export const FORD_COLORS = Object.freeze({
  plaster: Object.freeze(['#efdcb8', '#e9d3ab', '#f2e3c4', '#e6cfa4'] as const),
  roof: Object.freeze(['#d9a85a', '#c99550', '#4f8fa0', '#dcb468'] as const),
  timber: Object.freeze(['#7a5236', '#6c472f', '#85593a'] as const),
  door: Object.freeze(['#4b8a7c', '#8a5a38', '#4f6fa8', '#9b4f3f'] as const),
  shutter: Object.freeze(['#4b8a7c', '#5e9a7a', '#4f7fc9'] as const),
  plank: '#b98a5a',
  beam: '#9a6e45',
  post: '#7a5236',
  raftLog: '#a87a4c',
  rope: '#d8c39a',
  withy: '#c49a5c',
  rod: '#a27b45',
  hides: Object.freeze(['#d4b06a', '#c99e5a', '#ddbb7a', '#b98c4c'] as const),
  stakeFlags: Object.freeze(['#4b8a7c', '#e8505b', '#ffd36b'] as const),
} as const);

const FORD_STYLE_SEED = 9100;

export function fordHouseStyle(house: Pick<FordHouse, 'x' | 'z' | 'role' | 'roof'>): HouseStyle {
  const [qx, qz] = eighthGrid(house.x, house.z);
  const r = (k: number): number => cellHash(qx, qz, FORD_STYLE_SEED + k);
  const chimney = house.role === 'kitchen' ? 0.55 : r(6) < 0.6 ? -0.55 : Number.NaN;
  return {
    variant: 1,
    floors: 1,
    roof: 'gable',
    ridgeX: house.role === 'home' ? r(0) < 0.6 : true,
    pitch: 0.95 + 0.2 * r(1),
    roofColor: roofColorOf(FORD_COLORS.roof, house.roof),
    plaster: pickColor(FORD_COLORS.plaster, r(2)),
    timber: pickColor(FORD_COLORS.timber, r(3)),
    door: pickColor(FORD_COLORS.door, r(4)),
    shutter: pickColor(FORD_COLORS.shutter, r(5)),
    stoneGround: false,
    braces: 'studs',
    jetty: false,
    balcony: false,
    shutters: true,
    windowBoxes: false,
    chimney,
    oriel: false,
  };
}

/** A ford cottage's frame: turned by its `rot`, standing on its own floor height. */
export function fordHouseMatrix(house: Pick<FordHouse, 'x' | 'y' | 'z' | 'rot'>): Matrix4 {
  return yawFrame(house.rot, house.x, house.y, house.z);
}
