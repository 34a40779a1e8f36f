/**
 * The layout rules of the nameplates: range and its hysteresis, the occlusion streak, fading, scale
 * with distance, the order in which labels claim their place, and how far a label may be pushed aside.
 */

/** px, or shares of a plate's size. */
export const PLATE_LAYOUT = Object.freeze({
  /** px kept free around every placed label */
  gap: 2,
  /** px of extra gap for a label the declutter hid last frame */
  rejoin: 6,
  /** a label moves at most this many of its own heights from its anchor */
  maxShift: 2.6,
  /** steps past blockers before a label gives up one direction */
  tries: 6,
  /** share of a plate's half width that always stays over its anchor */
  own: 0.2,
  /** px a label leans toward the side it took last frame */
  side: 4,
  /** px kept between two labels spread side by side */
  spreadGap: 10,
  spreadPasses: 4,
  /** priority bonus for a label left in place last frame */
  stay: 1.5,
} as const);

/** What the declutter knows of one label, in px already multiplied by its scale. */
export interface PlateItem {
  x: number;
  y: number;
  /** the wider of label and bubble */
  w: number;
  /** the label's own width */
  plateW: number;
  h: number;
  /** extent of mark, hint and bubble above the label */
  top: number;
  /** extent of the bar group below it */
  bottom: number;
  /** lower is placed first */
  priority: number;
  fixed: boolean;
  /** the label is focused: it shows even where it finds no place */
  keep: boolean;
  /** a mob's label may look for a place below its anchor */
  down: boolean;
  wasHidden: boolean;
  /**
   * The label came back after the declutter hid it and has stayed on screen since: it keeps out of the
   * sideways spreading and keeps the wider gap it came back with, so that its return does not push
   * its neighbours into hiding it again the next frame.
   */
  rejoined: boolean;
  /** horizontal spread shift */
  dx: number;
  /** vertical displacement */
  dy: number;
  hidden: boolean;
}

export function plateItem(fixed = false): PlateItem {
  return {
    x: 0, y: 0, w: 0, plateW: 0, h: 0, top: 0, bottom: 0, priority: 0,
    fixed, keep: false, down: false, wasHidden: false, rejoined: false, dx: 0, dy: 0, hidden: false,
  };
}

export type PlateKind = 'self' | 'player' | 'npc' | 'mob';

export const PLATE_KINDS: readonly PlateKind[] = Object.freeze(['self', 'player', 'npc', 'mob']);

/** `value` moved toward `target` by dt / fade without passing it. */
export function approach(value: number, target: number, dt: number, fade = 0.2): number {
  const step = dt / fade;
  return value < target ? Math.min(target, value + step) : Math.max(target, value - step);
}

/** Fixed items first; then by priority, less the stay bonus for an item left in place and shown. */
export function comparePlates(a: PlateItem, b: PlateItem): number {
  if (a.fixed !== b.fixed) return a.fixed ? -1 : 1;
  // a sign, not the difference: a fractional result is boxed on every call of the sort
  const pa = effectivePriority(a);
  const pb = effectivePriority(b);
  return pa < pb ? -1 : pa > pb ? 1 : 0;
}

function effectivePriority(item: PlateItem): number {
  return item.dy === 0 && !item.hidden ? item.priority - PLATE_LAYOUT.stay : item.priority;
}

/** A label in range stays so up to 2 m past the range; one outside comes in 2 m inside it. */
export function inRangeHysteresis(wasInRange: boolean, distance: number, range: number, margin = 2): boolean {
  if (range === Infinity) return true;
  return wasInRange ? distance <= range + margin : distance < range - margin;
}

/** Extent of the parts above the label: quest mark, talk hint, bubble, from the name upward. */
export function plateTopExtent(hintH: number, bubbleH: number, markH: number): number {
  return (markH > 0 ? markH + 2 : 0) + (hintH > 0 ? hintH + 6 : 0) + (bubbleH > 0 ? bubbleH + 6 : 0);
}

/** Bottom offset of the talk hint over the label's top edge. */
export function plateHintOffset(markH: number): number {
  return (markH > 0 ? markH + 2 : 0) + 6;
}

/** Bottom offset of the bubble over the label's top edge. */
export function plateBubbleOffset(hintH: number, markH: number): number {
  return plateHintOffset(markH) + (hintH > 0 ? hintH + 6 : 0);
}

/** Extent of the bar group below the label. */
export function plateBottomExtent(barH: number): number {
  return barH > 0 ? barH + 3 : 0;
}

export function platePriority(kind: PlateKind, distance: number, hasHintOrBubble: boolean, focused: boolean): number {
  const d = Math.min(distance, 999);
  if (kind === 'self') return -2000;
  if (focused) return -1500 + d;
  if (hasHintOrBubble) return -1000 + d;
  if (kind === 'npc') return d;
  if (kind === 'mob') return 500 + d;
  return 1000 + d;
}

export function plateRange(kind: PlateKind, range: number): number {
  if (kind === 'self') return Infinity;
  if (kind === 'mob') return range * 1.6;
  if (kind === 'npc') return range * 1.4;
  return range;
}

/** 1 within `near` metres, falling linearly to `least` at the range. */
export function plateScale(distance: number, range: number, near = 12, least = 0.78): number {
  if (range === Infinity || distance <= near) return 1;
  return 1 - (1 - least) * Math.min(1, (distance - near) / Math.max(range - near, 0.001));
}

/** How far a label may leave its anchor sideways: all of its half width but the share kept over it. */
export function plateSideReach(item: Pick<PlateItem, 'plateW' | 'w'>): number {
  return (item.plateW || item.w) * (0.5 - PLATE_LAYOUT.own);
}

/** The side bases and shifts of the horizontal spreading, reused from frame to frame. */
export const plateScratch = { bases: [] as number[], shifts: [] as number[] };

/**
 * Where a label reaching `half` px to each side of its middle stands whole in a view `width` px wide
 * whose `left` and `right` px are kept clear (the HUD's columns): its own x when it fits there, else
 * pulled in to the nearer kept side; one wider than the room stands in the room's middle.
 */
export function heldPlateX(x: number, half: number, width: number, left: number, right: number): number {
  const lo = left + half;
  const hi = width - right - half;
  if (!(lo <= hi)) return (left + width - right) / 2;
  return x < lo ? lo : x > hi ? hi : x;
}
