/** The travel's HUD operations: the travel window follows the chant and closes on arrival. */
import type { HudMembers } from '../feature-record';
import type { TravelHud } from './travel-feature';

export interface TravelHudHost {
  readonly game: { readonly travel: { readonly ended: string | null } };
  window(id: 'travel'): { refresh(): void; broken(): void } | null;
  closeWindow(id: 'travel'): void;
}

export const travelHud: HudMembers<Pick<TravelHud, 'travelChanged' | 'travelArrived'>, TravelHudHost> = {
  /** The travel state changed: the window re-reads it, and a chant that ended short shows as broken. */
  travelChanged() {
    const travel = this.window('travel');
    travel?.refresh();
    const ended = this.game.travel.ended;
    if (ended !== null && ended !== 'done') travel?.broken();
  },
  travelArrived() {
    this.closeWindow('travel');
  },
};
