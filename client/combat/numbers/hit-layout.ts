/**
 * Where combat numbers stand: numbers of one body that arrive within a quarter second form a small arc
 * row, newer rows push older ones up, the player's own numbers rise in a column, and every number keeps
 * clear of other bodies' nameplates and fades out under the HUD's top frames.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { HIT_FONT_SIZE, HIT_PADDING, type HitTone } from './hit-tones';

export const HIT_NUMBER_ANIM = Object.freeze({
  pool: 24,
  /** s */
  life: 0.95,
  lifeSong: 1.2,
  /** px a row rises over its life */
  rise: 52,
  /** share of the life after which the number fades */
  fadeFrom: 0.55,
  popPeak: 1.3,
  popPeakSong: 1.55,
  popPeakCrit: 1.8,
  popAt: 0.08,
  popSettle: 0.2,
  /** degrees */
  tilt: 7,
} as const);

export const COMBAT_TEXT_LAYOUT = Object.freeze({
  /** s within which numbers of one body join one row */
  window: 0.25,
  rowMax: 5,
  /** px */
  gap: 4,
  /** px of lift per step of the arc */
  arc: 7,
  /** per second */
  liftRate: 40,
  shiftRate: 18,
  /** px over the body's nameplate */
  plateGap: 6,
  /** px right of the anchor for the own numbers */
  columnX: 34,
  /** px over which a number fades out under the HUD */
  hudFade: 24,
} as const);

/** The layout of one number, in px. */
export interface NumberPlace {
  live: boolean;
  /** body id */
  target: number;
  /** one of the own numbers, stacked in a column */
  column: boolean;
  row: number;
  rowBorn: number;
  /** the tilted box */
  w: number;
  h: number;
  /** the centre's offset from the anchor */
  dx: number;
  /** arc lift inside the row */
  raise: number;
  lift: number;
  liftNow: number;
  shift: number;
  shiftNow: number;
  /** no other number of the body was live when it was placed */
  fresh: boolean;
  left: number;
  /** NaN while not drawn this frame */
  top: number;
}

export function numberPlace(): NumberPlace {
  return {
    live: false, target: -1, column: false, row: 0, rowBorn: 0, w: 0, h: 0, dx: 0, raise: 0,
    lift: 0, liftNow: 0, shift: 0, shiftNow: 0, fresh: true, left: 0, top: NaN,
  };
}

export interface HitCurve {
  scale: number;
  alpha: number;
}

function longLived(tone: HitTone): boolean {
  return tone === 'song' || tone === 'crit' || tone === 'critTaken';
}

/** The pop and fade of a number at its age; false once its life is over. */
export function hitNumberCurve(age: number, tone: HitTone, out: HitCurve): boolean {
  const a = HIT_NUMBER_ANIM;
  const r = age / (longLived(tone) ? a.lifeSong : a.life);
  if (!(r >= 0 && r < 1)) return false;
  const peak = tone === 'crit' || tone === 'critTaken' ? a.popPeakCrit : tone === 'song' ? a.popPeakSong : a.popPeak;
  if (r < a.popAt) out.scale = 0.45 + ((peak - 0.45) * r) / a.popAt;
  else if (r < a.popSettle) out.scale = peak + ((1 - peak) * (r - a.popAt)) / (a.popSettle - a.popAt);
  else out.scale = 1;
  out.alpha = r < a.fadeFrom ? 1 : 1 - (r - a.fadeFrom) / (1 - a.fadeFrom);
  return true;
}

/** The tilt of the n-th number, spread by the golden ratio over ±7 degrees. */
export function hitTilt(n: number): number {
  return ((((n * 0.618034) % 1) * 2 - 1) * HIT_NUMBER_ANIM.tilt);
}

const TILT = (HIT_NUMBER_ANIM.tilt * Math.PI) / 180;

/** The box of a text of `length` characters in the tone's font, turned by the tilt. */
export function hitNumberBox(tone: HitTone, length: number, place: NumberPlace, scale: number): void {
  const f = HIT_FONT_SIZE[tone] * scale;
  const p = HIT_PADDING[tone] * scale;
  const a = length * 0.62 * f + 0.2 * f + p;
  const b = f + p;
  place.w = a * Math.cos(TILT) + b * Math.sin(TILT);
  place.h = b * Math.cos(TILT) + a * Math.sin(TILT);
}

/** px a row has risen at its age. */
export function rowRise(age: number): number {
  const a = clamp(age / HIT_NUMBER_ANIM.life, 0, 1);
  return HIT_NUMBER_ANIM.rise * (1 - (1 - a) * (1 - a));
}

/**
 * Places the number at `index` among the live numbers of its body: into the newest row when that row is
 * young and not full, else as a new row that pushes the others up. Answers whether it began a row.
 */
export function stackHitNumber(places: readonly NumberPlace[], index: number, now: number, rowId: number): boolean {
  const place = places[index]!;
  let newest = -Infinity;
  let rowBorn = 0;
  let first: NumberPlace | null = null;
  for (let i = 0; i < places.length; i++) {
    const other = places[i]!;
    if (i === index || !other.live || other.target !== place.target) continue;
    first ??= other;
    if (other.row > newest) {
      newest = other.row;
      rowBorn = other.rowBorn;
    }
  }
  place.fresh = first === null;
  if (first) {
    place.shift = first.shift;
    place.shiftNow = first.shiftNow;
  } else {
    place.shift = place.shiftNow = 0;
  }
  let left = Infinity;
  let right = -Infinity;
  let tallest = 0;
  let d = 0;
  let member: NumberPlace | null = null;
  for (let i = 0; i < places.length; i++) {
    const other = places[i]!;
    if (i === index || !other.live || other.target !== place.target || other.row !== newest) continue;
    left = Math.min(left, other.dx - other.w / 2);
    right = Math.max(right, other.dx + other.w / 2);
    tallest = Math.max(tallest, other.h + other.raise);
    member ??= other;
    d++;
  }
  const L = COMBAT_TEXT_LAYOUT;
  if (!place.column && d > 0 && d < L.rowMax && now - rowBorn <= L.window && member) {
    const level = Math.ceil(d / 2);
    place.dx = d % 2 === 1 ? right + L.gap + place.w / 2 : left - L.gap - place.w / 2;
    place.raise = L.arc * level;
    place.row = newest;
    place.rowBorn = rowBorn;
    place.lift = member.lift;
    place.liftNow = member.liftNow;
    const excess = place.h + place.raise - tallest;
    if (excess > 0) {
      for (let i = 0; i < places.length; i++) {
        const other = places[i]!;
        if (i !== index && other.live && other.target === place.target && other.row < newest) other.lift += excess;
      }
    }
    return false;
  }
  place.dx = place.column ? place.w / 2 : 0;
  place.raise = 0;
  place.row = rowId;
  place.rowBorn = now;
  place.lift = place.liftNow = 0;
  for (let i = 0; i < places.length; i++) {
    const other = places[i]!;
    if (i !== index && other.live && other.target === place.target) other.lift += place.h + L.gap;
  }
  return true;
}

/** Moves the smoothed lift and shift toward their targets, snapping within .05 px. */
export function easePlace(place: NumberPlace, dt: number): void {
  place.liftNow += (place.lift - place.liftNow) * (1 - Math.exp(-COMBAT_TEXT_LAYOUT.liftRate * dt));
  if (Math.abs(place.lift - place.liftNow) < 0.05) place.liftNow = place.lift;
  place.shiftNow += (place.shift - place.shiftNow) * (1 - Math.exp(-COMBAT_TEXT_LAYOUT.shiftRate * dt));
  if (Math.abs(place.shift - place.shiftNow) < 0.05) place.shiftNow = place.shift;
}

export interface HudBox {
  left: number;
  right: number;
  /** 0 = no HUD box */
  bottom: number;
}

/** 1 clear of the HUD's top frames; over them, fading to 0 through the last 24 px before their lower edge. */
export function labelHudFade(left: number, top: number, width: number, hud: HudBox): number {
  if (!(hud.bottom > 0) || left + width <= hud.left || left >= hud.right) return 1;
  return clamp((top - hud.bottom) / COMBAT_TEXT_LAYOUT.hudFade, 0, 1);
}

/** A nameplate rectangle noted this frame, in layer px. */
export interface NotedPlate {
  id: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** px kept between a number and a nameplate it steps aside from */
const AVOID_GAP = 4;

/**
 * Moves each body's numbers sideways off the nameplates of other bodies: all numbers of one body take one
 * shift, the smaller of the two ways out past the plates they cover (laid out unshifted, so the choice
 * does not feed on itself), and 0 when they cover none. A body's only and fresh number takes its shift at
 * once; the others ease toward it. The player's own column avoids other plates in the same way.
 */
export function avoidPlates(places: readonly NumberPlace[], selfId: number, plates: readonly NotedPlate[], count: number): void {
  for (let i = 0; i < places.length; i++) {
    const lead = places[i]!;
    if (!lead.live || !Number.isFinite(lead.top)) continue;
    let firstOfBody = true;
    for (let j = 0; j < i; j++) {
      const other = places[j]!;
      if (other.live && Number.isFinite(other.top) && other.target === lead.target) firstOfBody = false;
    }
    if (!firstOfBody) continue;
    let left = Infinity;
    let right = -Infinity;
    let top = Infinity;
    let bottom = -Infinity;
    let members = 0;
    for (let j = i; j < places.length; j++) {
      const p = places[j]!;
      if (!p.live || !Number.isFinite(p.top) || p.target !== lead.target) continue;
      left = Math.min(left, p.left);
      right = Math.max(right, p.left + p.w);
      top = Math.min(top, p.top);
      bottom = Math.max(bottom, p.top + p.h);
      members++;
    }
    let shift = 0;
    // two rounds: stepping off one plate may land on its neighbour
    for (let round = 0; round < 2; round++) {
      let moved = false;
      for (let k = 0; k < count; k++) {
        const plate = plates[k]!;
        if (plate.id === lead.target || (plate.id === selfId && lead.target === selfId)) continue;
        if (right + shift <= plate.left || left + shift >= plate.right || bottom <= plate.top || top >= plate.bottom) continue;
        const toRight = plate.right + AVOID_GAP - (left + shift);
        const toLeft = plate.left - AVOID_GAP - (right + shift);
        shift += toRight < -toLeft ? toRight : toLeft;
        moved = true;
      }
      if (!moved) break;
    }
    for (let j = i; j < places.length; j++) {
      const p = places[j]!;
      if (!p.live || p.target !== lead.target) continue;
      p.shift = shift;
      if (members === 1 && p.fresh) p.shiftNow = shift;
    }
  }
}
