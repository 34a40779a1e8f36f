/** What the audio engine takes and hands out: the options of a sound, the echo sends, speech chunks and bus levels. */
import type { SoundPoint } from '../../core/net/sound-services';
import type { GraphNode } from './audio-graph';
import type { AudioBus } from './audio-settings';
import type { SoundPriority } from './source-budget';

export interface PlayOptions {
  /** audio time to start; never before now */
  readonly at?: number;
  readonly rate?: number;
  /** factor the rate moves to, linearly, by the end */
  readonly glide?: number;
  /** cut length, s */
  readonly duration?: number;
  readonly gain?: number;
  /** low-pass, Hz */
  readonly cutoff?: number;
  /** world position; none: not positional */
  readonly pos?: SoundPoint;
  /** reference distance of the panner, m */
  readonly near?: number;
  /** a node to feed instead of the bus */
  readonly to?: GraphNode;
  readonly priority?: SoundPriority;
}

export interface EchoAmounts {
  readonly wall: number;
  readonly awning: number;
}

/** A speech chunk: samples at the context's rate, samples with their own rate, or encoded bytes. */
export type VoiceChunk = Float32Array | { readonly pcm: Float32Array; readonly sampleRate: number } | Uint8Array | ArrayBuffer;

export type BusLevels = Partial<Record<AudioBus | 'master', number>>;
