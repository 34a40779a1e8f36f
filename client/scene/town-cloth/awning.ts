/** A shop's striped awning over its front, in the house's frame. */
import { Matrix4, Vector3 } from 'three';
import type { ClothPiece } from '../town/town-step-records';
import { HOUSE, houseMatrix } from '../town/town-builders';
import { ClothBuilder } from './cloth-builder';
import { AWNING_STRIPES, stripeIndex } from './cloth-tables';

/** The fields of a town house an awning reads. */
export interface AwningHouse {
  readonly x: number;
  readonly z: number;
  readonly d: number;
}

const HALF_WIDTH = 0.66;
const STRIPES = 6;

export function awningPiece(house: AwningHouse, offset: number, colourIndex: number): ClothPiece {
  // stripeIndex wraps a whole number into the table, so 7 among five pairs reads pair 2.
  const pair = AWNING_STRIPES[stripeIndex(colourIndex, AWNING_STRIPES.length)]!;
  const B = { y: 2.62, z: 0.02 };
  const F = { y: 2.34, z: 0.78 };
  const back = (x: number) => new Vector3(x, B.y, B.z);
  const front = (x: number, drop = 0) => new Vector3(x, F.y - drop, F.z);
  const cloth = new ClothBuilder();
  const width = (2 * HALF_WIDTH) / STRIPES;
  for (let e = 0; e < STRIPES; e++) {
    const x0 = -HALF_WIDTH + e * width;
    const x1 = x0 + width;
    const colour = pair[e % 2]!;
    // The weights grow away from the wall: 0 pins the back edge, then 0.35 at the front edge, 0.45
    // at the valance hem and 0.55 at the scallop tip. Faces share no vertices, so edges that meet
    // need equal weights, or the wind would open a gap between them.
    cloth.quad(back(x0), back(x1), front(x1), front(x0), colour, 0, 0, 0.35, 0.35);
    cloth.quad(front(x0), front(x1), front(x1, 0.08), front(x0, 0.08), colour, 0.35, 0.35, 0.45, 0.45);
    cloth.tri(front(x0, 0.08), front(x1, 0.08), front((x0 + x1) / 2, 0.17), colour, 0.45, 0.45, 0.55);
  }
  for (const x of [-HALF_WIDTH, HALF_WIDTH]) cloth.tri(back(x), front(x), front(x, 0.08), pair[1], 0, 0.35, 0.45);
  // The translation applies first, inside the house's frame: offset slides along the front, and
  // half the depth less the inset reaches out to it.
  const matrix = houseMatrix(house).multiply(new Matrix4().makeTranslation(offset, 0, house.d / 2 - HOUSE.inset));
  return { geometry: cloth.build(), matrix };
}
