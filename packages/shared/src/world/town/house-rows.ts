/**
 * The two outer rows of town houses: the terrace row that fills the gaps of the outer ring and the
 * back row near the wall. A row first finds the arcs of its circle left free by houses and roads, then
 * fills each arc with houses and gaps from a generator of its own, so one arc's houses never shift
 * another's.
 */
import { roundHalfUp, seededRandom } from '../../base/numeric';
import type { SeededGenerator } from '../../base/numeric';
import { lerpRange } from '../shapes/ranges';
import { BACK_ROW, RING_HOUSE_RULES, backRowKind, clearOfTownRoads, houseBox, townRoadDistance } from './town-house-rules';
import type { BackRowProfile, HouseKind, HouseShape } from './town-house-rules';

/** What bounds a free arc: a house or a road. */
export type ArcEnd = 'house' | 'road';

export interface FreeArc {
  /** angle of the first free step, rad, in [0, 2π) */
  readonly a0: number;
  /** angle of the last free step; beyond 2π when the arc crosses east */
  readonly a1: number;
  readonly e0: ArcEnd;
  readonly e1: ArcEnd;
}

export type GapType = 'road' | 'party' | 'alley' | 'yard';

export interface RowGap {
  /** length along the row, m */
  readonly m: number;
  readonly type: GapType;
}

export interface RowSlot {
  /** width along the row, m */
  readonly w: number;
}

export type RowPiece = RowGap | RowSlot;

/** A house that blocks its angle of a row's circle. */
export type ArcBlocker = Pick<HouseShape, 'x' | 'z' | 'w' | 'd'>;

const STEPS = 3600;
const STEP_ANGLE = (2 * Math.PI) / STEPS;
const R = RING_HOUSE_RULES;

/** The difference of two angles brought into [−π, π). */
function angleDiff(a: number, b: number): number {
  let d = (a - b) % (2 * Math.PI);
  if (d < -Math.PI) d += 2 * Math.PI;
  else if (d >= Math.PI) d -= 2 * Math.PI;
  return d;
}

/**
 * The arcs of the band from radius e to e + t that no blocker covers and that keep the road clearance
 * on both of its edges, in tenths of a degree, listed walking once around from the first blocked step.
 */
export function freeArcs(e: number, t: number, blockers: readonly ArcBlocker[]): FreeArc[] {
  const spans = blockers.map((b) => {
    const dist = Math.sqrt(b.x * b.x + b.z * b.z);
    return { angle: Math.atan2(b.z, b.x), half: Math.atan(b.w / 2 / (dist - b.d / 2)) };
  });
  const kinds: ('free' | ArcEnd)[] = [];
  for (let k = 0; k < STEPS; k++) {
    const a = k * STEP_ANGLE;
    const c = Math.cos(a);
    const s = Math.sin(a);
    if (spans.some((b) => Math.abs(angleDiff(a, b.angle)) <= b.half)) kinds.push('house');
    else if (townRoadDistance(c * e, s * e) < R.roadClear || townRoadDistance(c * (e + t), s * (e + t)) < R.roadClear) {
      kinds.push('road');
    } else kinds.push('free');
  }
  const first = kinds.findIndex((k) => k !== 'free');
  if (first < 0) return [{ a0: 0, a1: 2 * Math.PI, e0: 'road', e1: 'road' }];

  const kindAt = (u: number): 'free' | ArcEnd => kinds[u % STEPS]!;
  const arcs: FreeArc[] = [];
  for (let u = first + 1; u <= first + STEPS; u++) {
    const before = kindAt(u - 1);
    if (kindAt(u) !== 'free' || before === 'free') continue;
    let last = u;
    while (kindAt(last + 1) === 'free') last++;
    const a0 = (u % STEPS) * STEP_ANGLE;
    arcs.push({ a0, a1: a0 + (last - u) * STEP_ANGLE, e0: before, e1: kindAt(last + 1) as ArcEnd });
  }
  return arcs;
}

function endGap(end: ArcEnd): RowGap {
  return end === 'road' ? { m: 0, type: 'road' } : { m: R.party, type: 'party' };
}

const alley = (rng: SeededGenerator): RowGap => ({ m: lerpRange(rng(), R.alley), type: 'alley' });
const sum = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0);

/** The terrace row's fill: evenly sized houses with party walls, every 15 m or so an alley. */
function fillTerrace(L: number, c: number, start: RowGap, end: RowGap, arc: FreeArc, rng: SeededGenerator): RowPiece[] {
  const alleys = c >= 13 ? Math.max(1, Math.floor(c / 15)) : 0;
  const room = c - 2.7 * alleys;
  let n = Math.max(1, roundHalfUp(room / 5.9));
  while (n > 1 && room / n < 4.5) n--;
  while (room / n > 8.4) n++;
  const gaps: RowGap[] = [start];
  for (let i = 1; i < n; i++) gaps.push({ m: R.party, type: 'party' });
  gaps.push(end);
  const k = Math.min(alleys, n - 1);
  for (let i = 0; i < k; i++) {
    const at = Math.min(n - 1, Math.max(1, roundHalfUp(((i + 1) * n) / (k + 1))));
    gaps[at] = alley(rng);
  }
  if (alleys > 0 && k === 0) {
    if (arc.e0 === 'house') gaps[0] = alley(rng);
    else if (arc.e1 === 'house') gaps[n] = alley(rng);
  }
  const f = L - sum(gaps.map((g) => g.m));
  const weights: number[] = [];
  for (let i = 0; i < n; i++) weights.push(0.85 + 0.3 * rng());
  const total = sum(weights);
  const out: RowPiece[] = [];
  for (let i = 0; i < n; i++) out.push(gaps[i]!, { w: (f * weights[i]!) / total });
  out.push(gaps[n]!);
  return out;
}

interface OpenGap {
  m: number;
  type: GapType;
}

/** The back row's fill: groups of two to four houses of drawn widths, a yard or an alley between groups. */
function fillBack(L: number, start: RowGap, end: RowGap, rng: SeededGenerator): RowPiece[] {
  const pieces: (OpenGap | { w: number })[] = [{ ...start }];
  let u = start.m;
  let group = 2 + Math.floor(3 * rng());
  let count = 0;
  for (;;) {
    const width = lerpRange(rng(), R.width);
    if (u + width + end.m > L) break;
    pieces.push({ w: width });
    u += width;
    count++;
    let gap: OpenGap;
    if (count >= group) {
      gap = rng() < 0.45 ? { m: lerpRange(rng(), R.yard), type: 'yard' } : { ...alley(rng) };
      count = 0;
      group = 2 + Math.floor(3 * rng());
    } else gap = { m: R.party, type: 'party' };
    if (u + gap.m + R.width[0] + end.m > L) break;
    pieces.push(gap);
    u += gap.m;
  }
  pieces.push({ ...end });

  // The slack goes to the yards and alleys first, up to 2 m each, and what is left to the houses.
  const wide = pieces.filter((p): p is OpenGap => 'type' in p && (p.type === 'yard' || p.type === 'alley'));
  const grow = Math.min(2, (L - u - end.m) / Math.max(1, wide.length));
  for (const g of wide) g.m += grow;
  const houses = pieces.filter((p): p is { w: number } => 'w' in p);
  const share = (L - sum(pieces.map((p) => ('w' in p ? p.w : p.m)))) / Math.max(1, houses.length);
  for (const h of houses) h.w += share;
  return pieces;
}

/**
 * Fills an arc L metres long with gaps and houses: the row's two end gaps (none at a road, a party
 * wall at a house), then the terrace rule or, with `back`, the back row's rule. Nothing when less than
 * the smallest house fits between the end gaps.
 */
export function fillArc(L: number, arc: FreeArc, rng: SeededGenerator, back: boolean): RowPiece[] {
  const start = endGap(arc.e0);
  const end = endGap(arc.e1);
  const c = L - start.m - end.m;
  if (c < R.width[0]) return [];
  return back ? fillBack(L, start, end, rng) : fillTerrace(L, c, start, end, arc, rng);
}

const TERRACE_PROFILE: BackRowProfile = { depth: R.depth, height: R.height, front: 0 };

/**
 * The houses of a row along its arcs, its fronts near radius `front`. Each arc draws from its own
 * generator: first its fill, then five numbers per house in a fixed order. A house too near a road
 * is dropped after its numbers are drawn, so the houses after it stand where they would anyway.
 */
export function rowHouses(
  arcs: readonly FreeArc[],
  front: number,
  kind: Extract<HouseKind, 'terrace' | 'back'>,
  seed: number,
): (HouseShape & { readonly kind: HouseKind })[] {
  const back = kind === 'back';
  const s = front - 0.4;
  const out: (HouseShape & { readonly kind: HouseKind })[] = [];
  arcs.forEach((arc, i) => {
    const rng = seededRandom(seed * 1009 + i * 7919);
    let pos = arc.a0 * s;
    for (const piece of fillArc((arc.a1 - arc.a0) * s, arc, rng, back)) {
      if (!('w' in piece)) {
        pos += piece.m;
        continue;
      }
      const theta = (pos + piece.w / 2) / s;
      pos += piece.w;
      const profile = back ? BACK_ROW.profiles[backRowKind(theta)] : TERRACE_PROFILE;
      let depth = lerpRange(rng(), profile.depth);
      const u = front + profile.front + (rng() - 0.5) * 0.5;
      const width = 2 * u * Math.tan(piece.w / s / 2) - 0.02;
      if (back) depth = Math.min(depth, Math.sqrt(BACK_ROW.backMax ** 2 - (width / 2) ** 2) - u);
      const h = lerpRange(rng() ** 1.3, profile.height);
      const roof = Math.floor(4 * rng());
      const radius = u + depth / 2;
      const house = {
        x: Math.cos(theta) * radius,
        z: Math.sin(theta) * radius,
        rot: -theta + Math.PI / 2,
        w: width,
        d: depth,
        h,
        roof,
        kind,
      };
      if (clearOfTownRoads(houseBox(house))) out.push(house);
    }
  });
  return out;
}
