/** The bard's HUD operation: the subtitle of the song being played nearby. */
import type { HudMembers } from '../feature-record';
import type { ForwardTable, PassedOn } from '../../core/session/forwarding';
import type { BardCallbacks } from './bard-performance';

/** Entries whose arguments reach the HUD operation unchanged. */
export const BARD_PASSED_ON = Object.freeze({
  onBardSubtitle: 'bardSubtitle',
} as const satisfies ForwardTable<BardCallbacks>);

export type BardHud = PassedOn<BardCallbacks, typeof BARD_PASSED_ON>;

export interface BardHudHost {
  readonly bardSub: { show(view: Parameters<BardHud['bardSubtitle']>[0]): void };
}

export const bardHud: HudMembers<BardHud, BardHudHost> = {
  bardSubtitle(view) {
    this.bardSub.show(view);
  },
};
