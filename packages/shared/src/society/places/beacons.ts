/**
 * The beacon ("звонец") at the valley's edge, which players light by singing at it; the words of its
 * refusals. The server keeps the lit state, the voices and the rewards.
 */
import { BEACON_SITES } from '../../world/outskirts/beacon-sites';
import type { BeaconSite, BeaconSiteId } from '../../world/outskirts/beacon-sites';
import { zoneAt } from '../../world/zones/copies';
import type { ZoneId } from '../../world/zones/zones';
import { TRAVEL_RULES } from '../services/travel-rules';

export interface Beacon {
  readonly id: BeaconSiteId;
  /** the road post it stands at */
  readonly post: string;
  readonly title: string;
  /** the title in the genitive */
  readonly of: string;
  /** the hush site it belongs to */
  readonly hush: string;
  readonly zone: ZoneId;
  readonly x: number;
  readonly z: number;
  /** the invasion site that silences it */
  readonly invasion: string;
}

/** What the lighting service adds to each beacon site of the world. */
const SERVICE = Object.freeze({
  south_post: Object.freeze({ post: 'south_road', title: 'Звонец южной дороги', invasion: 'south_post' }),
} as const satisfies Record<BeaconSiteId, Pick<Beacon, 'post' | 'title' | 'invasion'>>);

function beacon(site: BeaconSite): Beacon {
  const { id, of, hush, zone, x, z } = site;
  return Object.freeze({ id, ...SERVICE[id], of, hush, zone, x, z });
}

export const BEACONS: readonly Beacon[] = Object.freeze(BEACON_SITES.map(beacon));

/** The client reads only `range`. */
export const BEACON_RULES = Object.freeze({
  range: TRAVEL_RULES.postRange,
  moveSlack: 1,
  need: 120,
  maxVoices: 5,
  idleMs: 15000,
  riseMs: 90000,
  holdMs: 3600000,
  wonHoldMs: 10800000,
  wonWindowMs: 1800000,
  fadeMs: 180000,
  restMs: 1200000,
  rewardEveryMs: 10800000,
  tonesPerLevel: 2,
  levelCap: 10,
  hearRadius: 160,
  perWindow: 6,
  windowMs: 5000,
} as const);

export const BEACON_REFUSALS = Object.freeze({
  fallen: 'Сначала воскресните у Камертона.',
  combat: 'В бою звонец не зажечь.',
  far: 'Подойдите к звонцу у Кромки.',
  busy: 'Вы уже напеваете у звонца.',
  travel: 'Сначала закончите перемещение.',
  invasion: 'Оболочки глушат звонец: сперва отбейте вторжение.',
  lit: 'Звонец уже зажжён.',
  rest: 'Звонец ещё не отзвучал после прошлого раза.',
  rate: 'Слишком часто.',
} as const);
export type BeaconRefusal = keyof typeof BEACON_REFUSALS;

/** The first beacon of the zone (by default the zone at the point, or the vale) within 8 m, inclusive. */
export function beaconAt(x: number, z: number, zone: ZoneId = zoneAt(x, z) ?? 'vale'): Beacon | null {
  return BEACONS.find((b) => b.zone === zone && Math.hypot(b.x - x, b.z - z) <= BEACON_RULES.range) ?? null;
}

export interface BeaconState {
  readonly fallen: boolean;
  readonly combat: boolean;
  readonly travelling: boolean;
  /** already singing at a beacon */
  readonly singing: boolean;
  /** the beacon in range */
  readonly site: Beacon | null;
  /** the site's invasion is on */
  readonly invasion: boolean;
  readonly lit: boolean;
  readonly restLeft: number;
}

/** Why the player cannot start singing at a beacon, or null; the first rule that applies. */
export function beaconRefusal(s: BeaconState): BeaconRefusal | null {
  if (s.fallen) return 'fallen';
  if (s.combat) return 'combat';
  if (s.travelling) return 'travel';
  if (s.singing) return 'busy';
  if (!s.site) return 'far';
  if (s.invasion) return 'invasion';
  if (s.lit) return 'lit';
  if (s.restLeft > 0) return 'rest';
  return null;
}
