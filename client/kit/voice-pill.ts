/**
 * The nearby voice pill: hidden while the voice chat is off, else its state, whether the party hears,
 * and while live or armed a four-bar meter that follows the microphone every display frame.
 */
import { icon } from './dom/icons';
import { makeElement } from './dom/make-element';
import type { VoiceKeyModeName } from '../audio/mic/voice-key-mode';
import { voiceStateText, type VoiceChatState } from '../audio/voice/voice-state-text';
import { windowFrames, type FrameClock } from './help/help-popover';
import './voice-pill.css';

/** What the pill reads of the voice chat and the key settings. */
export interface VoicePillHost {
  /** the voice goes to the party */
  toParty(): boolean;
  keyMode(): VoiceKeyModeName;
  /** the labels of the voice key in use, joined by " / " */
  keys(toParty: boolean): string;
  /** in toggle mode, the voice key is latched on */
  latched(): boolean;
  /** the microphone's level, 0..1 */
  level(): number;
}

/** The display frames the meter runs on. */
export type FrameLoop = FrameClock;
export { windowFrames };

export class VoicePill {
  readonly el: HTMLElement;
  readonly meter: HTMLElement;
  readonly text: HTMLElement;
  frame = 0;

  constructor(
    private readonly host: VoicePillHost,
    private readonly frames: FrameLoop = windowFrames,
  ) {
    this.meter = makeElement('span', { class: 'voice-meter' }, ...[1, 2, 3, 4].map(() => makeElement('i')));
    this.text = makeElement('span', { class: 'voice-text' });
    this.el = makeElement('div', { class: 'voice-pill', role: 'status', hidden: true, 'data-state': 'off' }, icon('mic'), this.meter, this.text);
  }

  setVoiceState(state: VoiceChatState): void {
    const host = this.host;
    this.el.hidden = state === 'off';
    this.el.dataset['state'] = state;
    const toParty = host.toParty();
    const mode = host.keyMode();
    this.text.textContent = voiceStateText(state, toParty, mode, host.keys(toParty));
    this.el.classList.toggle('to-party', toParty);
    this.el.classList.toggle('keyed', mode === 'toggle' && host.latched());
    this.stopMeter();
    if (state === 'live' || state === 'armed') this.frame = this.frames.request(this.tick);
  }

  stopMeter(): void {
    if (this.frame !== 0) this.frames.cancel(this.frame);
    this.frame = 0;
  }

  private readonly tick = (): void => {
    const level = this.host.level();
    this.el.style.setProperty('--lv', (Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 0).toFixed(2));
    this.frame = this.frames.request(this.tick);
  };
}
