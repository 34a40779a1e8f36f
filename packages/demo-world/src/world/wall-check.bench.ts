/**
 * The wall check of one reported move, as the world runs it for every `move` of every player (20 a
 * second each): moves over open ground, moves pressed along the parapet on the wall walk (colliders
 * near, none crossed), and long reports round a house corner (the line cuts the corner, so the move
 * is walked again).
 */
import type { BoxCollider } from '@zyreth/shared/world/colliders/colliders';
import { colliderGrid } from '@zyreth/shared/world/colliders/static-colliders';
import { bench, describe } from 'vitest';
import { crossesWall } from './wall-check';

type Move = readonly [number, number, number, number];

/** `n` moves of `run` m from (x, z) on, each turned by `turn` from the last. */
function moves(x: number, z: number, heading: number, run: number, turn: number, n: number): Move[] {
  const out: Move[] = [];
  for (let k = 0; k < n; k++, heading += turn) {
    const nx = x + run * Math.cos(heading);
    const nz = z + run * Math.sin(heading);
    out.push([x, z, nx, nz]);
    [x, z] = [nx, nz];
  }
  return out;
}

const house = colliderGrid().list.find((c): c is BoxCollider => c.tag === 'house' && c.shape === 'box')!;

/** A move between two points of the house's own frame. */
function byHouse(ax: number, az: number, bx: number, bz: number): Move {
  const { x, z, c, s } = house;
  return [x + ax * c + az * s, z - ax * s + az * c, x + bx * c + bz * s, z - bx * s + bz * c];
}

/** From beside a corner of the house to beside the next side, cutting the corner, at two corners. */
const corner: Move[] = [
  byHouse(-house.hx + 1, -house.hz - 0.35, -house.hx - 0.35, -house.hz + 1),
  byHouse(house.hx - 1, house.hz + 0.35, house.hx + 0.35, house.hz - 1),
];

const streams: [string, Move[]][] = [
  ['open ground', moves(150, -200, 0, 0.5, 0.05, 64)],
  ['along the parapet', moves(-78.05, 0, Math.PI / 2, 0.5, 0.5 / 78.05, 64)],
  ['round a house corner', corner],
];

describe('the wall check of a move', () => {
  for (const [what, list] of streams) {
    let k = 0;
    bench(what, () => {
      const [ax, az, bx, bz] = list[k++ % list.length]!;
      crossesWall({ x: ax, z: az }, bx, bz);
    });
  }
});
