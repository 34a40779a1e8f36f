/**
 * Dresses the town's quarters from the world model's street props: the small solids in the batches, one
 * mesh for every shop board, instanced meshes by ground cell for every door lantern's glass, a lamp light per
 * lantern, and the laundry and awning cloth handed back for the town's cloth mesh.
 */
import { BoxGeometry, ConeGeometry, Matrix4, Mesh, TorusGeometry, Vector3 } from 'three';
import type { BufferGeometry, Group, Material, Object3D } from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { doorSideOffset } from '@zyreth/shared/world/town/street-props';
import type { LaundryLine } from '@zyreth/shared/world/town/street-props';
import type { TownHouse } from '@zyreth/shared/world/town/town-house-rules';
import { beamMatrix, boxMatrix, UNIT_BOX } from '../../render/placement';
import { addOutlines } from '../../render/outline/add-outlines';
import { outlineColorFor } from '../../render/outline/outline-material';
import { LIGHT_KINDS } from '../water/light-picker';
import { toonMaterial } from '../../render/toon/toon-material';
import { DOOR_LANTERN, lanternHouseMatrix } from './lamp-sources';
import type { DoorLanternFrame } from './lamp-sources';
import { signAtlasTexture, signBoardGeometry, SIGN_BOARD } from './sign-atlas';
import { signBracket } from '../town/house-style';
import { HOUSE, houseMatrix, TOWN_PALETTE } from '../town/town-builders';
import type { TownBuilders } from '../town/town-builders';
import type { ClothPiece, TownQuarter } from '../town/town-step-records';
import type { ClothKit } from './cloth-kit';
import { addBench, addCrates, addPot, addShed, addWoodpile } from './quarter-solids';
import { instancedCells } from './prop-frame';
import { lampGlassMaterial } from './square-props';

/** What the quarters hang on houses: shop signs, awnings and laundry lines, with the lists of solids. */
export type QuarterProps = Pick<TownQuarter, 'pots' | 'benches' | 'crates' | 'woodpiles' | 'sheds' | 'signs' | 'awnings'> & {
  readonly laundry: readonly LaundryLine[];
};

/** The lantern glass box, m. */
export const LANTERN_GLASS = Object.freeze({ w: 0.16, h: 0.26 } as const);

const X_AXIS = Object.freeze({ x: 1, y: 0, z: 0 });
const CURL = new TorusGeometry(0.08, 0.016, 4, 10);
/**
 * A four-sided cone starts with its corners on the axes; the eighth of a turn lines its sides up
 * with the square lantern. The sides then lie 0.17 × cos 45° ≈ 0.12 from the middle, just beyond
 * the 0.11 of the lantern's floor.
 */
const LANTERN_ROOF = new ConeGeometry(0.17, 0.16, 4).rotateY(Math.PI / 4);
const place = new Matrix4();
const point = new Vector3();

/** The awning's centre across a house front: halfway between the door's edge and the wall's end. */
export function awningOffset(house: Pick<TownHouse, 'w'>): number {
  // The distance has no side of its own: the caller multiplies it by the awning's side, -1 or 1.
  return doorSideOffset(house);
}

/** A sign's bracket in iron (wood batch); answers its board, placed in the world. */
export function addSign(builders: TownBuilders, house: TownHouse, side: number, craft: Parameters<typeof signBoardGeometry>[0]): BufferGeometry {
  const H = houseMatrix(house);
  const { bx, by, front } = signBracket(house, side);
  // The arm is 0.1 longer than the board is wide, because the board hangs edge-on to the wall,
  // from 0.08 out to 0.08 + SIGN_BOARD.w.
  const l = SIGN_BOARD.w + 0.1;
  const { wood } = builders;
  const iron = TOWN_PALETTE.iron;
  wood.box(H, bx, by, front + l / 2, 0.06, 0.06, l, iron);
  // The brace climbs from the wall, 0.48 below the arm, to a point 0.62 out and just under the
  // arm's centre line.
  wood.add(UNIT_BOX, beamMatrix(H, { x: bx, y: by - 0.48, z: front + 0.02 }, { x: bx, y: by - 0.02, z: front + 0.62 }, 0.045, 0.045, X_AXIS), iron);
  wood.add(CURL, boxMatrix(H, bx, by + 0.08, front + l - 0.04), iron);
  // Two short hangers span from by - 0.03, the underside of the arm, to by - 0.13, where the top
  // of the board is placed.
  for (const z of [front + 0.12, front + l - 0.14]) wood.box(H, bx, by - 0.08, z, 0.02, 0.1, 0.02, iron);
  const board = signBoardGeometry(craft);
  // H is copied into the shared matrix first because multiply overwrites the matrix it is called
  // on. The transform is written into the board's own vertices, which lets boards from different
  // houses be merged into one mesh.
  return board.applyMatrix4(place.copy(H).multiply(new Matrix4().makeTranslation(bx, by - 0.13 - SIGN_BOARD.h / 2, front + 0.08 + SIGN_BOARD.w / 2)));
}

function signMesh(boards: BufferGeometry[]): Mesh {
  // Merging copies the vertex data into a new geometry, so the single boards can be disposed of
  // straight afterwards. The list must not be empty, which the caller checks.
  const merged = mergeGeometries(boards);
  for (const board of boards) board.dispose();
  merged.computeBoundingSphere();
  const mesh = new Mesh(merged, toonMaterial({ map: signAtlasTexture(), rim: 0.15, night: true, unique: true }));
  mesh.name = 'quarter-signs';
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  mesh.userData['ownsMaterial'] = true;
  addOutlines(mesh, { color: outlineColorFor('#7a5236'), still: true });
  return mesh;
}

/** A lantern's iron in the wood batch and its light; answers the glass matrix. */
export function addDoorLantern(builders: TownBuilders, lantern: DoorLanternFrame): Matrix4 {
  const F = lanternHouseMatrix(lantern);
  const px = lantern.side * DOOR_LANTERN.side;
  const W = lantern.d / 2 - HOUSE.inset;
  const Y = DOOR_LANTERN.y;
  const out = W + DOOR_LANTERN.out;
  const { wood } = builders;
  const iron = TOWN_PALETTE.iron;
  // The arm reaches from the wall to 0.34 out, its underside at Y + 0.3, which is where the tip of
  // the 0.16 tall roof centred at Y + 0.22 ends.
  wood.box(F, px, Y + 0.32, W + 0.17, 0.04, 0.04, 0.34, iron);
  wood.box(F, px, Y + 0.12, W + 0.02, 0.1, 0.5, 0.04, iron);
  wood.box(F, px, Y - 0.16, out, 0.22, 0.04, 0.22, iron);
  wood.add(LANTERN_ROOF, boxMatrix(F, px, Y + 0.22, out), iron);
  // Four corner bars. Their inner faces are 0.095 - 0.0125 = 0.0825 from the middle, just clear of
  // the glass, whose half width is 0.08.
  for (const sx of [-1, 1]) for (const sz of [-1, 1]) wood.box(F, px + 0.095 * sx, Y, out + 0.095 * sz, 0.025, 0.3, 0.025, iron);
  const glass = new Matrix4().multiplyMatrices(F, new Matrix4().makeTranslation(px, Y, out));
  // The light sits at the centre of the glass in world space. The shared vector is read at once,
  // so the next lantern may overwrite it.
  point.setFromMatrixPosition(glass);
  // Six numbers per light, in this order; a different count would shift each light that follows in
  // the flat list.
  builders.lights.push(point.x, point.y, point.z, 0, 0, LIGHT_KINDS.lamp);
  return glass;
}

function lanternGlassMeshes(matrices: readonly Matrix4[], material: Material): Group {
  // No outline is passed, so the instances are not split by ink and share one mesh; without
  // shadows there is no caster twin either.
  return instancedCells(new BoxGeometry(LANTERN_GLASS.w, LANTERN_GLASS.h, LANTERN_GLASS.w), material, matrices, 'lantern-glass', { castShadow: false });
}

/**
 * Solids and ironwork go into the builders' batches, while `group` gains at most two children, the
 * sign mesh and the lantern glass. The cloth is returned rather than added, for the caller to
 * place.
 */
export function addQuarterProps(
  group: Object3D,
  builders: TownBuilders,
  props: QuarterProps,
  houses: readonly TownHouse[],
  lampMaterial: Material | null,
  lanterns: readonly DoorLanternFrame[],
  cloth: ClothKit,
): { readonly cloth: ClothPiece[] } {
  // The list index feeds the hashes and colour choices of pots, crates, woodpiles and sheds, so
  // reordering a list changes how its props look. Benches have no variation and take no index.
  props.pots.forEach((pot, k) => addPot(builders, pot, k));
  for (const bench of props.benches) addBench(builders, bench);
  props.crates.forEach((crates, k) => addCrates(builders, crates, k));
  props.woodpiles.forEach((pile, k) => addWoodpile(builders, pile, k));
  props.sheds.forEach((shed, k) => addShed(builders, shed, k));

  const boards: BufferGeometry[] = [];
  for (const sign of props.signs) {
    // Records name houses by index. One outside the list finds nothing and is skipped, so the sign
    // list can have entries and `boards` still be empty.
    const house = houses[sign.house];
    if (house) boards.push(addSign(builders, house, sign.side, sign.craft));
  }
  if (boards.length > 0) group.add(signMesh(boards));

  const glass = lanterns.map((lantern) => addDoorLantern(builders, lantern));
  if (glass.length > 0) group.add(lanternGlassMeshes(glass, lampMaterial ?? lampGlassMaterial()));

  const pieces: ClothPiece[] = props.laundry.map((line) => cloth.laundryPiece(line));
  props.awnings.forEach((awning, k) => {
    const house = houses[awning.house];
    // Adding the house index to the list index varies the colour: the second awning, on house 3,
    // gets 1 + 3 = 4. Skipped awnings still use up their k.
    if (house) pieces.push(cloth.awningPiece(house, awning.side * awningOffset(house), k + awning.house));
  });
  return { cloth: pieces };
}
