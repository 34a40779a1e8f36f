/**
 * The town's wall ring, built into the town's batches: body, scree, string course and stepped parapets
 * with their merlons and slits, the bastions, the corner and gate towers, the arched gates, the postern,
 * the north stair, the wall lanterns and the rocks on the cliff face.
 */
import { cornerTowers, gateTowerSpot, townGates, wallArcs } from '@zyreth/shared/world/town/town-wall';
import { wallLinks } from '@zyreth/shared/world/town/wall-links';
import type { TownGate } from '@zyreth/shared/world/town/town-wall';
import { boxMatrix, UNIT_BOX } from '../../render/placement';
import type { ClothPiece } from '../town/town-step-records';
import type { TownBuilders } from '../town/town-builders';
import { buildGateBanner } from './wall-banners';
import { buildWallLantern, lanternFrame, wallLanterns } from './wall-lanterns';
import { addMerlons, addOnce, addRingSlit, COURSED, IDENTITY, PLAIN } from './wall-pieces';
import { groupLinks, linkSlit } from './wall-runs';
import { archBlock, cutRingSector, gateFrame, ringSector, screeGeometry } from './wall-shapes';
import { buildBastion, buildCornerTower, buildGateTower } from './wall-towers';
import { buildFaceRocks, buildNorthStair } from './wall-stair';
import { GATE_ARCH, LINK_SLIT, PLATEAU as P, POSTERN_ARCH, WALL_COLORS, WALL_LAYERS, WALL_FOOT, WALL_OUTER } from './wall-measures';
import { finishSteps } from '../../render/build-steps';

const WORLD = IDENTITY;
/** The x of a main gate's merlons, leaving out the middle one where the mast stands. */
export function gateMerlonXs(span: number): number[] {
  const xs: number[] = [];
  for (let j = 0; j <= 4; j++) if (j !== 2) xs.push(-span / 2 + 3.4 + (j * (span - 6.8)) / 4);
  return xs;
}

/** The wall's arcs between the gates and towers, one to a step. */
function* arcSteps(builders: TownBuilders): Generator<void, void, void> {
  const arcs = wallArcs();
  const links = wallLinks();
  for (const [k, [a0, a1]] of arcs.entries()) {
    if (k > 0) yield;
    // in layers, so that the plateau's ground hides from inside what it covers of the inner face apart from what shows
    addOnce(builders.stone, cutRingSector(75.4, WALL_OUTER, a0, a1, [WALL_FOOT, ...WALL_LAYERS, P + 0.05]), WORLD, WALL_COLORS.body, COURSED);
    addOnce(builders.stone, screeGeometry(a0, a1), WORLD, WALL_COLORS.scree, PLAIN);
    addOnce(builders.stone, ringSector(79.2, 79.75, a0, a1, P - 0.45, P - 0.05), WORLD, WALL_COLORS.trim, COURSED);
    for (const run of groupLinks(links[k] ?? [])) {
      const f = run[0]!;
      const b0 = f.a0;
      const b1 = run[run.length - 1]!.a1;
      addOnce(builders.stone, ringSector(78.4, WALL_OUTER, b0, b1, P, P + f.parapetH), WORLD, WALL_COLORS.trim, COURSED);
      if (f.bastion) {
        buildBastion(builders, b0, b1);
        continue;
      }
      addMerlons(builders, 78.9, b0, b1, P + f.parapetH, 1, f.merlonH);
      const slit = linkSlit(run);
      if (slit) addRingSlit(builders, slit.a, 79.42, (slit.y0 + slit.y1) / 2, LINK_SLIT.w, slit.y1 - slit.y0);
    }
  }
}

function buildMainGate(builders: TownBuilders, banners: ClothPiece[], gate: TownGate): void {
  const left = gateTowerSpot(gate, -1);
  const right = gateTowerSpot(gate, 1);
  buildGateTower(builders, banners, left, -1);
  buildGateTower(builders, banners, right, 1);
  const s = Math.hypot(right.x - left.x, right.z - left.z);
  const F = gateFrame(gate, { x: (left.x + right.x) / 2, z: (left.z + right.z) / 2 }, P);
  const A = GATE_ARCH;
  addOnce(builders.stone, archBlock(s, gate.half, A.spring, A.top, A.depth), F, WALL_COLORS.body, COURSED);
  for (const x of gateMerlonXs(s)) builders.stone.add(UNIT_BOX, boxMatrix(F, x, A.top + 0.275, 0, 1.2, 0.55, 2), WALL_COLORS.trim, COURSED);
  banners.push(buildGateBanner(builders, F));
}

/** The north postern: an arched block with two merlons, no towers and no banner. */
export function buildPostern(builders: TownBuilders, gate: TownGate): void {
  const t = gate.angle;
  const F = gateFrame(gate, { x: 79.2 * Math.cos(t), z: 79.2 * Math.sin(t) }, P);
  const A = POSTERN_ARCH;
  addOnce(builders.stone, archBlock(2 * gate.half + 1.4, gate.half, A.spring, A.top, A.depth), F, WALL_COLORS.body, COURSED);
  for (const x of [-(gate.half + 0.2), gate.half + 0.2]) builders.stone.add(UNIT_BOX, boxMatrix(F, x, A.top + 0.275, 0, 0.9, 0.55, 1.8), WALL_COLORS.trim, COURSED);
}

/**
 * Builds the wall ring into the batches, each arc, the towers, the gates, the stair with the lanterns
 * and the face rocks a step of its own (together they take most of a second); answers the banner
 * cloth: corner towers', then each main gate's towers' and mast's.
 */
export function* townWallSteps(builders: TownBuilders): Generator<void, ClothPiece[], void> {
  const banners: ClothPiece[] = [];
  yield* arcSteps(builders);
  yield;
  for (const tower of cornerTowers()) buildCornerTower(builders, banners, tower);
  yield;
  for (const gate of townGates()) {
    if (gate.towers) buildMainGate(builders, banners, gate);
    else buildPostern(builders, gate);
  }
  yield;
  buildNorthStair(builders);
  for (const spot of wallLanterns()) buildWallLantern(builders, lanternFrame(spot));
  yield;
  buildFaceRocks(builders);
  return banners;
}

/** Builds the wall ring at once; see `townWallSteps`. */
export function buildTownWalls(builders: TownBuilders): ClothPiece[] {
  return finishSteps(townWallSteps(builders));
}
