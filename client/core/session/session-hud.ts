/**
 * What the callbacks record asks of the HUD of the current world session: one operation per change
 * the interface renders. The HUD itself builds the panels behind them; here is only the surface the
 * engine's side reaches.
 *
 * Most operations take exactly what their callback carries, so they are not written out: the tables
 * below name, for each such callback of the session's own entries, the HUD operation it reaches, and
 * the operation's type is the callback's own. Each feature brings its own tables and operations;
 * the feature list joins them with these into `SessionHud`. The page's record
 * (`createGameCallbacks`) is built from the same tables, so a renamed entry or operation, or a
 * changed argument, fails to compile on both sides.
 */
import type { SessionCallbacks } from './callback-entries';
import type { Called, ForwardTable, PassedOn } from './forwarding';
import type { InteractHint } from './view-records';

type SessionTable = ForwardTable<SessionCallbacks>;

/** Entries whose arguments reach the HUD operation unchanged. */
export const HUD_PASSED_ON = Object.freeze({
  // The sign-song lesson.
  /** passed on to the conversation window by the HUD */
  onSignSong: 'setSignSong',

  // Townsfolk talk.
  onMeasure: 'measure',
} as const satisfies SessionTable);

/** Entries that only tell the HUD to refresh: it reads what changed from the game client itself. */
export const HUD_CALLED = Object.freeze({
  onActionBar: 'setActionBar',
} as const satisfies SessionTable);

/** The entry that reaches the chat with its line: no other part of the HUD stands between. */
export const CHAT_PASSED_ON = Object.freeze({
  onChat: 'addChat',
} as const satisfies SessionTable);

/** The chat, as the callbacks reach it. */
export type ChatLog = PassedOn<SessionCallbacks, typeof CHAT_PASSED_ON>;

/** Entries that reach the conversation window with their arguments unchanged. */
export const TALK_PASSED_ON = Object.freeze({
  onNpcTalk: 'onMessage',
  onNpcVoice: 'onVoice',
  onRepair: 'setRepair',
  onTradeOffer: 'setTradeOffer',
  onTalkLost: 'lost',
} as const satisfies SessionTable);

/** The conversation window with townsfolk, as the callbacks reach it. */
export interface TalkWindow extends PassedOn<SessionCallbacks, typeof TALK_PASSED_ON> {
  readonly isOpen: boolean;
}

/** What the session's own entries ask of the HUD; the whole surface, `SessionHud`, adds the features'. */
export interface CoreHud extends PassedOn<SessionCallbacks, typeof HUD_PASSED_ON>, Called<SessionCallbacks, typeof HUD_CALLED> {
  readonly talk: TalkWindow;
  readonly chat: ChatLog;

  /** A system line in the chat. */
  system(text: string): void;
  /** Opens the conversation with a townsperson; true when one opened. */
  talkTo(npc: number): boolean;

  // The operations that take other arguments than their callback carries.
  setInteract(hint: InteractHint | null, modalOpen: boolean): void;
}
