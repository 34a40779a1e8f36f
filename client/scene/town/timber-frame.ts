/**
 * What dresses a wall face: the timber framing of a plastered face (plates, posts set clear of the
 * openings, rails and braces in the bays) or the corner quoins of a stone one.
 */
import type { ColorRepresentation, Matrix4 } from 'three';
import { beamMatrix } from '../../render/placement';
import { RELIEF_UPRIGHT_BOX } from '../../render/relief-box';
import type { MeshBuilder } from '../../render/mesh-builder';
import type { HouseStyle } from './house-style';
import type { Opening } from './house-window';
import { TOWN_PALETTE } from './town-builders';
import type { TownBuilders } from './town-builders';

/** Braces lie flat in the wall: the face's +z is their reference axis. */
const WALL_NORMAL = Object.freeze({ x: 0, y: 0, z: 1 });
const BEAM_DEPTH = 0.07;
const PLATE = 0.14;
const POST = 0.14;
/** Posts keep more than this from one another, m. */
const POST_GAP = 0.3;
/** Bays narrower than this stay plain, m. */
const NARROW_BAY = 0.35;

/** A brace in the wall plane from (x0, y0) to (x1, y1), `width` wide and .07 deep, its back on the wall. */
export function addBrace(
  batch: MeshBuilder,
  frame: Matrix4,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  colour: ColorRepresentation,
  width = 0.13,
): void {
  const z = BEAM_DEPTH / 2;
  batch.add(RELIEF_UPRIGHT_BOX, beamMatrix(frame, { x: x0, y: y0, z }, { x: x1, y: y1, z }, width, BEAM_DEPTH, WALL_NORMAL), colour);
}

/** The clearance a post keeps from the side of an opening. */
function clearance(opening: Opening, style: HouseStyle): number {
  if (opening.kind === 'door') return 0.25;
  if (opening.kind === 'window' && style.shutters) return 0.52;
  return 0.16;
}

/** The posts of a face n wide, left to right. */
export function framePosts(n: number, openings: readonly Opening[], style: HouseStyle): number[] {
  const edge = n / 2 - POST / 2;
  const posts = [-edge, edge];
  for (const o of openings) {
    const t = clearance(o, style);
    for (const x of [o.x - o.w / 2 - t, o.x + o.w / 2 + t]) {
      if (Math.abs(x) < edge && posts.every((p) => Math.abs(p - x) > POST_GAP)) posts.push(x);
    }
  }
  return posts.sort((a, b) => a - b);
}

export function buildTimberFrame(
  builders: TownBuilders,
  frame: Matrix4,
  n: number,
  y0: number,
  y1: number,
  openings: readonly Opening[],
  style: HouseStyle,
  ground: boolean,
): void {
  const wood = builders.wood;
  const timber = style.timber;
  const z = BEAM_DEPTH / 2;
  // the plates and the outer posts reach the wall's edges
  wood.relief(frame, 0, y1 - PLATE / 2, z, n, PLATE, BEAM_DEPTH, timber, 'edge');
  if (ground) wood.relief(frame, 0, y0 + PLATE / 2, z, n, PLATE, BEAM_DEPTH, timber, 'edge');

  const posts = framePosts(n, openings, style);
  const edge = n / 2 - POST / 2;
  for (const x of posts) wood.relief(frame, x, (y0 + y1) / 2, z, POST, y1 - y0, BEAM_DEPTH, timber, Math.abs(x) >= edge ? 'edge' : 'upright');

  const f = ground ? y0 + PLATE : y0;
  const p = y1 - PLATE;
  for (let k = 0; k + 1 < posts.length; k++) {
    const a = posts[k]! + POST / 2;
    const b = posts[k + 1]! - POST / 2;
    if (b - a < NARROW_BAY) continue;
    const c = (a + b) / 2;
    const o = openings.find((opening) => opening.x > a && opening.x < b);
    if (o) {
      if (p - o.y1 > 0.3) wood.relief(frame, c, o.y1 + 0.16, z, b - a, 0.12, BEAM_DEPTH, timber);
      if (o.kind === 'window' && o.y0 - f > 0.3) {
        wood.relief(frame, c, o.y0 - 0.16, z, b - a, 0.12, BEAM_DEPTH, timber);
        if (style.braces === 'cross' && o.y0 - 0.22 - f > 0.35) {
          addBrace(wood, frame, a, f, b, o.y0 - 0.22, timber, 0.1);
          addBrace(wood, frame, b, f, a, o.y0 - 0.22, timber, 0.1);
        }
      }
    } else if (style.braces === 'cross') {
      addBrace(wood, frame, a, f, b, p, timber);
      addBrace(wood, frame, b, f, a, p, timber);
    } else if (style.braces === 'diagonal') {
      // One brace rising towards the middle of the face.
      if (c < 0) addBrace(wood, frame, a, f, b, p, timber);
      else addBrace(wood, frame, b, f, a, p, timber);
    } else {
      wood.relief(frame, c, (f + p) / 2, z, 0.11, p - f, BEAM_DEPTH, timber, 'upright');
      wood.relief(frame, c, (f + p) / 2, z, b - a, 0.1, BEAM_DEPTH, timber);
    }
  }
}

/** Corner stones of a stone face n wide, long and short courses in turn from y0 up to y1. */
export function addQuoins(builders: TownBuilders, frame: Matrix4, n: number, y0: number, y1: number): void {
  for (let k = 0; ; k++) {
    const y = y0 + 0.34 * k;
    if (y + 0.3 > y1 + 0.01) break;
    const length = k % 2 === 0 ? 0.56 : 0.34;
    for (const s of [-1, 1]) {
      builders.stone.relief(frame, s * (n / 2 - length / 2), y + 0.15, 0.015, length, 0.3, 0.03, TOWN_PALETTE.quoin, 'edge', { masonry: 1 });
    }
  }
}
