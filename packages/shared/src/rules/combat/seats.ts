/**
 * The fixed places where bodies sit: benches, barrels by the tavern and the spire's lower step. The
 * list is built once; a seat is named by its kind and anchor so that `seat` requests can carry it.
 */
import { COLLIDER_SHAPES } from '../../world/colliders/colliders';
import { fordVillagePlan } from '../../world/outskirts/ford-village';
import { marketLayout } from '../../world/town/market';
import type { MarketLayout } from '../../world/town/market';
import { planarLength, roundHalfUp } from '../../base/numeric';
import { SPIRE } from '../../world/town/spire';
import { streetProps } from '../../world/town/street-props';
import { heightAt } from '../../world/terrain/terrain';
import { ringHouses } from '../../world/town/town-houses';
import { faceCentreYaw, localToWorld } from '../../world/shapes/yawed-box';
import type { PlacedObject } from '../../world/shapes/yawed-box';
import { groundHeight } from './ground-height';

/** Metres. */
export const SEATING = Object.freeze({
  /** distance from a seat's anchor to where the body stands, along the seat's facing */
  hipBack: 0.28,
  /** seat height the seated clips already cover; a body is raised by the part above it */
  clipHeight: 0.45,
  /** default reach of `nearestSeat`; the sit command takes a free seat within it */
  reach: 2,
  /** reach within which a free seat is offered in the interaction hint */
  first: 1.1,
  /** not read by any client operation */
  reachSlack: 0.5,
  /** default tolerance of `seatAt` */
  occupiedEps: 0.2,
  /** not read by any client operation */
  sameFurniture: 0.7,
  /** lateral offsets of a bench's two places */
  benchPlaces: Object.freeze([-0.32, 0.32] as const),
  /** bench seat height above the terrain at the bench, and forward offset of its places */
  benchSeat: Object.freeze({ top: 0.48, z: -0.03 } as const),
  /** shift of a barrel seat's anchor */
  barrelBack: 0.05,
  /** how far inside the spire's lower step edge a step seat lies */
  stepInset: 0.12,
  /** degrees of the seven step seats around the spire */
  stepAzimuths: Object.freeze([22.5, 112.5, 157.5, 202.5, 247.5, 292.5, 337.5] as const),
} as const);

export type SeatKind = 'bench' | 'barrel' | 'step';

export interface Seat {
  /** "<kind>:<X>:<Z>", the anchor in tenths of a metre */
  readonly id: string;
  readonly kind: SeatKind;
  /** where the seated body stands */
  readonly x: number;
  readonly z: number;
  /** the seated body's facing */
  readonly yaw: number;
  /** seat top above `groundHeight` at (x, z) */
  readonly h: number;
  /** the seat's anchor */
  readonly sx: number;
  readonly sz: number;
}

/** The angle brought into [−π, π). */
export function halfTurnRange(angle: number): number {
  const turn = 2 * Math.PI;
  return angle - turn * Math.floor((angle + Math.PI) / turn);
}

/** The id of a seat of the kind at the anchor: its coordinates in tenths, halves rounded up. */
export function seatId(kind: SeatKind, sx: number, sz: number): string {
  return `${kind}:${roundHalfUp(sx * 10)}:${roundHalfUp(sz * 10)}`;
}

/** The seat of a kind at an anchor, with the facing and the world height of its top. */
export function makeSeat(kind: SeatKind, sx: number, sz: number, yaw: number, top: number): Seat {
  const x = sx - SEATING.hipBack * Math.sin(yaw);
  const z = sz - SEATING.hipBack * Math.cos(yaw);
  return Object.freeze({ id: seatId(kind, sx, sz), kind, x, z, yaw, h: top - groundHeight(x, z), sx, sz });
}

/** The two places of a bench, facing away from its back. */
function benchSeats(out: Seat[], bench: PlacedObject): void {
  const yaw = halfTurnRange(bench.rot + Math.PI);
  const top = heightAt(bench.x, bench.z) + SEATING.benchSeat.top;
  for (const p of SEATING.benchPlaces) {
    const a = localToWorld(bench, p, SEATING.benchSeat.z);
    out.push(makeSeat('bench', a.x, a.z, yaw, top));
  }
}

/** The last two market barrels, by the tavern's door: a body sits with its back to the tavern, facing the plaza. */
function barrelSeats(out: Seat[], market: MarketLayout, ring: readonly PlacedObject[]): void {
  const tavern = market.tavern === null ? undefined : ring[market.tavern];
  if (tavern === undefined) return;
  const phi = faceCentreYaw(tavern);
  const yaw = halfTurnRange(phi + Math.PI);
  for (const b of market.barrels.slice(-2)) {
    const a = localToWorld({ x: b.x, z: b.z, rot: phi }, 0, -SEATING.barrelBack);
    out.push(makeSeat('barrel', a.x, a.z, yaw, heightAt(b.x, b.z) + COLLIDER_SHAPES.barrelTop * b.scale));
  }
}

/** The seven places on the spire's lower step, just inside its edge: a body sits with its back to the spire. */
function stepSeats(): Seat[] {
  const r = SPIRE.step1Radius - SEATING.stepInset;
  return SEATING.stepAzimuths.map((deg) => {
    const a = (deg * Math.PI) / 180;
    const sx = r * Math.cos(a);
    const sz = r * Math.sin(a);
    return makeSeat('step', sx, sz, Math.atan2(-sx, -sz), groundHeight(sx, sz));
  });
}

interface SeatIndex {
  readonly list: readonly Seat[];
  readonly byId: ReadonlyMap<string, Seat>;
}

let index: SeatIndex | undefined;

function seatIndex(): SeatIndex {
  if (index === undefined) {
    const ring = ringHouses();
    const market = marketLayout(ring);
    const seats: Seat[] = [];
    for (const b of market.benches) benchSeats(seats, b);
    for (const b of streetProps().benches) benchSeats(seats, b);
    barrelSeats(seats, market, ring);
    seats.push(...stepSeats());
    for (const b of fordVillagePlan().benches) benchSeats(seats, b);
    const list = Object.freeze(seats);
    // of two seats with one id the later answers
    index = { list, byId: new Map(list.map((s) => [s.id, s])) };
  }
  return index;
}

/** Every seat, in the world's fixed order; one shared list. */
export function allSeats(): readonly Seat[] {
  return seatIndex().list;
}

export function seatById(id: unknown): Seat | null {
  return typeof id === 'string' ? (seatIndex().byId.get(id) ?? null) : null;
}

/** The last of the nearest seats whose anchor lies within the reach and that `accept` admits. */
export function nearestSeat(
  x: number,
  z: number,
  reach: number = SEATING.reach,
  accept: (seat: Seat) => boolean = () => true,
): Seat | null {
  let best: Seat | null = null;
  let bestD = reach;
  // index loops: the seats are asked every frame of play
  const list = seatIndex().list;
  for (let i = 0; i < list.length; i++) {
    const s = list[i]!;
    const d = planarLength(s.sx - x, s.sz - z);
    if (d <= bestD && accept(s)) {
      best = s;
      bestD = d;
    }
  }
  return best;
}

/** The seat whose standing point lies within eps of the point: the seat a body there sits on. */
export function seatAt(x: number, z: number, eps: number = SEATING.occupiedEps): Seat | null {
  let best: Seat | null = null;
  let bestD = eps;
  const list = seatIndex().list;
  for (let i = 0; i < list.length; i++) {
    const s = list[i]!;
    const d = planarLength(s.x - x, s.z - z);
    if (d <= bestD) {
      best = s;
      bestD = d;
    }
  }
  return best;
}
