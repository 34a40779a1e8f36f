/**
 * The voice command pill: what the command key is doing (waking, listening with a meter, recognising),
 * then the outcome of the command for a moment.
 */
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import { keyBindings } from '../../core/input/bind-store';
import { keysText } from '../../core/input/key-labels';
import type { VoiceKeyModeName } from '../../audio/mic/voice-key-mode';
import { voiceKeyMode } from '../../audio/mic/voice-key-mode';
import type { VoiceCommandState } from '../../audio/voice/voice-commands';
import type { VoiceIntent } from '@zyreth/shared/society/voice/voice-commands';
import { windowFrames, type FrameLoop } from '../../kit/voice-pill';
import { runVoiceCommand, type VoiceCommandHudHost } from './voice-command-runner';
import './voice-command-pill.css';

/** The voice command controller as the pill uses it. */
export interface PillCommands {
  onState: ((state: VoiceCommandState) => void) | null;
  onHeard: ((text: string, intent: VoiceIntent | null) => void) | null;
  onNote: ((text: string) => void) | null;
  /**
   * Read anew on each animation frame while the meter runs.
   */
  readonly level: number;
}

const DONE_MS = 2600;
const NOTE_MS = 4500;

export class VoiceCommandPill {
  readonly el: HTMLElement;
  readonly text: HTMLElement;
  /**
   * 0 means no outcome is on show; setState relies on this to decide whether "off" may hide the
   * pill.
   */
  hideTimer: ReturnType<typeof setTimeout> | 0 = 0;
  raf = 0;

  constructor(
    readonly cmds: PillCommands,
    readonly host: VoiceCommandHudHost,
    private readonly keyMode: () => VoiceKeyModeName = () => voiceKeyMode.mode,
    private readonly keys: () => string = () => keysText(keyBindings.current, 'voice_command'),
    private readonly frames: FrameLoop = windowFrames,
  ) {
    this.text = makeElement('span', { class: 'voice-text' });
    this.el = makeElement(
      'div',
      { class: 'voice-pill voice-cmd-pill', role: 'status', 'aria-live': 'polite', hidden: true },
      icon('mic'),
      makeElement('span', { class: 'voice-meter' }, ...[1, 2, 3, 4].map(() => makeElement('i'))),
      this.text,
    );
    // The controller holds one listener of each kind, so a newer pill replaces the older one's.
    cmds.onState = this.onState;
    cmds.onNote = this.onNote;
    cmds.onHeard = this.onHeard;
  }

  /**
   * These are arrow fields, so each keeps one identity for the pill's whole life; dispose compares
   * by it to see whether the controller still points here.
   */
  private readonly onState = (state: VoiceCommandState): void => this.setState(state);
  private readonly onNote = (text: string): void => this.flash(text, 'note');
  /**
   * An unrecognised command has a null intent and is shown as a note, which stays up longer than a
   * finished one.
   */
  private readonly onHeard = (text: string, intent: VoiceIntent | null): void =>
    this.flash(runVoiceCommand(text, intent, this.host), intent ? 'done' : 'note');

  setState(state: VoiceCommandState): void {
    // The meter requests its own next frame, so it is stopped first; two "listening" states in a
    // row would otherwise leave two loops running.
    this.stopMeter();
    if (state === 'off') {
      // While an outcome is on show its timer does the hiding, so an "off" that follows the answer
      // does not cut it short.
      if (this.hideTimer === 0) this.el.hidden = true;
      return;
    }
    this.clearTimer();
    this.el.hidden = false;
    this.el.dataset['state'] = state === 'listening' ? 'live' : state;
    const toggle = this.keyMode() === 'toggle';
    this.el.classList.toggle('keyed', state === 'listening' && toggle);
    if (state === 'waking') this.text.textContent = 'Микрофон просыпается…';
    else if (state === 'hearing') this.text.textContent = 'Команда: распознаю…';
    else {
      const keys = this.keys();
      // In toggle mode the line names the bound keys, or Esc when keysText gives an empty string.
      this.text.textContent = !toggle ? 'Команда: говорите' : keys ? `Команда: говорите · ${keys} — сказать` : 'Команда: говорите · Esc — отмена';
      this.raf = this.frames.request(this.meter);
    }
  }

  flash(text: string, kind: 'done' | 'note'): void {
    // The earlier countdown is dropped, so each message gets its full time.
    this.clearTimer();
    this.el.hidden = false;
    this.el.dataset['state'] = kind;
    this.el.classList.remove('keyed');
    this.text.textContent = text;
    this.hideTimer = setTimeout(() => {
      // Zeroed so that a later "off" sees no outcome pending and may hide the pill itself.
      this.hideTimer = 0;
      this.el.hidden = true;
    }, kind === 'done' ? DONE_MS : NOTE_MS);
  }

  readonly meter = (): void => {
    const level = this.cmds.level;
    // The style gets two decimals within 0..1: 0.3 becomes "0.30", 1.7 becomes "1.00", and NaN or
    // an infinite level becomes "0.00".
    this.el.style.setProperty('--lv', (Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 0).toFixed(2));
    this.raf = this.frames.request(this.meter);
  };

  /** Stops the meter and the timer, and lets go of the page's voice commands unless a newer pill took them. */
  dispose(): void {
    this.stopMeter();
    this.clearTimer();
    const cmds = this.cmds;
    if (cmds.onState === this.onState) cmds.onState = null;
    if (cmds.onNote === this.onNote) cmds.onNote = null;
    if (cmds.onHeard === this.onHeard) cmds.onHeard = null;
  }

  private stopMeter(): void {
    // 0 stands for no frame requested, so the frame loop's handles must not be 0.
    if (this.raf !== 0) this.frames.cancel(this.raf);
    this.raf = 0;
  }

  private clearTimer(): void {
    if (this.hideTimer !== 0) clearTimeout(this.hideTimer);
    this.hideTimer = 0;
  }
}
