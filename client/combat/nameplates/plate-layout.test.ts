/*
 * Checks the nameplate rules on plain items: first the pure formulas with worked numbers, then the
 * declutter, which writes its results into the items it is given. spreadPlates sets dx;
 * layoutPlates sorts the list, spreads it and then sets dy and hidden. What one frame passes to
 * the next lives in those same items, so the still-crowd test runs one list through many frames.
 */
import { describe, expect, it } from 'vitest';
import { findPlateSlot, layoutPlates, sortPlates, spreadPlates, type PlacedRect } from './plate-declutter';
import {
  approach,
  comparePlates,
  heldPlateX,
  inRangeHysteresis,
  plateItem,
  platePriority,
  plateRange,
  plateScale,
  plateTopExtent,
  type PlateItem,
} from './plate-layout';

/**
 * The given fields go in last and win over the 100 by 20 px defaults. A test that changes w sets
 * plateW too, because the side reach is taken from plateW whenever that is not 0.
 */
function item(fields: Partial<PlateItem>): PlateItem {
  return Object.assign(plateItem(fields.fixed ?? false), { w: 100, plateW: 100, h: 20 }, fields);
}

describe('plate layout rules', () => {
  it.each([
    ['in the room', 400, 400],
    ['reaching past the kept right side', 1180, 1280 - 52 - 90],
    ['anchored beyond the view\'s right edge', 1400, 1280 - 52 - 90],
    ['reaching past the left edge', 30, 90],
  ])('holds a label whole inside the kept sides: %s', (_, x, held) => {
    expect(heldPlateX(x, 90, 1280, 0, 52)).toBe(held);
  });

  it('stands a label wider than the room in the room\'s middle', () => {
    // The middle would have to be at least 300 and at most 500 - 52 - 300 = 148, which is
    // impossible, so the label centres in the free 448 px.
    expect(heldPlateX(10, 300, 500, 0, 52)).toBe(224);
  });

  it('scales with distance, ranks by kind and keeps the range with a 2 m margin', () => {
    expect(plateScale(12, 35)).toBe(1);
    expect(plateScale(35, 35)).toBeCloseTo(0.78);
    expect(plateScale(500, Infinity)).toBe(1);
    expect([plateRange('self', 35), plateRange('mob', 35), plateRange('npc', 35), plateRange('player', 35)]).toEqual([
      Infinity, 56, 49, 35,
    ]);
    expect(platePriority('self', 5, true, true)).toBe(-2000);
    expect(platePriority('player', 5, false, true)).toBe(-1495);
    // Distance is cut to 999 so that the classes stay apart: -1000 + 999 = -1 still ranks ahead of
    // an npc at 0 m.
    expect(platePriority('mob', 5000, true, false)).toBe(-1);
    expect([platePriority('npc', 5, false, false), platePriority('mob', 5, false, false), platePriority('player', 5, false, false)]).toEqual([5, 505, 1005]);
    expect([inRangeHysteresis(true, 36.5, 35), inRangeHysteresis(false, 33.5, 35), inRangeHysteresis(false, 32.9, 35)]).toEqual([true, false, true]);
    expect(plateTopExtent(10, 20, 30)).toBe(32 + 16 + 26);
  });

  it('approaches without passing the target', () => {
    // 0.1 s of the 0.2 s fade is a step of 0.5; 1.4 would overshoot, so the result is held at 1.
    expect(approach(0.9, 1, 0.1)).toBe(1);
    expect(approach(0.5, 0, 0.05)).toBeCloseTo(0.25);
  });
});

describe('declutter', () => {
  it('pushes two labels at one height apart by at most 30 % of each width, the left one staying left', () => {
    // The old dx only decides who stands left; the overlap is counted from x. It is 100 + 10 = 110
    // px, more than both reaches of 30 together, so each label ends at its limit.
    for (const lastLeft of [-1, 1]) {
      const a = item({ x: 200, y: 100, dx: lastLeft });
      const b = item({ x: 200, y: 100, dx: -lastLeft });
      spreadPlates([a, b]);
      expect(Math.abs(a.dx)).toBeLessThanOrEqual(30);
      expect(Math.abs(b.dx)).toBeLessThanOrEqual(30);
      expect(Math.sign(a.dx)).toBe(lastLeft);
      expect(Math.sign(b.dx)).toBe(-lastLeft);
    }
  });

  it('finds a place above a blocker, and fails beyond 2.6 heights', () => {
    const placed: PlacedRect[] = [{ left: 0, right: 200, top: 90, bottom: 110 }];
    const it1 = item({ x: 100, y: 100 });
    expect(findPlateSlot(it1, 100, placed, 1, 2, 'up')).toBe(90 - 2 - 10);
    const tall: PlacedRect[] = [{ left: 0, right: 200, top: 30, bottom: 110 }];
    // Clearing this blocker puts the middle at 18, a move of 82 px where 2.6 * 20 = 52 is allowed.
    expect(findPlateSlot(it1, 100, tall, 1, 2, 'up')).toBeNaN();
  });

  it('hides a crowded player label, moves a mob label below and keeps a focused one in place', () => {
    const self = item({ x: 100, y: 100, fixed: true, priority: -2000 });
    const wall = item({ x: 100, y: 40, h: 100, fixed: true, priority: -2000 });
    const player = item({ x: 100, y: 100, priority: 1000 });
    const mob = item({ x: 100, y: 100, priority: 500, down: true });
    const focused = item({ x: 100, y: 100, priority: -1500, keep: true });
    const list = [player, mob, focused, self, wall];
    // The two fixed labels block -10 to 110, so going up would take 122 px against a limit of 52.
    // Only keep or down opens the search below: focused is placed first at 122, mob steps past it
    // to 144, and player has neither flag.
    layoutPlates(list, []);
    expect(player.hidden).toBe(true);
    expect(mob.hidden).toBe(false);
    expect(mob.dy).toBeGreaterThan(0);
    expect(focused.hidden).toBe(false);
    expect([self.dy, self.dx]).toEqual([0, 0]);
  });

  it('settles a still crowd: no label blinks or jumps between two places from frame to frame', () => {
    // 6 rows of 10 labels, each overlapping its neighbours, the rows closer than a label and its bar
    const crowd = Array.from({ length: 60 }, (_, i) =>
      item({ x: 300 + (i % 10) * 52 + (i % 7), y: 300 - Math.floor(i / 10) * 17, w: 66, plateW: 66, h: 17, bottom: 9.5, priority: 500 + i / 4 }),
    );
    const placed: PlacedRect[] = [];
    const frame = () => {
      layoutPlates(crowd, placed);
      // layoutPlates reads wasHidden but leaves it to the caller to carry over; without this copy
      // no label would get the rejoin gap.
      for (const it of crowd) it.wasHidden = it.hidden;
      // Sorted because layoutPlates reorders the crowd itself, and a changed order alone is no
      // jump on screen.
      return crowd.map((it) => `${it.x}:${it.dx.toFixed(2)}:${it.dy.toFixed(2)}:${it.hidden}`).sort().join(' ');
    };
    for (let i = 0; i < 12; i++) frame();
    expect(frame()).toBe(frame());
  });

  it('sorts labels in place as the stable sort does: the fixed first, equals in their order, staying ones ahead', () => {
    let seed = 7;
    // A seeded generator gives the same labels on every run, so a failure can be repeated.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const labels = Array.from({ length: 40 }, (_, i) =>
      item({ x: i, fixed: i === 17, priority: Math.floor(random() * 8) * 100 + (i % 3 === 0 ? 0.5 : 0), dy: i % 4 === 0 ? 0 : 3, hidden: i % 5 === 0 }),
    );
    // Taken from a copy before sortPlates reorders the list; x holds the starting index and so
    // shows whether equals kept their order.
    const expected = [...labels].sort(comparePlates).map((l) => l.x);
    sortPlates(labels);
    expect(labels.map((l) => l.x)).toEqual(expected);
    expect(labels[0]!.x).toBe(17);
  });
});
