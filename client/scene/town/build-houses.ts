/**
 * Every house of the valley into the town's batches, in the one house order the world's colliders keep:
 * the town houses, then the ford cottages, then the suburb houses. Each house's number is its seed, its
 * windows' `house` and its place in `houseTops`.
 */
import { fordVillagePlan } from '@zyreth/shared/world/outskirts/ford-village';
import { suburbs } from '@zyreth/shared/world/outskirts/suburbs';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { townHouses } from '@zyreth/shared/world/town/town-houses';
import type { FordVillagePlan } from '@zyreth/shared/world/outskirts/ford-village';
import type { SuburbLayout } from '@zyreth/shared/world/outskirts/suburb-rules';
import type { TownHouse } from '@zyreth/shared/world/town/town-house-rules';
import type { Matrix4, Vector3 } from 'three';
import { fordHouseMatrix, fordHouseStyle } from './ford-house';
import { footprintDrop, highestY } from './footprint';
import type { HouseSize } from './house-measures';
import { houseStyle } from './house-style';
import type { HouseStyle } from './house-style';
import { houseMeasures } from './house-measures';
import { roofSolid } from './house-roof';
import { buildHouse } from './house-walls';
import { buildingHouse, HOUSE, houseMatrix, suburbHouseMatrix, townBatches } from './town-builders';
import type { TownBuilders } from './town-builders';
import { finishSteps } from '../../render/build-steps';
import { boxCorners } from '../../render/sight/box-occlusion';

export interface BuiltHouses {
  /** roof anchors of the town houses in the world, in order */
  readonly anchors: Vector3[];
  /** highest world point of each house, in house order */
  readonly houseTops: number[];
  /** each house's solid body (its walls from the frame up to the eaves) and the solid under its roof, 8 world corners each (`boxCorners`), two a house */
  readonly bodies: Float32Array;
  readonly ford: FordVillagePlan;
  readonly suburbs: SuburbLayout;
}

/** The drop of a house standing on its own floor height y: the footprint's fall plus the floor's rise. */
export function floorDrop(house: { readonly x: number; readonly y: number; readonly z: number; readonly w: number; readonly d: number; readonly rot: number }): number {
  return footprintDrop(house, house.rot) + house.y - heightAt(house.x, house.z);
}

/** A suburb house on a terrace stands on level made ground: its plinth needs no extra depth. */
export function suburbHouseDrop(house: SuburbLayout['houses'][number]): number {
  return house.terrace ? 0 : floorDrop(house);
}

/** Houses built between the steps of `houseSteps`. */
export const HOUSES_PER_STEP = 10;

/** Builds every house as `buildHouses` does, `HOUSES_PER_STEP` to a step; the record is the generator's return. */
export function* houseSteps(builders: TownBuilders, houses: readonly TownHouse[] = townHouses()): Generator<void, BuiltHouses, void> {
  const batches = townBatches(builders);
  const anchors: Vector3[] = [];
  const houseTops: number[] = [];
  const bodies: number[] = [];
  const corners = new Float32Array(48);
  const build = (house: HouseSize, style: HouseStyle, frame: Matrix4, drop: number): Vector3 => {
    const starts = batches.map((batch) => batch.positionArray.length);
    buildingHouse(builders, houseTops.length);
    const { anchor } = buildHouse(house, style, builders, frame, houseTops.length, drop);
    roofSolid(houseMeasures(house, style, drop), style, frame, corners, 24);
    houseTops.push(highestY(batches, starts));
    // the storeys' walls are whole boxes of stone or plaster, the roof a closed solid over them: nothing shows through either
    const x = house.w / 2 - HOUSE.inset;
    const z = house.d / 2 - HOUSE.inset;
    boxCorners(frame, -x, x, 0, house.h, -z, z, corners, 0);
    for (const c of corners) bodies.push(c);
    return anchor;
  };
  const step = function* (): Generator<void, void, void> {
    if (houseTops.length % HOUSES_PER_STEP === 0) yield;
  };

  for (const house of houses) {
    const frame = houseMatrix(house);
    anchors.push(build(house, houseStyle(house), frame, footprintDrop(house)).applyMatrix4(frame));
    yield* step();
  }
  const ford = fordVillagePlan();
  for (const house of ford.houses) {
    build(house, fordHouseStyle(house), fordHouseMatrix(house), floorDrop(house));
    yield* step();
  }
  const layout = suburbs();
  for (const house of layout.houses) {
    build(house, houseStyle(house), suburbHouseMatrix(house), suburbHouseDrop(house));
    yield* step();
  }
  buildingHouse(builders, -1);
  return { anchors, houseTops, bodies: new Float32Array(bodies), ford, suburbs: layout };
}

/** Builds every house of the town, the ford hamlet and the suburbs into the builders at once. */
export function buildHouses(builders: TownBuilders, houses: readonly TownHouse[] = townHouses()): BuiltHouses {
  return finishSteps(houseSteps(builders, houses));
}
