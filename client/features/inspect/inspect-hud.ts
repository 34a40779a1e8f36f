/** The inspection's HUD operation: the answer's window, read against the player's own level. */
import type { HudMembers } from '../feature-record';
import type { ForwardTable, PassedOn } from '../../core/session/forwarding';
import type { InspectCallbacks } from './inspect-window';
import type { HudWindow } from '../hud-window';

/** Entries whose arguments reach the HUD operation unchanged. */
export const INSPECT_PASSED_ON = Object.freeze({
  onInspect: 'showInspect',
} as const satisfies ForwardTable<InspectCallbacks>);

export type InspectHud = PassedOn<InspectCallbacks, typeof INSPECT_PASSED_ON>;

export interface InspectHudHost {
  readonly level: number;
  window(id: 'inspect'): { show(reply: object, level: number): void } | null;
}

export const inspectHud: HudMembers<InspectHud, InspectHudHost> = {
  showInspect(reply) {
    this.window('inspect')?.show(reply, this.level);
  },
};

/** The inspect window: shows a player's answer against the viewer's level. */
export interface HudInspectWindow extends HudWindow {
  show(reply: object, level: number): void;
}
