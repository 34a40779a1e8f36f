/**
 * The arena's HUD operation (the button's mark while queued, the window and the match card) and its
 * window's building.
 */
import type { HudMembers } from '../feature-record';
import type { ArenaController } from './arena-controller';
import { ArenaWindow } from './arena-window';
import type { ForwardTable, PassedOn } from '../../core/session/forwarding';
import type { ArenaCallbacks } from './arena-controller';

/** Entries whose arguments reach the HUD operation unchanged. */
export const ARENA_PASSED_ON = Object.freeze({
  onArena: 'setArena',
} as const satisfies ForwardTable<ArenaCallbacks>);

export type ArenaHud = PassedOn<ArenaCallbacks, typeof ARENA_PASSED_ON>;

export interface ArenaHudHost {
  readonly buttons: { get(id: 'arena'): { readonly el: HTMLElement } | undefined };
  readonly questions: ArenaHud;
  window(id: 'arena'): { update?(): void } | null;
  closeWindow(id: 'arena'): void;
}

export const arenaHud: HudMembers<ArenaHud, ArenaHudHost> = {
  /** The arena button asks for attention while queued; the countdown closes the arena window. */
  setArena(view) {
    this.buttons.get('arena')?.el.classList.toggle('has-points', view.phase === 'queue');
    if (view.phase === 'countdown') this.closeWindow('arena');
    this.window('arena')?.update?.();
    this.questions.setArena(view);
  },
};

export interface ArenaWindowGame {
  readonly arena: Pick<ArenaController, 'view' | 'queue' | 'leave'>;
}

export function buildArenaWindow(game: ArenaWindowGame): ArenaWindow {
  return new ArenaWindow({
    view: () => game.arena.view,
    queue: (size) => game.arena.queue(size),
    leave: () => game.arena.leave(),
  });
}
