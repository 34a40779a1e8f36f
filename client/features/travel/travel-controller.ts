/**
 * The client side of travel between tuning forks and road posts: it keeps the attuned points, the
 * cooldown and the chant the server reports, offers the travel window at a point, builds its rows
 * with the price and the reason a journey is refused, and sends the journey and its cancel.
 */
import { TEXT_BOUNDS, textWithin } from '@zyreth/shared/protocol/bounds';
import type { TravelPost } from '../../core/session/view-records';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import {
  attunedPoints,
  TRAVEL_POINTS,
  travelPoint,
  travelPointHere,
  travelRefusal,
} from '@zyreth/shared/society/services/travel-points';
import {
  minutesSeconds,
  TRAVEL_REFUSALS,
  TRAVEL_RULES,
  travelPrice,
} from '@zyreth/shared/society/services/travel-rules';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { zoneAt } from '@zyreth/shared/world/zones/copies';
import type { TravelPoint, TravelRefusal } from '@zyreth/shared/society/services/travel-rules';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import { requestKey } from '../../core/net/request-key';
import type { RequestKeyMaker } from '../../core/net/request-key';
import { refusalText, spanOrNull } from '../../models/server-values/server-values';
import type { GroundPoint } from '../../models/server-values/service-links';
import type { ReceivedOf, TravelRequest } from '@zyreth/shared/protocol';

export type { TravelRequest };

/** Where the interaction hint floats over a point. */
export const TRAVEL_OFFER_LOOK = Object.freeze({
  verb: 'переместиться',
  /** a post's top above the ground, and the hint's gap above it, m */
  postTop: 2.7,
  postGap: 0.2,
  /** the hint's height above a tower's arrival point, m */
  towerLift: 1.2,
} as const);

export interface TravelChant {
  /** the target point's id and name */
  readonly to: string;
  readonly name: string;
  /** ms of the monotonic clock when the chant began, and its length */
  readonly start: number;
  readonly ms: number;
}

export interface TravelRow {
  readonly id: string;
  readonly name: string;
  readonly kind: TravelPoint['kind'];
  readonly attuned: boolean;
  /** the player stands at this point */
  readonly here: boolean;
  /** tones of the journey; null for the point here or where there is no price */
  readonly price: number | null;
  /** why the journey cannot start; absent when it can */
  readonly refused?: string;
}

export interface TravelView {
  readonly here: TravelPoint | null;
  readonly rows: readonly TravelRow[];
  readonly cdLeft: number;
}

/** One link of the interaction chain: the key hint at a point and what pressing it does. */
export interface TravelOffer {
  readonly key: string;
  readonly verb: string;
  readonly at: { readonly x: number; readonly y: number; readonly z: number };
  run(): void;
}

/** What travel tells the interface: the window opens or changed, a journey's line, the arrival. */
export interface TravelCallbacks {
  onTravelOpen?(): void;
  onTravel?(): void;
  onTravelLine?(text: string): void;
  onTravelArrived?(post: TravelPost): void;
}

export interface TravelLinks {
  send(message: TravelRequest): void;
  /** The callbacks record of the current session, or nothing outside one. */
  callbacks(): TravelCallbacks | null | undefined;
  selfPos(): GroundPoint | null | undefined;
  fallen(): boolean;
  /** the player is in combat */
  combat(): boolean;
  /** the player's tones, or nothing while unknown */
  tones(): number | null | undefined;
  /** the current zone, or nothing while unknown */
  zone(): ZoneId | null | undefined;
  /** The client core plays the arrival at the player. */
  arrived(point: TravelPoint): void;
  /** ms of the monotonic clock; the page's own when not given */
  now?(): number;
  /** the page's one key maker when not given */
  readonly requestKey?: RequestKeyMaker;
}

/** The words of a refusal; the cooldown says how long is left. */
export function travelRefusalText(code: TravelRefusal, cdLeft: number): string {
  return code === 'cooldown' ? `${TRAVEL_REFUSALS.cooldown}: ${minutesSeconds(cdLeft)}` : TRAVEL_REFUSALS[code];
}

/** The server's chant: its target when that is a known point, the time it takes. */
function cleanChant(value: unknown, now: number): TravelChant | null {
  if (!isPlainRecord(value)) return null;
  const to = travelPoint(value.to);
  if (to === null) return null;
  return { to: to.id, name: to.name, start: now, ms: spanOrNull(value.ms, TRAVEL_RULES.chantMs) ?? 0 };
}

export class TravelController {
  readonly links: TravelLinks;
  readonly key: RequestKeyMaker;
  /** the attuned points' ids, in table order */
  attunedIds: readonly string[];
  /** ms of the monotonic clock when travel is ready again */
  cdUntil: number;
  chant: TravelChant | null;
  /** why the last chant ended, or null */
  ended: string | null;
  /** a travel state has arrived */
  known: boolean;

  constructor(links: TravelLinks) {
    this.links = links;
    this.key = links.requestKey ?? requestKey;
    this.attunedIds = [];
    this.cdUntil = 0;
    this.chant = null;
    this.ended = null;
    this.known = false;
  }

  get attuned(): readonly string[] {
    return this.attunedIds;
  }

  isAttuned(id: string): boolean {
    return this.attunedIds.includes(id);
  }

  cdLeft(): number {
    return Math.max(0, this.cdUntil - this.now());
  }

  /** The point the player stands at; null before the first travel state or without a position. */
  here(): TravelPoint | null {
    const pos = this.links.selfPos();
    if (!this.known || !pos) return null;
    return travelPointHere(pos.x, pos.z, this.links.zone() ?? undefined);
  }

  canGo(id: string): boolean {
    const row = this.view().rows.find((r) => r.id === id);
    return row !== undefined && row.refused === undefined;
  }

  /** The interaction at the point here: it opens the travel window. */
  offer(): TravelOffer | null {
    const here = this.here();
    if (here === null || this.links.fallen()) return null;
    const at =
      here.kind === 'post'
        ? { x: here.x, y: heightAt(here.x, here.z) + TRAVEL_OFFER_LOOK.postTop + TRAVEL_OFFER_LOOK.postGap, z: here.z }
        : { x: here.arrive.x, y: heightAt(here.arrive.x, here.arrive.z) + TRAVEL_OFFER_LOOK.towerLift, z: here.arrive.z };
    return {
      key: `travel:${here.id}`,
      verb: TRAVEL_OFFER_LOOK.verb,
      at,
      run: () => this.links.callbacks()?.onTravelOpen?.(),
    };
  }

  view(): TravelView {
    const here = this.here();
    const cdLeft = this.cdLeft();
    const pos = this.links.selfPos();
    const zone = this.links.zone() ?? here?.zone ?? (pos ? zoneAt(pos.x, pos.z) : null);
    const points = zone === null ? TRAVEL_POINTS : TRAVEL_POINTS.filter((p) => p.zone === zone);
    const rows = points.map((point) => this.row(point, here, cdLeft));
    const rank = (row: TravelRow): number => (row.here ? 0 : row.attuned ? 1 : 2);
    rows.sort((a, b) => rank(a) - rank(b));
    return { here, rows, cdLeft };
  }

  /** Starts the journey; false when there is no such row or it is refused (the player is told why). */
  go(id: string): boolean {
    const row = this.view().rows.find((r) => r.id === id);
    if (row === undefined) return false;
    if (row.refused !== undefined) {
      this.links.callbacks()?.onTravelLine?.(row.refused);
      return false;
    }
    this.links.send({ t: 'travel', to: id, key: this.key('travel') });
    return true;
  }

  /** Breaks off the chant under way. */
  cancel(): void {
    if (this.chant !== null) this.links.send({ t: 'travel', to: null });
  }

  onNet(message: ReceivedOf<'travel'>): void {
    if (message.t !== 'travel') return;
    const now = this.now();
    this.known = true;
    this.attunedIds = attunedPoints(message.attuned);
    this.cdUntil = now + (spanOrNull(message.cd, TRAVEL_RULES.cooldownMs) ?? 0);
    const end = message.end === '' ? null : textWithin(message.end, TEXT_BOUNDS.line);
    this.chant = end === null ? cleanChant(message.chant, now) : null;
    this.ended = end;
    const callbacks = this.links.callbacks();
    const refused = refusalText(message.refused, TRAVEL_REFUSALS, TRAVEL_REFUSALS.error);
    if (refused !== null && end !== 'cancel') callbacks?.onTravelLine?.(refused);
    callbacks?.onTravel?.();
    const to = travelPoint(message.to);
    if (end === 'done' && to !== null) {
      this.links.arrived(to);
      callbacks?.onTravelArrived?.(to);
    }
  }

  /** The world was cleared: nothing is known until the next travel state. */
  reset(): void {
    this.attunedIds = [];
    this.cdUntil = 0;
    this.chant = null;
    this.ended = null;
    this.known = false;
  }

  private now(): number {
    return this.links.now?.() ?? performance.now();
  }

  private row(point: TravelPoint, here: TravelPoint | null, cdLeft: number): TravelRow {
    const tones = this.links.tones();
    const code = travelRefusal({
      fallen: this.links.fallen(),
      combat: this.links.combat(),
      chanting: this.chant !== null,
      here,
      to: point.id,
      attuned: this.attunedIds,
      cdLeft,
      ...(typeof tones === 'number' && { tones }),
    });
    const atHere = here?.id === point.id;
    return {
      id: point.id,
      name: point.name,
      kind: point.kind,
      attuned: this.isAttuned(point.id),
      here: atHere,
      price: here === null || atHere ? null : travelPrice(here, point),
      ...(code !== null && { refused: travelRefusalText(code, cdLeft) }),
    };
  }
}
