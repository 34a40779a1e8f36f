/**
 * Where a point lies, in words: "к югу от Малого Камертона южной дороги, ~80 м". The journal, the
 * tracker and the map say so of quest goals.
 */
import { deepFreeze } from '../../base/frozen';
import { REVIVE_FORKS } from '../../rules/combat/revive-forks';
import type { RevivePoint } from '../../rules/combat/revive-forks';
import { zoneAt } from '../../world/zones/copies';
import { FORD_YARD } from '../../world/outskirts/ford-village';
import { roundHalfUp } from '../../base/numeric';
import { ROAD_POSTS } from '../../world/outskirts/roads';
import type { ZoneId } from '../../world/zones/zones';
import { decimalComma } from '../../base/number-text';
import type { QuestGoal } from '../quests/quest-model';

/** Clockwise from north, in 45° steps. */
export const COMPASS_WORDS = Object.freeze([
  'к северу',
  'к северо-востоку',
  'к востоку',
  'к юго-востоку',
  'к югу',
  'к юго-западу',
  'к западу',
  'к северо-западу',
] as const);

const NBSP = '\u00a0';

/**
 * The compass word of the way from (ax, az) to (x, z); north is −z, east +x. The angle rounds to the
 * nearest eighth of a turn, halves upwards.
 */
export function directionWord(ax: number, az: number, x: number, z: number): string {
  const degrees = (Math.atan2(x - ax, -(z - az)) * 180) / Math.PI;
  const k = roundHalfUp(degrees / 45);
  return COMPASS_WORDS[((k % 8) + 8) % 8] as string;
}

/**
 * A rough distance: to 5 m below 100 m, 10 m below 500 m, 50 m below a kilometre, then tenths of a
 * kilometre ("~1,2 км", "~2 км"); never less than one step.
 */
export function distanceText(d: number): string {
  if (d >= 1000) return `~${decimalComma(roundHalfUp(d / 100) / 10)}${NBSP}км`;
  const step = d < 100 ? 5 : d < 500 ? 10 : 50;
  return `~${Math.max(step, roundHalfUp(d / step) * step)}${NBSP}м`;
}

/** A named point that place phrases measure from, in the genitive ("от Тихого Брода"). */
export interface PlaceAnchor {
  readonly id: string;
  readonly zone: ZoneId;
  readonly x: number;
  readonly z: number;
  readonly of: string;
  /** the form used nearer than `r` metres */
  readonly near: { readonly r: number; readonly of: string } | null;
  /** beyond this distance the anchor is not used; null for none */
  readonly limit: number | null;
}

function forkOf(id: string): RevivePoint {
  const fork = REVIVE_FORKS.find((f) => f.id === id);
  if (!fork) throw new Error(`place-phrases: нет камертона ${id}`);
  return fork;
}

function southRoadPost(): { readonly x: number; readonly z: number } {
  const post = ROAD_POSTS.find((p) => p.id === 'south_road');
  if (!post) throw new Error('place-phrases: нет дорожного камертона south_road');
  return post;
}

const EOLIN = forkOf('eolin');
const ROOT = forkOf('root');
const SOUTH_POST = southRoadPost();

export const PLACE_ANCHORS: readonly PlaceAnchor[] = deepFreeze([
  {
    id: 'eolin',
    zone: EOLIN.zone,
    x: EOLIN.x,
    z: EOLIN.z,
    of: 'Эолина',
    near: { r: 90, of: 'Камертона Эолина' },
    limit: null,
  },
  { id: 'ford', zone: 'vale', x: FORD_YARD.x, z: FORD_YARD.z, of: 'Тихого Брода', near: null, limit: 160 },
  {
    id: 'south_road',
    zone: 'vale',
    x: SOUTH_POST.x,
    z: SOUTH_POST.z,
    of: 'Малого Камертона южной дороги',
    near: null,
    limit: 100,
  },
  { id: 'root', zone: ROOT.zone, x: ROOT.x, z: ROOT.z, of: 'Корневого Камертона', near: null, limit: null },
]);

/** Nearer than this a place is simply "у <anchor>", m. */
const AT_ANCHOR = 15;

/**
 * The nearest anchor of the point's zone that is within its limit, with its distance; of two at the
 * same distance the earlier. Null outside every zone and in zones without anchors.
 */
export function nearestAnchor(x: number, z: number): { readonly anchor: PlaceAnchor; readonly d: number } | null {
  const zone = zoneAt(x, z);
  let best: PlaceAnchor | null = null;
  let bestD = Infinity;
  for (const anchor of PLACE_ANCHORS) {
    if (anchor.zone !== zone) continue;
    const d = Math.hypot(x - anchor.x, z - anchor.z);
    if (anchor.limit !== null && d > anchor.limit) continue;
    if (d < bestD) {
      best = anchor;
      bestD = d;
    }
  }
  return best ? { anchor: best, d: bestD } : null;
}

/** "к югу от Малого Камертона южной дороги, ~80 м", "у Корневого Камертона", or null. */
export function placeText(x: number, z: number): string | null {
  const found = nearestAnchor(x, z);
  if (!found) return null;
  const { anchor, d } = found;
  const name = anchor.near && d < anchor.near.r ? anchor.near.of : anchor.of;
  if (d < AT_ANCHOR) return `у ${name}`;
  return `${directionWord(anchor.x, anchor.z, x, z)} от ${name}, ${distanceText(d)}`;
}

/** Where a reach goal's place or a kill goal's hunting ground lies, in words; null for other goals. */
export function goalPlaceText(goal: QuestGoal): string | null {
  const place = goal.kind === 'reach' ? goal.at : goal.kind === 'kill' ? goal.near : undefined;
  if (!place || !Number.isFinite(place.x) || !Number.isFinite(place.z)) return null;
  return placeText(place.x, place.z);
}
