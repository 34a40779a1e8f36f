/**
 * The town's wall as a horizon for what lies outside it: the ring through the middle of the parapet,
 * each wall piece up to its parapet's top (merlons, with their gaps, left out), the gates open. Below
 * the parapet stand the wall's body and, under its foot, the hill.
 */
import { TOWN_WALL } from '@zyreth/shared/world/town/town-wall';
import { wallLinks } from '@zyreth/shared/world/town/wall-links';
import type { HorizonRing } from '../../render/sight/horizon-cull';
import { PLATEAU, WALL_OUTER } from '../town-walls/wall-measures';

export function townWallHorizon(): HorizonRing {
  const arcs = wallLinks().flatMap((pieces) => pieces.map((piece) => ({ a0: piece.a0, a1: piece.a1, top: PLATEAU + piece.parapetH })));
  return { x: 0, z: 0, radius: (TOWN_WALL.parapetInner + WALL_OUTER) / 2, inner: TOWN_WALL.parapetInner, arcs };
}
