/** Picks the voice codec: Opus where the platform has it, µ-law everywhere else. */
import type { VoiceCodec } from '@zyreth/shared/society/voice/voice-frames';
import { OpusDecoder, OpusEncoder } from './opus-coder';
import { opusSupported } from './opus-config';
import { UlawEncoder, ulawDecoder } from './ulaw-coder';
import type { PacketSink, PcmSink, VoiceDecoder, VoiceEncoder } from './voice-coder';

export async function makeEncoder(captureRate: number, sink: PacketSink, opusAllowed = true): Promise<VoiceEncoder> {
  if (opusAllowed && (await opusSupported())) {
    try {
      return new OpusEncoder(captureRate, sink);
    } catch {
      // an encoder the platform refuses to build falls back to µ-law, silently
    }
  }
  return new UlawEncoder(captureRate, sink);
}

/** A decoder for the frame's codec, or null where the platform cannot decode Opus. */
export function makeDecoder(codec: VoiceCodec, sink: PcmSink): VoiceDecoder | null {
  if (codec === 'ulaw') return ulawDecoder(sink);
  if (typeof AudioDecoder === 'undefined' || typeof EncodedAudioChunk === 'undefined') return null;
  try {
    return new OpusDecoder(sink);
  } catch {
    return null;
  }
}
