/**
 * The drying frames that lean against one house of the inner ring, with their lattice and the linen
 * pegged on their rails; the linen is cloth of the town's cloth mesh.
 */
import { Matrix4, Vector3 } from 'three';
import type { ColorRepresentation } from 'three';
import { cellHash } from '@zyreth/shared/base/numeric';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import type { TownHouse } from '@zyreth/shared/world/town/town-house-rules';
import { houseMatrix } from '../town/town-builders';
import type { TownBuilders } from '../town/town-builders';
import type { ClothPiece } from '../town/town-step-records';
import type { ClothKit } from '../town-props/cloth-kit';

export interface LinenFrame {
  /** across the house front */
  readonly x: number;
  readonly w: number;
  readonly h: number;
}

export const LINEN_FRAMES: readonly LinenFrame[] = Object.freeze([
  { x: -2.9, w: 0.64, h: 1.5 },
  { x: -2.18, w: 0.66, h: 1.42 },
  { x: -1.48, w: 0.58, h: 1.3 },
]);
export const LINEN_COLORS = Object.freeze(['#fffaf0', '#fff4dc', '#f6efe2', '#f3ead8'] as const);

/** How far the frame's top leans in towards the wall, and how far its foot stands out from the front, m. */
const LEAN = 0.42;
const FOOT_OUT = 0.4;

/** The frame's foot on the ground before the house, the frame leaning back to the wall, and its length. */
export function linenFrameMatrix(house: TownHouse, entry: LinenFrame): { readonly foot: Matrix4; readonly frame: Matrix4; readonly len: number } {
  const H = houseMatrix(house);
  const z = house.d / 2 + FOOT_OUT;
  const p = new Vector3(entry.x, 0, z).applyMatrix4(H);
  const base = H.elements[13];
  const foot = H.clone().multiply(new Matrix4().makeTranslation(entry.x, heightAt(p.x, p.z) - base, z));
  const frame = foot.clone().multiply(new Matrix4().makeRotationX(-Math.atan2(LEAN, entry.h)));
  return { foot, frame, len: Math.hypot(LEAN, entry.h) };
}

const o = new Vector3();
const q = new Vector3();

/**
 * A cloth hung from a rail of the frame: three bands down its length c, p wide, bellying .06 out at the
 * hem, where it sways most.
 */
export function linenPiece(kit: ClothKit, frame: Matrix4, x: number, y: number, p: number, c: number, colour: ColorRepresentation): ClothPiece {
  o.set(x, y, 0.035).applyMatrix4(frame);
  const origin = o.clone();
  const corner = (u: number, v: number) => {
    q.set(x + (u - 0.5) * p, y - v * c, 0.035 + 0.06 * v * v).applyMatrix4(frame).sub(origin);
    return { x: q.x, y: q.y, z: q.z };
  };
  const cloth = kit.clothBuilder();
  for (let band = 0; band < 3; band++) {
    const vt = band / 3;
    const vb = (band + 1) / 3;
    const wb = 0.1 * vb * vb;
    const wt = 0.1 * vt * vt;
    cloth.quad(corner(0, vb), corner(1, vb), corner(1, vt), corner(0, vt), colour, wb, wb, wt, wt);
  }
  return { geometry: cloth.build(), matrix: new Matrix4().makeTranslation(origin.x, origin.y, origin.z) };
}

export function buildLinenFrames(builders: TownBuilders, house: TownHouse, kit: ClothKit): ClothPiece[] {
  const { wood } = builders;
  const pieces: ClothPiece[] = [];
  LINEN_FRAMES.forEach((entry, a) => {
    const { w } = entry;
    const q = w - 0.1;
    const { foot, frame, len } = linenFrameMatrix(house, entry);
    wood.box(foot, 0, 0.03, 0, w + 0.14, 0.06, 0.09, '#7a5236');
    for (const s of [-1, 1]) wood.box(frame, s * (w / 2 - 0.025), len / 2, 0, 0.05, len, 0.045, '#9a6b45');
    for (const y of [0.1, len - 0.04]) wood.box(frame, 0, y, 0, w, 0.05, 0.045, '#9a6b45');
    wood.box(frame, 0, 0.52 * len, 0.004, w - 0.05, 0.035, 0.035, '#7a5236');
    for (let j = 1; j <= 3; j++) wood.box(frame, -q / 2 + (q * j) / 4, (len + 0.06) / 2, j % 2 === 1 ? 0.006 : -0.006, 0.016, len - 0.14, 0.012, '#b98f57');
    for (let k = 0, y = 0.24; y < len - 0.1; k++, y = 0.24 + 0.16 * k) {
      wood.box(frame, 0, y, Math.round(y / 0.16) % 2 === 1 ? -0.006 : 0.006, q, 0.016, 0.012, '#d2ad72');
    }
    const p = Math.min(0.28, (q - 0.04) / 2);
    [len - 0.09, 0.52 * len - 0.03].forEach((rail, row) => {
      for (const e of [-1, 1]) {
        const j = 4 * a + 2 * row + (e + 1) / 2;
        if (cellHash(j, a, 6851) < 0.22) continue;
        const c = 0.38 + 0.07 * cellHash(a, j, 6852);
        const x = e * (p / 2 + 0.02) + (cellHash(j, 3, 6853) - 0.5) * 0.03;
        const colour = LINEN_COLORS[Math.floor(4 * cellHash(j, 5, 6854)) % 4]!;
        pieces.push(linenPiece(kit, frame, x, rail, p, c, colour));
        for (const s of [-1, 1]) wood.box(frame, x + s * (p / 2 - 0.04), rail + 0.005, 0.045, 0.022, 0.06, 0.018, '#8a5f3c');
      }
    });
  });
  return pieces;
}
