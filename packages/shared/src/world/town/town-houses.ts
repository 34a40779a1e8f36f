/**
 * The houses inside the town wall, laid out from the world seed: two fixed rings of ring houses round
 * the plaza, flank houses beside the inner ring, the terrace row in the gaps of the outer ring and the
 * back row near the wall. Every number is drawn in a fixed order, so every caller gets the same town.
 */
import { deepFreeze } from '../../base/frozen';
import { builtOnce } from '../shapes/built-once';
import { WORLD } from '../terrain/frame';
import { freeArcs, rowHouses } from './house-rows';
import { marketLayout } from './market';
import { cellHash, seededRandom } from '../../base/numeric';
import { lerpRange } from '../shapes/ranges';
import { FLANK_SOUTH_GAP, RING_HOUSE_RULES, RING_ROWS, clearOfTownRoads, houseBox, houseId } from './town-house-rules';
import type { HouseKind, HouseShape, TownHouse } from './town-house-rules';
import { circleTouchesBox } from '../shapes/yawed-box';

/** Houses nearer the centre than this stand on the inner ring, m. */
const INNER_RING = 45;
const DEG = 180 / Math.PI;

/** Whether a place of a ring falls on the south road (within 14° of south) or the east road (within 8° of east). */
function onTownRoad(angle: number): boolean {
  const deg = ((angle * DEG) % 360 + 360) % 360;
  return Math.abs(deg - 90) < 14 || deg < 8 || deg > 352;
}

/** The ring houses, inner ring first: 9 at radius 38 and 11 at radius 58. Computed on every call. */
export function ringHouses(): HouseShape[] {
  const seed = WORLD.seed;
  const out: HouseShape[] = [];
  let n = 0;
  for (const row of RING_ROWS) {
    for (let t = 0; t < row.count; t++) {
      const a = (t / row.count) * 2 * Math.PI + row.offset;
      if (onTownRoad(a)) continue;
      // One hash sets both width and height: the wider ring houses are the taller.
      const l = cellHash(t, n, seed + 9);
      out.push({
        x: Math.cos(a) * row.radius,
        z: Math.sin(a) * row.radius,
        rot: -a + Math.PI / 2,
        w: 6 + 3 * l,
        h: 3.2 + 1.6 * l,
        d: 5 + 2.5 * cellHash(n, t, seed),
        roof: Math.floor(4 * cellHash(n, n, seed + 3)),
      });
      n++;
    }
  }
  return out;
}

/** Clear radii kept round the market's pieces by flank houses, m. */
const FLANK_BLOCKERS = Object.freeze({ stall: 2.6, stack: 2, barrel: 0.75, flag: 1.5 } as const);

/**
 * Flank houses on both sides of each inner ring house, their fronts in line with its front. Each side
 * draws five numbers whether or not a house stands there.
 */
export function flankHouses(ring: readonly HouseShape[], seed: number): (HouseShape & { readonly kind: HouseKind })[] {
  const rng = seededRandom(seed);
  const market = marketLayout(ring);
  const blockers = [
    ...market.stalls.map((p) => ({ ...p, r: FLANK_BLOCKERS.stall })),
    ...market.stacks.map((p) => ({ ...p, r: FLANK_BLOCKERS.stack })),
    ...market.barrels.map((p) => ({ ...p, r: FLANK_BLOCKERS.barrel })),
    ...market.flagPoles.map((p) => ({ ...p, r: FLANK_BLOCKERS.flag })),
  ];
  const [gapFrom, gapTo] = FLANK_SOUTH_GAP;
  const out: (HouseShape & { readonly kind: HouseKind })[] = [];
  for (const ringHouse of ring) {
    const dist = Math.hypot(ringHouse.x, ringHouse.z);
    if (dist > INNER_RING) continue;
    const phi = Math.atan2(ringHouse.z, ringHouse.x);
    const r0 = dist - ringHouse.d / 2;
    const s = r0 - 0.4;
    const half = Math.atan(ringHouse.w / 2 / r0);
    for (const side of [-1, 1]) {
      const chance = rng();
      const width = 4.4 + 1.4 * rng();
      const depth = 4.6 + 1.6 * rng();
      const h = lerpRange(rng() ** 1.2, [3.3, 5.3]);
      const roof = Math.floor(4 * rng());
      if (chance > 0.72) continue;
      const p = phi + side * (half + (0.12 + width / 2) / s);
      const deg = ((p * DEG) % 360 + 360) % 360;
      if (deg > gapFrom && deg < gapTo) continue;
      const radius = r0 + depth / 2;
      const house = {
        x: Math.cos(p) * radius,
        z: Math.sin(p) * radius,
        rot: -p + Math.PI / 2,
        w: 2 * r0 * Math.tan(width / s / 2) - 0.02,
        d: depth,
        h,
        roof,
        kind: 'flank' as const,
      };
      const box = houseBox(house);
      if (clearOfTownRoads(box) && !blockers.some((b) => circleTouchesBox(box, b.x, b.z, b.r))) out.push(house);
    }
  }
  return out;
}

/** All town houses with their kinds and ids: ring, flank, terrace, then back. Built once and kept. */
export const townHouses = builtOnce((): readonly TownHouse[] => {
  const seed = WORLD.seed;
  const R = RING_HOUSE_RULES;
  const ring = ringHouses();
  const outerRing = ring.filter((h) => Math.hypot(h.x, h.z) > INNER_RING);
  const all = [
    ...ring.map((h) => ({ ...h, kind: 'ring' as const })),
    ...flankHouses(ring, seed + 457),
    ...rowHouses(freeArcs(R.terraceFront - 0.25, 7.5, outerRing), R.terraceFront, 'terrace', seed + 458),
    ...rowHouses(freeArcs(R.backFront, 7, []), R.backFront, 'back', seed + 459),
  ];
  return deepFreeze(all.map((h) => ({ ...h, id: houseId(h) })));
});
