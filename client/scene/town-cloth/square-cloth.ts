/** The cloth of the town square: the ribbons from the spire with their pennants, the flag banners and the stall canopies. */
import { Matrix4, Vector3 } from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import type { PlacedObject } from '@zyreth/shared/world/shapes/yawed-box';
import type { MarketLayout } from '@zyreth/shared/world/town/market';
import type { ClothPiece } from '../town/town-step-records';
import { ClothBuilder } from './cloth-builder';
import type { ClothPoint } from './cloth-builder';
import { CANOPY_STRIPES, PENNANT_COLORS, stripeIndex } from './cloth-tables';
import { ribbonAnchor, ribbonPiece } from './ribbon';
import { TOWN_CLOTH_COLORS as C } from './town-cloth-colors';
import { windDirection } from './wind-direction';

const UP = new Vector3(0, 1, 0);
/** Banners hang this far above the ground at their poles, m. */
const BANNER_LIFT = 8.7;

function placedAt(point: ClothPoint): Matrix4 {
  return new Matrix4().makeTranslation(point.x, point.y, point.z);
}

/** A three-band banner flying along the wind from its top corner, with a swallow-tail notch in the gold band. */
export function bannerPiece(top: ClothPoint, length = 2.4, height = 1.4): ClothPiece {
  const r = windDirection();
  const s = new Vector3().crossVectors(UP, r).normalize();
  const g = (i: number, v: number) =>
    new Vector3()
      .addScaledVector(r, (i / 12) * length)
      .addScaledVector(s, Math.sin(0.9 * i) * 0.07 * (i / 12))
      .setY(-v * height);
  const c = (i: number) => 2.2 * Math.pow(i / 12, 1.2);
  const bands = [C.deepBlue, C.gold, C.deepBlue] as const;
  const cloth = new ClothBuilder();
  for (let k = 0; k < 3; k++) {
    const v0 = k / 3;
    const v1 = (k + 1) / 3;
    for (let i = 0; i < 12; i++) {
      if (k === 1 && i >= 10) continue;
      cloth.quad(g(i, v0), g(i + 1, v0), g(i + 1, v1), g(i, v1), bands[k]!, c(i), c(i + 1), c(i + 1), c(i));
    }
  }
  cloth.tri(g(10, 1 / 3), g(12, 1 / 3), g(10, 0.5), C.gold, c(10), c(12), c(10));
  cloth.tri(g(10, 2 / 3), g(10, 0.5), g(12, 2 / 3), C.gold, c(10), c(10), c(12));
  return { geometry: cloth.build(), matrix: placedAt(top) };
}

/** A small pennant, .42 m deep at the hoist, tapering to a point along the wind over 1.1 m. */
export function pennantPiece(point: ClothPoint, colour: string): ClothPiece {
  const r = windDirection();
  const at = (f: number, y: number) => new Vector3().addScaledVector(r, 1.1 * f).setY(y);
  const cloth = new ClothBuilder();
  for (let k = 0; k < 5; k++) {
    const f0 = k / 5;
    const f1 = (k + 1) / 5;
    cloth.quad(at(f0, -0.21 * f0), at(f1, -0.21 * f1), at(f1, -0.42 + 0.21 * f1), at(f0, -0.42 + 0.21 * f0), colour, 1.6 * f0, 1.6 * f1, 1.6 * f1, 1.6 * f0);
  }
  return { geometry: cloth.build(), matrix: placedAt(point) };
}

/** A market stall's striped canopy with its scalloped valance, in the stall's frame. */
export function canopyPiece(stall: PlacedObject, index: number): ClothPiece {
  const pair = CANOPY_STRIPES[stripeIndex(index, CANOPY_STRIPES.length)]!;
  const B = { y: 2.64, z: -0.82 };
  const F = { y: 2.22, z: 0.98 };
  const c = (x: number, v: number) => new Vector3(x, B.y + (F.y - B.y) * v, B.z + (F.z - B.z) * v);
  const cloth = new ClothBuilder();
  const width = 3.24 / 8;
  for (let e = 0; e < 8; e++) {
    const x0 = -1.62 + e * width;
    const x1 = x0 + width;
    const colour = pair[e % 2]!;
    for (let q = 0; q < 3; q++) {
      const v0 = q / 3;
      const v1 = (q + 1) / 3;
      cloth.quad(c(x0, v0), c(x1, v0), c(x1, v1), c(x0, v1), colour, v0 * 0.45, v0 * 0.45, v1 * 0.45, v1 * 0.45);
    }
    const low = F.y - 0.14;
    cloth.quad(c(x0, 1), c(x1, 1), new Vector3(x1, low, F.z), new Vector3(x0, low, F.z), colour, 0.45, 0.45, 0.6, 0.6);
    cloth.tri(new Vector3(x0, low, F.z), new Vector3(x1, low, F.z), new Vector3((x0 + x1) / 2, F.y - 0.3, F.z), colour, 0.6, 0.6, 0.75);
  }
  const matrix = new Matrix4().makeRotationY(stall.rot).setPosition(stall.x, heightAt(stall.x, stall.z), stall.z);
  return { geometry: cloth.build(), matrix };
}

/**
 * The square's cloth in its fixed order: per ribbon house a ribbon from the spire to its pole top and a
 * pennant above the top, then a banner per flag pole, then a canopy per stall.
 */
export function squareCloth(market: Pick<MarketLayout, 'ribbonHouses' | 'flagPoles' | 'stalls'>, poleTops: readonly ClothPoint[]): ClothPiece[] {
  const pieces: ClothPiece[] = [];
  const count = Math.min(market.ribbonHouses.length, poleTops.length);
  for (let k = 0; k < count; k++) {
    const P = poleTops[k]!;
    pieces.push(ribbonPiece(ribbonAnchor(P), P, k % 2 === 1 ? C.gold : C.blue, k));
    pieces.push(pennantPiece({ x: P.x, y: P.y + 0.12, z: P.z }, PENNANT_COLORS[(k + 1) % 4]!));
  }
  for (const pole of market.flagPoles) pieces.push(bannerPiece({ x: pole.x, y: heightAt(pole.x, pole.z) + BANNER_LIFT, z: pole.z }));
  market.stalls.forEach((stall, k) => pieces.push(canopyPiece(stall, k)));
  return pieces;
}
