/**
 * The hush — the world's creeping silence — at any point, per channel: none near the town, rising
 * from about 425 m out until it is full at 530 m, and lifting again inside the forest's heartland.
 * At five invasion sites the server can make it swell toward the town; and under it abilities lose
 * power and hearing shrinks.
 */
import { WORLD } from '../terrain/frame';
import { clamp, roundHalfUp, smoothstep } from '../../base/numeric';
import { zoneAt } from '../zones/copies';
import { ZONES } from '../zones/zones';
import type { ZoneId } from '../zones/zones';

/** Colour drains first, sound next, fog last. */
export type HushChannel = 'color' | 'sound' | 'fog';

/** Each channel begins its ramp `lead` metres before the edge and is full `depth` metres beyond it. */
export const HUSH_EDGE = Object.freeze({
  edge: WORLD.hushRadius,
  depth: 10,
  lead: Object.freeze({ color: 95, sound: 70, fog: 40 } as const satisfies Record<HushChannel, number>),
} as const);

/** The forest's calm box and the distance it counts as. */
export const HUSH_BOXES = Object.freeze({
  forest: Object.freeze({ x: 0, z: -1180, hx: 540, hz: 570, shift: 520 } as const),
} as const);

export type InvasionSiteId = 'south_road' | 'watchtower' | 'far_pastures' | 'seam' | 'dry_pines';

export interface InvasionSite {
  readonly id: InvasionSiteId;
  /** the site's name on maps and in lines about it */
  readonly title: string;
  /** where it lies, as a phrase that follows a verb ("наплывает у южной дороги") */
  readonly near: string;
  readonly zone: ZoneId;
  readonly x: number;
  readonly z: number;
  /** m; beyond it the swell adds nothing */
  readonly radius: number;
  /** m the hush moves toward the town at a full swell */
  readonly reach: number;
}

function site(fields: InvasionSite): InvasionSite {
  return Object.freeze(fields);
}

export const INVASION_SITES: readonly InvasionSite[] = Object.freeze([
  site({ id: 'south_road', title: 'Южная дорога', near: 'у южной дороги', zone: 'vale', x: 0, z: 520, radius: 85, reach: 42 }),
  site({ id: 'watchtower', title: 'Сторожевая башня', near: 'у сторожевой башни', zone: 'vale', x: 410, z: 318, radius: 95, reach: 48 }),
  site({ id: 'far_pastures', title: 'Дальние выпасы', near: 'на дальних выпасах', zone: 'vale', x: -322, z: 408, radius: 100, reach: 45 }),
  site({ id: 'seam', title: 'Лесная межа', near: 'на лесной меже', zone: 'vale', x: 3, z: -565, radius: 70, reach: 22 }),
  site({ id: 'dry_pines', title: 'Сухие сосны', near: 'у сухих сосен', zone: 'forest', x: 0, z: -1750, radius: 150, reach: 60 }),
]);

export const INVASION_RULES = Object.freeze({
  /** share of a site's radius within which its swell acts fully */
  core: 0.35,
  /** the grain in which swell levels are compared and kept */
  step: 0.02,
  /** the most sites the rendering core's hush effect takes at once */
  maxZones: 8,
} as const);

export const INVASION_MAX_REACH = Math.max(...INVASION_SITES.map((s) => s.reach));

/** Swell levels 0..1 by site id; a site the map lacks counts as 0. */
export type SwellLevels = Readonly<Partial<Record<string, number>>>;

export const NO_SWELLS: SwellLevels = Object.freeze({});

/** How the hush weakens play: `song` of power per unit of hush, never below `floor`; `hear` of hearing. */
export const HUSH_EFFECT = Object.freeze({ song: 0.2, floor: 0.85, hear: 0.4 } as const);

/** The distances between which the channel's hush rises from 0 to 1. */
export function hushRange(channel: HushChannel): readonly [number, number] {
  return [HUSH_EDGE.edge - HUSH_EDGE.lead[channel], HUSH_EDGE.edge + HUSH_EDGE.depth];
}

/** Distance outside the forest's calm box, negative inside it. */
export function forestBoxDistance(x: number, z: number): number {
  const box = HUSH_BOXES.forest;
  return Math.max(Math.abs(x - box.x) - box.hx, Math.abs(z - box.z) - box.hz);
}

/**
 * The measure the hush is read from: the distance from the town centre, but never more than the
 * forest box's distance plus its shift, so the hush fades away inside the box.
 */
export function hushDistance(x: number, z: number): number {
  return Math.min(Math.hypot(x, z), forestBoxDistance(x, z) + HUSH_BOXES.forest.shift);
}

/** A level as a swell record keeps it; anything that is not a number counts as no swell. */
function swellLevel(level: unknown): number {
  return typeof level === 'number' && !Number.isNaN(level) ? clamp(level, 0, 1) : 0;
}

/** The largest push of the swells at the point, metres. */
function swellPush(x: number, z: number, swells: SwellLevels): number {
  let push = 0;
  for (let k = 0; k < INVASION_SITES.length; k++) {
    const s = INVASION_SITES[k]!;
    const level = swellLevel(swells[s.id]);
    if (level <= 0) continue;
    const distance = Math.hypot(x - s.x, z - s.z);
    const fade = 1 - smoothstep(INVASION_RULES.core * s.radius, s.radius, distance);
    push = Math.max(push, level * s.reach * fade);
  }
  return push;
}

/** `hushDistance` pushed out by the strongest swell near the point. */
export function hushDistanceWithSwell(x: number, z: number, swells: SwellLevels): number {
  return hushDistance(x, z) + swellPush(x, z, swells);
}

/** 0 in a zone without the hush; elsewhere (also outside every zone) by distance alone. */
function hushFromDistance(x: number, z: number, channel: HushChannel, distance: number): number {
  const zone = zoneAt(x, z);
  if (zone !== null && !ZONES[zone].hush) return 0;
  // `hushRange` written out: asked per body and per frame, its pair would be garbage each time
  return smoothstep(HUSH_EDGE.edge - HUSH_EDGE.lead[channel], HUSH_EDGE.edge + HUSH_EDGE.depth, distance);
}

export function hushAt(x: number, z: number, channel: HushChannel = 'sound'): number {
  return hushFromDistance(x, z, channel, hushDistance(x, z));
}

export function hushAtWithSwell(
  x: number,
  z: number,
  channel: HushChannel = 'sound',
  swells: SwellLevels = NO_SWELLS,
): number {
  return hushFromDistance(x, z, channel, hushDistanceWithSwell(x, z, swells));
}

export function isInvasionSite(id: unknown): id is InvasionSiteId {
  return typeof id === 'string' && INVASION_SITES.some((s) => s.id === id);
}

export function invasionSiteById(id: unknown): InvasionSite | null {
  return INVASION_SITES.find((s) => s.id === id) ?? null;
}

/**
 * A swell level in the form in which levels are compared and kept: within 0..1, on the 0.02 grain
 * (halves up), to two decimals. A level that is not a number is kept as 0, never as NaN — a record
 * holding NaN never equals another, so every reader would see a change each time.
 */
export function quantizeSwell(level: unknown): number {
  const steps = roundHalfUp(swellLevel(level) / INVASION_RULES.step);
  return roundHalfUp(steps * INVASION_RULES.step, 2);
}

/** An amount reduced by a 0..1 share that resists the hush; 0 for an amount that is not above 0. */
export function hushDamp(amount: number, factor = 0): number {
  return amount > 0 ? amount * Math.max(0, 1 - factor) : 0;
}

/** A hush value bounded to 0..1: +∞ counts as 1, −∞ and anything that is not a number as 0. */
function boundedHush(hush: number): number {
  return Number.isNaN(hush) ? 0 : clamp(hush, 0, 1);
}

/** The factor on the power of abilities under the hush, to two decimals, never below the floor. */
export function hushSongFactor(hush: number): number {
  const h = boundedHush(hush);
  return roundHalfUp(Math.max(HUSH_EFFECT.floor, 1 - HUSH_EFFECT.song * h), 2);
}

/** How far one hears under the hush. */
export function hushHearing(range: number, hush: number): number {
  return range * (1 - HUSH_EFFECT.hear * boundedHush(hush));
}
