/**
 * The party's HUD operations (the members' frames, the invitation card and the loot rolls) and the
 * frames' building.
 */
import type { HudMembers } from '../feature-record';
import type { LootMode } from '@zyreth/shared/rules/characters/party-rules';
import type { PartyVoice } from '../voice/party-voice';
import { PartyFrames, type PartyFramesVoice } from './party-frames';
import type { ForwardTable, PassedOn } from '../../core/session/forwarding';
import type { PartyCallbacks } from './party-controller';
import type { HudPiece } from '../hud-window';

/** Entries whose arguments reach the HUD operation unchanged. */
export const PARTY_PASSED_ON = Object.freeze({
  onParty: 'setParty',
  onPartyInvite: 'showPartyInvite',
  onLootRolls: 'setLootRolls',
} as const satisfies ForwardTable<PartyCallbacks>);

export type PartyHud = PassedOn<PartyCallbacks, typeof PARTY_PASSED_ON>;

export interface PartyHudHost {
  readonly questions: Pick<PartyHud, 'showPartyInvite' | 'setLootRolls'>;
  readonly pieces: { readonly partyFrames?: { set(view: unknown): void } };
  window(id: 'lfg'): { update?(): void } | null;
}

export const partyHud: HudMembers<PartyHud, PartyHudHost> = {
  /** The group finder shows whether the player already leads a party. */
  setParty(view) {
    this.pieces.partyFrames?.set(view);
    this.window('lfg')?.update?.();
  },
  showPartyInvite(invite) {
    this.questions.showPartyInvite(invite);
  },
  setLootRolls(rolls) {
    this.questions.setLootRolls(rolls);
  },
};

/** The party request the frames send by the member's name as well as its id. */
export interface PartyKickRequest {
  partyKick(id: number, name: string): void;
}

/** The party requests the frames send, and the party voice they show and switch. */
export interface PartyFramesGame extends PartyKickRequest {
  readonly partyVoice: Pick<PartyVoice, 'toggle'> & PartyFramesVoice;
  partyLead(id: number): void;
  partyLoot(mode: LootMode): void;
  partyLeave(): void;
}

/** What the frames reach beside the party: the chat, a member's name menu and the group finder. */
export interface PartyFramesHost {
  system(text: string): void;
  nameMenu(id: number, name: string, x: number, y: number): void;
  readonly lfg: { readonly isOpen: boolean; toggle(open?: boolean): void };
}

export function buildPartyFrames(game: PartyFramesGame, host: PartyFramesHost): PartyFrames {
  const partyFrames = new PartyFrames();
  partyFrames.voice = game.partyVoice;
  partyFrames.onKick = (id, name) => game.partyKick(id, name);
  partyFrames.onLead = (id) => game.partyLead(id);
  partyFrames.onName = (id, name, x, y) => host.nameMenu(id, name, x, y);
  partyFrames.onLoot = (mode) => game.partyLoot(mode);
  partyFrames.onLeave = () => game.partyLeave();
  partyFrames.onVoice = () => {
    void Promise.resolve(game.partyVoice.toggle()).then((text) => {
      if (text) host.system(text);
    });
  };
  partyFrames.onSearch = () => {
    if (!host.lfg.isOpen) host.lfg.toggle(true);
  };
  return partyFrames;
}

/** The party frames in the HUD's left column. */
export interface PartyFramesPiece extends HudPiece {
  /** The party's view, or none outside a party. */
  set(view: unknown): void;
  setSpeaking(ids: ReadonlySet<number>): void;
}
