/**
 * The front door (stone jambs and lintel, a planked leaf with its handle, a canopy over it) and the
 * oriel, a glazed bay on the upper front with its own lid.
 */
import { Color, Matrix4, Vector3 } from 'three';
import { beamMatrix, UNIT_BOX } from '../../render/placement';
import { buildWindow } from './house-window';
import type { Opening } from './house-window';
import type { HouseStyle } from './house-style';
import { TOWN_PALETTE } from './town-builders';
import type { TownBuilders } from './town-builders';

/** The oriel's width and depth out of the wall, m. */
export const ORIEL = Object.freeze({ w: 1.5, depth: 0.5 } as const);

/** Tilt of the door canopy, rad: it slopes down and out. */
const CANOPY_TILT = 0.34;
const PLANK_SHADE = 0.72;

const placed = new Matrix4();
const turn = new Matrix4();
const size = new Vector3();
const plank = new Color();

export function buildDoor(builders: TownBuilders, frame: Matrix4, opening: Opening, style: HouseStyle): void {
  const { stone, wood, roof } = builders;
  const { w, y1 } = opening;
  const i = w / 2;
  // jambs, lintel and leaf lie on the wall (the jambs' feet in the plinth), the planks on the leaf
  for (const s of [-1, 1]) stone.relief(frame, s * (i + 0.09), y1 / 2, 0.04, 0.18, y1 + 0.08, 0.08, TOWN_PALETTE.stone, 'upright');
  stone.relief(frame, 0, y1 + 0.1, 0.04, w + 0.5, 0.2, 0.08, TOWN_PALETTE.stone);

  wood.relief(frame, 0, y1 / 2, 0.025, w, y1, 0.05, style.door, 'upright');
  plank.set(style.door).multiplyScalar(PLANK_SHADE);
  for (const x of [-i / 2, 0, i / 2]) wood.relief(frame, x, y1 / 2, 0.052, 0.035, y1 - 0.12, 0.012, plank);
  wood.box(frame, i - 0.18, y1 / 2, 0.068, 0.06, 0.06, 0.025, TOWN_PALETTE.brass);

  placed.copy(frame).multiply(turn.makeTranslation(0, y1 + 0.55, 0.42));
  placed.multiply(turn.makeRotationX(CANOPY_TILT)).scale(size.set(w + 0.7, 0.08, 0.86));
  roof.add(UNIT_BOX, placed, style.roofColor);
}

const bay = new Matrix4();

export function buildOriel(builders: TownBuilders, frame: Matrix4, opening: Opening, style: HouseStyle, seed: number): void {
  const { stone, wood, roof } = builders;
  const A = ORIEL.w;
  const O = ORIEL.depth;
  const s = opening.y0 + 0.15;
  const c = opening.y1;
  const lights: HouseStyle = { ...style, shutters: false };

  stone.box(frame, 0, (s + c) / 2, O / 2, A, c - s, O, style.plaster);
  for (const y of [s - 0.05, c - 0.05]) wood.box(frame, 0, y, O / 2 + 0.02, A + 0.1, 0.1, O + 0.06, style.timber);
  for (const side of [-1, 1]) {
    wood.box(frame, side * (A / 2 - 0.04), (s + c) / 2, O - 0.03, 0.1, c - s, 0.1, style.timber);
    const x = side * (A / 2 - 0.18);
    wood.add(UNIT_BOX, beamMatrix(frame, { x, y: s - 0.42, z: 0.04 }, { x, y: s - 0.08, z: 0.85 * O }, 0.12, 0.12), style.timber);
  }

  const d = Math.min(1, c - s - 0.55);
  if (d > 0) {
    const f = (s + c) / 2 - d / 2;
    bay.copy(frame).multiply(turn.makeTranslation(0, 0, O));
    buildWindow(builders, bay, { x: 0, w: 0.8, y0: f, y1: f + d, kind: 'window' }, lights, { sill: false, box: style.windowBoxes, seed: 17 * seed + 3 });
    for (const side of [-1, 1]) {
      bay.copy(frame).multiply(turn.makeTranslation((side * A) / 2, 0, O / 2)).multiply(turn.makeRotationY((side * Math.PI) / 2));
      buildWindow(builders, bay, { x: 0, w: 0.22, y0: f, y1: f + d, kind: 'balcony' }, lights, { sill: false, box: false, seed });
    }
  }

  roof.add(UNIT_BOX, beamMatrix(frame, { x: 0, y: c + 0.34, z: 0.02 }, { x: 0, y: c - 0.02, z: O + 0.2 }, A + 0.24, 0.08), style.roofColor);
}
