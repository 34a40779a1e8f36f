/** The conversation window as the HUD holds it: opened on one townsperson, with the callbacks it serves itself. */
import type { HudTalk } from '../feature-list';
import type { HudWindow } from '../hud-window';
import type { VoiceKeyEvent } from './window/spoken-turn';

export interface HudTalkWindow extends HudWindow, HudTalk {
  open(npc: number): void;
  /** A spoken turn is being recorded. */
  readonly recording: boolean;
  /** Drops the turn being recorded. */
  cancelRec(): void;
  /** Puts the focus into the window's text input. */
  focus(): void;
  /** The voice key pressed; `fromField` when the window's text input had the focus. */
  pttKeyDown(event: VoiceKeyEvent, fromField: boolean): void;
  /** The server's answer to the sign-song lesson. */
  setSignSong?(reply: object): void;
}
