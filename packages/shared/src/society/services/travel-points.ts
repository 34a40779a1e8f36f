/**
 * Where travellers can set out from and arrive at: the two great tuning forks and the two small road
 * posts, which point a player stands at, what the player has attuned, and why a journey is refused.
 */
import { REVIVE_FORKS } from '../../rules/combat/revive-forks';
import type { RevivePoint } from '../../rules/combat/revive-forks';
import { TALENT_RULES } from '../../rules/talents/talent-builds';
import { zoneAt } from '../../world/zones/copies';
import type { RoadPost } from '../../world/outskirts/roads';
import { ROAD_POSTS } from '../../world/outskirts/roads';
import type { ZoneId } from '../../world/zones/zones';
import type { TravelPoint, TravelRefusal } from './travel-rules';
import { TRAVEL_RULES, travelPrice } from './travel-rules';

const TOWER_SCATTER = 3;

const POST_NAMES = Object.freeze({
  ford: 'Малый Камертон Тихого Брода',
  south_road: 'Малый Камертон южной дороги',
} as const satisfies Record<RoadPost['id'], string>);

function towerPoint(fork: RevivePoint): TravelPoint {
  return Object.freeze({
    id: fork.id,
    name: fork.name,
    kind: 'tower',
    zone: fork.zone,
    x: fork.x,
    z: fork.z,
    range: TALENT_RULES.kamertonRange,
    arrive: Object.freeze({ x: fork.rise.x, z: fork.rise.z }),
    scatter: TOWER_SCATTER,
  });
}

function roadPostPoint(post: RoadPost): TravelPoint {
  return Object.freeze({
    id: post.id,
    name: POST_NAMES[post.id],
    kind: 'post',
    zone: 'vale',
    x: post.x,
    z: post.z,
    range: TRAVEL_RULES.postRange,
    arrive: Object.freeze({ x: post.arrive.x, z: post.arrive.z }),
    scatter: TRAVEL_RULES.postScatter,
  });
}

/** The towers in the order of the revive forks, then the road posts. */
export const TRAVEL_POINTS: readonly TravelPoint[] = Object.freeze([...REVIVE_FORKS.map(towerPoint), ...ROAD_POSTS.map(roadPostPoint)]);

/** The longest list of attuned ids read from the server. */
const ATTUNED_MAX = 4 * TRAVEL_POINTS.length;

/** The point of an id, or null (also for anything that is not a text). */
export function travelPoint(id: unknown): TravelPoint | null {
  return TRAVEL_POINTS.find((p) => p.id === id) ?? null;
}

/**
 * The point of the zone (by default the zone at the position, or the vale) within whose range the
 * position lies, inclusive; the nearest of several, the earlier in the table at equal distance.
 */
export function travelPointHere(x: number, z: number, zone: ZoneId = zoneAt(x, z) ?? 'vale'): TravelPoint | null {
  let best: TravelPoint | null = null;
  let bestDistance = Infinity;
  for (const p of TRAVEL_POINTS) {
    if (p.zone !== zone) continue;
    const d = Math.hypot(p.x - x, p.z - z);
    if (d <= p.range && d < bestDistance) {
      best = p;
      bestDistance = d;
    }
  }
  return best;
}

/** The ids of the travel points, in table order, that the list names; anything else in it is ignored. */
export function attunedPoints(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  // Cut before it is looked at, with room for points the server knows and this client does not yet.
  const sent = new Set<unknown>((list as unknown[]).slice(0, ATTUNED_MAX));
  return TRAVEL_POINTS.filter((p) => sent.has(p.id)).map((p) => p.id);
}

export interface TravelState {
  readonly fallen: boolean;
  readonly combat: boolean;
  /** a journey is being sung */
  readonly chanting: boolean;
  /** the travel point the player stands at */
  readonly here: TravelPoint | null;
  /** the target's id */
  readonly to: string;
  /** the ids the player has visited */
  readonly attuned: readonly string[] | ReadonlySet<string>;
  /** ms of cooldown left */
  readonly cdLeft: number;
  /** the player's tones, when known */
  readonly tones?: number;
}

/** Why the journey cannot start, or null; the first rule that applies. */
export function travelRefusal(s: TravelState): TravelRefusal | null {
  if (s.fallen) return 'fallen';
  if (s.combat) return 'combat';
  if (s.chanting) return 'busy';
  if (!s.here) return 'far';
  const target = travelPoint(s.to);
  const attuned = 'has' in s.attuned ? s.attuned.has(s.to) : s.attuned.includes(s.to);
  if (!target || !attuned) return 'unknown';
  if (target.id === s.here.id) return 'same';
  const price = travelPrice(s.here, target);
  if (price === null) return 'zone';
  if (s.cdLeft > 0) return 'cooldown';
  if (typeof s.tones === 'number' && s.tones < price) return 'no_tones';
  return null;
}
