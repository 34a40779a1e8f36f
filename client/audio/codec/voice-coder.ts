/** The shapes every voice encoder and decoder share. */
import type { VoiceCodec } from '@zyreth/shared/society/voice/voice-frames';

export type PacketSink = (packet: Uint8Array) => void;
export type PcmSink = (samples: Float32Array, sampleRate: number) => void;

/** Turns captured blocks into 20 ms packets. */
export interface VoiceEncoder {
  readonly codec: VoiceCodec;
  push(block: Float32Array): void;
  /** Resolves once every pending packet has reached the sink. */
  flush(): Promise<void>;
  close(): void;
}

/** Turns the packets of one frame back into samples. */
export interface VoiceDecoder {
  decode(packets: readonly Uint8Array[]): void;
  close(): void;
  /** A decoder the platform closed after an error; it must be replaced. */
  readonly closed?: boolean;
}

/** One packet is this long, ms. */
export const VOICE_PACKET_MS = 20;
