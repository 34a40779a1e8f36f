/**
 * Friends and the block list: the lists, a friend's status, and the requests that change them.
 */

export interface PersonEntry {
  readonly id: number;
  readonly name: string;
}

/** Where a friend is and when the friend was last seen. */
export interface FriendStatus {
  readonly online: boolean;
  /** the place, while online */
  readonly where?: string;
  /** wall clock of the last visit, ms */
  readonly seen?: number;
}

export type FriendEntry = PersonEntry & FriendStatus;

export interface FriendsMessage {
  readonly t: 'friends';
  readonly friends: readonly FriendEntry[];
  /** requests to the player */
  readonly incoming: readonly PersonEntry[];
  /** the player's own requests */
  readonly outgoing: readonly PersonEntry[];
}

export interface FriendStatusMessage extends FriendStatus {
  readonly t: 'friend_status';
  readonly id: number;
}

export interface BlocksMessage {
  readonly t: 'blocks';
  readonly list: readonly PersonEntry[];
}

export type FriendsMessages = FriendsMessage | FriendStatusMessage | BlocksMessage;

export type FriendsRequest =
  | { readonly t: 'friend_add'; readonly name: string }
  | { readonly t: 'friend_add'; readonly id: number }
  | { readonly t: 'friend_reply'; readonly id: number; readonly accept: boolean }
  | { readonly t: 'friend_remove'; readonly id: number }
  | { readonly t: 'friend_list' }
  | { readonly t: 'block_add'; readonly name: string }
  | { readonly t: 'block_add'; readonly id: number }
  | { readonly t: 'block_remove'; readonly id: number }
  | { readonly t: 'block_list' };
