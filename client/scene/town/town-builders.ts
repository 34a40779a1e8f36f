/**
 * The four merged batches every builder of the town appends to (stone, wood, roof, glass), the growing
 * light list and window list beside them, the house measures and stone colours the builders share, and
 * the frames the houses are built in.
 */
import { IcosahedronGeometry, Matrix4 } from 'three';
import type { BufferGeometry } from 'three';
import { faceCentreYaw } from '@zyreth/shared/world/shapes/yawed-box';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { MeshBuilder } from '../../render/mesh-builder';
import { RELIEF_BOX, RELIEF_FAR_FACE, RELIEF_FAR_UPRIGHT, RELIEF_UPRIGHT_BOX } from '../../render/relief-box';
import type { HouseWindow } from './home-lights';

/** Shared house measures, m. */
export const HOUSE = Object.freeze({
  /** a window whose centre lies higher than this above the house frame is an upper-floor window */
  groundY: 2.2,
  /** the walls stand this far inside the footprint on every side */
  inset: 0.08,
  /** top of the plinth: the floor and door-sill level */
  plinth: 0.45,
  /** horizontal overhang of a roof at its eaves */
  eave: 0.45,
  /** overhang of a gable roof beyond its gable walls */
  gableEave: 0.35,
  /** thickness of a roof slab */
  roofT: 0.16,
} as const);

/** Stone and metal colours of the town's builders. */
export const TOWN_PALETTE = Object.freeze({
  stone: '#ebe5da',
  plinth: '#cfc8bc',
  quoin: '#e0d9cc',
  sill: '#e6e0d5',
  leaves: '#5aa55a',
  planter: '#8a5a38',
  brass: '#e3b955',
  soot: '#3d3540',
  iron: '#3d3540',
} as const);

/** A unit icosahedron without subdivision: leaves, blooms and the brass balls of the ribbon poles. */
export const UNIT_ICOSAHEDRON = new IcosahedronGeometry(1, 0);

/**
 * The far forms of the stone and wood batches' pieces (`MeshBuilder`'s `far`): the relief pieces'. The
 * rest stay as they are: a leaf or a bloom, a few pixels across, shows its facets' light even so.
 */
export const TOWN_FAR_FORMS: ReadonlyMap<BufferGeometry, BufferGeometry> = new Map([
  [RELIEF_BOX, RELIEF_FAR_FACE],
  [RELIEF_UPRIGHT_BOX, RELIEF_FAR_UPRIGHT],
]);

/** Side of a ground cell of the stone and roof meshes and of the instanced props, m. */
export const TOWN_CELL = 32;

/**
 * Side of a ground cell of the wood mesh, m: half the others', since its many small pieces (frames,
 * shutters, planters) make it far the densest, and a cell's triangles cost whether they face the view
 * or not: the finer cells leave more of them to the frustum, the houses' grid and the far form for a
 * few more draws.
 */
export const TOWN_WOOD_CELL = 16;

/** Stride of the light list: x, y, z, facing x, facing z, kind. */
export const TOWN_LIGHT_STRIDE = 6;

export interface TownBuilders {
  /** outline normals and the per-vertex `masonry` flag (1 coursed stone, 0 plain); with its far forms, as the wood */
  readonly stone: MeshBuilder;
  /** outline normals; every piece kept in its far form too (`TOWN_FAR_FORMS`), for the far cells */
  readonly wood: MeshBuilder;
  readonly roof: MeshBuilder;
  /** no outline normals; the per-vertex `unlit` value (0 lit, 1 dark) */
  readonly glass: MeshBuilder;
  /** 6 numbers per light: x, y, z, facing x, facing z, kind (`LIGHT_KINDS`) */
  readonly lights: number[];
  /** one record per house window glass, in build order */
  readonly windows: HouseWindow[];
  /** index of the house being built, −1 while none is (`buildingHouse` sets it) */
  house: number;
}

export function createTownBuilders(): TownBuilders {
  return {
    stone: new MeshBuilder({ floats: ['masonry'], far: TOWN_FAR_FORMS }),
    wood: new MeshBuilder({ far: TOWN_FAR_FORMS }),
    roof: new MeshBuilder(),
    glass: new MeshBuilder({ outline: false, floats: ['unlit'] }),
    lights: [],
    windows: [],
    house: -1,
  };
}

/** Starts the pieces of house `house` (−1: of no house) in every batch, so that each cell keeps a house's pieces in runs of its own. */
export function buildingHouse(builders: TownBuilders, house: number): void {
  builders.house = house;
  for (const batch of townBatches(builders)) batch.owner = house;
}

/** The four batches in their fixed order: stone, wood, roof, glass. */
export function townBatches(builders: TownBuilders): readonly [MeshBuilder, MeshBuilder, MeshBuilder, MeshBuilder] {
  return [builders.stone, builders.wood, builders.roof, builders.glass];
}

/** A new frame turned by yaw about the vertical and placed at (x, y, z). */
export function yawFrame(yaw: number, x: number, y: number, z: number): Matrix4 {
  return new Matrix4().makeRotationY(yaw).setPosition(x, y, z);
}

/** A town house's frame: its front turned to the town centre, standing on the ground at its middle. */
export function houseMatrix(house: { readonly x: number; readonly z: number }): Matrix4 {
  return yawFrame(faceCentreYaw(house), house.x, heightAt(house.x, house.z), house.z);
}

/** A suburb house's frame: turned by its own `rot`, standing on its floor height from the layout. */
export function suburbHouseMatrix(house: { readonly x: number; readonly y: number; readonly z: number; readonly rot: number }): Matrix4 {
  return yawFrame(house.rot, house.x, house.y, house.z);
}
