/** Open combat's HUD operation: the badge of the player's open combat state. */
import type { HudMembers } from '../feature-record';
import type { OpenPvpHud } from './open-combat-feature';

export interface OpenPvpHudHost {
  readonly pvpBadge: OpenPvpHud;
}

export const openPvpHud: HudMembers<OpenPvpHud, OpenPvpHudHost> = {
  setOpenPvp(view) {
    this.pvpBadge.setOpenPvp(view);
  },
};
