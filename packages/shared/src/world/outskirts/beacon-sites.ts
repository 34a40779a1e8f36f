/**
 * Beacon sites: places on the roads where players light a beacon against the invasions the hush
 * sends out of its invasion sites. Past invasions leave marks the server keeps as a stage from −2
 * (the hush has eaten in) to +2 (a watch is posted); here are the site table, the cleaning of the
 * marks the server sends, the stage titles and tips, and the seeded decoration of a site by stage.
 */
import { WORLD } from '../terrain/frame';
import { invasionSiteById, type InvasionSiteId } from '../climate/hush';
import { cellHash, clamp, roundHalfUp } from '../../base/numeric';
import { ROAD_POSTS, type RoadPost } from './roads';
import type { ZoneId } from '../zones/zones';
import { isNonNullObject } from '../../base/guards';

export interface BeaconSite {
  readonly id: 'south_post';
  /** the site's name in the genitive, for the invasion readouts of the map */
  readonly of: string;
  /** the invasion site whose invasions this beacon answers */
  readonly hush: InvasionSiteId;
  readonly zone: ZoneId;
  readonly x: number;
  readonly z: number;
  /** per-site salt of the decoration hashes */
  readonly salt: number;
}

export type BeaconSiteId = BeaconSite['id'];

const SOUTH_ROAD_POST = ROAD_POSTS.find((post) => post.id === 'south_road')!;

export const BEACON_SITES: readonly BeaconSite[] = Object.freeze([
  Object.freeze({
    id: 'south_post',
    of: 'звонца южной дороги',
    hush: 'south_road',
    zone: 'vale',
    x: SOUTH_ROAD_POST.x,
    z: SOUTH_ROAD_POST.z,
    salt: 31,
  } as const),
]);

/**
 * The waves of one invasion, by the 0-based index the server reports; the client reads only how
 * many there are, clamping a reported index into the list.
 */
export const INVASION_TIMING = Object.freeze({
  waves: Object.freeze([0, 1, 2].map((index) => Object.freeze({ index }))),
});

/** How much longer a beacon burns per good stage, and the hush lingers per bad one, ms. */
export const SITE_MARKS = Object.freeze({ kindleHoldPerStage: 900_000, lostHoldPerStage: 300_000 } as const);

export type BeaconStage = -2 | -1 | 0 | 1 | 2;

/** One site's marks as the `marks` message carries them, cleaned. */
export interface SiteMark {
  readonly site: BeaconSiteId;
  readonly stage: BeaconStage;
  /** invasions repelled */
  readonly won: number;
  /** invasions not repelled */
  readonly lost: number;
  /** times the beacon was kindled */
  readonly kindled: number;
}

export const BEACON_STAGE_TITLES = Object.freeze({
  2: 'дозор караула',
  1: 'знаки караула',
  0: 'без следа',
  [-1]: 'серые пятна Тиши',
  [-2]: 'Тишь въелась',
} as const satisfies Record<BeaconStage, string>);

/** Sizes and heights of the decoration, m. */
export const BEACON_DECOR = Object.freeze({
  stone: Object.freeze({ ring: 0.8, count: 9, r: 0.17, top: 0.18 }),
  edging: Object.freeze({ ring: 1.35, count: 10, top: 0.22 }),
  ribbon: Object.freeze({ top: 1.15 }),
  pennant: Object.freeze({ off: 0.3, top: 3.7 }),
  lantern: Object.freeze({ top: 2.35 }),
  patch: Object.freeze({ top: 0.03 }),
  fallen: Object.freeze({ len: 1.5, top: 0.08 }),
} as const);

export const BEACON_DECOR_SEED = WORLD.seed + 14207;

export type BeaconDecorKind = keyof typeof BEACON_DECOR;

export interface BeaconDecorPiece {
  readonly kind: BeaconDecorKind;
  readonly x: number;
  readonly z: number;
  readonly rot: number;
  readonly size: number;
  /** height of the piece's top above the ground */
  readonly top: number;
}

export function isBeaconSite(value: unknown): value is BeaconSiteId {
  return typeof value === 'string' && BEACON_SITES.some((site) => site.id === value);
}

export function beaconSite(id: unknown): BeaconSite | undefined {
  return BEACON_SITES.find((site) => site.id === id);
}

/** A finite number floored and raised to at least 0; anything else 0. */
export function countOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

/**
 * The site marks of a `marks` message: elements that name no beacon site or carry no finite stage
 * are dropped, stages rounded and clamped to −2..2, counts made whole; order kept, repeats not merged.
 */
export function normalizeSiteMarks(value: unknown): SiteMark[] {
  if (!Array.isArray(value)) return [];
  const marks: SiteMark[] = [];
  for (const element of value as readonly unknown[]) {
    if (!isNonNullObject(element) || !isBeaconSite(element.site)) continue;
    const stage = element.stage;
    if (typeof stage !== 'number' || !Number.isFinite(stage)) continue;
    marks.push({
      site: element.site,
      stage: clamp(roundHalfUp(stage), -2, 2) as BeaconStage,
      won: countOrZero(element.won),
      lost: countOrZero(element.lost),
      kindled: countOrZero(element.kindled),
    });
  }
  return marks;
}

export function kindleHoldMs(stage: number): number {
  return Math.max(0, stage) * SITE_MARKS.kindleHoldPerStage;
}

export function lostHoldMs(stage: number): number {
  return Math.max(0, -stage) * SITE_MARKS.lostHoldPerStage;
}

const MINUTE_MS = 60_000;

/** The map's tip for a stage, empty for 0. */
export function beaconStageTip(stage: number): string {
  if (stage > 0) return `Зажжённый звонец здесь горит на ${kindleHoldMs(stage) / MINUTE_MS} мин дольше.`;
  if (stage < 0) {
    return `После не отбитого вторжения туман здесь держится на ${lostHoldMs(stage) / MINUTE_MS} мин дольше; зажжённый звонец понемногу стирает пятна.`;
  }
  return '';
}

/** The signed difference a − b in (−π, π]. */
export function angleDelta(a: number, b: number): number {
  return Math.atan2(Math.sin(a - b), Math.cos(a - b));
}

/** The yaw (from +z toward +x) from the site toward the centre of its invasion site. */
export function siteHushYaw(site: BeaconSite): number {
  const hush = invasionSiteById(site.hush);
  if (hush === null) return 0;
  return Math.atan2(hush.x - site.x, hush.z - site.z);
}

const POST_REACH = 0.5;

/** The first road post within 0.5 m of the site, or null. */
export function sitePost(site: BeaconSite): RoadPost | null {
  return ROAD_POSTS.find((post) => Math.hypot(post.x - site.x, post.z - site.z) <= POST_REACH) ?? null;
}

/** How a bad stage greys the ground toward the hush: the light set for −1, the heavy one below. */
const GREY = Object.freeze({
  light: Object.freeze({ patches: 4, spread: 1, near: 2.5, far: 5, size: 0.9, grow: 0.7, fallen: 2, fallNear: 3, fallFar: 4 }),
  heavy: Object.freeze({ patches: 9, spread: 1.3, near: 2, far: 9, size: 1, grow: 1.4, fallen: 5, fallNear: 3, fallFar: 7 }),
});
/** Fallen timber spreads this much wider than the patches, radians. */
const FALLEN_EXTRA_SPREAD = 0.3;
const TURN = 2 * Math.PI;
/** Rounding allowance of angle comparisons, radians. */
const ANGLE_ALLOWANCE = 1e-9;

/** The decoration's hash of two integers, with its own seed offset per use. */
function decorHash(a: number, b: number, k: number): number {
  return cellHash(a, b, BEACON_DECOR_SEED + k);
}

function piece(kind: BeaconDecorKind, x: number, z: number, rot: number, size: number): BeaconDecorPiece {
  return { kind, x, z, rot, size, top: BEACON_DECOR[kind].top };
}

/** A piece at a distance from the site along a yaw. */
function around(
  site: BeaconSite,
  kind: BeaconDecorKind,
  yaw: number,
  distance: number,
  rot: number,
  size: number,
): BeaconDecorPiece {
  return piece(kind, site.x + distance * Math.sin(yaw), site.z + distance * Math.cos(yaw), rot, size);
}

function watchDecor(site: BeaconSite, stage: number): BeaconDecorPiece[] {
  const { salt } = site;
  const { stone, edging, pennant } = BEACON_DECOR;
  const pieces: BeaconDecorPiece[] = [];
  for (let t = 0; t < stone.count; t++) {
    const a = (t / stone.count) * TURN + decorHash(t, salt, 0) * 0.3;
    pieces.push(around(site, 'stone', a, stone.ring, a, stone.r * (0.8 + 0.5 * decorHash(salt, t, 1))));
  }
  // The edging ring leaves a gap where the way in from the post's arrival point crosses it: the
  // pieces less than one step from it. Pieces exactly one step away stay; the small allowance keeps
  // rounding from dropping one of the two (which would leave a lopsided gap).
  const post = sitePost(site);
  const wayIn = post === null ? null : Math.atan2(post.arrive.x - post.x, post.arrive.z - post.z);
  const step = TURN / edging.count;
  for (let k = 0; k < edging.count; k++) {
    const a = k * step + step / 2;
    if (wayIn !== null && Math.abs(angleDelta(a, wayIn)) < step - ANGLE_ALLOWANCE) continue;
    pieces.push(around(site, 'edging', a, edging.ring, a, 2 * edging.ring * Math.sin(step / 2)));
  }
  if (post === null) return pieces;
  pieces.push(piece('ribbon', post.x, post.z, post.yaw, 1));
  if (stage > 1) {
    const x = post.x + pennant.off * Math.sin(post.yaw);
    const z = post.z + pennant.off * Math.cos(post.yaw);
    pieces.push(piece('pennant', x, z, post.yaw, 1), piece('lantern', x, z, post.yaw, 1));
  }
  return pieces;
}

function greyDecor(site: BeaconSite, stage: number): BeaconDecorPiece[] {
  const { salt } = site;
  const grey = stage < -1 ? GREY.heavy : GREY.light;
  const d = siteHushYaw(site);
  const pieces: BeaconDecorPiece[] = [];
  for (let t = 0; t < grey.patches; t++) {
    const a = d + (2 * decorHash(t, salt, 2) - 1) * grey.spread;
    const distance = grey.near + grey.far * decorHash(salt, t, 3);
    const size = grey.size + grey.grow * decorHash(t + 7, salt, 4);
    pieces.push(around(site, 'patch', a, distance, decorHash(t, t, 5) * TURN, size));
  }
  for (let t = 0; t < grey.fallen; t++) {
    const a = d + (2 * decorHash(t, salt, 6) - 1) * (grey.spread + FALLEN_EXTRA_SPREAD);
    const distance = grey.fallNear + grey.fallFar * decorHash(salt, t, 7);
    pieces.push(around(site, 'fallen', a, distance, decorHash(t, 3, 8) * TURN, BEACON_DECOR.fallen.len));
  }
  return pieces;
}

/**
 * The decoration of a site at a stage: none at 0; stones, an edging ring and, at the road post, a
 * ribbon for good stages, with a pennant and lantern at 2; grey patches and fallen timber toward the
 * hush for bad ones. The same site and stage always give the same pieces.
 */
export function beaconDecor(site: BeaconSite, stage: number): BeaconDecorPiece[] {
  if (stage > 0) return watchDecor(site, stage);
  if (stage < 0) return greyDecor(site, stage);
  return [];
}
