/**
 * Open combat: the player's own state (on, armed, where, how long until it may be switched off and
 * how long the shield lasts) and the mark of each body. Switching it goes the other way.
 */

export interface OpenPvpMessage {
  readonly t: 'open_pvp';
  readonly on: boolean;
  readonly armed: boolean;
  /** the open-combat place the player stands in */
  readonly place?: string | null;
  /** ms until it may be switched off */
  readonly offIn?: number | null;
  /** ms the shield lasts */
  readonly shieldIn?: number | null;
}

/** A body's open-combat mark; absent: none. */
export interface EntityPvpMessage {
  readonly t: 'epvp';
  readonly id: number;
  readonly pvp?: string;
}

export type OpenPvpMessages = OpenPvpMessage | EntityPvpMessage;

export interface OpenPvpRequest {
  readonly t: 'open_pvp';
  readonly on: boolean;
}
