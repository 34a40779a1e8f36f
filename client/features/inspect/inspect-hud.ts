/** The inspection's HUD operation: the answer's window, read against the player's own level. */
import type { HudMembers } from '../feature-record';
import type { InspectHud } from './inspect-feature';

export interface InspectHudHost {
  readonly level: number;
  window(id: 'inspect'): { show(reply: object, level: number): void } | null;
}

export const inspectHud: HudMembers<InspectHud, InspectHudHost> = {
  showInspect(reply) {
    this.window('inspect')?.show(reply, this.level);
  },
};
