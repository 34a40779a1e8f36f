/** Gathering's HUD operation: the combat log's line of what a node gave. */
import { gatheredText } from '@zyreth/shared/society/places/gather-nodes';
import type { HudMembers } from '../feature-record';
import type { ForwardTable, PassedOn } from '../../core/session/forwarding';
import type { GatheringCallbacks } from './gathering';

/** Entries whose arguments reach the HUD operation unchanged; a note is a system line in the chat. */
export const GATHERING_PASSED_ON = Object.freeze({
  onGathered: 'gathered',
  onGatherNote: 'system',
} as const satisfies ForwardTable<GatheringCallbacks>);

export type GatheringHud = PassedOn<GatheringCallbacks, typeof GATHERING_PASSED_ON>;

export interface GatheringHudHost {
  readonly pieces: { readonly combatLog?: { add(kind: 'loot', text: string): void } };
}

export const gatheringHud: HudMembers<Pick<GatheringHud, 'gathered'>, GatheringHudHost> = {
  gathered(got) {
    this.pieces.combatLog?.add('loot', gatheredText(got.template, got.qty));
  },
};
