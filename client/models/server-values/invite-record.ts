/**
 * An invitation from another player (to a party, an exchange or a duel) as the server announces it:
 * who asks, under which name, and until when the question stands. The server gives the time in
 * seconds; the record keeps the moment on the page's monotonic clock, so a prompt can count down and
 * a controller can tell whether the invitation still stands.
 */
import { lifetimeMs, serverText, wholeOrNull } from './server-values';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export interface InviteRecord {
  /** the inviter's entity id */
  readonly from: number;
  readonly name: string;
  /** monotonic ms at which the invitation lapses */
  readonly until: number;
}


/** Shown where the server names a player without a usable name. */
export const UNNAMED_PLAYER = 'Игрок';

/** Longer than any player name; a longer text is cut. */
const NAME_MAX = 32;

/** A positive whole entity id, or null. */
export function entityIdOrNull(value: unknown): number | null {
  const id = wholeOrNull(value);
  return id !== null && id > 0 ? id : null;
}

/** A player's name sent by the server, stripped of invisible characters; null for no usable text. */
export function serverPlayerName(value: unknown): string | null {
  return serverText(value, NAME_MAX);
}

/**
 * The invitation of a `…_invite` message {from, name, ttl (s)} received at `now`; the rule's
 * `ruleTtlMs` when the lifetime is missing, not positive or more than a few times that long. Null
 * without a valid inviter.
 */
export function readInvite(message: ReceivedOf<'party_invite' | 'duel_invite' | 'exchange_invite'>, now: number, ruleTtlMs: number): InviteRecord | null {
  const from = entityIdOrNull(message.from);
  if (from === null) return null;
  return { from, name: serverPlayerName(message.name) ?? UNNAMED_PLAYER, until: now + lifetimeMs(message.ttl, ruleTtlMs) };
}

/** The invitation while it still stands at `now`, else null. */
export function standingInvite(invite: InviteRecord | null, now: number): InviteRecord | null {
  return invite !== null && invite.until > now ? invite : null;
}
