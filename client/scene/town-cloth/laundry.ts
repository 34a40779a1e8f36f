/** Washing lines between houses and at the ford: a sagging rope hung with garments and pegs. */
import { Matrix4, Vector3 } from 'three';
import { cellHash } from '@zyreth/shared/base/numeric';
import type { ClothPiece } from '../town/town-step-records';
import { ClothBuilder } from './cloth-builder';
import type { ClothPoint } from './cloth-builder';
import { LAUNDRY_COLORS } from './cloth-tables';
import { SagLine } from './sag-line';

export interface LaundryLine {
  readonly a: ClothPoint;
  readonly b: ClothPoint;
  /** seeds the garments */
  readonly seed: number;
}

const ROPE = '#e8e2d5';
const PEG = '#8a5f3c';
/** Garments hang from this share of the line on and end by `end`. */
const GARMENTS = Object.freeze({ end: 0.92, sleeve: 0.13, sleeveDrop: 0.2 } as const);

/** One garment on a line: where it hangs (share u of the line, width share m), how deep, its colour. */
export interface Garment {
  readonly u: number;
  readonly m: number;
  readonly drop: number;
  readonly colour: string;
  /** the middle size (shirts) gets sleeves */
  readonly sleeves: boolean;
}

/** The garments of a line of length L, left to right; none runs past 92 % of the line. */
export function laundryGarments(seed: number, L: number): Garment[] {
  const garments: Garment[] = [];
  if (!(L > 0)) return garments;
  let u = 0.1 + cellHash(seed, 1, 4586) * 0.08;
  for (let k = 0; u < 0.9; k++) {
    const r = cellHash(seed, k + 7, 4587);
    const colour = LAUNDRY_COLORS[Math.floor(cellHash(k, seed, 4588) * 9) % 9]!;
    const [width, drop] = r < 0.35 ? [0.62, 0.78] : r < 0.8 ? [0.44, 0.58] : [0.14, 0.3];
    const m = width / L;
    if (u + m > GARMENTS.end) break;
    garments.push({ u, m, drop, colour, sleeves: r >= 0.35 && r < 0.8 });
    u += m + (r < 0.8 ? 0.16 : 0.08) / L + (cellHash(k, seed, 4589) * 0.12) / L;
  }
  return garments;
}

export function laundryPiece(line: LaundryLine): ClothPiece {
  const rope = new SagLine(line.a, line.b, 0.06, 0.32);
  const L = rope.length;
  const c = (u: number) => 4.8 * u * (1 - u);
  const p = (u: number, drop = 0) => rope.at(u, drop);
  const cloth = new ClothBuilder();
  for (let k = 0; k < 10; k++) {
    const u0 = k / 10;
    const u1 = (k + 1) / 10;
    cloth.quad(p(u0), p(u1), p(u1, 0.025), p(u0, 0.025), ROPE, c(u0), c(u1), c(u1), c(u0));
  }
  const along = new Vector3();
  for (const garment of laundryGarments(line.seed, L)) {
    const { u, m, drop, colour } = garment;
    const ch = c(u);
    const cg = c(u + m);
    const h = p(u);
    const g = p(u + m);
    const below = (q: Vector3, y: number) => new Vector3(q.x, q.y - y, q.z);
    const half = drop / 2;
    const wh = (y: number) => ch + (0.6 * y) / drop;
    const wg = (y: number) => cg + (0.6 * y) / drop;
    cloth.quad(h, g, below(g, half), below(h, half), colour, wh(0), wg(0), wg(half), wh(half));
    cloth.quad(below(h, half), below(g, half), below(g, drop), below(h, drop), colour, wh(half), wg(half), wg(drop), wh(drop));
    if (garment.sleeves) {
      const s = GARMENTS.sleeveDrop;
      const outH = p(u - GARMENTS.sleeve / L);
      const outG = p(u + m + GARMENTS.sleeve / L);
      cloth.quad(outH, h, below(h, s), below(outH, s), colour, ch, ch, ch + 0.2, ch + 0.2);
      cloth.quad(g, outG, below(outG, s), below(g, s), colour, cg, cg, cg + 0.2, cg + 0.2);
    }
    along.subVectors(g, h).setY(0).normalize().multiplyScalar(0.015);
    for (const q of [h, g]) {
      const top = new Vector3(q.x, q.y + 0.04, q.z);
      const bottom = new Vector3(q.x, q.y - 0.06, q.z);
      cloth.quad(top.clone().sub(along), top.clone().add(along), bottom.clone().add(along), bottom.clone().sub(along), PEG, 0, 0, 0, 0);
    }
  }
  return { geometry: cloth.build(), matrix: new Matrix4().makeTranslation(rope.mid.x, rope.mid.y, rope.mid.z) };
}
