/**
 * The client side of the beacons: it keeps the sites' state the server reports, says whether the
 * player may start or stop humming at the beacon here, sends the toggle, and tells the world which
 * travel posts burn. The server counts the voices and keeps the fire.
 */
import { finiteOrNull } from '@zyreth/shared/base/finite';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { BEACON_REFUSALS, BEACON_RULES, BEACONS, beaconAt, beaconRefusal } from '@zyreth/shared/society/places/beacons';
import { isBeaconSite } from '@zyreth/shared/world/outskirts/beacon-sites';
import type { Beacon } from '@zyreth/shared/society/places/beacons';
import type { BeaconSiteId } from '@zyreth/shared/world/outskirts/beacon-sites';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import { countOrNull, refusalText, RULE_SLACK, serverList, spanOrNull } from '../../models/server-values/server-values';
import type { GroundPoint } from '../../models/server-values/service-links';
import type { KindleRequest, ReceivedOf } from '@zyreth/shared/protocol';

export type { KindleRequest };

/** Said when the server refuses without words the client knows. */
export const KINDLE_REFUSED_FALLBACK = 'Звонец не отозвался. Попробуйте ещё раз.';

/** A site as the server reported it, stamped with the time it arrived. */
export interface KindleSite {
  readonly id: BeaconSiteId;
  /** ms the fire still burned, and the rest still ran, when the report arrived */
  readonly lit: number;
  readonly rest: number;
  /** voices humming, and how far the kindling has come; null when not sent */
  readonly voices: number | null;
  readonly progress: number | null;
  /** ms of the monotonic clock when the report arrived */
  readonly at: number;
}

export interface KindleView {
  readonly site: Beacon;
  /** ms left of the fire and of the rest */
  readonly litLeft: number;
  readonly restLeft: number;
  readonly voices: number;
  readonly progress: number;
  /** the player hums here */
  readonly singing: boolean;
  /** why the player may not start humming here; absent when they may, or hum already */
  readonly refused?: string;
}

export interface KindleLinks {
  send(message: KindleRequest): void;
  selfPos(): GroundPoint | null | undefined;
  fallen(): boolean;
  combat(): boolean;
  /** a travel chant runs */
  travelling(): boolean;
  /** the current zone, or nothing while unknown */
  zone(): ZoneId | null | undefined;
  /** The client core shows a system chat line. */
  line(text: string): void;
  /** The client core hands `litPosts()` to the world scene. */
  changed(): void;
  /** ms of the monotonic clock; the page's own when not given */
  now?(): number;
}

/** A duration in ms up to a few times the rule's `ruleMs`; 0 for anything else. */
function durationMs(value: unknown, ruleMs: number): number {
  return spanOrNull(value, ruleMs) ?? 0;
}

function cleanSite(value: unknown, now: number): KindleSite | null {
  if (!isPlainRecord(value) || !isBeaconSite(value.id)) return null;
  const progress = finiteOrNull(value.progress);
  return {
    id: value.id,
    lit: durationMs(value.lit, BEACON_RULES.wonHoldMs),
    rest: durationMs(value.rest, BEACON_RULES.restMs),
    voices: countOrNull(value.voices, RULE_SLACK * BEACON_RULES.maxVoices),
    progress: progress === null || progress > RULE_SLACK * BEACON_RULES.need ? null : Math.max(0, progress),
    at: now,
  };
}

export class KindleController {
  readonly links: KindleLinks;
  sites: ReadonlyMap<BeaconSiteId, KindleSite>;
  /** the site where the player hums, or null */
  me: BeaconSiteId | null;
  /** a report of the sites has arrived */
  known: boolean;

  constructor(links: KindleLinks) {
    this.links = links;
    this.sites = new Map();
    this.me = null;
    this.known = false;
  }

  /** ms left of the site's fire; 0 for a site not reported. */
  litLeft(id: BeaconSiteId): number {
    return this.left(id, 'lit');
  }

  /** ms left of the site's rest; 0 for a site not reported. */
  restLeft(id: BeaconSiteId): number {
    return this.left(id, 'rest');
  }

  /** The travel posts whose beacon burns now. */
  litPosts(): Set<string> {
    return new Set(BEACONS.filter((beacon) => this.litLeft(beacon.id) > 0).map((beacon) => beacon.post));
  }

  /** The beacon here; null before the first report, without a position or away from every beacon. */
  view(): KindleView | null {
    const pos = this.links.selfPos();
    if (!this.known || !pos) return null;
    const site = beaconAt(pos.x, pos.z, this.links.zone() ?? undefined);
    if (site === null) return null;
    const record = this.sites.get(site.id);
    const litLeft = this.litLeft(site.id);
    const restLeft = this.restLeft(site.id);
    const singing = this.me === site.id;
    const code = singing
      ? null
      : beaconRefusal({
          fallen: this.links.fallen(),
          combat: this.links.combat(),
          travelling: this.links.travelling(),
          singing: this.me !== null,
          site,
          // the server alone knows whether an invasion silences the beacon
          invasion: false,
          lit: litLeft > 0,
          restLeft,
        });
    return {
      site,
      litLeft,
      restLeft,
      voices: record?.voices ?? 0,
      progress: record?.progress ?? 0,
      singing,
      ...(code !== null && { refused: BEACON_REFUSALS[code] }),
    };
  }

  /** Starts or stops humming here; false when there is no beacon here or the start is refused. */
  toggle(): boolean {
    const view = this.view();
    if (view === null) return false;
    if (view.singing) {
      this.links.send({ t: 'kindle', on: false });
      return true;
    }
    if (view.refused !== undefined) {
      this.links.line(view.refused);
      return false;
    }
    this.links.send({ t: 'kindle', on: true });
    return true;
  }

  onNet(message: ReceivedOf<'kindle'>): void {
    if (message.t !== 'kindle') return;
    const now = this.now();
    const sites = new Map<BeaconSiteId, KindleSite>();
    // Room for sites the server knows and this client does not yet.
    const listed = serverList(message.sites, RULE_SLACK * BEACONS.length);
    for (const item of listed) {
      const site = cleanSite(item, now);
      if (site !== null) sites.set(site.id, site);
    }
    this.known = true;
    this.sites = sites;
    this.me = isBeaconSite(message.me) ? message.me : null;
    const refused = refusalText(message.refused, BEACON_REFUSALS, KINDLE_REFUSED_FALLBACK);
    if (refused !== null) this.links.line(refused);
    this.links.changed();
  }

  /** The world was cleared: nothing is known until the next report. */
  reset(): void {
    this.sites = new Map();
    this.me = null;
    this.known = false;
  }

  private left(id: BeaconSiteId, field: 'lit' | 'rest'): number {
    const site = this.sites.get(id);
    return site === undefined ? 0 : Math.max(0, site[field] - (this.now() - site.at));
  }

  private now(): number {
    return this.links.now?.() ?? performance.now();
  }
}
