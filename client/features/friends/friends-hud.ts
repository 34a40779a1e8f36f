/** The friends' HUD operation: their window, the pending requests on its button, the target frame's mark. */
import { refreshCounted, type CountedWindowHost } from '../counted-window';
import type { HudMembers } from '../feature-record';
import type { FriendsHud } from './friends-feature';

export interface FriendsHudHost extends CountedWindowHost<'friends'> {
  readonly game: { readonly friends: { readonly pending: number } };
  readonly pieces: { readonly targetFrame?: { refreshFriend?(): void } };
}

export const friendsHud: HudMembers<FriendsHud, FriendsHudHost> = {
  setFriends() {
    refreshCounted(this, 'friends', this.game.friends.pending);
    this.pieces.targetFrame?.refreshFriend?.();
  },
};
