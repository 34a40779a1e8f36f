/**
 * Spoken commands: the voice command key records a short phrase, which goes to the game server as a
 * `voice_command` frame with a sequence number; the server answers with a `voice_cmd` message holding
 * the text it heard, which the interface carries out. Off until the player switches it on, and only
 * where the server allows it. Every failure ends in `off` with one note; refusals at the key press come
 * back to the key router as text instead.
 */
import { parseVoiceCommand, type VoiceIntent } from '@zyreth/shared/society/voice/voice-commands';
import { encodeVoiceCommand, VOICE_FORMATS } from '@zyreth/shared/society/voice/voice-frames';
import { VOICE_COMMAND_MAX_MS } from '@zyreth/shared/society/voice/voice-limits';
import type { VoiceCommands as VoiceCommandSink } from '../../core/net/sound-services';
import { actionOfKey } from '../../core/input/bind-rules';
import { bindText, keyBindings } from '../../core/input/bind-store';
import type { StorageAccess } from '../../core/service/local-store';
import { canRecord } from '../mic/capture-platform';
import { loadMicChoice } from '../mic/mic-choice';
import { MicError } from '../mic/mic-error';
import { sharedMic } from '../mic/shared-mic';
import { voiceKeyAction, voiceKeyMode } from '../mic/voice-key-mode';
import { phraseRefusal, PhraseRecorder, type PhraseResult } from './phrase-recorder';
import { VOICE_COMMAND_NOTES, VOICE_COMMAND_TIMEOUT_MS, voiceCommandNote, voiceCommandStorage } from './voice-command-switch';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

export type VoiceCommandState = 'off' | 'waking' | 'listening' | 'hearing';

/** What the game client lends the commands. */
export interface VoiceCommandHost {
  /** Hands a frame to the open connection; false when there is none. */
  sendBinary(bytes: Uint8Array): boolean;
  /** Play mode, online, and the server's welcome allowed spoken commands. */
  available(): boolean;
}

/** The recorder as the commands use it. */
export interface CommandRecorder {
  readonly level: number;
  readonly waking: boolean;
  start(): Promise<void>;
  stop(): Promise<PhraseResult | null>;
  cancel(): void;
}

/** The page around the commands; tests give their own. */
export interface VoiceCommandPlatform {
  recorder(deviceId: string, onLimit: () => void): CommandRecorder;
  canRecord(): boolean;
  micChoice(): string;
  mic: { setBusy(on: boolean, holder: 'cmd'): void; touch(): void; close(): void };
  keyMode(): 'hold' | 'toggle';
  /** the voice command key's labels joined by " или ", or "" when it has none */
  keysText(): string;
  /** calls back on a key release bound to the voice command key, and on the window losing focus */
  listen(onKeyUp: () => void, onBlur: () => void): void;
}

/** The largest sequence number; the next one is 1 again, and 0 is never used. */
const SEQ_MAX = 4_294_967_294;

export const VOICE_COMMAND_TEXTS = Object.freeze({
  switchedOff: 'Голосовые команды выключены — включить: Esc → Управление → «Голосовые команды».',
  unavailable: 'Голосовые команды сейчас недоступны.',
  tooShort: 'Слишком коротко — скажите команду целиком.',
  silent: 'Не слышно голоса — проверьте микрофон: Esc → Звук.',
  offline: 'Нет связи с миром — попробуйте ещё раз.',
  badFormat: 'Запись в этом формате не отправить.',
});

/** The note of a microphone that would not start. */
export function commandMicErrorText(error: unknown): string {
  switch (error instanceof MicError ? error.kind : 'failed') {
    case 'denied':
      return 'Нет доступа к микрофону — разрешите его, чтобы говорить команды.';
    case 'no_device':
      return 'Микрофон не найден — выберите его в меню (Esc → Звук).';
    case 'unsupported':
      return 'Запись голоса здесь не поддерживается.';
    default:
      return 'Микрофон не включился.';
  }
}

/** The note of a recording stopped while the microphone still woke. */
function wakingText(mode: 'hold' | 'toggle', keys: string): string {
  return `Микрофон ещё просыпался — ${mode === 'toggle' ? 'нажмите' : 'зажмите'} ${keys || 'клавишу'} снова.`;
}

export class VoiceCommands implements VoiceCommandSink {
  state: VoiceCommandState = 'off';
  onState: ((state: VoiceCommandState) => void) | null = null;
  onHeard: ((text: string, intent: VoiceIntent | null) => void) | null = null;
  onNote: ((text: string) => void) | null = null;
  on: boolean;
  rec: CommandRecorder | null = null;
  seq = 0;
  waitSeq = 0;
  waitTimer: ReturnType<typeof setTimeout> | null = null;
  limitTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly store: ReturnType<typeof voiceCommandStorage>;

  constructor(
    readonly host: VoiceCommandHost,
    storage?: StorageAccess,
    readonly platform: VoiceCommandPlatform = browserCommandPlatform(),
  ) {
    this.store = voiceCommandStorage(storage);
    this.on = this.store.load();
    platform.listen(
      () => {
        if (voiceKeyAction(platform.keyMode(), 'up', this.recording) === 'finish') void this.finish();
      },
      () => this.cancel(),
    );
  }

  get enabled(): boolean {
    return this.on;
  }

  get recording(): boolean {
    return this.rec !== null;
  }

  get level(): number {
    return this.rec?.level ?? 0;
  }

  setEnabled(on: boolean): void {
    this.on = on;
    this.store.save(on);
    if (!on) this.cancel();
  }

  /** The voice command key went down: starts a recording, or answers why not. */
  keyDown(): string | null {
    const action = voiceKeyAction(this.platform.keyMode(), 'down', this.recording);
    if (action === 'finish') {
      void this.finish();
      return null;
    }
    if (action !== 'start') return null;
    if (!this.on) return VOICE_COMMAND_TEXTS.switchedOff;
    if (!this.host.available() || !this.platform.canRecord()) return VOICE_COMMAND_TEXTS.unavailable;
    if (this.waitSeq !== 0) return VOICE_COMMAND_NOTES.inflight;
    const rec = this.platform.recorder(this.platform.micChoice(), () => void this.finish());
    this.rec = rec;
    this.platform.mic.setBusy(true, 'cmd');
    this.setState('waking');
    rec.start().then(
      () => {
        if (this.rec !== rec) return;
        this.setState('listening');
        this.clearLimit();
        this.limitTimer = setTimeout(() => void this.finish(), VOICE_COMMAND_MAX_MS);
      },
      (error: unknown) => {
        if (this.rec !== rec) return;
        this.rec = null;
        this.platform.mic.setBusy(false, 'cmd');
        this.platform.mic.close();
        this.fail(commandMicErrorText(error));
      },
    );
    return null;
  }

  /** Ends the recording and sends it. */
  async finish(): Promise<void> {
    const rec = this.rec;
    if (rec === null) return;
    this.rec = null;
    this.clearLimit();
    const waking = rec.waking;
    const result = await rec.stop();
    this.platform.mic.touch();
    if (result === null) {
      this.fail(waking ? wakingText(this.platform.keyMode(), this.platform.keysText()) : VOICE_COMMAND_TEXTS.tooShort);
      return;
    }
    const refusal = phraseRefusal(result);
    if (refusal === 'silent') return this.fail(VOICE_COMMAND_TEXTS.silent);
    if (refusal === 'unclear') return this.fail(VOICE_COMMAND_NOTES.unclear);
    // a format the frame cannot carry has a note of its own, not "too long"
    if (!(VOICE_FORMATS as readonly string[]).includes(result.format)) return this.fail(VOICE_COMMAND_TEXTS.badFormat);
    this.seq = (this.seq % SEQ_MAX) + 1;
    const seq = this.seq;
    let frame: Uint8Array;
    try {
      frame = encodeVoiceCommand({
        seq,
        format: result.format,
        durationMs: Math.min(Math.max(0, Math.round(result.durationMs) || 0), VOICE_COMMAND_MAX_MS),
        audio: result.audio,
      });
    } catch {
      return this.fail(VOICE_COMMAND_NOTES.too_long);
    }
    if (!this.host.sendBinary(frame)) return this.fail(VOICE_COMMAND_TEXTS.offline);
    this.waitSeq = seq;
    this.setState('hearing');
    this.waitTimer = setTimeout(() => {
      if (this.waitSeq !== seq) return;
      this.stopWaiting();
      this.fail(VOICE_COMMAND_NOTES.voice_off);
    }, VOICE_COMMAND_TIMEOUT_MS);
  }

  /** The server's answer; only the awaited sequence number counts. */
  receive(message: ReceivedGroup<'voiceCommand'>): void {
    if (this.waitSeq === 0 || message.seq !== this.waitSeq) return;
    this.stopWaiting();
    this.platform.mic.setBusy(false, 'cmd');
    this.setState('off');
    const text = typeof message.text === 'string' ? message.text.trim() : '';
    if (message.phase === 'heard' && text !== '') this.heard(text);
    else this.onNote?.(voiceCommandNote(message.reason));
  }

  heard(text: string): void {
    this.onHeard?.(text, parseVoiceCommand(text));
  }

  /** Drops the recording and any awaited answer; nothing is sent. */
  cancel(): void {
    this.clearLimit();
    const rec = this.rec;
    this.rec = null;
    rec?.cancel();
    this.stopWaiting();
    this.platform.mic.setBusy(false, 'cmd');
    this.setState('off');
  }

  stopWaiting(): void {
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
    this.waitSeq = 0;
  }

  private fail(note: string): void {
    this.platform.mic.setBusy(false, 'cmd');
    this.setState('off');
    this.onNote?.(note);
  }

  private clearLimit(): void {
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    this.limitTimer = null;
  }

  private setState(state: VoiceCommandState): void {
    if (state === this.state) return;
    this.state = state;
    this.onState?.(state);
  }
}

/** The page's microphone, recorder, key mode and key bindings. */
export function browserCommandPlatform(): VoiceCommandPlatform {
  return {
    recorder: (deviceId, onLimit) => new PhraseRecorder(deviceId, onLimit),
    canRecord,
    micChoice: () => loadMicChoice(),
    mic: sharedMic,
    keyMode: () => voiceKeyMode.mode,
    keysText: () => bindText('voice_command'),
    listen(onKeyUp, onBlur) {
      if (typeof window === 'undefined') return;
      window.addEventListener('keyup', (event) => {
        if (actionOfKey(keyBindings.current, event.code) === 'voice_command') onKeyUp();
      });
      window.addEventListener('blur', onBlur);
    },
  };
}
