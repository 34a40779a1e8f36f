/*
 * Ties the seat list to the layouts it is built from. Expected counts and heights come from the
 * same plan functions that `seatIndex` reads, so moving a bench shifts both sides, while literal
 * distances such as 0.64 and 10.88 pin the seating constants. The list is built on first use and
 * then shared, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { fordVillagePlan } from '../../world/outskirts/ford-village';
import { marketLayout } from '../../world/town/market';
import { streetProps } from '../../world/town/street-props';
import { ringHouses } from '../../world/town/town-houses';
import { heightAt } from '../../world/terrain/terrain';
import { groundHeight } from './ground-height';
import { allSeats, halfTurnRange, nearestSeat, seatAt, seatById, seatId } from './seats';

describe('seat ids', () => {
  it('name the kind and the anchor in tenths, halves rounded up', () => {
    expect(seatId('bench', 12.34, -45.67)).toBe('bench:123:-457');
    // 0.05 m is 0.5 tenths and rounds up to 1; -0.05 m is -0.5 tenths and rounds up to 0, not down
    // to -1.
    expect(seatId('step', 0.05, -0.05)).toBe('step:1:0');
  });

  it('find every seat of the list and nothing for a value that is not text', () => {
    for (const s of allSeats()) expect(seatById(s.id)?.id).toBe(s.id);
    expect(seatById(42)).toBeNull();
    // Well formed but absent: step anchors lie 10.88 m from the origin, never on it.
    expect(seatById('step:0:0')).toBeNull();
  });
});

describe('step seats', () => {
  it('sit seven bodies on the spire’s lower step edge, each 0.28 m before its anchor, 0.5 m up', () => {
    const steps = allSeats().filter((s) => s.kind === 'step');
    expect(steps).toHaveLength(7);
    for (const s of steps) {
      expect(Math.hypot(s.sx, s.sz)).toBeCloseTo(10.88, 12);
      // The vector (sin yaw, cos yaw) points at the centre and `makeSeat` subtracts 0.28 m of it,
      // so the body stands farther out, at 11.16 m.
      expect(Math.hypot(s.x, s.z)).toBeCloseTo(10.88 + 0.28, 12);
      expect(s.h).toBeCloseTo(0.5, 9);
      // Step yaws come straight from `atan2`, which can return π itself, and do not pass through
      // `halfTurnRange`.
      expect(s.yaw).toBeGreaterThanOrEqual(-Math.PI);
      expect(s.yaw).toBeLessThan(Math.PI);
    }
  });
});

describe('bench seats', () => {
  it('seat two bodies on every ford bench, 0.64 m apart, facing away from its back', () => {
    const benches = fordVillagePlan().benches;
    // Ford benches close the list with two seats each, so the tail of the bench seats is theirs.
    const seats = allSeats().filter((s) => s.kind === 'bench').slice(-2 * benches.length);
    benches.forEach((b, i) => {
      const [left, right] = [seats[2 * i]!, seats[2 * i + 1]!];
      expect(Math.hypot(left.sx - right.sx, left.sz - right.sz)).toBeCloseTo(0.64, 12);
      expect(Math.cos(left.yaw - b.rot)).toBeCloseTo(-1, 12);
      // `h` is measured from the ground under the body, so adding that ground back gives the top's
      // world height.
      expect(left.h + groundHeight(left.x, left.z)).toBeCloseTo(heightAt(b.x, b.z) + 0.48, 12);
    });
  });
});

describe('barrel seats', () => {
  it('seat two bodies on the barrels by the tavern, at the barrels’ tops, facing the plaza', () => {
    const market = marketLayout(ringHouses());
    const barrels = allSeats().filter((s) => s.kind === 'barrel');
    expect(barrels).toHaveLength(2);
    market.barrels.slice(-2).forEach((b, i) => {
      const seat = barrels[i]!;
      expect(Math.hypot(seat.sx - b.x, seat.sz - b.z)).toBeCloseTo(0.05, 12);
      expect(Math.hypot(seat.x, seat.z)).toBeLessThan(Math.hypot(seat.sx, seat.sz));
      expect(seat.h + groundHeight(seat.x, seat.z)).toBeCloseTo(heightAt(b.x, b.z) + 0.9 * b.scale, 12);
    });
  });
});

describe('the seat list', () => {
  it('runs market benches, street benches, barrels, steps, then ford benches', () => {
    const kinds = allSeats().map((s) => s.kind);
    const market = marketLayout(ringHouses()).benches.length;
    const street = streetProps().benches.length;
    const ford = fordVillagePlan().benches.length;
    // Order is behaviour here: on equal distance `nearestSeat` and `seatAt` keep the later seat.
    expect(kinds).toEqual([
      ...Array<string>(2 * (market + street)).fill('bench'),
      'barrel',
      'barrel',
      ...Array<string>(7).fill('step'),
      ...Array<string>(2 * ford).fill('bench'),
    ]);
  });
});

describe('seat lookups', () => {
  const seat = allSeats().find((s) => s.kind === 'step')!;

  it('give the same list on every call', () => {
    expect(allSeats()).toBe(allSeats());
  });

  it('nearestSeat keeps a seat within reach that the test admits, and nothing beyond', () => {
    expect(nearestSeat(seat.sx + 1, seat.sz)).toBe(seat);
    expect(nearestSeat(seat.sx + 1.2, seat.sz, 1.1)).toBeNull();
    // Refusing the seat at its own anchor leaves null, so no other anchor lies within 2 m.
    expect(nearestSeat(seat.sx, seat.sz, 2, (s) => s !== seat)).toBeNull();
  });

  it('seatAt finds the seat whose standing point a body occupies', () => {
    expect(seatAt(seat.x, seat.z)).toBe(seat);
    expect(seatAt(seat.x + 0.21, seat.z)).toBeNull();
  });
});

describe('halfTurnRange', () => {
  it.each([
    [Math.PI, -Math.PI],
    [-Math.PI, -Math.PI],
    [3 * Math.PI / 2, -Math.PI / 2],
    [0.5, 0.5],
  ])('%d becomes %d', (a, want) => {
    expect(halfTurnRange(a)).toBeCloseTo(want, 12);
  });
});
