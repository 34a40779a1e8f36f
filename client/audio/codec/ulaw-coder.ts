/** G.711 µ-law voice at 8000 Hz, encoded and decoded by the client itself; every packet is 160 bytes. */
import { ulawDecode, ulawEncode } from '@zyreth/shared/society/voice/ulaw';
import { ULAW_RATE } from '@zyreth/shared/society/voice/voice-limits';
import { ChunkBuffer } from './chunk-buffer';
import { Resampler } from './resampler';
import type { PacketSink, PcmSink, VoiceDecoder, VoiceEncoder } from './voice-coder';

/** Samples in one 20 ms packet. */
export const ULAW_PACKET_SAMPLES = 160;

export class UlawEncoder implements VoiceEncoder {
  readonly codec = 'ulaw' as const;
  private readonly sink: PacketSink;
  private readonly resampler: Resampler;
  private readonly framer: ChunkBuffer;
  private readonly onFrame: (frame: Float32Array) => void;

  constructor(captureRate: number, sink: PacketSink) {
    this.sink = sink;
    this.resampler = new Resampler(captureRate, ULAW_RATE);
    this.framer = new ChunkBuffer(ULAW_PACKET_SAMPLES);
    this.onFrame = (frame) => this.sink(ulawEncode(frame));
  }

  /** Packets leave inside this call. */
  push(block: Float32Array): void {
    this.framer.push(this.resampler.process(block), this.onFrame);
  }

  flush(): Promise<void> {
    return Promise.resolve();
  }

  close(): void {
    // nothing is held beyond the partial frame, which is never sent
  }
}

/** Joins a frame's packets into one run and hands its samples on, at 8000 Hz. */
export function ulawDecoder(sink: PcmSink): VoiceDecoder {
  return {
    decode(packets) {
      let total = 0;
      for (const p of packets) total += p.length;
      if (total === 0) return;
      const run = new Uint8Array(total);
      let at = 0;
      for (const p of packets) {
        run.set(p, at);
        at += p.length;
      }
      sink(ulawDecode(run), ULAW_RATE);
    },
    close() {
      // stateless
    },
  };
}
