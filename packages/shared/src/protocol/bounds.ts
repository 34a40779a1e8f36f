/**
 * What the client takes from a server: the bounds of the values a message may carry and the readers
 * that apply them. A value outside its bound reads as a missing one: a number that is finite but
 * absurd (1e308 health, a position a million metres away) is never shown, drawn or heard.
 */
import { baseHp, baseLad, MAX_LEVEL, xpToNext } from '../rules/characters/levels';
import { BAG_CELLS } from '../rules/items/bag-rules';
import { SLOTS } from '../rules/items/item-model';
import { VENDOR_RULES } from '../rules/items/vendors';
import { toHalfSteps } from '../rules/townsfolk/breath-measure';
import { WORLD } from '../world/terrain/frame';
import { ZONE_IDS, ZONES, type Bounds } from '../world/zones/zones';

/** A range a server number must lie in, both ends included; `whole` ones take only whole numbers. */
export interface ValueBound {
  readonly min: number;
  readonly max: number;
  readonly whole: boolean;
}

function bound(min: number, max: number, whole = false): ValueBound {
  return Object.freeze({ min, max, whole });
}

/** The box that holds every zone and every copy of the instanced ones. */
function worldExtent(): Bounds {
  let minX = Infinity;
  let maxX = -Infinity;
  let minZ = Infinity;
  let maxZ = -Infinity;
  for (const id of ZONE_IDS) {
    const { bounds, instance } = ZONES[id];
    const dx = instance ? (instance.cols - 1) * instance.pitch : 0;
    const dz = instance ? (instance.rows - 1) * instance.pitch : 0;
    minX = Math.min(minX, bounds.minX);
    maxX = Math.max(maxX, bounds.maxX + dx);
    minZ = Math.min(minZ, bounds.minZ);
    maxZ = Math.max(maxZ, bounds.maxZ + dz);
  }
  return Object.freeze({ minX, maxX, minZ, maxZ });
}

/** The ground of every zone and its copies, m. */
export const WORLD_EXTENT: Bounds = worldExtent();

/** How far beyond the world's box a server position may lie (a body thrown off a cliff, a ride past a seam), m. */
export const WORLD_MARGIN = WORLD.half / 2;

/** How far above or below the water line a body may be, m: no ground, cave or flight reaches half the vale's side. */
export const HEIGHT_REACH = WORLD.half;

/**
 * How many times a top-level player's health, Лад or experience step a server number may reach: room
 * for the strongest boss and for the server's tuning, none for a number no panel can hold.
 */
export const RULE_HEADROOM = 1000;

/** The longest wait a server may announce (a resurrection, a lock, a timer), s: a day. */
export const LONGEST_WAIT_S = 86_400;

/** The most a server may count of anything (measures, kills, items in a stack), a generous bound. */
export const COUNT_MAX = 1_000_000;

/** The bounds of what a server sends, by what each bounds. */
export const SERVER_BOUNDS = Object.freeze({
  /** a world position's x, m */
  worldX: bound(WORLD_EXTENT.minX - WORLD_MARGIN, WORLD_EXTENT.maxX + WORLD_MARGIN),
  /** a world position's z, m */
  worldZ: bound(WORLD_EXTENT.minZ - WORLD_MARGIN, WORLD_EXTENT.maxZ + WORLD_MARGIN),
  /** a height (a position's y), m */
  height: bound(-HEIGHT_REACH, HEIGHT_REACH),
  /** health and its maximum */
  health: bound(0, RULE_HEADROOM * baseHp(MAX_LEVEL)),
  /** Лад and its maximum */
  lad: bound(0, RULE_HEADROOM * baseLad(MAX_LEVEL)),
  /** experience: a gain, the experience within a level and the step to the next */
  experience: bound(0, RULE_HEADROOM * xpToNext(MAX_LEVEL - 1), true),
  /** a character's level, up to the level cap */
  level: bound(1, MAX_LEVEL, true),
  /** a count of things */
  count: bound(0, COUNT_MAX, true),
  /** a stat of an item (a bonus, its damage or armour) */
  itemStat: bound(0, COUNT_MAX, true),
  /** an amount of tones, up to the money limit */
  tones: bound(0, VENDOR_RULES.maxTones, true),
  /** a wait or a time left, s */
  waitS: bound(0, LONGEST_WAIT_S),
  /** a wait or a time left, ms */
  waitMs: bound(0, LONGEST_WAIT_S * 1000),
  /** a walk measured in steps from the plaza's centre: at most to the vale's corner */
  steps: bound(0, toHalfSteps(WORLD.half * Math.SQRT2)),
} as const satisfies Record<string, ValueBound>);

export type ServerBoundId = keyof typeof SERVER_BOUNDS;

/** The value when it is a number within the bound (and whole where the bound asks it), otherwise null. */
export function boundedOrNull(value: unknown, range: ValueBound): number | null {
  if (typeof value !== 'number' || !(value >= range.min && value <= range.max)) return null;
  return range.whole && !Number.isInteger(value) ? null : value;
}

/** The value when it is within the bound, otherwise `fallback`. */
export function boundedOr(value: unknown, range: ValueBound, fallback: number): number {
  return boundedOrNull(value, range) ?? fallback;
}

/** Whether x and z are a point of the world (its zones and copies, with the margin). */
export function isWorldPoint(x: unknown, z: unknown): boolean {
  return boundedOrNull(x, SERVER_BOUNDS.worldX) !== null && boundedOrNull(z, SERVER_BOUNDS.worldZ) !== null;
}

/** Whether (x, y, z) is a place in the world: a world point at a height a body can reach. */
export function isWorldPosition(x: unknown, y: unknown, z: unknown): boolean {
  return isWorldPoint(x, z) && boundedOrNull(y, SERVER_BOUNDS.height) !== null;
}

/**
 * The most bodies the page keeps about the player at once: a crowded plaza several times over. A
 * list of bodies longer than that (one `spawn`, one `snap`, the entries of a per-body message) is
 * read up to it, the first ones in the order the server sent them, and the rest is dropped.
 */
export const BODIES_MAX = 400;

/** The bounds of the lists a server message may carry, by what each holds. */
export const LIST_BOUNDS = Object.freeze({
  /** the bodies of one `spawn`, and the bodies the page holds in all */
  bodies: BODIES_MAX,
  /** the entries of one snapshot or of one per-body list (health, targets, tags, hits, auras) */
  bodyEntries: BODIES_MAX,
  /** the things a character holds: a full bag and every slot worn */
  heldItems: BAG_CELLS + SLOTS.length,
} as const);

/** How many entries of a server list lie past `max` (0 for anything that is not a list). */
export function entriesPast(value: unknown, max: number): number {
  return Array.isArray(value) ? Math.max(0, value.length - max) : 0;
}

/**
 * The longest texts the client keeps of a server, characters: a name of a body, an item's template
 * id, a line of a window, and any longer text (a message of the day, a townsperson's words). A
 * longer text is cut, or read as missing where a part of it would mean something else (a template).
 */
export const TEXT_BOUNDS = Object.freeze({
  name: 64,
  template: 64,
  line: 300,
  text: 2000,
} as const);

/** The text cut to `max` characters; null for anything that is not a text. */
export function textWithin(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  return value.length > max ? value.slice(0, max) : value;
}

/** The longest server address the client connects to or follows, characters. */
export const ADDRESS_MAX_LENGTH = 2048;

/** The schemes of a game server's address. */
export const GAME_SERVER_SCHEMES: readonly string[] = Object.freeze(['ws:', 'wss:']);

/** The schemes of the web service's addresses and of what it serves (song records, recordings). */
export const WEB_SCHEMES: readonly string[] = Object.freeze(['http:', 'https:']);

/** Whether the text holds a space, a control character or DEL: an address parser drops or trims them without a word. */
function hasUnseenCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * `text` as a well-formed address on one of `schemes` with a host, resolved against `base` when one
 * is given (a server may name a bare path on its own host), or null: no text, longer than
 * `ADDRESS_MAX_LENGTH` before or after resolving, with spaces or control characters, or not an
 * address. Without a base only an absolute address passes.
 */
export function serverAddress(text: unknown, schemes: readonly string[], base?: string): string | null {
  if (typeof text !== 'string' || text === '' || text.length > ADDRESS_MAX_LENGTH) return null;
  if (hasUnseenCharacter(text)) return null;
  let url: URL;
  try {
    url = base === undefined ? new URL(text) : new URL(text, base);
  } catch {
    return null;
  }
  if (!schemes.includes(url.protocol) || url.hostname === '' || url.href.length > ADDRESS_MAX_LENGTH) return null;
  return url.href;
}
