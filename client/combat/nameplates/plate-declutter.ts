/**
 * The declutter: labels claim their places in priority order; overlapping neighbours at one height are
 * first spread sideways a little, then every label looks for free room above its anchor (a mob's also
 * below) within a few of its own heights, or is hidden for the frame.
 */
import { comparePlates, PLATE_LAYOUT, plateScratch, plateSideReach, type PlateItem } from './plate-layout';

export interface PlacedRect {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export type SlotDirection = 'up' | 'down';

/**
 * The height at which the item fits among the first n placed rectangles, moving past blockers in one
 * direction, or NaN when it would have to leave its anchor by more than `maxShift` of its height.
 */
export function findPlateSlot(
  item: PlateItem,
  x: number,
  placed: readonly PlacedRect[],
  n: number,
  gap: number,
  direction: SlotDirection,
): number {
  const left = x - item.w / 2 - gap;
  const right = x + item.w / 2 + gap;
  let u = item.y;
  for (let attempt = 0; attempt < PLATE_LAYOUT.tries; attempt++) {
    const top = u - item.h / 2 - item.top - gap;
    const bottom = u + item.h / 2 + item.bottom + gap;
    let blocker: PlacedRect | null = null;
    for (let i = 0; i < n; i++) {
      const r = placed[i]!;
      if (r.right <= left || r.left >= right || r.bottom <= top || r.top >= bottom) continue;
      if (blocker === null || (direction === 'up' ? r.top > blocker.top : r.bottom < blocker.bottom)) blocker = r;
    }
    if (blocker === null) return Math.abs(u - item.y) > PLATE_LAYOUT.maxShift * item.h ? NaN : u;
    u = direction === 'up' ? blocker.top - gap - item.h / 2 - item.bottom : blocker.bottom + gap + item.h / 2 + item.top;
  }
  return NaN;
}

function overlapsVertically(a: PlateItem, b: PlateItem): boolean {
  const gap = PLATE_LAYOUT.gap;
  return a.y - a.h / 2 - a.top < b.y + b.h / 2 + b.bottom + gap && b.y - b.h / 2 - b.top < a.y + a.h / 2 + a.bottom + gap;
}

/** Pushes labels at one height apart sideways, each by at most its side reach; sets every item's dx. */
export function spreadPlates(items: readonly PlateItem[]): void {
  const { bases, shifts } = plateScratch;
  const count = items.length;
  bases.length = count;
  shifts.length = count;
  for (let i = 0; i < count; i++) {
    const item = items[i]!;
    bases[i] = item.dx > 0 ? item.x + PLATE_LAYOUT.side : item.dx < 0 ? item.x - PLATE_LAYOUT.side : item.x;
    shifts[i] = 0;
  }
  for (let pass = 0; pass < PLATE_LAYOUT.spreadPasses; pass++) {
    let moved = false;
    for (let i = 0; i < count; i++) {
      const a = items[i]!;
      if (a.wasHidden || a.rejoined) continue;
      for (let j = i + 1; j < count; j++) {
        const b = items[j]!;
        if (b.wasHidden || b.rejoined || !overlapsVertically(a, b)) continue;
        const l = bases[j]! < bases[i]! ? j : i;
        const r = l === i ? j : i;
        const left = items[l]!;
        const right = items[r]!;
        const overlap =
          (left.w + right.w) / 2 + PLATE_LAYOUT.spreadGap - (right.x + shifts[r]! - (left.x + shifts[l]!));
        if (overlap <= 0.01) continue;
        // a fixed label (the own) never moves: its neighbour gives all the room
        const roomLeft = left.fixed ? 0 : Math.max(0, plateSideReach(left) + shifts[l]!);
        const roomRight = right.fixed ? 0 : Math.max(0, plateSideReach(right) - shifts[r]!);
        let p = Math.min(overlap / 2, roomLeft);
        const m = Math.min(overlap - p, roomRight);
        p = Math.min(overlap - m, roomLeft);
        if (p + m <= 0.01) continue;
        shifts[l] = shifts[l]! - p;
        shifts[r] = shifts[r]! + m;
        moved = true;
      }
    }
    if (!moved) break;
  }
  for (let i = 0; i < count; i++) items[i]!.dx = shifts[i]!;
}

/**
 * Sorts the items by `comparePlates` in place, keeping the order of equals: an insertion sort, as the
 * labels are a few dozen and the engine's own sort copies the list into a work array on every call.
 */
export function sortPlates(items: PlateItem[]): void {
  for (let i = 1; i < items.length; i++) {
    const item = items[i]!;
    let j = i;
    while (j > 0 && comparePlates(items[j - 1]!, item) > 0) {
      items[j] = items[j - 1]!;
      j--;
    }
    items[j] = item;
  }
}

/** Sorts, spreads and places the items; sets dy and hidden of each; `placed` is reused scratch. */
export function layoutPlates(items: PlateItem[], placed: PlacedRect[]): void {
  sortPlates(items);
  spreadPlates(items);
  let n = 0;
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    const x = item.x + item.dx;
    const gap = PLATE_LAYOUT.gap + (item.wasHidden || item.rejoined ? PLATE_LAYOUT.rejoin : 0);
    let y = item.y;
    if (!item.fixed) {
      y = findPlateSlot(item, x, placed, n, gap, 'up');
      if (Number.isNaN(y) && (item.keep || item.down)) y = findPlateSlot(item, x, placed, n, gap, 'down');
      if (Number.isNaN(y) && item.keep) y = item.y;
    }
    if (Number.isNaN(y)) {
      item.hidden = true;
      item.rejoined = false;
      item.dy = 0;
      continue;
    }
    if (item.wasHidden) item.rejoined = true;
    item.hidden = false;
    item.dy = y - item.y;
    const rect = placed[n] ?? (placed[n] = { left: 0, right: 0, top: 0, bottom: 0 });
    rect.left = x - item.w / 2;
    rect.right = x + item.w / 2;
    rect.top = y - item.h / 2 - item.top;
    rect.bottom = y + item.h / 2 + item.bottom;
    n++;
  }
}
