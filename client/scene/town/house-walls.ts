/**
 * `buildHouse`: one house into the town's batches. This module builds everything below the roof (the
 * plinth, one or two storeys, each face's openings and its framing or quoins, the jutting upper floor and
 * the balcony) and hands the rest to the roof.
 */
import { Matrix4 } from 'three';
import type { Vector3 } from 'three';
import { beamMatrix, UNIT_BOX } from '../../render/placement';
import { buildDoor, buildOriel } from './house-door';
import { GROUND_WINDOW_BAND, houseMeasures } from './house-measures';
import type { HouseMeasures, HouseSize } from './house-measures';
import { buildRoof } from './house-roof';
import type { HouseStyle } from './house-style';
import { addFlowers, buildWindow } from './house-window';
import type { Opening } from './house-window';
import { addQuoins, buildTimberFrame } from './timber-frame';
import { TOWN_PALETTE } from './town-builders';
import type { TownBuilders } from './town-builders';

const turn = new Matrix4();

/** The house frame turned by k quarter turns about the vertical, then moved dist along its own +z. */
export function faceFrame(frame: Matrix4, k: number, dist: number, target = new Matrix4()): Matrix4 {
  return target
    .copy(frame)
    .multiply(turn.makeRotationY((k * Math.PI) / 2))
    .multiply(turn.makeTranslation(0, 0, dist));
}

interface Storey {
  readonly ground: boolean;
  readonly y0: number;
  readonly y1: number;
  readonly depth: number;
  /** openings of faces 0 … 3 */
  readonly faces: readonly (readonly Opening[])[];
}

/** The upper front's middle: the balcony door, else the oriel, else a window. */
function centreOpening(M: HouseMeasures, style: HouseStyle): Opening {
  if (style.balcony) return { x: 0, w: 0.9, y0: M.m + 0.1, y1: Math.min(M.h - 0.22, M.m + 1.75), kind: 'balcony' };
  if (style.oriel) return { x: 0, w: 1.5, y0: M.m + 0.1, y1: M.h - 0.1, kind: 'oriel' };
  return { x: 0, w: 0.75, y0: M.upperY0, y1: M.upperY1, kind: 'window' };
}

/** The storeys of a house with their openings face by face, the upper one only with two floors. */
export function houseStoreys(M: HouseMeasures, style: HouseStyle): Storey[] {
  const [g0, g1] = GROUND_WINDOW_BAND;
  const ground = (x: number): Opening => ({ x, w: 0.8, y0: g0, y1: g1, kind: 'window' });
  const upper = (x: number): Opening => ({ x, w: 0.75, y0: M.upperY0, y1: M.upperY1, kind: 'window' });
  const side = M.D >= 4.6 ? [ground(0)] : [];
  const storeys: Storey[] = [
    {
      ground: true,
      y0: 0.45,
      y1: M.m,
      depth: M.D,
      faces: [[{ x: 0, w: 1.05, y0: 0, y1: 1.95, kind: 'door' }, ground(-M.S), ground(M.S)], side, [ground(-M.S), ground(M.S)], side],
    },
  ];
  if (M.two) {
    storeys.push({
      ground: false,
      y0: M.m + 0.1,
      y1: M.h,
      depth: M.D + 2 * M.J,
      faces: [[upper(-M.S), upper(M.S), centreOpening(M, style)], [upper(0)], [upper(-M.S), upper(M.S)], [upper(0)]],
    });
  }
  return storeys;
}

const face = new Matrix4();

function buildFace(builders: TownBuilders, M: HouseMeasures, style: HouseStyle, storey: Storey, k: number, seed: number, frame: Matrix4): void {
  const even = k % 2 === 0;
  faceFrame(frame, k, even ? storey.depth / 2 : M.W / 2, face);
  const width = even ? M.W : storey.depth;
  const openings = storey.faces[k]!;
  for (const o of openings) {
    if (o.kind === 'door') buildDoor(builders, face, o, style);
    else if (o.kind === 'oriel') buildOriel(builders, face, o, style, seed);
    else {
      const box = !storey.ground && k === 0 && style.windowBoxes;
      buildWindow(builders, face, o, style, { sill: storey.ground, box, seed: 31 * seed + 7 * k + Math.round(10 * o.x), faceWidth: width });
    }
  }
  if (storey.ground && style.stoneGround) addQuoins(builders, face, width, storey.y0, storey.y1);
  else buildTimberFrame(builders, face, width, storey.y0, storey.y1, openings, style, storey.ground);
}

const balconyFrame = new Matrix4();

function buildBalcony(builders: TownBuilders, M: HouseMeasures, style: HouseStyle, frame: Matrix4, seed: number): void {
  const wood = builders.wood;
  const t = style.timber;
  const m = M.m;
  const B = faceFrame(frame, 0, M.D / 2 + M.J, balconyFrame);
  wood.box(B, 0, m, 0.4, 2.4, 0.12, 0.8, t);
  for (let i = 0; -1.17 + 0.3 * i <= 1.2 + 1e-9; i++) wood.box(B, -1.17 + 0.3 * i, m + 0.5, 0.77, 0.06, 0.9, 0.06, t);
  for (const s of [-1, 1]) {
    wood.box(B, s * 1.17, m + 0.5, 0.4, 0.06, 0.9, 0.06, t);
    wood.box(B, s * 1.17, m + 0.96, 0.4, 0.08, 0.08, 0.8, t);
    wood.add(UNIT_BOX, beamMatrix(B, { x: s, y: m - 0.2, z: 0.04 }, { x: s, y: m - 0.04, z: 0.6 }, 0.1, 0.1), t);
  }
  wood.box(B, 0, m + 0.96, 0.77, 2.46, 0.08, 0.1, t);
  wood.box(B, 0, m + 0.8, 0.92, 2.3, 0.22, 0.22, TOWN_PALETTE.planter);
  addFlowers(wood, B, -1.1, 1.1, m + 0.91, 0.92, seed + 31);
}

/**
 * Builds the house in its frame (origin at the footprint middle, +z out of the front). seed is the house
 * index; drop deepens the plinth so that it ends half a metre below the lowest footprint point. Returns
 * the roof anchor in the house frame.
 */
export function buildHouse(
  house: HouseSize,
  style: HouseStyle,
  builders: TownBuilders,
  frame: Matrix4,
  seed: number,
  drop: number,
): { anchor: Vector3 } {
  const M = houseMeasures(house, style, drop);
  const { stone, wood } = builders;
  const { W, D, m, h, J, g } = M;
  stone.box(frame, 0, (0.45 - g) / 2, 0, house.w, 0.45 + g, house.d, TOWN_PALETTE.plinth, { masonry: 1 });
  if (style.stoneGround) stone.box(frame, 0, m / 2, 0, W, m, D, TOWN_PALETTE.stone, { masonry: 1 });
  else stone.box(frame, 0, m / 2, 0, W, m, D, style.plaster);
  if (M.two) {
    stone.box(frame, 0, (m + h) / 2, 0, W, h - m, D + 2 * J, style.plaster);
    wood.box(frame, 0, m, 0, W + 0.1, 0.2, D + 2 * J + 0.1, style.timber);
    if (J > 0) {
      for (let x = -W / 2 + 0.3; x < W / 2 - 0.1; x += 0.55) {
        for (const s of [-1, 1]) wood.box(frame, x, m - 0.16, s * (D / 2 + J / 2), 0.12, 0.12, J + 0.02, style.timber);
      }
    }
  }
  for (const storey of houseStoreys(M, style)) {
    for (let k = 0; k < 4; k++) buildFace(builders, M, style, storey, k, seed, frame);
  }
  if (style.balcony && M.two) buildBalcony(builders, M, style, frame, seed);
  return { anchor: buildRoof(builders, M, style, frame, seed) };
}
