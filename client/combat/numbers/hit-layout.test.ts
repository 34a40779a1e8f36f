/*
 * Checks how combat numbers are stacked, animated, faded and kept off plates, and how their slots
 * are reused. The stacking tests go through one helper that places hits in time order, since each
 * new number may lift those already live.
 */
import { describe, expect, it } from 'vitest';
import { avoidPlates, hitNumberCurve, labelHudFade, numberPlace, stackHitNumber, type NumberPlace } from './hit-layout';
import { SlotPool } from './slot-pool';

/** Places numbers one after another: [target, w, h, time, column?]. */
function stack(hits: [number, number, number, number, boolean?][]): NumberPlace[] {
  const places = hits.map(() => numberPlace());
  let rows = 0;
  hits.forEach(([target, w, h, now, column], i) => {
    Object.assign(places[i]!, { target, w, h, column: column ?? false });
    // The count of rows begun so far is handed in and grows only when the call reports a new row.
    // The number turns live after its own placing, so it is not yet live while its place is
    // sought.
    if (stackHitNumber(places, i, now, rows)) rows++;
    places[i]!.live = true;
  });
  return places;
}

describe('combat number layout', () => {
  it('sets three quick hits in an arc row and lets a sixth start a row that lifts the first by h + 4', () => {
    const p = stack([[1, 40, 30, 0], [1, 40, 30, 0.1], [1, 40, 30, 0.2], [1, 40, 30, 0.21], [1, 40, 30, 0.22], [1, 40, 30, 0.23]]);
    expect(p.slice(0, 3).map((x) => [x.dx, x.raise, x.row])).toEqual([[0, 0, 0], [44, 7, 0], [-44, 7, 0]]);
    expect([p[3]!.dx, p[4]!.dx, p[4]!.raise]).toEqual([88, -88, 14]);
    expect(p[5]!.row).toBe(1);
    expect(p[0]!.lift).toBe(34);
    expect(p.slice(1, 5).every((x) => x.lift === 34)).toBe(true);
  });

  it('lifts older rows by the excess of a taller number joining the newest row', () => {
    const p = stack([[1, 40, 30, 0], [1, 40, 30, 0.5], [1, 40, 50, 0.6], [2, 40, 30, 0.6]]);
    // row 1 was 30 tall; the joiner is 50 + 7: the old row goes up 34 + 27
    expect(p[0]!.lift).toBe(34 + 27);
    // The fourth hit belongs to another target, so it neither joins nor lifts the first target's
    // rows.
    expect(p[3]!.lift).toBe(0);
  });

  it('stacks the own numbers in a column, each a new row pushing the earlier up', () => {
    const p = stack([[7, 40, 30, 0, true], [7, 40, 30, 0.05, true]]);
    // Hits 0.05 s apart would share an arc row; the column flag gives each its own row at the same
    // dx.
    expect(p.map((x) => [x.dx, x.row])).toEqual([[20, 0], [20, 1]]);
    expect(p[0]!.lift).toBe(34);
  });

  it('pops to the peak at 8 % of the life and fades after 55 %', () => {
    const out = { scale: 0, alpha: 0 };
    expect(hitNumberCurve(0.08 * 1.2, 'crit', out)).toBe(true);
    expect(out.scale).toBeCloseTo(1.8);
    // 0.775 lies halfway between 0.55 and 1, hence the opacity of 0.5.
    hitNumberCurve(0.95 * 0.775, 'dealt', out);
    expect([out.scale, out.alpha]).toEqual([1, expect.closeTo(0.5)]);
    expect(hitNumberCurve(0.95, 'dealt', out)).toBe(false);
  });

  it('fades a number to 0 at the lower edge of the HUD frames it passes under', () => {
    const hud = { left: 100, right: 300, bottom: 80 };
    expect([labelHudFade(150, 104, 20, hud), labelHudFade(150, 92, 20, hud), labelHudFade(150, 70, 20, hud)]).toEqual([1, 0.5, 0]);
    // A number exactly at the right edge counts as outside, and an empty frame fades nothing.
    expect([labelHudFade(300, 70, 20, hud), labelHudFade(150, 70, 20, { left: 0, right: 0, bottom: 0 })]).toEqual([1, 1]);
  });

  it('steps a body’s numbers off another body’s plate by the shorter way, all by one shift', () => {
    const p = stack([[1, 40, 30, 0], [1, 40, 30, 0.1]]);
    p.forEach((x) => Object.assign(x, { left: 100 + x.dx - 20, top: 50 }));
    // Plate 1 covers everything but belongs to the numbers' own target, so it does not push them.
    // Going right past plate 2 would take at least 200 - 80 = 120 px.
    avoidPlates(p, 7, [{ id: 2, left: 130, right: 200, top: 60, bottom: 90 }, { id: 1, left: 0, right: 400, top: 0, bottom: 400 }], 2);
    // the pair spans 80..164; the foreign plate begins at 130: left by 164 − 126 = 38
    expect(p.map((x) => x.shift)).toEqual([-38, -38]);
  });

  it('gives the 25th number the oldest slot', () => {
    const pool = new SlotPool(24);
    for (let i = 0; i < 24; i++) pool.acquire(10 + i);
    pool.release(5);
    // A released slot goes first, although slot 0 is older; only with all 24 taken does the next
    // call reuse the oldest, and the active count stays at 24.
    expect(pool.acquire(40)).toBe(5);
    expect(pool.acquire(41)).toBe(0);
    expect(pool.active).toBe(24);
  });
});
