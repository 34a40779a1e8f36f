/** The group finder's HUD operation: its window and the pending applications on its button. */
import { refreshCounted, type CountedWindowHost } from '../counted-window';
import type { HudMembers } from '../feature-record';
import type { LfgHud } from './group-finder-feature';

export interface LfgHudHost extends CountedWindowHost<'lfg'> {
  readonly game: { readonly lfg: { readonly pending: number } };
}

export const groupFinderHud: HudMembers<LfgHud, LfgHudHost> = {
  setLfg() {
    refreshCounted(this, 'lfg', this.game.lfg.pending);
  },
};
