/**
 * Mounts: a body's summon, ride and dismount, and the refusal of the player's mount request.
 */
import type { MountId } from '../../society/services/mounts';

/** A body begins summoning (`summon` with `ms`), rides (`mount`), or goes back on foot (`end`). */
export interface EntityMountMessage {
  readonly t: 'emount';
  readonly id: number;
  readonly mount?: MountId;
  /** the mount being summoned */
  readonly summon?: MountId;
  /** the summon's length, ms */
  readonly ms?: number;
  /** why the ride or summon ended */
  readonly end?: string;
}

/** The player's mount request was refused. */
export interface MountRefusedMessage {
  readonly t: 'mount';
  /** `rate` is not shown */
  readonly refused: string;
}

export type MountsMessage = EntityMountMessage | MountRefusedMessage;

/**
 * Calls a mount, or with none cancels a summon or dismounts. The id is the one the player asked
 * for, passed on as it is: the server answers an unknown one with a refusal.
 */
export type MountRequest = { readonly t: 'mount'; readonly mount: MountId | (string & {}) | null };
