/** The banners of the wall: on poles at the towers and on a mast over each main gate. */
import { Matrix4, Vector3 } from 'three';
import type { Vector3Like } from 'three';
import { beamMatrix, boxMatrix, UNIT_BOX } from '../../render/placement';
import { ClothBuilder } from '../town-cloth/cloth-builder';
import { TOWN_CLOTH_COLORS } from '../town-cloth/town-cloth-colors';
import type { ClothPiece } from '../town/town-step-records';
import type { TownBuilders } from '../town/town-builders';
import { COURSED, IDENTITY } from './wall-pieces';
import { GATE_ARCH, WALL_COLORS } from './wall-measures';

/**
 * The `notch` is the share of the drop cut away at mid-width, so 0.26 would leave the middle 74%
 * as long as the edges.
 */
export const BANNER_LOOK = Object.freeze({
  field: TOWN_CLOTH_COLORS.deepBlue,
  trim: TOWN_CLOTH_COLORS.gold,
  stripe: TOWN_CLOTH_COLORS.white,
  notch: 0.26,
  tower: { w: 1.3, h: 3.6, top: 6.9, standoff: 0.32 },
  gate: { pole: 4.6, w: 1.6, h: 2.9 },
} as const);

const UP = new Vector3(0, 1, 0);
/**
 * No column lies at 0.5, so the notch ends flat across the stripe: at 0.43 and 0.57 the cloth
 * keeps about 0.776 of its drop, or 2.25 m of a 2.9 m banner.
 */
const COLUMNS = [0, 0.15, 0.3, 0.43, 0.57, 0.7, 0.85, 1] as const;
const ROWS = [0, 0.1, 0.26, 0.42, 0.58, 0.74, 0.88, 1] as const;
/** The white stripe runs down the middle column band. */
const STRIPE_COLUMN = 3;

/** A hanging banner with a gold head band, a white middle stripe and a notch cut up into its hem. */
export function wallBannerPiece(top: Vector3Like, tangent: Vector3Like, width: number, drop: number): ClothPiece {
  const s = new Vector3(tangent.x, tangent.y, tangent.z);
  // Horizontal normal of the cloth, along which it ripples; a vertical tangent would leave it zero
  // and the cloth flat.
  const v = new Vector3().crossVectors(s, UP).normalize();
  const L = BANNER_LOOK;
  const c = (u: number) => 1 - L.notch * (1 - Math.abs(2 * u - 1));
  const point = (u: number, r: number) => {
    const q = r * c(u);
    // The ripple grows with q, so the top edge stays straight on its pole and the hem sways at
    // most 0.05 m. `setY` comes last and overwrites any height the two offsets brought in.
    return new Vector3()
      .addScaledVector(s, (u - 0.5) * width)
      .addScaledVector(v, Math.sin(2 * Math.PI * u + 2.4 * q) * 0.05 * q)
      .setY(-q * drop);
  };
  // Zero along the top edge, rising to 1.6 at the hem's outer corners.
  const weight = (u: number, r: number) => 1.6 * Math.pow(r * c(u), 1.3);
  const cloth = new ClothBuilder();
  for (let i = 0; i + 1 < COLUMNS.length; i++) {
    for (let j = 0; j + 1 < ROWS.length; j++) {
      const [u0, u1, r0, r1] = [COLUMNS[i]!, COLUMNS[i + 1]!, ROWS[j]!, ROWS[j + 1]!];
      // The head band is tested first, so the gold also crosses the stripe's column.
      const colour = j === 0 ? L.trim : i === STRIPE_COLUMN ? L.stripe : L.field;
      // The four weights follow the same corner order as the four points.
      cloth.quad(point(u0, r0), point(u1, r0), point(u1, r1), point(u0, r1), colour, weight(u0, r0), weight(u1, r0), weight(u1, r1), weight(u0, r1));
    }
  }
  // The points are already turned along the tangent, so the matrix only moves them.
  return { geometry: cloth.build(), matrix: new Matrix4().makeTranslation(top.x, top.y, top.z) };
}

/** A banner on a pole held out from a tower by two brackets, hanging across the direction d. */
export function buildTowerBanner(
  builders: TownBuilders,
  foot: Vector3Like,
  d: Vector3Like,
  height: number,
  width: number,
  drop: number,
  standoff: number,
): ClothPiece {
  // Horizontal and square to d; d must have unit length in xz for width and standoff to hold in
  // metres.
  const s = new Vector3(-d.z, 0, d.x);
  const dir = new Vector3(d.x, 0, d.z);
  const C = new Vector3(foot.x, height, foot.z).addScaledVector(dir, standoff);
  const l = width / 2 + 0.12;
  const ends = [C.clone().addScaledVector(s, -l), C.clone().addScaledVector(s, l)];
  builders.wood.add(UNIT_BOX, beamMatrix(IDENTITY, ends[0]!, ends[1]!, 0.09, 0.09), WALL_COLORS.pole);
  for (const E of ends) {
    // Each bracket runs 0.15 m back past the foot point's plane, so that it ends inside the wall
    // rather than at its face.
    builders.wood.add(UNIT_BOX, beamMatrix(IDENTITY, E.clone().addScaledVector(dir, -(standoff + 0.15)), E, 0.07, 0.07), WALL_COLORS.pole);
    const knob = E.clone().addScaledVector(s, 0.06);
    builders.wood.add(UNIT_BOX, boxMatrix(IDENTITY, knob.x, knob.y, knob.z, 0.13, 0.13, 0.13), WALL_COLORS.brass);
  }
  return wallBannerPiece({ x: C.x, y: C.y - 0.05, z: C.z }, s, width, drop);
}

const Z_AXIS = Object.freeze({ x: 0, y: 0, z: 1 });

/** The mast over a main gate with its crossbar and banner, in the gate frame F. */
export function buildGateBanner(builders: TownBuilders, F: Matrix4): ClothPiece {
  const p = GATE_ARCH.top;
  const q = p + BANNER_LOOK.gate.pole;
  builders.stone.add(UNIT_BOX, boxMatrix(F, 0, p + 0.3, 0, 0.7, 0.6, 0.7), WALL_COLORS.trim, COURSED);
  builders.wood.add(UNIT_BOX, beamMatrix(F, { x: 0, y: p, z: 0 }, { x: 0, y: q + 0.25, z: 0 }, 0.14, 0.14, Z_AXIS), WALL_COLORS.pole);
  builders.wood.add(UNIT_BOX, boxMatrix(F, 0, q + 0.38, 0, 0.2, 0.2, 0.2), WALL_COLORS.brass);
  // Half of 0.92 m each way is the gate banner's half width of 0.8 plus 0.12, so it must follow
  // `gate.w`. The offset of −0.12 puts bar and cloth on the mast's outward side, clear of its 0.07
  // half thickness.
  builders.wood.add(UNIT_BOX, beamMatrix(F, { x: -0.92, y: q, z: -0.12 }, { x: 0.92, y: q, z: -0.12 }, 0.08, 0.08), WALL_COLORS.pole);
  for (const x of [-0.92, 0.92]) builders.wood.add(UNIT_BOX, boxMatrix(F, x, q, -0.12, 0.12, 0.12, 0.12), WALL_COLORS.brass);
  // The cloth is placed in world space, unlike the boxes, so F is applied to its point and
  // direction here.
  const top = new Vector3(0, q - 0.05, -0.12).applyMatrix4(F);
  const across = new Vector3(1, 0, 0).transformDirection(F);
  return wallBannerPiece(top, across, BANNER_LOOK.gate.w, BANNER_LOOK.gate.h);
}
