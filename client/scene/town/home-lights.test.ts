/*
 * Pins down which windows go dark for a sleeper and how their dark levels fade, on a small
 * hand-made plan with no renderer. The wall search is tested first, straight on that plan; the
 * fades then run through whole `sync` and `step` sequences. `sync` decides the targets and queues
 * the windows that must change, and `step` moves and writes only those, so the written map shows
 * what was still moving. A fresh `HomeLights` per test keeps levels and homes from leaking between
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { HOME_WINDOW_RULES, HomeLights, homeWindows, unlitEase } from './home-lights';
import type { HouseWindow, Resident } from './home-lights';

/** Two houses: house 0 has a front wall (facing +z, two lower and two upper windows) and a side wall (+x); house 1 faces −z. */
function fixture(): HouseWindow[] {
  const w = (house: number, x: number, z: number, nx: number, nz: number, upper: boolean, k: number): HouseWindow => ({
    start: 24 * k,
    count: 24,
    house,
    x,
    z,
    nx,
    nz,
    upper,
  });
  // Each k equals the place in this array, so the expected lists below name windows by index. The
  // last one belongs to no house and lies closest to (0, 4), ready to be picked wrongly.
  return [
    w(0, -1, 3, 0, 1, false, 0),
    w(0, 1, 3, 0, 1, false, 1),
    w(0, -1, 3, 0, 1, true, 2),
    w(0, 1, 3, 0, 1, true, 3),
    w(0, 3, 0, 1, 0, false, 4),
    w(1, 0, 20, 0, -1, false, 5),
    w(-1, 0, 3.5, 0, 1, false, 6),
  ];
}

const sleeper = (id: string, x: number, z: number, work = 'sleep'): Resident => ({ id, work, x, z });

/** Steps the lights and records the last value written per window. */
function run(lights: HomeLights, dt: number): Map<number, number> {
  // A map keeps the order of first writes, so its keys also show the order in which the moving
  // windows were visited.
  const written = new Map<number, number>();
  lights.step(dt, (i, v) => written.set(i, v));
  return written;
}

describe('homeWindows', () => {
  const windows = fixture();

  // From (0, 4) the houseless window is at squared distance 0.25 and is skipped; windows 0 to 3
  // tie at 2 and the first wins. Its wall takes in 0 to 3, since window 4 faces sideways (dot
  // product 0), and the upper floor leaves 2 and 3.
  it('picks the nearest wall within reach, its upper windows first, ignoring windows of no house', () => {
    expect(homeWindows(windows, 0, 4)).toEqual([2, 3]);
    expect(homeWindows(windows, 0, 21)).toEqual([5]);
  });

  it('takes the lower windows of a wall that has no upper ones', () => {
    expect(homeWindows(windows, 3.5, 0)).toEqual([4]);
  });

  it('picks the wall of the single nearest window by a corner', () => {
    // (2.6, 2.2) is 1.81 m from the side window and 1.72 m from window 1 of the front wall.
    expect(homeWindows(windows, 2.6, 2.2)).toEqual([2, 3]);
    // Squared distances are 1.44 to window 4 and 7.24 to window 1, so the side wall wins.
    expect(homeWindows(windows, 3, 1.2)).toEqual([4]);
  });

  // The search starts from a best of 16 and takes only smaller squares: 4 m gives 16 and fails,
  // 3.99 m gives about 15.92 and passes.
  it('keeps a window at exactly the reach out of it', () => {
    expect(homeWindows(windows, 3 + HOME_WINDOW_RULES.reach, 0)).toEqual([]);
    expect(homeWindows(windows, 3 + HOME_WINDOW_RULES.reach - 0.01, 0)).toEqual([4]);
  });
});

describe('unlitEase', () => {
  // Exact ends matter because the fade tests compare finished windows with plain 0 and 1.
  it('maps 0 to 0 and 1 to 1, rising in between', () => {
    expect(unlitEase(0)).toBe(0);
    expect(unlitEase(1)).toBe(1);
    for (let k = 0; k < 10; k++) expect(unlitEase((k + 1) / 10)).toBeGreaterThan(unlitEase(k / 10));
  });
});

describe('HomeLights', () => {
  it('darkens a sleeper home over three seconds and reports nothing once still', () => {
    const lights = new HomeLights(fixture());
    // Levels and targets both start at 0, so nothing is queued before the first `sync`.
    expect(lights.step(1, () => {})).toBe(false);
    lights.sync([sleeper('a', 0, 4)]);
    const half = run(lights, 1.5);
    expect([...half.keys()]).toEqual([2, 3]);
    expect(half.get(2)).toBeCloseTo(unlitEase(0.5), 6);
    expect(run(lights, 1.5).get(3)).toBe(1);
    expect(lights.step(1, () => {})).toBe(false);
  });

  it('keeps a wall of two sleepers dark while one is left, and lights it when one wakes', () => {
    const lights = new HomeLights(fixture());
    lights.sync([sleeper('a', 0, 4), sleeper('b', 0.5, 4)]);
    run(lights, 3);
    lights.sync([sleeper('b', 0.5, 4)]);
    // Dropping one sleeper recomputes the targets, but the other still holds both windows at 1, so
    // none is queued.
    expect(lights.step(3, () => {})).toBe(false);
    expect([...lights.target.slice(2, 4)]).toEqual([1, 1]);
    // A window shared by a sleeping and a woken home is lit.
    lights.sync([sleeper('a', 0, 4), sleeper('b', 0.5, 4)]);
    // The first sleeper was dropped above and "woken" registers nobody, so the sync before this
    // one must bring that home back as asleep.
    lights.sync([sleeper('a', 0, 4, 'woken'), sleeper('b', 0.5, 4)]);
    expect(run(lights, 3)).toEqual(new Map([[2, 0], [3, 0]]));
    lights.sync([sleeper('b', 0.5, 4)]);
    expect(run(lights, 3)).toEqual(new Map([[2, 1], [3, 1]]));
  });

  it('lights a woken home and darkens it again on a later sleep without a new search', () => {
    const lights = new HomeLights(fixture());
    lights.sync([sleeper('a', 0, 4)]);
    run(lights, 3);
    lights.sync([sleeper('a', 0, 4, 'woken')]);
    expect(run(lights, 3).get(2)).toBe(0);
    // Asleep again by another house: the home found first is kept.
    lights.sync([sleeper('a', 0, 21)]);
    // A search from (0, 21) would have found window 5; waking only flips a flag, so windows 2 and
    // 3 darken again.
    expect([...run(lights, 3).keys()]).toEqual([2, 3]);
    expect(lights.level[5]).toBe(0);
  });

  it('lights every home when the list empties, and forgets a resident at other work', () => {
    const lights = new HomeLights(fixture());
    lights.sync([sleeper('a', 0, 4), sleeper('b', 0, 21)]);
    run(lights, 3);
    lights.sync([sleeper('a', 0, 4, 'walk'), sleeper('b', 0, 21)]);
    expect([...run(lights, 3).keys()]).toEqual([2, 3]);
    lights.sync([]);
    // Window 5 no longer belongs to any home here; it is lit again because `touched` still
    // remembers it.
    expect(run(lights, 3)).toEqual(new Map([[5, 0]]));
    expect(lights.homes.size).toBe(0);
  });

  it('reverses a fade from where it stands', () => {
    const lights = new HomeLights(fixture());
    lights.sync([sleeper('a', 3.5, 0)]);
    run(lights, 2);
    lights.sync([]);
    run(lights, 1);
    // Two seconds raise the level to 2/3 and one second back takes off 1/3. Levels are 32-bit
    // floats, hence the tolerance.
    expect(lights.level[4]).toBeCloseTo(1 / 3, 6);
  });

  it.each([
    ['0', 0],
    ['negative', -1],
    ['infinite', Number.POSITIVE_INFINITY],
    ['NaN', Number.NaN],
  ])('a dt of %s moves nothing but still reports the moving windows', (_name, dt) => {
    const lights = new HomeLights(fixture());
    lights.sync([sleeper('a', 3.5, 0)]);
    const written = new Map<number, number>();
    // An unusable dt gives a rate of 0: the window stays queued, is written at its old level and
    // counts as moving, and an infinite dt does not jump to the end.
    expect(lights.step(dt, (i, v) => written.set(i, v))).toBe(true);
    expect(written).toEqual(new Map([[4, 0]]));
  });

  it('registers no home for a sleeper without a usable position, nor for one first seen woken', () => {
    const lights = new HomeLights(fixture());
    lights.sync([sleeper('a', Number.NaN, 4), sleeper('b', 0, 4, 'woken'), { id: 'c', x: 0, z: 4 }]);
    expect(lights.homes.size).toBe(0);
    // The NaN position left no home behind, so the first usable one still gets its search.
    lights.sync([sleeper('a', 0, 4)]);
    expect([...run(lights, 3).keys()]).toEqual([2, 3]);
  });

  it('counts a far sleeper as a home without windows', () => {
    const lights = new HomeLights(fixture());
    lights.sync([sleeper('a', 100, 100)]);
    // The empty result is stored as a home, so later syncs do not search again while the sleeper
    // stays asleep.
    expect(lights.homes.get('a')?.windows).toEqual([]);
    expect(lights.step(1, () => {})).toBe(false);
  });
});
