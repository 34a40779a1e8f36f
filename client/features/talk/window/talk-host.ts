/**
 * What the conversation window needs from the game client and from the page's microphone: each
 * member named as the game client names it, so the engine object (or a small test double) serves.
 */
import type { SignElement } from '@zyreth/shared/rules/abilities/sign-elements';
import type { MentorCraft } from '@zyreth/shared/society/services/recipes';
import type { MicHolder, MicState } from '../../../audio/mic/mic-keeper';
import type { VoiceKeyModeName } from '../../../audio/mic/voice-key-mode';
import type { PhraseResult } from '../../../audio/voice/phrase-recorder';
import type { BindAction } from '../../../core/input/bind-rules';
import type { FrameClock } from '../../../kit/help/help-popover';
import type { TalkRequest } from '@zyreth/shared/protocol';

export type { TalkRequest };

/** An entity as the window reads it; a townsperson may carry a title and a mood. */
export interface TalkEntity {
  readonly kind: string;
  readonly name: string;
  readonly title?: unknown;
  readonly mood?: unknown;
}

export type CompanionState = 'home' | 'with';

/** The requests of the townsperson's services the conversation sends itself. */
export interface TownspersonRequests {
  /** Where the townsperson's companion is, or none for anyone who keeps none. */
  companionOf(npc: number): CompanionState | null;
  tradeOfferAccept(npc: number, id: string | number): void;
  repair(npc: number): void;
  /** Asks for a line (notes none) or sends the answer. */
  signSong(npc: number, notes: readonly SignElement[] | null): void;
  companion(op: 'call' | 'dismiss', npc: number): void;
}

export interface TalkGame extends TownspersonRequests {
  entityInfo(id: number): TalkEntity | null;
  send(message: TalkRequest): void;
  readonly input: { releaseAll(): void };
  beginTalk(npc: number): void;
  endTalk(): void;
  /** Lets the avatar mouth a line of that many characters. */
  npcSpeak(npc: number, chars: number): void;
  npcTalking(npc: number, on: boolean): void;
  npcVoiceActive(npc: number): boolean;
  /** 0..1 */
  npcVoiceLevel(npc: number): number;
  stopNpcVoice(npc: number): void;
  /** townsfolk voices can be heard at all */
  readonly voiceAudible: boolean;
  /** the server takes spoken lines (`voiceInput` of the welcome) */
  readonly voiceInput: boolean;
  readonly net: { sendBinary(bytes: Uint8Array): boolean };

  // Services of the townsperson.
  isMerchant(npc: number): boolean;
  isAuctioneer(npc: number): boolean;
  isPostmaster(npc: number): boolean;
  isBanker(npc: number): boolean;
  readonly selfClass: string | null;
  craftLearn(npc: number, craft: MentorCraft): void;
  craftForget(npc: number, craft: MentorCraft): void;
  questAccept(npc: number, quest: string): void;
  questTurnIn(npc: number, quest: string): void;
  errandAsk(npc: number): void;
  /** the townsperson who calls the player to help count a breath, or none */
  readonly measureCall: number | null;
}

/** The HUD's openers of the keeper windows, each closing the conversation first. */
export interface TalkOpeners {
  trade(npc: number): void;
  craft(npc: number): void;
  auction(npc: number): void;
  mail(npc: number): void;
  bank(npc: number): void;
}

/** The microphone keeper's face. */
export interface TalkMic {
  readonly state: MicState;
  warm(key: string): void;
  touch(): void;
  setBusy(on: boolean, holder: MicHolder): void;
  close(): void;
}

/** One phrase recorder. */
export interface TalkRecorder {
  readonly waking: boolean;
  readonly recording: boolean;
  readonly level: number;
  readonly elapsedMs: number;
  start(): Promise<void>;
  stop(): Promise<PhraseResult | null>;
  cancel(): void;
}

export interface TalkKeys {
  /** the labels of the action's keys joined by the separator, empty when unbound */
  label(action: BindAction, separator?: string): string;
  is(action: BindAction, code: string): boolean;
}

export interface TalkVoiceKit {
  readonly mic: TalkMic;
  makeRecorder(deviceId: string, onLimit: () => void): TalkRecorder;
  loadMicChoice(): string;
  micPermitted(): Promise<boolean>;
  canRecord(): boolean;
  readonly keyMode: { readonly mode: VoiceKeyModeName };
  /** the nearby voice chat, told when the player speaks to a townsperson */
  readonly voiceChat: { npcStart(): void; npcStop(): void } | null;
}

/** The page around the window: its clock, frames, key bindings and reduced-motion wish. */
export interface TalkPage {
  readonly kit: TalkVoiceKit;
  readonly keys: TalkKeys;
  readonly frames: FrameClock;
  /** the monotonic clock, ms */
  now(): number;
  readonly reducedMotion: boolean;
  /** where the page-wide key-up and blur listeners go */
  readonly win: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}
