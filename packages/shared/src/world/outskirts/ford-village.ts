/**
 * The hamlet on the town-side bank of the ford: seven houses, the jetty with its raft, a shelter on
 * posts, fences, racks, mats and the small things of a riverside yard, stakes marking the wading
 * channel, trodden paths, and a little camp on the landing across the water. Everything is laid out in
 * the ford frame (a toward the river, b along the bank) or in the landing frame (the same axes around
 * the landing), and answers the walkable deck, the distance to the paths and the village's clearance.
 */
import { deepFreeze } from '../../base/frozen';
import { builtOnce } from '../shapes/built-once';
import { FORD_ANCHOR, FORD_CHANNEL, FORD_LANDING, fordToWorld, fordYaw, worldToFord } from '../terrain/ford';
import { houseFloorHeight } from './house-floor';
import { roundHalfUp } from '../../base/numeric';
import { pointDistance, segmentDistance } from '../shapes/segment';
import type { GroundPoint } from '../shapes/segment';
import { heightAt } from '../terrain/terrain';
import type { HeightSample } from '../terrain/terrain';
import { heightForm } from '../terrain/height-form';
import type { HouseShape } from '../town/town-house-rules';
import { boundsOf, boxCorners, inYawedBox, rotateOffset } from '../shapes/yawed-box';
import type { YawedBox } from '../shapes/yawed-box';
import { boundsHold } from '../zones/zones';
import type { Bounds } from '../zones/zones';

const HALF_PI = Math.PI / 2;
const tenth = (v: number): number => roundHalfUp(v, 1);
const hundredth = (v: number): number => roundHalfUp(v, 2);

/** A point of the landing frame in the world: the ford frame's axes around the landing. */
function landingToWorld(a: number, b: number): GroundPoint {
  const f = FORD_ANCHOR;
  return { x: FORD_LANDING.x + a * f.nx - b * f.nz, z: FORD_LANDING.z + a * f.nz + b * f.nx };
}

type Frame = 'ford' | 'landing';

function toWorld(frame: Frame, a: number, b: number): GroundPoint {
  return frame === 'ford' ? fordToWorld(a, b) : landingToWorld(a, b);
}

/** Over the water just beyond the jetty's end; the soundscape weighs the ford's sounds by the distance to it. */
export const FORD_SPOT: GroundPoint = Object.freeze({
  x: tenth(FORD_ANCHOR.x + 20 * FORD_ANCHOR.nx),
  z: tenth(FORD_ANCHOR.z + 20 * FORD_ANCHOR.nz),
});

/** Collider sizes of the village's own pieces, m. */
export const FORD_PROP_SHAPES = deepFreeze({
  post: { r: 0.13 },
  bollard: { r: 0.14, top: 0.7 },
  fence: { half: 0.09, top: 1.05 },
  rack: { hz: 0.22, top: 1.75 },
  mat: { hx: 0.78, hz: 0.56, layer: 0.1 },
  hearth: { r: 0.62, top: 1.2 },
  line: { half: 0.16, post: 0.07 },
  stake: { r: 0.06, top: 1.6 },
} as const);

export interface FordCircle {
  readonly x: number;
  readonly z: number;
  readonly r: number;
}

const yardCentre = fordToWorld(-25.4, 1);

/** The yard and the landing camp, which suburb houses and trees keep out of. */
export const FORD_CIRCLES: readonly FordCircle[] = deepFreeze([
  { x: tenth(yardCentre.x), z: tenth(yardCentre.z), r: 34 },
  { x: FORD_LANDING.x, z: FORD_LANDING.z, r: 10 },
]);

export const FORD_YARD: FordCircle = Object.freeze({ ...FORD_CIRCLES[0]! });

export type FordHouseRole = 'kitchen' | 'workshop' | 'ferryman' | 'home';

export interface FordHouse extends HouseShape {
  readonly id: string;
  readonly role: FordHouseRole;
  /** floor height */
  readonly y: number;
}

/** A yawed box with the absolute height of its walkable top. */
export interface FordDeck extends YawedBox {
  readonly top: number;
}

export interface FordShelter extends YawedBox {
  /** eave and ridge heights over the highest ground among the posts */
  readonly eave: number;
  readonly ridge: number;
  readonly posts: readonly GroundPoint[];
}

export interface FordSegment {
  readonly ax: number;
  readonly az: number;
  readonly bx: number;
  readonly bz: number;
}

export interface FordLine extends FordSegment {
  /** height of the line */
  readonly y: number;
  readonly kind: 'rail' | 'rope';
  readonly seed: number;
}

/** A trodden path: a segment and its half width. */
export interface FordPath extends FordSegment {
  readonly r: number;
}

export interface FordProp {
  readonly x: number;
  readonly z: number;
  readonly rot: number;
}

export interface FordBasket {
  readonly x: number;
  readonly z: number;
  readonly r: number;
  readonly h: number;
}

export interface FordVillagePlan {
  readonly houses: readonly FordHouse[];
  readonly deck: FordDeck;
  readonly raft: FordDeck;
  readonly bollards: readonly GroundPoint[];
  readonly shelter: FordShelter;
  readonly lines: readonly FordLine[];
  readonly fences: readonly FordSegment[];
  readonly racks: readonly (FordProp & { readonly w: number })[];
  /** `n` mats stacked */
  readonly mats: readonly (FordProp & { readonly n: number })[];
  readonly benches: readonly FordProp[];
  /** `kind` picks the pot's look */
  readonly pots: readonly (FordProp & { readonly kind: number })[];
  /** `n` crates in the stack */
  readonly crates: readonly (FordProp & { readonly n: number })[];
  readonly barrels: readonly (FordProp & { readonly scale: number })[];
  readonly woodpiles: readonly FordProp[];
  readonly sheds: readonly (FordProp & { readonly w: number; readonly d: number; readonly h: number })[];
  readonly lamps: readonly FordProp[];
  readonly baskets: readonly FordBasket[];
  readonly hearth: GroundPoint;
  readonly stakes: readonly GroundPoint[];
  readonly ground: readonly FordPath[];
}

// --- the pieces that need no terrain: the jetty, the raft and the paths ---

const DECK_YAW = fordYaw(0);

function deckAt(a: number, b: number, hx: number, hz: number, top: number): FordDeck {
  return Object.freeze({ ...fordToWorld(a, b), yaw: DECK_YAW, hx, hz, top });
}

/** The jetty: fixed by the ford frame alone, so it is known before the village is laid out. */
export const FORD_JETTY: FordDeck = deckAt(7.9, 0, 10, 1.7, 0.62);
const DECK = FORD_JETTY;
// The raft lies along the jetty's side, its inner edge on the jetty's edge.
const RAFT = deckAt(14.9, -(1.7 + 1.5), 3, 1.5, 0.34);

function segmentIn(frame: Frame, a0: number, b0: number, a1: number, b1: number): FordSegment {
  const p = toWorld(frame, a0, b0);
  const q = toWorld(frame, a1, b1);
  return { ax: p.x, az: p.z, bx: q.x, bz: q.z };
}

/** The paths in the ford frame (a, b, a, b, r); the last lies in the landing frame. */
const GROUND: readonly FordPath[] = (() => {
  const start = worldToFord(FORD_CHANNEL.a.x, FORD_CHANNEL.a.z);
  const A = start.X;
  const B = start.Z;
  const rows: readonly (readonly [number, number, number, number, number])[] = [
    [-9.4, 0.5, -1.4, 0, 4.2],
    [-17.9, 10, -9.4, 10, 3.3],
    [-31.4, 13.5, -23.4, 13.5, 5.3],
    [-25.4, -4.6, -14.9, -4.4, 2.4],
    [-9.4, 11.5, A - 5, B - 9, 1.1],
    [A - 5, B - 9, A, B, 1.1],
    [-11.9, 16.6, -12.4, 12.6, 1],
    [-34.4, -9, -34.4, -1.5, 0.9],
    [-42, -2.6, -41.6, 0, 0.9],
    [-39.7, 10.6, -39.5, 6.6, 0.9],
    [-28, -16.8, -25.4, -11.4, 0.9],
  ];
  const paths = rows.map(([a0, b0, a1, b1, r]) => ({ ...segmentIn('ford', a0, b0, a1, b1), r }));
  paths.push({ ...segmentIn('landing', -4.5, -1, 3.5, 2.5), r: 4 });
  return deepFreeze(paths);
})();

/** The jetty and the raft with 0.5 m to spare: outside it no deck stands. */
export const FORD_DECK_BOX: Bounds = boundsOf([...boxCorners(DECK), ...boxCorners(RAFT)], 0.5);

/** Every trodden path with 2 m to spare: outside it the path distance is +∞. */
export const fordPathBox: Bounds = boundsOf(
  GROUND.flatMap((p) => [
    { x: Math.min(p.ax, p.bx) - p.r, z: Math.min(p.az, p.bz) - p.r },
    { x: Math.max(p.ax, p.bx) + p.r, z: Math.max(p.az, p.bz) + p.r },
  ]),
  2,
);

// --- the plan, which stands on the terrain ---

type HouseRow = readonly [name: string, role: FordHouseRole, a: number, b: number, yaw: number, w: number, d: number, h: number, roof: number];

const HOUSES: readonly HouseRow[] = [
  ['kitchen', 'kitchen', -20.9, -8.5, 0, 6.6, 5, 3.4, 0],
  ['workshop', 'workshop', -27.9, 21.5, Math.PI, 7, 5, 3.6, 1],
  ['ferryman', 'ferryman', -11.9, 19.5, Math.PI, 5.2, 4.4, 3.3, 2],
  ['home-n', 'home', -34.4, -12, 0, 6, 5, 3.5, 3],
  ['home-nw', 'home', -42.9, -5.5, 0.3, 5.6, 4.8, 3.3, 1],
  ['home-s', 'home', -39.9, 13.5, Math.PI - 0.15, 6, 5, 3.4, 0],
  ['home-far', 'home', -28.4, -19.5, 0.12, 5.4, 4.6, 3.2, 2],
];

const SHELTER_POSTS: readonly (readonly [number, number])[] = [
  [-3.8, -2.3],
  [0, -2.3],
  [3.8, -2.3],
  [-3.8, 2.3],
  [0, 2.3],
  [3.8, 2.3],
];

/** A prop at a frame point with a frame yaw, in world terms, with its extra fields. */
function prop<E extends object>(frame: Frame, a: number, b: number, yaw: number, extra: E): FordProp & E {
  return { ...toWorld(frame, a, b), rot: fordYaw(yaw), ...extra };
}

const ground = (frame: Frame, a: number, b: number): number => {
  const p = toWorld(frame, a, b);
  return heightAt(p.x, p.z);
};

/** Stakes every 6.5 m along both sides of the wading channel, where the ground lies under water. */
function channelStakes(): GroundPoint[] {
  const { a, b, half } = FORD_CHANNEL;
  const length = pointDistance(a.x, a.z, b.x, b.z);
  const ux = (b.x - a.x) / length;
  const uz = (b.z - a.z) / length;
  const off = half + 0.9;
  const stakes: GroundPoint[] = [];
  for (let t = 3; t < length - 2; t += 6.5) {
    for (const side of [-1, 1]) {
      const x = a.x + ux * t - uz * side * off;
      const z = a.z + uz * t + ux * side * off;
      if (heightAt(x, z) < -0.1) stakes.push({ x: hundredth(x), z: hundredth(z) });
    }
  }
  return stakes;
}

function buildPlan(): FordVillagePlan {
  const houses = HOUSES.map(([name, role, a, b, yaw, w, d, h, roof]): FordHouse => {
    const p = fordToWorld(a, b);
    const rot = fordYaw(yaw);
    return { id: `ford:${name}`, role, x: p.x, z: p.z, rot, w, d, h, roof, y: houseFloorHeight(p.x, p.z, rot, d) };
  });

  const centre = fordToWorld(-13.9, 10);
  const posts = SHELTER_POSTS.map(([dx, dz]) => rotateOffset(centre.x, centre.z, DECK_YAW, dx, dz));
  const g = Math.max(...posts.map((p) => heightAt(p.x, p.z)));
  const shelter: FordShelter = { ...centre, yaw: DECK_YAW, hx: 4, hz: 2.5, eave: g + 2.45, ridge: g + 3.35, posts };

  const lines: FordLine[] = [
    { ...segmentIn('ford', -17.1, 11.85, -10.7, 11.85), y: shelter.eave - 0.5, kind: 'rail', seed: 11 },
    { ...segmentIn('ford', -28.4, -4.4, -28.1, -10.2), y: ground('ford', -28.3, -7.3) + 2.05, kind: 'rope', seed: 23 },
    { ...segmentIn('landing', -3.8, 2.8, 1.9, 5), y: ground('landing', -1, 3.9) + 2, kind: 'rope', seed: 37 },
  ];

  const fences = [
    [-33.9, 19, -33.9, 8],
    [-33.9, 8, -29.6, 8],
    [-26.6, 8, -20.9, 8],
    [-20.9, 8, -20.9, 12],
    [-20.9, 14.6, -20.9, 19],
    [-33.9, 19, -31.5, 19],
    [-24.3, 19, -20.9, 19],
  ].map(([a0, b0, a1, b1]) => segmentIn('ford', a0!, b0!, a1!, b1!));

  const plain = {};
  const basket = (a: number, b: number, r: number, h: number): FordBasket => ({ ...fordToWorld(a, b), r, h });

  return deepFreeze({
    houses,
    deck: DECK,
    raft: RAFT,
    bollards: [fordToWorld(17.45, 1.25), fordToWorld(17.45, -1.3), fordToWorld(11.3, -1.3)],
    shelter,
    lines,
    fences,
    racks: [
      prop('ford', -32, 11.3, HALF_PI, { w: 2.4 }),
      prop('ford', -32, 15.1, HALF_PI, { w: 2.4 }),
      prop('landing', -2, -1, 0.4, { w: 2.4 }),
      prop('landing', 1.6, 0.5, 0.4, { w: 2.4 }),
    ],
    mats: [
      prop('ford', -24.6, 10.7, 0.1, { n: 6 }),
      prop('ford', -24, 15.9, -0.2, { n: 4 }),
      prop('landing', 3.9, -2.4, 0.5, { n: 5 }),
      prop('ford', -4.8, -2.75, 0.15, { n: 4 }),
    ],
    benches: [
      prop('ford', -10.8, 8.6, HALF_PI, plain),
      prop('ford', -10.8, 10.45, HALF_PI, plain),
      prop('ford', -23.1, -4.7, 0, plain),
      prop('ford', -18.7, -4.7, 0, plain),
      prop('ford', -25.8, 18.4, Math.PI, plain),
    ],
    pots: [
      prop('ford', -35.8, -9.1, 0, { kind: 1 }),
      prop('ford', -33, -9.1, 0, { kind: 3 }),
      prop('ford', -40.9, -2.7, 0.3, { kind: 0 }),
      prop('ford', -41.1, 10.6, Math.PI, { kind: 2 }),
      prop('ford', -29.2, 18.6, Math.PI, { kind: 4 }),
      prop('ford', -27.1, -16.8, 0.12, { kind: 1 }),
    ],
    crates: [
      prop('ford', -16.95, 8.35, 0, { n: 3 }),
      prop('ford', -15.55, 8.3, 0.1, { n: 2 }),
      prop('ford', -9.9, 16.4, 0.2, { n: 1 }),
    ],
    barrels: [
      prop('ford', -25, -5.4, 0, { scale: 1 }),
      prop('ford', -25.55, -6.3, 1.1, { scale: 0.85 }),
      prop('ford', -8.7, 16.9, 0.4, { scale: 0.9 }),
      prop('ford', -36.5, 11.2, 2.1, { scale: 0.95 }),
    ],
    woodpiles: [
      prop('ford', -16.8, -8.8, HALF_PI, plain),
      prop('ford', -15.5, 19.8, HALF_PI, plain),
      prop('ford', -37, -17, 0, plain),
    ],
    sheds: [prop('ford', -34.4, -17.6, 0, { w: 2.4, d: 1.8, h: 2 })],
    lamps: [prop('ford', -3.2, 4.2, 0, plain), prop('ford', -3.2, -4, 0, plain)],
    baskets: [
      basket(-33, 17.95, 0.32, 0.46),
      basket(-32.15, 18.3, 0.26, 0.38),
      basket(-33.05, 17.05, 0.28, 0.52),
      basket(-22.7, 12.8, 0.3, 0.42),
      basket(-16.4, 9.6, 0.3, 0.44),
    ],
    hearth: fordToWorld(-15.7, -4.1),
    stakes: channelStakes(),
    ground: GROUND,
  });
}

/** The village's plan, built on first use and shared read-only. */
export const fordVillagePlan: () => FordVillagePlan = builtOnce(buildPlan);

/** The walkable height of the jetty (0.62) or the raft (0.34); −∞ off them. The jetty wins where both hold. */
export const fordDeckHeight: (x: number, z: number) => number = heightForm(fordDeckHeightInto);

/** `fordDeckHeight` of the point in `at`, into its `height`: only a reference crosses the call. */
export function fordDeckHeightInto(at: HeightSample): void {
  const b = FORD_DECK_BOX;
  const x = at.x;
  const z = at.z;
  at.height = -Infinity;
  // `boundsHold` written out; the boxes are asked only on the rare points inside
  if (!(x >= b.minX && x <= b.maxX && z >= b.minZ && z <= b.maxZ)) return;
  if (inYawedBox(DECK, x, z)) at.height = DECK.top;
  else if (inYawedBox(RAFT, x, z)) at.height = RAFT.top;
}


/** Distance to the nearest trodden path's edge (negative on a path); +∞ away from the village. */
export function fordPathDistance(x: number, z: number): number {
  if (!boundsHold(fordPathBox, x, z)) return Infinity;
  let least = Infinity;
  for (let i = 0; i < GROUND.length; i++) {
    const p = GROUND[i]!;
    const d = segmentDistance(x, z, p.ax, p.az, p.bx, p.bz) - p.r;
    if (d < least) least = d;
  }
  return least;
}

/** Distance outside the yard and the landing circle, whichever is nearer; negative inside either. */
export function fordClearance(x: number, z: number): number {
  let least = Infinity;
  for (const c of FORD_CIRCLES) {
    const d = pointDistance(x, z, c.x, c.z) - c.r;
    if (d < least) least = d;
  }
  return least;
}
