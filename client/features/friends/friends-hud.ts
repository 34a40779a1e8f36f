/**
 * The friends' HUD operation (their window, the pending requests on its button, the target frame's
 * mark) and their window's building.
 */
import { refreshCounted, type CountedWindowHost } from '../counted-window';
import type { HudMembers } from '../feature-record';
import type { FriendsController } from './friends-controller';
import { FriendsWindow } from './friends-window';
import type { Called, ForwardTable } from '../../core/session/forwarding';
import type { FriendsCallbacks } from './friends-controller';

/** Entries that only tell the HUD to refresh: it reads what changed from the game client itself. */
export const FRIENDS_CALLED = Object.freeze({
  onFriends: 'setFriends',
} as const satisfies ForwardTable<FriendsCallbacks>);

export type FriendsHud = Called<FriendsCallbacks, typeof FRIENDS_CALLED>;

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

export interface FriendsWindowGame {
  readonly friends: Pick<
    FriendsController,
    'view' | 'addByName' | 'reply' | 'remove' | 'refresh' | 'blockView' | 'blockByName' | 'unblock' | 'refreshBlocks'
  >;
}

/** What the window reaches beside the friends: the player's name, a whisper and a friend's name menu. */
export interface FriendsWindowHost {
  own(): string;
  write(name: string): void;
  menu(name: string, x: number, y: number): void;
}

export function buildFriendsWindow(game: FriendsWindowGame, host: FriendsWindowHost, now: () => number): FriendsWindow {
  const friends = game.friends;
  return new FriendsWindow(
    {
      view: () => friends.view(),
      add: (name) => friends.addByName(name, host.own()),
      reply: (id, accept) => friends.reply(id, accept),
      remove: (id) => friends.remove(id),
      refresh: () => friends.refresh(),
      write: (name) => host.write(name),
      menu: (name, x, y) => host.menu(name, x, y),
      blocks: () => friends.blockView(),
      block: (name) => friends.blockByName(name, host.own()),
      unblock: (id) => friends.unblock(id),
      refreshBlocks: () => friends.refreshBlocks(),
    },
    now,
  );
}
