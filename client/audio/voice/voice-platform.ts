/**
 * What the voice chat takes from the page: the clock, the shared microphone and capture graph, the
 * codecs and the tap, the voice key mode, the key bindings and the window's focus. The browser's
 * record is built from the real pieces; tests hand in their own.
 */
import type { VoiceCodec } from '@zyreth/shared/society/voice/voice-frames';
import { actionOfKey, type BindAction } from '../../core/input/bind-rules';
import { keyBindings } from '../../core/input/bind-store';
import { pageStorage, type StorageAccess } from '../../core/service/local-store';
import { makeDecoder, makeEncoder } from '../codec/voice-coders';
import type { PacketSink, PcmSink, VoiceDecoder, VoiceEncoder } from '../codec/voice-coder';
import { canCaptureVoice, micPermitted, resumeGraph, sharedAudioContext } from '../mic/capture-platform';
import { loadMicChoice } from '../mic/mic-choice';
import type { MicHolder } from '../mic/mic-keeper';
import type { OpenMic } from '../mic/mic-source';
import { sharedMic } from '../mic/shared-mic';
import { openTap, type VoiceTap } from '../mic/voice-tap';
import { voiceKeyMode, type VoiceKeyModeName } from '../mic/voice-key-mode';

/** The slice of the microphone keeper the voice users need. */
export interface SharedMicrophone {
  readonly source: OpenMic | null;
  ready(key: string): Promise<OpenMic | null>;
  setBusy(on: boolean, holder: MicHolder): void;
}

export interface WindowEvents {
  addEventListener(type: 'keyup', listener: (event: { code: string }) => void): void;
  addEventListener(type: 'blur', listener: () => void): void;
  removeEventListener(type: 'keyup', listener: (event: { code: string }) => void): void;
  removeEventListener(type: 'blur', listener: () => void): void;
}

export interface VoicePlatform {
  /** a monotonic clock, ms */
  now(): number;
  canCaptureVoice(): boolean;
  micPermitted(): Promise<boolean>;
  readonly mic: SharedMicrophone;
  /** the stored device choice, read at every opening */
  micChoice(): string;
  /** Resumes the capture graph and gives its sample rate. */
  captureRate(): Promise<number>;
  makeEncoder(captureRate: number, sink: PacketSink): Promise<VoiceEncoder>;
  makeDecoder(codec: VoiceCodec, sink: PcmSink): VoiceDecoder | null;
  openTap(stream: MediaStream, onBlock: (block: Float32Array) => void): Promise<VoiceTap>;
  keyMode(): VoiceKeyModeName;
  /** the key-binding action of a key code */
  actionOf(code: string): BindAction | null;
  storage: StorageAccess;
  /** where key releases and the loss of focus are heard; null without a window */
  readonly window: WindowEvents | null;
  focused(): boolean;
  visible(): boolean;
}

export function browserVoicePlatform(): VoicePlatform {
  const g = globalThis as unknown as { window?: WindowEvents; document?: Document };
  return {
    now: () => performance.now(),
    canCaptureVoice,
    micPermitted,
    mic: sharedMic,
    micChoice: () => loadMicChoice(),
    captureRate: async () => {
      const graph = sharedAudioContext();
      await resumeGraph(graph);
      return graph.sampleRate;
    },
    makeEncoder: (rate, sink) => makeEncoder(rate, sink),
    makeDecoder,
    openTap: (stream, onBlock) => openTap(sharedAudioContext(), stream, onBlock),
    keyMode: () => voiceKeyMode.mode,
    actionOf: (code) => actionOfKey(keyBindings.current, code),
    storage: pageStorage,
    window: g.window ?? null,
    focused: () => g.document?.hasFocus() ?? false,
    visible: () => g.document?.visibilityState !== 'hidden',
  };
}
