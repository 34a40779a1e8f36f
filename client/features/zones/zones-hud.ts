/** The zones' HUD operations: the zone's title on the self panel with its banner, and the copy door. */
import type { CopyDoorView } from '../../core/session/copy-door-view';
import type { HudMembers } from '../feature-record';

export interface ZonesHud {
  /** The zone the player is in: its title under the name and the banner that shows it. */
  setZoneTitle(title: string): void;
  /** The copy door before a gate, or none. */
  setCopyDoor(view: CopyDoorView | null): void;
}

/** The parts of the HUD the zones' operations use. */
export interface ZonesHudHost {
  readonly zoneTitleText: { textContent: string | null };
  readonly banner: { show(title: string): void };
  readonly copyDoor: { set(view: CopyDoorView | null): void };
}

export const zonesHud: HudMembers<ZonesHud, ZonesHudHost> = {
  setZoneTitle(title) {
    this.zoneTitleText.textContent = title;
    this.banner.show(title);
  },
  setCopyDoor(view) {
    this.copyDoor.set(view);
  },
};
