/**
 * The furniture of the town's streets, laid by one seeded pass over the town houses: pots, benches and
 * barrels before the doors, shop signs with their awnings and door lanterns, crates and woodpiles
 * behind the houses, garden beds behind the back-row cottages, sheds between back-row houses, laundry
 * lines, and street lamps just inside the terrace row. Every number comes from one generator in a
 * fixed order; a number said to be drawn on success is drawn only when its prop is placed.
 */
import { deepFreeze } from '../../base/frozen';
import { builtOnce } from '../shapes/built-once';
import { WORLD } from '../terrain/frame';
import { marketLayout } from './market';
import type { MarketLayout } from './market';
import { seededRandom } from '../../base/numeric';
import type { SeededGenerator } from '../../base/numeric';
import { PROP_SHAPES, crateShape } from '../shapes/prop-shapes';
import { pointDistance, segmentDistance } from '../shapes/segment';
import type { GroundPoint } from '../shapes/segment';
import { heightAt } from '../terrain/terrain';
import { BACK_ROW, CRAFTS, RING_HOUSE_RULES, backRowKind, clearOfTownRoads, houseBox, townRoadDistance } from './town-house-rules';
import type { Craft, HouseShape, TownHouse } from './town-house-rules';
import { ringHouses, townHouses } from './town-houses';
import { azimuthDeg, boxPoint, boxRimPoints, circleTouchesBox, faceCentreYaw } from '../shapes/yawed-box';
import type { PlacedObject, YawedBox } from '../shapes/yawed-box';

export type PropSide = -1 | 1;

export interface StreetPot extends PlacedObject {
  /** the flowers' colour set, 0..3 */
  readonly kind: number;
}

export interface StreetCrates extends PlacedObject {
  readonly n: number;
}

export interface StreetBarrel extends PlacedObject {
  readonly scale: number;
}

export interface StreetShed extends PlacedObject {
  readonly w: number;
  readonly d: number;
  readonly h: number;
}

/** Something hung on a house: the house's index in `townHouses` and the end of its front. */
export interface HouseMark {
  readonly house: number;
  readonly side: PropSide;
}

export interface ShopSign extends HouseMark {
  readonly craft: Craft;
}

export interface LinePoint extends GroundPoint {
  /** the line's world height there */
  readonly y: number;
}

export interface LaundryLine {
  readonly a: LinePoint;
  readonly b: LinePoint;
  readonly seed: number;
}

export interface GardenBed extends PlacedObject {
  readonly len: number;
  readonly w: number;
  /** 0..3 */
  readonly kind: number;
}

export interface StreetProps {
  readonly pots: readonly StreetPot[];
  readonly benches: readonly PlacedObject[];
  readonly crates: readonly StreetCrates[];
  readonly barrels: readonly StreetBarrel[];
  readonly lamps: readonly PlacedObject[];
  readonly sheds: readonly StreetShed[];
  readonly woodpiles: readonly PlacedObject[];
  readonly signs: readonly ShopSign[];
  readonly lanterns: readonly HouseMark[];
  /** always on the other side of the house's sign */
  readonly awnings: readonly HouseMark[];
  readonly laundry: readonly LaundryLine[];
  readonly beds: readonly GardenBed[];
}

/** Metres. */
const RULES = Object.freeze({
  inner: 45,
  centreClear: 27,
  spawnClear: 6,
  roadClear: 4.6,
  doorClear: 3.2,
  houseClear: 0.15,
  ownHouseClear: 0.01,
  propClear: 0.1,
  rimStep: 0.25,
  /** keep-outs round the market's pieces */
  market: Object.freeze({ stall: 2.3, barrel: 0.4, flag: 0.7, lamp: 0.4, bench: 0.7 }),
  signReach: 24,
  /** the line sags this far below the lower of its two walls */
  lineDrop: 0.38,
  lampRadius: 62.2,
  lampInset: 1.6,
  lampSpacing: 24,
  lampHalf: 0.3,
  lampLineClear: 1.2,
  shedPush: 1.5 + 1.2,
  shedRoadClear: 6,
  bedMax: BACK_ROW.backMax + 0.2,
} as const);

const isInnerRing = (h: HouseShape & { readonly kind: string }): boolean =>
  h.kind === 'ring' && Math.hypot(h.x, h.z) <= RULES.inner;

/** The lateral distance from the middle of a house's front to its door-side props. */
export function doorSideOffset(house: Pick<HouseShape, 'w'>): number {
  return (0.6 + (house.w - 0.16) / 2) / 2 + 0.05;
}

/** The circular distance between two azimuths, degrees. */
function azimuthDistance(a: number, target: number): number {
  const d = Math.abs(a - target);
  return Math.min(d, 360 - d);
}

/** The inner-ring house nearest an azimuth; the first wins a tie. */
function innerNearest(ring: readonly HouseShape[], target: number): number | null {
  let best: number | null = null;
  let bestDistance = Infinity;
  ring.forEach((h, i) => {
    if (Math.hypot(h.x, h.z) > RULES.inner) return;
    const d = azimuthDistance(azimuthDeg(h.x, h.z), target);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

function freeHouses(ring: readonly HouseShape[], market: MarketLayout): number[] {
  const out: number[] = [];
  for (const i of [market.tavern, innerNearest(ring, 270), innerNearest(ring, 0)]) {
    if (i !== null && !out.includes(i)) out.push(i);
  }
  return out;
}

/** The ring houses that get no props: the tavern and the inner-ring houses nearest due north and due east. */
export function propFreeHouses(ring: readonly HouseShape[] = ringHouses()): number[] {
  return freeHouses(ring, marketLayout(ring));
}

export type FaceAxis = 'x' | 'z';

export interface FaceHit extends GroundPoint {
  /** the ray parameter of the hit */
  readonly t: number;
}

/**
 * Where a ray meets one face of a house: the face whose normal is `sign` times the house frame's
 * `axis`, met from outside at most 60° off square (for a unit direction), no nearer than `margin` to
 * either end of the face. None when it misses.
 */
export function rayToHouseFace(
  start: GroundPoint,
  direction: GroundPoint,
  house: HouseShape,
  axis: FaceAxis,
  sign: PropSide,
  margin: number,
): FaceHit | null {
  const yaw = faceCentreYaw(house);
  const nx = sign * (axis === 'x' ? Math.cos(yaw) : Math.sin(yaw));
  const nz = sign * (axis === 'x' ? -Math.sin(yaw) : Math.cos(yaw));
  const offset = axis === 'x' ? house.w / 2 : house.d / 2;
  const half = axis === 'x' ? house.d / 2 : house.w / 2;
  const dn = direction.x * nx + direction.z * nz;
  if (dn > -0.5) return null;
  const t = (offset - ((start.x - house.x) * nx + (start.z - house.z) * nz)) / dn;
  if (t <= 0) return null;
  const x = start.x + t * direction.x;
  const z = start.z + t * direction.z;
  if (pointDistance(x, z, house.x + offset * nx, house.z + offset * nz) > half - margin) return null;
  return { x, z, t };
}

interface KeepOut {
  readonly x: number;
  readonly z: number;
  readonly r: number;
}

/** A box with the radius of its farthest corner, for a quick reject. */
interface SizedBox extends YawedBox {
  readonly reach: number;
}

const sized = (box: YawedBox): SizedBox => ({ ...box, reach: Math.hypot(box.hx, box.hz) });

/** The fit test of the props: the houses, door points, market keep-outs and the props already placed. */
class PropSpace {
  readonly houseBoxes: readonly SizedBox[];
  readonly doors: readonly GroundPoint[];
  readonly keepOuts: readonly KeepOut[];
  readonly placed: SizedBox[];

  constructor(houses: readonly TownHouse[], doors: readonly GroundPoint[], market: MarketLayout) {
    const M = RULES.market;
    this.houseBoxes = houses.map((h) => sized(houseBox(h)));
    this.doors = doors;
    this.keepOuts = [
      ...[...market.stalls, ...market.stacks].map((p) => ({ x: p.x, z: p.z, r: M.stall })),
      ...market.barrels.map((p) => ({ x: p.x, z: p.z, r: M.barrel })),
      ...market.flagPoles.map((p) => ({ x: p.x, z: p.z, r: M.flag })),
      ...market.lamps.map((p) => ({ x: p.x, z: p.z, r: M.lamp })),
      ...market.benches.map((p) => ({ x: p.x, z: p.z, r: M.bench })),
    ];
    this.placed = [];
  }

  /** Whether the box fits; a box that fits joins the placed props. */
  tryPlace(box: YawedBox, own: number | null): boolean {
    if (!this.fits(sized(box), own)) return false;
    this.placed.push(sized(box));
    return true;
  }

  private fits(box: SizedBox, own: number | null): boolean {
    if (Math.hypot(box.x, box.z) < RULES.centreClear) return false;
    if (pointDistance(box.x, box.z, WORLD.spawn.x, WORLD.spawn.z) < RULES.spawnClear) return false;
    const rim = boxRimPoints(box, RULES.rimStep);
    for (const p of rim) {
      if (townRoadDistance(p.x, p.z) < RULES.roadClear) return false;
      for (const d of this.doors) if (pointDistance(p.x, p.z, d.x, d.z) < RULES.doorClear) return false;
    }
    const near = (other: SizedBox, clear: number): boolean =>
      pointDistance(box.x, box.z, other.x, other.z) <= box.reach + other.reach + clear;
    for (let i = 0; i < this.houseBoxes.length; i++) {
      const house = this.houseBoxes[i]!;
      const clear = i === own ? RULES.ownHouseClear : RULES.houseClear;
      if (near(house, clear) && rim.some((p) => circleTouchesBox(house, p.x, p.z, clear))) return false;
    }
    for (const other of this.placed) {
      if (near(other, RULES.propClear) && rim.some((p) => circleTouchesBox(other, p.x, p.z, RULES.propClear))) return false;
    }
    return !this.keepOuts.some((k) => circleTouchesBox(box, k.x, k.z, k.r + RULES.propClear));
  }
}

const sideOf = (draw: number): PropSide => (draw < 0.5 ? -1 : 1);

/** The mutable lists of the pass, frozen when it is done. */
type PropLists = { -readonly [K in keyof StreetProps]: StreetProps[K][number][] };

/** The pass over the houses, in the order its numbers are drawn. */
class StreetPropPass {
  readonly houses: readonly TownHouse[];
  readonly boxes: readonly YawedBox[];
  readonly free: readonly number[];
  readonly space: PropSpace;
  readonly rng: SeededGenerator;
  readonly out: PropLists;

  constructor(houses: readonly TownHouse[], ring: readonly HouseShape[]) {
    const market = marketLayout(ring);
    this.houses = houses;
    this.boxes = houses.map(houseBox);
    this.free = freeHouses(ring, market);
    const doors = this.free.map((i) => boxPoint(this.boxes[i]!, 0, houses[i]!.d / 2));
    this.space = new PropSpace(houses, doors, market);
    this.rng = seededRandom(WORLD.seed + 4580);
    this.out = {
      pots: [],
      benches: [],
      crates: [],
      barrels: [],
      lamps: [],
      sheds: [],
      woodpiles: [],
      signs: [],
      lanterns: [],
      awnings: [],
      laundry: [],
      beds: [],
    };
  }

  run(): StreetProps {
    this.houses.forEach((_, i) => {
      if (!this.free.includes(i)) this.houseProps(i);
    });
    this.beds();
    const backs = this.backHousesByAngle();
    this.sheds(backs);
    this.linesBehind(backs);
    this.linesBetween();
    this.lamps();
    return deepFreeze(this.out);
  }

  /** A prop box in house i's frame at (lx, lz), turned with the house unless told otherwise. */
  private boxAt(i: number, lx: number, lz: number, hx: number, hz: number, turn = 0): YawedBox {
    const frame = this.boxes[i]!;
    return { ...boxPoint(frame, lx, lz), yaw: frame.yaw + turn, hx, hz };
  }

  private houseProps(i: number): void {
    const house = this.houses[i]!;
    const yaw = this.boxes[i]!.yaw;
    const inner = isInnerRing(house);
    const rng = this.rng;
    const out = this.out;
    const front = house.d / 2;
    let sign: ShopSign | null = null;
    let benchSide: PropSide | null = null;

    if (!inner) {
      if (rng() < 0.42) {
        const side = sideOf(rng());
        sign = { house: i, side, craft: this.craftNear(i, Math.floor(12 * rng())) };
        out.signs.push(sign);
        out.awnings.push({ house: i, side: -side as PropSide });
      } else if (rng() < 0.4) benchSide = sideOf(rng());
    }

    for (const side of [-1, 1] as const) {
      if (side === benchSide) {
        const { hx, hz } = PROP_SHAPES.bench;
        const box = this.boxAt(i, side * (doorSideOffset(house) + 0.05), front + 0.24 + 0.03, hx, hz);
        if (this.space.tryPlace(box, i)) out.benches.push({ x: box.x, z: box.z, rot: yaw });
        continue;
      }
      const c = rng();
      if (c < (inner ? 0.8 : 0.62)) {
        const lx = inner ? side * (doorSideOffset(house) + 0.55) : side * 0.98;
        const box = this.boxAt(i, lx, front + 0.24 + 0.04, PROP_SHAPES.pot.r, PROP_SHAPES.pot.r);
        if (this.space.tryPlace(box, i)) out.pots.push({ x: box.x, z: box.z, rot: yaw, kind: Math.floor(4 * rng()) });
      } else if (!inner && c < 0.8) {
        const scale = 0.85 + 0.2 * rng();
        const r = 0.34 * scale;
        const box = this.boxAt(i, side * 1.05, front + r + 0.05, r, r);
        if (this.space.tryPlace(box, i)) out.barrels.push({ x: box.x, z: box.z, rot: 2 * Math.PI * rng(), scale });
      }
    }

    if (!inner && rng() < 0.35) out.lanterns.push({ house: i, side: sign ? sign.side : sideOf(rng()) });

    if (!inner && house.kind !== 'back' && rng() < 0.45) {
      const n = 1 + Math.floor(3 * rng());
      const { hx, hz } = crateShape(n);
      const box = this.boxAt(i, (rng() - 0.5) * (house.w - 2 * hx - 0.6), -front - hz - 0.06, hx, hz);
      if (this.space.tryPlace(box, i)) out.crates.push({ x: box.x, z: box.z, rot: yaw, n });
    }

    if (house.kind === 'back' && rng() < 0.4) {
      const { hx, hz } = PROP_SHAPES.woodpile;
      const box = this.boxAt(i, (rng() - 0.5) * (house.w - 2.2), -front - hz - 0.08, hx, hz);
      if (this.space.tryPlace(box, i)) out.woodpiles.push({ x: box.x, z: box.z, rot: yaw });
    }
  }

  /** The drawn craft, stepped on by five while a house within 24 m already shows it (at most 12 times). */
  private craftNear(i: number, index: number): Craft {
    const house = this.houses[i]!;
    const near = new Set(
      this.out.signs
        .filter((s) => {
          const other = this.houses[s.house]!;
          return pointDistance(house.x, house.z, other.x, other.z) <= RULES.signReach;
        })
        .map((s) => s.craft),
    );
    let k = index;
    for (let step = 0; step < CRAFTS.length && near.has(CRAFTS[k]!); step++) k = (k + 5) % CRAFTS.length;
    return CRAFTS[k]!;
  }

  private beds(): void {
    this.houses.forEach((house, i) => {
      if (house.kind !== 'back' || backRowKind(Math.atan2(house.z, house.x)) !== 'cottage') return;
      if (this.rng() > 0.75) return;
      const len = house.w - 1.1;
      if (len < 2.4) return;
      const corner = boxPoint(this.boxes[i]!, house.w / 2, -house.d / 2 - 0.35 - 0.9);
      if (Math.hypot(corner.x, corner.z) > RULES.bedMax) return;
      const box = this.boxAt(i, 0, -house.d / 2 - 0.35 - 0.45, 0.45, len / 2, Math.PI / 2);
      if (!this.space.tryPlace(box, i)) return;
      this.out.beds.push({ x: box.x, z: box.z, rot: box.yaw, len, w: 0.9, kind: Math.floor(4 * this.rng()) });
    });
  }

  /** The back-row houses with their indices, by angle in [0, 2π). */
  private backHousesByAngle(): number[] {
    const angle = (i: number): number => {
      const a = Math.atan2(this.houses[i]!.z, this.houses[i]!.x);
      return a < 0 ? a + 2 * Math.PI : a;
    };
    return this.houses
      .map((_, i) => i)
      .filter((i) => this.houses[i]!.kind === 'back')
      .sort((a, b) => angle(a) - angle(b));
  }

  private sheds(backs: readonly number[]): void {
    for (let k = 0; k + 1 < backs.length; k++) {
      const i = backs[k]!;
      const j = backs[k + 1]!;
      const first = boxPoint(this.boxes[i]!, this.houses[i]!.w / 2, this.houses[i]!.d / 2);
      const second = boxPoint(this.boxes[j]!, -this.houses[j]!.w / 2, this.houses[j]!.d / 2);
      const c = pointDistance(first.x, first.z, second.x, second.z);
      if (c < 4.4 || c > 9) continue;
      const width = Math.min(3, c - 2.7);
      const depth = 2.4;
      const [from, to] = this.rng() < 0.5 ? [first, second] : [second, first];
      const f = (width / 2 + 0.15) / c;
      const px = from.x + (to.x - from.x) * f;
      const pz = from.z + (to.z - from.z) * f;
      const r = Math.hypot(px, pz);
      const x = px + (px / r) * RULES.shedPush;
      const z = pz + (pz / r) * RULES.shedPush;
      const box: YawedBox = { x, z, yaw: faceCentreYaw(x, z), hx: width / 2, hz: depth / 2 };
      // The road test comes first: a box too near a road must not join the placed props.
      if (!clearOfTownRoads(box, RULES.shedRoadClear) || !this.space.tryPlace(box, null)) continue;
      this.out.sheds.push({ x, z, rot: box.yaw, w: width, d: depth, h: 2.35 + 0.3 * this.rng() });
    }
  }

  private line(a: GroundPoint, b: GroundPoint, hA: number, hB: number, seed: number): void {
    const sag = Math.min(hA, hB) - RULES.lineDrop;
    this.out.laundry.push({
      a: { x: a.x, y: heightAt(a.x, a.z) + sag, z: a.z },
      b: { x: b.x, y: heightAt(b.x, b.z) + sag, z: b.z },
      seed,
    });
  }

  /** Lines from the back walls of the outer houses to the fronts of the back row behind them. */
  private linesBehind(backs: readonly number[]): void {
    const wall = RING_HOUSE_RULES.laundryWall;
    this.houses.forEach((house, i) => {
      if (house.kind === 'back' || Math.hypot(house.x, house.z) < RULES.inner || house.h < wall) return;
      if (this.rng() > 0.55) return;
      const start = boxPoint(this.boxes[i]!, (this.rng() - 0.5) * (house.w - 1.6), -house.d / 2 - 0.02);
      const r = Math.hypot(start.x, start.z);
      const direction = { x: start.x / r, z: start.z / r };
      for (const j of backs) {
        const back = this.houses[j]!;
        if (back.h < wall) continue;
        const hit = rayToHouseFace(start, direction, back, 'z', 1, 1.1);
        if (hit === null || hit.t < 3 || hit.t > 11) continue;
        this.line(start, hit, house.h, back.h, i);
        return;
      }
    });
  }

  /** Lines from the side walls of the outer houses to their neighbours' side walls. */
  private linesBetween(): void {
    const wall = RING_HOUSE_RULES.laundryWall;
    this.houses.forEach((house, i) => {
      if (house.kind === 'ring' || house.h < wall) return;
      if (this.rng() > 0.5) return;
      const zl = house.d / 2 - 1.1 - this.rng() * (house.d - 2.6);
      for (const side of [-1, 1] as const) {
        const start = boxPoint(this.boxes[i]!, side * (house.w / 2 + 0.02), zl);
        const aim = boxPoint(this.boxes[i]!, side * (house.w / 2 + 1), zl);
        const direction = { x: aim.x - start.x, z: aim.z - start.z };
        for (let j = 0; j < this.houses.length; j++) {
          const other = this.houses[j]!;
          if (j === i || other.h < wall) continue;
          const hit = rayToHouseFace(start, direction, other, 'x', (-side) as PropSide, 0.6);
          if (hit === null || hit.t < 1.8 || hit.t > 4.5) continue;
          this.line(start, hit, house.h, other.h, 1000 + 2 * i + (side === 1 ? 1 : 0));
          break;
        }
      }
    });
  }

  /** Lamps round the circle just inside the terrace row, before the outer houses, 24 m of arc apart. */
  private lamps(): void {
    const R = RULES.lampRadius;
    const spacing = RULES.lampSpacing / R;
    const fronts = this.houses
      .map((h, i) => ({ h, box: this.boxes[i]! }))
      .filter(({ h }) => h.kind !== 'back' && Math.hypot(h.x, h.z) > RULES.inner)
      .map(({ box }) => box);
    let last = -Infinity;
    for (let k = 0; k < 720; k++) {
      const a = ((k / 2) * Math.PI) / 180;
      if (a - last < spacing) continue;
      const c = Math.cos(a);
      const s = Math.sin(a);
      const inX = (R - RULES.lampInset) * c;
      const inZ = (R - RULES.lampInset) * s;
      if (!fronts.some((b) => circleTouchesBox(b, inX, inZ, 0.6))) continue;
      const x = R * c;
      const z = R * s;
      const lineNear = this.out.laundry.some((l) => segmentDistance(x, z, l.a.x, l.a.z, l.b.x, l.b.z) < RULES.lampLineClear);
      if (lineNear) continue;
      const box: YawedBox = { x, z, yaw: 0, hx: RULES.lampHalf, hz: RULES.lampHalf };
      if (!this.space.tryPlace(box, null)) continue;
      this.out.lamps.push({ x, z, rot: 0 });
      last = a;
    }
  }
}

/** The town's street props, built on first use (after the houses and the market) and kept. */
export const streetProps = builtOnce((): StreetProps => new StreetPropPass(townHouses(), ringHouses()).run());
