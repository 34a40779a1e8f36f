/** Open combat's HUD operation: the badge of the player's open combat state. */
import type { HudMembers } from '../feature-record';
import type { ForwardTable, PassedOn } from '../../core/session/forwarding';
import type { OpenPvpCallbacks } from './open-pvp-controller';

/** Entries whose arguments reach the HUD operation unchanged. */
export const OPENPVP_PASSED_ON = Object.freeze({
  onOpenPvp: 'setOpenPvp',
} as const satisfies ForwardTable<OpenPvpCallbacks>);

export type OpenPvpHud = PassedOn<OpenPvpCallbacks, typeof OPENPVP_PASSED_ON>;

export interface OpenPvpHudHost {
  readonly pvpBadge: OpenPvpHud;
}

export const openPvpHud: HudMembers<OpenPvpHud, OpenPvpHudHost> = {
  setOpenPvp(view) {
    this.pvpBadge.setOpenPvp(view);
  },
};
