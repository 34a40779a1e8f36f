/**
 * The spoken turn of a conversation: the voice key and the microphone button (held or toggled),
 * the recording strip with its level and countdown, the checks a phrase must pass, the one
 * `player_voice` frame, the microphone state chip and the townsperson's voice mark.
 */
import { encodePlayerVoice, VOICE_FRAME_LIMITS } from '@zyreth/shared/society/voice/voice-frames';
import { NPC_PHRASE_MAX_MS } from '@zyreth/shared/society/voice/voice-limits';
import { recordingHint, voiceKeyAction, voiceKeyHint, voiceKeyHintCap } from '../../../audio/mic/voice-key-mode';
import type { MicState } from '../../../audio/mic/mic-keeper';
import { makeElement } from '../../../kit/dom/make-element';
import { icon } from '../../../kit/dom/icons';
import { micErrorText } from './mic-error-text';
import { NPC_VOICE_ERRORS } from './talk-texts';
import type { TalkGame, TalkPage, TalkRecorder } from './talk-host';

/** How long the voice key must be held in the empty field before recording starts, ms. */
export const PTT_HOLD_DELAY_MS = 250;
/** A phrase whose peak stays below this is silent. */
export const PHRASE_SILENT_PEAK = 0.008;
/** A phrase with less speech than this is unclear, ms. */
export const PHRASE_SPEECH_MIN_MS = 250;
/** The countdown's warning look below this much time left, ms. */
export const COUNTDOWN_LATE_MS = 4000;
/**
 * The bars hold no values of their own; `recLoop` writes one level on their parent.
 */
const LEVEL_BARS = 7;

export const SPOKEN_TEXTS = Object.freeze({
  micButton: 'Сказать голосом',
  speak: 'Говорите',
  waking: 'Микрофон просыпается…',
  silent: 'Не слышно голоса — проверьте микрофон: Esc → Звук.',
  offline: 'Нет связи с миром — попробуйте ещё раз.',
  cancelled: 'Запись отменена.',
  wait: NPC_VOICE_ERRORS.inflight,
  chipReady: 'микрофон готов',
  chipWaking: 'микрофон просыпается…',
  chipReadyTitle: 'Микрофон открыт и слушает, пока идёт разговор голосом',
  chipWakingTitle: 'Микрофон включается — секунду',
} as const);

export type RecBy = 'key' | 'button';
export type TurnState = MicState;

/** What the spoken turn reads and does in its window. */
export interface SpokenTurnHost {
  readonly game: TalkGame;
  readonly page: TalkPage;
  /**
   * Read afresh at each use, since the conversation can end while a promise is pending; null means
   * nobody is being talked to.
   */
  readonly npc: number | null;
  readonly waiting: boolean;
  readonly field: HTMLInputElement;
  note(text: string): void;
  /** Shows everything held back and typed so far, and stops the townsperson's voice. */
  settleReply(): void;
  /** The phrase went out. */
  voiceSent(): void;
  /** The panel's recording look. */
  setRecording(on: boolean): void;
  /**
   * Needed after the field is changed from code, because assigning `value` fires no input event.
   */
  updateCounter(): void;
}

/** The key-event fields the voice key reads. */
export interface VoiceKeyEvent {
  readonly code: string;
  readonly key: string;
  readonly repeat: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  preventDefault(): void;
}

/**
 * Runs one recording at a time, from key or button to a sent frame. `rec` marks the live
 * recording: `startRec` sets it, and finishing, cancelling or a failed start clears it, so late
 * callbacks can tell that they are out of date. A press in the empty field first waits on
 * `holdTimer`, because it may turn out to be a typed letter. Two frame loops feed the display:
 * `recLoop` lasts as long as `rec`, and `voiceLoop` as long as a conversation is open.
 */
export class SpokenTurn {
  rec: TalkRecorder | null;
  recBy: RecBy | null;
  holdTimer: ReturnType<typeof setTimeout> | null;
  /**
   * The letter owed to the field if the key is released before the hold delay ends; empty for keys
   * that type nothing.
   */
  holdChar: string;
  /**
   * The state last drawn on the chip, kept so that the DOM is touched only on a change.
   */
  micState: TurnState;
  /**
   * The id of the requested frame, with 0 for none; `voiceRaf` follows the same rule.
   */
  recRaf: number;
  voiceRaf: number;
  readonly micButton: HTMLButtonElement;
  readonly strip: HTMLElement;
  readonly stripLabel: HTMLElement;
  readonly levelBars: HTMLElement;
  readonly countdown: HTMLElement;
  readonly hint: HTMLElement;
  readonly chip: HTMLElement;
  readonly chipText: HTMLElement;
  readonly voiceMark: HTMLElement;
  private readonly host: SpokenTurnHost;

  constructor(host: SpokenTurnHost) {
    this.host = host;
    this.rec = null;
    this.recBy = null;
    this.holdTimer = null;
    this.holdChar = '';
    this.micState = 'closed';
    this.recRaf = 0;
    this.voiceRaf = 0;
    // Preventing the default of `mousedown` keeps the focus in the text field when the button is
    // clicked.
    this.micButton = makeElement(
      'button',
      { type: 'button', class: 'icon-btn talk-mic', 'aria-label': SPOKEN_TEXTS.micButton, onmousedown: (e: Event) => e.preventDefault() },
      icon('mic'),
    );
    this.micButton.hidden = true;
    this.micButton.addEventListener('pointerdown', (event) => this.micDown(event));
    this.micButton.addEventListener('pointerup', () => this.micUp());
    // A pointer taken over by the browser drops the recording without a note and leaves the
    // microphone open.
    this.micButton.addEventListener('pointercancel', () => this.cancelRec(false, false));
    this.stripLabel = makeElement('span', { class: 'talk-rec-label' }, SPOKEN_TEXTS.speak);
    this.levelBars = makeElement('span', { class: 'talk-rec-bars', 'aria-hidden': 'true' }, ...Array.from({ length: LEVEL_BARS }, () => makeElement('i')));
    this.countdown = makeElement('span', { class: 'talk-rec-left' }, '…');
    this.hint = makeElement('span', { class: 'talk-rec-hint' });
    this.strip = makeElement(
      'div',
      { class: 'talk-rec', role: 'status' },
      makeElement('span', { class: 'talk-rec-dot', 'aria-hidden': 'true' }),
      this.stripLabel,
      this.levelBars,
      this.countdown,
      this.hint,
    );
    this.strip.hidden = true;
    this.chipText = makeElement('span', { class: 'talk-mic-state-text' });
    this.chip = makeElement('span', { class: 'talk-mic-state', role: 'status' }, icon('mic'), this.chipText);
    this.chip.hidden = true;
    this.voiceMark = makeElement(
      'span',
      { class: 'talk-voice-mark', title: 'Говорит вслух', 'aria-label': 'Говорит вслух', role: 'img' },
      makeElement('i'),
      makeElement('i'),
      makeElement('i'),
      makeElement('i'),
    );
    this.voiceMark.hidden = true;
  }

  /**
   * Also true during the hold delay, when no recorder exists yet.
   */
  get recording(): boolean {
    return this.rec !== null || this.holdTimer !== null;
  }

  get micReady(): boolean {
    return this.host.game.voiceInput && this.host.page.kit.canRecord();
  }

  private get mode(): 'hold' | 'toggle' {
    return this.host.page.kit.keyMode.mode;
  }

  /** The voice keys joined by the separator, empty when unbound. */
  voiceKeys(separator: string): string {
    return this.host.page.keys.label('voice', separator);
  }

  /** The button's title and visibility for the opened conversation; returns the keys for the key help. */
  syncMic(): string {
    // The button is hidden when voice cannot be used, and the returned text is then empty so that
    // the key help leaves the voice key out.
    const ready = this.micReady;
    this.micButton.hidden = !ready;
    const keys = this.voiceKeys(' или ');
    const title = voiceKeyHintCap(this.mode, 'кнопку') + (keys ? ` (или ${keys})` : '');
    this.micButton.title = title;
    return ready ? this.host.page.keys.label('voice') : '';
  }

  /** Warms the microphone early when the permission is already granted; never asks for it. */
  prewarm(npc: number): void {
    if (!this.micReady) return;
    const kit = this.host.page.kit;
    void kit.micPermitted().then(
      (granted) => {
        // The permission answer can arrive after the player has left or turned to someone else, so
        // the conversation and readiness are checked again before the microphone is opened.
        if (granted && this.host.npc === npc && this.micReady) kit.mic.warm(kit.loadMicChoice());
      },
      () => undefined,
    );
  }

  // ---- the per-frame voice display ----

  startVoiceLoop(): void {
    // The check for 0 keeps a second call from starting a parallel loop.
    if (this.voiceRaf === 0) this.voiceRaf = this.host.page.frames.request(this.voiceLoop);
  }

  /**
   * Besides stopping the frames it gives up the 'talk' hold on the microphone, which the loop
   * would otherwise have renewed.
   */
  stopVoiceLoop(): void {
    if (this.voiceRaf !== 0) this.host.page.frames.cancel(this.voiceRaf);
    this.voiceRaf = 0;
    this.voiceMark.hidden = true;
    this.host.page.kit.mic.setBusy(false, 'talk');
    this.syncMicState();
  }

  /**
   * An arrow property, so it can be handed to the frame clock and keep its `this`. The id is
   * zeroed first: when the conversation is gone the loop ends here, and `startVoiceLoop` can start
   * it again.
   */
  readonly voiceLoop = (): void => {
    this.voiceRaf = 0;
    const npc = this.host.npc;
    if (npc === null) return;
    const game = this.host.game;
    const active = game.npcVoiceActive(npc);
    this.voiceMark.hidden = !active;
    // The microphone counts as busy through the whole exchange: while recording, while the reply
    // is awaited and while the townsperson speaks.
    this.host.page.kit.mic.setBusy(this.rec !== null || this.host.waiting || active, 'talk');
    this.syncMicState();
    if (active) this.voiceMark.style.setProperty('--lv', unitText(game.npcVoiceLevel(npc)));
    this.voiceRaf = this.host.page.frames.request(this.voiceLoop);
  };

  syncMicState(): void {
    // Without a conversation the chip is treated as closed, whatever the microphone itself
    // reports.
    const state: TurnState = this.host.npc === null ? 'closed' : this.host.page.kit.mic.state;
    if (state === this.micState) return;
    this.micState = state;
    this.chip.hidden = state === 'closed';
    this.chip.dataset.state = state;
    const ready = state === 'ready';
    this.chipText.textContent = ready ? SPOKEN_TEXTS.chipReady : SPOKEN_TEXTS.chipWaking;
    this.chip.title = ready ? SPOKEN_TEXTS.chipReadyTitle : SPOKEN_TEXTS.chipWakingTitle;
    this.micButton.classList.toggle('warm', ready);
  }

  // ---- keys and the button ----

  pttKeyDown(event: VoiceKeyEvent, fromField: boolean): void {
    // Auto-repeat never starts or ends anything. It is swallowed during a hold or a recording,
    // which would otherwise fill the field with letters, and left alone when the key is simply
    // typing.
    if (event.repeat) {
      if (this.recording) event.preventDefault();
      return;
    }
    // Leaves shortcuts such as Ctrl+V to the browser.
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    // Comes before the checks below, so a press that ends a recording works even with text in the
    // field.
    if (voiceKeyAction(this.mode, 'down', this.rec !== null) === 'finish') {
      event.preventDefault();
      void this.finishRec();
      return;
    }
    const host = this.host;
    // Returning before `preventDefault` lets the key type its letter as usual.
    if (host.npc === null || !this.micReady || host.waiting || (fromField && host.field.value !== '')) return;
    event.preventDefault();
    if (this.recording) return;
    if (!fromField) {
      this.startRec('key');
      return;
    }
    // Spreading counts code points, so "v" is kept, while a named key such as "Shift" has more
    // than one and gives an empty string.
    this.holdChar = [...event.key].length === 1 ? event.key : '';
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      this.holdChar = '';
      this.startRec('key');
    }, PTT_HOLD_DELAY_MS);
  }

  /**
   * A release during the hold delay was a tap: the timer is dropped and the suppressed letter is
   * put in by hand. Otherwise the release may end a recording, depending on the mode.
   */
  readonly onKeyUp = (event: KeyboardEvent): void => {
    if (!this.host.page.keys.is('voice', event.code)) return;
    if (this.holdTimer !== null) {
      clearTimeout(this.holdTimer);
      this.holdTimer = null;
      const char = this.holdChar;
      this.holdChar = '';
      const field = this.host.field;
      // If the focus has moved on during the delay, the letter is dropped.
      if (char && field.ownerDocument.activeElement === field) {
        const start = field.selectionStart ?? field.value.length;
        const end = field.selectionEnd ?? start;
        // Replaces the selection just as typing would. Assigning `value` can move the caret, so it
        // is set again right behind the letter.
        field.value = field.value.slice(0, start) + char + field.value.slice(end);
        field.setSelectionRange(start + char.length, start + char.length);
        this.host.updateCounter();
      }
      return;
    }
    // Asks whether the key started this recording, so letting go of the key does not end one begun
    // with the button.
    if (voiceKeyAction(this.mode, 'up', this.recBy === 'key') === 'finish') void this.finishRec();
  };

  readonly onBlur = (): void => {
    this.cancelRec(false, true);
  };

  private micDown(event: PointerEvent): void {
    if (event.button !== 0 || !event.isPrimary) return;
    if (voiceKeyAction(this.mode, 'down', this.rec !== null) === 'finish') {
      void this.finishRec();
      return;
    }
    // With the pointer captured, `pointerup` reaches the button even if the finger slides off it,
    // and a held recording still ends.
    try {
      this.micButton.setPointerCapture(event.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured
    }
    this.startRec('button');
  }

  private micUp(): void {
    if (voiceKeyAction(this.mode, 'up', this.recBy === 'button') === 'finish') void this.finishRec();
  }

  // ---- recording ----

  startRec(by: RecBy): void {
    // Does nothing while another recording runs, but a press during a pending reply gets a note.
    // The townsperson's reply is settled before the recorder is made.
    const host = this.host;
    if (this.rec !== null || host.npc === null || !this.micReady) return;
    if (host.waiting) {
      host.note(SPOKEN_TEXTS.wait);
      return;
    }
    host.settleReply();
    const kit = host.page.kit;
    // The recorder calls back at its time limit, and the phrase is then sent as if the player had
    // let go.
    const rec = kit.makeRecorder(kit.loadMicChoice(), () => void this.finishRec());
    // Set before `start()` settles, so a release while the microphone is still waking finds the
    // recorder. `recBy` has to be set before `showRec` too, which reads it for the hint.
    this.rec = rec;
    this.recBy = by;
    host.note('');
    this.showRec(true);
    kit.voiceChat?.npcStart();
    rec.start().catch((error: unknown) => {
      // Compares the recorder itself, not just null: by the time this one fails it may have been
      // cancelled and replaced, and the newer recording must not be torn down.
      if (this.rec !== rec) return;
      kit.voiceChat?.npcStop();
      kit.mic.close();
      this.rec = null;
      this.recBy = null;
      this.showRec(false);
      host.note(micErrorText(error));
    });
  }

  async finishRec(): Promise<void> {
    const rec = this.rec;
    if (!rec) return;
    const host = this.host;
    const kit = host.page.kit;
    const mode = this.mode;
    // Cleared before the first await, so a release and the time limit arriving together send one
    // phrase: the second call finds no recorder and returns.
    this.rec = null;
    this.recBy = null;
    this.showRec(false);
    kit.voiceChat?.npcStop();
    // Read before `stop()`, while the flag still tells how things stood when the player let go.
    const wasWaking = rec.waking;
    // A stop that fails is treated like a phrase too short to keep.
    const result = await rec.stop().catch(() => null);
    kit.mic.touch();
    const npc = host.npc;
    // The conversation may have closed during the stop; the phrase is then dropped without a note.
    if (npc === null) return;
    const keys = this.voiceKeys(' или ');
    if (!result) {
      host.note(wasWaking ? wakingRefusal(mode, keys) : shortRefusal(mode, keys));
      return;
    }
    // For example, a peak of 0.005 is under the 0.008 limit, so nothing is sent.
    if (result.peak < PHRASE_SILENT_PEAK) return host.note(SPOKEN_TEXTS.silent);
    if (result.speechMs < PHRASE_SPEECH_MIN_MS) return host.note(NPC_VOICE_ERRORS.unclear);
    let frame: Uint8Array;
    try {
      // The duration is capped because a recording may run slightly past the limit before it is
      // stopped; the audio is passed on uncut.
      frame = encodePlayerVoice({ npc, format: result.format, durationMs: Math.min(result.durationMs, NPC_PHRASE_MAX_MS), audio: result.audio });
    } catch {
      // The encoder throws for several reasons, so the length is compared here to choose between
      // "too long" and "bad recording".
      const tooBig = result.audio.length > VOICE_FRAME_LIMITS.playerVoiceAudioMax;
      return host.note(tooBig ? NPC_VOICE_ERRORS.too_long : NPC_VOICE_ERRORS.voice_bad);
    }
    // `voiceSent` is reached only after a successful send, so a lost connection leaves no turn
    // waiting for a reply.
    if (!host.game.net.sendBinary(frame)) return host.note(SPOKEN_TEXTS.offline);
    host.voiceSent();
  }

  /**
   * The hold timer and the microphone are dealt with before the check for a recorder, so leaving
   * the page also cancels a pending hold and closes a microphone that was merely warm. The note
   * appears only if a recording was really cut off.
   */
  cancelRec(withNote = true, closeMic = true): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    this.holdChar = '';
    const kit = this.host.page.kit;
    if (closeMic) {
      kit.mic.close();
      this.syncMicState();
    }
    const rec = this.rec;
    if (!rec) return;
    this.rec = null;
    this.recBy = null;
    this.showRec(false);
    kit.voiceChat?.npcStop();
    rec.cancel();
    if (withNote) this.host.note(SPOKEN_TEXTS.cancelled);
  }

  private showRec(on: boolean): void {
    if (on) this.hint.textContent = recordingHint(this.mode, this.recBy ?? 'key', this.voiceKeys(' / '));
    this.strip.hidden = !on;
    this.host.setRecording(on);
    this.micButton.classList.toggle('active', on);
    const frames = this.host.page.frames;
    // Any frame still requested is dropped first, so a quick restart cannot leave two loops
    // running.
    if (this.recRaf !== 0) frames.cancel(this.recRaf);
    this.recRaf = 0;
    if (on) {
      // Wipes the time left over from the previous recording until the first frame is drawn.
      this.countdown.textContent = '…';
      this.recRaf = frames.request(this.recLoop);
    }
  }

  readonly recLoop = (): void => {
    this.recRaf = 0;
    const rec = this.rec;
    if (!rec) return;
    this.levelBars.style.setProperty('--lv', unitText(rec.level));
    // With 11500 ms recorded out of 15000, 3500 are left, shown as 4 seconds because of the
    // rounding up. Zero therefore appears only when the time is used up, and the lower bound stops
    // an overrun from going negative.
    const left = Math.max(0, NPC_PHRASE_MAX_MS - rec.elapsedMs);
    this.countdown.textContent = rec.recording ? `${Math.ceil(left / 1000)} с` : '…';
    this.strip.classList.toggle('waking', rec.waking);
    this.stripLabel.textContent = rec.waking ? SPOKEN_TEXTS.waking : SPOKEN_TEXTS.speak;
    this.countdown.classList.toggle('late', rec.recording && left < COUNTDOWN_LATE_MS);
    // Asks for the next frame only while a recorder is set, so clearing `rec` is enough to end the
    // loop.
    this.recRaf = this.host.page.frames.request(this.recLoop);
  };

  /**
   * Cancels silently and closes the microphone, then stops the loop that would go on marking it
   * busy.
   */
  dispose(): void {
    this.cancelRec(false, true);
    this.stopVoiceLoop();
  }
}

/** A 0..1 value with two decimals, for a style variable; anything else is 0. */
function unitText(value: number): string {
  // 0.456 becomes "0.46", 1.7 is held at "1.00", and NaN gives "0.00".
  return (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0).toFixed(2);
}

/**
 * The verb follows the mode, press or hold, and with no key bound the text names the button
 * instead.
 */
function wakingRefusal(mode: 'hold' | 'toggle', keys: string): string {
  return `Микрофон ещё просыпался — ${mode === 'toggle' ? 'нажмите' : 'зажмите'} ${keys || 'кнопку'} снова и говорите после «Говорите».`;
}

function shortRefusal(mode: 'hold' | 'toggle', keys: string): string {
  // With V bound this reads "V или кнопку"; unbound, just the button is offered.
  const x = keys ? `${keys} или кнопку` : 'кнопку';
  return mode === 'toggle' ? `Слишком коротко: ${voiceKeyHint('toggle', x)}.` : `Удерживайте ${x}, пока говорите.`;
}
