/**
 * The town wall cut into pieces: each arc into segments of about 4 m, grouped into links of three to six
 * segments that share a parapet step, with stepped bastions beside the road gates and breaks at the
 * corner towers. Neighbouring links never share a step, so the skyline of the wall goes up and down.
 */
import { deepFreeze } from '../../base/frozen';
import { builtOnce } from '../shapes/built-once';
import { cellHash } from '../../base/numeric';
import { TOWN_PROFILE } from '../terrain/town-hill';
import { TOWN_WALL, arcSegments, cornerSlots, cornerTowers, townWallArcs, wrapAngle } from './town-wall';
import type { ParapetStep, WallArc } from './town-wall';

export interface WallPiece {
  /** azimuths of the piece's segment */
  readonly a0: number;
  readonly a1: number;
  /** the running link number across the whole wall */
  readonly link: number;
  readonly parapetH: number;
  readonly merlonH: number;
  /** how far the piece reaches beyond the face: 0, or the bastion's reach */
  readonly out: number;
  readonly bastion: boolean;
}

const { links: LINKS, bastion: BASTION } = TOWN_WALL;
const STEPS: readonly ParapetStep[] = LINKS.steps;

/** The links of every arc, numbered on from the link counter; `next` is the counter after the last. */
function arcLinks(arc: WallArc, i: number, first: number): { pieces: WallPiece[]; next: number } {
  const { n, w } = arcSegments(arc);
  const bastion: boolean[] = new Array<boolean>(n).fill(false);
  const mark = (k: number): void => {
    if (k >= 0 && k < n) bastion[k] = true;
  };
  for (let b = 0; b < BASTION.segs; b++) {
    if (arc.from.towers) mark(BASTION.from + b);
    if (arc.to.towers) mark(n - 1 - BASTION.from - b);
  }
  const breaks = new Set<number>([0, n]);
  for (let k = 1; k < n; k++) if (bastion[k] !== bastion[k - 1]) breaks.add(k);
  for (const slot of cornerSlots(townWallArcs())) if (slot.arc === i) breaks.add(slot.k);
  const sorted = [...breaks].sort((a, b) => a - b);

  const pieces: WallPiece[] = [];
  const piece = (k: number, link: number, parapetH: number, merlonH: number, isBastion: boolean): WallPiece => ({
    a0: arc.a0 + k * w,
    a1: arc.a0 + (k + 1) * w,
    link,
    parapetH,
    merlonH,
    out: isBastion ? BASTION.out : 0,
    bastion: isBastion,
  });
  let L = first;
  let previous = -1;
  for (let r = 0; r + 1 < sorted.length; r++) {
    const d = sorted[r]!;
    const m = sorted[r + 1]!;
    if (bastion[d] === true) {
      for (let k = d; k < m; k++) pieces.push(piece(k, L, BASTION.h, 0, true));
      L++;
      previous = -1;
      continue;
    }
    for (let h = d; h < m; ) {
      let t = LINKS.min + Math.floor(cellHash(i * 100 + h, L, 913) * (LINKS.max - LINKS.min + 1));
      if (m - h - t < LINKS.min) t = m - h;
      const atGate = (h === 0 && arc.from.towers) || (h + t === n && arc.to.towers);
      let step = 0;
      if (!atGate) {
        step = Math.floor(cellHash(L, i, 914) * STEPS.length);
        if (step === previous) step = (step + 1) % STEPS.length;
      }
      const { parapet, merlon } = STEPS[step]!;
      for (let k = h; k < h + t; k++) pieces.push(piece(k, L, parapet, merlon, false));
      L++;
      previous = step;
      h += t;
    }
  }
  return { pieces, next: L };
}

/** For each arc, in arc order, its wall pieces; built once and shared read-only. */
export const wallLinks: () => readonly (readonly WallPiece[])[] = builtOnce(() => {
  let L = 0;
  const out = townWallArcs().map((arc, i) => {
    const { pieces, next } = arcLinks(arc, i, L);
    L = next;
    return pieces;
  });
  return deepFreeze(out);
});

const corners = builtOnce(() => deepFreeze(cornerTowers()));

/**
 * Whether the point lies in a corner tower or under a bastion, widened by `pad` m. Rocks below the cliff
 * keep out of both.
 */
export function inTowerOrBastion(x: number, z: number, pad = 0): boolean {
  const reach = TOWN_WALL.corner.r + pad;
  for (const t of corners()) {
    const dx = x - t.x;
    const dz = z - t.z;
    if (dx * dx + dz * dz <= reach * reach) return true;
  }
  const r = Math.sqrt(x * x + z * z);
  if (!(r >= TOWN_WALL.parapetInner && r <= TOWN_PROFILE.face + BASTION.out + pad)) return false;
  const a = wrapAngle(Math.atan2(z, x));
  const widen = pad / r;
  for (const arc of wallLinks()) {
    for (const p of arc) {
      if (!p.bastion) continue;
      const lo = p.a0 - widen;
      const hi = p.a1 + widen;
      if ((a >= lo && a <= hi) || (a + 2 * Math.PI >= lo && a + 2 * Math.PI <= hi)) return true;
    }
  }
  return false;
}
