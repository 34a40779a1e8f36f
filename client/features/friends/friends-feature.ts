/**
 * The friends list's share of the records: its router group (friends, their status and the
 * blocked) and the window that re-reads the list.
 */
import type { NetSink } from '../../core/session/controllers';
import { called, type Called, type ForwardTable } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { FriendsCallbacks } from './friends-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

/** Entries that only tell the HUD to refresh: it reads what changed from the game client itself. */
const FRIENDS_CALLED = Object.freeze({
  onFriends: 'setFriends',
} as const satisfies ForwardTable<FriendsCallbacks>);

export type FriendsHud = Called<FriendsCallbacks, typeof FRIENDS_CALLED>;

export const friendsFeature = defineFeature<FriendsCallbacks, FriendsHud>()({
  sinks: (host: { readonly friends: NetSink<ReceivedGroup<'friends'>> }) => ({ friends: (m) => host.friends.onNet(m) }),
  callbacks: (toHud) => ({
    ...called<FriendsCallbacks, typeof FRIENDS_CALLED>(FRIENDS_CALLED, toHud),
  }),
});
