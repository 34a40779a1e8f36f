/**
 * The entries of the callbacks record that belong to the session and to the parts of the game below
 * the feature folders: what each carries. A feature declares its own entries beside its controller;
 * the whole record, `GameCallbacks`, is joined from these and the features' in the feature list, and
 * the page's record is made in `features/game-callbacks.ts`.
 */
import type { ChatLine } from './chat-line';
import type {
  ActionBar,
  InteractHint,
  NpcTalkEvent,
  NpcTradeOffer,
  NpcVoiceCue,
  RepairView,
  WelcomeSelf,
} from './view-records';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/**
 * Callers treat every entry but the seven required ones as optional and call it only when present;
 * the page's record supplies them all.
 */
export interface SessionCallbacks {
  // Session and world.
  onWelcome(self: WelcomeSelf, zoneTitle: string, motd: string, handoff: boolean): void;
  onChat(line: ChatLine): void;
  onActionBar?(bar: ActionBar): void;
  onSignSong?(message: ReceivedOf<'sign_song'>): void;
  onRepair?(view: RepairView): void;
  onTradeOffer?(offer: NpcTradeOffer): void;
  onInteract?(hint: InteractHint | null): void;

  // Townsfolk talk.
  onNpcTalk(event: NpcTalkEvent): void;
  onNpcVoice?(cue: NpcVoiceCue): void;
  onMeasure?(message: ReceivedOf<'measure'>): void;
  onTalkLost(npc: number): void;
  onNpcClick(npc: number, near: boolean): void;

  // Session end.
  onError(code: string, message: string): void;
  onDisconnect(code: number): void;
}
