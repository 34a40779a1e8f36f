/** The bard's HUD operation: the subtitle of the song being played nearby. */
import type { HudMembers } from '../feature-record';
import type { BardHud } from './bard-feature';

export interface BardHudHost {
  readonly bardSub: { show(view: Parameters<BardHud['bardSubtitle']>[0]): void };
}

export const bardHud: HudMembers<BardHud, BardHudHost> = {
  bardSubtitle(view) {
    this.bardSub.show(view);
  },
};
