/** The repeated solids of the streets, each one merged geometry drawn instanced: barrels and lamp posts. */
import { CircleGeometry, ConeGeometry, CylinderGeometry, IcosahedronGeometry, LatheGeometry, Matrix4, Vector2 } from 'three';
import type { BufferGeometry } from 'three';
import { MeshBuilder } from '../../render/mesh-builder';
import { TOWN_PALETTE } from '../town/town-builders';

/**
 * Makes a new matrix per call, moving a part up by y along the common axis.
 */
const at = (y: number): Matrix4 => new Matrix4().makeTranslation(0, y, 0);

/** A barrel stave's radius at a height: .27 at both ends, .34 in the middle, .9 high. */
export function barrelRadius(y: number): number {
  return 0.27 + 0.07 * Math.sin((Math.PI * y) / 0.9);
}

export function barrelMesh(): BufferGeometry {
  const builder = new MeshBuilder();
  // Nine points, .1125 apart; the fifth, at .45, has the full radius .34.
  const profile = Array.from({ length: 9 }, (_, j) => new Vector2(barrelRadius((0.9 * j) / 8), (0.9 * j) / 8));
  builder.add(new LatheGeometry(profile, 12), at(0), '#9a6b45');
  // A circle faces +z, so the quarter turn makes the lid face up. Its radius and 12 segments match
  // the rim of the lathe.
  builder.add(new CircleGeometry(0.27, 12).rotateX(-Math.PI / 2), at(0.9), '#b88655');
  for (const y of [0.13, 0.77]) {
    // Follows the stave's bulge and stands .012 proud: at .13 and .77 alike this is about .313.
    const r = barrelRadius(y) + 0.012;
    builder.add(new CylinderGeometry(r, r, 0.06, 12, 1, true), at(y), TOWN_PALETTE.iron);
  }
  return builder.build();
}

const LAMP_IRON = '#4a3a2c';

/**
 * Parts are placed by their centres and meet or overlap in height: plinth 0 to .3, pole .15 to
 * 3.15, rods 3.14 to 3.58, roof 3.58 to 3.82. The glass is left out because it needs a material of
 * its own.
 */
export function lampPostMesh(): BufferGeometry {
  const builder = new MeshBuilder();
  const m = new Matrix4();
  builder.box(m, 0, 0.15, 0, 0.32, 0.3, 0.32, TOWN_PALETTE.plinth);
  builder.add(new CylinderGeometry(0.07, 0.1, 3, 8), at(1.65), LAMP_IRON);
  builder.box(m, 0, 3.12, 0, 0.36, 0.05, 0.36, LAMP_IRON);
  for (const sx of [-1, 1]) for (const sz of [-1, 1]) builder.box(m, 0.155 * sx, 3.36, 0.155 * sz, 0.035, 0.44, 0.035, LAMP_IRON);
  // A four-sided cone has its corners on the axes; turning it by 45° sets its edges parallel to
  // the rods.
  builder.add(new ConeGeometry(0.28, 0.24, 4).rotateY(Math.PI / 4), at(3.7), LAMP_IRON);
  builder.add(new IcosahedronGeometry(0.06, 0), at(3.86), TOWN_PALETTE.brass);
  return builder.build();
}
