/** Gathering's HUD operation: the combat log's line of what a node gave. */
import { gatheredText } from '@zyreth/shared/society/places/gather-nodes';
import type { HudMembers } from '../feature-record';
import type { GatheringHud } from './gathering-feature';

export interface GatheringHudHost {
  readonly pieces: { readonly combatLog?: { add(kind: 'loot', text: string): void } };
}

export const gatheringHud: HudMembers<Pick<GatheringHud, 'gathered'>, GatheringHudHost> = {
  gathered(got) {
    this.pieces.combatLog?.add('loot', gatheredText(got.template, got.qty));
  },
};
