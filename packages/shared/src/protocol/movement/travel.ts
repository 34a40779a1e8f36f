/**
 * Travel by the tuning forks and the beacons: the attuned forks, the travel chant and its end, and
 * the state of every beacon site. The travel and kindle requests go the other way.
 */
import type { BeaconSiteId } from '../../world/outskirts/beacon-sites';
import type { TravelPoint } from '../../society/services/travel-rules';

export type TravelPointId = TravelPoint['id'];

export interface TravelMessage {
  readonly t: 'travel';
  /** the forks the player is attuned to */
  readonly attuned: readonly TravelPointId[];
  /** ms until travel is ready again */
  readonly cd?: number;
  /** the chant under way */
  readonly chant?: { readonly to: TravelPointId; readonly ms: number } | null;
  /** `done` on arrival, or why the chant stopped (`cancel` and others) */
  readonly end?: string;
  /** the destination of an arrival */
  readonly to?: TravelPointId;
  readonly refused?: string;
}

/** One beacon site as the server keeps it. */
export interface BeaconSiteState {
  readonly id: BeaconSiteId;
  /** ms the beacon stays lit */
  readonly lit?: number;
  /** ms of rest before it can be lit again */
  readonly rest?: number;
  /** players humming at it */
  readonly voices?: number;
  readonly progress?: number;
}

export interface KindleMessage {
  readonly t: 'kindle';
  readonly sites: readonly BeaconSiteState[];
  /** the site where the player hums */
  readonly me?: BeaconSiteId | null;
  readonly refused?: string;
}

export type TravelMessages = TravelMessage | KindleMessage;

export type TravelRequest =
  | { readonly t: 'travel'; readonly to: TravelPointId; readonly key: string }
  /** cancels the chant */
  | { readonly t: 'travel'; readonly to: null };

export interface KindleRequest {
  readonly t: 'kindle';
  readonly on: boolean;
}
