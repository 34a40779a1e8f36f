/**
 * The static colliders of the town wall: a box for every wall piece, circles for the gate and corner
 * towers, the cliff face's boxes, and the two cheek walls of the north stair.
 */
import { cliffRocks } from '../town/cliffs';
import type { CliffBox } from '../town/cliffs';
import { boxAlong } from '../shapes/layout-shapes';
import type { PlacedBox, PlacedCircle } from '../shapes/layout-shapes';
import { RAMP_LAYOUT, TOWN_PROFILE } from '../terrain/town-hill';
import { TOWN_WALL, cornerTowers, gateTowerSpot, northStair, townGates } from '../town/town-wall';
import { wallLinks } from '../town/wall-links';

const P = TOWN_PROFILE;

export interface WallBox extends PlacedBox {
  readonly tag: 'wall';
}

export interface WallTower extends PlacedCircle {
  readonly kind: 'gate' | 'corner';
}

export interface WallColliders {
  /** the wall pieces, then the cliff face, then the stair's cheeks */
  readonly boxes: readonly (WallBox | CliffBox)[];
  /** the gate towers, then the corner towers */
  readonly towers: readonly WallTower[];
}

/** A wall piece's box reaches this far past each end of its chord, closing the joints, m. */
const JOINT = 0.02;
/** The corner towers' colliders are this share of their drawn radius. */
const CORNER_HUG = 0.96;

/** Built anew on each call, from the cached gates, links and cliff. */
export function wallColliders(): WallColliders {
  const inner = TOWN_WALL.parapetInner;
  const boxes: (WallBox | CliffBox)[] = [];
  for (const arc of wallLinks()) {
    for (const piece of arc) {
      const outer = P.face + piece.out;
      const r = (inner + outer) / 2;
      const box = boxAlong(
        r * Math.cos(piece.a0),
        r * Math.sin(piece.a0),
        r * Math.cos(piece.a1),
        r * Math.sin(piece.a1),
        JOINT,
        (outer - inner) / 2,
      );
      const crown = piece.bastion ? TOWN_WALL.bastion.merlon : piece.merlonH;
      boxes.push({ tag: 'wall', ...box, top: P.plateau + piece.parapetH + crown });
    }
  }

  const towers: WallTower[] = [];
  const { tower, corner } = TOWN_WALL;
  for (const gate of townGates()) {
    if (!gate.towers) continue;
    for (const side of [-1, 1] as const) {
      towers.push({ kind: 'gate', ...gateTowerSpot(gate, side), r: tower.r, top: P.plateau + tower.h + tower.roof });
    }
  }
  for (const t of cornerTowers()) {
    towers.push({ kind: 'corner', x: t.x, z: t.z, r: corner.r * CORNER_HUG, top: P.plateau + corner.h + corner.roof });
  }

  boxes.push(...cliffRocks().boxes);

  const st = RAMP_LAYOUT.stair;
  const stair = northStair();
  const { thick, h } = TOWN_WALL.cheek;
  for (const side of [-1, 1]) {
    boxes.push({
      tag: 'wall',
      x: st.x + side * (st.halfWidth + thick / 2),
      z: (stair.z0 + stair.z1) / 2,
      hx: thick / 2,
      hz: (stair.z0 - stair.z1) / 2,
      yaw: 0,
      top: P.plateau + h,
    });
  }
  return { boxes, towers };
}
