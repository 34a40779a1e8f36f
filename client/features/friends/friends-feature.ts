/**
 * The friends list's share of the records: its router group (friends, their status and the
 * blocked) and the window that re-reads the list.
 */
import type { NetSink } from '../../core/session/controllers';
import { called } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { FriendsCallbacks } from './friends-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';
import { FRIENDS_CALLED, type FriendsHud, friendsHud } from './friends-hud';

export const friendsFeature = defineFeature<FriendsCallbacks, FriendsHud>()({
  sinks: (host: { readonly friends: NetSink<ReceivedGroup<'friends'>> }) => ({ friends: (m) => host.friends.onNet(m) }),
  callbacks: (toHud) => ({
    ...called<FriendsCallbacks, typeof FRIENDS_CALLED>(FRIENDS_CALLED, toHud),
  }),
  hud: friendsHud,
});
