/**
 * The travel's HUD operations: the travel window opened at a post, following the chant and closed
 * on arrival, and the window bound to the travel and beacon controllers.
 */
import type { HudMembers } from '../feature-record';
import { closeVendor, leaveTalk, type ServiceHudHost } from '../service-windows';
import type { KindleController } from './kindle-controller';
import type { TravelController } from './travel-controller';
import { TravelWindow } from './travel-window';
import type { Called, ForwardTable, PassedOn } from '../../core/session/forwarding';
import type { TravelCallbacks } from './travel-controller';
import type { HudWindow } from '../hud-window';

/** Entries whose arguments reach the HUD operation unchanged. */
export const TRAVEL_PASSED_ON = Object.freeze({
  onTravelLine: 'system',
} as const satisfies ForwardTable<TravelCallbacks>);

/** Entries that only tell the HUD to refresh: it reads what changed from the game client itself. */
export const TRAVEL_CALLED = Object.freeze({
  onTravelOpen: 'openTravel',
  onTravel: 'travelChanged',
  onTravelArrived: 'travelArrived',
} as const satisfies ForwardTable<TravelCallbacks>);

export type TravelHud = PassedOn<TravelCallbacks, typeof TRAVEL_PASSED_ON> & Called<TravelCallbacks, typeof TRAVEL_CALLED>;

export interface TravelOwnHud {
  /** Opens the travel window; true, as every opener answers when it opened. */
  openTravel(): boolean;
}

export type TravelHudHost = ServiceHudHost & {
  readonly game: { readonly travel: { readonly ended: string | null } };
  window(id: 'travel'): { readonly isOpen: boolean; toggle(): void; refresh(): void; broken(): void } | null;
  closeWindow(id: 'travel'): void;
};

export const travelHud: HudMembers<Omit<TravelHud, 'system' | 'openTravel'> & TravelOwnHud, TravelHudHost> = {
  openTravel() {
    leaveTalk(this);
    closeVendor(this);
    const travel = this.window('travel');
    if (travel && !travel.isOpen) travel.toggle();
    return true;
  },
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

/** The travel and beacon controllers the window reads and asks, and the line of the site marks. */
export interface TravelWindowGame {
  readonly travel: Pick<TravelController, 'view' | 'chant' | 'go' | 'cancel'>;
  readonly kindle: Pick<KindleController, 'view' | 'toggle'>;
  siteMarkLine(): string | null;
}

export function buildTravelWindow(game: TravelWindowGame, now: () => number): TravelWindow {
  return new TravelWindow(
    {
      view: () => game.travel.view(),
      chant: () => game.travel.chant,
      go: (id) => void game.travel.go(id),
      cancel: () => game.travel.cancel(),
      kindle: () => game.kindle.view(),
      kindleToggle: () => void game.kindle.toggle(),
      siteMark: () => game.siteMarkLine(),
    },
    undefined,
    now,
  );
}

/** The travel window: its view re-read, and a chant broken off. */
export interface HudTravelWindow extends HudWindow {
  refresh(): void;
  broken(): void;
  /** A travel chant is under way. */
  readonly chanting: boolean;
}
