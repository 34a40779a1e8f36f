/**
 * Zones and what the server tells of them: entering a zone or a copy, crossing a seam, a refused
 * gate, the copy locks, the handoff to another server, and the state of the valley's places (hush
 * surges, invasions, beacon marks, the ferry crossing). The gate request goes the other way.
 */
import type { CopyInfo, DifficultyId } from '../../rules/combat/copy-difficulty';
import type { BeaconSiteId } from '../../world/outskirts/beacon-sites';
import type { InvasionSiteId } from '../../world/climate/hush';
import type { Portal } from '../../world/zones/portals';
import type { ZoneId } from '../../world/zones/zones';

/** A zone gate, by its id. */
export type PortalId = Portal['id'];

/** The player entered a zone through a gate, at a point. */
export interface ZoneMessage {
  readonly t: 'zone';
  readonly zone: ZoneId;
  readonly gates: readonly PortalId[];
  readonly title: string;
  readonly copy?: CopyInfo;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly yaw: number;
}

/** The player walked over a seam into the next zone. */
export interface ZoneCrossMessage {
  readonly t: 'zone_cross';
  readonly zone: ZoneId;
  readonly title: string;
}

/** The next zone lives on another server: the connection follows `url` with `token`. */
export interface ZoneHandoffMessage {
  readonly t: 'zone_handoff';
  /** a full address or a path on the current server */
  readonly url: string;
  readonly token: string;
  /** the world stays on screen while the connection moves */
  readonly seamless: boolean;
  readonly title: string;
}

export interface ZoneRefusedMessage {
  readonly t: 'zone_refused';
  readonly gate: PortalId;
  /** such as `rate` or a `copy_` reason */
  readonly reason: string;
}

export interface CopyLock {
  readonly zone: ZoneId;
  readonly difficulty: DifficultyId;
  /** wall clock, ms */
  readonly until: number;
}

export interface CopyLocksMessage {
  readonly t: 'copy_locks';
  readonly locks: readonly CopyLock[];
  /** wall clock of the weekly reset, ms */
  readonly reset: number;
}

/** Hush surge levels: [invasion site, level 0..1]. */
export interface HushMessage {
  readonly t: 'hush';
  readonly zones: readonly (readonly [site: InvasionSiteId, level: number])[];
}

export interface InvasionEntry {
  readonly site: BeaconSiteId;
  readonly phase: 'gather' | 'wave' | 'break';
  /** from 0 */
  readonly wave: number;
  /** how far the ring has come, 0..100 */
  readonly ring: number;
}

export interface InvasionMessage {
  readonly t: 'invasion';
  readonly sites: readonly InvasionEntry[];
}

export interface SiteMarkEntry {
  readonly site: BeaconSiteId;
  /** −2 … 2 */
  readonly stage: number;
  readonly won?: number;
  readonly lost?: number;
  readonly kindled?: number;
}

export interface SiteMarksMessage {
  readonly t: 'marks';
  readonly sites: readonly SiteMarkEntry[];
}

/** The ferry crossing's state; accepted without effect. */
export interface CrossingMessage {
  readonly t: 'crossing';
  readonly runs?: boolean;
  readonly repair?: boolean;
  readonly closed?: boolean;
}

export type ZonesMessage =
  | ZoneMessage
  | ZoneCrossMessage
  | ZoneHandoffMessage
  | ZoneRefusedMessage
  | CopyLocksMessage
  | HushMessage
  | InvasionMessage
  | SiteMarksMessage
  | CrossingMessage;

export type ZoneGoRequest =
  | { readonly t: 'zone_go'; readonly gate: PortalId }
  | { readonly t: 'zone_go'; readonly gate: PortalId; readonly difficulty: DifficultyId };
