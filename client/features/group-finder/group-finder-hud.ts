/** The group finder's HUD operation (its window and the pending applications on its button) and its window's building. */
import { refreshCounted, type CountedWindowHost } from '../counted-window';
import type { HudMembers } from '../feature-record';
import { GroupFinderWindow } from './group-finder-window';
import type { LfgController } from './lfg-controller';
import type { Called, ForwardTable } from '../../core/session/forwarding';
import type { LfgCallbacks } from './lfg-controller';

/** Entries that only tell the HUD to refresh: it reads what changed from the game client itself. */
export const GROUPFINDER_CALLED = Object.freeze({
  onLfg: 'setLfg',
} as const satisfies ForwardTable<LfgCallbacks>);

export type LfgHud = Called<LfgCallbacks, typeof GROUPFINDER_CALLED>;

export interface LfgHudHost extends CountedWindowHost<'lfg'> {
  readonly game: { readonly lfg: { readonly pending: number } };
}

export const groupFinderHud: HudMembers<LfgHud, LfgHudHost> = {
  setLfg() {
    refreshCounted(this, 'lfg', this.game.lfg.pending);
  },
};

export interface GroupFinderWindowGame {
  readonly lfg: Pick<LfgController, 'view' | 'post' | 'cancel' | 'invite' | 'ask' | 'refresh'>;
}

export function buildGroupFinderWindow(game: GroupFinderWindowGame): GroupFinderWindow {
  const board = game.lfg;
  return new GroupFinderWindow({
    view: () => board.view(),
    post: (form) => void board.post(form),
    cancel: () => board.cancel(),
    invite: (c) => board.invite(c),
    ask: (c) => board.ask(c),
    refresh: () => board.refresh(),
  });
}
