/**
 * The furniture of the market square and the streets: stalls, crate stacks, flag poles and the tavern's
 * ironwork in the town's batches; the tavern board, the fruit, barrels, lamp posts with their glass and
 * the plaza's curb ring as meshes of their own. Every street lamp also lights the town.
 */
import { BoxGeometry, Color, CylinderGeometry, Matrix4, Mesh, Vector3 } from 'three';
import type { Group, Object3D } from 'three';
import { cellHash } from '@zyreth/shared/base/numeric';
import { faceCentreYaw } from '@zyreth/shared/world/shapes/yawed-box';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { curbStones, PLAZA_PAVING } from '@zyreth/shared/world/town/plaza';
import type { TownHouse } from '@zyreth/shared/world/town/town-house-rules';
import { boxMatrix } from '../../render/placement';
import { addOutlines } from '../../render/outline/add-outlines';
import { outlineColorFor } from '../../render/outline/outline-material';
import { PALETTE } from '../../render/palette';
import { LIGHT_KINDS } from '../water/light-picker';
import { toonMaterial } from '../../render/toon/toon-material';
import { LAMP_LIGHT_LIFT } from './lamp-sources';
import type { StreetLamp } from './lamp-sources';
import { TOWN_PALETTE } from '../town/town-builders';
import { STONE_NIGHT_SHADOW, STONE_SHADOW } from '../town/town-materials';
import type { TownBuilders } from '../town/town-builders';
import type { LampGlass, TownSquare } from '../town/town-step-records';
import { addCrateStack, buildMarketStall, FRUIT_RADIUS } from './market-stalls';
import type { FruitLists } from './market-stalls';
import { instancedCells, propMatrix, roundBall } from './prop-frame';
import type { PlacedProp } from './prop-frame';
import { barrelMesh, lampPostMesh } from './square-meshes';
import { addTavernIronwork, TAVERN_BOARD, tavernSignPosition, tavernSignTexture } from './tavern-sign';

const CURB_COLOR = '#dcd5c9';
const WOOD_OUTLINE = '#7a5236';
const LAMP_OUTLINE = '#4a3a2c';
/** The lamp glass box between the four rods of a post. */
export const LAMP_GLASS = Object.freeze({ w: 0.26, h: 0.38 } as const);

/**
 * Centred on its origin: placed at 4.6 it runs from .4, inside the foot block, to 8.8, inside the
 * brass ball that starts at 8.74.
 */
const POLE = new CylinderGeometry(0.07, 0.1, 8.4, 8);
const BRASS_BALL = roundBall(0.16);
/**
 * Scratch objects shared by every call in this module, so nothing may keep a reference to them
 * once a prop is placed.
 */
const frame = new Matrix4();
const size = new Vector3();

function addFlagPole(builders: TownBuilders, pole: PlacedProp): void {
  const F = propMatrix(pole, frame);
  // The foot block fills 0 to .6 and the slab on it .59 to .69; the small overlap keeps a gap from
  // showing.
  builders.stone.box(F, 0, 0.3, 0, 0.8, 0.6, 0.8, TOWN_PALETTE.stone, { masonry: 1 });
  builders.stone.box(F, 0, 0.64, 0, 0.6, 0.1, 0.6, TOWN_PALETTE.quoin, { masonry: 0 });
  builders.wood.add(POLE, boxMatrix(F, 0, 4.6, 0), '#efe8dc');
  builders.wood.add(BRASS_BALL, boxMatrix(F, 0, 8.9, 0), TOWN_PALETTE.brass);
}

/**
 * The box is thin along x and wide along z, so before the yaw its broad faces look sideways along
 * the front and its width points away from the wall. Position and yaw are in world terms, as with
 * the other meshes here, so the parent group should add no transform.
 */
function tavernBoard(house: TownHouse): Mesh {
  const material = toonMaterial({ map: tavernSignTexture(), rim: 0.15, night: true, unique: true });
  const mesh = new Mesh(new BoxGeometry(TAVERN_BOARD.t, TAVERN_BOARD.h, TAVERN_BOARD.w), material);
  mesh.name = 'tavern-sign';
  mesh.position.copy(tavernSignPosition(house));
  mesh.rotation.y = faceCentreYaw(house);
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  // Goes with unique above: this material carries the board's own painted texture and is made for
  // this mesh, and the flag records that on the mesh.
  mesh.userData['ownsMaterial'] = true;
  addOutlines(mesh, { color: outlineColorFor(WOOD_OUTLINE), still: true });
  return mesh;
}

function fruitMeshes(fruit: FruitLists): Group {
  // White, because the instance colour multiplies the material's colour and so shows unchanged.
  // Positions and colours are paired by index and must stay equally long.
  const material = toonMaterial({ color: '#ffffff', rim: 0.3, night: true });
  const matrices = fruit.positions.map((p) => new Matrix4().makeTranslation(p.x, p.y, p.z));
  const colours = fruit.colours.map((c) => new Color(c));
  return instancedCells(roundBall(FRUIT_RADIUS), material, matrices, 'market-fruit', { colours, castShadow: false });
}

/** A lamp's foot: its own height (the bridge lamps), else the ground. */
export function lampFoot(lamp: StreetLamp): number {
  // Only a missing height falls back to the terrain; a lamp with y 0 stands at 0.
  return lamp.y ?? heightAt(lamp.x, lamp.z);
}

/** The lamp glass: warm, glowing in the day accent, not dimmed at night; the town drives its glow. */
export function lampGlassMaterial(): LampGlass {
  return toonMaterial({ color: '#fff0c8', emissive: PALETTE.day.accent, emissiveIntensity: 1.4 });
}

function curbMeshes(): Group {
  const { curbLength, curbHeight, curbWidth, curbSink } = PLAZA_PAVING;
  const stones = curbStones();
  // The box is centred on its origin, so half its height lifts it onto the ground and curbSink
  // lowers it again. setPosition replaces only the translation and leaves the rotation as it is.
  const matrices = stones.map((s) => new Matrix4().makeRotationY(s.rot).setPosition(s.x, heightAt(s.x, s.z) + curbHeight / 2 - curbSink, s.z));
  const material = toonMaterial({ color: '#ffffff', shadowColor: STONE_SHADOW, nightShadow: STONE_NIGHT_SHADOW, rim: 0.1, night: true });
  // The tone hangs on the stone's place in the list, so inserting a stone shifts the tones of
  // those after it. A new Color per stone keeps the scaling from piling up.
  const colours = stones.map((_, k) => new Color(CURB_COLOR).multiplyScalar(curbBrightness(k)));
  return instancedCells(new BoxGeometry(curbLength, curbHeight, curbWidth), material, matrices, 'plaza-curb', { colours, castShadow: false });
}

/** A curb stone's brightness, .93 to 1.03, from its index alone. */
export function curbBrightness(k: number): number {
  return 0.93 + 0.1 * cellHash(k, 7, 91);
}

/** Builds the square's props into the builders and the group; answers the lamp glass material. */
export function buildTownSquareProps(group: Object3D, builders: TownBuilders, square: TownSquare, houses: readonly TownHouse[]): LampGlass {
  // Filled by the stalls and read by fruitMeshes further down, so every stall has to be built
  // before that call.
  const fruit: FruitLists = { positions: [], colours: [] };
  square.stalls.forEach((stall, k) => buildMarketStall(builders, stall, k, fruit));
  square.stacks.forEach((stack, k) => addCrateStack(builders, stack, k));
  for (const pole of square.flagPoles) addFlagPole(builders, pole);

  const meshes: Object3D[] = [];
  // Compared with null because 0 is a valid house index. An index outside the list also gives
  // undefined, and then both the ironwork and the board are left out.
  const tavern = square.tavern === null ? undefined : houses[square.tavern];
  if (tavern) {
    addTavernIronwork(builders, tavern);
    meshes.push(tavernBoard(tavern));
  }
  meshes.push(fruitMeshes(fruit));

  // Scale is applied before the position is set, so it does not stretch the translation. The
  // barrel's base is at its own y 0, so at scale 1.1 it grows to .99 high and still stands on the
  // ground.
  const barrelMatrices = square.barrels.map((b) =>
    new Matrix4().makeRotationY(b.rot).scale(size.setScalar(b.scale)).setPosition(b.x, heightAt(b.x, b.z), b.z),
  );
  const barrelLook = toonMaterial({ vertexColors: true, rim: 0.15, night: true });
  meshes.push(instancedCells(barrelMesh(), barrelLook, barrelMatrices, 'barrels', { outline: outlineColorFor(WOOD_OUTLINE) }));

  // Does two jobs in one pass: it places the lamp and adds its light, six numbers each, behind
  // whatever the list already holds. A lamp with its foot at 7.5 gets its light at 10.86.
  const lampMatrices = square.lamps.map((lamp) => {
    const y = lampFoot(lamp);
    builders.lights.push(lamp.x, y + LAMP_LIGHT_LIFT, lamp.z, 0, 0, LIGHT_KINDS.lamp);
    return new Matrix4().makeTranslation(lamp.x, y, lamp.z);
  });
  const postLook = toonMaterial({ vertexColors: true, rim: 0.2, night: true });
  meshes.push(instancedCells(lampPostMesh(), postLook, lampMatrices, 'lamp-posts', { outline: outlineColorFor(LAMP_OUTLINE) }));

  const glass = lampGlassMaterial();
  // The lift is in the geometry, so posts and glass can share the same matrices. The box spans
  // 3.17 to 3.55, between the post's plate and roof, with the light at its centre.
  const glassBox = new BoxGeometry(LAMP_GLASS.w, LAMP_GLASS.h, LAMP_GLASS.w).translate(0, LAMP_LIGHT_LIFT, 0);
  meshes.push(instancedCells(glassBox, glass, lampMatrices, 'lamp-glass', { castShadow: false }));

  meshes.push(curbMeshes());
  // The children keep the order in which they were collected; without a tavern the fruit comes
  // first.
  group.add(...meshes);
  return glass;
}
